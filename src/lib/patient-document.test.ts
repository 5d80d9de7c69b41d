/*
 * Pins the exact XML text of the patient document, and the cleaning and escaping of the values in
 * it. Some cases go through `generatePatientData`, which cleans names and phone and then escapes;
 * others call the cleaning and escaping functions alone, so that a failing row points at one step.
 */
import { describe, expect, it } from 'vitest';
import { cleanName, cleanPhone, generatePatientData } from './patient-document';
import { escapeXmlAttribute, escapeXmlText } from './xml-text';

const declaration = '<?xml version="1.0" encoding="UTF-8"?>';

describe('generatePatientData', () => {
  // An empty prescription list must give the same text as null, without an empty `recepty`
  // element.
  it('writes absent values as empty elements and leaves out comment and prescriptions', () => {
    expect(generatePatientData({}, null)).toBe(
      `${declaration}<pacjent><imie/><nazwisko/><telefon/><e-mail/></pacjent>`,
    );
    expect(generatePatientData({}, [])).toBe(
      `${declaration}<pacjent><imie/><nazwisko/><telefon/><e-mail/></pacjent>`,
    );
  });

  // The form of the tag tells absent from empty. "123" is cleaned to a blank and trimmed to "",
  // which gives `<imie></imie>`, while the unset last name gives `<nazwisko/>`. An empty note
  // counts as present and keeps its element.
  it('writes a value that cleaning emptied with start and end tags', () => {
    expect(generatePatientData({ firstName: '123', phone: 'brak', email: '', note: '' }, null)).toBe(
      `${declaration}<pacjent><imie></imie><nazwisko/><telefon></telefon><e-mail></e-mail>` +
        '<komentarz-pacjenta></komentarz-pacjenta></pacjent>',
    );
  });

  // The code stays text throughout, so the leading zeros of "0042" survive.
  it('writes the phone as digits with 00 for the plus, and an access code entry as kod-dostepowy', () => {
    const xml = generatePatientData({ phone: '+48 600-100-200' }, [{ code: '0042', isAccessCode: true }]);
    expect(xml).toContain('<telefon>0048600100200</telefon>');
    expect(xml).toContain('<recepty><recepta kod-dostepowy="0042"/></recepty>');
  });
});

describe('value cleaning', () => {
  // Trimming comes last: in " 2Jan " the digit becomes a blank, giving two blanks in front, and
  // the trim removes them.
  it.each([
    { name: 'keeps hyphens, dots and commas', input: 'Anna-Maria J., Jr', out: 'Anna-Maria J., Jr' },
    { name: 'collapses a run of blanks', input: 'Jan   Paweł', out: 'Jan Paweł' },
    { name: 'turns a digit into a blank and trims', input: ' 2Jan ', out: 'Jan' },
    { name: 'keeps letters of other scripts', input: 'Ольга', out: 'Ольга' },
    { name: 'turns a sign run into one blank', input: 'Jan<>&Kowal', out: 'Jan Kowal' },
  ])('name filter $name', ({ input, out }) => {
    expect(cleanName(input)).toBe(out);
  });

  // The plus has to be replaced before non-digits are removed, or it would be lost with them. A
  // lone "+" therefore gives "00".
  it.each([
    { input: '+48 600-100-200', out: '0048600100200' },
    { input: '(22) 123 45 67', out: '221234567' },
    { input: '+', out: '00' },
  ])('phone "$input" → "$out"', ({ input, out }) => {
    expect(cleanPhone(input)).toBe(out);
  });

  // The address passes through escaping alone. Quotes stay as they are because this is element
  // text, not an attribute.
  it.each([
    { name: 'an apostrophe', input: "o'brien@example.com", out: "o'brien@example.com" },
    { name: 'Polish letters', input: 'żaneta.nowak@poczta.pl', out: 'żaneta.nowak@poczta.pl' },
    { name: 'signs of the local part', input: 'jan#kowalski+x!@a-b.pl', out: 'jan#kowalski+x!@a-b.pl' },
    { name: 'a quoted local part, escaped', input: '"a<b&c"@x.pl', out: '"a&lt;b&amp;c"@x.pl' },
    {
      name: 'U+FFFE, U+FFFF and lone surrogates dropped',
      input: 'a\uFFFEb\uFFFF\uD800c@x.pl',
      out: 'abc@x.pl',
    },
  ])('e-mail as the form accepted it: $name', ({ input, out }) => {
    expect(generatePatientData({ email: input }, null)).toContain(`<e-mail>${out}</e-mail>`);
  });
});

describe('XML escaping', () => {
  // A lone ">" may stay, but "]]>" is not allowed in XML text. The last row fixes the order:
  // characters are dropped first, since removing U+FFFE from between "]]" and ">" creates the
  // forbidden sequence. A carriage return needs a reference because an XML parser would turn CR LF
  // into LF.
  it.each([
    { name: 'markup signs', input: 'a & b < c > d', out: 'a &amp; b &lt; c > d' },
    { name: 'CDATA end', input: 'x]]>y', out: 'x]]&gt;y' },
    { name: 'tab and LF kept', input: 'a\tb\nc', out: 'a\tb\nc' },
    { name: 'other C0 controls dropped', input: 'a\u0000b\u0001c\u001Fd\u000Be', out: 'abcde' },
    { name: 'C1 controls as references', input: 'a\u0080b', out: 'a&#x80;b' },
    { name: 'carriage return as a reference', input: 'a\r\nb', out: 'a&#xD;\nb' },
    { name: 'a surrogate pair kept', input: 'a\uD83D\uDE00b', out: 'a\uD83D\uDE00b' },
    { name: 'lone surrogates dropped', input: '\uDE00a\uD83D', out: 'a' },
    { name: 'U+FFFE and U+FFFF dropped', input: '\uFFFEa\uFFFF', out: 'a' },
    { name: 'CDATA end made by a dropped character', input: ']]\uFFFE>', out: ']]&gt;' },
  ])('text: $name', ({ input, out }) => {
    expect(escapeXmlText(input)).toBe(out);
  });

  // Tab and line feed, kept in text, become references here, because a parser turns the raw
  // characters into blanks when it normalises an attribute.
  it.each([
    { name: 'quotes and markup', input: '"a"&<', out: '&quot;a&quot;&amp;&lt;' },
    { name: 'white space controls', input: 'a\nb\rc\td', out: 'a&#xA;b&#xD;c&#x9;d' },
    { name: 'C0 controls dropped', input: 'a\u0002b', out: 'ab' },
  ])('attribute: $name', ({ input, out }) => {
    expect(escapeXmlAttribute(input)).toBe(out);
  });

  // XML 1.0 forbids these control characters even as references, so they can only be dropped.
  it('keeps a comment with control characters well-formed', () => {
    const xml = generatePatientData({ note: 'a\u0007b' }, [{ code: 'x"\u0003', isAccessCode: false }]);
    expect(xml).toContain('<komentarz-pacjenta>ab</komentarz-pacjenta>');
    expect(xml).toContain('<recepta kod-40="x&quot;"/>');
  });
});
