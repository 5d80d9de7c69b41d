/** EAN-13 helpers for the seeded drug packages. */

/** The EAN-13 whose first twelve digits are given: the check digit weighs odd positions 1 and even ones 3. */
export function ean13(first12: string): string {
  if (!/^\d{12}$/.test(first12)) throw new Error(`An EAN-13 body has twelve digits: ${first12}`);
  const sum = [...first12].reduce((acc, d, i) => acc + Number(d) * (i % 2 === 0 ? 1 : 3), 0);
  return `${first12}${(10 - (sum % 10)) % 10}`;
}

/** Whether a text is a valid EAN-13 (thirteen digits with a matching check digit). */
export function isValidEan13(text: string): boolean {
  return /^\d{13}$/.test(text) && ean13(text.slice(0, 12)) === text;
}
