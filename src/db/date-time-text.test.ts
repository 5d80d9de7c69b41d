import { describe, expect, it } from 'vitest';
import { formatDateTimeText, parseDateTimeText } from './date-time-text';

describe('date-time texts', () => {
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
});
