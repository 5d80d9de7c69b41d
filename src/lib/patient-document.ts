/**
 * The patient document: the small XML record "pacjent" that carries the patient's personal data to the
 * pharmacy inside an encrypted envelope. The pharmacy's software reads it, so element names, order and
 * the cleaning of each value are fixed.
 */
import { escapeXmlAttribute, escapeXmlText } from './xml-text';

/** The patient's data read into the document; every field is optional. */
export interface PatientUserData {
  firstName?: string | null;
  lastName?: string | null;
  email?: string | null;
  phone?: string | null;
  /** The patient's comment to the pharmacist. */
  note?: string | null;
}

/** One e-prescription package of the reservation. */
export interface PatientPrescription {
  code: string;
  /** True when the code was typed by hand (an access code) or could not be looked up. */
  isAccessCode: boolean;
}

// Anything that is not a letter of any script, ".", "-", "," or white space; or a run of white space.
const nameFilter = /[^\p{L}.\-,\s]+|\s{2,}/gu;

/** A name with unwanted characters and runs of blanks replaced by one blank, trimmed. */
export function cleanName(name: string): string {
  return name.replace(nameFilter, ' ').trim();
}

/** A phone with "+" written as "00" and every other non-digit removed. */
export function cleanPhone(phone: string): string {
  return phone.replaceAll('+', '00').replace(/[^0-9]/g, '');
}

function element(name: string, value: string | null | undefined): string {
  if (value === null || value === undefined) return `<${name}/>`;
  return `<${name}>${escapeXmlText(value)}</${name}>`;
}

function prescriptionElement(prescription: PatientPrescription): string {
  const attribute = prescription.isAccessCode ? 'kod-dostepowy' : 'kod-40';
  return `<recepta ${attribute}="${escapeXmlAttribute(prescription.code)}"/>`;
}

function mapPresent<T>(value: T | null | undefined, map: (value: T) => string): string | null {
  return value === null || value === undefined ? null : map(value);
}

/** The compact XML text of the patient document (no indentation, no line breaks). */
export function generatePatientData(
  user: PatientUserData,
  prescriptions: readonly PatientPrescription[] | null | undefined,
): string {
  const children = [
    element('imie', mapPresent(user.firstName, cleanName)),
    element('nazwisko', mapPresent(user.lastName, cleanName)),
    element('telefon', mapPresent(user.phone, cleanPhone)),
    // The address as the form accepted it, escaped only: the pharmacy writes to this address, and any
    // letter, apostrophe or sign taken out would make it another one (the request and the hash carry it
    // unchanged too).
    element('e-mail', user.email),
  ];
  if (user.note !== null && user.note !== undefined) {
    children.push(element('komentarz-pacjenta', user.note));
  }
  if (prescriptions && prescriptions.length > 0) {
    children.push(`<recepty>${prescriptions.map(prescriptionElement).join('')}</recepty>`);
  }
  return `<?xml version="1.0" encoding="UTF-8"?><pacjent>${children.join('')}</pacjent>`;
}
