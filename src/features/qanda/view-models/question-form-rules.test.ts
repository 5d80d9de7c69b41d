/*
 * Runs the pure rules behind the ask-a-question form against tables of inputs and expected
 * results. The filters decide which typed characters stay, and the validators name an error or
 * give null for text that passes. The other cases cover the counter, the values prefilled from the
 * visiting card and the check that asks before leaving. The rules share no state and the current
 * date is passed in, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import {
  ageFromBirthDate,
  filterAge,
  filterCity,
  filterEmoji,
  formHoldsData,
  genderChoiceOf,
  localityOf,
  questionCounter,
  validateAge,
  validateEmail,
} from './question-form-rules';

describe('input filters', () => {
  // In "1a2b34" the letters go first, which leaves "1234", and the cut to three then gives "123".
  // The city loses its digit and full stop but keeps the blanks on both sides of the digit, hence
  // two blanks in the result.
  it.each([
    { name: 'a leading 0 is dropped', filter: filterAge, text: '0', kept: '' },
    { name: 'only digits, at most three', filter: filterAge, text: '1a2b34', kept: '123' },
    { name: 'Polish letters and blanks stay', filter: filterCity, text: 'Łódź 2 ul.', kept: 'Łódź  ul' },
    { name: 'emoji and © leave the e-mail', filter: filterEmoji, text: 'a😀b©c@d.pl', kept: 'abc@d.pl' },
  ])('$name', ({ filter, text, kept }) => {
    expect(filter(text)).toBe(kept);
  });
});

describe('validators', () => {
  // 100 is the last age accepted. "1a" fails the digit test before any range is checked, so it
  // gets the other error. An empty age passes because the field is optional.
  it.each([
    { text: '', error: null },
    { text: '100', error: null },
    { text: '101', error: 'enterValidAge' },
    { text: '1a', error: 'ageHasToBeNumber' },
  ])('age "$text"', ({ text, error }) => {
    expect(validateAge(text)).toBe(error);
  });

  // The at sign is looked for first: "abc" gets its own message, while "a@b" has the sign but no
  // dot with letters after it.
  it.each([
    { text: '', error: null },
    { text: 'abc', error: 'emailShouldContainAtSign' },
    { text: 'a@b', error: 'enterValidEmail' },
    { text: 'a@b.c', error: null },
    { text: 'jan,kowalski@example.pl', error: null },
    { text: 'a@b.pl trailing text', error: null },
  ])('e-mail "$text"', ({ text, error }) => {
    expect(validateEmail(text)).toBe(error);
  });
});

describe('form texts and prefill', () => {
  // The error flag matters only at length 0. At 29 the counter shows without it, and at 30 it
  // stays hidden even with it.
  it.each([
    { name: 'empty and not sent', length: 0, error: false, text: '' },
    { name: 'empty after a send', length: 0, error: true, text: 'Min: 0/30' },
    { name: '29 characters', length: 29, error: false, text: 'Min: 29/30' },
    { name: '30 characters', length: 30, error: true, text: '' },
  ])('counter: $name', ({ length, error, text }) => {
    expect(questionCounter(length, error, 'Min:')).toBe(text);
  });

  it.each([
    { card: 'K', choice: 1 },
    { card: 'M', choice: 2 },
    { card: 'W', choice: 0 },
  ])('card gender $card selects radio $choice', ({ card, choice }) => {
    expect(genderChoiceOf(card)).toBe(choice);
  });

  it.each([
    { name: 'birthday passed this year', birth: '01-03-1990', age: 35 },
    { name: 'birthday still to come', birth: '01-12-1990', age: 34 },
    { name: 'less than a year ago', birth: '01-01-2025', age: 0 },
    { name: 'unreadable', birth: '1990-03-01', age: null },
  ])('age from the card: $name', ({ birth, age }) => {
    // Months count from 0 in this constructor, so the fixed day is 26 May 2025: a March birthday
    // has passed (35) and a December one has not (34).
    expect(ageFromBirthDate(birth, new Date(2025, 4, 26))).toBe(age);
  });

  it('the locality is the address up to its first comma', () => {
    expect(localityOf('Warszawa, Marszałkowska 104')).toBe('Warszawa');
  });

  it.each([
    { name: 'nothing', fields: {}, drug: null, data: false },
    { name: 'a city', fields: { city: 'Warszawa' }, drug: null, data: true },
    { name: 'a gender', fields: { gender: 1 as const }, drug: null, data: true },
    { name: 'a real drug', fields: {}, drug: new BaseDrugModelDomain({ zorv: 5 }), data: true },
    {
      name: "the shortcut's placeholder drug",
      fields: {},
      drug: new BaseDrugModelDomain({ zorv: 0 }),
      data: false,
    },
  ])('holds data: $name', ({ fields, drug, data }) => {
    // The case's fields are spread last, so they override the blank form and each row names only
    // what differs from it.
    expect(formHoldsData({ question: '', age: '', city: '', email: '', gender: 0, ...fields }, drug)).toBe(
      data,
    );
  });
});
