/**
 * The date-time text form the stored reservations use ("2024-05-06 14:03:00.000", "Z" appended for UTC)
 * and the reader of ISO 8601 date texts that positions are stored from.
 */

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** `pad(value, 2)` for 0–99 (the month, day and time fields), without building a padded copy. */
function pad2(value: number): string {
  return value < 10 ? `0${value}` : `${value}`;
}

/** "YYYY-MM-DD HH:mm:ss.mmm" in local time, or in UTC with a trailing "Z". */
export function formatDateTimeText(date: Date, utc = false): string {
  const y = utc ? date.getUTCFullYear() : date.getFullYear();
  const mo = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
  const d = utc ? date.getUTCDate() : date.getDate();
  const h = utc ? date.getUTCHours() : date.getHours();
  const mi = utc ? date.getUTCMinutes() : date.getMinutes();
  const s = utc ? date.getUTCSeconds() : date.getSeconds();
  const ms = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
  const year = y >= 1000 && y <= 9999 ? `${y}` : pad(y, 4);
  const millis = ms >= 100 ? `${ms}` : ms >= 10 ? `0${ms}` : `00${ms}`;
  const text = `${year}-${pad2(mo)}-${pad2(d)} ${pad2(h)}:${pad2(mi)}:${pad2(s)}.${millis}`;
  return utc ? `${text}Z` : text;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * Reads an ISO 8601 date with optional time ("2024-05-06", "2024-05-06T14:03", "2024-05-06 14:03:05.123Z",
 * "2024-05-06T14:03:05+02:00"). Without "Z" or an offset the time is local. Null when the text is no date.
 */
export function parseDateTimeText(text: string): Date | null {
  const m = isoDateTime.exec(text.trim());
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((part) =>
    part === undefined ? 0 : Number(part),
  ) as [number, number, number, number, number, number];
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  let date: Date;
  if (m[8] === 'Z' || m[9] !== undefined) {
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, millis);
    const offsetMinutes =
      m[9] === undefined ? 0 : (Number(m[10]) * 60 + Number(m[11])) * (m[9] === '-' ? -1 : 1);
    date = new Date(utc - offsetMinutes * 60_000);
  } else {
    date = new Date(year, month - 1, day, hour, minute, second, millis);
    if (date.getDate() !== day) return null;
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * `parseDateTimeText` that reads each text once: for the many positions of one batch, which share a few
 * date texts. Each call answers a Date of its own. Made per batch, so a local time is read in the time
 * zone of that moment.
 */
export function dateTimeTextReader(): (text: string) => Date | null {
  const read = new Map<string, number | null>();
  return (text) => {
    let ms = read.get(text);
    if (ms === undefined) {
      ms = parseDateTimeText(text)?.getTime() ?? null;
      read.set(text, ms);
    }
    return ms === null ? null : new Date(ms);
  };
}
