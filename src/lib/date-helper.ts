/**
 * Date formatting, parsing and measuring in the phone's own time zone (the process zone). Nothing here
 * throws: a failure is logged and becomes an empty text or null.
 */
import { format, isValid, parse } from 'date-fns';
import { daysInMonth } from './days-in-month';
import { QVLogger } from './qv-logger';

export const DateHelper = {
  /** Date and time, for example "05-03-2025, 14:07". */
  polishCommonDateTimeFormat: 'dd-MM-yyyy, HH:mm',
  /** Date only, for example "05-03-2025". */
  commonDateLine: 'dd-MM-yyyy',

  /** The date in the given date-fns pattern; empty text when it cannot be formatted. */
  parseDateWithFormat(date: Date, dateFormat: string): string {
    try {
      return format(date, dateFormat);
    } catch (error) {
      QVLogger.logger.e('DateHelper.parseDateWithFormat failed', error);
      return '';
    }
  },

  /** The text read as a local date in the pattern, or null when it does not fit the pattern. */
  parseString(text: string, dateFormat: string): Date | null {
    try {
      const parsed = parse(text, dateFormat, new Date());
      return isValid(parsed) ? parsed : null;
    } catch (error) {
      QVLogger.logger.e('DateHelper.parseString failed', error);
      return null;
    }
  },

  /** Whole years from the birth date to today; the birthday itself counts as completed. */
  calculateAge(birthDate: Date, now: Date = new Date()): number {
    let age = now.getFullYear() - birthDate.getFullYear();
    const monthDiff = now.getMonth() - birthDate.getMonth();
    if (monthDiff < 0 || (monthDiff === 0 && now.getDate() < birthDate.getDate())) age--;
    return age;
  },

  /** Days of the month (1 to 12) in the Gregorian calendar; 0 for any other month. */
  daysInMonth,
};
