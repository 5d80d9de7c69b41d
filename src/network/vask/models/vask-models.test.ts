/*
 * Pins down how the backend models turn JSON into typed records and back. Decoding cases fix which
 * absent fields become null, empty or a default, which unmatched enum texts fall back to
 * `unknown`, and which inputs make the whole answer fail. Many cases start from a valid sample and
 * override one field, so the result can be traced to that change. Encoding cases compare written
 * bodies, including key order and explicit nulls. Changing a field between strict and lenient, or
 * between required and optional, should show up here.
 */
import { describe, expect, it } from 'vitest';
import { RestModelDecodeError } from '../../json/rest-model-decode-error';
import { openingHoursJson, positionJson, priceJson, reservationJson } from '../fixtures/vask-samples';
import { PatientReservationRest } from './patient-reservation-rest';
import { AllPharmacyOffersRest, PharmacyOfferRest } from './pharmacy-offers-rest';
import {
  NearestPharmacyDistanceRest,
  PatientProductAvailabilityRest,
  PharmaciesInfoRest,
  PharmacyPublicKeyRest,
} from './products-and-pharmacies-rest';
import {
  defaultReservationFlags,
  NewReservationFlags,
  type NewReservationRequest,
  NewReservationRequest as NewReservationRequestModel,
  PatientReservationsRestrictionsRest,
} from './reservation-request-rest';
import { coordinateQueryText, ProductRest, VaskPrice } from './vask-shared-records';
import { CancelPatientReservationRequest } from './patient-reservation-rest';

/**
 * Takes a function, so the error is thrown inside `expect` and can be caught there. Checking the
 * class means that some other error, such as a TypeError, does not count as a proper decode
 * failure.
 */
const fails = (read: () => unknown) => expect(read).toThrow(RestModelDecodeError);

describe('reservation answer', () => {
  // The two dates differ in `isUtc`, so a decoder that forced all dates into one zone would break
  // one of the two assertions.
  it('reads a real sample, keeping the zone of each date', () => {
    const reservation = PatientReservationRest.fromJson(reservationJson());
    expect(reservation.status).toBe('newReservation');
    expect(reservation.orderDate.isUtc).toBe(true);
    expect(reservation.expirationDate.isUtc).toBe(false);
    expect(reservation.systemMessages).toEqual([]);
    expect(reservation.positions[0]?.billPositions).toEqual([]);
    expect(reservation.positions[0]?.product.details?.rationed).toBe(false);
  });

  // The status of the reservation itself is lenient, so a new backend status leaves the
  // reservation readable. The position fields in the next table are strict.
  it.each([
    { name: 'PROBLEM_OCCURRED', status: 'PROBLEM_OCCURRED', member: 'problemOccurred' },
    { name: 'an unmatched status falls back (lenient)', status: 'SOMETHING_NEW', member: 'unknown' },
  ])('status $name', ({ status, member }) => {
    expect(PatientReservationRest.fromJson(reservationJson({ status })).status).toBe(member);
  });

  // One bad position rejects the whole reservation; no shortened list is returned. An override of
  // `undefined` stands for a missing key, and the text '1' is not converted to a number.
  it.each([
    { name: 'unmatched position status (strict)', change: { status: 'LOST' } },
    { name: 'unmatched position source (strict)', change: { source: 'ROBOT' } },
    { name: 'missing position type', change: { type: undefined } },
    { name: 'missing price rule', change: { pricePriority: undefined } },
    { name: 'quantity as text', change: { quantity: '1' } },
  ])('fails as a whole on $name', ({ change }) => {
    fails(() => PatientReservationRest.fromJson(reservationJson({ positions: [positionJson(change)] })));
  });

  // An explicit null in a required field fails just as a missing key does. The date 2025-02-30 has
  // the right format, but February 2025 has 28 days, so checking the format alone would let it
  // through.
  it.each([
    { name: 'missing statusDescription', change: { statusDescription: undefined } },
    { name: 'missing number', change: { number: null } },
    { name: 'a date that is not ISO-8601', change: { orderDate: '05-03-2025 14:07' } },
    { name: 'an impossible calendar day', change: { expirationDate: '2025-02-30T10:00:00Z' } },
    { name: 'an answer that is a list', change: null },
  ])('fails on $name', ({ change }) => {
    // A null `change` marks the list case: a valid reservation is wrapped in an array, so only the
    // outer shape is wrong.
    fails(() =>
      PatientReservationRest.fromJson(change === null ? [reservationJson()] : reservationJson(change)),
    );
  });

  // `source` is both optional and strict: absent gives null, while 'ROBOT' in the table above
  // fails. Spreading `read` into the expected value checks that `copyWith` carries over every
  // other field.
  it('a missing source reads as empty; copyWith replaces only the security code', () => {
    const read = PatientReservationRest.fromJson(
      reservationJson({ positions: [positionJson({ source: undefined })] }),
    );
    expect(read.positions[0]?.source).toBeNull();
    const copy = PatientReservationRest.copyWith(read, 'mine');
    expect(copy).toEqual({ ...read, securityCode: 'mine' });
  });
});

describe('shared records', () => {
  // 'EUR' has no match in the currency table, so it reads as `unknown` while the amounts are kept.
  // The original code is lost at that point, so such an amount must not be taken for PLN.
  it.each([
    { name: 'no net', json: { gross: 1, currency: 'PLN' }, net: null, currency: 'pln' },
    {
      name: 'another currency',
      json: { gross: 1, net: 0.8, currency: 'EUR' },
      net: 0.8,
      currency: 'unknown',
    },
  ])('price with $name', ({ json, net, currency }) => {
    expect(VaskPrice.fromJson(json)).toEqual({ gross: 1, net, currency });
  });

  // Covers both ways a flag can lack a value: `reimbursed` is an explicit null, and the other two
  // keys are absent. The default applies to both.
  it('a product whose details lack flags reads them as false', () => {
    expect(ProductRest.fromJson({ zorv: 1, details: { reimbursed: null } }).details).toEqual({
      reimbursed: false,
      prescription: false,
      rationed: false,
    });
  });

  // Zeros are padded up to thirteen decimals: 21.0122287 has seven, so six are added. Neighbouring
  // doubles near 21 are about 3.6e-15 apart, so the rounding error of the stored value does not
  // reach the text.
  it.each([
    { value: 52.5, text: '52.5000000000000' },
    { value: 0, text: '0.0000000000000' },
    { value: 21.0122287, text: '21.0122287000000' },
  ])('coordinate $value is written as $text', ({ value, text }) => {
    expect(coordinateQueryText(value)).toBe(text);
  });
});

describe('offers, products and pharmacies', () => {
  // Calling `copyWith` without a distance leaves the null in place, and passing one sets it.
  it('an offer without positions or distance reads them as empty; copyWith without a distance keeps it', () => {
    const offer = PharmacyOfferRest.fromJson({ pharmacyId: 3 });
    expect(offer.positions).toEqual([]);
    expect(offer.distance).toBeNull();
    expect(PharmacyOfferRest.copyWith(offer).distance).toBeNull();
    // `as const` keeps the unit as the literal 'meters'; widened to string, it would not fit the
    // enum's member type.
    const distance = { value: 250, unit: 'meters' as const };
    expect(PharmacyOfferRest.copyWith(offer, distance).distance).toEqual(distance);
  });

  it.each([
    { name: 'MODIFIED_POSITION', status: 'MODIFIED_POSITION', member: 'modifiedPosition' },
    { name: 'an unmatched text (lenient here)', status: 'GONE', member: 'unknown' },
  ])('offer position status $name', ({ status, member }) => {
    // The offer has no `pharmacyId` and still decodes. The odd `reservationLock` in both rows
    // shows that this field is lenient too.
    const offer = PharmacyOfferRest.fromJson({ positions: [{ status, reservationLock: 'WHATEVER' }] });
    expect(offer.positions[0]?.status).toBe(member);
    expect(offer.positions[0]?.reservationLock).toBe('unknown');
  });

  // The second answer leaves out `offers` and still reads, so the failure of the first comes from
  // its type 'SOME'.
  it('an unmatched offer list type fails the search answer (strict)', () => {
    fails(() => AllPharmacyOffersRest.fromJson({ offersAll: { offers: [], type: 'SOME' } }));
    expect(AllPharmacyOffersRest.fromJson({ offersAll: { type: 'ALL' } }).offersAll?.type).toBe('all');
  });

  // Lenient covers an unmatched text, not an absent one: 'X' gives `unknown`, but no status at all
  // throws. The input key has to be spelled `precentage`, as in the model.
  it('availability: missing percentage reads 0, missing status fails', () => {
    expect(PatientProductAvailabilityRest.fromJson({ status: 'X' })).toEqual({
      precentage: 0,
      updateDate: null,
      status: 'unknown',
    });
    fails(() => PatientProductAvailabilityRest.fromJson({ precentage: 10 }));
  });

  it('opening hours need all seven days; a pharmacy without hours has none', () => {
    // Destructuring removes Sunday and keeps the other six days valid, so the missing day is the
    // only cause of the failure.
    const { sunday: _sunday, ...sixDays } = openingHoursJson();
    fails(() => PharmaciesInfoRest.fromJson({ pharmacies: [{ id: 1, openingHours: sixDays }] }));
    expect(PharmaciesInfoRest.fromJson({ pharmacies: [{ id: 1 }] }).pharmacies[0]?.openingHours).toBeNull();
    fails(() => PharmaciesInfoRest.fromJson({}));
  });

  // Optional allows the key type to be absent, but a type that is present has to match. An
  // unlisted one stops the decode and does not turn into `unknown`.
  it('an unmatched key type fails (strict)', () => {
    fails(() => PharmacyPublicKeyRest.fromJson({ value: 'k', encryptionType: 'RSA' }));
  });

  it('a distance item without a distance reads it as empty; one without zorv fails', () => {
    expect(
      NearestPharmacyDistanceRest.fromJson({ distances: [{ zorv: 5 }] }).distances[0]?.distance,
    ).toBeNull();
    // The distance here is valid, so the failure can only come from the missing `zorv`.
    fails(() =>
      NearestPharmacyDistanceRest.fromJson({ distances: [{ distance: { value: 1, unit: 'METERS' } }] }),
    );
  });
});

describe('restriction answer', () => {
  // The input puts `info` before `result`, yet the output starts with `result`: keys are written
  // in the order the model declares them, not the order they arrived in.
  it('reads a missing list as empty and writes keys in order', () => {
    const answer = PatientReservationsRestrictionsRest.fromJson({ info: 'a<br/>b', result: 'CAN_ADD' });
    expect(answer.medicineRestrictions).toEqual([]);
    expect(Object.keys(PatientReservationsRestrictionsRest.toJson(answer))).toEqual([
      'result',
      'info',
      'medicineRestrictions',
    ]);
  });

  // A missing `medicineRestrictions` is allowed, so `{}` fails because of `result` alone. In the
  // last row the result is valid, which leaves the nested status as the cause.
  it.each([
    { name: 'an unmatched result', json: { result: 'MAYBE' } },
    { name: 'a missing result', json: {} },
    {
      name: 'an unmatched drug status',
      json: { result: 'CANNOT_ADD', medicineRestrictions: [{ zorv: 1, status: 'X' }] },
    },
  ])('fails on $name (strict)', ({ json }) => {
    fails(() => PatientReservationsRestrictionsRest.fromJson(json));
  });
});

describe('request bodies', () => {
  // Uses member names ('pln', 'pl') where the expected body below has wire texts ('PLN', 'PL'), so
  // the test also covers that conversion. Many optional fields are null to show that their keys
  // are still written.
  const request: NewReservationRequest = {
    pharmacyId: 7,
    clientSystemId: null,
    expirationDate: null,
    personalData: {
      email: null,
      publicKeyFingerprint: '',
      encryptedDocument: 'ENVELOPE',
      cardUlmo: null,
      fingerprint: null,
      encryptionType: null,
    },
    positions: [
      {
        clientSystemId: null,
        quantity: 2,
        price: { gross: 12.5, net: null, currency: 'pln' },
        totalPrice: null,
        pricePriority: null,
        product: { zorv: 100, name: 'A', from: 'tabletki', dose: null, pack: null, gtin: '0' },
        reimbursement: { paymentType: '100%', permission: null, price: null, description: null },
      },
    ],
    flags: defaultReservationFlags(),
    language: 'pl',
    metadata: {
      patientSearch: null,
      device: {
        id: 'dev',
        pushToken: null,
        platform: 'ANDROID',
        applicationVersion: '1.0.0',
        applicationType: '12',
        applicationName: 'DRALMOTO',
      },
    },
  };

  // Compares JSON strings because `toEqual` ignores key order and treats an undefined key like an
  // absent one. The string form catches a moved key as well as a dropped one.
  it('a new reservation is written with every key in order, empty ones as null', () => {
    expect(JSON.stringify(NewReservationRequestModel.toJson(request))).toBe(
      JSON.stringify({
        pharmacyId: 7,
        clientSystemId: null,
        expirationDate: null,
        personalData: {
          email: null,
          publicKeyFingerprint: '',
          encryptedDocument: 'ENVELOPE',
          cardUlmo: null,
          fingerprint: null,
          encryptionType: null,
        },
        positions: [
          {
            clientSystemId: null,
            quantity: 2,
            price: priceJson(12.5),
            totalPrice: null,
            pricePriority: null,
            product: { zorv: 100, name: 'A', from: 'tabletki', dose: null, pack: null, gtin: '0' },
            reimbursement: { paymentType: '100%', permission: null, price: null, description: null },
          },
        ],
        flags: {
          reservationProperties: ['SEND_MESSAGE', 'ENTRUST_AN_EMAIL_ADDRESS'],
          positionProperties: [],
        },
        language: 'PL',
        metadata: {
          patientSearch: null,
          device: {
            id: 'dev',
            pushToken: null,
            platform: 'ANDROID',
            applicationVersion: '1.0.0',
            applicationType: '12',
            applicationName: 'DRALMOTO',
          },
        },
      }),
    );
  });

  // Goes both ways: trimming while writing would break the first assertion, and trimming while
  // reading would leave the strict match without a partner.
  it('keeps the trailing blank of the supplier flag', () => {
    const flags = NewReservationFlags.toJson({
      reservationProperties: [],
      positionProperties: ['productPurchaseSupplier'],
    });
    expect(flags.positionProperties).toEqual(['PRODUCT_PURCHASE_SUPPLIER ']);
    expect(NewReservationFlags.fromJson(flags).positionProperties).toEqual(['productPurchaseSupplier']);
  });

  // `JSON.stringify` drops keys whose value is undefined, so the literal text proves that the
  // unset ones are real nulls.
  it('a cancellation writes the three unset keys as null', () => {
    expect(
      JSON.stringify(
        CancelPatientReservationRequest.toJson({
          clientSystemId: null,
          cancelInformation: null,
          patientInformation: null,
          securityCode: 'sec',
        }),
      ),
    ).toBe('{"clientSystemId":null,"cancelInformation":null,"patientInformation":null,"securityCode":"sec"}');
  });

  // Compares decoded records, not raw JSON, since writing may add keys that the sample left out.
  // It shows that `toJson` loses nothing that `fromJson` keeps.
  it('a written reservation reads back equal', () => {
    const read = PatientReservationRest.fromJson(reservationJson());
    expect(PatientReservationRest.fromJson(PatientReservationRest.toJson(read))).toEqual(read);
  });
});
