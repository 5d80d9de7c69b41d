/*
 * Checks how typed and scanned prescription input is read: PESEL numbers, access codes, numeric
 * text and the QR record. Tables of fixed inputs pin single rules first, then the last group sends
 * random and nearly valid strings through the same PESEL, entry and QR functions. Wherever the
 * shared valid PESEL is passed to the entry check, the access code alone decides the outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isPrescriptionEntryValid, isValidAccessCode } from './e-prescription-entry';
import { isNumeric } from './is-numeric';
import { PeselUtils } from './pesel-utils';
import { PrescriptionQRModel } from './prescription-qr-model';

/** A valid PESEL, for the entry checks. */
const validPesel = '90121501230';

describe('PeselUtils', () => {
  // Known numbers: each valid one, and the same number with its last digit one higher.
  it.each([
    { name: '1800s', pesel: '85811501236', wrong: '85811501237', month: 1 },
    { name: '1900s', pesel: '90121501230', wrong: '90121501231', month: 12 },
    { name: '1900s, a published sample', pesel: '44051401359', wrong: '44051401350', month: 5 },
    { name: '2000s', pesel: '05321501230', wrong: '05321501231', month: 12 },
    { name: '2100s', pesel: '05411501232', wrong: '05411501233', month: 1 },
    { name: '2200s', pesel: '05723101232', wrong: '05723101233', month: 12 },
    {
      name: 'month and day 00 (only the check digit decides)',
      pesel: '00000000000',
      wrong: '00000000001',
      month: 0,
    },
  ])(
    'accepts a valid number of the $name and refuses it with another check digit',
    ({ pesel, wrong, month }) => {
      // For 90121501230 the weighted sum is 9+0+7+18+1+15+0+9+2+9 = 70, so the check digit is (10
      // - 0) % 10 = 0. Without the outer remainder it would be 10, which no digit can equal.
      expect(new PeselUtils(pesel).isValid).toBe(true);
      // The century offset is gone here: month digits 85 give 5 and 72 give 12, while 12 stays as
      // it is.
      expect(new PeselUtils(pesel).getBirthMonth).toBe(month);
      expect(new PeselUtils(wrong).isValid).toBe(false);
    },
  );

  // Each with a correct check digit: only the month digits are wrong.
  it.each([
    '90131501231',
    '90201501231',
    '90331501237',
    '90401501237',
    '90531501233',
    '90601501233',
    '90731501239',
    '90801501239',
    '90931501235',
    '90991501231',
  ])('refuses the month digits of %s', (pesel) => {
    // These values fall in the gaps between the century ranges, so getBirthMonth returns them
    // unchanged and the limit of 13 refuses them. 20 and 33, for example, sit just outside 21 to
    // 32.
    expect(new PeselUtils(pesel).isValid).toBe(false);
  });

  it('refuses a day above 31 (check digit correct)', () => {
    // Characters five and six are the day, here 32. The month is a valid 01, so only the day limit
    // can refuse the number.
    expect(new PeselUtils('90013201233').isValid).toBe(false);
  });

  it.each([
    { name: 'a sign', pesel: '+4401150123' },
    { name: 'a decimal point', pesel: '4401150.123' },
    { name: 'an exponent', pesel: '44011501e23' },
    { name: 'a blank', pesel: ' 4401150123' },
    { name: 'blank', pesel: '' },
    { name: 'ten digits', pesel: '4401150123' },
    { name: 'twelve digits', pesel: '440115012345' },
    { name: 'non-ASCII digits', pesel: '٤٤٠١١٥٠١٢٣٤' },
  ])('refuses $name', ({ pesel }) => {
    // Several of these are exactly eleven characters long, so a length check alone would let them
    // through. The digit pattern has to refuse them before Number() reads a sign, blank or point
    // as part of a number.
    expect(new PeselUtils(pesel).isValid).toBe(false);
  });
});

describe('typed e-prescription entry', () => {
  const pesel = validPesel;
  it.each([
    { code: '1234', ok: true },
    { code: '0000', ok: true },
    { code: '123', ok: false },
    { code: '12345', ok: false },
    { code: '1e10', ok: false },
    { code: '-123', ok: false },
    { code: ' 123', ok: false },
    { code: ' 1234', ok: false },
    { code: '1234\n', ok: false },
    { code: '1.23', ok: false },
  ])('access code "$code" accepted: $ok', ({ code, ok }) => {
    expect(isValidAccessCode(code)).toBe(ok);
    // With a valid PESEL the whole entry must agree with the access code check, row by row.
    expect(isPrescriptionEntryValid(code, pesel)).toBe(ok);
  });

  it('needs a valid PESEL too', () => {
    // The code is well formed and the PESEL differs from the valid one only in its check digit, so
    // the refusal comes from the PESEL.
    expect(isPrescriptionEntryValid('1234', '90121501231')).toBe(false);
  });

  it.each([
    { text: '12', ok: true },
    { text: ' -1.5e3 ', ok: true },
    { text: '.5', ok: true },
    { text: '5.', ok: true },
    { text: 'abc', ok: false },
    { text: '', ok: false },
    { text: '1e', ok: false },
  ])('isNumeric("$text") is $ok', ({ text, ok }) => {
    // Number('') is 0, so a bare Number() conversion would accept the empty text that must be
    // refused here.
    expect(isNumeric(text)).toBe(ok);
  });
});

describe('PrescriptionQRModel', () => {
  it('reads a valid record with positions and card', () => {
    const text = JSON.stringify({
      kodPakietu: 'P1',
      pozycje: [
        { ilosc: 2, zorv: 7 },
        { ilosc: 0.5, zorv: 8 },
      ],
      karta: 'K',
    });
    const model = PrescriptionQRModel.fromScannedText(text);
    expect(model).toEqual({
      kodPakietu: 'P1',
      pozycje: [
        { ilosc: 2, zorv: 7 },
        { ilosc: 0.5, zorv: 8 },
      ],
      karta: 'K',
    });
    // Compared as parsed values, so key order and spacing in the scanned text do not matter.
    expect(PrescriptionQRModel.toJson(model)).toEqual(JSON.parse(text));
  });

  it('writes only the keys that are present', () => {
    const model = PrescriptionQRModel.fromScannedText('{"kodPakietu":"P1","pozycje":null}');
    expect(model).toEqual({ kodPakietu: 'P1' });
    // A null in the scanned text must not come back as "pozycje":null; comparing the exact text
    // shows that the key itself is gone.
    expect(JSON.stringify(PrescriptionQRModel.toJson(model))).toBe('{"kodPakietu":"P1"}');
  });

  it.each([
    { name: 'not JSON', text: '1234-5678' },
    { name: 'not an object', text: '[1,2]' },
    { name: 'a JSON number', text: '42' },
    { name: 'no kodPakietu', text: '{"pozycje":[]}' },
    { name: 'zorv as a fraction', text: '{"kodPakietu":"P","pozycje":[{"ilosc":1,"zorv":1.5}]}' },
    { name: 'ilosc missing', text: '{"kodPakietu":"P","pozycje":[{"zorv":1}]}' },
    { name: 'karta of the wrong type', text: '{"kodPakietu":"P","karta":1}' },
  ])('takes the whole text as the package code when it is $name', ({ text }) => {
    // Text that fails to parse and JSON that fails the schema end the same way. Even where the
    // record holds its own kodPakietu "P", the package code becomes the full scanned text.
    expect(PrescriptionQRModel.fromScannedText(text)).toEqual({ kodPakietu: text });
  });
});

describe('readers never throw (10 000 random strings)', () => {
  // The three sources reach different depths: plain strings mostly fail in JSON.parse, random JSON
  // mostly fails the schema, and records with the right keys test the types of their values.
  const jsonish = fc.oneof(
    fc.string(),
    fc.json(),
    fc.record({ kodPakietu: fc.anything(), pozycje: fc.anything() }).map((v) => JSON.stringify(v) ?? ''),
  );
  it('PrescriptionQRModel.fromScannedText', () => {
    fc.assert(
      fc.property(jsonish, (text) => {
        // An exception would fail the property by itself; the type check adds that both the parsed
        // and the fallback result carry a text code.
        expect(typeof PrescriptionQRModel.fromScannedText(text).kodPakietu).toBe('string');
      }),
      { numRuns: 10_000 },
    );
  });

  it('a PESEL with any one digit changed is refused', () => {
    // The weights 1, 3, 7 and 9 share no factor with 10, so one changed digit always moves the sum.
    const change = fc.record({ at: fc.integer({ min: 0, max: 10 }), by: fc.integer({ min: 1, max: 9 }) });
    fc.assert(
      fc.property(
        fc.constantFrom('85811501236', '90121501230', '44051401359', '05723101232'),
        change,
        (pesel, c) => {
          // Adding 1 to 9 modulo 10 can never give the same digit back. In 90121501230, position 1
          // raised by 4 turns 0 into 4 and the sum 70 into 82, which asks for check digit 8 while
          // 0 stands there. Position 10 changes the check digit itself.
          const digit = (Number(pesel[c.at]) + c.by) % 10;
          const changed = pesel.slice(0, c.at) + String(digit) + pesel.slice(c.at + 1);
          expect(new PeselUtils(changed).isValid).toBe(false);
        },
      ),
      { numRuns: 2_000 },
    );
  });

  it('the entry is accepted exactly for four ASCII digits with a valid PESEL', () => {
    // Three to five digits surround the required length, so both accepted and refused codes turn
    // up often.
    const digits = fc.stringMatching(/^[0-9]{3,5}$/);
    // Joined to three digits, some of these make four characters that are not four ASCII digits,
    // such as "-123" or "٤123". The empty text leaves the digits bare.
    const around = fc.constantFrom('', ' ', '\t', '+', '-', '.', '0x', 'e1', '٤');
    const padded = fc.tuple(around, digits, around).map((parts) => parts.join(''));
    const codes = fc.oneof(fc.string(), digits, padded);
    fc.assert(
      fc.property(codes, (code) => {
        expect(isPrescriptionEntryValid(code, validPesel)).toBe(/^[0-9]{4}$/.test(code));
      }),
      { numRuns: 10_000 },
    );
  });

  it('PeselUtils never throws and accepts only eleven ASCII digits', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^\d{11}$/)), (text) => {
        // Only one direction is tested: an accepted text must be eleven ASCII digits, while a
        // refused one may be anything. The generated digit strings are needed to get past the
        // format check at all.
        if (new PeselUtils(text).isValid) expect(text).toMatch(/^[0-9]{11}$/);
      }),
      { numRuns: 10_000 },
    );
  });
});
