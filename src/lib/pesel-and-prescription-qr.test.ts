import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isPrescriptionEntryValid, isValidAccessCode } from './e-prescription-entry';
import { isNumeric } from './is-numeric';
import { PeselUtils } from './pesel-utils';
import { PrescriptionQRModel } from './prescription-qr-model';

const weights = [1, 3, 7, 9, 1, 3, 7, 9, 1, 3];
/** Ten digits plus their check digit. */
function withCheckDigit(ten: string): string {
  const sum = [...ten].reduce((s, d, i) => s + Number(d) * (weights[i] ?? 0), 0);
  return ten + String((10 - (sum % 10)) % 10);
}
const wrongCheckDigit = (pesel: string) => pesel.slice(0, 10) + String((Number(pesel[10]) + 1) % 10);

describe('PeselUtils', () => {
  it.each([
    { name: '1800s', ten: '8581150123', month: 1 },
    { name: '1900s', ten: '9012150123', month: 12 },
    { name: '2000s', ten: '0532150123', month: 12 },
    { name: '2100s', ten: '0541150123', month: 1 },
    { name: '2200s', ten: '0572310123', month: 12 },
    { name: 'month and day 00 (only the check digit decides)', ten: '0000000000', month: 0 },
  ])('accepts a valid number of the $name', ({ ten, month }) => {
    const pesel = withCheckDigit(ten);
    expect(new PeselUtils(pesel).isValid).toBe(true);
    expect(new PeselUtils(pesel).getBirthMonth).toBe(month);
    expect(new PeselUtils(wrongCheckDigit(pesel)).isValid).toBe(false);
  });

  it.each(['13', '20', '33', '40', '53', '60', '73', '80', '93', '99'])('refuses month digits %s', (mm) => {
    expect(new PeselUtils(withCheckDigit(`90${mm}150123`)).isValid).toBe(false);
  });

  it('refuses a day above 31', () => {
    expect(new PeselUtils(withCheckDigit('9001320123')).isValid).toBe(false);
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
    expect(new PeselUtils(pesel).isValid).toBe(false);
  });
});

describe('typed e-prescription entry', () => {
  const pesel = withCheckDigit('9012150123');
  it.each([
    { code: '1234', ok: true },
    { code: '0000', ok: true },
    { code: '123', ok: false },
    { code: '12345', ok: false },
    { code: '1e10', ok: false },
    { code: '-123', ok: false },
    { code: ' 123', ok: false },
    { code: '1.23', ok: false },
  ])('access code "$code" accepted: $ok', ({ code, ok }) => {
    expect(isValidAccessCode(code)).toBe(ok);
    expect(isPrescriptionEntryValid(code, pesel)).toBe(ok);
  });

  it('needs a valid PESEL too', () => {
    expect(isPrescriptionEntryValid('1234', wrongCheckDigit(pesel))).toBe(false);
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
    expect(PrescriptionQRModel.toJson(model)).toEqual(JSON.parse(text));
  });

  it('writes only the keys that are present', () => {
    const model = PrescriptionQRModel.fromScannedText('{"kodPakietu":"P1","pozycje":null}');
    expect(model).toEqual({ kodPakietu: 'P1' });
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
    expect(PrescriptionQRModel.fromScannedText(text)).toEqual({ kodPakietu: text });
  });
});

describe('readers never throw (10 000 random strings)', () => {
  const jsonish = fc.oneof(
    fc.string(),
    fc.json(),
    fc.record({ kodPakietu: fc.anything(), pozycje: fc.anything() }).map((v) => JSON.stringify(v) ?? ''),
  );
  it('PrescriptionQRModel.fromScannedText', () => {
    fc.assert(
      fc.property(jsonish, (text) => {
        expect(typeof PrescriptionQRModel.fromScannedText(text).kodPakietu).toBe('string');
      }),
      { numRuns: 10_000 },
    );
  });

  it('PeselUtils and the access code', () => {
    const digitsOrNot = fc.oneof(fc.string(), fc.stringMatching(/^\d{11}$/));
    fc.assert(
      fc.property(digitsOrNot, (text) => {
        const valid = new PeselUtils(text).isValid;
        expect(typeof valid).toBe('boolean');
        if (valid) expect(text).toMatch(/^\d{11}$/);
        isPrescriptionEntryValid(text.slice(0, 4), text);
      }),
      { numRuns: 10_000 },
    );
  });
});
