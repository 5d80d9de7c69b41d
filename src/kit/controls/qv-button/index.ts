export { type Insets, insetsToCss, QVButton, type QVButtonProps } from './qv-button';
export {
  type QVButtonFlags,
  type QVButtonLook,
  qvButtonDecoration,
  qvButtonLook,
  qvButtonMinHeight,
} from './qv-button-look';
