/*
 * Checks the search and e-prescription models together with their mappers, without a server. Each
 * case feeds plain JSON to a model's `fromJson` and passes the result to a mapper, so decoding
 * rules and mapping rules are tested in one go. Decoding throws on a field of the wrong type,
 * whereas the mappers fall back to defaults.
 */
import { describe, expect, it } from 'vitest';
import { RestModelDecodeError } from '../../json/rest-model-decode-error';
import { FindDrugContextualRequestRest, FindDrugContextualResponseRest } from '../models/drug-search-rest';
import { GetPrescriptionInfoResponseRest, PrescriptionPositionRest } from '../models/prescription-info-rest';
import {
  drugsOfSearchAnswer,
  PrescriptionPositionRestToDomainMapper,
  PrescriptionRestToDomainMapper,
} from './drug-rest-to-domain-mapper';

const answer = (json: Record<string, unknown>) => FindDrugContextualResponseRest.fromJson(json);

describe('drug search', () => {
  it('a phrase search is written without "ean"', () => {
    // Compares the exact text, which fixes the key order too and shows that the null `ean` is
    // dropped, not written as null.
    expect(
      JSON.stringify(
        FindDrugContextualRequestRest.toJson({
          searchContext: 'SEARCH_IN_RUV',
          ean: null,
          searchPhrase: 'apap',
        }),
      ),
    ).toBe('{"searchContext":"SEARCH_IN_RUV","searchPhrase":"apap"}');
  });

  it('maps the found drugs', () => {
    const drugs = drugsOfSearchAnswer(
      answer({
        wynik: { wynikOk: true },
        drugs: [
          {
            zorv: 5,
            name: 'Apap',
            packageInfo: '10 szt.',
            isOnRecipe: false,
            refundInfo: 'R',
            forSenior: true,
          },
        ],
      }),
    );
    expect(drugs).toHaveLength(1);
    // "packageInfo" becomes `package` and "isOnRecipe" becomes `isOnPrescription`. The mapper does
    // not set the two distance fields, so their values are the domain model's own defaults.
    expect(drugs[0]).toMatchObject({
      zorv: 5,
      name: 'Apap',
      package: '10 szt.',
      refundInfo: 'R',
      isOnPrescription: false,
      isDistanceLoading: false,
      distance: -1,
    });
  });

  it('leaves the result block to the service: a wynikOk false answer still gives its drugs', () => {
    const failed = answer({
      wynik: { wynikOk: false, komunikat: 'Brak leków' },
      drugs: [{ zorv: 5, name: 'Apap' }],
    });
    expect(drugsOfSearchAnswer(failed).map((drug) => drug.name)).toEqual(['Apap']);
  });

  it('a drug without "zorv" makes the whole answer undecodable; an absent answer gives no drugs', () => {
    // The error comes from `fromJson`, before the mapper runs, so no partial list is ever
    // returned.
    expect(() => answer({ drugs: [{ name: 'x' }] })).toThrow(RestModelDecodeError);
    expect(drugsOfSearchAnswer(null)).toEqual([]);
  });
});

describe('e-prescription lookup', () => {
  const position = (json: Record<string, unknown>) =>
    PrescriptionPositionRestToDomainMapper.mapToDomain(PrescriptionPositionRest.fromJson(json));

  // ' 123 ' is trimmed to '123' and gives 123. '1.5' is a valid number but fails the digits-only
  // pattern, so it gives 0 and is not rounded to 1.
  it.each([
    { name: 'blanks around the code', zorv: ' 123 ', is: 123 },
    { name: 'a code with a letter', zorv: '12A', is: 0 },
    { name: 'an empty code', zorv: '', is: 0 },
    { name: 'a fraction', zorv: '1.5', is: 0 },
  ])('position code with $name → $is', ({ zorv, is }) => {
    expect(position({ zorv }).zorv).toBe(is);
  });

  it('amount: 1 when missing, the integer 2 as 2', () => {
    expect(position({ zorv: '1' }).quantity).toBe(1);
    expect(position({ zorv: '1', ilosc: 2 }).quantity).toBe(2);
    expect(position({ zorv: '1', nazwa: 'N', refundowany: true, naRecepte: true })).toMatchObject({
      name: 'N',
      isRefunded: true,
      isOnPrescription: true,
    });
  });

  it('a numeric position code makes the whole answer undecodable', () => {
    // Position codes are text, unlike the integer "zorv" of the search, so the number 123 is
    // refused where '123' would be read.
    expect(() =>
      GetPrescriptionInfoResponseRest.fromJson({ recepta: [{ id: 1, pozycje: [{ zorv: 123 }] }] }),
    ).toThrow(RestModelDecodeError);
  });

  it('a prescription without positions has no drugs', () => {
    const read = GetPrescriptionInfoResponseRest.fromJson({ recepta: [{ id: 1, hashKodRecepty: 'h' }] });
    const prescription = read.recepta?.[0];
    // Narrows the type for the compiler and fails with a clear message if decoding gave no
    // prescription.
    if (!prescription) throw new Error('no prescription');
    expect(PrescriptionRestToDomainMapper.mapToDomain(prescription)).toMatchObject({ code: 'h', drugs: [] });
  });
});
