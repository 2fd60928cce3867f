export interface Haptics {
  /** One light tap, as when a pulled header crosses a step; silently nothing where there is no motor. */
  impactLight(): void;
}
