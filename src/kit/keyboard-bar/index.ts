export { KeyboardAction, type KeyboardToolbarButton, type KeyboardToolbarItem } from './keyboard-action';
export {
  KEYBOARD_BAR_HEIGHT,
  KeyboardActionWrapper,
  type KeyboardActionWrapperProps,
} from './keyboard-action-wrapper';
export { KeyboardProvider, useKeyboardPort, useKeyboardState } from './keyboard-services';
export { type CloseBar, useCloseBar } from './use-close-bar';
