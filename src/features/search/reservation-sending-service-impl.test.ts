/*
 * Runs the reservation sending service against a local HTTP backend, with an in-memory database
 * and in-memory preferences. A typical case fetches a pharmacy with its keys and prices, builds
 * the form state, sends it, and then compares the result with the request log, the backend's own
 * reservations and the local database. The backend is shared by the whole run and reset before
 * each test, while the database, the preferences and the collected reports are created anew. Order
 * matters inside a case: `pharmacy()` makes its own requests and resets the backend afterwards, so
 * faults are added after it, and `net` belongs to the latest `service()` call.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { openTestDatabase } from '../../db/fixtures/db-fixtures';
import type { UserDatabase } from '../../db/user-database';
import { BaseDrugModelDomain } from '../../domain/base-drug-model-domain';
import { HTTPException, NoInternetConnectionException } from '../../domain/domain-exceptions';
import { DrugRepaymentDomain } from '../../domain/drug-repayment-domain';
import { FynUserData } from '../../domain/fyn-user-data';
import { OrderToDownloadDomain } from '../../domain/order-to-download-domain';
import { PharmacyEncryptionType, PharmacyPublicKey } from '../../domain/pharmacy-public-key';
import { PharmacyWithDrugAvailabilityUIDomain } from '../../domain/pharmacy-with-drug-availability-ui-domain';
import { PrescriptionPackageDomain } from '../../domain/prescription-package-domain';
import { ReservationFormData } from '../../domain/reservation-form-data';
import { SearchDrugsViewDomain } from '../../domain/search-drugs-view-domain';
import { Encryptor } from '../../lib/encryptor';
import { QVLogger } from '../../lib/qv-logger';
import { addFault, control, requestLog, resetStandin } from '../../network/fixtures/network-standin';
import {
  buildServicesNetworking,
  startServicesStandin,
  VASK_SERVICE_PREFIX,
} from '../../network/fixtures/services-standin';
import {
  PatientProductsRestToRepaymentDomain,
  PharmacyPublicKeyRestToDomain,
} from '../../network/vask/mappers/pharmacy-offers-rest-to-domain';
import { MemoryPreferences } from '../../platform/fake/memory-preferences';
import { SharedPrefsManager } from '../../platform/shared-prefs-manager';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import {
  ProductDetailsMissingError,
  ReservationSendingServiceImpl,
} from './reservation-sending-service-impl';

/**
 * Product codes known to the backend's data, named for what the cases need: RATIONED is refused
 * with a limit of one package, BLOCKED is refused without that limit, and METFORMIN has a refund
 * level with a permission code.
 */
const PARACETAMOL = 100231;
const IBUPROFEN = 100457;
const RATIONED = 100845;
const METFORMIN = 200764;
const BLOCKED = 201642;

let standin: Standin;
let db: UserDatabase;
let prefs: { manager: SharedPrefsManager; plain: MemoryPreferences; secure: MemoryPreferences };
let reports: { method: string; error: unknown }[];
/**
 * Replaced by each `service()` call, including the one inside `pharmacy()`. A test that changes
 * it, such as the offline one, has to do so after building the service it is going to use.
 */
let net: ReturnType<typeof buildServicesNetworking>;

beforeAll(async () => {
  standin = await startServicesStandin();
  const list = (await fetch(`${standin.url}/__control/vask/reservations`).then((r) => r.json())) as {
    number: string;
  }[];
  // Collected before any test has sent something, so these are exactly the reservations the
  // backend starts with. The variable is declared further down, which works because the hook runs
  // after the module has been evaluated.
  seededNumbers = list.map((r) => r.number);
});
afterAll(() => standin.close());
beforeEach(async () => {
  await resetStandin(standin);
  db = openTestDatabase(() => new MemorySqliteDriver());
  // The two stores are kept apart, so that a test can look at what landed in the plain one without
  // going through the manager that reads it back.
  const plain = new MemoryPreferences();
  const secure = new MemoryPreferences();
  prefs = { manager: new SharedPrefsManager({ preferences: plain, secureStorage: secure }), plain, secure };
  reports = [];
});

/**
 * Builds a new service with its own networking over the current preferences and database. Called
 * twice in one test, it gives two services that still share stored data. Without options there is
 * no push token, so nothing is registered for pushes.
 */
function service(change: { pushToken?: string | null; dao?: () => Promise<boolean> } = {}) {
  net = buildServicesNetworking(standin, {
    pushToken: change.pushToken ?? null,
    storedPushToken: 'stored-token',
  });
  // These two values return in the `device` part of the reservation body checked below.
  net.info.applicationName = 'DRALMOTO';
  net.info.applicationType = '12';
  const dao = change.dao;
  return new ReservationSendingServiceImpl({
    networking: net.networking,
    prefs: prefs.manager,
    // Read through a function, so the DAO is looked up when the service asks for it. An override
    // offers the one method that saves the followed reservation, which is enough for the cases
    // where that write fails.
    orderDao: () => (dao ? { addOrUpdateOrderToDownload: dao } : db.orderDao),
    logger: { sendError: (method, error) => reports.push({ method, error }) },
    info: net.info,
  });
}

/**
 * A new object on each call, so a test can change or replace its user without touching another
 * test.
 */
const typedUser = () =>
  new FynUserData({
    firstName: 'Jan',
    lastName: 'Kowalski',
    phone: '600700800',
    email: 'jan.kowalski@example.com',
    note: 'Proszę o ulotkę',
  });

/** The pharmacy as the offer search hands it over: its keys, refund table and the basket's prices there. */
async function pharmacy(
  id: number,
  prices: Record<number, number | null>,
  change: Partial<PharmacyWithDrugAvailabilityUIDomain> = {},
): Promise<PharmacyWithDrugAvailabilityUIDomain> {
  // Called only for its side effect: it sets `net`, whose REST service makes the two lookups
  // below.
  service();
  const vask = net.networking.vaskRestService;
  const [info] = (await vask.getPharmacies([id])).pharmacies;
  const zorves = Object.keys(prices).map(Number);
  // With no prices there is nothing to look up, so the request is left out; one case uses
  // `pharmacy(2, {})` just to get that pharmacy's key.
  const products = zorves.length === 0 ? [] : (await vask.getProducts(zorves, [])).products;
  // The lookups above would otherwise show up in the request log, and the tests that compare the
  // full list of routes would fail. It also means that a fault has to be added after this helper
  // has returned.
  await resetStandin(standin);
  // Assigned onto the instance instead of spread into a new object, so the result keeps its class
  // and `change` still wins over the fetched values.
  return Object.assign(
    new PharmacyWithDrugAvailabilityUIDomain({
      id,
      name: info?.name ?? null,
      reservable: true,
      drugs: zorves.map((zorv) => new BaseDrugModelDomain({ zorv, price: prices[zorv] ?? null })),
      drugRepayments: products.map((p) => PatientProductsRestToRepaymentDomain.mapToRepaymentDomain(p)),
      publicKey: info?.publicKey ? PharmacyPublicKeyRestToDomain.mapToDomain(info.publicKey) : null,
      publicKeyRsa: info?.publicKeyRsa ? PharmacyPublicKeyRestToDomain.mapToDomain(info.publicKeyRsa) : null,
    }),
    change,
  );
}

function state(
  selectedPharmacy: PharmacyWithDrugAvailabilityUIDomain,
  drugs: BaseDrugModelDomain[],
  form: Partial<ReservationFormData> = {},
): SearchDrugsViewDomain {
  // The form starts complete and accepted, and `form` is spread last, so a test names only what
  // differs. An explicit null counts as well: `{ userData: null }` removes the user.
  return new SearchDrugsViewDomain({
    selectedPharmacy,
    reservationFormData: new ReservationFormData({
      userData: typedUser(),
      termsAccepted: true,
      dataProcessingAccepted: true,
      drugs,
      prescriptions: [],
      ...form,
    }),
  });
}

/**
 * `init` comes last for the same reason: `{ quantity: null }` really gives a drug without a
 * quantity instead of the default 1.
 */
const basketDrug = (zorv: number | null, init: Partial<BaseDrugModelDomain> = {}) =>
  new BaseDrugModelDomain({ zorv, name: `Lek ${zorv}`, quantity: 1, ...init });

/** The service's own requests, in order, as "METHOD path" without the query. */
async function sentRoutes(): Promise<string[]> {
  // Sign-in and device registration calls are left out, because they come from the networking
  // layer and would blur the order under test. The long path of the second backend is shortened,
  // so its registration call reads `POST ulmo:rejestrujUrzadzenie`.
  return (await requestLog(standin))
    .filter((r) => !r.url.startsWith('/auth/') && !r.url.includes('registerDevice'))
    .map(
      (r) =>
        `${r.method} ${r.url.split('?')[0]?.replace(VASK_SERVICE_PREFIX, '').replace('/ulmomobile/restApi/Dralmoto/', 'ulmo:')}`,
    );
}

async function bodyOf(path: string): Promise<Record<string, unknown>> {
  // Compares the whole path, so `/reservations` does not pick up `/reservations/restrictions`. It
  // takes the first match, and when nothing was posted the result is null despite the declared
  // type.
  const entry = (await requestLog(standin)).find(
    (r) => r.method === 'POST' && r.url.split('?')[0] === `${VASK_SERVICE_PREFIX}${path}`,
  );
  return JSON.parse(entry?.body ?? 'null') as Record<string, unknown>;
}

/** Ids of the reservations this test created (the seeded ones are left out), oldest first. */
async function reservationIds(): Promise<number[]> {
  const list = (await fetch(`${standin.url}/__control/vask/reservations`).then((r) => r.json())) as {
    id: number;
    hasDocument: boolean;
    number: string;
  }[];
  const seeded = new Set(seededNumbers);
  // Filtered by number against the list read at the start. The ids are sorted with a comparison
  // function because the default sort compares them as text and would put 10 before 9.
  return list
    .filter((r) => !seeded.has(r.number))
    .map((r) => r.id)
    .sort((a, b) => a - b);
}

let seededNumbers: string[] = [];

describe('sending to each kind of pharmacy key', () => {
  // One row for each combination of keys. RSA wins when both exist, a key entry without a value
  // counts as absent, and the key route is asked only when the pharmacy brings no usable key. For
  // id 7 the RSA entry is empty, so its JS key is used without a request.
  it.each([
    {
      name: 'both keys: the RSA one',
      id: 1,
      envelope: 'RSA/AESG/SHA256',
      type: 'RSAAESGSHA256',
      asksKey: false,
    },
    { name: 'RSA key only', id: 2, envelope: 'RSA/AESG/SHA256', type: 'RSAAESGSHA256', asksKey: false },
    { name: 'JS key only', id: 3, envelope: 'JS/PKCS1Padding', type: 'JSPKCS1PADDING', asksKey: false },
    {
      name: 'no key, the route answers JS',
      id: 4,
      envelope: 'JS/PKCS1Padding',
      type: 'JSPKCS1PADDING',
      asksKey: true,
    },
    {
      name: 'no key, the route answers RSA',
      id: 5,
      envelope: 'RSA/AESG/SHA256',
      type: 'RSAAESGSHA256',
      asksKey: true,
    },
    {
      name: 'an RSA key without value beside a JS one',
      id: 7,
      envelope: 'JS/PKCS1Padding',
      type: 'JSPKCS1PADDING',
      asksKey: false,
    },
  ])('$name: the backend opens exactly the typed data', async ({ id, envelope, type, asksKey }) => {
    const chosen = await pharmacy(id, { [PARACETAMOL]: 7.49 });
    const result = await service().saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    expect(result.isSuccess).toBe(true);

    const routes = await sentRoutes();
    // An exact list, so an extra, missing or reordered request fails the test: first the key if
    // needed, then product details, then the restriction check, and the reservation last.
    expect(routes).toEqual([
      ...(asksKey ? [`GET /pharmacies/${id}/public-key`] : []),
      'GET /products',
      'POST /reservations/restrictions',
      'POST /reservations',
    ]);
    const [reservationId] = await reservationIds();
    // The backend opens the envelope with its own key, so this proves that the data was encrypted
    // for this pharmacy and in the announced format, not merely that something was sent.
    const opened = (await control(standin, `/vask/reservations/${reservationId}/decrypt`, {})) as {
      envelope: string;
      xml: string;
    };
    expect(opened.envelope).toBe(envelope);
    // Compared as a whole string, which also fixes the element order, the unescaped Polish letters
    // and the absence of a prescriptions element when the form has none.
    expect(opened.xml).toBe(
      '<?xml version="1.0" encoding="UTF-8"?><pacjent><imie>Jan</imie><nazwisko>Kowalski</nazwisko>' +
        '<telefon>600700800</telefon><e-mail>jan.kowalski@example.com</e-mail>' +
        '<komentarz-pacjenta>Proszę o ulotkę</komentarz-pacjenta></pacjent>',
    );
    // Beside the encrypted part, the body carries the name of the encryption type and the e-mail
    // address in readable form.
    const personal = (await bodyOf('/reservations')).personalData as Record<string, unknown>;
    expect(personal.encryptionType).toBe(type);
    expect(personal.email).toBe('jan.kowalski@example.com');
  });

  it('asks the key route once a day for a pharmacy without keys', async () => {
    const chosen = await pharmacy(4, { [PARACETAMOL]: 7.49 });
    const sender = service();
    await sender.saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    // The second send goes through the same service straight after the first, so both fall under
    // the once-a-day rule and only one key request may appear.
    await sender.saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    expect((await sentRoutes()).filter((r) => r.includes('public-key'))).toHaveLength(1);
  });
});

describe('what is sent', () => {
  it('writes the restriction check and the reservation body from the basket', async () => {
    const chosen = await pharmacy(1, { [PARACETAMOL]: 7.49, [IBUPROFEN]: 12 });
    // Three edge cases in one basket: a fractional quantity, a missing quantity and a drug without
    // a code.
    const basket = [
      basketDrug(PARACETAMOL, { quantity: 2.7 }),
      basketDrug(IBUPROFEN, { quantity: null }),
      basketDrug(null, { name: 'Bez kodu' }),
    ];
    const packages = [new PrescriptionPackageDomain({ code: '123490121501237', isAccessCode: true })];
    await service().saveReservation(state(chosen, basket, { prescriptions: packages }));

    const check = await bodyOf('/reservations/restrictions');
    // The check takes whole packages: 2.7 is cut to 2 and a missing quantity counts as 1. A drug
    // without a code is sent as 0. The hash is taken from the e-mail in capitals, so the spelling
    // of the address does not change it.
    expect(check).toEqual({
      personalDataHash: await Encryptor.hashSHA256('JAN.KOWALSKI@EXAMPLE.COM'),
      products: [
        { zorv: PARACETAMOL, quantity: 2 },
        { zorv: IBUPROFEN, quantity: 1 },
        { zorv: 0, quantity: 1 },
      ],
    });
    const products = (await requestLog(standin)).find((r) => r.url.includes('/products'));
    // Only real codes are asked for: the third drug has none and does not appear in the list, not
    // even as 0.
    expect(new URL(products?.url ?? '', standin.url).searchParams.get('requestedProducts.zorves')).toBe(
      `${PARACETAMOL},${IBUPROFEN}`,
    );

    const body = await bodyOf('/reservations');
    // `toMatchObject` ignores order and extra keys, so the order and the full set of top-level
    // fields are checked here separately.
    expect(Object.keys(body)).toEqual([
      'pharmacyId',
      'clientSystemId',
      'expirationDate',
      'personalData',
      'positions',
      'flags',
      'language',
      'metadata',
    ]);
    expect(body).toMatchObject({
      pharmacyId: 1,
      clientSystemId: null,
      expirationDate: null,
      flags: { reservationProperties: ['SEND_MESSAGE', 'ENTRUST_AN_EMAIL_ADDRESS'], positionProperties: [] },
      language: 'PL',
      metadata: {
        patientSearch: null,
        device: {
          id: 'a1b2c3d4e5f60718',
          pushToken: null,
          platform: 'ANDROID',
          applicationVersion: '1.0.0',
          applicationType: '12',
          applicationName: 'DRALMOTO',
        },
      },
    });
    const [first, second, third] = body.positions as Record<string, unknown>[];
    // The reservation keeps the quantity 2.7 that the check had cut to 2. The name is the one from
    // the product details, not the `Lek …` name the basket drug was given.
    expect(first).toMatchObject({
      quantity: 2.7,
      price: { gross: 7.49, net: null, currency: 'PLN' },
      product: {
        zorv: PARACETAMOL,
        name: 'Paracetamol Orvi',
        from: 'tabletki',
        dose: '500 mg',
        pack: '20 tabl.',
      },
    });
    expect(second).toMatchObject({ quantity: 1, price: { gross: 12 } });
    // Without a code there is neither a price nor product details, yet the position is still sent,
    // with 0 as its code and every field that cannot be filled set to null.
    expect(third).toEqual({
      clientSystemId: null,
      quantity: 1,
      price: null,
      totalPrice: null,
      pricePriority: null,
      product: { zorv: 0, name: null, from: null, dose: null, pack: null, gtin: '0' },
      reimbursement: null,
    });
    const opened = (await control(
      standin,
      `/vask/reservations/${(await reservationIds())[0]}/decrypt`,
      {},
    )) as {
      xml: string;
    };
    // The access code travels inside the encrypted document, as an attribute of the prescription
    // element.
    expect(opened.xml).toContain('<recepty><recepta kod-dostepowy="123490121501237"/></recepty>');
  });

  it('prices a position by its chosen refund level and sends the matching reimbursement', async () => {
    const chosen = await pharmacy(1, { [METFORMIN]: 14.2 });
    const levels = chosen.drugRepayments?.find((r) => r.zorv === METFORMIN)?.repayments ?? [];
    const seniors = levels.find((l) => l.permissionCode !== null);
    // The expected amounts hold only for a level with a permission code. If the backend's data
    // stopped offering one, the test should fail with this message and not with a confusing price.
    if (!seniors) throw new Error('the drug has no entitlement level');
    await service().saveReservation(state(chosen, [basketDrug(METFORMIN, { repaymentId: seniors.id })]));
    const [sent] = (await bodyOf('/reservations')).positions as Record<string, unknown>[];
    // The pharmacy's price is 14.2, but the chosen level makes the position cost 0. The position's
    // net amount stays null, while the reimbursement below carries net 0.
    expect(sent?.price).toEqual({ gross: 0, net: null, currency: 'PLN' });
    expect(sent?.reimbursement).toEqual({
      paymentType: 'B',
      permission: 'S',
      price: { gross: 0, net: 0, currency: 'PLN' },
      description: null,
    });
  });

  // The chosen level replaces the pharmacy's price only when it has a payment type. Offered at
  // 9.5, a level with a type and no price gives 0, and a level without a type leaves 9.5, ignoring
  // its own 3. If the pharmacy does not offer the drug there is no price at all, whatever the
  // level says.
  it.each([
    {
      name: 'a level with a payment type and no price gives the gross price 0',
      offered: 9.5,
      level: { paymentType: '100%', price: null },
      gross: 0,
    },
    {
      name: 'the pharmacy without the drug gives no price',
      offered: undefined,
      level: { paymentType: '100%', price: 3 },
      gross: null,
    },
    {
      name: 'a level without payment type keeps the pharmacy price',
      offered: 9.5,
      level: { paymentType: null, price: 3 },
      gross: 9.5,
    },
  ])('$name', async ({ offered, level, gross }) => {
    // Fetched only for its RSA key; the pharmacy actually sent to is built by hand below, so each
    // row controls its price and refund level exactly.
    const key = await pharmacy(2, {});
    const chosen = new PharmacyWithDrugAvailabilityUIDomain({
      id: 2,
      drugs: offered === undefined ? [] : [new BaseDrugModelDomain({ zorv: PARACETAMOL, price: offered })],
      drugRepayments: [
        new DrugRepaymentDomain({
          zorv: PARACETAMOL,
          repayments: [{ id: 77, name: 'x', hasNoPermission: true, permissionCode: null, ...level }],
        }),
      ],
      publicKeyRsa: key.publicKeyRsa,
    });
    await service().saveReservation(state(chosen, [basketDrug(PARACETAMOL, { repaymentId: 77 })]));
    const [sent] = (await bodyOf('/reservations')).positions as Record<string, unknown>[];
    // A position without a price and a price without a gross amount both count as null here, which
    // is what the row with the missing drug expects.
    expect((sent?.price as { gross: number } | null)?.gross ?? null).toBe(gross);
  });

  it('keeps the form as the visiting card, encrypted at rest, also when the form has no user data', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    await service().saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    expect(await prefs.manager.getVisitingCard()).toMatchObject({
      firstName: 'Jan',
      email: 'jan.kowalski@example.com',
    });
    // The entries are spread into an array first, because a Map turns into `{}` in JSON and the
    // check would then pass whatever the store held.
    expect(JSON.stringify([...prefs.plain.entries])).not.toContain('Kowalski');

    const noUser = state(chosen, [basketDrug(PARACETAMOL)], { userData: null });
    // The send is refused, yet the stored card changes: it is written before the patient data are
    // checked, so a form without a user replaces the earlier card with an empty one.
    await expect(service().saveReservation(noUser)).rejects.toThrow('Missing patient data');
    expect(await prefs.manager.getVisitingCard()).toMatchObject({ firstName: '', email: '' });
  });
});

describe('after the backend accepted', () => {
  it('registers the reservation for pushes, follows it and raises the new-reservation flag', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    await service({ pushToken: 'push-1' }).saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    const [id] = await reservationIds();
    // The number and the security code are made by the backend, so they are read from its own
    // record and then compared with what the service registered and stored.
    const created = (await fetch(`${standin.url}/__control/vask/reservations/${id}`).then((r) =>
      r.json(),
    )) as {
      reservation: { number: string; securityCode: string };
    };
    // Registration has to be the last request, since it needs the codes from the answer to the
    // reservation post.
    expect((await sentRoutes()).at(-1)).toBe('POST ulmo:rejestrujUrzadzenie');
    const registration = JSON.parse(
      (await requestLog(standin)).find((r) => r.url.endsWith('rejestrujUrzadzenie'))?.body ?? 'null',
    );
    expect(registration).toEqual({
      kodZamowienia: created.reservation.number,
      kodZabezpieczajacy: created.reservation.securityCode,
      daneUrzadzenia: {
        idUrzadzenia: 'a1b2c3d4e5f60718',
        pushToken: 'push-1',
        system: 'ANDROID',
        wersjaAplikacji: '1.0.0',
      },
    });
    // The saved row is what the app later uses to follow the reservation; it holds the backend's
    // id and both codes.
    expect(await db.orderDao.getOrdersToDownload()).toEqual([
      new OrderToDownloadDomain({
        orderId: id,
        securityCode: created.reservation.securityCode,
        orderCode: created.reservation.number,
      }),
    ]);
    expect(prefs.plain.entries.get('NEW_RESERVATION')).toEqual({ type: 'bool', value: true });
  });

  it('follows the reservation without a push token and registers nothing', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    const result = await service({ pushToken: null }).saveReservation(
      state(chosen, [basketDrug(PARACETAMOL)]),
    );
    expect(result.isSuccess).toBe(true);
    expect((await sentRoutes()).some((r) => r.includes('rejestruj'))).toBe(false);
    // Following does not depend on pushes: the row is saved although no device was registered.
    expect(await db.orderDao.getOrdersToDownload()).toHaveLength(1);
  });

  // The local save can fail in two ways, by answering false or by throwing, and both must end
  // alike. The reservation already exists at the backend, so reporting a failure would invite the
  // patient to send it again.
  it.each([
    { name: 'the row is refused', dao: async () => false },
    {
      name: 'the database throws',
      dao: async (): Promise<boolean> => {
        throw new Error('disk I/O error');
      },
    },
  ])(
    'reports a sent reservation as sent when $name, and tells crash reporting without the codes',
    async ({ dao }) => {
      const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
      const result = await service({ dao }).saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
      expect(result.isSuccess).toBe(true);
      expect(reports.map((r) => r.method)).toEqual(['saveReservation']);
      const [id] = await reservationIds();
      const created = (await fetch(`${standin.url}/__control/vask/reservations/${id}`).then((r) =>
        r.json(),
      )) as {
        reservation: { number: string; securityCode: string };
      };
      // The report is searched as text for both codes, because together they identify the
      // reservation and must not reach crash reporting.
      const reported = String(reports[0]?.error);
      expect(reported).not.toContain(created.reservation.securityCode);
      expect(reported).not.toContain(created.reservation.number);
    },
  );
});

describe('refusals and failures', () => {
  it('stops at a rationed drug with only that drug, one package, and posts nothing', async () => {
    const chosen = await pharmacy(1, { [RATIONED]: 19.99, [BLOCKED]: 30 });
    // Both drugs would be refused, but the one-package limit takes precedence: the answer lists
    // RATIONED alone and leaves BLOCKED out, unlike the next case, where no such limit applies.
    const result = await service().saveReservation(
      state(chosen, [basketDrug(RATIONED, { quantity: 2 }), basketDrug(BLOCKED)]),
    );
    expect(result).toMatchObject({
      substanceLimitExceeded: true,
      onlyOnePackage: true,
      isSuccess: false,
      reservationLimitReached: false,
    });
    expect(result.substanceLimits.map((l) => l.zorvNumbers)).toEqual([[RATIONED]]);
    // The refusal comes from the restriction check, so the reservation itself is never posted.
    expect(await sentRoutes()).not.toContain('POST /reservations');
  });

  it('lists every refused drug when none is limited to one package', async () => {
    const chosen = await pharmacy(1, { [BLOCKED]: 30 });
    const result = await service().saveReservation(state(chosen, [basketDrug(BLOCKED)]));
    expect(result).toMatchObject({ substanceLimitExceeded: true, onlyOnePackage: false });
    expect(result.substanceLimits.map((l) => l.zorvNumbers)).toEqual([[BLOCKED]]);
  });

  it('answers a blocked patient with the info text, line breaks restored', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    const blocked = state(chosen, [basketDrug(PARACETAMOL)]);
    // Only the e-mail differs from the usual user; the restriction check recognises a patient by
    // the hash of that address.
    blocked.reservationFormData.userData = new FynUserData({
      ...typedUser(),
      email: 'zablokowany@example.com',
    });
    const result = await service().saveReservation(blocked);
    expect(result.reservationLimitReached).toBe(true);
    // The expected text holds a real line break between its two sentences, ready to be shown as it
    // is.
    expect(result.message).toBe(
      'Twoje konto zostało czasowo zablokowane z powodu nieodebranych rezerwacji.\nSkontaktuj się z apteką, aby je odblokować.',
    );
    expect(await sentRoutes()).not.toContain('POST /reservations');
  });

  it('answers the fourth active reservation with the limit flag and no message', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    const sender = service();
    // Three reservations without an idempotency key count as three separate ones and fill the
    // limit, so the next send is the first to be refused.
    for (let i = 0; i < 3; i++) {
      expect((await sender.saveReservation(state(chosen, [basketDrug(PARACETAMOL)]))).isSuccess).toBe(true);
    }
    const fourth = await sender.saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    // The same flag as for a blocked patient, but with a null message; the message is what tells
    // the two refusals apart.
    expect(fourth).toMatchObject({ reservationLimitReached: true, message: null, isSuccess: false });
    // The refused fourth send leaves no row behind, so only the three real reservations are
    // followed.
    expect(await db.orderDao.getOrdersToDownload()).toHaveLength(3);
  });

  // Each row breaks a different step. The key route needs pharmacy 4, which has no key of its own;
  // the other two use pharmacy 2, whose key is already known, so the key route plays no part.
  it.each([
    { name: 'the key route', path: '/pharmacies/4/public-key', id: 4 },
    { name: 'the restriction check', path: '/reservations/restrictions', id: 2 },
    { name: 'the reservation post', path: '/reservations', id: 2 },
  ])('raises the converted exception when $name fails with 500', async ({ path, id }) => {
    const chosen = await pharmacy(id, { [PARACETAMOL]: 7.49 });
    // Faults match by path prefix, the first added first: the check passes when only the post is to fail.
    if (path === '/reservations') {
      await addFault(standin, { path: `${VASK_SERVICE_PREFIX}/reservations/restrictions` });
    }
    await addFault(standin, { path: `${VASK_SERVICE_PREFIX}${path}`, status: 500 });
    const sending = service().saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    await expect(sending).rejects.toBeInstanceOf(HTTPException);
    // Whichever step fails, nothing may be followed, because no reservation was confirmed.
    expect(await db.orderDao.getOrdersToDownload()).toEqual([]);
  });

  it('skips a failed products request and still sends, without product details', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    await addFault(standin, { path: `${VASK_SERVICE_PREFIX}/products`, status: 500 });
    const result = await service().saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    expect(result.isSuccess).toBe(true);
    const [sent] = (await bodyOf('/reservations')).positions as Record<string, unknown>[];
    // Without product details the position falls back to code 0, although the basket drug had a
    // code. The price is unaffected, since it comes from the pharmacy and not from the products
    // request.
    expect(sent?.product).toMatchObject({ zorv: 0, gtin: '0' });
    expect(sent?.price).toMatchObject({ gross: 7.49 });
    // Reported so it is seen, by kind only: no drug code, address or answer.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.method).toBe('saveReservation');
    expect(reports[0]?.error).toBeInstanceOf(ProductDetailsMissingError);
    const text = String(reports[0]?.error);
    // The report states how many parts of the products request failed; one drug fits into a single
    // part.
    expect(text).toMatch(/1 chunk/);
    expect(text).not.toContain(String(PARACETAMOL));
    expect(text).not.toMatch(/products\?|http|500/);
  });

  describe('an answer to the post that was lost after the backend made the reservation', () => {
    // Prepares the awkward case in which the backend has made the reservation but the app never
    // learns of it. The first fault lets the restriction check pass, because the second one would
    // match its path by prefix too. The second drops the connection at the answer stage and only
    // once, so a second try gets through.
    async function lostAnswer() {
      const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
      await addFault(standin, { path: `${VASK_SERVICE_PREFIX}/reservations/restrictions` });
      await addFault(standin, {
        method: 'POST',
        path: `${VASK_SERVICE_PREFIX}/reservations`,
        stage: 'answer',
        drop: true,
        times: 1,
      });
      return state(chosen, [basketDrug(PARACETAMOL)]);
    }

    it('a try again with the same key gets that reservation and follows it: one reservation', async () => {
      const sent = await lostAnswer();
      const sender = service();
      await expect(sender.saveReservation(sent, 'send-a')).rejects.toThrow();
      expect(await reservationIds()).toHaveLength(1);
      // The backend already holds the reservation, but the app has no answer and therefore no
      // codes to follow it with.
      expect(await db.orderDao.getOrdersToDownload()).toEqual([]);
      // The same key marks this as the same send, so the backend returns the existing reservation
      // instead of making another, and the app can now save its row.
      const result = await sender.saveReservation(sent, 'send-a');
      expect(result.isSuccess).toBe(true);
      const ids = await reservationIds();
      expect(ids).toHaveLength(1);
      const followed = await db.orderDao.getOrdersToDownload();
      expect(followed?.map((o) => o.orderId)).toEqual(ids);
      const keys = (await requestLog(standin))
        .filter((r) => r.method === 'POST' && r.url === `${VASK_SERVICE_PREFIX}/reservations`)
        .map((r) => r.headers['idempotency-key']);
      expect(keys).toEqual(['send-a']);
    });

    it('a send of its own (another key) is another reservation', async () => {
      const sent = await lostAnswer();
      const sender = service();
      // No key is passed, so the two calls are unrelated to the backend and the lost first
      // reservation stays beside the second.
      await expect(sender.saveReservation(sent)).rejects.toThrow();
      expect((await sender.saveReservation(sent)).isSuccess).toBe(true);
      expect(await reservationIds()).toHaveLength(2);
    });
  });

  it('raises the no-internet exception offline', async () => {
    const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
    const sender = service();
    // Changed after `service()`, because `net` has to be the networking of this very sender. The
    // dropped connection makes the request fail, and the connectivity state turns that failure
    // into the no-internet exception.
    net.connectivity.connected = false;
    await addFault(standin, { path: `${VASK_SERVICE_PREFIX}/reservations`, drop: true });
    await expect(sender.saveReservation(state(chosen, [basketDrug(PARACETAMOL)]))).rejects.toBeInstanceOf(
      NoInternetConnectionException,
    );
  });

  it('raises a failed encryption unconverted', async () => {
    // The value cannot be read as a key, so the send fails while encrypting. The error must come
    // through as it is, since converting it to an HTTP exception would make it look like a backend
    // failure.
    const broken = new PharmacyWithDrugAvailabilityUIDomain({
      id: 2,
      publicKeyRsa: new PharmacyPublicKey({
        value: 'not a key',
        encryptionType: PharmacyEncryptionType.rsaaesgsha,
      }),
    });
    const sending = service().saveReservation(state(broken, [basketDrug(PARACETAMOL)]));
    await expect(sending).rejects.toThrow();
    // Awaits the same promise a second time, so both expectations look at one send and one error.
    await expect(sending).rejects.not.toBeInstanceOf(HTTPException);
  });

  it('logs no form value, hash or body', async () => {
    const lines: string[] = [];
    // Keeps the detail as well as the message, because a request body or an error object would
    // most likely be logged there.
    const collect = (_level: string, message: string, detail?: unknown) => {
      lines.push(message, String(detail));
    };
    QVLogger.logger.setSink(collect);
    QVLogger.loggerNoStack.setSink(collect);
    try {
      const chosen = await pharmacy(2, { [PARACETAMOL]: 7.49 });
      // Matches any POST under this prefix, once. The first POST of a send is the restriction
      // check, so the first send fails there and the second runs without a fault; the log thus
      // covers both a failing and an undisturbed send.
      await addFault(standin, {
        path: `${VASK_SERVICE_PREFIX}/reservations`,
        status: 500,
        times: 1,
        method: 'POST',
      });
      await service()
        .saveReservation(state(chosen, [basketDrug(PARACETAMOL)]))
        .catch(() => undefined);
      await service().saveReservation(state(chosen, [basketDrug(PARACETAMOL)]));
    } finally {
      // In `finally`, so that even after a failed step the shared loggers stop writing into this
      // test's list.
      QVLogger.logger.setSink(() => undefined);
      QVLogger.loggerNoStack.setSink(() => undefined);
    }
    // The hash is searched for too: it is derived from the address and identifies the patient to
    // the backend, so it belongs in the log as little as the address itself.
    const hash = await Encryptor.hashSHA256('JAN.KOWALSKI@EXAMPLE.COM');
    const all = lines.join('\n');
    for (const secret of ['Jan', 'Kowalski', '600700800', 'jan.kowalski', 'ulotkę', hash]) {
      expect(all).not.toContain(secret);
    }
  });
});
