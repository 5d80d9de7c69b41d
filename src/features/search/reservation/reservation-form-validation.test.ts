/*
 * Checks the pure rules of the reservation form with literal inputs and exact results, rendering
 * nothing. The cases follow a value through the form: the starting texts, what typing leaves in
 * the phone field, the phone and e-mail validators, then all fields together. A validator's null
 * means the field passes. Which phrase comes back depends on the order of the checks, and several
 * rows hold that order in place.
 */
import { describe, expect, it } from 'vitest';
import { FynUserData } from '../../../domain/fyn-user-data';
import { FynPhrases } from '../../../i18n';
import {
  initialFields,
  isValidEmailAddress,
  phoneInput,
  validateEmail,
  validateFields,
  validatePhoneNumber,
} from './reservation-form-validation';

describe('starting fields', () => {
  it('shows the stored phone without blanks and never the stored note', () => {
    const user = new FynUserData({
      firstName: 'Jan',
      lastName: 'Nowak',
      phone: '600 700 800',
      email: 'j@n.pl',
      note: 'x',
    });
    expect(initialFields(user)).toEqual({
      name: 'Jan',
      surname: 'Nowak',
      phone: '600700800',
      email: 'j@n.pl',
      note: '',
    });
    // Without a user each text is still an empty string, not null or undefined, because the
    // validators recognise an unfilled field by comparing with ''.
    expect(initialFields(null)).toEqual({ name: '', surname: '', phone: '', email: '', note: '' });
  });

  it('takes only digits into the phone field', () => {
    // The plus goes along with the blank and the dash, so a typed number cannot equal a stored
    // "+48 …" one and then needs exactly nine digits.
    expect(phoneInput('+48 600-700')).toBe('48600700');
  });
});

describe('phone', () => {
  // The match with the stored number, its blanks removed, comes first: '+48600700800' passes with
  // 12 characters, while '48600700800' no longer matches and fails on its length of 11. An empty
  // text must not match an empty stored phone, or the required field would pass. Length is tested
  // before content, so '12345678a', nine characters long, gets the other message.
  it.each([
    { name: 'empty', text: '', stored: null, expected: FynPhrases.phoneNumberFieldRequired },
    {
      name: 'empty with an empty stored phone',
      text: '',
      stored: '',
      expected: FynPhrases.phoneNumberFieldRequired,
    },
    { name: '8 digits', text: '12345678', stored: null, expected: FynPhrases.phoneNumberContains9Numbers },
    { name: '10 digits', text: '1234567890', stored: null, expected: FynPhrases.phoneNumberContains9Numbers },
    { name: '9 digits', text: '123456789', stored: null, expected: null },
    {
      name: '9 characters not all digits',
      text: '12345678a',
      stored: null,
      expected: FynPhrases.enterValidPhoneNumber,
    },
    { name: 'the stored one with blanks', text: '600700800', stored: '600 700 800', expected: null },
    {
      name: 'a stored one with country prefix',
      text: '+48600700800',
      stored: '+48 600 700 800',
      expected: null,
    },
    {
      name: 'an edited prefixed one',
      text: '48600700800',
      stored: '+48 600 700 800',
      expected: FynPhrases.phoneNumberContains9Numbers,
    },
  ])('$name', ({ text, stored, expected }) => {
    expect(validatePhoneNumber(text, stored)).toBe(expected);
  });
});

describe('e-mail', () => {
  it.each([
    { name: 'empty', text: '', expected: FynPhrases.emailFieldRequired },
    { name: 'without at sign', text: 'jan', expected: FynPhrases.emailShouldContainAtSign },
    { name: 'a single-label domain', text: 'jan@host', expected: FynPhrases.enterValidEmail },
    { name: 'a two-label domain', text: 'jan@host.pl', expected: null },
  ])('$name', ({ text, expected }) => {
    expect(validateEmail(text)).toBe(expected);
  });

  it.each([
    { address: 'jan.kowalski+rez@example.com', valid: true },
    { address: 'żaneta@poczta.pl', valid: true },
    { address: 'a@bücher.de', valid: true },
    { address: '"jan kowalski"@example.com', valid: true },
    { address: '"a\\"b"@example.com', valid: true },
    { address: 'jan@[192.168.1.10]', valid: true },
    { address: 'jan@[IPv6:2001:db8::1]', valid: true },
    { address: 'jan@[ipv6:::ffff:192.168.0.1]', valid: true },
    { address: 'jan@[256.1.1.1]', valid: false },
    { address: 'jan@[1.2.3]', valid: false },
    { address: 'jan@[ipv6:1::2::3]', valid: false },
    { address: '.jan@example.com', valid: false },
    { address: 'jan.@example.com', valid: false },
    { address: 'ja..n@example.com', valid: false },
    { address: 'jan@example.c0m1', valid: false },
    { address: 'jan@-example.com', valid: false },
    { address: 'jan@example-.com', valid: false },
    { address: 'jan@example..com', valid: false },
    { address: 'jan@example.com ', valid: false },
    { address: 'jan@example.com.', valid: false },
    { address: 'j an@example.com', valid: false },
    { address: `${'a'.repeat(65)}@example.com`, valid: false },
    { address: `${'a'.repeat(64)}@example.com`, valid: true },
    { address: `jan@${'a'.repeat(64)}.com`, valid: false },
    { address: `a@${'b'.repeat(62)}.${'c'.repeat(62)}.${'d'.repeat(62)}.${'e'.repeat(62)}.pl`, valid: false },
  ])('$address: $valid', ({ address, valid }) => {
    expect(isValidEmailAddress(address)).toBe(valid);
  });
});

describe('all fields', () => {
  it('lists the four required messages for an empty form, and a name of one blank passes', () => {
    const empty = { name: '', surname: '', phone: '', email: '', note: '' };
    expect(validateFields(empty, null)).toEqual({
      name: FynPhrases.nameFieldRequired,
      surname: FynPhrases.surnameFieldRequired,
      phone: FynPhrases.phoneNumberFieldRequired,
      email: FynPhrases.emailFieldRequired,
    });
    // The name check refuses nothing but the empty string, so one blank is enough. Passing fields
    // add no key, which is why the result is an empty record.
    expect(
      validateFields({ name: ' ', surname: 'N', phone: '600700800', email: 'a@b.pl', note: '' }, null),
    ).toEqual({});
  });
});
