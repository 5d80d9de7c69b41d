/**
 * The encrypted patient document of a reservation and the patient hash of the restriction check.
 *
 * First envelope ("RSA/AESG/SHA256", for keys of type rsaaesgsha): base64 of
 *   |P1| (32-bit LE) · P1 · P2 · P3, where P1 = tag + base64(RSA-OAEP-SHA256(K)),
 *   P2 = tag + base64(RSA-OAEP-SHA256(N)), P3 = base64(AES-256-GCM(K, N, document) with its tag).
 * Every other key type uses the second envelope ({@link Pkcs1Envelope.encryptBType}).
 */
import {
  asciiBytes,
  concatBytes,
  int32LittleEndian,
  lowByteUnits,
  toArrayBuffer,
  toBase64,
  utf8Bytes,
} from './bytes';
import { Encryptor } from './encryptor';
import { Pkcs1Envelope } from './pkcs1-envelope';
import { generatePatientData, type PatientPrescription, type PatientUserData } from './patient-document';
import { normalizeKeyText, parseRsaPublicKeyPem, pemForKeyText } from './rsa-public-key';

export const gcmEnvelopeTag = 'RSA/AESG/SHA256';

/** The key type that selects the first envelope; any other value (or none) selects the second. */
export const rsaAesGcmKeyType = 'rsaaesgsha';

export interface PatientPublicKey {
  /** PEM body of the pharmacy's key. */
  value?: string | null;
  /** `jspkcs1`, `rsaaesgsha` or `unknown`. */
  encryptionType?: string | null;
}

export interface PatientEncryptor {
  generateEncryptedDocument(
    publicKey: PatientPublicKey,
    user: PatientUserData,
    prescriptions: readonly PatientPrescription[] | null | undefined,
  ): Promise<string>;
  generateUserSHA256(user: PatientUserData): Promise<string>;
}

const gcmKeyBytes = 32;
const gcmNonceBytes = 12;
const gcmTagBits = 128;

export class PatientEncryptorImpl implements PatientEncryptor {
  async generateEncryptedDocument(
    publicKey: PatientPublicKey,
    user: PatientUserData,
    prescriptions: readonly PatientPrescription[] | null | undefined,
  ): Promise<string> {
    const document = this.generatePatientData(user, prescriptions);
    if (publicKey.encryptionType === rsaAesGcmKeyType) {
      return this.encryptPatientData(document, publicKey.value);
    }
    return Pkcs1Envelope.encryptBType(document, publicKey.value);
  }

  /**
   * SHA-256 hex of the upper-cased e-mail (full Unicode case mapping), each UTF-16 code unit cut to its low
   * 8 bits: the digest the backend holds for its patients and compares with, so its bytes are a contract.
   * For an ASCII address these are the address's own bytes; a non-ASCII one hashes differently from its
   * UTF-8 bytes, on purpose. Without an e-mail the hashed text is "null", which is what the backend has
   * always been sent in that case.
   */
  async generateUserSHA256(user: PatientUserData): Promise<string> {
    const email = user.email;
    const text = email === null || email === undefined ? 'null' : email.toUpperCase();
    return Encryptor.sha256Hex(lowByteUnits(text));
  }

  generatePatientData(
    user: PatientUserData,
    prescriptions: readonly PatientPrescription[] | null | undefined,
  ): string {
    return generatePatientData(user, prescriptions);
  }

  async encryptPatientData(document: string, keyValue: string | null | undefined): Promise<string> {
    const rsaKey = await this.initCipher(keyValue);
    const aesKey = this.generateAesKey();
    const nonce = this.generateIvKey();
    const sealed = await this.encryptXmlByAes(aesKey, nonce, document);
    const encryptedKey = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, rsaKey, toArrayBuffer(aesKey)),
    );
    const encryptedNonce = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'RSA-OAEP' }, rsaKey, toArrayBuffer(nonce)),
    );
    const p1 = gcmEnvelopeTag + toBase64(encryptedKey);
    const p2 = gcmEnvelopeTag + toBase64(encryptedNonce);
    const p3 = toBase64(sealed);
    return toBase64(concatBytes(this.sizeToByte(p1.length), asciiBytes(p1), asciiBytes(p2), asciiBytes(p3)));
  }

  /** 32 bytes from the secure random source. */
  generateAesKey(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(gcmKeyBytes));
  }

  /** 12 bytes from the secure random source. */
  generateIvKey(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(gcmNonceBytes));
  }

  /** AES-256-GCM without associated data: the cipher text followed by the 16-byte tag. */
  async encryptXmlByAes(key: Uint8Array, nonce: Uint8Array, document: string): Promise<Uint8Array> {
    const cryptoKey = await crypto.subtle.importKey('raw', toArrayBuffer(key), { name: 'AES-GCM' }, false, [
      'encrypt',
    ]);
    const sealed = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: toArrayBuffer(nonce), tagLength: gcmTagBits },
      cryptoKey,
      toArrayBuffer(utf8Bytes(document)),
    );
    return new Uint8Array(sealed);
  }

  /** An RSA-OAEP encryptor (SHA-256 for the hash and for MGF1, empty label) for the key text. */
  async initCipher(keyValue: string | null | undefined): Promise<CryptoKey> {
    const key = this.generatePublicKey(keyValue);
    return crypto.subtle.importKey(
      'spki',
      toArrayBuffer(key.spki),
      { name: 'RSA-OAEP', hash: 'SHA-256' },
      false,
      ['encrypt'],
    );
  }

  generatePublicKey(keyValue: string | null | undefined) {
    return parseRsaPublicKeyPem(pemForKeyText(normalizeKeyText(keyValue), true));
  }

  sizeToByte(count: number): Uint8Array {
    return int32LittleEndian(count);
  }
}
