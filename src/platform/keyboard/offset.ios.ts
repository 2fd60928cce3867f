// How far a screen's content moves up with the keyboard, below the header and the notch.
export const KEYBOARD_OFFSET = 90;
