/** A count badge's text: none below 1, the digits up to 9, "9+" from 10. */
export function badgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 10 ? '9+' : String(Math.floor(count));
}

/** The bell badge's font: 10 when the text scale is above 1.2, else 11; drawn at the scale clamped to 0.5..1.2. */
export function bellBadgeFontSize(textScale: number): number {
  const base = textScale > 1.2 ? 10 : 11;
  return base * Math.min(1.2, Math.max(0.5, textScale));
}

/** The bottom-bar badge: body-small (12) at the scale clamped to 0.5..1.2. */
export const pagerBadgeFontSize = (textScale: number): number => 12 * Math.min(1.2, Math.max(0.5, textScale));
