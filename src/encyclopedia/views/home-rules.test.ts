/*
 * Checks the pure rules of the home view on small fixture drugs, without rendering anything. The
 * price tests cover the range over the drug's price and its levels, the level that supplies name
 * and payment, and the cases where a missing value throws NoDataException. The other tests cover
 * the remembered level, the order and filtering of the info facts, and the mapping from tabs to
 * resources. The expected labels are Polish, so the locale must be chosen before any test runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { details, drugModel, level, tab } from '../fixtures/tolvarium-fixtures';
import { selectTolvariumLocale } from '../i18n/tolvarium-localizations';
import { TabType } from '../models/tolvarium-models';
import { NoDataException } from '../network/tolvarium-exceptions';
import {
  getHighestPrice,
  getLowestPrice,
  infoEntries,
  mapToResources,
  packageCapacityText,
  priceModel,
  rememberedRepayment,
} from './home-rules';

beforeAll(() => selectTolvariumLocale({ languageCode: 'pl' }));

describe('price box', () => {
  it.each([
    {
      name: 'price 10.00, levels 3.20 and 7.00',
      drug: { price: 10, repayments: [level(1, 3.2, 'Ryczałt'), level(2, 7)] },
      expected: {
        lowestPrice: '3.20',
        highestPrice: '10.00',
        patientPayment: '3.20',
        repaymentName: 'Ryczałt',
      },
    },
    {
      name: 'levels only, one without price skipped in the range',
      drug: { price: null, repayments: [level(1, 12.5, 'A'), level(2, null), level(3, 2)] },
      expected: { lowestPrice: '2.00', highestPrice: '12.50', patientPayment: '12.50', repaymentName: 'A' },
    },
  ])('$name', ({ drug, expected }) => {
    // With null as the level, the first level supplies payment and name. In the second case the
    // range starts from null, takes 12.5, skips the level without price and drops to 2, yet the
    // payment stays 12.50 because the first level counts, not the cheapest.
    expect(priceModel(drugModel(drug), null)).toEqual(expected);
  });

  it.each([
    { name: 'no price and no levels', drug: { price: null, repayments: null } },
    { name: 'a price but no levels', drug: { price: 5, repayments: [] } },
    { name: 'a first level without price', drug: { price: 5, repayments: [level(1, null), level(2, 3)] } },
  ])('$name: no price box', ({ drug }) => {
    // In the last case the range exists (3.00 to 5.00), but the first level has no payment and the
    // rule does not move on to the second.
    expect(() => priceModel(drugModel(drug), null)).toThrow(NoDataException);
  });

  it('a given level gives its own name and payment; the range stays the drug’s', () => {
    const drug = drugModel({ price: 10, repayments: [level(1, 3.2), level(2, 7, 'B')] });
    expect(priceModel(drug, level(2, 7, 'B'))).toMatchObject({
      lowestPrice: '3.20',
      patientPayment: '7.00',
      repaymentName: 'B',
    });
    expect(getLowestPrice(drugModel({ price: 4 }))).toBe('4.00');
    // A range without a single amount is null here; only priceModel turns that null into an
    // exception.
    expect(getHighestPrice(drugModel({ price: null, repayments: [level(1, null)] }))).toBeNull();
  });

  it.each([
    { name: 'the remembered id is on the drug', id: 12, expected: 12 },
    { name: 'no level has the id', id: 99, expected: null },
    { name: 'nothing remembered', id: null, expected: null },
  ])('remembered level: $name', ({ id, expected }) => {
    const drug = drugModel({ repayments: [level(11, 7), level(12, 12.4)] });
    expect(rememberedRepayment(drug, id)?.id ?? null).toBe(expected);
  });
});

describe('info tab and resources', () => {
  it('lists the facts in order, leaving out the empty ones', () => {
    // The dose of one space stays because only the exact empty string is filtered out.
    const drug = drugModel({ producer: 'Orvi', form: 'Tabletki', packageCapacity: 28, dose: ' ' });
    expect(infoEntries(drug)).toEqual([
      ['Producent', 'Orvi'],
      ['Dawka', ' '],
      ['Ilość sztuk w opakowaniu', '28'],
      ['Postać produktu', 'Tabletki'],
    ]);
  });

  it.each([
    { value: 28, text: '28' },
    { value: 30.0, text: '30' },
    { value: 7.5, text: '7.5' },
    { value: null, text: '' },
  ])('package capacity $value → "$text"', ({ value, text }) => {
    expect(packageCapacityText(value)).toBe(text);
  });

  it('one resource per tab, by type', () => {
    const d = details({ dosages: '<p>d</p>', foodInteractions: [] }, [
      tab(1, TabType.info),
      tab(2, TabType.dosage),
      tab(3, TabType.drugInteraction),
      tab(4, TabType.foodInteraction),
      tab(5, TabType.replacements),
      tab(6, TabType.otherPackage),
    ]);
    const other = [{ zorv: 9 } as never];
    // The two drug lists differ in length (1 and 0), so swapping other packages and replacements
    // would show in the result.
    const kinds = mapToResources(d, other, []).map((r) => [r.kind, r.kind === 'drugs' ? r.drugs.length : '']);
    expect(kinds).toEqual([
      ['info', ''],
      ['html', ''],
      ['empty', ''],
      ['food', ''],
      ['drugs', 0],
      ['drugs', 1],
    ]);
  });

  it.each([
    { name: 'a text tab without its text', tabType: TabType.sideEffects },
    { name: 'a food tab without interactions', tabType: TabType.foodInteraction },
  ])('$name fails the load', ({ tabType }) => {
    expect(() => mapToResources(details({}, [tab(1, tabType)]), [], [])).toThrow(NoDataException);
  });
});
