/** Props for a button beside a text field that must not take the focus away from the field. */
// In a browser the mouse-down moves the focus to the button before its press is handled, which
// would end the editing (and start a search) first. Refusing the mouse-down's default keeps the
// focus in the field; the click, and with it the press, still arrives.
export const keepInputFocus = {
  onMouseDown: (event: { preventDefault(): void }) => event.preventDefault(),
};
