/*
 * Runs the error capture against the test window with a fake reporter and checks what ends up in
 * the reporter's records. Each case installs its own capture, dispatches hand-made events, waits
 * for pending promises with `flush` and then reads the records. Each case ends with `dispose`,
 * because the listeners sit on the shared window and would otherwise react to the next case's
 * events.
 */
import { describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/fake/fake-crash-reporter';
import { installErrorCapture } from './error-capture';

/**
 * A zero timer fires after the promise callbacks already queued, so a report has settled before
 * the expectations read its result.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * A plain event with `reason` attached is enough, since the rejection listener reads nothing else
 * from it.
 */
function rejectionEvent(reason: unknown): Event {
  const event = new Event('unhandledrejection') as Event & { reason: unknown };
  event.reason = reason;
  return event;
}

describe('installErrorCapture', () => {
  it('records an unhandled rejection once, non-fatal', async () => {
    const reporter = new FakeCrashReporter();
    const capture = installErrorCapture(reporter, window);
    window.dispatchEvent(rejectionEvent(new Error('late failure')));
    await flush();
    expect(reporter.records).toEqual([
      expect.objectContaining({ error: 'Error: late failure', fatal: false, reason: 'zone' }),
    ]);
    capture.dispose();
  });

  it('records window errors fatal and handled once the dispatcher hook is in place', async () => {
    const reporter = new FakeCrashReporter();
    const capture = installErrorCapture(reporter, window);
    // No hook is set yet, so this error takes the `zoneError` path and is recorded with fatal
    // false.
    const before = new ErrorEvent('error', { error: new Error('early'), cancelable: true });
    window.dispatchEvent(before);
    capture.installDispatcherHook();
    const after = new ErrorEvent('error', { error: new Error('late'), cancelable: true });
    window.dispatchEvent(after);
    await flush();
    expect(reporter.records.map((r) => [r.error, r.fatal])).toEqual([
      ['Error: early', false],
      ['Error: late', true],
    ]);
    // `preventDefault` has an effect on cancelable events only, hence the `cancelable: true`
    // above.
    expect(after.defaultPrevented).toBe(true);
    capture.dispose();
  });

  it('drops a failure of the reporter instead of reporting it again', async () => {
    const reporter = new FakeCrashReporter();
    reporter.failNext = true;
    const capture = installErrorCapture(reporter, window);
    const seen: unknown[] = [];
    const spy = (e: Event) => seen.push(e);
    window.addEventListener('unhandledrejection', spy);
    window.dispatchEvent(rejectionEvent(new Error('first')));
    await flush();
    expect(reporter.records).toHaveLength(0);
    // Only the dispatched event itself, no rejection coming back from the reporter.
    expect(seen).toHaveLength(1);
    window.removeEventListener('unhandledrejection', spy);
    capture.dispose();
  });
});
