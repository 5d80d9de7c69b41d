/**
 * The two entry points that run without the app's screens: a tap on a notification's action button, and
 * a push message received while the app is not on screen. Neither logs push content: the tap handler
 * writes only the action id.
 */
import type { NotificationResponse } from '../../platform/local-notifications';
import type { ReceivedMessage } from './local-notification-manager-impl';

export const notificationTapBackground = (response: NotificationResponse): void => {
  console.log(`_notificationTapBackground: ${response.actionId}. What's next?`);
};

/** The background message handler over the process-wide manager: shows a presented push, nothing else. */
export function firebaseMessagingBackgroundHandler(manager: {
  handleBackgroundMessage(message: ReceivedMessage): Promise<void>;
}): (message: ReceivedMessage) => Promise<void> {
  return (message) => manager.handleBackgroundMessage(message);
}
