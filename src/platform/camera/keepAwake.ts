import { useKeepAwake as useExpoKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeHook } from './types';

// A browser may refuse the wake lock (a hidden page, no support); the screen then sleeps as
// usual, and letting it go needs no warning either.
export const useKeepAwake: KeepAwakeHook = () => useExpoKeepAwake(undefined, { suppressDeactivateWarnings: true });
