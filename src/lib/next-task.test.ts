/*
 * Checks that `nextTaskAfterQueued` waits its turn, both through the timer fallback and through a
 * stubbed global scheduler whose tasks run when the test calls them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTaskAfterQueued } from './next-task';

/** A task scheduler whose background tasks the test runs by hand; `fail` rejects them as aborted. */
function fakeScheduler(fail = false) {
  const queued: { priority: string; run: () => void }[] = [];
  vi.stubGlobal('scheduler', {
    postTask: (callback: () => void, options: { priority: string }) =>
      new Promise((resolve, reject) => {
        queued.push({
          priority: options.priority,
          run: () => (fail ? reject(new DOMException('aborted', 'AbortError')) : resolve(callback())),
        });
      }),
  });
  return queued;
}

/**
 * Tells whether the promise is already fulfilled, without waiting for it. Two microtask turns are
 * needed: one for the `then` inside `nextTaskAfterQueued`, one for the callback here.
 */
const settled = async (promise: Promise<void>): Promise<boolean> => {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

describe('nextTaskAfterQueued', () => {
  // The stub sits on the global object and would otherwise reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('without a task scheduler, resolves after a task queued before it', async () => {
    const order: string[] = [];
    // Timers of equal delay fire in the order they were set.
    setTimeout(() => order.push('queued before'), 0);
    await nextTaskAfterQueued().then(() => order.push('after'));
    expect(order).toEqual(['queued before', 'after']);
  });

  it.each([
    { name: 'the background task runs', fail: false },
    { name: 'the background task is aborted', fail: true },
  ])('with a task scheduler, waits for a background task and resolves when $name', async ({ fail }) => {
    const queued = fakeScheduler(fail);
    const next = nextTaskAfterQueued();
    // The task is posted during the call itself, so it is visible before anything is awaited.
    expect(queued.map((t) => t.priority)).toEqual(['background']);
    expect(await settled(next)).toBe(false);
    queued[0]?.run();
    await expect(next).resolves.toBeUndefined();
  });
});
