/** What the app frame uses of the notifications feature. */
export {
  type FynNotificationCenterInterface,
  NotificationCenterInterfaceStandaloneImpl,
} from './notification-center-interface-standalone-impl';
export {
  FynNotificationCenterView,
  type FynNotificationCenterViewProps,
} from './views/fyn-notification-center-view';
