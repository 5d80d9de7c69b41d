/**
 * The pharmacy writes to the e-mail address it reads in the patient document, so every address the form
 * accepts must arrive there as the patient typed it: written into the XML, encrypted, opened with the
 * pharmacy's private key and read back by a conformant XML parser. Only what XML 1.0 cannot carry at all
 * is left out (C0 controls other than tab, line feed and carriage return; U+FFFE, U+FFFF; lone surrogates).
 */
import fc from 'fast-check';
import { SaxesParser } from 'saxes';
import { describe, expect, it } from 'vitest';
import { openPatientDocument } from '../../../../standin/vask/patient-envelopes';
import { keyPairOf, keyText } from '../../../../standin/vask/pharmacy-keys';
import { generatePatientData } from '../../../lib/patient-document';
import { PatientEncryptorImpl } from '../../../lib/patient-encryptor';
import { isValidEmailAddress } from './reservation-form-validation';

/** The text of every element, by name, as a strict parser reads the document (it throws when ill-formed). */
function parse(xml: string): Map<string, string> {
  const parser = new SaxesParser();
  const texts = new Map<string, string>();
  const open: string[] = [];
  parser.on('error', (error) => {
    throw error;
  });
  parser.on('opentag', (tag) => {
    open.push(tag.name);
    texts.set(tag.name, '');
  });
  parser.on('closetag', () => open.pop());
  parser.on('text', (text) => {
    const name = open.at(-1);
    if (name !== undefined) texts.set(name, (texts.get(name) ?? '') + text);
  });
  parser.write(xml).close();
  return texts;
}

/** The address less what XML 1.0 cannot hold (a string's iterator yields a lone surrogate on its own). */
const carried = (address: string) =>
  [...address]
    .filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      if (code < 0x20) return code === 0x09 || code === 0x0a || code === 0x0d;
      return code !== 0xfffe && code !== 0xffff && (code < 0xd800 || code > 0xdfff);
    })
    .join('');

const char = (text: string) => fc.constantFrom(...text);
/** Characters above code 127, the awkward ones weighted in. */
const high = fc.oneof(
  char('żółćęśąźńŻÓŁĆĘŚĄŹŃßéüİﬁ\u0085\u009F\u00A0\u200B\uFEFF\uFFFE\uFFFF\uD800\uDBFF\uDC00\uDFFF'),
  fc.integer({ min: 0x80, max: 0xffff }).map((code) => String.fromCharCode(code)),
  fc.integer({ min: 0x10000, max: 0x10ffff }).map((code) => String.fromCodePoint(code)),
);
const atomChar = fc.oneof(char('abcxyzABCXYZ0189'), char("!#$%&'*+-/=?^_`{|}~"), high);
const atom = fc.array(atomChar, { minLength: 1, maxLength: 8 }).map((c) => c.join(''));
const quotedChar = fc.oneof(
  atomChar,
  fc.constantFrom(' ', '\t', '\n', '\r', '<', '>', '&', ']]>', '@', '.', ',', ';', ':', '(', ')'),
  fc.constantFrom('\\"', '\\\\', '\u0001', '\u001F', '\u007F'),
);
const localPart = fc.oneof(
  fc.array(atom, { minLength: 1, maxLength: 3 }).map((atoms) => atoms.join('.')),
  fc.array(quotedChar, { maxLength: 10 }).map((c) => `"${c.join('')}"`),
);
const labelChar = fc.oneof(char('abcxyz09-'), high);
const label = fc.array(labelChar, { minLength: 1, maxLength: 10 }).map((c) => c.join(''));
const domain = fc.oneof(
  { weight: 5, arbitrary: fc.array(label, { minLength: 2, maxLength: 3 }).map((l) => l.join('.')) },
  { weight: 1, arbitrary: fc.constantFrom('[127.0.0.1]', '[IPv6:2001:db8::1]', '[ipv6::ffff:10.0.0.1]') },
);
/** Addresses the form's check accepts. */
const accepted = fc
  .tuple(localPart, domain)
  .map(([local, rest]) => `${local}@${rest}`)
  .filter(isValidEmailAddress);

describe('the e-mail in the patient document', () => {
  it('is, for every address the form accepts, read back unchanged from well-formed XML', () => {
    fc.assert(
      fc.property(accepted, (email) => {
        const texts = parse(generatePatientData({ firstName: 'Jan', email, note: email }, null));
        expect(texts.get('e-mail')).toBe(carried(email));
        expect(texts.get('komentarz-pacjenta')).toBe(carried(email));
      }),
      { numRuns: 3000 },
    );
  });

  it.each([
    // Opening the second envelope takes node-forge's slow RSA decryption: fewer cases there.
    { name: 'the first envelope', pharmacyId: 2, type: 'rsaaesgsha', runs: 60 },
    { name: 'the second envelope', pharmacyId: 3, type: 'jspkcs1', runs: 15 },
  ])('arrives unchanged after the pharmacy opens $name', async ({ pharmacyId, type, runs }) => {
    const pair = await keyPairOf(pharmacyId);
    const key = { value: keyText(pharmacyId, pair.spki), encryptionType: type };
    await fc.assert(
      fc.asyncProperty(accepted, async (email) => {
        const envelope = await new PatientEncryptorImpl().generateEncryptedDocument(key, { email }, null);
        expect(parse(openPatientDocument(envelope, pair).xml).get('e-mail')).toBe(carried(email));
      }),
      { numRuns: runs },
    );
  });

  it.each([
    "o'brien@example.com",
    'żaneta.nowak@poczta.pl',
    'jan#kowalski@example.com',
    '"jan kowalski"@example.com',
  ])('keeps %s', (email) => {
    expect(parse(generatePatientData({ email }, null)).get('e-mail')).toBe(email);
  });
});
