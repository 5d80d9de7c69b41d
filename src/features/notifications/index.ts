/** What the app frame uses of the notifications feature. */
export {
  type FynNotificationCenterInterface,
  NotificationCenterInterfaceStandaloneImpl,
} from './notification-center-interface-standalone-impl';
// The notification centre's view, `FynNotificationCenterView`, is exported from its own module
// (`views/fyn-notification-center-view.tsx`), so that the service does not bring it in.
