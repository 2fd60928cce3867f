import type { Haptics } from './types';

/** Counts the taps the app asked for. */
export const fakeHaptics = {
  taps: 0,
  reset() {
    this.taps = 0;
  },
};

export const haptics: Haptics = {
  impactLight() {
    fakeHaptics.taps += 1;
  },
};
