/**
 * One result of the location service. Positions are GCJ-02, as every map of China uses; a
 * failure is a result with a non-zero `errorCode` and zero coordinates.
 */
export interface LocationFix {
  errorCode: number;
  latitude: number;
  longitude: number;
  /** Metres. */
  accuracy: number;
  /** The reverse-geocoded address; missing until there is one. */
  address?: string;
}

/** The map SDK's keys by platform, handed to the service whole. */
export interface LocationKeys {
  android: string;
  ios: string;
}

export type LocationListener = (fix: LocationFix) => void;

/** Continuous locating, one service for the whole app. */
export interface LocationService {
  init(keys: LocationKeys): void;
  /** Whether results should carry an address (joined by core's geocoding). */
  setReverseGeocoding(on: boolean): void;
  reverseGeocoding(): boolean;
  /** Starts locating; results reach the listeners until `stop`. */
  start(): void;
  stop(): void;
  /** Answers the function that removes the listener. */
  addListener(listener: LocationListener): () => void;
  /** The last result reported, if any. */
  lastFix(): LocationFix | undefined;
}

/** The error code of a result when the app may not use the location. */
export const LOCATION_PERMISSION_DENIED = 12;
/** The error code of a result when no position could be had (no signal, time-out). */
export const LOCATION_UNAVAILABLE = 4;
