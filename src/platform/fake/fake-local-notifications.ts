/**
 * Records the channel and every shown notification; refuses ids outside 32 bits as the phone does (no
 * throw). `tap` and `launchWith` script the user's taps.
 */
import {
  isNotificationId,
  type LocalNotification,
  type LocalNotificationsPort,
  type NotificationChannel,
  type NotificationResponse,
} from '../local-notifications';

export class FakeLocalNotifications implements LocalNotificationsPort {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  readonly refused: LocalNotification[] = [];
  defaultIcon: string | null = null;
  permissionRequests = 0;
  /**
   * Null until `initialize` has run; `tap` throws before that.
   */
  private onTap: ((response: NotificationResponse) => void) | null = null;

  constructor(public launch: NotificationResponse | null = null) {}

  async initialize(options: {
    defaultIcon: string;
    onTap: (response: NotificationResponse) => void;
  }): Promise<void> {
    this.defaultIcon = options.defaultIcon;
    this.onTap = options.onTap;
  }

  async createChannelIfMissing(channel: NotificationChannel): Promise<void> {
    // The first channel with an id wins: a second call with the same id but another importance
    // changes nothing. The copy keeps later edits of the caller's object out of the record.
    if (!this.channels.some((c) => c.id === channel.id)) this.channels.push({ ...channel });
  }

  async show(notification: LocalNotification): Promise<boolean> {
    // 2147483647 is still shown, while 2147483648 or 1.5 lands in `refused` and answers false, so
    // a test can tell a refused notification from one that was never sent.
    if (!isNotificationId(notification.id)) {
      this.refused.push({ ...notification });
      return false;
    }
    this.shown.push({ ...notification });
    return true;
  }

  async launchResponse(): Promise<NotificationResponse | null> {
    // Reading does not clear it: later calls answer the same launch tap until the test sets
    // `launch` anew.
    return this.launch;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  /** The user taps a shown notification (its payload handed back). */
  tap(notification: LocalNotification, actionId = 'tap'): void {
    if (!this.onTap) throw new Error('FakeLocalNotifications: initialize() has not run');
    // `actionButton` follows from the id: the default 'tap' gives false, another id such as 'open'
    // gives true.
    this.onTap({ payload: notification.payload, actionButton: actionId !== 'tap', actionId });
  }
}
