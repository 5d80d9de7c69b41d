/**
 * Which cards of a windowed list are drawn. The cards on screen always are; around them the drawn part
 * grows towards `beyond` cards on each side a few cards per frame, so that a new page (or a jump) never
 * builds a whole page of cards in one task, and only once few cards are left drawn beyond the screen on
 * that side, so that a scroll adds cards in blocks rather than one in every frame. Cards that leave stay
 * drawn up to `keep` cards from the screen and are then dropped together, back to `beyond`: every change
 * to the drawn part costs the browser a layout and a paint of the list, so dropping cards a block at a
 * time spares the frames in between. Ranges are inclusive list indexes, `null` for none.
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
 * The cards to draw now: those on screen, joined by those drawn before that are still within `keep`
 * (at least `beyond`) of them and, on a side drawn fewer than `low` cards beyond the screen, by up to
 * `grow` more towards `beyond` (so that a scroll step adds the cards that come in the same drawing, a
 * block at a time). A side drawn further than `keep` is cut back to `beyond` at once; drawn cards that no
 * longer touch the screen's are dropped (a jump starts from the screen afresh).
 */
export function drawnRange(
  onScreen: IndexRange,
  drawnBefore: IndexRange | null,
  beyond: number,
  count: number,
  grow = 0,
  keep = beyond,
  low = beyond,
): IndexRange | null {
  const wanted = wantedRange(onScreen, beyond, count);
  if (wanted === null) return null;
  const screen = { first: Math.max(0, onScreen.first), last: Math.min(count - 1, onScreen.last) };
  if (screen.first > screen.last) return null;
  if (drawnBefore === null || drawnBefore.first > screen.last + 1 || drawnBefore.last < screen.first - 1) {
    return screen;
  }
  const kept = wantedRange(onScreen, Math.max(keep, beyond), count) as IndexRange;
  const first =
    drawnBefore.first < kept.first
      ? wanted.first
      : drawnBefore.first <= screen.first - low
        ? drawnBefore.first
        : Math.max(wanted.first, drawnBefore.first - grow);
  const last =
    drawnBefore.last > kept.last
      ? wanted.last
      : drawnBefore.last >= screen.last + low
        ? drawnBefore.last
        : Math.min(wanted.last, drawnBefore.last + grow);
  return { first: Math.min(screen.first, first), last: Math.max(screen.last, last) };
}

/** The drawn part one frame later: up to `step` more cards on each side, within those wanted. */
export function grownRange(drawn: IndexRange, wanted: IndexRange, step: number): IndexRange {
  return {
    first: Math.min(drawn.first, Math.max(wanted.first, drawn.first - step)),
    last: Math.max(drawn.last, Math.min(wanted.last, drawn.last + step)),
  };
}

/** Whether `drawn` holds every card of `wanted`. */
export const coversRange = (drawn: IndexRange | null, wanted: IndexRange | null): boolean =>
  wanted === null || (drawn !== null && drawn.first <= wanted.first && drawn.last >= wanted.last);

export const sameRange = (a: IndexRange | null, b: IndexRange | null): boolean =>
  a === b || (a !== null && b !== null && a.first === b.first && a.last === b.last);
