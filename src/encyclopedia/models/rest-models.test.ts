/*
 * Runs the zod readers on literal objects and compares the records that come out. The drug cases
 * share one minimal literal and spread their changes over a copy. Bad required values must throw,
 * while absent optional keys and unmatched enumeration texts must still read. The later cases
 * check what the transforms leave out.
 */
import { describe, expect, it } from 'vitest';
import { drugDetailsRest, linkRest, otherPackagesRest, repaymentRest, tabRest } from './rest-models';
import { LinkRelType, TabType } from './tolvarium-models';

/**
 * Holds just the keys drugRest requires, so an optional key is absent unless a case adds it.
 */
const drug = {
  zorv: 1,
  name: 'Lek',
  form: 'Tabletki',
  producer: 'P',
  refunded: false,
  onPrescription: false,
  isAnyDrugInteractions: false,
  availability: 2,
};

describe('encyclopedia readers', () => {
  it('a minimal drug reads with every optional field as null, and numbers may be integers', () => {
    const details = drugDetailsRest.parse({ drug: { ...drug, price: 10, packageCapacity: 2.5 }, tabs: [] });
    expect(details.drug).toMatchObject({
      price: 10,
      packageCapacity: 2.5,
      dose: null,
      links: null,
      repayments: null,
    });
  });

  // Each row spoils one key of a drug that otherwise reads, so the throw can only come from that
  // key.
  it.each([
    { name: 'a missing required key', value: { ...drug, producer: undefined } },
    { name: 'a required key of the wrong type', value: { ...drug, availability: '2' } },
    { name: 'a decimal where an integer belongs', value: { ...drug, zorv: 1.5 } },
  ])('$name fails the reading', ({ value }) => {
    expect(() => drugDetailsRest.parse({ drug: value, tabs: [] })).toThrow();
  });

  // 'info' is the value of TabType.info, but the lookup goes by wire keys such as 'INFO', so it
  // falls back to unknown.
  it.each([
    { name: 'exact wire value', type: 'FOOD_INTERACTION', expected: TabType.foodInteraction },
    { name: 'member name in lower case', type: 'info', expected: TabType.unknown },
    { name: 'unknown text', type: 'BARCODE', expected: TabType.unknown },
  ])('tab type: $name', ({ type, expected }) => {
    expect(tabRest.parse({ id: 1, type, name: 'x', visible: true, position: 1 }).type).toBe(expected);
  });

  it('a null enumeration value fails, a matching one is case-sensitive', () => {
    // z.string() refuses null before the lookup and its fallback run.
    expect(() => tabRest.parse({ id: 1, type: null, name: 'x', visible: true, position: 1 })).toThrow();
    expect(linkRest.parse({ rel: 'photo3D', href: 'h' }).rel).toBe(LinkRelType.photo3D);
    expect(linkRest.parse({ rel: 'PHOTO', href: 'h' }).rel).toBe(LinkRelType.unknown);
  });

  it('details keep visible tabs of known types in answer order, not by position', () => {
    const tab = (id: number, type: string, visible: boolean, position: number) => ({
      id,
      type,
      name: `t${id}`,
      visible,
      position,
    });
    // Tab 2 is hidden and tab 3 reads as unknown, leaving 1 and 4; sorting by position (9 and 3)
    // would swap them.
    const details = drugDetailsRest.parse({
      drug,
      tabs: [
        tab(1, 'DOSAGE', true, 9),
        tab(2, 'INFO', false, 1),
        tab(3, 'info', true, 2),
        tab(4, 'INFO', true, 3),
      ],
    });
    expect(details.tabs).toEqual([
      { id: 1, name: 't1', position: 9, type: TabType.dosage },
      { id: 4, name: 't4', position: 3, type: TabType.info },
    ]);
  });

  it('repayment levels and short drugs read field by field; list-only fields are dropped', () => {
    // toEqual tells null from a missing key, so the five omitted optional fields must come out as
    // explicit nulls.
    expect(repaymentRest.parse({ id: 3, name: 'R', nameShort: 'R', withoutEntitlement: true })).toEqual({
      id: 3,
      entitlementNumber: null,
      name: 'R',
      nameShort: 'R',
      type: null,
      entitlementKind: null,
      withoutEntitlement: true,
      price: null,
      indications: null,
    });
    const [short] = otherPackagesRest.parse({
      drugs: [
        { zorv: 2, name: 'B', form: 'F', onPrescription: true, refunded: true, price: 3, producer: 'P' },
      ],
    });
    expect(short).toEqual({
      zorv: 2,
      name: 'B',
      form: 'F',
      dose: null,
      packageInfo: null,
      refunded: true,
      onPrescription: true,
      links: null,
    });
  });
});
