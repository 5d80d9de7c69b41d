/**
 * A scripted connector for tests: `setToken` (reported only when it changes), `deliver` in the foreground
 * or the background, a launch message (a notification the phone showed itself) and `open` for such a
 * notification opened while the app runs.
 */
import type { PushConnectorHandlers, PushMessage, PushMessagingPort } from '../push-messaging';

export class FakePushMessaging implements PushMessagingPort {
  private handlers: PushConnectorHandlers | null = null;
  private readonly tokenListeners = new Set<(token: string | null) => void>();
  private token: string | null = null;
  permissionRequests = 0;
  configured = 0;

  constructor(
    /** Delivered as the launch message by `configure`. */
    public launchMessage: PushMessage | null = null,
    /** The token `configure` fetches at its end. */
    public initialToken: string | null = null,
  ) {}

  async configure(handlers: PushConnectorHandlers): Promise<void> {
    this.configured += 1;
    this.handlers = handlers;
    if (this.launchMessage) handlers.onLaunch(this.launchMessage);
    if (this.initialToken !== null) this.setToken(this.initialToken);
  }

  onTokenChange(listener: (token: string | null) => void): () => void {
    this.tokenListeners.add(listener);
    return () => this.tokenListeners.delete(listener);
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
  }

  /** A new token value; listeners hear of it only when it differs from the last one. */
  setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    for (const listener of [...this.tokenListeners]) listener(token);
  }

  deliver(message: PushMessage, state: 'foreground' | 'background' = 'foreground'): void {
    const handlers = this.requireHandlers();
    if (state === 'foreground') handlers.onMessage(message);
    else handlers.onBackgroundMessage(message);
  }

  /** A notification the phone showed itself, opened while the app runs. */
  open(message: PushMessage): void {
    this.requireHandlers().onOpened(message);
  }

  private requireHandlers(): PushConnectorHandlers {
    if (!this.handlers) throw new Error('FakePushMessaging: configure() has not run');
    return this.handlers;
  }
}
