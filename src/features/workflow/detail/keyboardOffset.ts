// How far the form's content moves up with the keyboard, below the header (Android).
export const KEYBOARD_OFFSET = 55;
