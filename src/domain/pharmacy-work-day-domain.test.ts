/*
 * Checks how opening hours are formatted and how a pharmacy's entry for a weekday is found. In
 * both cases missing data must give null, not a partial text or undefined.
 */
import { describe, expect, it } from 'vitest';
import { Day } from './day';
import { PharmacyWithDrugAvailabilityUIDomain } from './pharmacy-with-drug-availability-ui-domain';
import { PharmacyWorkDayDomain } from './pharmacy-work-day-domain';

describe('PharmacyWorkDayDomain.getHoursFromDay', () => {
  it.each([
    { name: 'both times', from: '08:00', to: '16:00', hours: '08:00 - 16:00' },
    { name: 'only the opening time', from: '08:00', to: null, hours: null },
    { name: 'only the closing time', from: null, to: '16:00', hours: null },
    { name: 'neither', from: null, to: null, hours: null },
  ])('$name', ({ from, to, hours }) => {
    // `toBe(null)` also rejects undefined and text such as "08:00 - null".
    expect(new PharmacyWorkDayDomain({ day: Day.monday, from, to }).getHoursFromDay()).toBe(hours);
  });
});

describe('PharmacyWithDrugAvailabilityUIDomain.getWorkDayForDay', () => {
  const first = new PharmacyWorkDayDomain({ day: Day.tuesday, from: '08:00', to: '16:00' });
  // Same day as `first` but other hours, to show that list order decides between duplicates.
  const second = new PharmacyWorkDayDomain({ day: Day.tuesday, from: '10:00', to: '12:00' });
  const pharmacy = (workDays: PharmacyWorkDayDomain[] | null) =>
    new PharmacyWithDrugAvailabilityUIDomain({ id: 1, workDays });

  it.each([
    { name: 'no work days', workDays: null, day: Day.tuesday, expected: null },
    { name: 'no entry for the day', workDays: [first], day: Day.sunday, expected: null },
    {
      name: 'two entries for the day: the first',
      workDays: [first, second],
      day: Day.tuesday,
      expected: first,
    },
  ])('$name', ({ workDays, day, expected }) => {
    // Compares by reference, so the entry itself must come back, not a copy. For absent work days
    // the optional chain gives undefined, which `workDayFor` turns into null.
    expect(pharmacy(workDays).getWorkDayForDay(day)).toBe(expected);
  });
});
