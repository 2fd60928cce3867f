export interface MapSdk {
  /** Hands the map SDK the key of the current platform. */
  init(key: string): void;
  isReady(): boolean;
}
