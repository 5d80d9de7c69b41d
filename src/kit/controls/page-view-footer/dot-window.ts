/** The page dots on screen: at most `max` at once, the window scrolling so the current page stays inside. */
export function dotWindow(pageCount: number, current: number, max = 9): { start: number; end: number } {
  const count = Math.max(0, pageCount);
  if (count <= max) return { start: 0, end: count };
  const page = Math.min(Math.max(0, current), count - 1);
  const start = Math.min(Math.max(0, page - Math.floor(max / 2)), count - max);
  return { start, end: start + max };
}
