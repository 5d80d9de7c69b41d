/** Opening hours: their wire form and whether a pharmacy is open at an instant (in Warsaw time). */
import { type DayHours, type OpeningHours, WEEKDAYS } from '../seed/pharmacies';
import { warsawTimeOfWeek } from './clock';

const minutesOf = (hhmm: string) => {
  const [h, m] = hhmm.split(':').map(Number);
  return (h ?? 0) * 60 + (m ?? 0);
};

/** The last minute of a day, "23:59", closes at midnight: a day from 00:00 to 23:59 is round the clock. */
const LAST_MINUTE = 23 * 60 + 59;

export function isOpenAt(hours: OpeningHours, instant: Date): boolean {
  const { weekday, minutes } = warsawTimeOfWeek(instant);
  const today = hours[weekday];
  if (today === 'closed') return false;
  const opening = minutesOf(today.opening);
  const closingText = minutesOf(today.closing);
  const closing = closingText === LAST_MINUTE ? 24 * 60 : closingText;
  if (opening <= closing) return minutes >= opening && minutes < closing;
  // Open past midnight.
  return minutes >= opening || minutes < closing;
}

function dayJson(day: DayHours) {
  return day === 'closed'
    ? { opening: null, closing: null, closed: true }
    : { opening: day.opening, closing: day.closing, closed: false };
}

/** The seven days, Monday to Sunday, each with "opening", "closing" ("HH:mm") and "closed". */
export function openingHoursJson(hours: OpeningHours) {
  return Object.fromEntries(WEEKDAYS.map((d) => [d, dayJson(hours[d])]));
}
