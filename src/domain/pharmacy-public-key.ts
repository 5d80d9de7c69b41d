/** A pharmacy's public key for the patient document, as the backend delivers it. */

/** Which envelope the key asks for. */
export const PharmacyEncryptionType = {
  jspkcs1: 'jspkcs1',
  rsaaesgsha: 'rsaaesgsha',
  unknown: 'unknown',
} as const;
export type PharmacyEncryptionType = (typeof PharmacyEncryptionType)[keyof typeof PharmacyEncryptionType];

export interface PharmacyPublicKeyInit {
  value?: string | null;
  fingerprint?: string | null;
  encryptionType?: PharmacyEncryptionType | null;
}

export class PharmacyPublicKey {
  /** The key text (PEM). */
  value: string | null;
  fingerprint: string | null;
  encryptionType: PharmacyEncryptionType | null;

  constructor(init: PharmacyPublicKeyInit = {}) {
    this.value = init.value ?? null;
    this.fingerprint = init.fingerprint ?? null;
    this.encryptionType = init.encryptionType ?? null;
  }
}
