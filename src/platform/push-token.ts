/** The cloud-messaging token of this installation. */
export interface PushTokenPort {
  /** The current token, or null when none is available; rejects when the connector fails. */
  getToken(): Promise<string | null>;
  /** Calls the listener with every refreshed token; returns the unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
