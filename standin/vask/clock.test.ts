/*
 * Checks the Warsaw-time rules at their edges: opening hours against seeded pharmacies, local
 * timestamps across the summer-time change, and the clock's frozen, shifted and real modes. Each
 * instant is given in UTC, so the results don't depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { PHARMACIES_BY_ID } from '../seed/pharmacies';
import { StandinClock, warsawIso } from './clock';
import { isOpenAt } from './opening-hours';

const hours = (id: number) => PHARMACIES_BY_ID.get(id)!.hours;

describe('opening hours in Warsaw time', () => {
  // 2025-03-09 is a Sunday; Warsaw is UTC+1 in March before the 30th.
  it.each([
    { name: 'round the clock at 3 a.m. on Sunday', id: 1, at: '2025-03-09T02:00:00Z', open: true },
    { name: 'round the clock in the last minute', id: 1, at: '2025-03-09T22:59:30Z', open: true },
    { name: 'closed on Sunday at noon', id: 2, at: '2025-03-09T11:00:00Z', open: false },
    { name: 'open on Monday at opening time', id: 2, at: '2025-03-10T07:00:00Z', open: true },
    { name: 'closed on Monday at closing time', id: 2, at: '2025-03-10T19:00:00Z', open: false },
    { name: 'open on Sunday at noon elsewhere', id: 3, at: '2025-03-09T11:00:00Z', open: true },
    { name: 'summer time moves the hours', id: 2, at: '2025-07-07T06:30:00Z', open: true },
  ])('$name', ({ id, at, open }) => {
    // Opening is inclusive and closing exclusive. At 22:59:30Z Warsaw reads 23:59, minute 1439,
    // which is open only because a 23:59 closing counts as minute 1440.
    expect(isOpenAt(hours(id), new Date(at))).toBe(open);
  });
});

describe('backend clock', () => {
  // The July case crosses midnight, so the date must be Warsaw's as well as the hour.
  it.each([
    { at: '2025-01-15T10:20:30.456Z', text: '2025-01-15T11:20:30.456+01:00' },
    { at: '2025-07-15T22:05:00.000Z', text: '2025-07-16T00:05:00.000+02:00' },
  ])('writes $at in Warsaw time with its offset', ({ at, text }) => {
    expect(warsawIso(new Date(at))).toBe(text);
  });

  it('freezes, runs on from a set instant and returns to the real time', () => {
    const clock = new StandinClock();
    clock.set(new Date('2025-03-09T12:00:00Z'), true);
    expect(clock.now().toISOString()).toBe('2025-03-09T12:00:00.000Z');
    clock.set(new Date('2020-01-01T00:00:00Z'), false);
    // The clock is running again, so the real time elapsed since the call needs a tolerance.
    expect(Math.abs(clock.now().getTime() - Date.parse('2020-01-01T00:00:00Z'))).toBeLessThan(5_000);
    clock.reset();
    expect(clock.state().real).toBe(true);
  });
});
