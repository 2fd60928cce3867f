/** Props for a button beside a text field that must not take the focus away from the field. */
// On a phone a tap on a button leaves the field focused, so there is nothing to do.
export const keepInputFocus = {};
