import type { LocationFix, LocationKeys, LocationListener, LocationService } from './types';

/** What a platform's locating does: start reporting, and the function that stops it. */
export type Watch = (report: (fix: LocationFix) => void) => () => void;

/** The service around one platform's way of watching the position. */
export function createLocationService(watch: Watch): LocationService {
  const listeners = new Set<LocationListener>();
  let keys: LocationKeys | undefined;
  let geocoding = false;
  let last: LocationFix | undefined;
  let stopWatching: (() => void) | undefined;

  const report = (fix: LocationFix) => {
    last = fix;
    for (const listener of [...listeners]) listener(fix);
  };

  return {
    init(next) {
      keys = next;
    },
    setReverseGeocoding(on) {
      geocoding = on;
    },
    reverseGeocoding: () => geocoding,
    start() {
      // The key is the vendor's; here it only says the service was set up before use.
      void keys;
      if (stopWatching) return;
      stopWatching = watch(report);
    },
    stop() {
      const stop = stopWatching;
      stopWatching = undefined;
      stop?.();
    },
    addListener(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    lastFix: () => last,
  };
}

export const failedFix = (errorCode: number): LocationFix => ({ errorCode, latitude: 0, longitude: 0, accuracy: 0 });
