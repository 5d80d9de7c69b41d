/**
 * Held by the root view for the whole process. After the splash the app hands it the local-notification
 * manager and the two background handlers; it builds the platform push manager and starts it.
 */
import {
  AndroidNotificationManager,
  type BackgroundMessageHandler,
  type BackgroundTapHandler,
  type PushPorts,
} from './android-notification-manager';
import type { NotificationManagerDelegate } from './local-notification-manager-impl';

export class NotificationConfiguration {
  private manager: AndroidNotificationManager | null = null;

  constructor(private readonly ports: PushPorts) {}

  /** The push manager, once set up. */
  get current(): AndroidNotificationManager | null {
    return this.manager;
  }

  async setNotificationDelegate(
    delegate: NotificationManagerDelegate,
    onNotificationTapBackground: BackgroundTapHandler,
    onBackgroundMessage: BackgroundMessageHandler,
  ): Promise<void> {
    this.manager = new AndroidNotificationManager(
      delegate,
      onNotificationTapBackground,
      onBackgroundMessage,
      () => {},
      this.ports,
    );
    await this.manager.init('RUV');
  }
}
