/**
 * The platform push manager: owns the push connector and the local notifications, wires their callbacks
 * to the delegate, shows presented pushes in the foreground on the app's channel and turns taps on shown
 * notifications back into push messages.
 */
import { QVLogger } from '../../lib/qv-logger';
import type { LocalNotificationsPort, NotificationResponse } from '../../platform/local-notifications';
import type { PackageInfoPort } from '../../platform/package-info';
import type { PushMessage, PushMessagingPort } from '../../platform/push-messaging';
import type { NotificationManagerDelegate, ReceivedMessage } from './local-notification-manager-impl';
import {
  CHANNEL,
  DEFAULT_ICON,
  foregroundNotification,
  messageFromPayload,
  withObjectMap,
} from './push-arrival-rules';

export interface NotificationManager {
  init(appType: string): Promise<void>;
  getAppType(): Promise<string>;
  requestPermission(): void;
}

/**
 * The optional packageInfo, and its equally optional appName, feed only getAppType, which falls
 * back to a fixed name when either is absent.
 */
export interface PushPorts {
  pushMessaging: PushMessagingPort;
  localNotifications: LocalNotificationsPort;
  packageInfo?: PackageInfoPort & { appName?: () => Promise<string> };
}

export type BackgroundTapHandler = (response: NotificationResponse) => void;
export type BackgroundMessageHandler = (message: ReceivedMessage) => Promise<void>;

/** The wait after the start, after which the launch flag is set. */
export const AFTER_START_DELAY_MS = 2000;

/**
 * Copies the data map, so a top-level key changed further on does not alter the connector's own
 * message. The copy is shallow: nested objects stay shared.
 */
const own = (message: PushMessage): ReceivedMessage => ({
  data: { ...message.data },
  messageId: message.messageId,
});

export class AndroidNotificationManager implements NotificationManager {
  /** The app type of the process ("RUV" in this app). */
  static appType = '';
  /** Cleared when a launch from a notification is handled, set when the after-start wait completes. */
  static launchFlag = false;
  private lastToken: string | null = null;
  /**
   * Tells "no token reported yet" from a last token of null, since lastToken starts as null.
   */
  private tokenSeen = false;

  constructor(
    private readonly delegate: NotificationManagerDelegate,
    private readonly onTapBackground: BackgroundTapHandler,
    private readonly onBackgroundMessage: BackgroundMessageHandler,
    private readonly afterStart: () => void,
    private readonly ports: PushPorts,
  ) {}

  async init(appType: string): Promise<void> {
    AndroidNotificationManager.appType = appType;
    // The token listener goes on before the connector starts, so that its first token is not missed.
    this.ports.pushMessaging.onTokenChange((token) => {
      // Repeats of the last token are dropped. The token is remembered before the delegate
      // finishes, so an equal one arriving meanwhile does not start a second hand-over.
      if (this.tokenSeen && token === this.lastToken) return;
      this.tokenSeen = true;
      this.lastToken = token;
      void this.delegate.onNewPushToken(token).catch((error: unknown) => this.logFailure('token', error));
    });
    // Not awaited: the local notifications are set up while the connector starts, and a connector
    // that fails is logged without stopping init.
    void this.ports.pushMessaging
      .configure({
        onMessage: (message) => void this.onMessage(own(message)),
        onBackgroundMessage: (message) =>
          void this.onBackgroundMessage(own(message)).catch((e: unknown) => this.logFailure('background', e)),
        onLaunch: (message) => this.onLaunch(own(message)),
        onOpened: (message) => this.onResume(own(message)),
      })
      .catch((error: unknown) => this.logFailure('connector', error));

    const notifications = this.ports.localNotifications;
    // Awaited without a catch, so a failure here rejects init before the channel, the launch
    // payload and the permissions are reached.
    await notifications.initialize({
      defaultIcon: DEFAULT_ICON,
      onTap: (response) => void this.onTap(response),
    });
    // The channel is created before any launch payload is read. A failure is logged and init goes
    // on.
    await notifications.createChannelIfMissing(CHANNEL).catch((e: unknown) => this.logFailure('channel', e));
    // A failed lookup counts as no launch from a notification.
    const launch = await notifications.launchResponse().catch(() => null);
    if (launch?.payload) {
      // A payload that cannot be read must not end init, because the permission requests and the
      // after-start wait still follow.
      try {
        const message = messageFromPayload(launch.payload);
        if (message) this.onLaunch(message);
      } catch (error) {
        this.logFailure('launch payload', error);
      }
    }
    this.requestPermission();
    // An empty argument means the type is worked out from the app's name: init('') without
    // packageInfo gives 'Dralmoto' and so 'RUV'.
    if (AndroidNotificationManager.appType === '')
      AndroidNotificationManager.appType = await this.getAppType();
    setTimeout(() => {
      // The flag is read before it is set. With the two lines swapped, afterStart would run after
      // every wait, even one during which a launch had cleared the flag.
      if (AndroidNotificationManager.launchFlag) this.afterStart();
      AndroidNotificationManager.launchFlag = true;
    }, AFTER_START_DELAY_MS);
  }

  /**
   * A missing name counts as 'Dralmoto', which gives 'RUV'; any other name gives 'Orbelan'.
   */
  async getAppType(): Promise<string> {
    const name = (await this.ports.packageInfo?.appName?.()) ?? 'Dralmoto';
    return name === 'Dralmoto' ? 'RUV' : 'Orbelan';
  }

  /**
   * Starts both requests without waiting for an answer; a rejected request is ignored, so callers
   * learn nothing of the outcome.
   */
  requestPermission(): void {
    void this.ports.pushMessaging.requestPermission().catch(() => undefined);
    void this.ports.localNotifications.requestPermission().catch(() => undefined);
  }

  /**
   * The delegate decides first. If its check rejects, the message is neither shown nor handed on;
   * if it answers false, the message is still handed on without a display.
   */
  private async onMessage(message: ReceivedMessage): Promise<void> {
    let presented: boolean;
    try {
      presented = await this.delegate.shouldPresent(message);
    } catch {
      return;
    }
    // Not awaited, so a slow display does not delay the hand-over; showRUVPush catches its own
    // errors.
    if (presented) void this.showRUVPush(message);
    this.delegate.onMessage(message);
  }

  private onLaunch(message: ReceivedMessage): void {
    // Cleared before the delegate runs, so a launch handled during the after-start wait keeps
    // afterStart from being called when the wait ends.
    AndroidNotificationManager.launchFlag = false;
    this.delegate.onLaunch(message);
  }

  private onResume(message: ReceivedMessage): void {
    this.delegate.onResume(message);
  }

  /** The foreground display; an id the phone refuses shows nothing. */
  private async showRUVPush(message: ReceivedMessage): Promise<void> {
    try {
      const notification = foregroundNotification(withObjectMap(message.data));
      if (notification) await this.ports.localNotifications.show(notification);
    } catch (error) {
      this.logFailure('display', error);
    }
  }

  private async onTap(response: NotificationResponse): Promise<void> {
    // A tap on an action button goes to the background handler alone and never reaches the
    // delegate as an opened push.
    if (response.actionButton) {
      this.onTapBackground(response);
      return;
    }
    try {
      // The payload stored with the shown notification is turned back into a message, which then
      // takes the same path as a push opened through the connector.
      const message = messageFromPayload(response.payload);
      if (message) this.onResume(message);
    } catch (error) {
      this.logFailure('tap payload', error);
    }
  }

  /**
   * Writes the error's name, or the type of a thrown non-error, but not its message, which could
   * quote push content.
   */
  private logFailure(step: string, error: unknown): void {
    QVLogger.logger.d(`push manager: ${step} failed (${error instanceof Error ? error.name : typeof error})`);
  }
}
