/*
 * Drives the push client against a fake event stream and fake timers, so that minutes of
 * reconnecting pass at once. Each stream the client constructs adds itself to a shared static
 * list; the tests pick one from there, make it open, fail or deliver, and count the list to see
 * whether the client opened another. The globals must be stubbed before `configure` runs, because
 * it looks up `EventSource` and `window` at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushConnectorHandlers } from '../push-messaging';
import { WebPushMessaging } from './web-push-messaging';

/** A stream the test opens, fails and feeds; the browser's constants and closing rules. */
class FakeEventSource {
  /**
   * The client compares `readyState` with `EventSource.CLOSED` on the stubbed global, so the fake
   * has to carry these constants itself.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  static made: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor(readonly url: string) {
    FakeEventSource.made.push(this);
  }
  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }
  emit(type: string, event: unknown = {}): void {
    for (const listener of this.listeners.get(type) ?? []) listener(event);
  }
  open(): void {
    this.readyState = FakeEventSource.OPEN;
    this.emit('open');
  }
  /** An error answer: the browser closes the stream for good. */
  refuse(): void {
    this.readyState = FakeEventSource.CLOSED;
    this.emit('error');
  }
  /** A dropped connection: the browser reconnects by itself. */
  drop(): void {
    this.readyState = FakeEventSource.CONNECTING;
    this.emit('error');
  }
}

function handlers() {
  const onMessage = vi.fn<PushConnectorHandlers['onMessage']>();
  const all: PushConnectorHandlers = {
    onMessage,
    onBackgroundMessage: vi.fn(),
    onOpened: vi.fn(),
    onLaunch: vi.fn(),
  };
  return { ...all, onMessage };
}

/**
 * A negative index counts from the end, so `stream(-1)` is the newest stream.
 */
const stream = (index: number): FakeEventSource => {
  const found = FakeEventSource.made.at(index);
  if (!found) throw new Error(`no stream ${index}`);
  return found;
};

async function configured() {
  // The space in the token shows that it is escaped in the address, as `tok%20en`.
  const messaging = new WebPushMessaging('http://standin', {
    getToken: async () => 'tok en',
  } as never);
  const h = handlers();
  await messaging.configure(h);
  return h;
}

beforeEach(() => {
  vi.useFakeTimers();
  FakeEventSource.made = [];
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('window', { location: { search: '' } });
  vi.stubGlobal('document', { visibilityState: 'visible' });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the stand-in push stream', () => {
  it('opens again after an error answer, waiting longer each time, and delivers pushes on the new stream', async () => {
    const h = await configured();
    expect(FakeEventSource.made.map((s) => s.url)).toEqual(['http://standin/push/events?token=tok%20en']);
    const waits: number[] = [];
    for (let i = 0; i < 6; i++) {
      const before = FakeEventSource.made.length;
      stream(-1).refuse();
      let waited = 0;
      // Steps of 500 ms divide every expected pause evenly, so the sum is the exact pause.
      while (FakeEventSource.made.length === before) {
        await vi.advanceTimersByTimeAsync(500);
        waited += 500;
      }
      waits.push(waited);
    }
    // The pause doubles after each refusal; the sixth would be 32 seconds but is capped at 30.
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 30_000]);

    const last = stream(-1);
    last.open();
    last.emit('push', { data: JSON.stringify({ data: { Type: 'Message' }, messageId: 'm1' }) });
    expect(h.onMessage).toHaveBeenCalledWith({ data: { Type: 'Message' }, messageId: 'm1' });
    // Once a stream was open, the next error answer waits one second again.
    last.refuse();
    await vi.advanceTimersByTimeAsync(1_000);
    // One stream from `configure`, six from the loop and one after the last refusal.
    expect(FakeEventSource.made).toHaveLength(8);
  });

  it('leaves a dropped connection to the browser', async () => {
    await configured();
    stream(0).drop();
    // Twice the longest pause, so a retry timer set by mistake would have fired.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(FakeEventSource.made).toHaveLength(1);
  });
});
