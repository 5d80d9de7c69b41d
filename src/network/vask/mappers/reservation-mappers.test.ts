/*
 * Feeds sample JSON through the REST models into the mappers and compares the resulting domain
 * records, so decoding and mapping are tested together. Reservations and their positions come
 * first, then pharmacies with their opening hours, and last the ordering of positions for display.
 * Small helpers build each input from a sample plus the fields a case changes. The expected dates
 * depend on the time zone set before the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BaseDrugModelDomain } from '../../../domain/base-drug-model-domain';
import { OrderModel } from '../../../domain/order-model';
import { OrderPositionModel } from '../../../domain/order-position-model';
import { pharmacyJson, positionJson, priceJson, reservationJson } from '../fixtures/vask-samples';
import { PatientReservationRest } from '../models/patient-reservation-rest';
import { PharmacyInfoRest, PharmacyOpeningHoursDayRest } from '../models/products-and-pharmacies-rest';
import { OrderModelToUI } from './order-model-to-ui';
import {
  PatientReservationRestToDomain,
  RESERVATION_STATUS_CODES,
} from './patient-reservation-rest-to-domain';
import {
  OpeningTimeFormatError,
  PharmacyInfoRestToDomain,
  PharmacyOpeningHoursDayRestDomain,
} from './pharmacy-info-rest-to-domain';

// The sample's availability date carries no zone and is read as local time. With the zone fixed,
// the expected UTC instant is the same on every machine.
beforeAll(() => {
  process.env.TZ = 'Europe/Warsaw';
});

/**
 * The overrides replace fields of the sample reservation before it is decoded, so the cases use
 * the wire spelling of statuses and not the enum's member names.
 */
const order = (overrides: Record<string, unknown> = {}) =>
  PatientReservationRestToDomain.mapToOrderModels(
    PatientReservationRest.fromJson(reservationJson(overrides)),
    null,
  );
/**
 * Replaces the sample's positions with a single one and returns the mapped result. Index access
 * may yield undefined, hence the optional chaining in the tests.
 */
const firstPosition = (position: Record<string, unknown>) =>
  order({ positions: [positionJson(position)] }).positions[0];

describe('reservation → OrderModel', () => {
  // Several statuses share a code, so the mapping cannot be reversed. The last case is a text the
  // enum does not list: it must still decode, and it ends at 25, the same code as
  // PROBLEM_OCCURRED.
  it.each([
    { status: 'NEW', code: 1 },
    { status: 'ACCEPTANCE_OF_CONDITIONS', code: 5 },
    { status: 'PROCESSING_BY_PHARMACY', code: 5 },
    { status: 'REJECTED_AUTOMATICALLY', code: 9 },
    { status: 'IN_THE_PROCESS_OF_SALE', code: 35 },
    { status: 'PROBLEM_OCCURRED', code: 25 },
    { status: 'NOT_YET_KNOWN', code: 25 },
  ])('status $status → $code', ({ status, code }) => {
    expect(order({ status }).status).toBe(code);
  });

  it('never produces the codes the app keeps for itself', () => {
    // Reads the whole table instead of mapping samples, so a later entry that takes one of these
    // codes fails here as well.
    const codes = new Set(Object.values(RESERVATION_STATUS_CODES));
    for (const own of [11, 13, 16, 17, 30]) expect(codes.has(own)).toBe(false);
  });

  it('copies the fields and keeps each date text in its own zone', () => {
    const mapped = order();
    expect(mapped).toMatchObject({
      id: 17,
      statusDescription: 'Nowa',
      reservationCode: 'ABCD',
      backendCode: 'ABCD',
      orderCode: 'R-000017',
      securityCode: 'sec-17',
      providerId: 7,
      pharmacyId: 7,
      price: 25.5,
      pharmacistInfo: 'Zapraszamy',
      basket: true,
      fromBackend: true,
      orderDateText: '2025-03-05 14:07:00.000Z',
      availabilityDateText: '2025-03-07 18:00:00.000',
    });
    // This text ends in Z, so the instant equals the text.
    expect(mapped.orderDate.toISOString()).toBe('2025-03-05T14:07:00.000Z');
    // This text has no Z: 18:00 in Warsaw in early March, one hour ahead of UTC, is 17:00 UTC.
    expect(mapped.availabilityDate.toISOString()).toBe('2025-03-07T17:00:00.000Z');
    expect(mapped.positions[0]?.orderDate).toBe('2025-03-05 14:07:00.000Z');
  });

  // The undefined override stands for an absent security code; the order then holds an empty
  // string and not null.
  it('a reservation without a security code stores the empty text', () => {
    expect(order({ securityCode: undefined }).securityCode).toBe('');
  });
});

describe('reservation position → OrderPositionModel', () => {
  // AVAILABLE and UNAVAILABLE both end at 6, so the code alone does not tell whether the drug is
  // in stock.
  it.each([
    { status: 'TO_ORDER', code: 7 },
    { status: 'REMOVED_POSITION', code: 4 },
    { status: 'UNAVAILABLE', code: 6 },
    { status: 'AVAILABLE', code: 6 },
  ])('status $status → $code', ({ status, code }) => {
    expect(firstPosition({ status })?.status).toBe(code);
  });

  // The flag has three states: true or false when there is a current price, and null when there is
  // none to compare. The first price is the previous price, kept even if the current one is
  // missing, and null without a previous price.
  it.each([
    {
      name: 'changed price',
      p: { price: priceJson(10), previousPrice: priceJson(12) },
      changed: true,
      first: 12,
    },
    { name: 'no previous price', p: { price: priceJson(10) }, changed: false, first: null },
    {
      name: 'equal prices',
      p: { price: priceJson(10), previousPrice: priceJson(10) },
      changed: false,
      first: 10,
    },
    { name: 'no price', p: { price: undefined, previousPrice: priceJson(12) }, changed: null, first: 12 },
  ])('price flag with $name', ({ p, changed, first }) => {
    const position = firstPosition(p);
    expect(position?.changedPrice).toBe(changed);
    expect(position?.firstPrice).toBe(first);
  });

  // Two packages asked for and one reserved make the amount count as changed. The order id 17
  // comes from the surrounding reservation, not from the position.
  it('amount and source flags', () => {
    expect(firstPosition({ quantity: 2, quantityReserved: 1 })).toMatchObject({
      amount: 2,
      pharmacyAmount: 1,
      changedAmount: true,
      addByPharmacy: false,
      drugId: 0,
      prescriptionId: 0,
      refunded: false,
      orderId: 17,
    });
    expect(firstPosition({ source: 'PHARMACIST' })?.addByPharmacy).toBe(true);
    // A position without a source counts as not added by the pharmacy.
    expect(firstPosition({ source: undefined })?.addByPharmacy).toBe(false);
  });
});

describe('pharmacy and opening hours', () => {
  // Decodes a day from its two times only. The weekday is fixed, as it has no influence on the
  // hours.
  const dayOf = (opening: string | null, closing: string | null) =>
    PharmacyOpeningHoursDayRestDomain.mapToDomain(
      PharmacyOpeningHoursDayRest.fromJson({ opening, closing }),
      'monday',
    );

  // 23:58 is the nearest miss: a difference of 1438 minutes where 1439 is required. A single
  // missing time is enough to rule out round the clock.
  it.each([
    { name: '00:00–23:59 is round the clock', opening: '00:00', closing: '23:59', round: true },
    { name: '00:00–23:58 is not', opening: '00:00', closing: '23:58', round: false },
    { name: 'only an opening time is not', opening: '00:00', closing: null, round: false },
    { name: 'ordinary hours are not', opening: '08:00', closing: '20:00', round: false },
  ])('$name', ({ opening, closing, round }) => {
    const day = dayOf(opening, closing);
    expect(day.roundTheClock).toBe(round);
    // The times are parsed to minutes and formatted back, so equality with the input proves that
    // the round trip loses nothing, null included.
    expect(day.from).toBe(opening);
    expect(day.to).toBe(closing);
  });

  // Each text breaks the pattern differently: a one-digit hour, an hour past 23, a minute past 59,
  // no colon, and no digits at all.
  it.each(['8:00', '24:00', '08:60', '0800', 'morning'])('an hour text %j fails the mapping', (text) => {
    expect(() => dayOf(text, '20:00')).toThrow(OpeningTimeFormatError);
  });

  it('maps the description with seven days, Monday first, and both flags false', () => {
    const pharmacy = PharmacyInfoRestToDomain.mapToPharmacyWithDrugAbility(
      PharmacyInfoRest.fromJson(pharmacyJson(3)),
    );
    expect(pharmacy).toMatchObject({
      id: 3,
      city: 'Warszawa',
      latitude: 52.23,
      longitude: 21.01,
      ePrescription: false,
      isSelected: false,
    });
    expect(pharmacy.workDays?.map((d) => d.day)).toEqual([
      'monday',
      'tuesday',
      'wednesday',
      'thursday',
      'friday',
      'saturday',
      'sunday',
    ]);
    // Index 6 is Sunday, which is closed in the sample; this shows that the hours travel with
    // their weekday.
    expect(pharmacy.workDays?.[6]?.closed).toBe(true);
    // With nothing but an id, the address, coordinates and opening hours are absent and must come
    // out as null without an exception.
    const bare = PharmacyInfoRestToDomain.mapToPharmacyWithDrugAbility(PharmacyInfoRest.fromJson({ id: 4 }));
    expect(bare).toMatchObject({ street: null, latitude: null, workDays: null });
  });
});

describe('OrderModel → display form', () => {
  // The index is used as id and zorv alike, so the order after sorting can be read from the zorv
  // even where names are equal or missing.
  const position = (name: string | null, index: number) =>
    new OrderPositionModel({
      id: index,
      orderId: 1,
      zorv: index,
      drugId: 0,
      status: 6,
      amount: 1,
      refunded: false,
      orderDate: '',
      drug: new BaseDrugModelDomain({ name, zorv: index }),
    });

  it('sorts positions by drug name, a missing name first, stable for equal names', () => {
    const model = new OrderModel({
      id: 1,
      status: 1,
      statusDescription: '',
      reservationCode: '',
      securityCode: '',
      orderCode: '',
      orderDateText: '',
      availabilityDateText: '',
      providerId: 1,
      positions: [position('B', 1), position(null, 2), position('A', 3), position('B', 4), position('a', 5)],
      orderDate: new Date(0),
      availabilityDate: new Date(0),
      basket: true,
    });
    const ui = OrderModelToUI.mapToUI(model);
    // Zorv 2 has no name and leads. The two "B" entries, 1 and 4, keep their input order, and "a"
    // comes after "B", so upper and lower case are not treated as equal.
    expect(ui.positions.map((p) => p.drug.zorv)).toEqual([2, 3, 1, 4, 5]);
    // The model must keep its own order: mapping to the display form may not sort the positions
    // array in place.
    expect(model.positions.map((p) => p.zorv)).toEqual([1, 2, 3, 4, 5]);
    expect(ui.pharmacy).toBeNull();
  });
});
