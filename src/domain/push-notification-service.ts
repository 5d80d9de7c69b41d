/** The stored pushes, the stream of new ones and the device's push registration. */
import type { EventStream } from './event-stream';
import type { PushNotificationDomain } from './push-notification-domain';

export interface ReceivedPush {
  receiveTime: Date;
  header: string;
  message: string;
  messageKind: string;
  params: string;
  pushId: number;
  /** A secret: never log it. */
  securityCode: string;
}

export interface PushNotificationService {
  /** Marks the pushes with these id texts as read; gives all stored pushes after the change. */
  markAsRead(ids: string[]): Promise<PushNotificationDomain[]>;
  getAllNotifications(): Promise<PushNotificationDomain[]>;
  /** Gives the remaining pushes. */
  removeNotifications(pushes: PushNotificationDomain[]): Promise<PushNotificationDomain[]>;
  /** The number of stored pushes not yet seen. */
  readonly unreadPushCount: Promise<number>;
  /** One event per push received in the foreground or opened. */
  readonly onNewPush: EventStream<PushNotificationDomain>;
  /** Stores question-answer pushes and answers true for the others. */
  addNotificationToDatabase(push: ReceivedPush): Promise<boolean>;
  /** Registers the device for pushes again. */
  registration(): Promise<void>;
}
