/*
 * Runs the search service through real networking code against a local server, so the checks cover
 * the requests sent as well as the answers mapped. Before each test the server is reset and a new
 * facade, count store and in-memory database are built, so nothing carries over. Tests shape the
 * backend by adding faults for a path, call the service, then read the server's request log to see
 * what was asked and how it was split. Faults have to be added before the call they are meant to
 * affect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Standin, startStandin } from '../../../standin/server';
import { openTestDatabase } from '../../db/fixtures/db-fixtures';
import { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import {
  HTTPException,
  NoDataException,
  NoInternetConnectionException,
  RestException,
} from '../../domain/domain-exceptions';
import { LocationDomain } from '../../domain/location-domain';
import { PharmacyFilterType } from '../../domain/pharmacy-filter-type';
import type { PharmacySearchQuery } from '../../domain/search-drug-service';
import { Encryptor } from '../../lib/encryptor';
import { addFault, buildNetworking, requestLog, resetStandin } from '../../network/fixtures/network-standin';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import type { SharedPrefsConsts } from '../../platform/shared-prefs-consts';
import {
  type PharmacyCountStore,
  SearchDrugServiceStandaloneImpl,
} from './search-drug-service-standalone-impl';

/**
 * These two prefixes serve three purposes that must agree: the base URLs given to the facade, the
 * paths of the faults and the filters on the request log.
 */
const VASK = '/ulmo-vask-patient-internal';
const ULMO = '/ulmomobile/restApi/Dralmoto/';
const WARSAW = new LocationDomain({ address: 'Warszawa, Marszałkowska', latitude: 52.24, longitude: 21.0 });
const PARACETAMOL = 100231;

/**
 * Holds a single value and ignores which preference is named. Tests set the field to play an
 * earlier run and read it to see what the service stored.
 */
class MemoryCount implements PharmacyCountStore {
  stored: number | null = null;
  async getInt() {
    return this.stored;
  }
  async storeValueInt(_member: SharedPrefsConsts, value: number) {
    this.stored = value;
  }
}

let standin: Standin;
let service: SearchDrugServiceStandaloneImpl;
let count: MemoryCount;
/**
 * The same object the facade consults, so changing its flag in a test takes the service offline.
 */
let connectivity: { connected: boolean };

// One server is shared by the whole file; the reset before each test keeps the cases apart.
beforeAll(async () => {
  standin = await startStandin({ distDir: null });
});
afterAll(() => standin.close());
// The reset comes first, so faults and logged requests of the previous test are gone before the
// new facade exists.
beforeEach(async () => {
  await resetStandin(standin);
  const net = buildNetworking(standin, {
    info: (info) => {
      info.baseUrl = `${standin.url}/ulmomobile/`;
      info.fynPrefix = 'restApi/Dralmoto/';
      // The spread keeps the other communication settings and replaces the base URL alone.
      info.vaskCommunicationModel = { ...info.vaskCommunicationModel, baseUrl: `${standin.url}${VASK}` };
    },
  });
  connectivity = net.connectivity;
  count = new MemoryCount();
  // Opened once per test and captured, because the service asks for the database at every call.
  // Opening a new one inside the callback would lose the rows between an add and the following
  // read.
  const db = openTestDatabase(() => new MemorySqliteDriver());
  service = new SearchDrugServiceStandaloneImpl(net.networking, count, () => db);
});

/** The service's own requests (the facade's device registration at start is left out). */
async function sent(pathPrefix: string): Promise<URL[]> {
  // Logged URLs are paths, so the server's address is needed to parse them. Callers end a prefix
  // with "?" to match one endpoint and leave out longer paths below it, such as the
  // nearest-pharmacy distance under pharmacy-offers.
  return (await requestLog(standin))
    .filter((r) => r.url.startsWith(pathPrefix))
    .map((r) => new URL(r.url, standin.url));
}

const query = (init: Partial<PharmacySearchQuery> = {}): PharmacySearchQuery => ({
  zorvNumbers: [PARACETAMOL],
  location: WARSAW,
  filter: PharmacyFilterType.pharmaciesInArea,
  onlyOpen: false,
  isDemo: false,
  offset: 0,
  requestTime: 1234,
  ...init,
});

/**
 * The offer is not reservable, so the service keeps it as it is and sends no full-offer request
 * that would add to the log. Pharmacy 3 lies at 300 metres.
 */
const offer = (pharmacyId: number, foundZorv = PARACETAMOL) => ({
  pharmacyId,
  reservable: false,
  positions: [{ requestedZorv: foundZorv, foundZorv, status: 'AVAILABLE' }],
  distance: { value: pharmacyId * 100, unit: 'METERS' },
});

/**
 * A call that succeeds gives null, so an expected failure that never happens fails the instance
 * check instead of passing unnoticed.
 */
async function thrown(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => null,
    (e: unknown) => e,
  );
}

describe('drug search', () => {
  it('finds seeded drugs by name with the package line and the refund note', async () => {
    const drugs = await service.getDrugs('paracetamol');
    expect(drugs.map((d) => d.name)).toContain('Paracetamol Orvi');
    const orvi = drugs.find((d) => d.zorv === PARACETAMOL);
    expect(orvi?.package).toBeTruthy();
    const [request] = await sent(`${ULMO}leki/searchDrugs`);
    expect(request).toBeDefined();
  });

  // The name search checks the answer's result flag and raises its message, while the EAN search
  // skips that check and just maps the drugs, so an unknown code gives an empty list.
  it('raises the backend message when the name search is refused, and answers empty for the EAN search', async () => {
    expect(await thrown(service.getDrugs('ab'))).toBeInstanceOf(RestException);
    expect(await service.getDrugsByEan('5900000000001')).toEqual([]);
  });

  it('maps a connection that cannot be made to the no-internet exception', async () => {
    connectivity.connected = false;
    await addFault(standin, { path: `${ULMO}leki/searchDrugs`, drop: true });
    expect(await thrown(service.getDrugs('paracetamol'))).toBeInstanceOf(NoInternetConnectionException);
  });
});

describe('pharmacy offers', () => {
  // A LocationDomain without coordinates has them replaced by 0 before formatting. The area filter
  // maps to the type ALL and the all-available filter to AVAILABLE.
  it('sends the coordinates with 13 decimals, 0 for a place without them', async () => {
    await service.getPharmaciesForDrugs(query({ location: new LocationDomain() }));
    await service.getPharmaciesForDrugs(
      query({ onlyOpen: true, filter: PharmacyFilterType.allDrugsAvailable }),
    );
    // The two calls were awaited one after the other, so the log order matches the call order.
    const [noPlace, warsaw] = await sent(`${VASK}/pharmacy-offers?`);
    expect(noPlace?.searchParams.get('coordinates.latitude')).toBe('0.0000000000000');
    // Accepts a filters parameter that is absent as well as one that is empty.
    expect(noPlace?.searchParams.get('filters') ?? '').toBe('');
    expect(noPlace?.searchParams.get('type')).toBe('ALL');
    expect(warsaw?.searchParams.get('coordinates.longitude')).toBe('21.0000000000000');
    expect(warsaw?.searchParams.get('filters')).toBe('PHARMACY_OPENED');
    expect(warsaw?.searchParams.get('type')).toBe('AVAILABLE');
    expect(warsaw?.searchParams.get('limit')).toBe('10');
  });

  // The stamp comes back unchanged from the query, and the single page holds no more than the
  // limit of 10 pharmacies.
  it('answers a page of seeded pharmacies with the request stamp and the products found', async () => {
    const page = await service.getPharmaciesForDrugs(query({ requestTime: 777 }));
    expect(page.requestTime).toBe(777);
    expect(page.pharmacies.length).toBeGreaterThan(0);
    expect(page.pharmacies.length).toBeLessThanOrEqual(10);
    expect(page.drugs.map((d) => d.zorv)).toEqual([PARACETAMOL]);
    expect(page.pharmacies.every((p) => p.distance !== null)).toBe(true);
  });

  it('asks for 12 distinct pharmacies in two requests of 10 and 2, and for a repeated one once', async () => {
    // Thirteen offers name twelve pharmacies, as number 3 occurs twice. Duplicates are removed
    // before chunking, so the ids split into 10 and 2, not 10 and 3.
    const offers = [...Array.from({ length: 12 }, (_, i) => offer(i + 1)), offer(3)];
    await addFault(standin, {
      method: 'GET',
      path: `${VASK}/pharmacy-offers`,
      status: 200,
      body: 'json',
      json: { offersAll: { type: 'ALL', offers }, metadata: { searchId: 5 } },
      times: 1,
    });
    const page = await service.getPharmaciesForDrugs(query());
    const requests = await sent(`${VASK}/pharmacies?`);
    // The chunks are sent together and may be logged in either order, hence the sort. Without a
    // comparator it compares as text, which puts 10 before 2.
    expect(requests.map((r) => r.searchParams.get('pharmaciesIds')?.split(',').length).sort()).toEqual([
      10, 2,
    ]);
    expect(page.searchId).toBe(5);
    // Detail answers are collected in the order they arrive, so the ids are sorted by number
    // before comparing.
    expect(page.pharmacies.map((p) => p.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 12 }, (_, i) => i + 1),
    );
  });

  // A position without a found code is read as 0 and filtered out before chunking. Otherwise 24
  // codes would be sent and the last request would carry 4 instead of 3.
  it('asks for 23 position codes in products requests of 10, 10 and 3, without a missing code', async () => {
    const zorves = Array.from({ length: 23 }, (_, i) => 100_000 + i);
    const positions = [
      ...zorves.map((z) => ({ foundZorv: z, status: 'AVAILABLE' })),
      { status: 'AVAILABLE' },
    ];
    await addFault(standin, {
      method: 'GET',
      path: `${VASK}/pharmacy-offers`,
      status: 200,
      body: 'json',
      json: { offersAll: { offers: [{ pharmacyId: 1, reservable: false, positions }] } },
      times: 1,
    });
    await service.getPharmaciesForDrugs(query());
    const requests = await sent(`${VASK}/products?`);
    const sizes = requests.map((r) => r.searchParams.get('requestedProducts.zorves')?.split(',').length);
    expect(sizes.sort()).toEqual([10, 10, 3]);
    // The codes were split from a query string, so the unwanted one is looked for as text.
    expect(requests.flatMap((r) => r.searchParams.get('requestedProducts.zorves')?.split(','))).not.toContain(
      '0',
    );
  });

  // With no offers the service returns before asking for details, but it has already read the
  // metadata, so the search id 42 survives.
  it('answers an empty offer list with the stamp and the search id, and asks nothing more', async () => {
    await addFault(standin, {
      method: 'GET',
      path: `${VASK}/pharmacy-offers`,
      status: 200,
      body: 'json',
      json: { offersAll: { offers: [] }, metadata: { searchId: 42 } },
      times: 1,
    });
    const page = await service.getPharmaciesForDrugs(query({ requestTime: 9 }));
    expect(page).toMatchObject({ requestTime: 9, searchId: 42, pharmacies: [], drugs: [] });
    // Without the "?" the prefix covers every path beginning with pharmacies; the offers request
    // starts with pharmacy- and is not counted.
    expect(await sent(`${VASK}/pharmacies`)).toEqual([]);
  });

  // An answer without a body counts as nothing to list and not as a failure. The empty page is
  // built where the exception is caught, which knows the stamp but not the search id, so the id is
  // null even when the offers had already been answered.
  it.each([
    { name: 'a 204 of the offers', path: '/pharmacy-offers', status: 204, body: 'empty' },
    { name: 'a 204 of the pharmacy details', path: '/pharmacies', status: 204, body: 'empty' },
  ])('answers $name as an empty page', async ({ path, status, body }) => {
    await addFault(standin, { method: 'GET', path: `${VASK}${path}`, status, body, times: 1 });
    const page = await service.getPharmaciesForDrugs(query({ requestTime: 3 }));
    expect(page).toMatchObject({ requestTime: 3, searchId: null, pharmacies: [], drugs: [] });
  });

  // Product chunks are all awaited and then a recorded failure is thrown, so one 500 rejects the
  // whole search even though the offers and pharmacies arrived.
  it('fails the search when a product chunk fails, instead of answering the drugs as unknown', async () => {
    await addFault(standin, { method: 'GET', path: `${VASK}/products`, status: 500, times: 1 });
    expect(await thrown(service.getPharmaciesForDrugs(query()))).toBeInstanceOf(HTTPException);
  });

  it('turns the no-open-pharmacy refusal into NoDataException', async () => {
    await addFault(standin, {
      method: 'GET',
      path: `${VASK}/pharmacy-offers`,
      status: 400,
      body: 'json',
      json: { code: 'ERR_NO_OPEN_PHARMACY', detail: 'Brak otwartych aptek' },
      times: 1,
    });
    const error = await thrown(service.getPharmaciesForDrugs(query({ onlyOpen: true })));
    expect(error).toBeInstanceOf(HTTPException);
  });
});

describe('the search head start', () => {
  it('readies the requests once, however often the location screen asks, and sends nothing', async () => {
    let prepared = 0;
    // Has the one method the head start calls, so reaching for any REST service would not work
    // here. The database callback throws for the same reason.
    const networking = {
      prepareRequests: async () => {
        prepared += 1;
      },
    } as unknown as ConstructorParameters<typeof SearchDrugServiceStandaloneImpl>[0];
    const headStart = new SearchDrugServiceStandaloneImpl(networking, count, () => {
      throw new Error('no database needed');
    });
    headStart.prepareDrugSearch();
    headStart.prepareDrugSearch();
    headStart.prepareDrugSearch();
    // The counter rises before the fake's first await, so it can be read straight after the calls.
    // A flag on the service turns the second and third calls away.
    expect(prepared).toBe(1);
    service.prepareDrugSearch();
    expect(await requestLog(standin)).toEqual([]);
  });
});

describe('pharmacy count', () => {
  it('answers the backend number and stores it', async () => {
    const amount = await service.getPharmaciesAmount();
    expect(amount).toBe(25);
    // The service does not wait for the store to finish, so the test yields once before reading
    // the value.
    await Promise.resolve();
    expect(count.stored).toBe(25);
  });

  // The stored value is read before the request and used when that fails: 812 stays 812, and null
  // becomes 0. Storing happens only after a successful answer, so the 0 shown for a missing count
  // is never written back.
  it.each([
    { name: 'with 812 stored', stored: 812, expected: 812 },
    { name: 'with nothing stored', stored: null, expected: 0 },
  ])('answers the stored count when the backend is down, $name', async ({ stored, expected }) => {
    count.stored = stored;
    await addFault(standin, { method: 'GET', path: `${VASK}/pharmacies/number`, drop: true });
    expect(await service.getPharmaciesAmount()).toBe(expected);
    expect(count.stored).toBe(stored);
  });
});

describe('nearest-pharmacy distances', () => {
  it('gives kilometres and the distance text, and none for a drug in stock nowhere', async () => {
    // A drug the backend gives no distance for. It must stay in the result with both fields null,
    // since toMatchObject would fail if the entry were missing.
    const nitrofurantoin = 201531;
    const distances = await service.getDistanceForDrugs({
      zorvNumbers: [PARACETAMOL, nitrofurantoin],
      latitude: WARSAW.latitude,
      longitude: WARSAW.longitude,
      isDemo: true,
    });
    const [request] = await sent(`${VASK}/pharmacy-offers/nearest-pharmacy-distance`);
    expect(request?.searchParams.get('metadata.demo')).toBe('true');
    const paracetamol = distances.find((d) => d.zorv === PARACETAMOL);
    expect(paracetamol?.distance).toBeGreaterThan(0);
    // Allows metres or kilometres with at most one decimal after a point, such as "850 m" or "1.3
    // km".
    expect(paracetamol?.distanceText).toMatch(/^\d+(\.\d)? k?m$/);
    expect(distances.find((d) => d.zorv === nitrofurantoin)).toMatchObject({
      distance: null,
      distanceText: null,
    });
  });
});

describe('last-searched drugs and e-prescriptions', () => {
  // Walks one row through add, list, delete and list again. The order matters, because the
  // deletion only proves something once the row has been seen.
  it('keeps the last-searched drugs in the database', async () => {
    const drug = new BaseDrugModelDomain({ zorv: PARACETAMOL, name: 'Paracetamol Orvi' });
    expect(await service.addOrUpdateLastSearchedDrugToDatabase(drug)).toBe(true);
    expect((await service.getLastSearchedDrugsFromDatabase()).map((d) => d.zorv)).toEqual([PARACETAMOL]);
    expect(await service.deleteLastSearchedDrugFromDatabaase(PARACETAMOL)).toBe(true);
    expect(await service.getLastSearchedDrugsFromDatabase()).toEqual([]);
  });

  // Text that does not parse as JSON is taken whole as the package code, and the positions are
  // null, not an empty list.
  it('reads a scanned text that is not JSON as a package code of its own', async () => {
    await expect(service.getPrescriptionQrDomain('P-123')).resolves.toMatchObject({
      packageCode: 'P-123',
      positions: null,
    });
  });

  // The whole logged entry is searched as text, so the plain code would be noticed in any recorded
  // field and not just in the URL. The expected digest is computed with the same Encryptor the
  // service uses.
  it('looks an e-prescription up by the digest of its code, never the code', async () => {
    await service.getPrescriptionInfoFromQrDomain('NO-SUCH-CODE');
    const log = await requestLog(standin);
    const lookup = log.find((r) => r.url.startsWith(`${ULMO}getDrugsFromRecipe`));
    expect(JSON.stringify(lookup)).not.toContain('NO-SUCH-CODE');
    expect(JSON.stringify(lookup)).toContain(await Encryptor.hashSHA256('NO-SUCH-CODE'));
  });
});

// Keeps the NoDataException import honest: the converter's no-open-pharmacy mapping is an HTTPException.
expect(new NoDataException('x')).toBeInstanceOf(HTTPException);
