/**
 * Resolves in a later task of the event loop, after the browser has had the chance to draw a frame and
 * handle input: a long run of work split at these points never blocks the screen as a whole.
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
