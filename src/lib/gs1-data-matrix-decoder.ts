/**
 * Reader of the GS1 element strings in the DataMatrix code of a drug package: GTIN (AI 01), expiry
 * (AI 17, YYMMDD), batch (AI 10) and serial (AI 21). Elements of variable length end at the group
 * separator GS (0x1D).
 *
 * Elements the app does not read are skipped over: by the GS1 table of predefined lengths when the AI
 * has one, else up to the next GS. Reading on inside their data would take digits of, say, a date or
 * a national code for a new AI, and a "01" there would overwrite the real GTIN.
 *
 * Scanned codes are patient data: nothing read here goes into a log line.
 */
import { daysInMonth } from './days-in-month';
import { QVLogger } from './qv-logger';

export const groupSeparator = '\u001D';

/**
 * Data lengths of the AIs with a predefined length, by the AI's first two digits (GS1 General
 * Specifications, the table of element strings with predefined length). The lengths count what follows
 * the two digits, so they include the third and fourth AI digit where the AI has them (31nn, 41n).
 */
const predefinedDataLengths: Readonly<Record<string, number>> = {
  '00': 18,
  '01': 14,
  '02': 14,
  '03': 14,
  '04': 16,
  '11': 6,
  '12': 6,
  '13': 6,
  '14': 6,
  '15': 6,
  '16': 6,
  '17': 6,
  '18': 6,
  '19': 6,
  '20': 2,
  '31': 8,
  '32': 8,
  '33': 8,
  '34': 8,
  '35': 8,
  '36': 8,
  '41': 14,
};

/** The characters from `from` on, at most `count` of them, clamped at the end of the text. */
function substring(text: string, from: number, count?: number): string {
  if (from >= text.length) return '';
  return count === undefined ? text.slice(from) : text.slice(from, from + count);
}

export class DataMatrixModel {
  constructor(readonly ean: string) {}
}

interface Expiry {
  yearText: string;
  monthText: string;
  dayText: string;
  date: Date;
}

export class DataMatrixDecoder {
  gtin = '';
  batch = '';
  expiryText = '';
  dayText = '';
  monthText = '';
  yearText = '';
  /** Local midnight of the expiry day; null until a valid AI 17 is read. */
  expiryDate: Date | null = null;
  serial = '';

  /** Reads the element strings of the raw text into the fields. Never throws. */
  decode(rawText: string): void {
    let rest = rawText;
    while (rest.length > 0) {
      if (rest.startsWith(groupSeparator)) {
        rest = rest.slice(1);
        continue;
      }
      if (rest.length < 3) break;
      const ai = rest.slice(0, 2);
      rest = rest.slice(2);
      switch (ai) {
        case '01':
          if (rest.length >= 14) {
            this.gtin = substring(rest, 0, 14);
            rest = rest.slice(14);
            QVLogger.logger.d('GS1: GTIN read');
          } else {
            QVLogger.logger.d(`GS1: wrong length for AI ${ai}`);
          }
          break;
        case '17':
          if (rest.length >= 6) {
            this.readExpiry(substring(rest, 0, 6));
            rest = rest.slice(6);
          } else {
            QVLogger.logger.d(`GS1: wrong length for AI ${ai}`);
          }
          break;
        case '10':
        case '21': {
          const end = rest.indexOf(groupSeparator);
          const value = end < 0 ? rest : rest.slice(0, end);
          rest = end < 0 ? '' : rest.slice(end + 1);
          if (ai === '10') this.batch = value;
          else this.serial = value;
          QVLogger.logger.d(ai === '10' ? 'GS1: batch read' : 'GS1: serial read');
          break;
        }
        default:
          rest = this.skipElement(ai, rest);
      }
    }
  }

  /** The GTIN without a leading "0" (the EAN-13 inside a GTIN-14), else the GTIN as it stands. */
  get ean(): string {
    return this.gtin.startsWith('0') ? this.gtin.slice(1) : this.gtin;
  }

  get decodedSuccess(): boolean {
    return this.ean !== '';
  }

  get dataMatrixModel(): DataMatrixModel {
    return new DataMatrixModel(this.ean);
  }

  /** The text after the data of an AI the app does not read. */
  private skipElement(ai: string, rest: string): string {
    const length = predefinedDataLengths[ai];
    if (length !== undefined) return substring(rest, length);
    const end = rest.indexOf(groupSeparator);
    return end < 0 ? '' : rest.slice(end + 1);
  }

  private readExpiry(yymmdd: string): void {
    const expiry = this.getExpirationDate(yymmdd);
    if (!expiry) {
      QVLogger.logger.d('GS1: expiry is not a date, left unset');
      return;
    }
    this.yearText = expiry.yearText;
    this.monthText = expiry.monthText;
    this.dayText = expiry.dayText;
    this.expiryText = expiry.yearText + expiry.monthText + expiry.dayText;
    this.expiryDate = expiry.date;
    QVLogger.logger.d('GS1: expiry read');
  }

  /** YYMMDD as a date of 2000–2099; day "00" is the month's last day. Null unless a real date. */
  private getExpirationDate(yymmdd: string): Expiry | null {
    if (!/^\d{6}$/.test(yymmdd)) return null;
    const yearText = `20${yymmdd.slice(0, 2)}`;
    const monthText = yymmdd.slice(2, 4);
    let dayText = yymmdd.slice(4, 6);
    const year = Number(yearText);
    const month = Number(monthText);
    const lastDay = daysInMonth(month, year);
    if (lastDay === 0) return null;
    if (dayText === '00') dayText = String(lastDay);
    const day = Number(dayText);
    if (day > lastDay) return null;
    return { yearText, monthText, dayText, date: this.getDateFromString(year, month, day) };
  }

  private getDateFromString(year: number, month: number, day: number): Date {
    return new Date(year, month - 1, day);
  }
}
