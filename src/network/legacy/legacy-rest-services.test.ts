/*
 * Runs the drug lookups and the push registration end to end, from the service call to the request
 * a `Standin` server receives. The server is started once and reset before each test, while each
 * test builds its own networking with the push tokens it needs. Results are checked in the
 * returned answer, in the request log through `legacyCalls`, and in the server's own records
 * through `controlJson`. The push tests await `startupRegistration` before they act, so that the
 * registration at start cannot mix with the calls they count. Log messages of all levels go to
 * `debugLines`, which the push tests search for security codes.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PACKAGE_1, PACKAGE_2, PACKAGE_3 } from '../../../standin/seed/prescriptions';
import type { Standin } from '../../../standin/server';
import { SEEDED_READY } from '../../../standin/vask/reservation-store';
import { Encryptor } from '../../lib/encryptor';
import { QVLogger } from '../../lib/qv-logger';
import { addFault, resetStandin } from '../fixtures/network-standin';
import {
  buildServicesNetworking,
  controlJson,
  FYN_PREFIX,
  requestsUnder,
  startServicesStandin,
  ULMO_SERVICE_PREFIX,
} from '../fixtures/services-standin';
import { drugsOfSearchAnswer, PrescriptionRestToDomainMapper } from './mappers/drug-rest-to-domain-mapper';
import { DEVICE_SYSTEM } from './models/registration-rest';

let standin: Standin;
const debugLines: string[] = [];

beforeAll(async () => {
  standin = await startServicesStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await resetStandin(standin);
  // Emptied in place, because the constant array is shared by the sink and the tests.
  debugLines.length = 0;
  QVLogger.loggerNoStack.setSink((_level, message) => debugLines.push(message));
});
afterEach(() => QVLogger.loggerNoStack.setSink(() => undefined));

/**
 * The calls in the order they were logged, with paths that start after the service prefix. Bodies
 * are parsed, so key order does not matter, but a key sent as null would still differ from one
 * left out.
 */
const legacyCalls = async () =>
  (await requestsUnder(standin, ULMO_SERVICE_PREFIX)).map((r) => ({
    path: r.url,
    body: r.body === null ? null : JSON.parse(r.body),
  }));

describe('drug search and e-prescriptions', () => {
  it('a name search posts the phrase; a refused phrase answers wynikOk false with the message', async () => {
    const { networking } = buildServicesNetworking(standin);
    const found = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'paracetamol',
    });
    expect(drugsOfSearchAnswer(found.data).map((d) => d.name)).toEqual([
      'Paracetamol Medica',
      'Paracetamol Orvi',
    ]);
    // The backend refuses a phrase under three letters.
    const failed = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'pa',
    });
    // A refusal does not reject: the call resolves and the caller has to read `wynik` to notice
    // it.
    expect(failed.data?.wynik).toMatchObject({
      wynikOk: false,
      komunikat: 'Wpisz co najmniej 3 znaki nazwy leku.',
    });
    // Index 0 is the accepted search; the refused one is logged after it. The null `ean` must be
    // missing from the body, not written as null.
    expect((await legacyCalls())[0]).toEqual({
      path: `/${FYN_PREFIX}leki/searchDrugs`,
      body: { searchContext: 'SEARCH_IN_RUV', searchPhrase: 'paracetamol' },
    });
  });

  // The first and third codes differ only in the check digit. For 590993001231 the weighted sum is
  // 18 + 3 * 24 = 90, so the digit must be 0, and the code ending in 1 is invalid.
  it.each([
    { name: 'a known EAN finds its drug', ean: '5909930012310', names: ['Paracetamol Orvi'] },
    { name: 'an unknown EAN (wynikOk false) answers an empty list', ean: '5900000000000', names: [] },
    { name: 'an invalid EAN (wynikOk false) answers an empty list', ean: '5909930012311', names: [] },
  ])('$name', async ({ ean, names }) => {
    const { networking } = buildServicesNetworking(standin);
    const answer = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean,
      searchPhrase: null,
    });
    expect(drugsOfSearchAnswer(answer.data).map((d) => d.name)).toEqual(names);
    expect((await legacyCalls())[0]?.body).toEqual({ searchContext: 'SEARCH_IN_RUV', ean });
  });

  it('an answer that does not fit the model arrives with data absent', async () => {
    const { networking } = buildServicesNetworking(standin);
    // The fault path needs the service prefix in front, unlike the paths `legacyCalls` gives. The
    // drug lacks "zorv", the one field its model requires.
    await addFault(standin, {
      path: `${ULMO_SERVICE_PREFIX}/${FYN_PREFIX}leki/searchDrugs`,
      status: 200,
      body: 'json',
      json: { wynik: { wynikOk: true }, drugs: [{ name: 'no zorv' }] },
    });
    const answer = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'paracetamol',
    });
    // One bad drug costs the whole answer, even with "wynikOk" true; the caller gets null instead
    // of an exception, and `drugsOfSearchAnswer` turns that into an empty list.
    expect(answer.data).toBeNull();
    expect(drugsOfSearchAnswer(answer.data)).toEqual([]);
  });

  it.each([
    { name: 'package 1 by its package code', text: PACKAGE_1.packageCode, pkg: PACKAGE_1 },
    {
      name: 'package 1 by access code and PESEL',
      text: `${PACKAGE_1.accessCode}${PACKAGE_1.pesel}`,
      pkg: PACKAGE_1,
    },
    {
      name: 'package 2 by access code and PESEL',
      text: `${PACKAGE_2.accessCode}${PACKAGE_2.pesel}`,
      pkg: PACKAGE_2,
    },
    {
      name: 'package 3 by access code and PESEL',
      text: `${PACKAGE_3.accessCode}${PACKAGE_3.pesel}`,
      pkg: PACKAGE_3,
    },
  ])('the prescription lookup posts the hash and reads the positions: $name', async ({ text, pkg }) => {
    const { networking } = buildServicesNetworking(standin);
    // The hash covers either the package code or the access code followed directly by the PESEL. A
    // separator or the reverse order would give another hash and find nothing.
    const recipeHashCode = await Encryptor.hashSHA256(text);
    const answer = await networking.drugRestService.getPrescriptionInfo({ recipeHashCode });
    const read = (answer.data?.recepta ?? []).map((p) => PrescriptionRestToDomainMapper.mapToDomain(p));
    // Compares one list per prescription, each holding [zorv, quantity] pairs, so grouping and
    // order count as well as values. The codes arrive as text and must have become numbers to
    // match.
    expect(read.map((p) => p.drugs.map((d) => [d.zorv, d.quantity]))).toEqual(
      pkg.prescriptions.map((p) => p.positions.map((position) => [position.zorv, position.quantity])),
    );
    expect((await legacyCalls())[0]).toEqual({
      path: `/${FYN_PREFIX}getDrugsFromRecipe`,
      body: { recipeHashCode },
    });
  });

  it('an unknown prescription answers without prescriptions', async () => {
    const { networking } = buildServicesNetworking(standin);
    const answer = await networking.drugRestService.getPrescriptionInfo({
      recipeHashCode: await Encryptor.hashSHA256('0000'),
    });
    // Absent data, a missing "recepta" and an empty list all pass here, so callers should be ready
    // for each of them.
    expect(answer.data?.recepta ?? []).toEqual([]);
  });
});

describe('push registration', () => {
  it('without a push token nothing is registered, at start or for a reservation', async () => {
    const { networking } = buildServicesNetworking(standin, { pushToken: null });
    await networking.startupRegistration;
    // Number and security code belong to a seeded reservation, so a request sent in spite of the
    // missing token would be recorded and fail the checks below.
    await networking.registerDevice({
      kodZamowienia: SEEDED_READY.number,
      kodZabezpieczajacy: SEEDED_READY.securityCode,
      daneUrzadzenia: { idUrzadzenia: 'd', pushToken: null, system: DEVICE_SYSTEM, wersjaAplikacji: '1' },
    });
    expect(await legacyCalls()).toEqual([]);
    expect(await controlJson(standin, 'GET', '/ulmo/registrations')).toEqual([]);
  });

  it('at start the device registers with the stored token; without a stored one the key is left out', async () => {
    await buildServicesNetworking(standin, { pushToken: 'fcm', storedPushToken: 'stored-fcm' }).networking
      .startupRegistration;
    // Read before the second networking is built, while the first registration is the only one
    // made. The stored token wins over the current "fcm".
    expect(await controlJson(standin, 'GET', '/ulmo/devices')).toEqual([
      { idUrzadzenia: 'a1b2c3d4e5f60718', pushToken: 'stored-fcm', system: 'ANDROID', appVersion: '1.0.0' },
    ]);
    // A current token without a stored one still registers, only without the "pushToken" key; with
    // no current token, as in the test before, nothing is sent at all.
    await buildServicesNetworking(standin, { pushToken: 'fcm', storedPushToken: null }).networking
      .startupRegistration;
    const device = (pushToken?: string) => ({
      device: {
        idUrzadzenia: 'a1b2c3d4e5f60718',
        ...(pushToken ? { pushToken } : {}),
        system: 'ANDROID',
        appVersion: '1.0.0',
      },
      ruvReservations: [],
    });
    expect(await legacyCalls()).toEqual([
      { path: `/${FYN_PREFIX}common/registerDevice`, body: device('stored-fcm') },
      { path: `/${FYN_PREFIX}common/registerDevice`, body: device() },
    ]);
  });

  it('a reservation registers at the full path, not under the prefix', async () => {
    const { networking } = buildServicesNetworking(standin, { pushToken: 'fcm' });
    await networking.startupRegistration;
    // Clears the start registration from the log, which works only because it was awaited first; a
    // late one would show up among the calls below.
    await resetStandin(standin);
    await networking.registerDevice({
      kodZamowienia: SEEDED_READY.number,
      kodZabezpieczajacy: SEEDED_READY.securityCode,
      daneUrzadzenia: {
        idUrzadzenia: 'd',
        pushToken: 'fcm',
        system: DEVICE_SYSTEM,
        wersjaAplikacji: '1.0.0',
      },
    });
    expect(await legacyCalls()).toEqual([
      {
        path: '/restApi/Dralmoto/rejestrujUrzadzenie',
        body: {
          kodZamowienia: SEEDED_READY.number,
          kodZabezpieczajacy: SEEDED_READY.securityCode,
          daneUrzadzenia: {
            idUrzadzenia: 'd',
            pushToken: 'fcm',
            system: 'ANDROID',
            wersjaAplikacji: '1.0.0',
          },
        },
      },
    ]);
    expect(await controlJson(standin, 'GET', '/ulmo/registrations')).toEqual([
      {
        number: SEEDED_READY.number,
        idUrzadzenia: 'd',
        pushToken: 'fcm',
        system: 'ANDROID',
        wersjaAplikacji: '1.0.0',
      },
    ]);
  });

  it.each([
    { name: 'a 500 answer', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('failures are swallowed and logged without the security code: $name', async ({ fault }) => {
    const { networking } = buildServicesNetworking(standin, { pushToken: 'fcm' });
    await networking.startupRegistration;
    // Added after the start registration has settled, so that the reservation's call is the one
    // that meets the fault.
    await addFault(standin, { path: `${ULMO_SERVICE_PREFIX}/restApi`, ...fault });
    await expect(
      networking.registerDevice({
        kodZamowienia: SEEDED_READY.number,
        kodZabezpieczajacy: 'SECRET-SEC',
        daneUrzadzenia: { idUrzadzenia: 'd', pushToken: 'fcm', system: DEVICE_SYSTEM, wersjaAplikacji: '1' },
      }),
    ).resolves.toBeUndefined();
    // Proves that something was logged; without it the check for the security code would also pass
    // on an empty log.
    expect(debugLines.some((l) => l.startsWith('registerDevice failed'))).toBe(true);
    expect(debugLines.join('\n')).not.toContain('SECRET-SEC');
  });

  it('a registration the backend refuses (unknown reservation) is swallowed too', async () => {
    const { networking } = buildServicesNetworking(standin, { pushToken: 'fcm' });
    await networking.startupRegistration;
    await expect(
      networking.registerDevice({
        kodZamowienia: SEEDED_READY.number,
        kodZabezpieczajacy: 'WRONG-SEC',
        daneUrzadzenia: { idUrzadzenia: 'd', pushToken: 'fcm', system: DEVICE_SYSTEM, wersjaAplikacji: '1' },
      }),
    ).resolves.toBeUndefined();
    // The reservation number exists and only the code is wrong, so the server must match both
    // before it records a device.
    expect(await controlJson(standin, 'GET', '/ulmo/registrations')).toEqual([]);
    expect(debugLines.join('\n')).not.toContain('WRONG-SEC');
  });
});
