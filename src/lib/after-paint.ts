/**
 * Resolves once the browser has painted its next frame, so that work started afterwards does not hold
 * that frame back. Where there are no frames (Node) it resolves at once; where frames stop (a hidden
 * page) it resolves after `limitMs` all the same.
 */
export function afterNextPaint(limitMs = 100): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, limitMs);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(limit);
        resolve();
      }, 0),
    );
  });
}
