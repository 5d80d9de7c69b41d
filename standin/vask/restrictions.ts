/**
 * The restriction rules of the reservation backend: one drug rationed to one package per patient, one
 * drug blocked from reservations, and one patient whose account is blocked. A patient is known by the
 * SHA-256 digest of the upper-cased e-mail address, the same digest the app sends.
 */
import { createHash } from 'node:crypto';
import { BLOCKED_ZORV, RATIONED_ZORV } from '../seed/drugs';

/** The seeded patient whose check answers with an info text. */
export const BLOCKED_PATIENT_EMAIL = 'zablokowany@example.com';

export const BLOCKED_PATIENT_INFO =
  'Twoje konto zostało czasowo zablokowane z powodu nieodebranych rezerwacji.<br/>Skontaktuj się z apteką, aby je odblokować.';

/** The most reservations a patient may have open at once. */
export const MAX_ACTIVE_RESERVATIONS = 3;

export const ACTIVE_LIMIT_DETAIL = `Przekroczono maksymalny limit aktywnych rezerwacji przez pacjenta. Możesz mieć jednocześnie najwyżej ${MAX_ACTIVE_RESERVATIONS} aktywne rezerwacje.`;

/**
 * The patient digest: SHA-256 hex of the upper-cased e-mail with each UTF-16 unit cut to 8 bits, as the
 * backend computes it ("latin1" in Node does that cut); "null" without an e-mail.
 */
export function patientHash(email: string | null): string {
  const text = email === null ? 'null' : email.toUpperCase();
  return createHash('sha256').update(text, 'latin1').digest('hex');
}

export type MedicineRestriction = { zorv: number; status: 'ONLY_ONE_PACKAGE' | 'CANNOT_ADD' };

export interface RestrictionAnswer {
  result: 'CAN_ADD' | 'CANNOT_ADD';
  info?: string;
  medicineRestrictions: MedicineRestriction[];
}

/**
 * Checks a basket for a patient. `openZorves` are the drugs of the patient's open reservations: a rationed
 * drug already reserved cannot be reserved again.
 */
export function checkRestrictions(
  hash: string,
  products: readonly { zorv: number; quantity: number }[],
  openZorves: ReadonlySet<number>,
): RestrictionAnswer {
  if (hash === patientHash(BLOCKED_PATIENT_EMAIL)) {
    return { result: 'CANNOT_ADD', info: BLOCKED_PATIENT_INFO, medicineRestrictions: [] };
  }
  const quantities = new Map<number, number>();
  for (const p of products) quantities.set(p.zorv, (quantities.get(p.zorv) ?? 0) + p.quantity);
  const restrictions: MedicineRestriction[] = [];
  for (const [zorv, quantity] of quantities) {
    if (zorv === BLOCKED_ZORV) restrictions.push({ zorv, status: 'CANNOT_ADD' });
    else if (zorv === RATIONED_ZORV && (quantity > 1 || openZorves.has(zorv))) {
      restrictions.push({ zorv, status: 'ONLY_ONE_PACKAGE' });
    }
  }
  return { result: restrictions.length === 0 ? 'CAN_ADD' : 'CANNOT_ADD', medicineRestrictions: restrictions };
}
