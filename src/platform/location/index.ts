/*
 * Feeds the shared service from expo-location: it checks the permission, opens a watch and
 * converts each position before reporting it. Both steps are asynchronous, so a stop can arrive
 * before the subscription exists, and the stopped flag covers that gap. Failures of either step
 * reach the listeners as failed fixes.
 */
import * as Location from 'expo-location';
import { wgs84ToGcj02 } from './gcj';
import { createLocationService, failedFix } from './service';
import { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE } from './types';

export { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE } from './types';
export type { LocationFix } from './types';

// The phone's satellite fixes (WGS-84) through expo-location, turned into GCJ-02.
export const location = createLocationService((report) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | undefined;
  Location.getForegroundPermissionsAsync()
    .then(({ granted }) => {
      // This only reads the permission and does not prompt; the throw skips the watch and carries
      // the reason to the catch below.
      if (!granted) throw Object.assign(new Error('no permission'), { denied: true });
      return Location.watchPositionAsync({ accuracy: Location.Accuracy.High, timeInterval: 2000, distanceInterval: 0 }, ({ coords }) => {
        const point = wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude });
        report({ errorCode: 0, ...point, accuracy: coords.accuracy ?? 0 });
      });
    })
    .then((watching) => {
      // Stopped while the watch was still opening: without this removal it would keep running with
      // nobody holding its subscription.
      if (stopped) watching.remove();
      else subscription = watching;
    })
    .catch((error: { denied?: boolean }) => {
      if (!stopped) report(failedFix(error?.denied ? LOCATION_PERMISSION_DENIED : LOCATION_UNAVAILABLE));
    });
  return () => {
    stopped = true;
    subscription?.remove();
  };
});
