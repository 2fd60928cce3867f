// How far a screen's content moves up with the keyboard, below the header (Android).
export const KEYBOARD_OFFSET = 55;
