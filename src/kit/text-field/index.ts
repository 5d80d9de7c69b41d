export { FocusNode } from './focus-node';
export {
  FYNTextField,
  type FYNTextFieldProps,
  type KeyboardType,
  type TextInputAction,
} from './fyn-text-field';
export { FormController, RuvForm, RuvFormTextField, type RuvFormTextFieldProps } from './ruv-form-text-field';
export { TextFieldState, type TextSelection } from './text-field-state';
export {
  applyFormatters,
  shouldApplyInitialPhrase,
  type TextInputFormatter,
  TextInputFormatters,
  trailingGroup,
  underlineColor,
} from './text-field-rules';
