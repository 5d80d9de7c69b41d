/**
 * The cloud-messaging connector: delivers push messages (their data map and message id) in the states the
 * running app can see, hands out the push token as a value that changes, and asks for the permission to
 * show notifications.
 */

/** A push message as the connector delivers it. The data map is the payload's own (text keys). */
export interface PushMessage {
  readonly data: Record<string, unknown>;
  /** The connector's message id, for example "0:1712345678%a1"; null when it gave none. */
  readonly messageId: string | null;
}

export interface PushConnectorHandlers {
  /** A message received while the app is on screen. */
  onMessage(message: PushMessage): void;
  /** A message received while the app runs but is not on screen (only shown, never handled further). */
  onBackgroundMessage(message: PushMessage): void;
  /** The message of a notification that the phone showed itself and that launched the app. */
  onLaunch(message: PushMessage): void;
  /** The message of a notification that the phone showed itself and that the user opened while the app ran. */
  onOpened(message: PushMessage): void;
}

export interface PushMessagingPort {
  /**
   * Starts delivering to `handlers`: the launch message first, when there is one, then every later
   * message; finally fetches the current token (reported through `onTokenChange`).
   */
  configure(handlers: PushConnectorHandlers): Promise<void>;
  /** Calls `listener` whenever the token value changes (from none to the first token, too). */
  onTokenChange(listener: (token: string | null) => void): () => void;
  /** Asks for the permission to show notifications; the answer is not used. */
  requestPermission(): Promise<void>;
}
