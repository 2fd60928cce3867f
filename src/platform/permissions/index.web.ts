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

// How long the browser may take to answer the request for a position.
const POSITION_WAIT_MS = 10_000;

/**
 * Asking for a position is how a page asks for the permission. Only a refusal counts as one:
 * no signal or a slow answer leaves the permission granted, and the location says the rest.
 */
function askForPosition(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'blocked' : 'granted'),
      { timeout: POSITION_WAIT_MS, maximumAge: 60_000 },
    );
  });
}

async function use(name: PlatformPermission): Promise<PermissionStatus> {
  try {
    if (name === 'ios.camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
    if (name === 'ios.locationWhenInUse') return await askForPosition();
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
