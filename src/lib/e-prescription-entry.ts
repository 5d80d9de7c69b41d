/** The typed e-prescription entry: a four-digit access code and the patient's PESEL. */
import { PeselUtils } from './pesel-utils';

/** Exactly four ASCII digits; signs, blanks, fractions or exponents are not an access code. */
export function isValidAccessCode(code: string): boolean {
  return /^\d{4}$/.test(code);
}

export function isPrescriptionEntryValid(accessCode: string, pesel: string): boolean {
  return isValidAccessCode(accessCode) && new PeselUtils(pesel).isValid;
}
