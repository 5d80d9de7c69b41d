/*
 * Checks that IsoDateTime keeps a date-time local or UTC, as written, through parsing, both text
 * outputs and conversion to Date. Refused texts are tried through parse and tryParse alike.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { IsoDateFormatError, IsoDateTime } from './iso-date-time';

beforeAll(() => {
  // toDate reads fields without a zone in the process zone; the July case below needs Warsaw
  // summer time, UTC+2, to turn 14:07 into 12:07Z.
  process.env.TZ = 'Europe/Warsaw';
});

describe('IsoDateTime', () => {
  // An offset is subtracted to reach UTC: 00:30 at -0130 becomes 02:00, and 01:00 at +03:00
  // becomes 22:00 of the day before. The fraction is cut to six digits and split, so 1234567 gives
  // 123 milliseconds and 456 microseconds.
  it.each([
    { name: 'UTC', text: '2025-03-05T14:07:00Z', standard: '2025-03-05 14:07:00.000Z', utc: true },
    { name: 'local', text: '2025-03-05T14:07:00', standard: '2025-03-05 14:07:00.000', utc: false },
    {
      name: 'an offset becomes UTC',
      text: '2025-03-05T14:07:00+02:00',
      standard: '2025-03-05 12:07:00.000Z',
      utc: true,
    },
    {
      name: 'a compact offset',
      text: '2025-03-05T00:30:00-0130',
      standard: '2025-03-05 02:00:00.000Z',
      utc: true,
    },
    {
      name: 'microseconds',
      text: '2025-03-05T14:07:00.123456Z',
      standard: '2025-03-05 14:07:00.123456Z',
      utc: true,
    },
    {
      name: 'digits past the sixth are ignored',
      text: '2025-03-05 14:07:00,1234567',
      standard: '2025-03-05 14:07:00.123456',
      utc: false,
    },
    { name: 'a date alone', text: '2025-03-05', standard: '2025-03-05 00:00:00.000', utc: false },
    {
      name: 'an offset across midnight',
      text: '2025-01-01T01:00:00+03:00',
      standard: '2024-12-31 22:00:00.000Z',
      utc: true,
    },
  ])('reads $name', ({ text, standard, utc }) => {
    const parsed = IsoDateTime.parse(text);
    expect(parsed.toStandardText()).toBe(standard);
    expect(parsed.isUtc).toBe(utc);
  });

  it('gives the instant: UTC as given, local in the process zone', () => {
    expect(IsoDateTime.parse('2025-03-05T14:07:00Z').toDate().toISOString()).toBe('2025-03-05T14:07:00.000Z');
    expect(IsoDateTime.parse('2025-07-05T14:07:00').toDate().toISOString()).toBe('2025-07-05T12:07:00.000Z');
  });

  it('writes ISO-8601 again and reads it back the same', () => {
    // toIsoString writes three fraction digits, or six when the microseconds are not zero, so only
    // texts already in that form come back unchanged.
    for (const text of [
      '2025-03-05T14:07:00.000Z',
      '2025-03-05T14:07:00.000',
      '2025-03-05T14:07:00.000001Z',
    ]) {
      expect(IsoDateTime.parse(text).toIsoString()).toBe(text);
    }
  });

  // Some of these fit the layout and fail on the range checks: 2025 has no 29 February, and hour
  // 24 and offset hour 25 both exceed 23.
  it.each([
    '',
    '05-03-2025',
    '2025-13-01',
    '2025-02-29',
    '2024-02-30T00:00:00Z',
    '2025-03-05T24:00:00',
    '2025-03-05T14:07:00+25:00',
    '2025-03-05T14:07:00 UTC',
    'now',
  ])('refuses %j', (text) => {
    expect(() => IsoDateTime.parse(text)).toThrow(IsoDateFormatError);
    expect(IsoDateTime.tryParse(text)).toBeNull();
  });

  it('accepts 29 February of a leap year', () => {
    expect(IsoDateTime.parse('2024-02-29').day).toBe(29);
  });
});
