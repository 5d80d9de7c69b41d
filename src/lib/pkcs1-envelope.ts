/**
 * The second patient envelope ("JS/PKCS1Padding": AES-128-CBC with RSA PKCS #1 v1.5). WebCrypto does
 * AES-CBC; it has no RSA PKCS #1 v1.5 encryption, which comes from node-forge (only its RSA, ASN.1 and
 * random modules, through `rsa-public-key.ts`). The byte layout is read by the pharmacies' software.
 * Loaded with the rest of the encryption when a reservation is sent.
 */
import {
  asciiBytes,
  binaryStringToBytes,
  bytesToBinaryString,
  concatBytes,
  int32LittleEndian,
  toArrayBuffer,
  toBase64,
  utf8Bytes,
} from './bytes';
import { md5Bytes } from './encryptor';
import { normalizeKeyText, parseRsaPublicKeyPem, pemForKeyText } from './rsa-public-key';

/** Separator tag of the second envelope, written twice. */
export const pkcs1EnvelopeTag = 'JS/PKCS1Padding';

/** 16 numbers 0..127 from the secure random source, in decimal, concatenated (16 to 48 characters). */
function randomSeedText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => String(byte & 0x7f)).join('');
}

export const Pkcs1Envelope = {
  /** RSAES-PKCS1-v1_5 encryption of the plain text's UTF-8 bytes (one block) under a PEM key. */
  encryptRSA(pem: string, plainText: string): Uint8Array {
    const key = parseRsaPublicKeyPem(pem);
    const encrypted = key.forgeKey.encrypt(bytesToBinaryString(utf8Bytes(plainText)), 'RSAES-PKCS1-V1_5');
    return binaryStringToBytes(encrypted);
  },

  /** AES-CBC with PKCS #7 padding of the plain text's UTF-8 bytes. */
  async encryptAES(key: Uint8Array, plainText: string, iv: Uint8Array): Promise<Uint8Array> {
    const cryptoKey = await crypto.subtle.importKey('raw', toArrayBuffer(key), { name: 'AES-CBC' }, false, [
      'encrypt',
    ]);
    const cipher = await crypto.subtle.encrypt(
      { name: 'AES-CBC', iv: toArrayBuffer(iv) },
      cryptoKey,
      toArrayBuffer(utf8Bytes(plainText)),
    );
    return new Uint8Array(cipher);
  },

  /**
   * The second envelope as base64: length (15 + |E1|, 32-bit LE), tag, E1, tag, E2, C, where
   * K = MD5 of a random seed text, IV = 16 zero bytes, C = AES-128-CBC(K, IV, document),
   * E1 = RSA-PKCS1(base64 K), E2 = RSA-PKCS1(base64 IV).
   */
  async encryptBType(document: string, keyValue: string | null | undefined): Promise<string> {
    const pem = pemForKeyText(normalizeKeyText(keyValue), false);
    // Parse first: a bad key fails before any work is done.
    parseRsaPublicKeyPem(pem);
    const tag = asciiBytes(pkcs1EnvelopeTag);
    const key = md5Bytes(utf8Bytes(randomSeedText()));
    const iv = new Uint8Array(16);
    const cipher = await Pkcs1Envelope.encryptAES(key, document, iv);
    const e1 = Pkcs1Envelope.encryptRSA(pem, toBase64(key));
    const e2 = Pkcs1Envelope.encryptRSA(pem, toBase64(iv));
    return toBase64(concatBytes(int32LittleEndian(tag.length + e1.length), tag, e1, tag, e2, cipher));
  },
};
