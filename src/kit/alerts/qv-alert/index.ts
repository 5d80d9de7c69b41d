export {
  alertButtonCaption,
  QVAlert,
  type QVAlertButton,
  type QVAlertComponent,
  type QVAlertTextComponent,
  QVAlertView,
  type QVAlertViewProps,
} from './qv-alert';
