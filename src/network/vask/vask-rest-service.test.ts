import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DRUGS, PARACETAMOL_ZORV, RATIONED_ZORV } from '../../../standin/seed/drugs';
import { PACKAGE_1 } from '../../../standin/seed/prescriptions';
import type { Standin } from '../../../standin/server';
import { SEEDED_CHANGED, SEEDED_READY } from '../../../standin/vask/reservation-store';
import { HTTPException } from '../../domain/domain-exceptions';
import { InternalServerError } from '../../domain/network-exceptions';
import { InvalidZorveCount } from '../../domain/vask-exceptions';
import type { PatientPrescription, PatientUserData } from '../../lib/patient-document';
import { PatientEncryptorImpl } from '../../lib/patient-encryptor';
import { type LogLevel, QVLogger } from '../../lib/qv-logger';
import { addFault, type NetworkUnderTest, resetStandin } from '../fixtures/network-standin';
import {
  buildServicesNetworking,
  controlJson,
  requestsUnder,
  startServicesStandin,
  VASK_SERVICE_PREFIX,
} from '../fixtures/services-standin';
import { RestModelDecodeError } from '../json/rest-model-decode-error';
import type { PharmacyPublicKeyRest } from './models/products-and-pharmacies-rest';
import { defaultReservationFlags, type NewReservationRequest } from './models/reservation-request-rest';
import { UnexpectedBodyTypeError, type VaskRestService } from './vask-rest-service';

/**
 * The backend lives for the whole run, but net and vask are replaced before each test. Helpers
 * must therefore read them when called and not keep a copy.
 */
let standin: Standin;
let net: NetworkUnderTest;
let vask: VaskRestService;
/**
 * Shared by both logger sinks and emptied in place through its length, so the sinks and the tests
 * keep looking at the same array.
 */
const lines: { level: LogLevel; message: string; error: unknown }[] = [];

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
// The reset comes first because reservations and faults left by an earlier test would change later
// answers, for instance the count of open reservations per patient.
beforeEach(async () => {
  await resetStandin(standin);
  lines.length = 0;
  // The service's own failure lines go through loggerNoStack. Capturing both loggers also brings
  // in lines written through the other one, which the test on secrets in the log depends on.
  for (const logger of [QVLogger.logger, QVLogger.loggerNoStack]) {
    logger.setSink((level, message, error) => lines.push({ level, message, error }));
  }
  // New networking for each test, because several tests count requests and an answer cached by an
  // earlier test would lower the count.
  net = buildServicesNetworking(standin);
  vask = net.networking.vaskRestService;
  // Drops whatever was logged while the networking was being built, so a test that expects no
  // error lines starts from an empty list.
  lines.length = 0;
});
afterEach(() => {
  // Swaps in sinks that do nothing, so a line logged late by a finished test does not land in the
  // shared array.
  for (const logger of [QVLogger.logger, QVLogger.loggerNoStack]) logger.setSink(() => undefined);
});

/** Requests of the backend routes (the token login left out), path and query as sent. */
const calls = () => requestsUnder(standin, VASK_SERVICE_PREFIX);
/**
 * Without a question mark indexOf gives -1, the slice starts at 0 and the whole address comes
 * back. With one, "/products?a=1" gives "a=1".
 */
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
/** Drug codes of the seeded catalogue. */
const zorvesOf = (count: number) => DRUGS.slice(0, count).map((d) => d.zorv);
/**
 * Short decimals on purpose: the query must pad them, so 52.5 is expected as 52.5000000000000 and
 * 21 as 21.0000000000000.
 */
const warsaw = { latitude: 52.5, longitude: 21 };
const IBUPROFEN_ZORV = 100457;

/** The key the reservation sender picks: "publicKeyRsa" with a value, else "publicKey", else the key route. */
async function keyFor(pharmacyId: number): Promise<PharmacyPublicKeyRest> {
  // This lookup, and sometimes the key route after it, adds GET requests to the record. Tests that
  // build a reservation therefore filter the recorded calls by POST.
  const pharmacy = await vask.getPharmacyInfo(pharmacyId);
  // Tests the value and not just the key object: a key that is missing, or whose value is null or
  // empty, falls through to the next source.
  if (pharmacy.publicKeyRsa?.value) return pharmacy.publicKeyRsa;
  if (pharmacy.publicKey?.value) return pharmacy.publicKey;
  return vask.getPharmacyPublicKey(pharmacyId);
}

/**
 * Polish letters, an ampersand and angle brackets are here so that the document tests cover both
 * character encoding and XML escaping.
 */
const patient: PatientUserData = {
  firstName: 'Zofia',
  lastName: 'Wójcik-Łęcka',
  email: 'zofia.wojcik@example.pl',
  phone: '+48 601 234 567',
  note: 'Odbiór po 18:00 <proszę> & dziękuję',
};
/**
 * One entry of each kind, so the sealed document covers both values of isAccessCode.
 */
const prescriptions: PatientPrescription[] = [
  { code: PACKAGE_1.packageCode, isAccessCode: false },
  { code: '2468', isAccessCode: true },
];

/** A new reservation with every optional value left null, its document sealed for the pharmacy's key. */
async function newReservation(
  pharmacyId: number,
  email: string | null,
  zorves: readonly number[] = [PARACETAMOL_ZORV, IBUPROFEN_ZORV],
  user: PatientUserData = { ...patient, email },
): Promise<{ request: NewReservationRequest; key: PharmacyPublicKeyRest }> {
  // The key is fetched before anything else because the sealed document, the fingerprint and the
  // encryption type in the request must all come from the same key. Mixing keys would announce one
  // and seal with another.
  const key = await keyFor(pharmacyId);
  const encryptedDocument = await new PatientEncryptorImpl().generateEncryptedDocument(
    { value: key.value, encryptionType: key.encryptionType },
    user,
    prescriptions,
  );
  // With the default user, the e-mail here equals the one inside the sealed document. A missing
  // fingerprint is sent as empty text and a missing encryption type as null. Each drug code
  // becomes one position with quantity 1.
  const request: NewReservationRequest = {
    pharmacyId,
    clientSystemId: null,
    expirationDate: null,
    personalData: {
      email,
      publicKeyFingerprint: key.fingerprint ?? '',
      encryptedDocument,
      cardUlmo: null,
      fingerprint: null,
      encryptionType: key.encryptionType ?? null,
    },
    positions: zorves.map((zorv) => ({
      clientSystemId: null,
      quantity: 1,
      price: null,
      totalPrice: null,
      pricePriority: null,
      product: { zorv, name: null, from: null, dose: null, pack: null, gtin: '0' },
      reimbursement: null,
    })),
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
  return { request, key };
}

describe('drug-code limit and chunking', () => {
  it('23 drug codes go to /products as requests of 10, 10 and 3, answers joined in order', async () => {
    const zorves = zorvesOf(23);
    const all = await vask.getProductsInChunks(zorves);
    // The joined order holds whichever answer arrives first, because Promise.all keeps the results
    // in the order of the pieces.
    expect(all.products.map((p) => p.product?.zorv)).toEqual(zorves);
    // URLSearchParams turns the encoded commas back into plain ones, so each entry can be split
    // into its codes.
    const sent = (await calls()).map((c) =>
      new URLSearchParams(queryOf(c.url)).get('requestedProducts.zorves'),
    );
    // The three requests are sent together and may be recorded in any order, so their sizes are
    // sorted from large to small before comparing: 23 codes give 10, 10 and 3.
    expect(sent.map((s) => s?.split(',').length).sort((a, b) => (b ?? 0) - (a ?? 0))).toEqual([10, 10, 3]);
    // The default sort compares numbers as text. That does no harm here, since both sides are
    // sorted by the same rule and only the set of codes matters.
    expect(sent.flatMap((s) => s?.split(',').map(Number) ?? []).sort()).toEqual([...zorves].sort());
  });

  it.each([
    {
      name: 'offers',
      call: (z: number[]) =>
        vask.getPharmacyOffers({
          zorves: z,
          demo: false,
          coordinates: warsaw,
          offset: 0,
          onlyOpen: false,
          type: 'all',
        }),
    },
    { name: 'one offer', call: (z: number[]) => vask.getPharmacyOffer(z, 1) },
    { name: 'products', call: (z: number[]) => vask.getProducts(z, []) },
  ])('11 codes to $name throw InvalidZorveCount with nothing sent; 10 are sent', async ({ call }) => {
    // The limit check is "more than 10", so 11 is the first refused count and 10 the last accepted
    // one. The refusal arrives as a rejected promise and not as a direct throw, because in all
    // three operations the check runs inside an async function.
    await expect(call(zorvesOf(11))).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(await calls()).toEqual([]);
    await call(zorvesOf(10));
    // The record was empty one step earlier, so this single 200 can only belong to the call with
    // 10 codes.
    expect((await calls()).map((c) => c.status)).toEqual([200]);
  });

  it('a refused count is logged for products only', async () => {
    // getPharmacyOffer checks the count before it enters the shared call path, so the catch block
    // that logs never sees this error.
    await expect(vask.getPharmacyOffer(zorvesOf(11), 1)).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(lines.filter((l) => l.level === 'error')).toEqual([]);
    // getProducts hands its check to the shared call path, where it runs inside the try block. The
    // same exception is therefore logged before it is rethrown.
    await expect(vask.getProducts(zorvesOf(11), [])).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'VaskRestService getProducts: InvalidZorveCount',
    ]);
  });
});

describe('queries', () => {
  // The codes travel as one parameter, so the comma between them is percent-encoded.
  const drugs = `${PARACETAMOL_ZORV}%2C${IBUPROFEN_ZORV}`;
  // The queries are compared as whole strings, which fixes the order of the parameters too. A null
  // filter is written as the bare name "filters", without an equals sign.
  it.each([
    {
      name: 'offers, only open',
      onlyOpen: true,
      query:
        'coordinates.latitude=52.5000000000000&coordinates.longitude=21.0000000000000' +
        `&requestedProducts.zorvCompatibility=GROUP&type=AVAILABLE_ORDER&requestedProducts.zorves=${drugs}` +
        '&metadata.demo=true&offset=0&limit=10&filters=PHARMACY_OPENED',
    },
    {
      name: 'offers, any',
      onlyOpen: false,
      query:
        'coordinates.latitude=52.5000000000000&coordinates.longitude=21.0000000000000' +
        `&requestedProducts.zorvCompatibility=GROUP&type=AVAILABLE_ORDER&requestedProducts.zorves=${drugs}` +
        '&metadata.demo=true&offset=0&limit=10&filters',
    },
  ])('$name', async ({ onlyOpen, query }) => {
    // A Wednesday noon, when most pharmacies are open.
    await controlJson(standin, 'PUT', '/vask/clock', { now: '2025-03-05T12:00:00+01:00' });
    const answer = await vask.getPharmacyOffers({
      zorves: [PARACETAMOL_ZORV, IBUPROFEN_ZORV],
      demo: true,
      coordinates: warsaw,
      offset: 0,
      onlyOpen,
      type: 'availableOrder',
    });
    expect(answer.metadata?.searchId).toEqual(expect.any(Number));
    // The filtered case needs at least one open pharmacy, which is why the backend's clock is set
    // before the request and not left at the current time.
    expect(answer.offersAvailableOrder?.offers.length).toBeGreaterThan(0);
    const [call] = await calls();
    expect(call?.url).toBe(`/pharmacy-offers?${query}`);
    expect(call?.status).toBe(200);
  });

  it('the other operations write their paths and queries as the backend reads them', async () => {
    // These calls are awaited one after another, so the recorded order equals the order here and
    // can be compared as a list.
    const offer = await vask.getPharmacyOffer([PARACETAMOL_ZORV, IBUPROFEN_ZORV], 3);
    const nearest = await vask.getNearestPharmacyDistance([PARACETAMOL_ZORV], false, {
      latitude: 52.2297,
      longitude: 21.0122287,
    });
    const products = await vask.getProducts([PARACETAMOL_ZORV], []);
    const pharmacies = await vask.getPharmacies([1, 2]);
    const key = await vask.getPharmacyPublicKey(4);
    // One value from each answer shows that it was decoded into the right record. The key type
    // appears under the app's own name, "jspkcs1", while a request body carries it as
    // "JSPKCS1PADDING".
    expect([
      offer.pharmacyId,
      nearest.distances[0]?.zorv,
      products.products[0]?.product?.name,
      pharmacies.pharmacies.map((p) => p.id),
      key.encryptionType,
    ]).toEqual([3, PARACETAMOL_ZORV, 'Paracetamol Orvi', [1, 2], 'jspkcs1']);
    // A wrong or missing security code is refused like a reservation that does not exist.
    for (const code of [null, 'a b&c']) {
      await expect(vask.getReservation(SEEDED_READY.id, code)).rejects.toBeInstanceOf(HTTPException);
    }
    // Null and empty differ on the wire: an empty filter list gives "filters=", while a null
    // security code gives just "securityCode". A space is written as a plus and an ampersand as
    // %26, so "a b&c" stays one value.
    expect((await calls()).map((c) => c.url)).toEqual([
      `/pharmacy-offers/pharmacies/3?requestedProducts.zorvCompatibility=GROUP&mode=PHARMACIES&requestedProducts.zorves=${drugs}`,
      `/pharmacy-offers/nearest-pharmacy-distance?coordinates.latitude=52.2297000000000&coordinates.longitude=21.0122287000000&requestedProducts.zorves=${PARACETAMOL_ZORV}&metadata.demo=false`,
      `/products?requestedProducts.zorves=${PARACETAMOL_ZORV}&filters=`,
      '/pharmacies?pharmaciesIds=1%2C2',
      '/pharmacies/4/public-key?encryptionType',
      `/reservations/${SEEDED_READY.id}?securityCode`,
      `/reservations/${SEEDED_READY.id}?securityCode=a+b%26c`,
    ]);
  });

  it('coordinates of 0 are written with 13 decimals too', async () => {
    // Zero is falsy, so a truthiness test anywhere on the way would drop the coordinate or write
    // it differently.
    await vask.getNearestPharmacyDistance([PARACETAMOL_ZORV], false, { latitude: 0, longitude: 0 });
    const [call] = await calls();
    expect(queryOf(call?.url ?? '')).toContain(
      'coordinates.latitude=0.0000000000000&coordinates.longitude=0.0000000000000',
    );
  });

  it('reference answers come from the cache the second time; reservations always from the network', async () => {
    // Fills the cache. The next call must return the same number without a second request, which
    // the count below confirms.
    await vask.getPharmacyNumber();
    expect((await vask.getPharmacyNumber()).number).toBe(25);
    const { id, securityCode } = SEEDED_READY;
    expect((await vask.getReservation(id, securityCode)).status).toBe('readyToPickUp');
    // The same read again, with nothing changed in between: only the forced refresh of reservation
    // reads makes this a second request.
    await vask.getReservation(id, securityCode);
    const urls = (await calls()).map((c) => c.url);
    expect(urls.filter((u) => u === '/pharmacies/number')).toHaveLength(1);
    expect(urls.filter((u) => u.startsWith(`/reservations/${id}`))).toHaveLength(2);
    // The security code in the address never reaches the persistent store.
    expect([...net.cacheStore.entries.keys(), ...net.cacheStore.entries.values()].join()).not.toContain(
      securityCode,
    );
  });
});

describe('reservations', () => {
  it('the new reservation reaches the backend with every key in order, nulls included', async () => {
    const { request, key } = await newReservation(2, 'anna@example.com');
    const answer = await vask.makeNewReservation(request);
    expect(answer).toMatchObject({ pharmacyId: 2, status: 'newReservation' });
    expect(answer.securityCode).toEqual(expect.any(String));
    const sent = (await calls()).filter((c) => c.method === 'POST');
    expect(sent.map((c) => [c.url, c.status])).toEqual([['/reservations', 201]]);
    // Compared as text and not as a parsed object, so a change in key order or a null left out
    // would fail. The language given as "pl" is expected as "PL".
    expect(sent[0]?.body).toBe(
      '{"pharmacyId":2,"clientSystemId":null,"expirationDate":null,"personalData":{"email":"anna@example.com",' +
        `"publicKeyFingerprint":"${key.fingerprint}","encryptedDocument":"${request.personalData.encryptedDocument}",` +
        '"cardUlmo":null,"fingerprint":null,"encryptionType":"RSAAESGSHA256"},"positions":[' +
        [PARACETAMOL_ZORV, IBUPROFEN_ZORV]
          .map(
            (zorv) =>
              `{"clientSystemId":null,"quantity":1,"price":null,"totalPrice":null,"pricePriority":null,` +
              `"product":{"zorv":${zorv},"name":null,"from":null,"dose":null,"pack":null,"gtin":"0"},"reimbursement":null}`,
          )
          .join(',') +
        '],"flags":{"reservationProperties":["SEND_MESSAGE","ENTRUST_AN_EMAIL_ADDRESS"],"positionProperties":[]},' +
        '"language":"PL","metadata":{"patientSearch":null,"device":{"id":"dev","pushToken":null,"platform":"ANDROID",' +
        '"applicationVersion":"1.0.0","applicationType":"12","applicationName":"DRALMOTO"}}}',
    );
    // Reading the reservation back shows that the backend stored both positions, in the order they
    // were sent.
    const fetched = await vask.getReservation(answer.id, answer.securityCode ?? null);
    expect(fetched.positions.map((p) => p.product.zorv)).toEqual([PARACETAMOL_ZORV, IBUPROFEN_ZORV]);
  });

  it('a repeated send with its Idempotency-Key gets the reservation the first try made', async () => {
    // Two separately built requests, each with its own sealed document, so it is the shared key
    // "send-1" that marks them as one send.
    const first = await newReservation(2, 'anna@example.com');
    const again = await newReservation(2, 'anna@example.com');
    const made = await vask.makeNewReservation(first.request, 'send-1');
    const repeated = await vask.makeNewReservation(again.request, 'send-1');
    expect(repeated.id).toBe(made.id);
    expect(repeated.securityCode).toBe(made.securityCode);
    const sent = (await calls()).filter((c) => c.method === 'POST');
    // Header names are recorded in lower case, so the lookup uses that form and not the spelling
    // of the exported constant.
    expect(sent.map((c) => c.headers['idempotency-key'])).toEqual(['send-1', 'send-1']);
    const list = await controlJson<{ id: number }[]>(standin, 'GET', '/vask/reservations');
    expect(list.filter((r) => r.id >= 2001)).toHaveLength(1);
  });

  // Four cases cover both key sources with both encryption types. Pharmacies 2 and 3 have a usable
  // key in their own record; 4 and 5 make keyFor go on to the key route.
  it.each([
    {
      name: 'an RSAAESGSHA256 key of the pharmacy record',
      pharmacyId: 2,
      type: 'RSAAESGSHA256',
      envelope: 'RSA/AESG/SHA256',
    },
    {
      name: 'a JSPKCS1PADDING key of the pharmacy record',
      pharmacyId: 3,
      type: 'JSPKCS1PADDING',
      envelope: 'JS/PKCS1Padding',
    },
    {
      name: 'a JSPKCS1PADDING key of the key route only',
      pharmacyId: 4,
      type: 'JSPKCS1PADDING',
      envelope: 'JS/PKCS1Padding',
    },
    {
      name: 'an RSAAESGSHA256 key of the key route only',
      pharmacyId: 5,
      type: 'RSAAESGSHA256',
      envelope: 'RSA/AESG/SHA256',
    },
  ])(
    'the backend opens the sent document to the exact XML: $name',
    async ({ pharmacyId, type, envelope }) => {
      // Passing the patient's own e-mail leaves the sealed data equal to patient, which the XML
      // comparison below relies on.
      const { request } = await newReservation(pharmacyId, patient.email ?? null);
      const answer = await vask.makeNewReservation(request);
      const [sent] = (await calls()).filter((c) => c.method === 'POST');
      expect(JSON.parse(sent?.body ?? '{}').personalData.encryptionType).toBe(type);
      // The test never holds a private key. The backend opens the document itself and reports the
      // text together with the envelope it used.
      const opened = await controlJson<{ envelope: string; xml: string }>(
        standin,
        'POST',
        `/vask/reservations/${answer.id}/decrypt`,
      );
      expect(opened.envelope).toBe(envelope);
      // The expected text is generated again from the same input, so generatePatientData must give
      // identical output for identical data. Anything that varies between runs would break this.
      expect(opened.xml).toBe(new PatientEncryptorImpl().generatePatientData(patient, prescriptions));
      // A literal check on top of the comparison, because a generator that damaged the Polish
      // letters would damage both sides alike and still match.
      expect(opened.xml).toContain('Wójcik-Łęcka');
    },
  );

  it('the restriction hash is the SHA-256 hex of the upper-cased e-mail', async () => {
    // Mixed case matters here: with an address already in capitals, a missing upper-casing step
    // would go unnoticed.
    const hash = await new PatientEncryptorImpl().generateUserSHA256({ email: 'Anna@Example.com' });
    const answer = await vask.checkRestrictionsForReservation({
      personalDataHash: hash,
      products: [{ zorv: PARACETAMOL_ZORV, quantity: 2 }],
    });
    expect(answer.result).toBe('canAdd');
    const [call] = await calls();
    // Computed with Node's own hash and not the encryptor, so the expected value does not depend
    // on the code under test.
    const expected = createHash('sha256').update('ANNA@EXAMPLE.COM').digest('hex');
    expect(call?.body).toBe(
      `{"personalDataHash":"${expected}","products":[{"zorv":${PARACETAMOL_ZORV},"quantity":2}]}`,
    );
  });

  it('the app and the backend know a patient with a non-ASCII e-mail by the same digest', async () => {
    // Letters outside ASCII test two steps at once: both sides must upper-case them alike and turn
    // them into the same bytes, or the digests differ.
    const email = 'łucja.żak@example.pl';
    const { request } = await newReservation(2, email, [RATIONED_ZORV]);
    const reserved = await vask.makeNewReservation(request);
    // The control route exposes the digest the backend stored for the patient, which is compared
    // with the app's own result.
    const stored = await controlJson<{ patientHash: string }>(
      standin,
      'GET',
      `/vask/reservations/${reserved.id}`,
    );
    const hash = await new PatientEncryptorImpl().generateUserSHA256({ email });
    expect(hash).toBe(stored.patientHash);
    // The rationed drug is already reserved for this patient, so a second package is refused.
    const answer = await vask.checkRestrictionsForReservation({
      personalDataHash: hash,
      products: [{ zorv: RATIONED_ZORV, quantity: 1 }],
    });
    // Extra fields in the answer are tolerated, but the restriction list must hold exactly this
    // one entry.
    expect(answer).toMatchObject({
      result: 'cannotAdd',
      medicineRestrictions: [{ zorv: RATIONED_ZORV, status: 'onlyOnePackage' }],
    });
  });

  it('cancellation and acceptance post their bodies and read the reservation', async () => {
    // Cancelling and accepting each change the state of a reservation, so they use two different
    // seeded ones.
    const cancelled = await vask.cancelReservation(
      {
        clientSystemId: null,
        cancelInformation: null,
        patientInformation: null,
        securityCode: SEEDED_READY.securityCode,
      },
      SEEDED_READY.id,
    );
    const accepted = await vask.acceptReservation(
      { clientSystemId: null, securityCode: SEEDED_CHANGED.securityCode },
      SEEDED_CHANGED.id,
    );
    expect([cancelled.status, accepted.status]).toEqual(['canceledByPatient', 'acceptanceOfConditions']);
    // The security code travels in the body here and not in the address. The null fields are
    // written out too.
    expect((await calls()).map((c) => [c.url, c.body, c.status])).toEqual([
      [
        `/reservations/${SEEDED_READY.id}/cancellation`,
        `{"clientSystemId":null,"cancelInformation":null,"patientInformation":null,"securityCode":"${SEEDED_READY.securityCode}"}`,
        200,
      ],
      [
        `/reservations/${SEEDED_CHANGED.id}/acceptation`,
        `{"clientSystemId":null,"securityCode":"${SEEDED_CHANGED.securityCode}"}`,
        200,
      ],
    ]);
  });

  it('the backend refusing a fourth open reservation reaches the caller with its Polish detail', async () => {
    // Three open reservations for one e-mail are still accepted. They are sent in turn, so the one
    // after the loop is surely the fourth.
    for (let i = 0; i < 3; i++) {
      const { request } = await newReservation(2, 'limit@example.com', [PARACETAMOL_ZORV]);
      await vask.makeNewReservation(request);
    }
    const { request } = await newReservation(2, 'limit@example.com', [PARACETAMOL_ZORV]);
    // Catching the error as a value allows checks on both its class and its text. If the send
    // succeeded, the reservation itself would end up here and the class check would fail.
    const error = await vask.makeNewReservation(request).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPException);
    expect((error as Error).message).toContain(
      'Przekroczono maksymalny limit aktywnych rezerwacji przez pacjenta.',
    );
  });
});

describe('failures', () => {
  // Faults are registered under the full path with the service prefix, whereas calls() shows
  // addresses without it. The query is left out, and the fault still applies to a request that
  // carries one.
  const path = `${VASK_SERVICE_PREFIX}/reservations/${SEEDED_READY.id}`;
  // A function, because vask is still unassigned while this block is being set up; it gets its
  // value just before each test.
  const fetchSeeded = () => vask.getReservation(SEEDED_READY.id, SEEDED_READY.securityCode);

  // The two texts come from different places: for the 404 it is the detail in the answer, while
  // the 503 fault names no text and the app's own message appears.
  it.each([
    {
      name: '404 with detail',
      fault: { status: 404, body: 'json', json: { detail: 'Brak rezerwacji' } },
      kind: HTTPException,
      text: 'Brak rezerwacji',
    },
    {
      name: '503',
      fault: { status: 503 },
      kind: InternalServerError,
      text: 'Nie udało się załadować. Spróbuj ponownie',
    },
  ])('$name becomes the typed exception', async ({ fault, kind, text }) => {
    await addFault(standin, { path, ...fault });
    const error = await fetchSeeded().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(text);
  });

  it('a wrong security code is the backend own 404 with its detail', async () => {
    // No fault is registered here, so the refusal comes from the backend's own check of the code.
    const error = await vask.getReservation(SEEDED_READY.id, 'WRONG').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HTTPException);
    expect((error as Error).message).toBe('Nie znaleziono rezerwacji.');
  });

  // All three statuses lie between 200 and 299, so the status check lets them pass. The empty body
  // and the list then fail the test for a JSON object, while the object holding only an id passes
  // it and fails in decoding.
  it.each([
    { name: '204 without a body', fault: { status: 204, body: 'empty' }, kind: UnexpectedBodyTypeError },
    { name: 'a list body', fault: { status: 200, body: 'json', json: [1] }, kind: UnexpectedBodyTypeError },
    {
      name: 'a body that does not fit',
      fault: { status: 200, body: 'json', json: { id: 17 } },
      kind: RestModelDecodeError,
    },
  ])('$name is logged and rethrown', async ({ fault, kind }) => {
    await addFault(standin, { path, ...fault });
    await expect(fetchSeeded()).rejects.toBeInstanceOf(kind);
    // Only the start of the line is compared, because the failure's own text follows the operation
    // name.
    expect(
      lines.some((l) => l.level === 'error' && l.message.startsWith('VaskRestService getReservation')),
    ).toBe(true);
  });

  it('no log line carries the query (security code) or an answer body', async () => {
    // The first round covers a refused request, whose error is mapped to a typed exception. Its
    // detail may reach the caller, but not the log.
    await addFault(standin, { path, status: 404, body: 'json', json: { detail: 'PATIENT-DETAIL-TEXT' } });
    await vask.getReservation(SEEDED_READY.id, 'SECRET-CODE').catch(() => undefined);
    // The second round takes the other path: the answer arrives but does not decode, and the
    // error's message is logged. That message must not quote the body.
    await addFault(standin, {
      path,
      status: 200,
      body: 'json',
      json: { id: 17, securityCode: 'BODY-SECRET' },
    });
    await vask.getReservation(SEEDED_READY.id, 'SECRET-CODE').catch(() => undefined);
    // Message and error object are joined for every captured level, so a value hidden in either
    // one is found.
    const logged = lines.map((l) => `${l.message} ${String(l.error ?? '')}`).join('\n');
    // Guards the checks below, which would pass trivially if nothing had been logged.
    expect(logged).toContain('getReservation');
    for (const secret of ['SECRET-CODE', 'securityCode=', 'PATIENT-DETAIL-TEXT', 'BODY-SECRET']) {
      expect(logged).not.toContain(secret);
    }
  });
});
