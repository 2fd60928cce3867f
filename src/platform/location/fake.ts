/*
 * Runs the real location service over a watch that tests drive by hand. Starting the service
 * stores its report callback here, and pushed fixes or failures travel through that callback to
 * the listeners. The exported service forwards each call and records how it was used.
 */
import { createLocationService, failedFix } from './service';
import type { LocationFix, LocationKeys, LocationService } from './types';

export { LOCATION_PERMISSION_DENIED, LOCATION_UNAVAILABLE } from './types';
export type { LocationFix } from './types';

/**
 * Set only while the watch runs; otherwise pushes and failures are dropped silently.
 */
let report: ((fix: LocationFix) => void) | undefined;

const fresh = () =>
  createLocationService((next) => {
    fakeLocation.starts += 1;
    report = next;
    return () => {
      fakeLocation.stops += 1;
      report = undefined;
    };
  });
let service = fresh();

/** Tests push fixes and failures while the service runs, and read how it was used. */
export const fakeLocation = {
  starts: 0,
  stops: 0,
  keys: undefined as LocationKeys | undefined,
  running: () => report !== undefined,
  listeners: 0,
  /** A GCJ-02 position, reported as the service would. */
  push(fix: Partial<LocationFix> & { latitude: number; longitude: number }) {
    // The fix is spread last, so a test can override the default accuracy or error code.
    report?.({ errorCode: 0, accuracy: 10, ...fix });
  },
  fail(errorCode: number) {
    report?.(failedFix(errorCode));
  },
  reset() {
    report = undefined;
    // A new service forgets listeners, the last fix and the geocoding flag; the old one is not
    // stopped, so no stop is counted.
    service = fresh();
    this.starts = 0;
    this.stops = 0;
    this.keys = undefined;
    this.listeners = 0;
  },
};

export const location: LocationService = {
  init(keys) {
    fakeLocation.keys = keys;
    service.init(keys);
  },
  setReverseGeocoding: (on) => service.setReverseGeocoding(on),
  reverseGeocoding: () => service.reverseGeocoding(),
  start: () => service.start(),
  stop: () => service.stop(),
  addListener(listener) {
    fakeLocation.listeners += 1;
    const remove = service.addListener(listener);
    let removed = false;
    return () => {
      // Calling the remover twice lowers the count once.
      if (!removed) fakeLocation.listeners -= 1;
      removed = true;
      remove();
    };
  },
  lastFix: () => service.lastFix(),
};
