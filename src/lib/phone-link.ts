/**
 * The "tel" link of a phone number: the number before an extension ("wew. 5", "ext. 12", "x 3") or a
 * dialler pause (";" or ","), with only its digits and "+" kept, so nothing else reaches the dialler. The
 * extension is left out: its digits appended to the number dial another number.
 */
const extensionStart = /(?<!\p{L})(?:wewn?|ext(?:ension)?|x|w)\.?\s*(?=\d)|[;,]/iu;

export function buildPhoneUri(phone: string): string {
  const firstDigit = phone.search(/\d/);
  const rest = firstDigit < 0 ? '' : phone.slice(firstDigit);
  const cut = rest.search(extensionStart);
  const number =
    phone.slice(0, firstDigit < 0 ? phone.length : firstDigit) + (cut < 0 ? rest : rest.slice(0, cut));
  return `tel:${number.replace(/[^0-9+]/g, '')}`;
}
