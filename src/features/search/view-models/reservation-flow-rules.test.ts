/*
 * Checks the full price and the substance-limit text through tables of cases, each row becoming
 * one test. The expected texts are built from the same phrase table that the translator reads, so
 * rewording a phrase breaks nothing here, while the colons, spaces, line breaks and order of the
 * names are pinned exactly.
 */
import { describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { FynPhrases, type Phrase, phraseKey, pl, type TranslatorService } from '../../../i18n';
import { orderFullPrice, substanceLimitText } from './reservation-flow-rules';

/**
 * A phrase missing from the table comes back as itself, so a lookup gives a string rather than
 * undefined.
 */
const translator: TranslatorService = {
  getTextForPhrase: (phrase: Phrase) => (pl as Record<string, string>)[phraseKey(phrase)] ?? phrase,
};
const text = (phrase: Phrase) => translator.getTextForPhrase(phrase);

const drug = (zorv: number | null, init: Partial<BaseDrugModelDomain> = {}) =>
  new BaseDrugModelDomain({ zorv, name: `Lek ${zorv}`, quantity: 1, ...init });

describe('full price', () => {
  it.each([
    { name: 'an empty basket', basket: [], expected: 0 },
    {
      name: 'price times quantity, unrounded',
      basket: [drug(1, { price: 12.5, quantity: 2 }), drug(2, { price: 0.1, quantity: 3 })],
      expected: 25 + 0.1 * 3,
    },
    {
      name: 'a priced drug without quantity adds nothing',
      basket: [drug(1, { price: 9, quantity: null })],
      expected: 0,
    },
    {
      name: 'one drug without price makes it absent',
      basket: [drug(1, { price: 5 }), drug(2, { price: null })],
      expected: null,
    },
  ])('$name', ({ basket, expected }) => {
    // `toBe` allows no tolerance: 12.5 × 2 + 0.1 × 3 equals the expected 25 + 0.1 * 3 because both
    // sides go through the same floating-point steps.
    expect(orderFullPrice(basket)).toBe(expected);
  });
});

describe('substance-limit text', () => {
  const one = text(FynPhrases.drugLimit);
  const alt = text(FynPhrases.drugLimitAlt);
  const many = text(FynPhrases.drugsLimit);
  const manyAlt = text(FynPhrases.drugsLimitAlt);
  // Code 30 is on the form but has no usable name, so it counts as the same empty name as the
  // unknown code 99.
  const form = [
    drug(10, { name: 'Pseudoefedryna' }),
    drug(20, { name: 'Semaglutyd' }),
    drug(30, { name: '' }),
  ];
  const limits = (...codes: number[][]) => codes.map((zorvNumbers) => ({ zorvNumbers }));

  it.each([
    {
      name: 'one named drug, one package',
      onlyOne: true,
      codes: [[10]],
      expected: `${one}:\n Pseudoefedryna`,
    },
    {
      name: 'one named drug, other limit',
      onlyOne: false,
      codes: [[10]],
      expected: `${alt}:\n Pseudoefedryna`,
    },
    {
      name: 'two named drugs',
      onlyOne: true,
      codes: [[10], [20]],
      expected: `${many}\n Pseudoefedryna, Semaglutyd`,
    },
    {
      name: 'two drugs, other limit',
      onlyOne: false,
      codes: [[10, 20]],
      expected: `${manyAlt}\n Pseudoefedryna, Semaglutyd`,
    },
    { name: 'the same name twice', onlyOne: true, codes: [[10], [10]], expected: `${one}:\n Pseudoefedryna` },
    { name: 'a code naming no drug alone', onlyOne: true, codes: [[99]], expected: `${one}:\n ` },
    {
      name: 'a code without a name beside a named one',
      onlyOne: true,
      codes: [[10], [30]],
      expected: `${many}\n Pseudoefedryna, `,
    },
    { name: 'no restricted product', onlyOne: true, codes: [], expected: `${one}:\n ` },
  ])('$name', ({ onlyOne, codes, expected }) => {
    // Codes [[10], [30]] give two distinct names, "Pseudoefedryna" and "", hence the plural
    // wording; cutting the last two characters still leaves one ", " at the end.
    expect(substanceLimitText(onlyOne, limits(...codes), form, translator)).toBe(expected);
  });
});
