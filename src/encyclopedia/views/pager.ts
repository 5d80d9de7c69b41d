/** The pager's animated move: 400 ms, ease-in-out, over the scroll position of its container. */

export const PAGE_MOVE_MS = 400;

export const easeInOut = (t: number): number => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);

/** The scroll position at `elapsed` ms of a move from `from` to `to`. */
export function movePosition(from: number, to: number, elapsed: number, duration = PAGE_MOVE_MS): number {
  const t = Math.min(1, Math.max(0, elapsed / duration));
  return from + (to - from) * easeInOut(t);
}

/** Animates `element.scrollLeft` to `to`; returns the cancel function. */
export function animateScroll(element: HTMLElement, to: number, onDone: () => void): () => void {
  const from = element.scrollLeft;
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const elapsed = now - start;
    element.scrollLeft = movePosition(from, to, elapsed);
    if (elapsed < PAGE_MOVE_MS) frame = requestAnimationFrame(step);
    else onDone();
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
