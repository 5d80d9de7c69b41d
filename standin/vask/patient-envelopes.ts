/**
 * Opens an encrypted patient document with the pharmacy's private key, as the pharmacy's software does.
 *
 * Both envelopes are base64 of a byte string that starts with a 32-bit little-endian length L:
 * - "RSA/AESG/SHA256": L · P1 · P2 · P3 where P1 (L characters) and P2 are the tag followed by the base64
 *   of an RSA-OAEP (SHA-256, MGF1 SHA-256) block holding the AES-256 key and the 12-byte GCM nonce, and
 *   P3 is the base64 of the GCM cipher text followed by its 16-byte tag;
 * - "JS/PKCS1Padding": L · M · E1 · M · E2 · C where L counts M and E1, E1 and E2 are RSAES-PKCS1-v1_5 blocks
 *   holding the base64 texts of the AES-128 key and of the IV, and C is AES-128-CBC with PKCS #7 padding.
 * Node refuses PKCS#1 v1.5 decryption, so those blocks are opened with node-forge.
 */
import { constants, createDecipheriv, privateDecrypt } from 'node:crypto';
import forge from 'node-forge';
import type { PharmacyKeyPair } from './pharmacy-keys';

export const GCM_TAG = 'RSA/AESG/SHA256';
export const CBC_TAG = 'JS/PKCS1Padding';

export type EnvelopeKind = typeof GCM_TAG | typeof CBC_TAG;

export class EnvelopeError extends Error {}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function strictBase64(text: string, what: string): Buffer {
  if (text.length % 4 !== 0 || !BASE64.test(text)) throw new EnvelopeError(`${what} is not base64`);
  return Buffer.from(text, 'base64');
}

/** The envelope kind named after the length field, or null when it is neither. */
export function envelopeKind(document: string): EnvelopeKind | null {
  try {
    const bytes = strictBase64(document, 'The document');
    const tag = bytes.subarray(4, 19).toString('latin1');
    return tag === GCM_TAG || tag === CBC_TAG ? tag : null;
  } catch {
    return null;
  }
}

function forgeDecrypt(pair: PharmacyKeyPair, block: Buffer): Buffer {
  const pem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(pem);
  try {
    return Buffer.from(key.decrypt(block.toString('binary'), 'RSAES-PKCS1-V1_5'), 'binary');
  } catch {
    throw new EnvelopeError('An RSA block does not open with the pharmacy key');
  }
}

function oaepDecrypt(pair: PharmacyKeyPair, block: Buffer): Buffer {
  try {
    return privateDecrypt(
      { key: pair.privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
      block,
    );
  } catch {
    throw new EnvelopeError('An RSA block does not open with the pharmacy key');
  }
}

function gcmOpen(key: Buffer, nonce: Buffer, sealed: Buffer): string | null {
  if (sealed.length < 16) return null;
  try {
    const decipher = createDecipheriv('aes-256-gcm', key, nonce);
    decipher.setAuthTag(sealed.subarray(sealed.length - 16));
    return Buffer.concat([
      decipher.update(sealed.subarray(0, sealed.length - 16)),
      decipher.final(),
    ]).toString('utf8');
  } catch {
    return null;
  }
}

function openGcm(bytes: Buffer, pair: PharmacyKeyPair): string {
  const p1Length = bytes.readUInt32LE(0);
  const p2Length = GCM_TAG.length + 4 * Math.ceil(pair.modulusBytes / 3);
  const p1 = bytes.subarray(4, 4 + p1Length).toString('latin1');
  const p2 = bytes.subarray(4 + p1Length, 4 + p1Length + p2Length).toString('latin1');
  const p3 = bytes.subarray(4 + p1Length + p2Length);
  if (!p1.startsWith(GCM_TAG) || !p2.startsWith(GCM_TAG)) throw new EnvelopeError('A key part lacks its tag');
  const key = oaepDecrypt(pair, strictBase64(p1.slice(GCM_TAG.length), 'The key part'));
  const nonce = oaepDecrypt(pair, strictBase64(p2.slice(GCM_TAG.length), 'The nonce part'));
  if (key.length !== 32 || nonce.length !== 12)
    throw new EnvelopeError('The AES key or nonce has a wrong size');
  // The cipher part is base64 of the cipher text and its tag; a writer that appends the raw tag after the
  // base64 of the cipher text alone is read too.
  const p3Text = p3.toString('latin1');
  const whole =
    BASE64.test(p3Text) && p3Text.length % 4 === 0
      ? gcmOpen(key, nonce, Buffer.from(p3Text, 'base64'))
      : null;
  if (whole !== null) return whole;
  const head = p3.subarray(0, p3.length - 16).toString('latin1');
  if (p3.length > 16 && BASE64.test(head) && head.length % 4 === 0) {
    const split = gcmOpen(
      key,
      nonce,
      Buffer.concat([Buffer.from(head, 'base64'), p3.subarray(p3.length - 16)]),
    );
    if (split !== null) return split;
  }
  throw new EnvelopeError('The document does not authenticate');
}

function openCbc(bytes: Buffer, pair: PharmacyKeyPair): string {
  const length = bytes.readUInt32LE(0);
  const e1 = bytes.subarray(4 + CBC_TAG.length, 4 + length);
  const secondTag = bytes.subarray(4 + length, 4 + length + CBC_TAG.length).toString('latin1');
  if (secondTag !== CBC_TAG) throw new EnvelopeError('The second tag is missing');
  const e2Start = 4 + length + CBC_TAG.length;
  const e2 = bytes.subarray(e2Start, e2Start + pair.modulusBytes);
  const cipherText = bytes.subarray(e2Start + pair.modulusBytes);
  const key = strictBase64(forgeDecrypt(pair, e1).toString('latin1'), 'The AES key');
  const iv = strictBase64(forgeDecrypt(pair, e2).toString('latin1'), 'The IV');
  if (key.length !== 16 || iv.length !== 16) throw new EnvelopeError('The AES key or IV has a wrong size');
  try {
    const decipher = createDecipheriv('aes-128-cbc', key, iv);
    return Buffer.concat([decipher.update(cipherText), decipher.final()]).toString('utf8');
  } catch {
    throw new EnvelopeError('The document does not decrypt');
  }
}

/** The patient XML of an encrypted document; an EnvelopeError says why it cannot be opened. */
export function openPatientDocument(
  document: string,
  pair: PharmacyKeyPair,
): { kind: EnvelopeKind; xml: string } {
  const bytes = strictBase64(document, 'The document');
  if (bytes.length < 4 + GCM_TAG.length) throw new EnvelopeError('The document is too short');
  const kind = envelopeKind(document);
  if (kind === GCM_TAG) return { kind, xml: openGcm(bytes, pair) };
  if (kind === CBC_TAG) return { kind, xml: openCbc(bytes, pair) };
  throw new EnvelopeError('The document names no known envelope');
}
