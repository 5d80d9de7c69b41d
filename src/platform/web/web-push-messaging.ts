/**
 * The stand-in's push channel in place of Firebase: the app follows a Server-Sent Events stream for its
 * token (`GET /push/events?token=…`), on which the stand-in's control route sends pushes as
 * `{"data": {...}, "messageId": "..."}`. A page that is hidden gets them as background messages; a closed
 * page gets nothing, as a phone without the native service. `?launchPush=<JSON data map>` in the address
 * stands for a launch from a notification that the phone showed itself.
 */
import type { PushConnectorHandlers, PushMessage, PushMessagingPort } from '../push-messaging';
import type { PushTokenPort } from '../push-token';

declare global {
  interface Window {
    /** Test hook: a notification that the phone showed itself, opened while the app runs. */
    __dralmotoOpenPush?: (data: Record<string, unknown>, messageId?: string | null) => void;
  }
}

/** The first and the longest pause before the stream is opened again after an error answer. */
const RETRY_FIRST_MS = 1_000;
const RETRY_LAST_MS = 30_000;

function isMap(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads one event of the stream; null when it is not a push. */
export function readPushEvent(text: string): PushMessage | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isMap(parsed) || !isMap(parsed.data)) return null;
    const messageId = typeof parsed.messageId === 'string' ? parsed.messageId : null;
    return { data: { ...parsed.data }, messageId };
  } catch {
    return null;
  }
}

export class WebPushMessaging implements PushMessagingPort {
  private readonly listeners = new Set<(token: string | null) => void>();
  private token: string | null = null;
  private source: EventSource | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private retryDelayMs = RETRY_FIRST_MS;

  constructor(
    private readonly origin: string,
    private readonly tokens: PushTokenPort,
  ) {}

  async configure(handlers: PushConnectorHandlers): Promise<void> {
    // Test doors (a tapped notification, a launch from one): stand-in and test builds only; the bundler
    // drops them from a production build.
    if (import.meta.env.MODE !== 'production') {
      window.__dralmotoOpenPush = (data, messageId = null) =>
        handlers.onOpened({ data: { ...data }, messageId });
      const launch = new URLSearchParams(window.location.search).get('launchPush');
      if (launch !== null) {
        const message = readPushEvent(JSON.stringify({ data: safeParse(launch) }));
        if (message) handlers.onLaunch(message);
      }
    }
    const token = await this.tokens.getToken();
    if (token !== null && typeof EventSource === 'function') {
      this.follow(`${this.origin}/push/events?token=${encodeURIComponent(token)}`, handlers);
    }
    this.setToken(token);
  }

  /**
   * Follows the stream. The browser reconnects by itself after a dropped connection, but gives up for
   * good after an error answer (a 500 or 503, say): the stream is then opened again, after a pause that
   * doubles up to half a minute and starts again at one second once a stream is open.
   */
  private follow(url: string, handlers: PushConnectorHandlers): void {
    this.source?.close();
    if (this.retry !== null) clearTimeout(this.retry);
    this.retry = null;
    const source = new EventSource(url);
    source.addEventListener('open', () => {
      this.retryDelayMs = RETRY_FIRST_MS;
    });
    source.addEventListener('error', () => {
      if (source.readyState !== EventSource.CLOSED || this.source !== source) return;
      const delay = this.retryDelayMs;
      this.retryDelayMs = Math.min(delay * 2, RETRY_LAST_MS);
      this.retry = setTimeout(() => this.follow(url, handlers), delay);
    });
    source.addEventListener('push', (event) => {
      const message = readPushEvent((event as MessageEvent<string>).data);
      if (!message) return;
      if (document.visibilityState === 'hidden') handlers.onBackgroundMessage(message);
      else handlers.onMessage(message);
    });
    this.source = source;
  }

  onTokenChange(listener: (token: string | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async requestPermission(): Promise<void> {
    // The stand-in's notifications are drawn in the page: there is nothing to ask.
  }

  private setToken(token: string | null): void {
    if (token === this.token) return;
    this.token = token;
    for (const listener of [...this.listeners]) listener(token);
  }
}

function safeParse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
