import { beforeAll, describe, expect, it } from 'vitest';
import { AnswerDomain } from '../../../domain/answer-domain';
import { DayWorkingHoursDomain } from '../../../domain/day-working-hours-domain';
import { WorkingHoursDomain } from '../../../domain/working-hours-domain';
import type { TranslatorService } from '../../../i18n';
import {
  answerAuthor,
  answersButtonText,
  mapAddress,
  phoneLink,
  relativeDate,
  todayHoursText,
  whoAsked,
} from './row-rules';

/**
 * Gives the phrase back in angle brackets, so an expected text such as "2 <hoursAgo>" shows which
 * phrase the rule chose and where it put it.
 */
const t: TranslatorService = { getTextForPhrase: (p) => `<${p}>` };

// The date format and the weekday lookup use the local time zone. Without this,
// "2025-05-20T06:05:00Z" would show as 08:05 only on machines that happen to run two hours ahead
// of UTC.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});

describe('relative date', () => {
  // 26 May 2025 (a Monday), 12:00 in Warsaw.
  const now = () => new Date('2025-05-26T10:00:00Z');
  // Elapsed time is cut down to whole units, never rounded: 150 minutes give 2 hours, and 23 h 59
  // still gives 23. Exactly 24 hours is past the limit of 23 and switches to the full date. Text
  // that does not parse comes back unchanged.
  it.each([
    { name: '59 minutes ago', date: '2025-05-26T11:01:00+02:00', text: '59 <minutesAgo>' },
    { name: '2 h 30 ago', date: '2025-05-26T09:30:00+02:00', text: '2 <hoursAgo>' },
    { name: '23 h 59 ago', date: '2025-05-25T12:01:00+02:00', text: '23 <hoursAgo>' },
    { name: '24 h ago', date: '2025-05-25T12:00:00+02:00', text: '25-05-2025, 12:00' },
    { name: 'a UTC date shows in local time', date: '2025-05-20T06:05:00Z', text: '20-05-2025, 08:05' },
    { name: 'an empty date', date: '', text: '' },
    { name: 'a date that does not parse', date: 'wczoraj', text: 'wczoraj' },
  ])('$name', ({ date, text }) => {
    expect(relativeDate(date, now(), t)).toBe(text);
  });
});

describe('row texts', () => {
  // The comma appears only when both gender and age are present. Either part alone stands without
  // it.
  it.each([
    { name: 'a woman of 34', gender: 'K', age: 34, text: '<woman>, 34 <yearsOld>' },
    { name: 'a man without age', gender: 'M', age: null, text: '<man>' },
    { name: 'an age only', gender: null, age: 34, text: '34 <yearsOld>' },
    { name: 'neither', gender: null, age: null, text: '' },
  ])('who asked: $name', ({ gender, age, text }) => {
    expect(whoAsked(gender, age, t)).toBe(text);
  });

  // One answer takes a different closing phrase from several. A count of 0 gives null, as does a
  // row that is told to show no button, whatever its count.
  it.each([
    {
      name: 'three answers',
      count: 3,
      button: true,
      text: '<pharmacistsGaveXAnswers1> 3 <pharmacistsGaveXAnswers2>',
    },
    {
      name: 'one answer',
      count: 1,
      button: true,
      text: '<pharmacistsGaveXAnswers1> 1 <pharmacistsGaveXAnswer2>',
    },
    { name: 'no answers', count: 0, button: true, text: null },
    { name: 'in a thread', count: 3, button: false, text: null },
  ])('answers button: $name', ({ count, button, text }) => {
    expect(answersButtonText(count, button, t)).toBe(text);
  });

  // Both cases use the same answer and differ only in account type, so the type alone decides
  // between the sign and the title with the full name.
  it.each([
    { name: 'a specialist account signs only', type: 'A', text: 'mgr farm. A.K.' },
    { name: 'a pharmacist with title', type: 'P', text: 'mgr Anna Kowalska' },
  ])('author: $name', ({ type, text }) => {
    const answer = new AnswerDomain({
      id: 1,
      accountType: type,
      specialistSign: 'mgr farm. A.K.',
      specialistTitle: 'mgr',
      specialistName: 'Anna',
      specialistSurname: 'Kowalska',
    });
    expect(answerAuthor(answer)).toBe(text);
  });

  // Both parts are needed for a map search, and a place of blanks counts as missing.
  it.each([
    { name: 'street and place', street: 'Prosta 1', place: 'Warszawa', address: 'Prosta 1, Warszawa' },
    { name: 'a street without place', street: 'Prosta 1', place: null, address: null },
    { name: 'a blank place', street: 'Prosta 1', place: ' ', address: null },
  ])('map button: $name', ({ street, place, address }) => {
    expect(mapAddress(new AnswerDomain({ id: 1, unitStreet: street, unitPlace: place }))).toBe(address);
  });

  // Only digits, "+", "*" and "#" survive. "22<script>1" therefore shrinks to "221", and a text
  // with none of these characters gives no link at all.
  it.each([
    { name: 'dial characters kept', phone: '+48 22 123-45-67', link: 'tel:+48221234567' },
    { name: 'nothing to dial', phone: 'brak', link: null },
    { name: 'script in the number', phone: '22<script>1', link: 'tel:221' },
  ])('phone link: $name', ({ phone, link }) => {
    expect(phoneLink(phone)).toBe(link);
  });
});

describe("today's opening hours", () => {
  // This instant is Monday noon in Warsaw, so the rule must look up the "monday" entry.
  const monday = new Date('2025-05-26T10:00:00Z');
  // Fills in Monday alone, so the case with hours passes only when the weekday lookup lands on
  // Monday.
  const week = (day: WorkingHoursDomain | null) => new DayWorkingHoursDomain({ monday: day });
  it.each([
    {
      name: 'hours',
      day: new WorkingHoursDomain({ hourFrom: '08:00', hourTo: '20:00' }),
      text: '<todayOpen>: 08:00 - 20:00',
    },
    { name: 'closed', day: new WorkingHoursDomain({ closed: true }), text: '<todayClosed>' },
    {
      name: 'round the clock and closed both set',
      day: new WorkingHoursDomain({ closed: true, roundTheClock: true }),
      text: '<todayOpenRoundTheClock>',
    },
    { name: 'no entry for today', day: null, text: '<noInfoAboutOpeningHours>' },
  ])('$name', ({ day, text }) => {
    expect(todayHoursText(week(day), monday, t)).toBe(text);
  });
});
