/**
 * "How long ago" texts in Polish and English. The thresholds and forms are the app's own (they differ
 * from Intl.RelativeTimeFormat): under 45 s "a moment", under 90 s "a minute", then minutes, about an
 * hour, hours, a day, days, about a month, months, about a year and years.
 */
import { QVLogger } from './qv-logger';

interface TimeAgoMessages {
  prefixAgo: string;
  suffixAgo: string;
  lessThanOneMinute: string;
  aboutAMinute: string;
  minutes(n: number): string;
  aboutAnHour: string;
  hours(n: number): string;
  aDay: string;
  days(n: number): string;
  aboutAMonth: string;
  months(n: number): string;
  aboutAYear: string;
  years(n: number): string;
}

/** Polish plural: the "few" form for 2–4 (not 12–14), the "many" form otherwise. */
function polishPlural(n: number, few: string, many: string): string {
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  const word = lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 10 || lastTwo > 19) ? few : many;
  return `${n} ${word}`;
}

/** The Polish messages, with "1 dzień" for about a day. */
export const plMessageCustom: TimeAgoMessages = {
  prefixAgo: '',
  suffixAgo: 'temu',
  lessThanOneMinute: 'chwilę',
  aboutAMinute: 'około minuty',
  minutes: (n) => polishPlural(n, 'minuty', 'minut'),
  aboutAnHour: 'około godziny',
  hours: (n) => polishPlural(n, 'godziny', 'godzin'),
  aDay: '1 dzień',
  days: (n) => `${n} dni`,
  aboutAMonth: 'około miesiąca',
  months: (n) => polishPlural(n, 'miesiące', 'miesięcy'),
  aboutAYear: 'około roku',
  years: (n) => polishPlural(n, 'lata', 'lat'),
};

export const enMessages: TimeAgoMessages = {
  prefixAgo: '',
  suffixAgo: 'ago',
  lessThanOneMinute: 'a moment',
  aboutAMinute: 'a minute',
  minutes: (n) => `${n} minutes`,
  aboutAnHour: 'about an hour',
  hours: (n) => `${n} hours`,
  aDay: 'a day',
  days: (n) => `${n} days`,
  aboutAMonth: 'about a month',
  months: (n) => `${n} months`,
  aboutAYear: 'about a year',
  years: (n) => `${n} years`,
};

function messagesFor(locale: string): TimeAgoMessages {
  const lower = locale.toLowerCase();
  if (lower.startsWith('pl')) return plMessageCustom;
  if (lower.startsWith('en')) return enMessages;
  QVLogger.logger.d(`TimeAgoHelper: no messages for locale ${locale}, using English`);
  return enMessages;
}

function phrase(messages: TimeAgoMessages, elapsedMs: number): string {
  const seconds = elapsedMs / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const months = days / 30;
  const years = days / 365;
  if (seconds < 45) return messages.lessThanOneMinute;
  if (seconds < 90) return messages.aboutAMinute;
  if (minutes < 45) return messages.minutes(Math.round(minutes));
  if (minutes < 90) return messages.aboutAnHour;
  if (hours < 24) return messages.hours(Math.round(hours));
  if (hours < 48) return messages.aDay;
  if (days < 30) return messages.days(Math.round(days));
  if (days < 60) return messages.aboutAMonth;
  if (days < 365) return messages.months(Math.round(months));
  if (years < 2) return messages.aboutAYear;
  return messages.years(Math.round(years));
}

export const TimeAgoHelper = {
  /** For example "2 minuty temu" or "2 hours ago"; `now` is for tests. */
  getTimeAgo(date: Date, locale: string, now: Date = new Date()): string {
    const messages = messagesFor(locale);
    const text = phrase(messages, now.getTime() - date.getTime());
    return [messages.prefixAgo, text, messages.suffixAgo].filter((piece) => piece !== '').join(' ');
  },
};
