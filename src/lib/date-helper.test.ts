/*
 * Covers date formatting, parsing, age and month length in `DateHelper` with tables of inputs and
 * expected results. Formatting depends on the process time zone, so that is pinned before the
 * tests run and the expected wall-clock texts are written for it. Failures are expected as plain
 * values: an empty text from formatting, null from parsing and 0 for a month that does not exist.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DateHelper } from './date-helper';

// The phone's zone is the process zone; pin it so that the wall-clock texts are known.
const savedZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});
afterAll(() => {
  process.env.TZ = savedZone;
});

describe('DateHelper', () => {
  // One case for each offset: 13:07 UTC becomes 14:07 in winter, while 22:30 UTC on 31 July
  // becomes 00:30 on 1 August, so the day and month must shift as well.
  it.each([
    {
      name: 'winter (UTC+1)',
      iso: '2025-01-05T13:07:00Z',
      line: '05-01-2025',
      withTime: '05-01-2025, 14:07',
    },
    {
      name: 'summer (UTC+2)',
      iso: '2025-07-31T22:30:00Z',
      line: '01-08-2025',
      withTime: '01-08-2025, 00:30',
    },
  ])('formats in the phone zone: $name', ({ iso, line, withTime }) => {
    const date = new Date(iso);
    expect(DateHelper.parseDateWithFormat(date, DateHelper.commonDateLine)).toBe(line);
    expect(DateHelper.parseDateWithFormat(date, DateHelper.polishCommonDateTimeFormat)).toBe(withTime);
  });

  it('gives an empty text for an invalid date or pattern', () => {
    expect(DateHelper.parseDateWithFormat(new Date(Number.NaN), DateHelper.commonDateLine)).toBe('');
    expect(DateHelper.parseDateWithFormat(new Date(), 'yyyy-MM-dd-j')).toBe('');
  });

  const parseCases: {
    text: string;
    format?: string;
    /**
     * Year, zero-based month, day, then optional hour and minute: `[2024, 1, 29]` is 29 February.
     * Null means the text must be refused, as for 29 February in a common year or a year-first
     * text under the day-first pattern.
     */
    out: [number, number, number, number?, number?] | null;
  }[] = [
    { text: '29-02-2024', out: [2024, 1, 29] },
    { text: '05-03-2025, 14:07', format: DateHelper.polishCommonDateTimeFormat, out: [2025, 2, 5, 14, 7] },
    { text: '29-02-2025', out: null },
    { text: '2025-03-05', out: null },
    { text: '', out: null },
  ];
  it.each(parseCases)('parses "$text"', ({ text, format, out }) => {
    // Local dates are built inside the test, once the zone is pinned.
    const expected = out && new Date(out[0], out[1], out[2], out[3] ?? 0, out[4] ?? 0);
    expect(DateHelper.parseString(text, format ?? DateHelper.commonDateLine)).toEqual(expected);
  });

  // Months are zero-based here, so 4 is May. 2025 minus 2000 gives 25, which holds from 10 May on;
  // on 9 May or in April one year is taken off.
  it.each([
    { name: 'birthday today counts', birth: new Date(2000, 4, 10), now: new Date(2025, 4, 10), age: 25 },
    { name: 'day before birthday', birth: new Date(2000, 4, 10), now: new Date(2025, 4, 9), age: 24 },
    { name: 'month before birth month', birth: new Date(2000, 4, 10), now: new Date(2025, 3, 30), age: 24 },
    { name: 'after birth month', birth: new Date(2000, 4, 10), now: new Date(2025, 5, 1), age: 25 },
  ])('calculateAge: $name', ({ birth, now, age }) => {
    expect(DateHelper.calculateAge(birth, now)).toBe(age);
  });

  // Months count from 1 here, unlike in `Date`. The years 2000 and 2100 test the century rule:
  // 2000 divides by 400 and is a leap year, 2100 does not and has 28 days in February. Months 0
  // and 13 lie just outside the range.
  it.each([
    [2, 2024, 29],
    [2, 2025, 28],
    [2, 2000, 29],
    [2, 2100, 28],
    [4, 2025, 30],
    [12, 2025, 31],
    [0, 2025, 0],
    [13, 2025, 0],
  ])('daysInMonth(%i, %i) = %i', (month, year, days) => {
    expect(DateHelper.daysInMonth(month, year)).toBe(days);
  });
});
