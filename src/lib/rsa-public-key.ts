/**
 * Reading a pharmacy's RSA public key from the text the backend delivers. The text is a PEM body
 * (sometimes with literal "\n" sequences, sometimes already with marker lines); it becomes a DER
 * SubjectPublicKeyInfo that must hold an RSA key.
 */
// Only the modules an RSA public key needs (RSA, ASN.1 and, through them, the random source), not the
// whole library with TLS, X.509 and PKCS #7/#12.
import forge from 'node-forge/lib/forge';
import 'node-forge/lib/asn1';
import 'node-forge/lib/rsa';
import { binaryStringToBytes, bytesToBinaryString, fromBase64 } from './bytes';

export const pemBeginMarker = '-----BEGIN PUBLIC KEY-----';
export const pemEndMarker = '-----END PUBLIC KEY-----';

/** The key text with every two-character sequence backslash + "n" removed; absent becomes empty. */
export function normalizeKeyText(value: string | null | undefined): string {
  return (value ?? '').replaceAll('\\n', '');
}

/** The PEM block around a key text, with or without the end marker line. */
export function pemForKeyText(keyText: string, withEndMarker: boolean): string {
  const pem = `${pemBeginMarker}\n${keyText}`;
  return withEndMarker ? `${pem}\n${pemEndMarker}` : pem;
}

export interface RsaPublicKey {
  /** DER SubjectPublicKeyInfo. */
  spki: Uint8Array;
  forgeKey: forge.pki.rsa.PublicKey;
  /** Modulus length in bytes (one RSA block). */
  modulusBytes: number;
}

/**
 * Parses a PEM public key: lines split at CR LF, CR or LF; the first must be the begin marker; the body
 * is every line after the leading begin-like lines up to the first end-like line (or the end), trimmed
 * and joined; it must decode to an RSA SubjectPublicKeyInfo. Anything else throws.
 */
export function parseRsaPublicKeyPem(pem: string): RsaPublicKey {
  const lines = pem.split(/\r\n|\r|\n/);
  if (lines[0] !== pemBeginMarker) throw new SyntaxError('Public key: missing begin marker');
  let index = 0;
  while (index < lines.length && (lines[index] ?? '').startsWith('-----BEGIN')) index++;
  const body: string[] = [];
  for (; index < lines.length; index++) {
    const line = lines[index] ?? '';
    if (line.startsWith('-----END')) break;
    body.push(line.trim());
  }
  const der = fromBase64(body.join(''));
  if (der.length === 0) throw new SyntaxError('Public key: empty key');
  const asn1 = forge.asn1.fromDer(bytesToBinaryString(der), true);
  // Throws unless the structure is a SubjectPublicKeyInfo with the rsaEncryption algorithm.
  const key = forge.pki.publicKeyFromAsn1(asn1);
  if (!('n' in key) || !('e' in key)) throw new TypeError('Public key: not an RSA key');
  const rsaKey = key as forge.pki.rsa.PublicKey;
  // Re-encode so that trailing bytes after the structure never reach WebCrypto.
  const spki = binaryStringToBytes(forge.asn1.toDer(forge.pki.publicKeyToAsn1(rsaKey)).getBytes());
  return { spki, forgeKey: rsaKey, modulusBytes: Math.ceil(rsaKey.n.bitLength() / 8) };
}
