// The detail and the leave screens move their content up with the keyboard by the app's one offset.
export { KEYBOARD_OFFSET } from '@/platform/keyboard';
