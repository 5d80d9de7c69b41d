/** Opening hours of an answering unit, day by day; a missing day stays empty. */
import { DayWorkingHoursDomain } from '../../../domain/day-working-hours-domain';
import { WorkingHoursDomain } from '../../../domain/working-hours-domain';
import type { DayWorkingHoursRest, WorkingHoursRest } from '../models/answer-rest';

export const WorkingHoursRestToDomainMapper = {
  /** "dayWeek" is not carried: the entry's place in the week gives the day. */
  mapToDomain(hours: WorkingHoursRest): WorkingHoursDomain {
    return new WorkingHoursDomain({
      hourFrom: hours.hourFrom,
      hourTo: hours.hourTo,
      roundTheClock: hours.roundTheClock,
      closed: hours.closed,
    });
  },
} as const;

const day = (hours: WorkingHoursRest | null) =>
  hours === null ? null : WorkingHoursRestToDomainMapper.mapToDomain(hours);

export const DayWorkingHoursRestToDomainMapper = {
  mapToDomain(week: DayWorkingHoursRest): DayWorkingHoursDomain {
    return new DayWorkingHoursDomain({
      monday: day(week.mon),
      tuesday: day(week.tue),
      wednesday: day(week.wed),
      thursday: day(week.thu),
      friday: day(week.fri),
      saturday: day(week.sat),
      sunday: day(week.sun),
    });
  },
} as const;
