/**
 * The phone's notifications through @capacitor/local-notifications. Android shows them on the app's
 * channel; a tap comes back as `localNotificationActionPerformed` with the payload in `extra`. The plugin
 * keeps a tap that launched the app until the first listener is added, so an event that arrives while
 * `initialize` runs is the launch tap.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import {
  isNotificationId,
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationResponse,
} from '../local-notifications';

const LAUNCH_WINDOW_MS = 1000;

export class NativeLocalNotifications implements LocalNotificationsPort {
  private launch: NotificationResponse | null = null;
  private defaultIcon = '';

  async initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon.replace(/^@mipmap\//, '');
    const startedAt = Date.now();
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
      const extra = action.notification.extra as { payload?: unknown } | undefined;
      const response: NotificationResponse = {
        payload: typeof extra?.payload === 'string' ? extra.payload : null,
        actionButton: action.actionId !== 'tap',
        actionId: action.actionId,
      };
      if (this.launch === null && Date.now() - startedAt < LAUNCH_WINDOW_MS) this.launch = response;
      else options.onTap(response);
    });
  }

  async createChannelIfMissing(channel: NotificationChannel): Promise<void> {
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((c) => c.id === channel.id)) return;
    await LocalNotifications.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: channel.importance,
      visibility: 1,
      vibration: channel.vibration,
      lights: channel.lights,
    });
  }

  async show(notification: LocalNotification): Promise<boolean> {
    if (!isNotificationId(notification.id)) return false;
    await LocalNotifications.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          largeBody: notification.body,
          channelId: notification.channelId,
          smallIcon: this.defaultIcon,
          autoCancel: true,
          ongoing: false,
          extra: { payload: notification.payload },
        },
      ],
    });
    return true;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    // Give a retained launch event the time to arrive after the listener was added.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return this.launch;
  }

  async requestPermission(): Promise<void> {
    await LocalNotifications.requestPermissions();
  }
}
