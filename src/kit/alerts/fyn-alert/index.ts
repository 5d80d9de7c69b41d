export {
  FYNAlertBase,
  FYNAlertBaseWithButtons,
  type FYNAlertBaseWithButtonsProps,
  type FYNAlertButtonDef,
  FYNAlertCustomWithButtons,
  type FYNAlertCustomWithButtonsProps,
} from './fyn-alert';
