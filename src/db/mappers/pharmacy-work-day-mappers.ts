/** Opening-hours rows to `PharmacyWorkDayDomain` and back; weekdays are stored as 1 (Monday) to 7. */
import { DAYS, type Day, PharmacyWorkDayDomain } from '../../domain';
import type { DBWorkingHour, DBWorkingHoursChanges } from '../tables/db-working-hours';

export function dayNumber(day: Day): number {
  return DAYS.indexOf(day) + 1;
}

export function dayOfNumber(value: number): Day | null {
  return DAYS[value - 1] ?? null;
}

export const PharmacyWorkDaysDBToDomainMapper = {
  mapToDomain(row: DBWorkingHour): PharmacyWorkDayDomain {
    return new PharmacyWorkDayDomain({
      day: Number.isInteger(row.day) ? dayOfNumber(row.day) : null,
      from: row.hourFrom,
      to: row.hourTo,
      closed: row.isClosed,
      unavailable: row.unavailable,
      roundTheClock: row.isRoundTheClock,
    });
  },
};

export const PharmacyWorkDaysDomainToDBMapper = {
  /** `id` names the row to rewrite; without it SQLite gives the row a new id. No day leaves day absent. */
  mapToDB(
    workDay: PharmacyWorkDayDomain,
    pharmacyId: number,
    options: { id?: number } = {},
  ): DBWorkingHoursChanges {
    return {
      ...(options.id === undefined ? {} : { id: options.id }),
      pharmacyId,
      ...(workDay.day === null ? {} : { day: dayNumber(workDay.day) }),
      hourFrom: workDay.from,
      hourTo: workDay.to,
      isRoundTheClock: workDay.roundTheClock,
      isClosed: workDay.closed,
      unavailable: workDay.unavailable,
    };
  },
};
