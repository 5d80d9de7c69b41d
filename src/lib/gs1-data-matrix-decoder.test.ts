/*
 * Runs raw scan texts through DataMatrixDecoder and compares the fields it leaves behind.
 * Hand-written codes pin down where an element ends, how day 00 is resolved and what short or
 * refused data leaves untouched. Two property tests follow: arbitrary text must not throw, and
 * codes built from known values must be read back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DataMatrixDecoder, groupSeparator as GS } from './gs1-data-matrix-decoder';

/**
 * decode() assigns only the elements it finds, so each text gets a new decoder whose fields start
 * empty.
 */
function decode(raw: string) {
  const decoder = new DataMatrixDecoder();
  decoder.decode(raw);
  return decoder;
}

/**
 * Takes the month as 1 to 12; the Date constructor counts from 0, so August (8) is passed as 7.
 */
const localDate = (year: number, month: number, day: number) => new Date(year, month - 1, day);

describe('DataMatrixDecoder', () => {
  it('reads GTIN, expiry, batch closed by GS and a final serial', () => {
    const d = decode(`${GS}01059012345678901725080010LOT${GS}21SN`);
    expect(d.gtin).toBe('05901234567890');
    expect(d.ean).toBe('5901234567890');
    expect(d.decodedSuccess).toBe(true);
    expect(d.dataMatrixModel.ean).toBe('5901234567890');
    expect(d.expiryText).toBe('20250831');
    expect([d.yearText, d.monthText, d.dayText]).toEqual(['2025', '08', '31']);
    expect(d.expiryDate).toEqual(localDate(2025, 8, 31));
    expect(d.batch).toBe('LOT');
    expect(d.serial).toBe('SN');
  });

  it.each([
    {
      name: 'GTIN not starting with 0 is the EAN as it stands',
      raw: '0112345678901234',
      ean: '12345678901234',
    },
    { name: 'leading GS is skipped', raw: `${GS}0105901234567890`, ean: '5901234567890' },
    {
      name: 'a later AI 01 overwrites the earlier one',
      raw: `0105901234567890${GS}0105901234567883`,
      ean: '5901234567883',
    },
    { name: 'too short after AI 01', raw: '010590123456', ean: '' },
    { name: 'no AI 01', raw: '10LOT', ean: '' },
    { name: 'one character', raw: '0', ean: '' },
    { name: 'two characters', raw: '01', ean: '' },
    { name: 'empty', raw: '', ean: '' },
  ])('$name', ({ raw, ean }) => {
    const d = decode(raw);
    expect(d.ean).toBe(ean);
    // Success hangs on the EAN alone: "10LOT" yields a batch but still counts as not decoded.
    expect(d.decodedSuccess).toBe(ean !== '');
  });

  it.each([
    { name: 'day 00 in February 2024', yymmdd: '240200', day: 29, text: '20240229' },
    { name: 'day 00 in February 2025', yymmdd: '250200', day: 28, text: '20250228' },
    { name: 'day 00 in April', yymmdd: '250400', day: 30, text: '20250430' },
    { name: 'own day digits as last element', yymmdd: '250815', day: 15, text: '20250815' },
  ])('expiry: $name', ({ yymmdd, day, text }) => {
    const d = decode(`0105901234567890${'17'}${yymmdd}`);
    expect(d.expiryText).toBe(text);
    expect(d.expiryDate?.getDate()).toBe(day);
  });

  it.each([
    { name: 'letters', yymmdd: '25AB00' },
    { name: 'month 13', yymmdd: '251300' },
    { name: 'month 00', yymmdd: '250015' },
    { name: 'day past month end', yymmdd: '250231' },
  ])('a bad expiry ($name) stays unset and keeps the rest', ({ yymmdd }) => {
    // The six characters are consumed even when refused, so reading resumes exactly at "10LOT".
    const d = decode(`0105901234567890${'17'}${yymmdd}10LOT`);
    expect(d.expiryDate).toBeNull();
    expect(d.expiryText).toBe('');
    expect(d.ean).toBe('5901234567890');
    expect(d.batch).toBe('LOT');
  });

  it('keeps an earlier expiry when too few characters follow a later AI 17', () => {
    // After the GTIN only "1725" is left: AI 17 with two characters where six are needed, so
    // readExpiry is not called and 250800 from the first element stands.
    const d = decode(`17250800${GS}01059012345678901725`);
    expect(d.expiryText).toBe('20250831');
  });

  it('a batch as the last element takes the rest of the text', () => {
    expect(decode('0105901234567890' + '10AB-12 x').batch).toBe('AB-12 x');
  });

  // AI 3103 is looked up by its first two digits, "31", whose length 8 covers "03" and "010500";
  // 240 and 710 have no entry in the length table and run to the next GS.
  it.each([
    { name: 'fixed-length AI 11 holding "01"', raw: `0105901234567890${'11'}010203${'10'}LOT` },
    { name: 'fixed-length AI 15 holding "01"', raw: `0105901234567890${'15'}250101${'10'}LOT` },
    { name: 'AI 3103 (net weight) holding "01"', raw: `0105901234567890${'3103'}010500${'10'}LOT` },
    {
      name: 'variable AI 240 holding a GTIN-like run',
      raw: `0105901234567890${'240'}0105999999999999${GS}10LOT`,
    },
    {
      name: 'national code AI 710 holding "01"',
      raw: `0105901234567890${'710'}01234567${GS}10LOT`,
    },
  ])('skips the data of an unread AI: $name', ({ raw }) => {
    const d = decode(raw);
    expect(d.gtin).toBe('05901234567890');
    expect(d.batch).toBe('LOT');
  });

  it('never throws on any text (10 000 random strings)', () => {
    // These digits can form the AIs 01, 10, 17 and 21, so the element branches are reached far
    // more often than with plain random strings.
    const alphabet = fc.constantFrom('0', '1', '2', '7', '9', 'A', GS, ' ', 'ż');
    const gs1ish = fc.array(alphabet, { maxLength: 60 }).map((chars) => chars.join(''));
    fc.assert(
      fc.property(fc.oneof(fc.string(), gs1ish), (raw) => {
        decode(raw);
      }),
      { numRuns: 10_000 },
    );
  });

  it('reads back the GTIN, expiry and batch it is given, in either order of batch and expiry', () => {
    const ean = fc.stringMatching(/^[1-9][0-9]{12}$/);
    const batch = fc.stringMatching(/^[A-Z0-9]{1,20}$/);
    // Days stop at 28 so that each month has them, and start at 1 because 00 would be read back as
    // the month's last day.
    const expiry = fc.record({
      year: fc.integer({ min: 0, max: 49 }),
      month: fc.integer({ min: 1, max: 12 }),
      day: fc.integer({ min: 1, max: 28 }),
    });
    fc.assert(
      fc.property(ean, batch, expiry, fc.boolean(), (code, lot, date, batchFirst) => {
        const yymmdd = [date.year, date.month, date.day].map((n) => String(n).padStart(2, '0')).join('');
        // A batch needs GS when the expiry follows; the expiry has a fixed six digits, so the
        // batch can follow directly. Lot A1 and 2025-08-05 give 10A1, GS, 17250805 or
        // 1725080510A1.
        const tail = batchFirst ? `10${lot}${GS}17${yymmdd}` : `17${yymmdd}10${lot}`;
        const d = decode(`01${`0${code}`}${tail}`);
        expect([d.gtin, d.ean, d.batch]).toEqual([`0${code}`, code, lot]);
        expect(d.expiryDate).toEqual(localDate(2000 + date.year, date.month, date.day));
      }),
      { numRuns: 2_000 },
    );
  });
});
