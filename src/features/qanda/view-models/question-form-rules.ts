/**
 * Rules of the ask-a-question form: the fields' input filters and validators, the question counter, the
 * prefill from the visiting card, and whether the form holds data worth a confirmation before leaving.
 */
import type { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { DateHelper } from '../../../lib/date-helper';

/** Characters a question needs at least. */
export const MIN_QUESTION_LENGTH = 30;

/** Age: digits only, never a leading 0, at most three characters. */
export function filterAge(text: string): string {
  return text
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '')
    .slice(0, 3);
}

/** City: blanks, Latin and Polish letters only. */
export function filterCity(text: string): string {
  return text.replace(/[^ a-zA-ZąćęłńóśźżĄĆĘŁŃÓŚŹŻ]/g, '');
}

/** E-mail (and the drug name): no ©, ®, general punctuation to CJK symbols, or pictographs and emoji. */
const PICTOGRAPHS =
  /(\u00a9|\u00ae|[\u2000-\u3300]|\ud83c[\ud000-\udfff]|\ud83d[\ud000-\udfff]|\ud83e[\ud000-\udfff])/g;
export function filterEmoji(text: string): string {
  return text.replace(PICTOGRAPHS, '');
}

export type AgeError = 'ageHasToBeNumber' | 'enterValidAge' | null;
export type EmailError = 'emailShouldContainAtSign' | 'enterValidEmail' | null;

export function validateAge(text: string): AgeError {
  if (text === '') return null;
  if (!/^\d+$/.test(text)) return 'ageHasToBeNumber';
  const age = Number(text);
  return age < 0 || age > 100 ? 'enterValidAge' : null;
}

/** Matched from the start; the range "+-/" in the first bracket admits a comma, as the service expects. */
const EMAIL_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

export function validateEmail(text: string): EmailError {
  if (text === '') return null;
  if (!text.includes('@')) return 'emailShouldContainAtSign';
  return EMAIL_PATTERN.test(text) ? null : 'enterValidEmail';
}

/** The counter under the question: shown while short and either typed in or marked after a send. */
export function questionCounter(length: number, errorShown: boolean, label: string): string {
  if (length >= MIN_QUESTION_LENGTH || (length === 0 && !errorShown)) return '';
  return `${label} ${length}/${MIN_QUESTION_LENGTH}`;
}

/** A ZORV number below 1 names no drug (the shortcut's 0, the notification centre's -1). */
export function isRealDrug(drug: BaseDrugModelDomain | null): drug is BaseDrugModelDomain {
  return drug !== null && (drug.zorv ?? 0) >= 1;
}

export type GenderChoice = 0 | 1 | 2;

/** "K" is radio 1, "M" radio 2; any other card value (or "W") selects none. */
export function genderChoiceOf(cardGender: string | null): GenderChoice {
  if (cardGender === 'K') return 1;
  if (cardGender === 'M') return 2;
  return 0;
}

export const genderCode = (choice: GenderChoice): string | null =>
  choice === 1 ? 'K' : choice === 2 ? 'M' : null;

/** Whole years from a "dd-MM-yyyy" birth date; null when it is absent or does not parse. */
export function ageFromBirthDate(birthDate: string | null, now: Date): number | null {
  if (birthDate === null || birthDate === '') return null;
  const date = DateHelper.parseString(birthDate, DateHelper.commonDateLine);
  return date === null ? null : DateHelper.calculateAge(date, now);
}

export interface FormFields {
  question: string;
  age: string;
  city: string;
  email: string;
  gender: GenderChoice;
}

/** Typed text in any field, a real related drug or a gender: leaving asks first. The consents do not count. */
export function formHoldsData(fields: FormFields, drug: BaseDrugModelDomain | null): boolean {
  const typed = [fields.question, fields.age, fields.city, fields.email].some((text) => text !== '');
  return typed || isRealDrug(drug) || fields.gender !== 0;
}

/** The locality of a located place's address ("Warszawa, Marszałkowska 104" gives "Warszawa"). */
export function localityOf(address: string | null): string | null {
  if (address === null || address === '') return null;
  return address.split(',')[0] ?? null;
}
