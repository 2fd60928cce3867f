import type { KeyboardProviderComponent } from './types';

// The browser moves its page for the keyboard by itself; the library would only add weight to
// the first load.
export const KeyboardProvider: KeyboardProviderComponent = ({ children }) => children;
export { KEYBOARD_OFFSET } from './offset';
