/**
 * The visiting card's JSON as it is written (the reader, with its schema, is `visiting-card-prefs-model.ts`).
 * Kept apart so that writing the card needs no schema library.
 */
/** Field order is the JSON key order. */
export const visitingCardFieldOrder = [
  'firstName',
  'lastName',
  'cardNumber',
  'pesel',
  'gender',
  'firstPhone',
  'secondPhone',
  'email',
  'city',
  'street',
  'buildingNumber',
  'apartmentNumber',
  'zipCode',
  'birthDate',
  'listaKart',
  'typeOfDiscount',
] as const;

/** The JSON object with the present fields, in field order. */
export function visitingCardToJson(
  card: Readonly<Partial<Record<(typeof visitingCardFieldOrder)[number], unknown>>>,
): Record<string, unknown> {
  const json: Record<string, unknown> = {};
  for (const field of visitingCardFieldOrder) {
    const value = card[field];
    if (value !== null && value !== undefined) json[field] = value;
  }
  return json;
}
