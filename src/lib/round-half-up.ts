/**
 * A decimal text of `value` with `digits` decimals, exact ties rounded up as written in decimal: 1.15 gives
 * "1.2" and 0.5 gives "1". `toFixed` rounds the binary value instead (1.15 is 1.1499… there, so "1.1");
 * a few units in the last place of slack put such a written tie back on its upper side.
 */
export function fixedHalfUp(value: number, digits: number): string {
  if (!Number.isFinite(value)) return value.toFixed(digits);
  const scale = 10 ** digits;
  const scaled = Math.abs(value) * scale;
  const shifted = Math.round(scaled + scaled * Number.EPSILON * 8);
  const text = (shifted / scale).toFixed(digits);
  return value < 0 && shifted !== 0 ? `-${text}` : text;
}
