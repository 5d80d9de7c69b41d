/** The "tel" link of a phone number: only digits and "+" are kept, so nothing else reaches the dialler. */
export function buildPhoneUri(phone: string): string {
  return `tel:${phone.replace(/[^0-9+]/g, '')}`;
}
