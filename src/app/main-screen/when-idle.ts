/** How long the first screen may keep the browser busy before the deferred work runs anyway. */
const IDLE_TIMEOUT_MS = 1500;

/** Runs `run` when the browser is idle (at the latest after a moment); gives the function that cancels it. */
export function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
