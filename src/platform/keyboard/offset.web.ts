// The browser moves its page for the keyboard by itself.
export const KEYBOARD_OFFSET = 0;
