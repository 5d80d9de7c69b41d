/**
 * Every REST model reader, fed random JSON answers and valid samples with one value replaced at random,
 * either reads the answer or fails with `RestModelDecodeError`, never with anything else.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import * as drugSearch from '../legacy/models/drug-search-rest';
import * as prescriptionInfo from '../legacy/models/prescription-info-rest';
import * as registration from '../legacy/models/registration-rest';
import * as push from '../push/firebase-push-raw-model';
import {
  openingHoursJson,
  pharmacyJson,
  positionJson,
  productJson,
  reservationJson,
} from '../vask/fixtures/vask-samples';
import * as patientReservation from '../vask/models/patient-reservation-rest';
import * as offers from '../vask/models/pharmacy-offers-rest';
import * as productsAndPharmacies from '../vask/models/products-and-pharmacies-rest';
import * as reservationRequest from '../vask/models/reservation-request-rest';
import * as shared from '../vask/models/vask-shared-records';
import type { RestModel } from './rest-json';
import { RestModelDecodeError } from './rest-model-decode-error';

/**
 * Counted for each model, not in total, so the running time grows with the number of models.
 */
const RUNS = 10_000;

/**
 * Tells models from the other exports by their shape, since `RestModel` is an interface and leaves
 * nothing to test with `instanceof`. A wire enumeration drops out because it has no `fromJson`.
 */
function isModel(value: unknown): value is RestModel<unknown> {
  return (
    typeof value === 'object' && value !== null && 'fromJson' in value && 'schema' in value && 'name' in value
  );
}

/**
 * Collected from the exports, so a new model in a listed module is tested without further work,
 * while a new module has to be added here.
 */
const models = [
  drugSearch,
  prescriptionInfo,
  registration,
  push,
  patientReservation,
  offers,
  productsAndPharmacies,
  reservationRequest,
  shared,
].flatMap((module) => Object.values(module).filter(isModel));

/** Valid answers to start the mutations from. */
const samples: unknown[] = [
  reservationJson(),
  positionJson(),
  productJson(1),
  pharmacyJson(2),
  { pharmacies: [pharmacyJson(3)] },
  openingHoursJson(),
  {
    offersAll: {
      type: 'ALL',
      offers: [{ pharmacyId: 1, positions: [{ foundZorv: 1, status: 'AVAILABLE' }] }],
    },
  },
  {
    products: [
      { product: productJson(4), reimbursements: [{ paymentType: '100%' }], availability: { status: 'X' } },
    ],
  },
  { distances: [{ zorv: 1, distance: { value: 1, unit: 'METERS' } }] },
  { result: 'CANNOT_ADD', medicineRestrictions: [{ zorv: 1, status: 'ONLY_ONE_PACKAGE' }] },
  { wynik: { wynikOk: true }, drugs: [{ zorv: 1, substances: [{ nazwa: 'a' }] }] },
  { recepta: [{ id: 1, pozycje: [{ zorv: '1', ilosc: 1 }] }] },
  { Type: 'Message', PushId: '1', Object: { Priority: 1, Params: '{}', Id: 2 } },
];

/** Replaces the value found by walking `steps` (indices into keys or elements) with `replacement`. */
function mutate(value: unknown, steps: readonly number[], replacement: unknown): unknown {
  // The walk stops early at a value without children, so leftover steps are ignored; with no steps
  // at all the whole sample is replaced.
  if (steps.length === 0 || typeof value !== 'object' || value === null) return replacement;
  const [step = 0, ...rest] = steps;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement;
    // Steps are random natural numbers, and the remainder makes each a valid index: step 7 in a
    // list of 3 picks element 1.
    const at = step % value.length;
    return value.map((item, i) => (i === at ? mutate(item, rest, replacement) : item));
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  const key = keys[step % keys.length] as string;
  // Copies along the path instead of writing in place, because the samples are built once and
  // shared by all runs. For example, steps [0, 2] on `{ distances: [x] }` pick `distances` (0 %
  // 1), then element 0 (2 % 1), and replace x.
  return { ...value, [key]: mutate((value as Record<string, unknown>)[key], rest, replacement) };
}

/**
 * Plain random JSON seldom gets past a model's outer keys; the changed samples reach the nested
 * fields. The fixed replacements add likely edge cases, such as 1.5 where an integer is required,
 * or undefined, which reads like a missing key.
 */
const answers = fc.oneof(
  fc.jsonValue(),
  fc
    .record({
      sample: fc.constantFrom(...samples),
      steps: fc.array(fc.nat(), { maxLength: 5 }),
      replacement: fc.oneof(
        fc.jsonValue({ maxDepth: 2 }),
        fc.constantFrom(null, undefined, '', 'UNKNOWN', 1.5, -1),
      ),
    })
    .map(({ sample, steps, replacement }) => mutate(sample, steps, replacement)),
);

describe('REST model readers under random answers', () => {
  it('finds the models of every module', () => {
    // Guards against an empty or shrunken list, with which the cases below would pass without
    // testing much. Further models may be added freely, as only these names must be present.
    expect(models.map((model) => model.name)).toEqual(
      expect.arrayContaining([
        'FindDrugContextualResponseRest',
        'GetPrescriptionInfoResponseRest',
        'RegisterTokenToReservation',
        'FirebasePushRawModel',
        'PatientReservationRest',
        'AllPharmacyOffersRest',
        'PharmaciesInfoRest',
        'NewReservationRequest',
        'VaskPrice',
      ]),
    );
  });

  it.each(models.map((model) => ({ name: model.name, model })))(
    '$name fails only with its decode error',
    ({ model }) => {
      fc.assert(
        fc.property(answers, (answer) => {
          // Reading without an error is a pass whatever the result, since a changed sample may
          // still fit the model.
          try {
            model.fromJson(answer);
          } catch (error) {
            // Throwing on any other error, such as a `TypeError` from a transform, fails the
            // property, and fast-check then shrinks the answer to a smaller one that still fails.
            if (!(error instanceof RestModelDecodeError)) throw error;
          }
        }),
        { numRuns: RUNS },
      );
    },
  );
});
