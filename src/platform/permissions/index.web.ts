import type { PermissionResults, PermissionStatus, Permissions, PlatformPermission } from './types';

// The browser asks the user itself when a page first uses the camera or the location, so
// "request" here means using the facility once.
const queryName: Partial<Record<PlatformPermission, string>> = {
  'ios.camera': 'camera',
  'ios.locationWhenInUse': 'geolocation',
};

async function state(name: PlatformPermission): Promise<PermissionStatus> {
  const query = queryName[name];
  if (!query) return 'granted'; // picking a photo needs no permission in a browser
  try {
    const answer = await navigator.permissions.query({ name: query as PermissionName });
    return answer.state === 'granted' ? 'granted' : answer.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    return 'denied';
  }
}

async function use(name: PlatformPermission): Promise<PermissionStatus> {
  try {
    if (name === 'ios.camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
    if (name === 'ios.locationWhenInUse') {
      await new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
      return 'granted';
    }
    return 'granted';
  } catch {
    return 'blocked';
  }
}

async function each(names: PlatformPermission[], one: (n: PlatformPermission) => Promise<PermissionStatus>) {
  const results: PermissionResults = {};
  for (const name of names) results[name] = await one(name);
  return results;
}

export const permissions: Permissions = {
  check: (names) => each(names, state),
  request: (names) => each(names, use),
};
