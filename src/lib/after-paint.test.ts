/*
 * Runs `afterNextPaint` against a stubbed page and hand-driven frames, with fake timers for the
 * delay after a frame and for the time limit. A test starts the wait, moves time, a frame or the
 * visibility, and reads a flag that flips when the promise settles. The globals must be stubbed
 * before the call, because the function looks them up as it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint } from './after-paint';

/** A page whose visibility the test sets, and its frames, run by hand. */
function fakePage(visibility: 'visible' | 'hidden') {
  // A real `EventTarget`, since the code under test adds and removes a `visibilitychange` listener
  // on it.
  const page = Object.assign(new EventTarget(), { visibilityState: visibility });
  const frames: (() => void)[] = [];
  vi.stubGlobal('document', page);
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  return {
    frame: () => frames.shift()?.(),
    hide: () => {
      // Changed before the event goes out, because the listener reads the state again and ignores
      // the event while the page is visible.
      page.visibilityState = 'hidden';
      page.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

/**
 * Turns the promise into a flag that can be read without awaiting, so a test can also show that it
 * is still pending.
 */
function watch(promise: Promise<void>): { done: boolean } {
  const state = { done: false };
  void promise.then(() => {
    state.done = true;
  });
  return state;
}

describe('afterNextPaint', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('resolves at once where there are no frames', async () => {
    vi.useRealTimers();
    await expect(afterNextPaint()).resolves.toBeUndefined();
  });

  it('resolves in the task after the next frame, not before it', async () => {
    const page = fakePage('visible');
    const state = watch(afterNextPaint());
    await vi.advanceTimersByTimeAsync(50);
    expect(state.done).toBe(false);
    page.frame();
    // The frame only queues a zero-delay timer; advancing by 0 ms fires it and lets the promise
    // callback run.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('waits for a frame that comes late (a busy phone) instead of running ahead of it', async () => {
    const page = fakePage('visible');
    const state = watch(afterNextPaint());
    // 400 ms stays below the default limit of 1000 ms, so only the frame can end the wait.
    await vi.advanceTimersByTimeAsync(400);
    expect(state.done).toBe(false);
    page.frame();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it.each([
    { name: 'hidden when asked', hiddenFirst: true },
    { name: 'hidden while it waits', hiddenFirst: false },
  ])('resolves without a frame on a page $name', async ({ hiddenFirst }) => {
    const page = fakePage(hiddenFirst ? 'hidden' : 'visible');
    const state = watch(afterNextPaint());
    // The first case returns before any listener or timer exists; this one goes through the
    // listener, and in neither does a frame run.
    if (!hiddenFirst) page.hide();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.done).toBe(true);
  });

  it('resolves after the limit when no frame comes', async () => {
    fakePage('visible');
    const state = watch(afterNextPaint(100));
    // With a limit of 100, the wait is still open at 99 ms and the one further millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(99);
    expect(state.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(state.done).toBe(true);
  });
});
