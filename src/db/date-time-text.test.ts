/*
 * Pins the reader of ISO date texts, the writer of the stored form and the caching reader made for
 * one batch. Expected times for texts without an offset come from the local Date constructor, the
 * others from Date.UTC, so the cases do not depend on the time zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeTextReader, formatDateTimeText, parseDateTimeText } from './date-time-text';

describe('date-time texts', () => {
  // Months count from 0 in these constructors, so 4 is May. An offset is subtracted to reach UTC:
  // 14:03:05 at -0130 becomes 15:33:05. Fraction digits after the third are cut, not rounded.
  it.each([
    { name: 'a date alone is local midnight', text: '2024-05-06', ms: new Date(2024, 4, 6).getTime() },
    { name: 'hours and minutes', text: '2024-05-06T14:03', ms: new Date(2024, 4, 6, 14, 3).getTime() },
    {
      name: 'a fraction with microseconds',
      text: '2024-05-06 14:03:05.123456',
      ms: new Date(2024, 4, 6, 14, 3, 5, 123).getTime(),
    },
    { name: 'UTC', text: '2024-05-06T14:03:05Z', ms: Date.UTC(2024, 4, 6, 14, 3, 5) },
    {
      name: 'a negative offset without colon',
      text: '2024-05-06T14:03:05-0130',
      ms: Date.UTC(2024, 4, 6, 15, 33, 5),
    },
  ])('reads $name', ({ text, ms }) => {
    expect(parseDateTimeText(text)?.getTime()).toBe(ms);
  });

  // "2024-02-30" passes the range checks, but Date rolls it over to 1 March, and the day
  // comparison (1 against 30) rejects it.
  it.each(['', 'jutro', '2024-13-01', '2024-02-30', '2024-05-06T25:00', '06.05.2024'])(
    '"%s" is no date',
    (text) => {
      expect(parseDateTimeText(text)).toBeNull();
    },
  );

  it('writes local text with milliseconds, and UTC text with a "Z"', () => {
    expect(formatDateTimeText(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02 03:04:05.006');
    expect(formatDateTimeText(new Date(Date.UTC(2024, 0, 2, 3, 4, 5)), true)).toBe(
      '2024-01-02 03:04:05.000Z',
    );
  });

  it.each([
    {
      name: 'two-digit fields and milliseconds',
      utc: [2024, 10, 21, 22, 33, 44, 45],
      text: '2024-11-21 22:33:44.045',
    },
    {
      name: 'three-digit milliseconds',
      utc: [2024, 11, 31, 23, 59, 59, 999],
      text: '2024-12-31 23:59:59.999',
    },
    { name: 'a year below 1000', utc: [999, 0, 1, 0, 0, 0, 0], text: '0999-01-01 00:00:00.000' },
    { name: 'a year beyond 9999', utc: [12345, 5, 7, 8, 9, 10, 11], text: '12345-06-07 08:09:10.011' },
  ])('pads $name', ({ utc, text }) => {
    // The month is again counted from 0. Padding only widens: 999 becomes "0999", while 12345
    // keeps its five digits.
    const date = new Date(0);
    date.setUTCFullYear(utc[0] as number, utc[1] as number, utc[2] as number);
    date.setUTCHours(utc[3] as number, utc[4] as number, utc[5] as number, utc[6] as number);
    expect(formatDateTimeText(date, true)).toBe(`${text}Z`);
  });

  it('a reader for one batch answers what the parser answers, in a Date of its own each time', () => {
    const read = dateTimeTextReader();
    const first = read('2024-05-06T10:00:00');
    const again = read('2024-05-06T10:00:00');
    expect(first?.getTime()).toBe(parseDateTimeText('2024-05-06T10:00:00')?.getTime());
    expect(again).toEqual(first);
    // The cache holds milliseconds, not Date objects, so a caller that changes its Date cannot
    // alter a later answer.
    expect(again).not.toBe(first);
    expect(read('jutro')).toBeNull();
    // The second read answers from the cache, where null means "no date" and must not turn into
    // the epoch.
    expect(read('jutro')).toBeNull();
  });
});
