/**
 * The push road inside the running app: which pushes are presented, the display of a push received in
 * the background, the push token, and the handling of every push that reaches the app (received in the
 * foreground, opened, or launching the app): decoding, storing answer pushes, broadcasting on the stream
 * of new pushes, and opening the page a tapped push concerns.
 *
 * Reports to crash reporting carry a fixed text and the kind of error only: never the data map, a text
 * taken from it, a security code or a push id (a JSON decoding error quotes its input, so not even the
 * original error's message or stack leaves).
 */
import type { BroadcastStream, EventStream } from '../../domain/event-stream';
import type { LoggerService } from '../../domain/logger-service';
import type { NavigationService } from '../../domain/navigation-service';
import { type PushNotificationDomain, PushNotificationTemplate } from '../../domain/push-notification-domain';
import type { PushNotificationService, ReceivedPush } from '../../domain/push-notification-service';
import { QVLogger } from '../../lib/qv-logger';
import type { FirebasePushRawModel } from '../../network/push/firebase-push-raw-model';

// The payload's reader and its mapper are loaded when push handling is set up (`init`), after the first
// screen: nothing of them is needed at start, and pushes should not wait for them.
const payloadModels = () =>
  Promise.all([
    import('../../network/push/firebase-push-raw-model'),
    import('../../network/push/push-notification-raw-to-domain'),
  ]).then(([raw, toDomain]) => ({
    FirebasePushRawModel: raw.FirebasePushRawModel,
    PushNotificationRawToDomain: toDomain.PushNotificationRawToDomain,
  }));
import type { LocalNotificationsPort } from '../../platform/local-notifications';
import {
  backgroundNotification,
  isPresented,
  type PushData,
  parseWholeNumber,
  withObjectMap,
} from './push-arrival-rules';

/** How a push reached the running app. */
export const PushAction = {
  onMessage: 'onMessage',
  onLaunch: 'onLaunch',
  onTap: 'onTap',
} as const;
export type PushAction = (typeof PushAction)[keyof typeof PushAction];

/**
 * A push message as the manager handles it: its own copy of the connector's, whose data map the decoding
 * rewrites (Object as a map) for the later readers of the same push.
 */
export interface ReceivedMessage {
  data: PushData;
  readonly messageId: string | null;
}

/** A notification category; the lookup by the data value "kind" changes nothing. */
export interface PushActionCategory {
  readonly name: string;
}

/** What the platform push manager asks of the app. */
export interface NotificationManagerDelegate {
  shouldPresent(message: ReceivedMessage): Promise<boolean>;
  onMessage(message: ReceivedMessage): void;
  onLaunch(message: ReceivedMessage): void;
  onResume(message: ReceivedMessage): void;
  onNewPushToken(token: string | null): Promise<void>;
}

export type PushNavigation = Pick<NavigationService, 'goToMainViewPage' | 'goToAskPharmacistThread'>;

export interface LocalNotificationManagerDeps {
  logger: LoggerService;
  navigation: PushNavigation;
  pushService: PushNotificationService;
  /** Keeps a new token: in the preferences under TOKEN, then in the configuration record. */
  storeToken(token: string): Promise<void>;
}

/** A failure of the push road as reported: a fixed text and the kind of the original error. */
export class PushRoadError extends Error {
  constructor(readonly kind: string) {
    super(`push handling failed (${kind})`);
    this.name = 'PushRoadError';
  }
}

/** A PushId that is not a whole number: the push cannot be stored or followed. */
export class PushIdError extends Error {
  constructor() {
    super('PushId is not a whole number');
    this.name = 'PushIdError';
  }
}

function kindOf(error: unknown): string {
  if (error instanceof Error) return error.name;
  return typeof error;
}

/** PushId as a whole number; 0 when absent. */
function storedPushId(pushId: string | null): number {
  if (pushId === null) return 0;
  const value = parseWholeNumber(pushId);
  if (value === null) throw new PushIdError();
  return value;
}

/** Opens the page a tapped or launching push concerns. */
export class NotificationAction {
  constructor(private readonly navigation: PushNavigation) {}

  makePushNotificationAction(action: PushAction, push: PushNotificationDomain): void {
    if (action === PushAction.onMessage) return;
    switch (push.template) {
      case PushNotificationTemplate.RUV_ORDER_UPDATE:
        this.navigation.goToMainViewPage(1);
        return;
      case PushNotificationTemplate.QANDA_NEW_ANSWER:
        this.navigation.goToAskPharmacistThread({
          answerId: push.content.extras.answerId ?? 0,
          questionId: push.content.extras.questionId ?? 0,
        });
        return;
      default:
        this.navigation.goToMainViewPage(0);
    }
  }
}

export class LocalNotificationManager implements NotificationManagerDelegate {
  private logger: LoggerService | null = null;
  private action: NotificationAction | null = null;
  private pushService: PushNotificationService | null = null;
  private storeToken: ((token: string) => Promise<void>) | null = null;

  constructor(
    private readonly newPushes: BroadcastStream<PushNotificationDomain>,
    private readonly localNotifications: LocalNotificationsPort,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** The stream of new pushes (a broadcast: listeners get only what arrives after they started). */
  get stream(): EventStream<PushNotificationDomain> {
    return this.newPushes;
  }

  init({ logger, navigation, pushService, storeToken }: LocalNotificationManagerDeps): void {
    this.action = new NotificationAction(navigation);
    this.pushService = pushService;
    this.logger = logger;
    this.storeToken = storeToken;
    // Loaded now, so that a first push does not wait for the reader: pushes that waited for it together
    // would all be stamped with the moment it arrived. A failure here is met again at the first push.
    void payloadModels().catch(() => undefined);
  }

  /** Decodes the message (writing Object back as a map) into the payload record; reports a failure. */
  async decode(message: ReceivedMessage): Promise<FirebasePushRawModel> {
    const { FirebasePushRawModel } = await payloadModels();
    try {
      message.data = withObjectMap(message.data);
      return FirebasePushRawModel.fromJson(message.data);
    } catch (error) {
      this.report('_getFirebasePushRawModelFrom1', error);
      throw error;
    }
  }

  async shouldPresent(message: ReceivedMessage): Promise<boolean> {
    const raw = await this.decode(message);
    return isPresented(raw.Type, raw.Object?.MsgKind ?? '');
  }

  onMessage(message: ReceivedMessage): void {
    void this.onNewPush(PushAction.onMessage, message);
  }

  onLaunch(message: ReceivedMessage): void {
    void this.onNewPush(PushAction.onLaunch, message);
  }

  onResume(message: ReceivedMessage): void {
    void this.onNewPush(PushAction.onTap, message);
  }

  async onNewPushToken(token: string | null): Promise<void> {
    if (token !== null && this.storeToken) await this.storeToken(token);
    if (this.pushService) void this.pushService.registration().catch(() => undefined);
  }

  /** Shows a push received in the background (no instance state is used). */
  async showMessage(message: ReceivedMessage, categories: readonly PushActionCategory[]): Promise<void> {
    categories.find((c) => c.name === message.data.kind);
    const notification = backgroundNotification(message);
    if (notification) await this.localNotifications.show(notification);
  }

  /** The background message entry point's work: show a presented push, nothing else. */
  async handleBackgroundMessage(message: ReceivedMessage): Promise<void> {
    console.log("Handling a background message. What's next?");
    let presented = false;
    try {
      presented = await this.shouldPresent(message);
    } catch {
      presented = false;
    }
    if (presented) await this.showMessage(message, []);
  }

  /** Every push that reached the running app. Never fails towards its callers. */
  async onNewPush(action: PushAction, message: ReceivedMessage): Promise<void> {
    // The push's one receive time, taken before anything waits: the stored row and both records carry it,
    // and pushes arriving together keep their order however long each one's reading or storing takes.
    const receivedAt = this.now();
    try {
      this.trace('_onNewPushStart');
      const { PushNotificationRawToDomain } = await payloadModels();
      const raw = await this.decode(message);
      this.trace('_onNewPushMapped');
      try {
        if (this.pushService)
          await this.pushService.addNotificationToDatabase(this.storedValues(raw, receivedAt));
        this.newPushes.emit(PushNotificationRawToDomain.mapToDomain(raw, receivedAt));
      } catch (error) {
        QVLogger.logger.d(`storing or broadcasting a push failed (${kindOf(error)})`);
        this.report('_onNewPushMappedPush', error);
      }
      if (this.action) {
        storedPushId(raw.PushId);
        this.action.makePushNotificationAction(
          action,
          PushNotificationRawToDomain.mapToDomain(raw, receivedAt),
        );
      }
    } catch (error) {
      this.report('_onNewPush', error);
      QVLogger.logger.d(`handling a push failed (${kindOf(error)})`);
    }
  }

  private storedValues(raw: FirebasePushRawModel, receivedAt: Date): ReceivedPush {
    const object = raw.Object;
    return {
      receiveTime: receivedAt,
      header: object?.Header ?? '',
      message: object?.Message ?? '',
      messageKind: object?.MsgKind ?? '',
      params: object?.Params ?? '',
      pushId: storedPushId(raw.PushId),
      securityCode: raw.SecCode ?? '',
    };
  }

  private trace(operation: string): void {
    if (!this.logger) return;
    const trace = new Error('push trace');
    trace.name = 'PushTrace';
    this.logger.sendError(operation, trace, trace.stack ?? '');
  }

  private report(operation: string, error: unknown): void {
    if (!this.logger) return;
    const reported = new PushRoadError(kindOf(error));
    this.logger.sendError(operation, reported, reported.stack ?? '');
  }
}
