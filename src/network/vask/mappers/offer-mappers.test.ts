/*
 * Checks how parsed offer, product and pharmacy records become the values shown to the user. The
 * inputs are written as JSON and go through the `fromJson` of the models, so parsing and mapping
 * are tested together. The first groups take one rule each: basket availability, refund options
 * and the distance text. The last group joins products, offers and pharmacies into rows, where
 * those rules meet.
 */
import { describe, expect, it } from 'vitest';
import { pharmacyJson, priceJson, productJson } from '../fixtures/vask-samples';
import { PharmacyOfferRest, PharmacyOffersRest } from '../models/pharmacy-offers-rest';
import { PatientProductsRest, PharmacyInfoRest } from '../models/products-and-pharmacies-rest';
import { PharmacyOfferDistanceRest, VaskReimbursement } from '../models/vask-shared-records';
import {
  PatientProductsRestToRepaymentDomain,
  PharmacyOfferDistanceRestToDomain,
  PharmacyOffersRestToDomain,
  VaskReimbursementToDomain,
} from './pharmacy-offers-rest-to-domain';

/**
 * One position per argument; null makes a position without status, and no arguments make an offer
 * without positions.
 */
const offerWith = (...statuses: (string | null)[]) =>
  PharmacyOfferRest.fromJson({ pharmacyId: 1, positions: statuses.map((status) => ({ status })) });

describe('basket availability', () => {
  // Any available position beside others gives PART_DRUGS_AVAILABLE; without one, the positions to
  // order decide. A position without status still counts: it keeps three available ones from being
  // ALL_DRUGS_AVAILABLE. Positions that all lack a status give OTHER, while an empty list gives
  // NO_DRUGS_AVAILABLE.
  it.each([
    {
      name: 'four available',
      statuses: ['AVAILABLE', 'AVAILABLE', 'AVAILABLE', 'AVAILABLE'],
      is: 'ALL_DRUGS_AVAILABLE',
    },
    {
      name: 'two available, two to order',
      statuses: ['AVAILABLE', 'MODIFIED_POSITION', 'TO_ORDER', 'TO_ORDER'],
      is: 'PART_DRUGS_AVAILABLE',
    },
    {
      name: 'two to order, two unavailable',
      statuses: ['TO_ORDER', 'TO_ORDER', 'UNAVAILABLE', 'UNAVAILABLE'],
      is: 'PART_FOR_ORDER',
    },
    {
      name: 'all to order',
      statuses: ['TO_ORDER', 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED'],
      is: 'ALL_FOR_ORDER',
    },
    {
      name: 'four removed',
      statuses: ['REMOVED_POSITION', 'REMOVED_POSITION', 'REMOVED_POSITION', 'REMOVED_POSITION'],
      is: 'NO_DRUGS_AVAILABLE',
    },
    {
      name: 'one without status, three available',
      statuses: [null, 'AVAILABLE', 'AVAILABLE', 'AVAILABLE'],
      is: 'PART_DRUGS_AVAILABLE',
    },
    { name: 'only positions without status', statuses: [null, null], is: 'OTHER' },
    { name: 'no positions', statuses: [], is: 'NO_DRUGS_AVAILABLE' },
  ])('$name → $is', ({ statuses, is }) => {
    expect(PharmacyOffersRestToDomain.getDrugAvailabilityStatus(offerWith(...statuses))).toBe(is);
  });

  // A missing offer differs from an offer without positions, which gives NO_DRUGS_AVAILABLE.
  it('without offer → NO_INFORMATION_ABOUT_DRUG', () => {
    expect(PharmacyOffersRestToDomain.getDrugAvailabilityStatus(null)).toBe('NO_INFORMATION_ABOUT_DRUG');
  });
});

describe('refund options', () => {
  const option = (json: Record<string, unknown>) =>
    VaskReimbursementToDomain.mapToDomain(VaskReimbursement.fromJson(json));

  // The permission numbers equal the sum of the character codes: "S" is 83, "AZ" is 65 + 90 = 155,
  // "DZ" is 68 + 90 = 158. The listed permissions have ids of their own; "XY" takes its sum, 88 +
  // 89 = 177, as its id. Without a permission the id matches the payment type: "100%" is 49 + 48 +
  // 48 + 37 = 182. An empty permission still counts as one, with sum 0.
  it.each([
    { name: '"100%" without permission', json: { paymentType: '100%' }, id: 182, none: true, number: null },
    { name: 'permission S', json: { paymentType: 'R', permission: 'S' }, id: 10, none: false, number: 83 },
    { name: 'permission AZ', json: { paymentType: 'B', permission: 'AZ' }, id: 7, none: false, number: 155 },
    { name: 'permission DZ', json: { paymentType: 'B', permission: 'DZ' }, id: 12, none: false, number: 158 },
    {
      name: 'an unlisted permission',
      json: { paymentType: 'B', permission: 'XY' },
      id: 177,
      none: false,
      number: 177,
    },
    {
      name: 'an empty permission',
      json: { paymentType: 'B', permission: '' },
      id: 0,
      none: false,
      number: 0,
    },
  ])('$name', ({ json, id, none, number }) => {
    expect(option(json)).toMatchObject({ id, hasNoPermission: none, permissionCode: number });
  });

  it('price is the gross (0 without price), name the description or else the payment type', () => {
    expect(option({ paymentType: '50%', price: priceJson(3.2), description: 'Połowa' })).toMatchObject({
      price: 3.2,
      name: 'Połowa',
      paymentType: '50%',
    });
    expect(option({ paymentType: '50%' })).toMatchObject({ price: 0, name: '50%' });
  });

  // The product's own `reimbursed` flag decides, not the length of the list.
  it('a product that is not reimbursed has no refund options even when some are listed', () => {
    const product = productJson(5);
    const listed = [{ paymentType: '100%' }];
    const reimbursed = PatientProductsRest.fromJson({ product, reimbursements: listed });
    // Same product and same list; only the details differ, so the flag alone explains the
    // different result.
    const plain = PatientProductsRest.fromJson({
      product: { ...product, details: { reimbursed: false } },
      reimbursements: listed,
    });
    expect(PatientProductsRestToRepaymentDomain.mapToRepaymentDomain(reimbursed).repayments).toHaveLength(1);
    expect(PatientProductsRestToRepaymentDomain.mapToRepaymentDomain(plain)).toMatchObject({
      zorv: 5,
      repayments: [],
    });
  });
});

describe('distance text', () => {
  // The unit of the text is chosen before rounding: 999.6 m is below 1000 and stays in metres,
  // though it reads "1000 m", while exactly 1 km reads "1.0 km". Halves round up: 0.0005 km is 0.5
  // m and gives "1 m". 1.15 is stored slightly below its decimal value, so a plain `toFixed(1)`
  // would give "1.1" where "1.2" is expected. A value with an unknown unit is taken as kilometres.
  it.each([
    { value: 2250, unit: 'METERS', text: '2.3 km' },
    { value: 1150, unit: 'METERS', text: '1.2 km' },
    { value: 1.15, unit: 'KILOMETERS', text: '1.2 km' },
    { value: 0.0005, unit: 'KILOMETERS', text: '1 m' },
    { value: 1, unit: 'KILOMETERS', text: '1.0 km' },
    { value: 0.5, unit: 'KILOMETERS', text: '500 m' },
    { value: 999.6, unit: 'METERS', text: '1000 m' },
    { value: 850, unit: 'METERS', text: '850 m' },
    { value: 1.26, unit: 'UNKNOWN', text: '1.3 km' },
  ])('$value $unit → $text', ({ value, unit, text }) => {
    expect(
      PharmacyOfferDistanceRestToDomain.mapToString(PharmacyOfferDistanceRest.fromJson({ value, unit })),
    ).toBe(text);
  });
});

describe('pharmacy rows', () => {
  // The products come in the order 100, 200, 300, which the rows have to follow whatever order an
  // offer uses.
  const products = [productJson(100, 'A'), productJson(200, 'B'), productJson(300, 'C')].map((product) =>
    PatientProductsRest.fromJson({ product, reimbursements: [{ paymentType: '100%' }] }),
  );
  // The first offer has no `pharmacyId`, so it joins no pharmacy, although it has an available
  // position. The second lists product 300 before 100 and leaves out 200.
  const offers = PharmacyOffersRest.fromJson({
    offers: [
      { positions: [{ foundZorv: 100, status: 'AVAILABLE' }] },
      {
        pharmacyId: 2,
        reservable: true,
        distance: { value: 1500, unit: 'METERS' },
        positions: [
          { foundZorv: 300, status: 'TO_ORDER', price: priceJson(9.99) },
          { foundZorv: 100, status: 'UNAVAILABLE_BUT_CAN_BE_IMPORTED_OR_MODIFIED' },
        ],
      },
    ],
  });
  // The second pharmacy has an RSA key besides the key that comes with the sample.
  const pharmacies = [
    pharmacyJson(1),
    pharmacyJson(2, { publicKeyRsa: { value: 'R', encryptionType: 'RSAAESGSHA256' } }),
  ].map((json) => PharmacyInfoRest.fromJson(json));
  const rows = PharmacyOffersRestToDomain.mapToUIDomain(offers, products, pharmacies);

  // The repayments come from the products and not from an offer, so they are filled even where no
  // offer matches.
  it('a description without a matching offer has no information, drugs or distance, but all repayments', () => {
    expect(rows[0]).toMatchObject({
      id: 1,
      availabilityStatus: 'NO_INFORMATION_ABOUT_DRUG',
      drugs: [],
      reservable: false,
      distance: null,
    });
    expect(rows[0]?.drugRepayments?.map((r) => r.zorv)).toEqual([100, 200, 300]);
  });

  // 1500 METERS becomes the number 1.5; the availability counts both positions of the offer as to
  // order.
  it('joins the offer: drugs in product order with state and price, distance in km, both keys', () => {
    const row = rows[1];
    expect(row).toMatchObject({
      id: 2,
      reservable: true,
      distance: 1.5,
      availabilityStatus: 'ALL_FOR_ORDER',
    });
    // Product 200 is not in the offer and gets no entry. Product 100 has a null state here,
    // although its position counts as to order for the row's availability.
    expect(row?.drugs.map((d) => [d.zorv, d.pharmacyStatus, d.price])).toEqual([
      [100, null, null],
      [300, 'TO_ORDER', 9.99],
    ]);
    // The encryption names are mapped as well: "RSAAESGSHA256" in the JSON becomes "rsaaesgsha" in
    // the row.
    expect(row?.publicKey).toMatchObject({ value: 'PEM', fingerprint: 'fp', encryptionType: 'jspkcs1' });
    expect(row?.publicKeyRsa).toMatchObject({ value: 'R', encryptionType: 'rsaaesgsha' });
    expect(row?.workDays).toHaveLength(7);
  });
});
