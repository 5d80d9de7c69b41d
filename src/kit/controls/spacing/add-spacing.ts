/**
 * The interleaved child list of the spacing column and row: the spacer (or a gap box) between each two
 * neighbours, none before the first or after the last. With gap 0 and no spacer the children stay as given.
 */
export function addSpacingToChildren<C, S>(
  children: readonly C[],
  makeSpacer: ((index: number) => S) | null,
): (C | S)[] {
  if (!makeSpacer) return [...children];
  const out: (C | S)[] = [];
  children.forEach((child, i) => {
    if (i > 0) out.push(makeSpacer(i));
    out.push(child);
  });
  return out;
}
