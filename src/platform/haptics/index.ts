import { ImpactFeedbackStyle, impactAsync } from 'expo-haptics';
import type { Haptics } from './types';

export const haptics: Haptics = {
  impactLight() {
    // A tap is a nicety: a device without a motor, or one that has it switched off, must not
    // turn a gesture into an error.
    try {
      impactAsync(ImpactFeedbackStyle.Light).catch(() => {});
    } catch {
      // The module itself may be missing on an odd build; the same applies.
    }
  },
};
