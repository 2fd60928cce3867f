/*
 * Checks and requests permissions through PermissionsAndroid for names starting with 'android.'
 * and through the Expo modules for the rest, and turns both kinds of answer into one set of
 * statuses. Results are gathered in one object keyed by the names passed in.
 */
import { Camera } from 'expo-camera';
import * as ImagePicker from 'expo-image-picker';
import * as Location from 'expo-location';
import { PermissionsAndroid, type Permission } from 'react-native';
import type { PermissionResults, PermissionStatus, Permissions, PlatformPermission } from './types';

interface ExpoAnswer {
  granted: boolean;
  canAskAgain: boolean;
  accessPrivileges?: 'all' | 'limited' | 'none';
}

const fromExpo = (answer: ExpoAnswer): PermissionStatus => {
  // Tested before granted, since an answer carrying both would otherwise be reported as full
  // access.
  if (answer.accessPrivileges === 'limited') return 'limited';
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
};

const ios: Record<string, { get(): Promise<ExpoAnswer>; ask(): Promise<ExpoAnswer> }> = {
  'ios.camera': { get: Camera.getCameraPermissionsAsync, ask: Camera.requestCameraPermissionsAsync },
  'ios.locationWhenInUse': {
    get: Location.getForegroundPermissionsAsync,
    ask: Location.requestForegroundPermissionsAsync,
  },
  'ios.photoLibrary': {
    get: () => ImagePicker.getMediaLibraryPermissionsAsync(),
    ask: () => ImagePicker.requestMediaLibraryPermissionsAsync(),
  },
};

async function each(
  names: PlatformPermission[],
  one: (name: PlatformPermission) => Promise<PermissionStatus>,
): Promise<PermissionResults> {
  const results: PermissionResults = {};
  // Waits for each answer before going on, so requests made through here do not overlap; one
  // rejection ends the loop and rejects the whole call.
  for (const name of names) results[name] = await one(name);
  return results;
}

export const permissions: Permissions = {
  check: (names) =>
    each(names, async (name) => {
      if (name.startsWith('android.')) {
        // This check yields only a boolean, so 'blocked' for an Android name can come from request
        // alone.
        return (await PermissionsAndroid.check(name as Permission)) ? 'granted' : 'denied';
      }
      const entry = ios[name];
      return entry ? fromExpo(await entry.get()) : 'unavailable';
    }),
  async request(names) {
    const android = names.filter((n) => n.startsWith('android.')) as Permission[];
    const results: PermissionResults = {};
    // Android names go out in a single call, which is skipped when there are none.
    if (android.length > 0) {
      const answers = await PermissionsAndroid.requestMultiple(android);
      for (const name of android) {
        const answer = answers[name];
        results[name as PlatformPermission] =
          answer === 'granted' ? 'granted' : answer === 'never_ask_again' ? 'blocked' : 'denied';
      }
    }
    const rest = names.filter((n) => !n.startsWith('android.'));
    // Runs after the Android answers are in, and adds to the same object; the two groups share no
    // names, so nothing is overwritten.
    Object.assign(
      results,
      await each(rest, async (name) => {
        const entry = ios[name];
        return entry ? fromExpo(await entry.ask()) : 'unavailable';
      }),
    );
    return results;
  },
};
