/** True when the text reads as a decimal number: sign, fraction and exponent allowed, white space around ignored. */
export function isNumeric(text: string): boolean {
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text.trim());
}
