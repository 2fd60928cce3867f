import type { Haptics } from './types';

export const haptics: Haptics = {
  impactLight() {
    // Only some browsers (on phones) have a motor to drive; the rest have no vibrate at all.
    try {
      navigator.vibrate?.(10);
    } catch {
      // A page without user activation may be refused; nothing to tell the user.
    }
  },
};
