/**
 * Which cards of a windowed list are drawn. The cards on screen always are; around them the drawn part
 * grows towards `beyond` cards on each side a few cards per frame, so that a new page (or a jump) never
 * builds a whole page of cards in one task. Ranges are inclusive list indexes, `null` for none.
 */

export interface IndexRange {
  readonly first: number;
  readonly last: number;
}

/** The cards wanted in the document: those on screen and up to `beyond` on each side. */
export function wantedRange(onScreen: IndexRange, beyond: number, count: number): IndexRange | null {
  if (count === 0) return null;
  return { first: Math.max(0, onScreen.first - beyond), last: Math.min(count - 1, onScreen.last + beyond) };
}

/**
 * The cards to draw now: those on screen, joined by those drawn before that are still wanted and by up
 * to `grow` more on each side of them (so that a scroll step both drops the card that left and adds the
 * one that comes, in one drawing); drawn cards that no longer touch the screen's are dropped (a jump
 * starts from the screen afresh).
 */
export function drawnRange(
  onScreen: IndexRange,
  drawnBefore: IndexRange | null,
  beyond: number,
  count: number,
  grow = 0,
): IndexRange | null {
  const wanted = wantedRange(onScreen, beyond, count);
  if (wanted === null) return null;
  const screen = { first: Math.max(0, onScreen.first), last: Math.min(count - 1, onScreen.last) };
  if (screen.first > screen.last) return null;
  if (drawnBefore === null || drawnBefore.first > screen.last + 1 || drawnBefore.last < screen.first - 1) {
    return screen;
  }
  return {
    first: Math.max(wanted.first, Math.min(screen.first, drawnBefore.first - grow)),
    last: Math.min(wanted.last, Math.max(screen.last, drawnBefore.last + grow)),
  };
}

/** The drawn part one frame later: up to `step` more cards on each side, within those wanted. */
export function grownRange(drawn: IndexRange, wanted: IndexRange, step: number): IndexRange {
  return {
    first: Math.max(wanted.first, drawn.first - step),
    last: Math.min(wanted.last, drawn.last + step),
  };
}

export const sameRange = (a: IndexRange | null, b: IndexRange | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
