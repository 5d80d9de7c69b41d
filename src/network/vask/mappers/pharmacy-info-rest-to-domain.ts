/** A backend pharmacy description and its opening hours as the domain records of a reservation's pharmacy. */
import { Day } from '../../../domain/day';
import { PharmacyWithDrugAvailabilityDomain } from '../../../domain/pharmacy-with-drug-availability-domain';
import { PharmacyWorkDayDomain } from '../../../domain/pharmacy-work-day-domain';
import type {
  PharmacyInfoRest,
  PharmacyOpeningHoursDayRest,
  PharmacyOpeningHoursRest,
} from '../models/products-and-pharmacies-rest';

/** An opening or closing text that is not "HH:mm" (two-digit hours, 00 to 23). */
export class OpeningTimeFormatError extends Error {
  /**
   * The message is fixed and leaves out the rejected text, so a catcher learns neither the text
   * nor the day it came from.
   */
  constructor() {
    super('Opening time is not of the form HH:mm');
    this.name = 'OpeningTimeFormatError';
  }
}

/** Minutes from 00:00 to 23:59: a day with these hours is open round the clock. */
const ROUND_THE_CLOCK_MINUTES = 23 * 60 + 59;

/**
 * Anchored at both ends, so "8:00", "24:00" and "08:00:00" all fail. The two groups carry hours
 * and minutes to parseTime.
 */
const timePattern = /^([01]\d|2[0-3]):([0-5]\d)$/;

/**
 * Turns a time text into minutes since midnight: "08:30" gives 8 * 60 + 30 = 510. Null passes
 * through as "no time given", while an empty text does not match and throws.
 */
function parseTime(text: string | null): number | null {
  if (text === null) return null;
  const match = timePattern.exec(text);
  if (!match) throw new OpeningTimeFormatError();
  return Number(match[1]) * 60 + Number(match[2]);
}

/**
 * The inverse of parseTime: 510 becomes "08:30" again. It expects whole minutes from 0 to 1439,
 * the range parseTime yields; 1440 would come out as "24:00", which the pattern refuses.
 */
function formatToOpenTime(minutes: number | null): string | null {
  if (minutes === null) return null;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

export const PharmacyOpeningHoursDayRestDomain = {
  /** Throws `OpeningTimeFormatError` on a time text that is not "HH:mm". */
  mapToDomain(entry: PharmacyOpeningHoursDayRest, day: Day): PharmacyWorkDayDomain {
    // Both texts are parsed even when the entry is marked closed, so a malformed time fails a
    // closed day too.
    const opening = parseTime(entry.opening);
    const closing = parseTime(entry.closing);
    // Parsed times lie between 0 and 1439, so only 00:00 with 23:59 reaches the full difference.
    // Hours past midnight, such as 20:00 to 02:00, give 120 - 1200 = -1080 and do not count.
    const isOpenAllDay =
      opening !== null && closing !== null && closing - opening === ROUND_THE_CLOCK_MINUTES;
    return new PharmacyWorkDayDomain({
      day,
      from: formatToOpenTime(opening),
      to: formatToOpenTime(closing),
      closed: entry.closed,
      unavailable: null,
      roundTheClock: isOpenAllDay,
    });
  },
};

export const PharmacyOpeningHoursRestToDomain = {
  /** Seven days, Monday to Sunday. */
  mapToDomain(hours: PharmacyOpeningHoursRest): PharmacyWorkDayDomain[] {
    // The days are mapped one after another, and a bad time in any of them throws out of the whole
    // call; there is no partial week.
    return [
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.monday, Day.monday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.tuesday, Day.tuesday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.wednesday, Day.wednesday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.thursday, Day.thursday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.friday, Day.friday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.saturday, Day.saturday),
      PharmacyOpeningHoursDayRestDomain.mapToDomain(hours.sunday, Day.sunday),
    ];
  },
};

export const PharmacyInfoRestToDomain = {
  // A missing address or missing coordinates become null field by field, and absent opening hours
  // give null instead of an empty week. The two flags are not read from the backend record; they
  // start as false.
  mapToPharmacyWithDrugAbility(info: PharmacyInfoRest): PharmacyWithDrugAvailabilityDomain {
    const address = info.address;
    return new PharmacyWithDrugAvailabilityDomain({
      id: info.id,
      name: info.name,
      street: address?.streetName ?? null,
      postalCode: address?.postalCode ?? null,
      city: address?.city ?? null,
      phone: info.phone,
      ePrescription: false,
      workDays:
        info.openingHours === null ? null : PharmacyOpeningHoursRestToDomain.mapToDomain(info.openingHours),
      isSelected: false,
      latitude: address?.coordinates?.latitude ?? null,
      longitude: address?.coordinates?.longitude ?? null,
    });
  },
};
