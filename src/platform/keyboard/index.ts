/*
 * Passes the library's own provider through, typed so the platforms' versions stay interchangeable
 * for callers.
 */
import { KeyboardProvider as LibraryKeyboardProvider } from 'react-native-keyboard-controller';
import type { KeyboardProviderComponent } from './types';

export const KeyboardProvider: KeyboardProviderComponent = LibraryKeyboardProvider;
export { KEYBOARD_OFFSET } from './offset';
