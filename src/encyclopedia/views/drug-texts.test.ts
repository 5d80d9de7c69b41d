/*
 * Pins the wording and fallbacks of the drug card rules as tables of input and expected output.
 * The functions return finished text in the module's current language, which is shared state
 * selected before the tests, so the expectations are Polish unless a test switches it.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { DrugHelper } from '../../lib/drug-helper';
import { selectTolvariumLocale } from '../i18n/tolvarium-localizations';
import { TolvariumIconType } from '../kit/icons/icon-type';
import { availabilityLook, foodInteractionIcon, TolvariumDrugHelper, toZloty } from './drug-texts';

beforeAll(() => selectTolvariumLocale({ languageCode: 'pl' }));

describe('drug card texts', () => {
  it.each([
    { name: 'dose "-", empty package, form', parts: ['-', '', 'Tabletki'], expected: 'Tabletki' },
    {
      name: 'all three',
      parts: ['500 mg', '20 tabl.', 'Tabletki'],
      expected: '500 mg | 20 tabl. | Tabletki',
    },
    { name: 'a blank part', parts: ['  ', ' 20 tabl. ', null], expected: ' 20 tabl. ' },
    { name: 'nothing', parts: [null, '-', ''], expected: null },
  ])('package description: $name', ({ parts, expected }) => {
    // Rows list the parts in display order (dose, package, form), but the helper takes the form
    // before the package. Blank parts and "-" are dropped, while a kept part is not trimmed: " 20
    // tabl. " keeps its spaces.
    const [dose, packageInfo, form] = parts;
    expect(DrugHelper.getPackageDescription(dose, form, packageInfo)).toBe(expected);
  });

  // Only the point is replaced, so a whole amount such as "12" gains no decimals.
  it.each([
    { price: '3.20', text: '3,20 zł' },
    { price: '10.00', text: '10,00 zł' },
    { price: '12', text: '12 zł' },
  ])('$price → $text', ({ price, text }) => {
    expect(toZloty(price)).toBe(text);
  });

  it.each([
    { refunded: true, rx: true, text: 'Produkt dostępny na receptę, refundowany' },
    { refunded: true, rx: false, text: 'Produkt dostępny bez recepty, refundowany' },
    { refunded: false, rx: true, text: 'Produkt dostępny na receptę' },
    { refunded: false, rx: false, text: 'Produkt dostępny bez recepty' },
  ])('refund text refunded=$refunded rx=$rx', ({ refunded, rx, text }) => {
    expect(TolvariumDrugHelper.getRefundationInfo(refunded, rx)).toBe(text);
  });

  // 0 and 5 lie just outside the range 1 to 4, and -1 covers negatives; all three reach the
  // default case.
  it.each([0, 5, -1])('availability %i: four grey bars and no information', (level) => {
    expect(availabilityLook(level)).toEqual({
      filled: 0,
      color: null,
      description: 'Brak informacji o dostępności leku',
    });
  });

  it('availability 3 fills three yellow bars', () => {
    expect(availabilityLook(3)).toMatchObject({ filled: 3, description: 'Dostępny w ponad połowie aptek' });
  });

  // Type 0 has the info icon as its own table entry, while 8 and -1 index nothing in the
  // eight-entry table and get it through the `??` fallback.
  it.each([
    { type: 0, icon: TolvariumIconType.info },
    { type: 3, icon: TolvariumIconType.interactionMilkProducts },
    { type: 7, icon: TolvariumIconType.interactionMeatVegetables },
    { type: 8, icon: TolvariumIconType.info },
    { type: -1, icon: TolvariumIconType.info },
  ])('food type $type → $icon', ({ type, icon }) => {
    expect(foodInteractionIcon(type)).toBe(icon);
  });

  it('texts follow the module language', () => {
    selectTolvariumLocale({ languageCode: 'en' });
    expect(availabilityLook(4).description).toBe('Available at majority of pharmacies');
    // The language is selected once for the whole file, so Polish is put back here for any test
    // that runs later.
    selectTolvariumLocale({ languageCode: 'pl' });
  });
});
