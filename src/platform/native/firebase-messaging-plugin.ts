/**
 * The Firebase messaging plugin's native side, registered without the package's web implementation: that
 * one needs the Firebase JS SDK (an optional peer the app does not ship), and the browser build uses the
 * stand-in's push channel instead (web/web-push-messaging.ts).
 */
import { registerPlugin } from '@capacitor/core';
import type { FirebaseMessagingPlugin } from '@capacitor-firebase/messaging';

export type { Notification as FirebaseNotification } from '@capacitor-firebase/messaging';

export const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');
