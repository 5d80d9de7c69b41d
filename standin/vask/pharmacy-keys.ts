/**
 * The pharmacies' RSA key pairs. Each pharmacy that takes reservations has one 2048-bit pair, made on first
 * use and kept for the process (start-up makes none), served as the key text the app expects: the base64
 * body of the SubjectPublicKeyInfo, written in one of three line styles so that the app's key parsing meets
 * each of them.
 */
import { createHash, createPrivateKey, createPublicKey, generateKeyPair, type KeyObject } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { PHARMACIES, type EncryptionTypeWire, type SeedPharmacy } from '../seed/pharmacies';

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

function pairOf(publicKey: KeyObject, privateKey: KeyObject): PharmacyKeyPair {
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  return {
    publicKey,
    privateKey,
    spki,
    fingerprint: createHash('sha256').update(spki).digest('hex'),
    modulusBytes: (publicKey.asymmetricKeyDetails?.modulusLength ?? 2048) / 8,
  };
}

function makePair(): Promise<PharmacyKeyPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair(
      'rsa',
      { modulusLength: 2048, publicExponent: 0x10001 },
      (error, publicKey, privateKey) => {
        if (error) reject(error);
        else resolve(pairOf(publicKey, privateKey));
      },
    );
  });
}

/**
 * Key pairs made once for a test run: the file named by STANDIN_KEY_FILE (PKCS #8 PEM per pharmacy id),
 * written by `writeKeyFile` before the test workers start, so that no stand-in of a busy run spends seconds
 * of its first answers making keys. Without the setting (or the file) keys are made on first use.
 */
function loadKeyFile(): void {
  const file = process.env.STANDIN_KEY_FILE;
  if (!file || !existsSync(file)) return;
  const stored = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  for (const [id, pem] of Object.entries(stored)) {
    const privateKey = createPrivateKey(pem);
    pairs.set(Number(id), Promise.resolve(pairOf(createPublicKey(privateKey), privateKey)));
  }
}
loadKeyFile();

/** Makes a key pair for every pharmacy that has one and writes them to `file` (test set-up only). */
export async function writeKeyFile(file: string): Promise<void> {
  const stored: Record<string, string> = {};
  await Promise.all(
    PHARMACIES.filter(hasKey).map(async (pharmacy) => {
      const pair = await keyPairOf(pharmacy.id);
      stored[pharmacy.id] = pair.privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();
    }),
  );
  writeFileSync(file, JSON.stringify(stored), { mode: 0o600 });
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
