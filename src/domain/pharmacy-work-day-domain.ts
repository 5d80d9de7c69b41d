/** One weekday of a pharmacy's opening hours. */
import type { Day } from './day';

export interface PharmacyWorkDayDomainInit {
  day?: Day | null;
  from?: string | null;
  to?: string | null;
  closed?: boolean | null;
  unavailable?: boolean | null;
  roundTheClock?: boolean | null;
}

export class PharmacyWorkDayDomain {
  day: Day | null;
  /** Opening time, "HH:mm". */
  from: string | null;
  /** Closing time, "HH:mm". */
  to: string | null;
  closed: boolean | null;
  unavailable: boolean | null;
  roundTheClock: boolean | null;

  constructor(init: PharmacyWorkDayDomainInit = {}) {
    this.day = init.day ?? null;
    this.from = init.from ?? null;
    this.to = init.to ?? null;
    this.closed = init.closed ?? null;
    this.unavailable = init.unavailable ?? null;
    this.roundTheClock = init.roundTheClock ?? null;
  }

  /** "08:00 - 16:00"; null unless both times are set. */
  getHoursFromDay(): string | null {
    return this.from !== null && this.to !== null ? `${this.from} - ${this.to}` : null;
  }
}

/** The first entry for `day`; null when there is none or the list is absent. */
export function workDayFor(
  workDays: readonly PharmacyWorkDayDomain[] | null,
  day: Day,
): PharmacyWorkDayDomain | null {
  return workDays?.find((entry) => entry.day === day) ?? null;
}
