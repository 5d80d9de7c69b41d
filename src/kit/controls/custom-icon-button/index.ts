export { CustomIconButton, type CustomIconButtonProps } from './custom-icon-button';
