/**
 * The two handlers that run without the app's screens: a tap on a notification while the app is in the
 * background, and a push message received in the background. Each writes one console line.
 */
import type { BackgroundHandler } from './notification-configuration';

export const notificationTapBackground: BackgroundHandler = () => {
  console.log('notification tapped in the background');
};

export const firebaseMessagingBackgroundHandler: BackgroundHandler = () => {
  console.log('push message received in the background');
};
