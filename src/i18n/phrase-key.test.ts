/*
 * Pins the exact spelling of catalogue keys, since a key that differs by one underscore finds no
 * text, and the hyphen replacement applied to texts.
 */
import { describe, expect, it } from 'vitest';
import { keepEHyphenTogether, phraseKey } from './phrase-key';

describe('phraseKey', () => {
  // The odd rows follow from comparing a character with its own upper-case form: "." equals its
  // own, so "a.b" gives "a_.b". In "a_B" the underscore adds nothing but "B" adds one, giving
  // "a__b".
  it.each([
    { name: 'digits each get an underscore', member: 'acceptTermsPart1', key: 'accept_terms_part_1' },
    { name: 'three digits', member: 'fynRepayment100Precent', key: 'fyn_repayment_1_0_0_precent' },
    { name: 'plain camel case', member: 'noInternetConnection', key: 'no_internet_connection' },
    { name: 'single word', member: 'close', key: 'close' },
    { name: 'single capital letter word', member: 'gotEPrescription', key: 'got_e_prescription' },
    {
      name: 'digit inside a word',
      member: 'phoneNumberContains9Numbers',
      key: 'phone_number_contains_9_numbers',
    },
    { name: 'first character is only lower-cased', member: 'Close', key: 'close' },
    { name: 'an underscore gets no extra underscore', member: 'a_B', key: 'a__b' },
    { name: 'characters without case get an underscore', member: 'a.b', key: 'a_.b' },
    { name: 'empty name', member: '', key: '' },
  ])('$name: $member → $key', ({ member, key }) => {
    expect(phraseKey(member)).toBe(key);
  });
});

describe('keepEHyphenTogether', () => {
  // The match is a lower-case "e" directly followed by "-", anywhere in the text; "E-" and a dash
  // after a blank do not match.
  it.each([
    { name: 'e-mail', text: 'Pole e-mail jest wymagane', out: 'Pole e\u2011mail jest wymagane' },
    { name: 'every occurrence', text: 'e-Recepta i e-mail', out: 'e\u2011Recepta i e\u2011mail' },
    { name: 'upper-case E- is left alone', text: 'E-mail field', out: 'E-mail field' },
    {
      name: 'a dash with blanks is left alone',
      text: 'anonimowy - farmaceuta',
      out: 'anonimowy - farmaceuta',
    },
  ])('$name', ({ text, out }) => {
    expect(keepEHyphenTogether(text)).toBe(out);
  });
});
