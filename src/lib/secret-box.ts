/**
 * Sealing small texts with AES-256-GCM under a WebCrypto key, for the entries kept encrypted at rest.
 * A sealed text is base64 of nonce (12 bytes) · cipher text · tag; the entry's name is bound as
 * associated data, so a sealed value copied under another name does not open.
 */
import { concatBytes, fromBase64, toArrayBuffer, toBase64, utf8Bytes } from './bytes';

const nonceBytes = 12;

export async function sealText(key: CryptoKey, name: string, plainText: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(nonceBytes));
  const sealed = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: toArrayBuffer(nonce), additionalData: toArrayBuffer(utf8Bytes(name)) },
    key,
    toArrayBuffer(utf8Bytes(plainText)),
  );
  return toBase64(concatBytes(nonce, new Uint8Array(sealed)));
}

/** The plain text; throws when the sealed text was altered, moved or sealed under another key. */
export async function openSealedText(key: CryptoKey, name: string, sealedText: string): Promise<string> {
  const bytes = fromBase64(sealedText);
  if (bytes.length < nonceBytes + 16) throw new SyntaxError('Sealed text too short');
  const plain = await crypto.subtle.decrypt(
    {
      name: 'AES-GCM',
      iv: toArrayBuffer(bytes.subarray(0, nonceBytes)),
      additionalData: toArrayBuffer(utf8Bytes(name)),
    },
    key,
    toArrayBuffer(bytes.subarray(nonceBytes)),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}

/** A fresh AES-256-GCM key whose bytes JavaScript can never read back. */
export function generateNonExtractableAesKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}
