/*
 * Checks deferred work under fake timers, in both places where it can be cancelled: while held
 * back, and once released but not yet run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { holdIdleWork, releaseIdleWork, whenIdle } from './when-idle';

beforeEach(() => vi.useFakeTimers());
// The hold is module state, so it is lifted after each test, before real timers return, or it
// would carry over into the next one.
afterEach(() => {
  releaseIdleWork();
  vi.useRealTimers();
});

describe('whenIdle', () => {
  it('runs idle work held back during the start only after the release, and skips what was cancelled', () => {
    holdIdleWork();
    const ran: string[] = [];
    whenIdle(() => ran.push('kept'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    cancel();
    // A minute is far beyond the idle timeout, so only the hold can keep the work from running.
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual([]);
    releaseIdleWork();
    whenIdle(() => ran.push('after'));
    vi.advanceTimersByTime(60_000);
    expect(ran).toEqual(['kept', 'after']);
  });

  it('cancels work that was released but has not run yet', () => {
    holdIdleWork();
    const run = vi.fn();
    const cancel = whenIdle(run);
    releaseIdleWork();
    cancel();
    vi.advanceTimersByTime(60_000);
    expect(run).not.toHaveBeenCalled();
  });
});
