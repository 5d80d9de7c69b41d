/** How long a busy page may hold deferred work back before it runs anyway. */
const IDLE_TIMEOUT_MS = 1500;

/**
 * While the app starts, idle work waits for its first screen: a slow phone is seldom idle for long then, and
 * work whose idle wait timed out would run between the first screen's steps. Open unless `holdIdleWork`
 * closed it.
 */
let held: (() => void)[] | null = null;

/** Holds back the idle work asked for from now on until `releaseIdleWork` (the app's start). */
export function holdIdleWork(): void {
  held ??= [];
}

/** Lets the held-back idle work wait for the browser to be idle, and any new work from now on. */
export function releaseIdleWork(): void {
  const waiting = held;
  held = null;
  for (const schedule of waiting ?? []) schedule();
}

function schedule(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => run(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
}

/** Runs `run` when the browser is next idle (at the latest after `timeoutMs`); the result cancels it. */
export function whenIdle(run: () => void, timeoutMs = IDLE_TIMEOUT_MS): () => void {
  if (held === null) return schedule(run, timeoutMs);
  let cancel: (() => void) | null = null;
  let cancelled = false;
  held.push(() => {
    if (!cancelled) cancel = schedule(run, timeoutMs);
  });
  return () => {
    cancelled = true;
    cancel?.();
  };
}
