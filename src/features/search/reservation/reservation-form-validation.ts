/**
 * The reservation form's field rules: the texts the form starts from, the validators (each answers the
 * phrase of its message, or null when the field passes) and the e-mail address syntax check.
 */
import type { FynUserData } from '../../../domain/fyn-user-data';
import { FynPhrases } from '../../../i18n';

export interface ReservationFormFields {
  name: string;
  surname: string;
  phone: string;
  email: string;
  note: string;
}

const withoutBlanks = (text: string | null | undefined): string => (text ?? '').replaceAll(' ', '');

/** The fields as the form shows them: the phone without blanks, the note always empty. */
export function initialFields(user: FynUserData | null): ReservationFormFields {
  return {
    name: user?.firstName ?? '',
    surname: user?.lastName ?? '',
    phone: withoutBlanks(user?.phone),
    email: user?.email ?? '',
    note: '',
  };
}

/** What the phone field accepts as typed: digits only. */
export const phoneInput = (text: string): string => text.replace(/[^0-9]/g, '');

export const validateName = (text: string): FynPhrases | null =>
  text === '' ? FynPhrases.nameFieldRequired : null;

export const validateSurname = (text: string): FynPhrases | null =>
  text === '' ? FynPhrases.surnameFieldRequired : null;

/** A stored number passes as it is (a "+48 …" one too) until it is edited; then 9 digits. */
export function validatePhoneNumber(text: string, storedPhone: string | null | undefined): FynPhrases | null {
  if (text === withoutBlanks(storedPhone) && text !== '') return null;
  if (text === '') return FynPhrases.phoneNumberFieldRequired;
  if (text.length === 9) return /^[0-9]{9}$/.test(text) ? null : FynPhrases.enterValidPhoneNumber;
  return FynPhrases.phoneNumberContains9Numbers;
}

export function validateEmail(text: string): FynPhrases | null {
  if (text === '') return FynPhrases.emailFieldRequired;
  if (!text.includes('@')) return FynPhrases.emailShouldContainAtSign;
  return isValidEmailAddress(text) ? null : FynPhrases.enterValidEmail;
}

export type FieldErrors = Partial<Record<keyof ReservationFormFields, FynPhrases>>;

/** Every field at once; an empty record means the form may be sent. */
export function validateFields(
  fields: ReservationFormFields,
  storedPhone: string | null | undefined,
): FieldErrors {
  const errors: FieldErrors = {};
  const name = validateName(fields.name);
  const surname = validateSurname(fields.surname);
  const phone = validatePhoneNumber(fields.phone, storedPhone);
  const email = validateEmail(fields.email);
  if (name) errors.name = name;
  if (surname) errors.surname = surname;
  if (phone) errors.phone = phone;
  if (email) errors.email = email;
  return errors;
}

// ---- address syntax -----------------------------------------------------------------------------------

const isHigh = (ch: string): boolean => (ch.codePointAt(0) ?? 0) > 127;
const ATOM_SPECIALS = new Set("!#$%&'*+-/=?^_`{|}~");
const isAtomChar = (ch: string): boolean => /^[A-Za-z0-9]$/.test(ch) || ATOM_SPECIALS.has(ch) || isHigh(ch);
const isLabelChar = (ch: string): boolean => /^[A-Za-z0-9-]$/.test(ch) || isHigh(ch);

/** Length of the local part at the start of `text` (dot-atoms or one quoted string), or -1. */
function localPartLength(text: string): number {
  if (text.startsWith('"')) {
    for (let i = 1; i < text.length; i++) {
      if (text[i] === '\\') i++;
      else if (text[i] === '"') return i + 1;
    }
    return -1;
  }
  const end = text.indexOf('@');
  const local = end < 0 ? text : text.slice(0, end);
  const atoms = local.split('.');
  return atoms.every((atom) => atom !== '' && [...atom].every(isAtomChar)) ? local.length : -1;
}

function isDomain(domain: string): boolean {
  const labels = domain.split('.');
  if (labels.length < 2) return false;
  const last = labels[labels.length - 1] ?? '';
  if (/[0-9]$/.test(last)) return false;
  return labels.every((label) => {
    const chars = [...label];
    return (
      chars.length >= 1 &&
      chars.length <= 63 &&
      chars.every(isLabelChar) &&
      chars[0] !== '-' &&
      chars[chars.length - 1] !== '-'
    );
  });
}

function isIpv4(text: string): boolean {
  const parts = text.split('.');
  return parts.length === 4 && parts.every((p) => /^[0-9]{1,3}$/.test(p) && Number(p) <= 255);
}

const isHexGroups = (text: string): number => {
  if (text === '') return 0;
  const groups = text.split(':');
  return groups.every((g) => /^[0-9A-Fa-f]{1,4}$/.test(g)) ? groups.length : -1;
};

function isIpv6(text: string): boolean {
  let body = text;
  let needed = 8;
  const lastColon = text.lastIndexOf(':');
  if (lastColon >= 0 && text.slice(lastColon + 1).includes('.')) {
    if (!isIpv4(text.slice(lastColon + 1))) return false;
    needed = 6;
    body = text.slice(0, lastColon + 1).endsWith('::')
      ? text.slice(0, lastColon + 1)
      : text.slice(0, lastColon);
  }
  const halves = body.split('::');
  if (halves.length > 2) return false;
  if (halves.length === 2) {
    const left = isHexGroups(halves[0] ?? '');
    const right = isHexGroups(halves[1] ?? '');
    return left >= 0 && right >= 0 && left + right < needed;
  }
  return isHexGroups(body) === needed;
}

function isAddressLiteral(literal: string): boolean {
  if (literal.length < 10 || !literal.startsWith('[') || !literal.endsWith(']')) return false;
  const inner = literal.slice(1, -1);
  if (inner.slice(0, 5).toLowerCase() === 'ipv6:') return isIpv6(inner.slice(5));
  return isIpv4(inner);
}

/**
 * An address of at most 254 characters: a local part of at most 64, "@", then a domain of two labels or
 * more (the last not ending in a digit) or an address literal in brackets; letters above code 127 are
 * allowed throughout.
 */
export function isValidEmailAddress(address: string): boolean {
  if (address.length < 1 || address.length > 254) return false;
  const localLength = localPartLength(address);
  if (localLength < 1 || localLength > 64 || address[localLength] !== '@') return false;
  const rest = address.slice(localLength + 1);
  return rest.startsWith('[') ? isAddressLiteral(rest) : isDomain(rest);
}
