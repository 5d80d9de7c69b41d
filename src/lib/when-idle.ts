/** How long a busy page may hold deferred work back before it runs anyway. */
const IDLE_TIMEOUT_MS = 1500;

/** Runs `run` when the browser is next idle (at the latest after `timeoutMs`); the result cancels it. */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}
