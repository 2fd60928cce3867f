/*
 * Feeds the shared service from the browser's geolocation, converting each position and
 * translating browser errors into the service's own codes.
 */
import { wgs84ToGcj02 } from './gcj';
import { createLocationService, failedFix } from './service';
import { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE } from './types';

export { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE } from './types';
export type { LocationFix } from './types';

// The browser's positions (WGS-84) turned into GCJ-02.
export const location = createLocationService((report) => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) {
    // Reported synchronously, while the service is still starting, so only listeners added
    // beforehand are called. The empty stop function still marks the service as started; another
    // start does nothing until stop is called.
    report(failedFix(LOCATION_UNAVAILABLE));
    return () => {};
  }
  const id = navigator.geolocation.watchPosition(
    ({ coords }) => {
      const point = wgs84ToGcj02({ latitude: coords.latitude, longitude: coords.longitude });
      report({ errorCode: 0, ...point, accuracy: coords.accuracy ?? 0 });
    },
    (error) => report(failedFix(error.code === error.PERMISSION_DENIED ? LOCATION_PERMISSION_DENIED : LOCATION_UNAVAILABLE)),
    { enableHighAccuracy: true, maximumAge: 0 },
  );
  return () => navigator.geolocation.clearWatch(id);
});
