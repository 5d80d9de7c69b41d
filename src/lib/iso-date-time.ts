/**
 * An ISO-8601 date-time that keeps the zone it was written in. `Date` holds only an instant, so a text
 * without a zone ("2025-03-05T14:07:00", local wall-clock time) and one in UTC ("…Z" or with an offset)
 * could not be told apart again; the reservation backend's texts need both forms back.
 *
 * Accepted: "yyyy-MM-dd" or "yyyyMMdd", optionally followed by "T" or a blank and "HH", "HH:mm" or
 * "HH:mm:ss" (colons optional), a fraction after "." or "," (digits after the sixth are ignored), and a
 * zone "Z" or "±HH", "±HHmm", "±HH:mm". A text with an offset becomes UTC, as the instant it names.
 * Calendar fields are checked: "2025-02-30" is refused, not rolled over.
 */

/** A text that is not an ISO-8601 date-time of the accepted form. */
export class IsoDateFormatError extends Error {
  constructor(reason: string) {
    super(`Not an ISO-8601 date-time: ${reason}`);
    this.name = 'IsoDateFormatError';
  }
}

const isoPattern =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

const monthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31] as const;

function daysIn(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : (monthLengths[month - 1] ?? 0);
}

function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function yearText(year: number): string {
  return year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`;
}

export interface IsoDateTimeFields {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  /** 0 to 999, below the millisecond. */
  microsecond: number;
  /** True for UTC; false for the phone's local wall-clock time. */
  isUtc: boolean;
}

export class IsoDateTime implements IsoDateTimeFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly microsecond: number;
  readonly isUtc: boolean;

  private constructor(fields: IsoDateTimeFields) {
    this.year = fields.year;
    this.month = fields.month;
    this.day = fields.day;
    this.hour = fields.hour;
    this.minute = fields.minute;
    this.second = fields.second;
    this.millisecond = fields.millisecond;
    this.microsecond = fields.microsecond;
    this.isUtc = fields.isUtc;
  }

  /** Reads `text`; throws `IsoDateFormatError` when it is not of the accepted form. */
  static parse(text: string): IsoDateTime {
    const match = isoPattern.exec(text);
    if (!match) throw new IsoDateFormatError('unexpected characters or layout');
    const num = (index: number): number => (match[index] === undefined ? 0 : Number(match[index]));
    const year = num(1);
    const month = num(2);
    const day = num(3);
    const hour = num(4);
    const minute = num(5);
    const second = num(6);
    if (month < 1 || month > 12) throw new IsoDateFormatError('month out of range');
    if (day < 1 || day > daysIn(year, month)) throw new IsoDateFormatError('day out of range');
    if (hour > 23 || minute > 59 || second > 59) throw new IsoDateFormatError('time out of range');
    const fraction = (match[7] ?? '').slice(0, 6).padEnd(6, '0');
    const millisecond = Number(fraction.slice(0, 3));
    const microsecond = Number(fraction.slice(3, 6));
    const local: IsoDateTimeFields = {
      year,
      month,
      day,
      hour,
      minute,
      second,
      millisecond,
      microsecond,
      isUtc: false,
    };
    const zone = match[8];
    if (zone === undefined) return new IsoDateTime(local);
    const sign = match[9];
    if (sign === undefined) return new IsoDateTime({ ...local, isUtc: true });
    const offsetHours = num(10);
    const offsetMinutes = num(11);
    if (offsetHours > 23 || offsetMinutes > 59) throw new IsoDateFormatError('offset out of range');
    const offsetMs = (sign === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
    const instant = utcInstant(local) - offsetMs;
    return IsoDateTime.fromInstant(instant, microsecond);
  }

  /** Reads `text`, or null when it is not of the accepted form. */
  static tryParse(text: string): IsoDateTime | null {
    try {
      return IsoDateTime.parse(text);
    } catch {
      return null;
    }
  }

  /** The UTC date-time of an instant. */
  static fromDate(date: Date): IsoDateTime {
    return IsoDateTime.fromInstant(date.getTime(), 0);
  }

  private static fromInstant(ms: number, microsecond: number): IsoDateTime {
    const d = new Date(ms);
    return new IsoDateTime({
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      millisecond: d.getUTCMilliseconds(),
      microsecond,
      isUtc: true,
    });
  }

  /** The instant (local wall-clock fields are read in the process time zone). */
  toDate(): Date {
    if (this.isUtc) return new Date(utcInstant(this));
    const date = new Date(0);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  /**
   * "2025-03-05 14:07:00.000", three more digits when there are microseconds, and a trailing "Z" in UTC:
   * the fields as they came, not moved to another zone.
   */
  toStandardText(): string {
    return `${this.datePart()} ${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2025-03-05T14:07:00.000", with microseconds when there are any, and "Z" in UTC. */
  toIsoString(): string {
    return `${this.datePart()}T${this.timePart()}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIsoString();
  }

  private datePart(): string {
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timePart(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3);
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}`;
  }
}

function utcInstant(fields: IsoDateTimeFields): number {
  const date = new Date(0);
  date.setUTCFullYear(fields.year, fields.month - 1, fields.day);
  date.setUTCHours(fields.hour, fields.minute, fields.second, fields.millisecond);
  return date.getTime();
}
