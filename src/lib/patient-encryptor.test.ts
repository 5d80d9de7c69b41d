/*
 * Encrypts documents with `PatientEncryptorImpl` and opens both envelope forms with the private
 * key, to show that its holder gets back the exact XML. `beforeAll` makes the one RSA key pair
 * that the envelope tests share, and `openGcmEnvelope` and `openPkcs1Envelope` take an envelope
 * apart, checking tags and decryption on the way. The remaining groups feed unusable keys and
 * compare the patient hash and the digests with results computed by node-forge.
 */
import forge from 'node-forge';
import { beforeAll, describe, expect, it } from 'vitest';
import { binaryStringToBytes, bytesToBinaryString, fromBase64, toBase64 } from './bytes';
import { Encryptor } from './encryptor';
import { pkcs1EnvelopeTag } from './pkcs1-envelope';
import type { PatientPrescription, PatientUserData } from './patient-document';
import { gcmEnvelopeTag, PatientEncryptorImpl } from './patient-encryptor';

// Independent oracle: node-forge decrypts with the private key of a key pair made for this file.
let keyText: string;
/**
 * Set in `beforeAll`, as is `keyText`, so both can be read in test bodies but not in `it.each`
 * tables, which are built earlier.
 */
let privateKey: forge.pki.rsa.PrivateKey;

beforeAll(async () => {
  // The pair must be extractable, or the exports below would be refused. The exponent bytes 1, 0,
  // 1 are 65537, and 2048 bits make each RSA block 256 bytes long, a size the layout checks rely
  // on.
  const pair = await crypto.subtle.generateKey(
    { name: 'RSA-OAEP', modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]), hash: 'SHA-256' },
    true,
    ['encrypt', 'decrypt'],
  );
  // Both halves leave Web Crypto as DER. In node-forge the private key is not tied to one padding,
  // so the same key opens the OAEP and the PKCS #1 v1.5 envelope.
  const spki = new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey));
  const pkcs8 = new Uint8Array(await crypto.subtle.exportKey('pkcs8', pair.privateKey));
  // Plain base64 on one line, without PEM marker lines.
  keyText = toBase64(spki);
  const pkcs8Asn1 = forge.asn1.fromDer(bytesToBinaryString(pkcs8));
  privateKey = forge.pki.privateKeyFromAsn1(pkcs8Asn1) as forge.pki.rsa.PrivateKey;
});

/**
 * Gives one character per byte. It is used for tags and base64 text, but also for raw cipher
 * bytes, which is the string form node-forge works on.
 */
const ascii = (bytes: Uint8Array) => bytesToBinaryString(bytes);
/**
 * `byteOffset` matters because the array may be a view into a larger buffer. The `true` selects
 * little-endian.
 */
const readInt32 = (bytes: Uint8Array, offset: number) =>
  new DataView(bytes.buffer, bytes.byteOffset).getInt32(offset, true);

/**
 * One length is enough to split the envelope, because P1 and P2 are equally long: each is the tag
 * plus the base64 of one RSA block. With 359, P1 is characters 0 to 358, P2 is 359 to 717, and P3
 * is the rest.
 */
function openGcmEnvelope(envelope: string) {
  const bytes = fromBase64(envelope);
  const p1Length = readInt32(bytes, 0);
  const text = ascii(bytes.subarray(4));
  const p1 = text.slice(0, p1Length);
  const p2 = text.slice(p1Length, 2 * p1Length);
  const p3 = text.slice(2 * p1Length);
  expect(p1.startsWith(gcmEnvelopeTag)).toBe(true);
  expect(p2.startsWith(gcmEnvelopeTag)).toBe(true);
  // Web Crypto uses the key's hash for MGF1 too, so both digests must be SHA-256 here. Without
  // them node-forge would assume SHA-1 and the decryption would fail.
  const oaep = { md: forge.md.sha256.create(), mgf1: { md: forge.md.sha256.create() } };
  // The parts are base64 inside an envelope that is itself base64, so they are decoded a second
  // time.
  const ek = bytesToBinaryString(fromBase64(p1.slice(gcmEnvelopeTag.length)));
  const en = bytesToBinaryString(fromBase64(p2.slice(gcmEnvelopeTag.length)));
  const key = privateKey.decrypt(ek, 'RSA-OAEP', oaep);
  const nonce = privateKey.decrypt(en, 'RSA-OAEP', oaep);
  // Web Crypto appends the 16-byte GCM tag to the cipher text, while node-forge wants the two
  // apart, hence the split at `length - 16`.
  const sealed = fromBase64(p3);
  const decipher = forge.cipher.createDecipher('AES-GCM', key);
  decipher.start({
    iv: nonce,
    tag: forge.util.createBuffer(bytesToBinaryString(sealed.subarray(sealed.length - 16))),
  });
  decipher.update(forge.util.createBuffer(bytesToBinaryString(sealed.subarray(0, sealed.length - 16))));
  // With GCM, `finish` returns false when the tag does not match, so this line checks key, nonce
  // and cipher text together.
  expect(decipher.finish()).toBe(true);
  return {
    p1Length,
    ekLength: ek.length,
    keyLength: key.length,
    nonceLength: nonce.length,
    xml: forge.util.decodeUtf8(decipher.output.getBytes()),
  };
}

/**
 * Here the parts after the length are raw bytes, not base64. The length covers the first tag and
 * block, 15 + 256 = 271. Counted after the length field, the second tag starts at 271, the second
 * RSA block at 286 and the cipher text at 542. The fixed 256 ties this helper to 2048-bit keys.
 */
function openPkcs1Envelope(envelope: string) {
  const bytes = fromBase64(envelope);
  const length = readInt32(bytes, 0);
  const rest = bytes.subarray(4);
  expect(ascii(rest.subarray(0, 15))).toBe(pkcs1EnvelopeTag);
  const e1 = rest.subarray(15, length);
  expect(ascii(rest.subarray(length, length + 15))).toBe(pkcs1EnvelopeTag);
  const e2 = rest.subarray(length + 15, length + 15 + 256);
  const cipherText = rest.subarray(length + 15 + 256);
  // RSA carries the base64 text of the key and of the IV, not their bytes, so both are decoded
  // once more before the cipher uses them.
  const keyBase64 = privateKey.decrypt(ascii(e1), 'RSAES-PKCS1-V1_5');
  const ivBase64 = privateKey.decrypt(ascii(e2), 'RSAES-PKCS1-V1_5');
  const decipher = forge.cipher.createDecipher('AES-CBC', bytesToBinaryString(fromBase64(keyBase64)));
  decipher.start({ iv: bytesToBinaryString(fromBase64(ivBase64)) });
  decipher.update(forge.util.createBuffer(ascii(cipherText)));
  // For CBC, false means the padding at the end was not valid.
  expect(decipher.finish()).toBe(true);
  return {
    length,
    e1Length: e1.length,
    keyBase64,
    ivBase64,
    xml: forge.util.decodeUtf8(decipher.output.getBytes()),
  };
}

/**
 * The values are chosen to change on the way: the double blank and the digit in the first name are
 * cleaned, the plus in the phone becomes 00, and the note has signs to escape.
 */
const user: PatientUserData = {
  firstName: 'Zażółć  Gęślą1',
  lastName: 'Nowak-Kowalska',
  email: 'jan.nowak-k@example.pl',
  phone: '+48 600-100-200',
  note: 'Proszę o <pilne> & szybkie',
};
/**
 * One entry of each kind, so that both attribute names, `kod-40` and `kod-dostepowy`, occur.
 */
const prescriptions: PatientPrescription[] = [
  { code: '1234567890123456789012345678901234567890', isAccessCode: false },
  { code: '1234', isAccessCode: true },
];
/**
 * Only "<" and "&" of the note are escaped; the ">" after "pilne" stays as it is.
 */
const expectedXml =
  '<?xml version="1.0" encoding="UTF-8"?><pacjent><imie>Zażółć Gęślą</imie><nazwisko>Nowak-Kowalska</nazwisko>' +
  '<telefon>0048600100200</telefon><e-mail>jan.nowak-k@example.pl</e-mail>' +
  '<komentarz-pacjenta>Proszę o &lt;pilne> &amp; szybkie</komentarz-pacjenta>' +
  '<recepty><recepta kod-40="1234567890123456789012345678901234567890"/><recepta kod-dostepowy="1234"/></recepty>' +
  '</pacjent>';

describe('first envelope (RSA/AESG/SHA256)', () => {
  it('lets the pharmacy recover the exact document, with the 2048-bit layout', async () => {
    const envelope = await new PatientEncryptorImpl().generateEncryptedDocument(
      { value: keyText, encryptionType: 'rsaaesgsha' },
      user,
      prescriptions,
    );
    const opened = openGcmEnvelope(envelope);
    // 359 is the 15-character tag plus 344 base64 characters for a 256-byte RSA block (86 groups
    // of 4). The key is 32 bytes, for AES-256.
    expect(opened).toEqual({
      p1Length: 359,
      ekLength: 256,
      keyLength: 32,
      nonceLength: 12,
      xml: expectedXml,
    });
  });

  // Key and nonce are drawn anew in each call, and OAEP adds random padding. The two calls overlap
  // on one encryptor, which works because it keeps no state between them.
  it('gives a different envelope each time for the same document', async () => {
    const encryptor = new PatientEncryptorImpl();
    const key = { value: keyText, encryptionType: 'rsaaesgsha' };
    const [a, b] = await Promise.all([
      encryptor.generateEncryptedDocument(key, user, null),
      encryptor.generateEncryptedDocument(key, user, null),
    ]);
    expect(a).not.toBe(b);
    expect(openGcmEnvelope(a).xml).toBe(openGcmEnvelope(b).xml);
  });

  // Each row holds a function, not a finished text, because `keyText` is not set yet when the
  // table is built.
  it.each([
    { name: 'literal \\n sequences between lines', wrap: (k: string) => k.match(/.{1,64}/g)!.join('\\n') },
    { name: 'real line breaks', wrap: (k: string) => k.match(/.{1,64}/g)!.join('\r\n') },
    {
      name: 'marker lines already present',
      wrap: (k: string) => `-----BEGIN PUBLIC KEY-----\n${k}\n-----END PUBLIC KEY-----`,
    },
  ])('reads a key text with $name', async ({ wrap }) => {
    const envelope = await new PatientEncryptorImpl().generateEncryptedDocument(
      { value: wrap(keyText), encryptionType: 'rsaaesgsha' },
      user,
      prescriptions,
    );
    expect(openGcmEnvelope(envelope).xml).toBe(expectedXml);
  });
});

describe('second envelope (JS/PKCS1Padding)', () => {
  it('lets the pharmacy recover the exact document, with the 2048-bit layout', async () => {
    const envelope = await new PatientEncryptorImpl().generateEncryptedDocument(
      { value: keyText, encryptionType: 'jspkcs1' },
      user,
      prescriptions,
    );
    const opened = openPkcs1Envelope(envelope);
    // Tag and RSA block, 15 + 256. The block is not base64 here, hence 271 where the first
    // envelope has 359.
    expect(opened.length).toBe(271);
    expect(opened.e1Length).toBe(256);
    // 24 base64 characters with padding stand for 16 bytes, an AES-128 key.
    expect(opened.keyBase64).toHaveLength(24);
    expect(opened.ivBase64).toBe(toBase64(new Uint8Array(16)));
    expect(opened.xml).toBe(expectedXml);
  });

  // The type is compared exactly, so even the similar "RSAAESGSHA256" falls through to this
  // envelope. Opening it proves the choice, as the helper expects the second envelope's tag.
  it.each([
    { name: 'unknown', encryptionType: 'unknown' },
    { name: 'missing', encryptionType: undefined },
    { name: 'null', encryptionType: null },
    { name: 'unrecognised', encryptionType: 'RSAAESGSHA256' },
  ])('is used for a key type that is $name', async ({ encryptionType }) => {
    const envelope = await new PatientEncryptorImpl().generateEncryptedDocument(
      { value: keyText, encryptionType },
      user,
      prescriptions,
    );
    expect(openPkcs1Envelope(envelope).xml).toBe(expectedXml);
  });

  // The recovered keys are compared, not the envelopes: PKCS #1 v1.5 padding is random, so the
  // envelopes would differ even with a repeated key.
  it('uses a fresh key for every document', async () => {
    const key = { value: keyText, encryptionType: 'jspkcs1' };
    const encryptor = new PatientEncryptorImpl();
    const a = openPkcs1Envelope(await encryptor.generateEncryptedDocument(key, user, null));
    const b = openPkcs1Envelope(await encryptor.generateEncryptedDocument(key, user, null));
    expect(a.keyBase64).not.toBe(b.keyBase64);
  });
});

describe('bad keys', () => {
  const rsaOnlyKey = 'MIIBIjANBgkqhkiG9w0BAQEFAAOCAQ8AMIIBCgKCAQEA';
  it.each([
    { name: 'empty', value: '' },
    { name: 'missing', value: null },
    { name: 'not base64', value: 'not a key!' },
    { name: 'truncated DER', value: rsaOnlyKey },
  ])('an $name key text fails both envelopes', async ({ value }) => {
    const encryptor = new PatientEncryptorImpl();
    // Both types read the key text, so each bad value must stop either path. The error arrives as
    // a rejected promise, not as a synchronous throw.
    for (const encryptionType of ['rsaaesgsha', 'jspkcs1']) {
      await expect(
        encryptor.generateEncryptedDocument({ value, encryptionType }, user, null),
      ).rejects.toThrow();
    }
  });

  // This key is well-formed base64 and DER, so it has to be refused for its algorithm, not for its
  // form.
  it('refuses a key that is not RSA', async () => {
    const pair = await crypto.subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign']);
    const ecKey = toBase64(new Uint8Array(await crypto.subtle.exportKey('spki', pair.publicKey)));
    await expect(
      new PatientEncryptorImpl().generateEncryptedDocument(
        { value: ecKey, encryptionType: 'rsaaesgsha' },
        user,
        null,
      ),
    ).rejects.toThrow();
  });
});

describe('patient hash and digests', () => {
  // "ß" becomes two letters in upper case, so the hashed text can be longer than the address. A
  // missing address hashes the four letters "null", not an empty text.
  it.each([
    {
      name: 'upper-cased e-mail',
      email: 'jan@example.pl',
      hashed: 'JAN@EXAMPLE.PL',
    },
    { name: 'full case mapping (ß → SS)', email: 'straße@x.pl', hashed: 'STRASSE@X.PL' },
    { name: 'no e-mail', email: undefined, hashed: 'null' },
  ])('hashes the $name', async ({ email, hashed }) => {
    const expected = forge.md.sha256.create().update(hashed).digest().toHex();
    expect(await new PatientEncryptorImpl().generateUserSHA256({ email })).toBe(expected);
  });

  it.each([
    { email: 'zażółć@example.pl', hashed: 'ZAŻÓŁĆ@EXAMPLE.PL' },
    { email: 'jan😀@x.pl', hashed: 'JAN😀@X.PL' },
  ])('hashes each UTF-16 unit of a non-ASCII e-mail cut to 8 bits: $email', async ({ email, hashed }) => {
    // Walks code units by index; spreading the string would yield whole code points instead. The
    // emoji is the pair D83D DE00 and so gives the two bytes 3D and 00, and "Ż" (U+017B) gives 7B.
    const cut = [...Array(hashed.length).keys()].map((i) => String.fromCharCode(hashed.charCodeAt(i) & 0xff));
    const expected = forge.md.sha256.create().update(cut.join(''), 'raw').digest().toHex();
    expect(await new PatientEncryptorImpl().generateUserSHA256({ email })).toBe(expected);
    // Makes sure the row can tell the two encodings apart: a UTF-8 hash of the same text must
    // differ.
    expect(expected).not.toBe(forge.md.sha256.create().update(hashed, 'utf8').digest().toHex());
  });

  // Upper-casing comes first: "ł" is U+0142 and would be cut to 42, the letter "B", but as U+0141
  // it is cut to 41, which is "A". The two addresses therefore share one digest.
  it('gives "Ł" (U+0141) the digest of "A": the backend holds its patients so', async () => {
    const encryptor = new PatientEncryptorImpl();
    expect(await encryptor.generateUserSHA256({ email: 'ł@x' })).toBe(
      await encryptor.generateUserSHA256({ email: 'a@x' }),
    );
  });

  // These general digests hash UTF-8 bytes, unlike the patient hash above, so the two must not be
  // swapped for non-ASCII text. MD5 returns its result directly, SHA-256 through a promise.
  it.each([
    { text: '', md5: 'd41d8cd98f00b204e9800998ecf8427e' },
    { text: 'zażółć', md5: forge.md.md5.create().update('zażółć', 'utf8').digest().toHex() },
  ])('MD5 and SHA-256 of "$text" are lower-case hex of its UTF-8 bytes', async ({ text, md5 }) => {
    expect(Encryptor.hashMD5(text)).toBe(md5);
    const sha = forge.md.sha256.create().update(text, 'utf8').digest().toHex();
    expect(await Encryptor.hashSHA256(text)).toBe(sha);
  });

  it('writes 32-bit little-endian integers', () => {
    // 359 is 1 · 256 + 103, so the low byte 0x67 comes first, then 0x01.
    expect(Array.from(Encryptor.int32bytes(359))).toEqual([0x67, 0x01, 0, 0]);
    expect(binaryStringToBytes('\u0001')).toEqual(new Uint8Array([1]));
  });
});
