/**
 * Resolves in a later task of the event loop, after the browser has had the chance to draw a frame and
 * handle input: a long run of work split at these points never blocks the screen as a whole.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** The part of the browser's task scheduler (`window.scheduler`) used here. */
interface TaskScheduler {
  postTask(callback: () => void, options: { priority: 'background' }): Promise<unknown>;
}

/**
 * Resolves in a later task that waits behind every task already queued at a normal priority: an answer
 * from the network that has arrived is handled first. Where the browser has no task scheduler, as
 * `nextTask`.
 */
export function nextTaskAfterQueued(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<TaskScheduler> }).scheduler;
  if (typeof scheduler?.postTask !== 'function') return nextTask();
  return scheduler
    .postTask(() => undefined, { priority: 'background' })
    .then(
      () => undefined,
      () => undefined,
    );
}
