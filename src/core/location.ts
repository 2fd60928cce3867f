import { location } from '@/platform/location';
import type { LocationFix } from '@/platform/location/types';
import { getBaiduAddress } from './utils/baidu';
import { getDistance } from './utils/coords';

// Locating with addresses: the location service gives positions, and this module joins the
// web map service's address to them while reverse geocoding is on. One request at a time; a fix
// within a few metres of the last geocoded one takes its address without asking; after a failed
// request nothing is asked for a while.

/** A fix this close to the last geocoded one has the same address. */
export const SAME_PLACE_METRES = 10;
/** After a failed request, the next one waits this long. */
export const GEOCODE_PAUSE_MS = 5_000;

type Listener = (fix: LocationFix) => void;

const listeners = new Set<Listener>();
let removePlatformListener: (() => void) | undefined;
let latest: LocationFix | undefined;
let geocoded: { fix: LocationFix; address: string } | undefined;
let asking = false;
let pausedUntil = 0;
let retry: ReturnType<typeof setTimeout> | undefined;

const emit = (fix: LocationFix) => {
  for (const listener of [...listeners]) listener(fix);
};

const samePlace = (a: LocationFix, b: LocationFix) => getDistance(a, b) <= SAME_PLACE_METRES;

function needsAddress(fix: LocationFix | undefined): fix is LocationFix {
  return fix !== undefined && fix.errorCode === 0 && fix.address === undefined && location.reverseGeocoding();
}

function ask(): void {
  const fix = latest;
  if (asking || !needsAddress(fix) || listeners.size === 0) return;
  const wait = pausedUntil - Date.now();
  if (wait > 0) {
    if (retry === undefined) {
      retry = setTimeout(() => {
        retry = undefined;
        ask();
      }, wait);
    }
    return;
  }
  asking = true;
  getBaiduAddress(`${fix.latitude},${fix.longitude}`, true)
    .then((answer) => answer?.formatted_address)
    .catch(() => undefined)
    .then((address) => {
      asking = false;
      if (listeners.size === 0) return;
      if (address === undefined || address === '') {
        pausedUntil = Date.now() + GEOCODE_PAUSE_MS;
      } else {
        geocoded = { fix, address };
        if (latest && latest.address === undefined && samePlace(latest, fix)) {
          latest = { ...latest, address };
          emit(latest);
        }
      }
      ask();
    });
}

function onFix(raw: LocationFix): void {
  let fix = raw;
  if (fix.errorCode === 0 && location.reverseGeocoding() && fix.address === undefined && geocoded && samePlace(fix, geocoded.fix)) {
    fix = { ...fix, address: geocoded.address };
  }
  latest = fix;
  emit(fix);
  ask();
}

/**
 * Listens to the location service's results, with the address joined while reverse geocoding
 * is on. Answers the function that removes the listener; the last one removed stops asking.
 */
export function watchLocation(listener: Listener): () => void {
  listeners.add(listener);
  if (!removePlatformListener) removePlatformListener = location.addListener(onFix);
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    listeners.delete(listener);
    if (listeners.size > 0) return;
    removePlatformListener?.();
    removePlatformListener = undefined;
    if (retry !== undefined) clearTimeout(retry);
    retry = undefined;
  };
}

/** Forgets what was geocoded (for tests, and when a new user signs in there is nothing to forget). */
export function resetLocationJoin(): void {
  latest = undefined;
  geocoded = undefined;
  pausedUntil = 0;
}
