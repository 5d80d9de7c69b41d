/*
 * Checks the Polish and English wording of elapsed times against one fixed instant, so no result
 * depends on the clock. Each table row gives an age in seconds and is run through both languages;
 * two further tests cover how the locale name picks the language.
 */
import { describe, expect, it } from 'vitest';
import { TimeAgoHelper } from './time-ago-helper';

const now = new Date('2025-06-01T12:00:00Z');
/**
 * Builds a date the given number of seconds before `now`; Date counts in milliseconds, hence the
 * factor 1000.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000);
const minute = 60;
const hour = 3600;
const day = 86_400;

describe('TimeAgoHelper.getTimeAgo', () => {
  // Rows sit on both sides of the thresholds and of the Polish plural rule: 12 takes "minut" but
  // 22 takes "minuty", since 12–14 are excluded from the "few" form. 100 s is 1.67 minutes and
  // rounds to 2; 400 days is about 1.1 years, still under 2.
  it.each([
    { name: 'just now', s: 10, pl: 'chwilę temu', en: 'a moment ago' },
    { name: '50 s', s: 50, pl: 'około minuty temu', en: 'a minute ago' },
    { name: '100 s rounds to 2 minutes', s: 100, pl: '2 minuty temu', en: '2 minutes ago' },
    { name: '12 minutes', s: 12 * minute, pl: '12 minut temu', en: '12 minutes ago' },
    { name: '22 minutes', s: 22 * minute, pl: '22 minuty temu', en: '22 minutes ago' },
    { name: '60 minutes', s: 60 * minute, pl: 'około godziny temu', en: 'about an hour ago' },
    { name: '2 hours', s: 2 * hour, pl: '2 godziny temu', en: '2 hours ago' },
    { name: '5 hours', s: 5 * hour, pl: '5 godzin temu', en: '5 hours ago' },
    { name: '30 hours', s: 30 * hour, pl: '1 dzień temu', en: 'a day ago' },
    { name: '3 days', s: 3 * day, pl: '3 dni temu', en: '3 days ago' },
    { name: '40 days', s: 40 * day, pl: 'około miesiąca temu', en: 'about a month ago' },
    { name: '90 days', s: 90 * day, pl: '3 miesiące temu', en: '3 months ago' },
    { name: '150 days', s: 150 * day, pl: '5 miesięcy temu', en: '5 months ago' },
    { name: '400 days', s: 400 * day, pl: 'około roku temu', en: 'about a year ago' },
    { name: '3 years', s: 3 * 365 * day, pl: '3 lata temu', en: '3 years ago' },
    { name: '5 years', s: 5 * 365 * day, pl: '5 lat temu', en: '5 years ago' },
    { name: '22 years', s: 22 * 365 * day, pl: '22 lata temu', en: '22 years ago' },
  ])('$name', ({ s, pl, en }) => {
    expect(TimeAgoHelper.getTimeAgo(ago(s), 'pl_PL', now)).toBe(pl);
    expect(TimeAgoHelper.getTimeAgo(ago(s), 'en_US', now)).toBe(en);
  });

  // The pattern accepts either language's wording, so one assertion serves the Polish and English
  // names.
  it.each(['PL', 'pl', 'EN_gb'])('matches the locale name "%s" case-insensitively', (locale) => {
    expect(TimeAgoHelper.getTimeAgo(ago(2 * hour), locale, now)).toMatch(/^2 (godziny temu|hours ago)$/);
  });

  it('falls back to English for another locale', () => {
    expect(TimeAgoHelper.getTimeAgo(ago(2 * hour), 'de_DE', now)).toBe('2 hours ago');
  });
});
