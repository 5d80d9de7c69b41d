/**
 * The pharmacies' RSA key pairs. Each pharmacy that takes reservations has one 2048-bit pair, made on first
 * use and kept for the process (start-up makes none), served as the key text the app expects: the base64
 * body of the SubjectPublicKeyInfo, written in one of three line styles so that the app's key parsing meets
 * each of them.
 */
import { createHash, generateKeyPair, type KeyObject } from 'node:crypto';
import type { EncryptionTypeWire, SeedPharmacy } from '../seed/pharmacies';

export interface PharmacyKeyPair {
  publicKey: KeyObject;
  privateKey: KeyObject;
  /** The DER SubjectPublicKeyInfo. */
  spki: Buffer;
  /** Lower-case hex SHA-256 of the DER SubjectPublicKeyInfo. */
  fingerprint: string;
  /** Modulus size in bytes. */
  modulusBytes: number;
}

const pairs = new Map<number, Promise<PharmacyKeyPair>>();

function makePair(): Promise<PharmacyKeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair(
      'rsa',
      { modulusLength: 2048, publicExponent: 0x10001 },
      (error, publicKey, privateKey) => {
        if (error) return reject(error);
        const spki = publicKey.export({ type: 'spki', format: 'der' });
        resolve({
          publicKey,
          privateKey,
          spki,
          fingerprint: createHash('sha256').update(spki).digest('hex'),
          modulusBytes: (publicKey.asymmetricKeyDetails?.modulusLength ?? 2048) / 8,
        });
      },
    );
  });
}

/** The pharmacy's key pair, made on first use; concurrent first uses share one generation. */
export function keyPairOf(pharmacyId: number): Promise<PharmacyKeyPair> {
  let pair = pairs.get(pharmacyId);
  if (!pair) {
    pair = makePair();
    pairs.set(pharmacyId, pair);
    pair.catch(() => pairs.delete(pharmacyId));
  }
  return pair;
}

/** Whether the pharmacy has a key at all (pharmacies that take no reservations have none). */
export const hasKey = (pharmacy: SeedPharmacy) => pharmacy.keys !== 'none';

/**
 * The key text: the SubjectPublicKeyInfo in base64, in one line, in 64-character lines joined by the two
 * characters backslash and n (as some pharmacy systems store it), or in lines joined by real line breaks.
 */
export function keyText(pharmacyId: number, spki: Buffer): string {
  const body = spki.toString('base64');
  const lines = body.match(/.{1,64}/g) ?? [body];
  switch (pharmacyId % 3) {
    case 1:
      return body;
    case 2:
      return lines.join('\\n');
    default:
      return lines.join('\n');
  }
}

/** The public-key record: value, fingerprint, modulus and exponent (base64 of their big-endian bytes), type. */
export async function publicKeyJson(
  pharmacyId: number,
  encryptionType: EncryptionTypeWire,
  withValue = true,
) {
  const pair = await keyPairOf(pharmacyId);
  const jwk = pair.publicKey.export({ format: 'jwk' });
  const fromUrl = (text: string | undefined) =>
    text ? Buffer.from(text, 'base64url').toString('base64') : null;
  return {
    value: withValue ? keyText(pharmacyId, pair.spki) : null,
    fingerprint: pair.fingerprint,
    modulus: fromUrl(jwk.n),
    exponent: fromUrl(jwk.e),
    encryptionType,
  };
}
