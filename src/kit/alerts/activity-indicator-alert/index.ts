export { ActivityIndicatorAlert, type ActivityIndicatorAlertProps } from './activity-indicator-alert';
