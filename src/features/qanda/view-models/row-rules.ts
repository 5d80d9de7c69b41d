/**
 * Rules of the question and answer rows: the relative date, who asked, the answers button, the author,
 * today's opening hours, what a like or unlike makes of the count, and the phone and map links.
 */
import type { AnswerDomain } from '../../../domain/answer-domain';
import type { DayWorkingHoursDomain } from '../../../domain/day-working-hours-domain';
import type { WorkingHoursDomain } from '../../../domain/working-hours-domain';
import { FynPhrases, type TranslatorService } from '../../../i18n';
import { DateHelper } from '../../../lib/date-helper';
import { IsoDateTime } from '../../../lib/iso-date-time';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

const t = (translator: TranslatorService, phrase: FynPhrases) => translator.getTextForPhrase(phrase);

/**
 * "59 minut temu" under an hour, "2 godzin temu" up to 23 whole hours, else the local date and time
 * ("dd-MM-yyyy, HH:mm"). Empty for an empty date; a date that does not parse shows as it came.
 */
export function relativeDate(addingDate: string | null, now: Date, translator: TranslatorService): string {
  if (addingDate === null || addingDate === '') return '';
  const parsed = IsoDateTime.tryParse(addingDate);
  if (parsed === null) return addingDate;
  const date = parsed.toDate();
  const elapsed = now.getTime() - date.getTime();
  const minutes = Math.trunc(elapsed / MINUTE_MS);
  const hours = Math.trunc(elapsed / HOUR_MS);
  if (minutes < 60 && hours < 1) return `${minutes} ${t(translator, FynPhrases.minutesAgo)}`;
  if (hours > 23) return DateHelper.parseDateWithFormat(date, DateHelper.polishCommonDateTimeFormat);
  return `${hours} ${t(translator, FynPhrases.hoursAgo)}`;
}

/** "kobieta, 34 lat", "34 lat", "kobieta" or the empty text. */
export function whoAsked(gender: string | null, age: number | null, translator: TranslatorService): string {
  const word =
    gender === 'M' ? t(translator, FynPhrases.man) : gender === 'K' ? t(translator, FynPhrases.woman) : null;
  const years = age === null ? null : `${age} ${t(translator, FynPhrases.yearsOld)}`;
  if (gender !== null && years !== null) return `${word ?? ''}, ${years}`;
  if (years !== null) return years;
  if (gender !== null) return word ?? '';
  return '';
}

/** The text of the answers button, or null when the row shows none. */
export function answersButtonText(
  numberOfAnswers: number | null,
  showButton: boolean,
  translator: TranslatorService,
): string | null {
  if (!showButton || numberOfAnswers === null || numberOfAnswers === 0) return null;
  const ending =
    numberOfAnswers > 1 ? FynPhrases.pharmacistsGaveXAnswers2 : FynPhrases.pharmacistsGaveXAnswer2;
  return `${t(translator, FynPhrases.pharmacistsGaveXAnswers1)} ${numberOfAnswers} ${t(translator, ending)}`;
}

/** A specialist account ("A") signs with its sign alone; others with title, name and surname. */
export function answerAuthor(answer: AnswerDomain): string {
  if (answer.accountType === 'A') return answer.specialistSign ?? '';
  const title = answer.specialistTitle ?? '';
  return `${title}${title !== '' ? ' ' : ''}${answer.specialistName ?? ''} ${answer.specialistSurname ?? ''}`;
}

const WEEK: readonly (keyof DayWorkingHoursDomain)[] = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
];

/** Today's entry of the week, by the phone's local weekday. */
export function todayOf(hours: DayWorkingHoursDomain, now: Date): WorkingHoursDomain | null {
  const key = WEEK[now.getDay()] ?? 'monday';
  return hours[key];
}

/** Today's opening hours; round the clock wins over closed. A missing hour shows as "?". */
export function todayHoursText(
  hours: DayWorkingHoursDomain,
  now: Date,
  translator: TranslatorService,
): string {
  const day = todayOf(hours, now);
  if (day === null) return t(translator, FynPhrases.noInfoAboutOpeningHours);
  if (day.roundTheClock === true) return t(translator, FynPhrases.todayOpenRoundTheClock);
  if (day.closed === true) return t(translator, FynPhrases.todayClosed);
  return `${t(translator, FynPhrases.todayOpen)}: ${day.hourFrom ?? '?'} - ${day.hourTo ?? '?'}`;
}

export { afterLikeChange, initialLikeState, type LikeState } from './like-rules';

const hasText = (text: string | null): text is string => text !== null && text.trim() !== '';

/** The map search text "street, place", or null without both. */
export function mapAddress(answer: AnswerDomain): string | null {
  if (!hasText(answer.unitStreet) || !hasText(answer.unitPlace)) return null;
  return `${answer.unitStreet}, ${answer.unitPlace}`;
}

/** A "tel:" link from the number's dial characters only, or null when none are left. */
export function phoneLink(phone: string | null): string | null {
  if (phone === null) return null;
  const dial = phone.replace(/[^0-9+*#]/g, '');
  return dial === '' ? null : `tel:${dial}`;
}
