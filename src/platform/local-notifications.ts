/** The phone's own notifications: one channel of the app, notifications shown by the app, and their taps. */

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A signed 32-bit integer; the port refuses others. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Text handed back with a tap (the push's data map as JSON). */
  payload: string;
}

/** A tap on a notification of this app. */
export interface NotificationResponse {
  /** Null when the notification carried none. */
  payload: string | null;
  /** True when the tap was on one of the notification's action buttons. */
  actionButton: boolean;
  /** The action button's id; "tap" for the notification itself. */
  actionId: string;
}

export interface LocalNotificationsPort {
  /** Sets the default icon and the tap handler; waits until the service is ready. */
  initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void>;
  /** Creates the channel unless one with its id exists. */
  createChannelIfMissing(channel: NotificationChannel): Promise<void>;
  /** Shows a notification; false when it was refused (an id outside 32 bits), never throws for that. */
  show(notification: LocalNotification): Promise<boolean>;
  /** The tap on one of this app's notifications that launched the app, if any. */
  launchResponse(): Promise<NotificationResponse | null>;
  /** Asks for the permission to show notifications (Android 13 and later); the answer is not used. */
  requestPermission(): Promise<void>;
}

/** The signed 32-bit range of notification ids. */
export function isNotificationId(id: number): boolean {
  return Number.isInteger(id) && id >= -2_147_483_648 && id <= 2_147_483_647;
}
