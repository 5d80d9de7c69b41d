/**
 * Resolves once the browser has painted its next frame, so that work started afterwards does not hold
 * that frame back. Where there are no frames (Node) it resolves at once, and so it does while the page is
 * hidden (frames stop there), at the call or when the page is hidden while it waits.
 *
 * A slow, busy phone may reach its next frame only well after the call (the task that called it can run
 * for a hundred milliseconds and more): `limitMs` is a last resort for frames that never come, long enough
 * not to run the work ahead of the frame it waits for.
 */
export function afterNextPaint(limitMs = 1000): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  const page = typeof document === 'undefined' ? null : document;
  if (page?.visibilityState === 'hidden') return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      page?.removeEventListener('visibilitychange', onVisibility);
      resolve();
    };
    const onVisibility = () => {
      if (page?.visibilityState === 'hidden') done();
    };
    const limit = setTimeout(done, limitMs);
    page?.addEventListener('visibilitychange', onVisibility);
    requestAnimationFrame(() => setTimeout(done, 0));
  });
}
