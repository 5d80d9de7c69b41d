import { createHash } from 'node:crypto';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { HTTPException } from '../../domain/domain-exceptions';
import { InternalServerError } from '../../domain/network-exceptions';
import { InvalidZorveCount } from '../../domain/vask-exceptions';
import { type LogLevel, QVLogger } from '../../lib/qv-logger';
import { PatientEncryptorImpl } from '../../lib/patient-encryptor';
import { addFault, type NetworkUnderTest, requestLog, resetStandin } from '../fixtures/network-standin';
import {
  buildRestNetworking,
  REST_VASK_PREFIX,
  startRestServicesStandin,
} from '../fixtures/rest-services-standin';
import { RestModelDecodeError } from '../json/rest-model-decode-error';
import { defaultReservationFlags, type NewReservationRequest } from './models/reservation-request-rest';
import { UnexpectedBodyTypeError, type VaskRestService } from './vask-rest-service';

let standin: Standin;
let net: NetworkUnderTest;
let vask: VaskRestService;
const lines: { level: LogLevel; message: string; error: unknown }[] = [];

beforeAll(async () => {
  standin = await startRestServicesStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await resetStandin(standin);
  net = buildRestNetworking(standin);
  vask = net.networking.vaskRestService;
  lines.length = 0;
  for (const logger of [QVLogger.logger, QVLogger.loggerNoStack]) {
    logger.setSink((level, message, error) => lines.push({ level, message, error }));
  }
});
afterEach(() => {
  for (const logger of [QVLogger.logger, QVLogger.loggerNoStack]) logger.setSink(() => undefined);
});

/** Requests of the backend routes (the token login left out), path and query as sent. */
const calls = async () =>
  (await requestLog(standin))
    .filter((r) => r.url.startsWith(REST_VASK_PREFIX))
    .map((r) => ({ ...r, url: r.url.slice(REST_VASK_PREFIX.length) }));
const queryOf = (url: string) => url.slice(url.indexOf('?') + 1);
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const warsaw = { latitude: 52.5, longitude: 21 };

describe('drug-code limit and chunking', () => {
  it('23 drug codes go to /products as requests of 10, 10 and 3, answers joined in order', async () => {
    const zorves = range(1, 23);
    const all = await vask.getProductsInChunks(zorves);
    expect(all.products.map((p) => p.product?.zorv)).toEqual(zorves);
    const sizes = (await calls()).map((c) =>
      new URLSearchParams(queryOf(c.url)).get('requestedProducts.zorves'),
    );
    expect(sizes.map((s) => s?.split(',').length).sort((a, b) => (b ?? 0) - (a ?? 0))).toEqual([10, 10, 3]);
  });

  it.each([
    {
      name: 'offers',
      call: (z: number[]) =>
        vask.getPharmacyOfferts({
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
    await expect(call(range(1, 11))).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(await calls()).toEqual([]);
    await call(range(1, 10));
    expect(await calls()).toHaveLength(1);
  });

  it('a refused count is logged for products only', async () => {
    await expect(vask.getPharmacyOffer(range(1, 11), 1)).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(lines.filter((l) => l.level === 'error')).toEqual([]);
    await expect(vask.getProducts(range(1, 11), [])).rejects.toBeInstanceOf(InvalidZorveCount);
    expect(lines.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([
      'VaskRestService getProducts: InvalidZorveCount',
    ]);
  });
});

describe('queries', () => {
  it.each([
    {
      name: 'offers, only open',
      onlyOpen: true,
      query:
        'coordinates.latitude=52.5000000000000&coordinates.longitude=21.0000000000000' +
        '&requestedProducts.zorvCompatibility=GROUP&type=AVAILABLE_ORDER&requestedProducts.zorves=5%2C7' +
        '&metadata.demo=true&offset=20&limit=10&filters=PHARMACY_OPENED',
    },
    {
      name: 'offers, any',
      onlyOpen: false,
      query:
        'coordinates.latitude=52.5000000000000&coordinates.longitude=21.0000000000000' +
        '&requestedProducts.zorvCompatibility=GROUP&type=AVAILABLE_ORDER&requestedProducts.zorves=5%2C7' +
        '&metadata.demo=true&offset=20&limit=10&filters',
    },
  ])('$name', async ({ onlyOpen, query }) => {
    const answer = await vask.getPharmacyOfferts({
      zorves: [5, 7],
      demo: true,
      coordinates: warsaw,
      offset: 20,
      onlyOpen,
      type: 'availableOrder',
    });
    expect(answer.metadata?.searchId).toBe(99);
    const [call] = await calls();
    expect(call?.url).toBe(`/pharmacy-offers?${query}`);
  });

  it('the other operations write their paths and queries as the backend reads them', async () => {
    await vask.getPharmacyOffer([5, 7], 3);
    await vask.getNearestPharmacyDistance([5], false, { latitude: 0, longitude: 21.0122287 });
    await vask.getProducts([5], []);
    await vask.getPharmacies([1, 2]);
    await vask.getPharmacyPublicKey(4);
    await vask.getReservation(17, null);
    await vask.getReservation(17, 'a b&c');
    expect((await calls()).map((c) => c.url)).toEqual([
      '/pharmacy-offers/pharmacies/3?requestedProducts.zorvCompatibility=GROUP&mode=PHARMACIES&requestedProducts.zorves=5%2C7',
      '/pharmacy-offers/nearest-pharmacy-distance?coordinates.latitude=0.0000000000000&coordinates.longitude=21.0122287000000&requestedProducts.zorves=5&metadata.demo=false',
      '/products?requestedProducts.zorves=5&filters=',
      '/pharmacies?pharmaciesIds=1%2C2',
      '/pharmacies/4/public-key?encryptionType',
      '/reservations/17?securityCode',
      '/reservations/17?securityCode=a+b%26c',
    ]);
  });

  it('reference answers come from the cache the second time; reservations always from the network', async () => {
    await vask.getPharmacyNumber();
    expect((await vask.getPharmacyNumber()).number).toBe(25);
    await vask.getReservation(17, 'sec');
    await vask.getReservation(17, 'sec');
    const urls = (await calls()).map((c) => c.url);
    expect(urls.filter((u) => u === '/pharmacies/number')).toHaveLength(1);
    expect(urls.filter((u) => u.startsWith('/reservations/17'))).toHaveLength(2);
    // The security code in the address never reaches the persistent store.
    expect([...net.cacheStore.entries.keys(), ...net.cacheStore.entries.values()].join()).not.toContain(
      'sec',
    );
  });
});

describe('reservation bodies', () => {
  const newReservation = (email: string | null): NewReservationRequest => ({
    pharmacyId: 7,
    clientSystemId: null,
    expirationDate: null,
    personalData: {
      email,
      publicKeyFingerprint: 'fp',
      encryptedDocument: 'ENVELOPE',
      cardUlmo: null,
      fingerprint: null,
      encryptionType: 'rsaaesgsha',
    },
    positions: [100, 200].map((zorv) => ({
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
  });

  it('the new reservation reaches the backend with every key in order, nulls included', async () => {
    const answer = await vask.makeNewReservation(newReservation('anna@example.com'));
    expect(answer).toMatchObject({ id: 17, number: 'R-000017', securityCode: 'sec-17' });
    const [call] = await calls();
    expect(call?.body).toBe(
      '{"pharmacyId":7,"clientSystemId":null,"expirationDate":null,"personalData":{"email":"anna@example.com",' +
        '"publicKeyFingerprint":"fp","encryptedDocument":"ENVELOPE","cardUlmo":null,"fingerprint":null,' +
        '"encryptionType":"RSAAESGSHA256"},"positions":[' +
        [100, 200]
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
  });

  it('the restriction hash is the SHA-256 hex of the upper-cased e-mail', async () => {
    const hash = await new PatientEncryptorImpl().generateUserSHA256({ email: 'Anna@Example.com' });
    const answer = await vask.checkRestrictionsForReservation({
      personalDataHash: hash,
      products: [{ zorv: 100, quantity: 2 }],
    });
    expect(answer.result).toBe('canAdd');
    const [call] = await calls();
    const expected = createHash('sha256').update('ANNA@EXAMPLE.COM').digest('hex');
    expect(call?.body).toBe(`{"personalDataHash":"${expected}","products":[{"zorv":100,"quantity":2}]}`);
  });

  it('cancellation and acceptance post their bodies and read the reservation', async () => {
    const cancelled = await vask.cancelReservation(
      { clientSystemId: null, cancelInformation: null, patientInformation: null, securityCode: 'sec' },
      17,
    );
    const accepted = await vask.acceptReservation({ clientSystemId: null, securityCode: 'sec' }, 17);
    expect([cancelled.status, accepted.status]).toEqual(['canceledByPatient', 'acceptanceOfConditions']);
    expect((await calls()).map((c) => [c.url, c.body])).toEqual([
      [
        '/reservations/17/cancellation',
        '{"clientSystemId":null,"cancelInformation":null,"patientInformation":null,"securityCode":"sec"}',
      ],
      ['/reservations/17/acceptation', '{"clientSystemId":null,"securityCode":"sec"}'],
    ]);
  });
});

describe('failures', () => {
  const path = `${REST_VASK_PREFIX}/reservations/17`;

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
    const error = await vask.getReservation(17, 'SECRET-CODE').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    expect((error as Error).message).toBe(text);
  });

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
    await expect(vask.getReservation(17, 'SECRET-CODE')).rejects.toBeInstanceOf(kind);
    expect(
      lines.some((l) => l.level === 'error' && l.message.startsWith('VaskRestService getReservation')),
    ).toBe(true);
  });

  it('no log line carries the query (security code) or an answer body', async () => {
    await addFault(standin, { path, status: 404, body: 'json', json: { detail: 'PATIENT-DETAIL-TEXT' } });
    await vask.getReservation(17, 'SECRET-CODE').catch(() => undefined);
    await addFault(standin, {
      path,
      status: 200,
      body: 'json',
      json: { id: 17, securityCode: 'BODY-SECRET' },
    });
    await vask.getReservation(17, 'SECRET-CODE').catch(() => undefined);
    const logged = lines.map((l) => `${l.message} ${String(l.error ?? '')}`).join('\n');
    expect(logged).toContain('getReservation');
    for (const secret of ['SECRET-CODE', 'securityCode=', 'PATIENT-DETAIL-TEXT', 'BODY-SECRET']) {
      expect(logged).not.toContain(secret);
    }
  });
});
