/**
 * The backend's clock, which tests can set: "open now" and reservation dates read it. Times of day and
 * weekdays are those of Warsaw, where the pharmacies are.
 */
import { WEEKDAYS, type Weekday } from '../seed/pharmacies';

export const PHARMACY_TIME_ZONE = 'Europe/Warsaw';

export class StandinClock {
  /** Milliseconds added to the real time; null runs on the real time. */
  private offsetMs: number | null = null;
  /** A stopped clock always reads this instant. */
  private frozenAt: number | null = null;

  now(): Date {
    if (this.frozenAt !== null) return new Date(this.frozenAt);
    return new Date(Date.now() + (this.offsetMs ?? 0));
  }

  /** Sets the clock to the instant; a frozen clock stays there, otherwise it runs on from it. */
  set(instant: Date, frozen: boolean): void {
    if (frozen) {
      this.frozenAt = instant.getTime();
      this.offsetMs = null;
    } else {
      this.frozenAt = null;
      this.offsetMs = instant.getTime() - Date.now();
    }
  }

  reset(): void {
    this.offsetMs = null;
    this.frozenAt = null;
  }

  state(): { now: string; frozen: boolean; real: boolean } {
    return {
      now: this.now().toISOString(),
      frozen: this.frozenAt !== null,
      real: this.frozenAt === null && this.offsetMs === null,
    };
  }
}

const partsFormat = new Intl.DateTimeFormat('en-GB', {
  timeZone: PHARMACY_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  weekday: 'long',
  hourCycle: 'h23',
});

interface LocalParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: Weekday;
}

function localParts(date: Date): LocalParts {
  const get = (type: string) => partsFormat.formatToParts(date).find((p) => p.type === type)?.value ?? '';
  const weekday = get('weekday').toLowerCase() as Weekday;
  if (!WEEKDAYS.includes(weekday)) throw new Error(`Unexpected weekday ${weekday}`);
  return {
    year: Number(get('year')),
    month: Number(get('month')),
    day: Number(get('day')),
    hour: Number(get('hour')),
    minute: Number(get('minute')),
    second: Number(get('second')),
    weekday,
  };
}

/** The Warsaw weekday and minutes since midnight of an instant. */
export function warsawTimeOfWeek(date: Date): { weekday: Weekday; minutes: number } {
  const p = localParts(date);
  return { weekday: p.weekday, minutes: p.hour * 60 + p.minute };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 in Warsaw's local time with its offset, e.g. "2025-03-10T14:05:09.123+01:00". */
export function warsawIso(date: Date): string {
  const p = localParts(date);
  const asUtc = Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
  const offsetMin = Math.round((asUtc - Math.floor(date.getTime() / 1000) * 1000) / 60_000);
  const sign = offsetMin < 0 ? '-' : '+';
  const abs = Math.abs(offsetMin);
  return (
    `${p.year}-${pad(p.month)}-${pad(p.day)}T${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}` +
    `.${pad(date.getUTCMilliseconds(), 3)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}
