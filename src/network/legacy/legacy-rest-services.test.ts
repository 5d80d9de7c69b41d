import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Standin } from '../../../standin/server';
import { RestException } from '../../domain/domain-exceptions';
import { QVLogger } from '../../lib/qv-logger';
import { addFault, requestLog, resetStandin } from '../fixtures/network-standin';
import {
  buildRestNetworking,
  FYN_PREFIX,
  REST_ULMO_PREFIX,
  startRestServicesStandin,
} from '../fixtures/rest-services-standin';
import { drugsOfSearchAnswer, PrescriptionRestToDomainMapper } from './mappers/drug-rest-to-domain-mapper';
import { DEVICE_SYSTEM } from './models/registration-rest';

let standin: Standin;
const debugLines: string[] = [];

beforeAll(async () => {
  standin = await startRestServicesStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await resetStandin(standin);
  debugLines.length = 0;
  QVLogger.loggerNoStack.setSink((_level, message) => debugLines.push(message));
});
afterEach(() => QVLogger.loggerNoStack.setSink(() => undefined));

const legacyCalls = async () =>
  (await requestLog(standin))
    .filter((r) => r.url.startsWith(REST_ULMO_PREFIX))
    .map((r) => ({
      path: r.url.slice(REST_ULMO_PREFIX.length),
      body: r.body === null ? null : JSON.parse(r.body),
    }));

/** Waits until the facade's start-up registration has been answered (or has failed). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('drug search and e-prescriptions', () => {
  it('a name search posts the phrase; wynikOk false raises RestException with the message', async () => {
    const { networking } = buildRestNetworking(standin);
    const found = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'apap',
    });
    expect(drugsOfSearchAnswer(found.data, { checkResult: true }).map((d) => d.name)).toEqual(['Apap']);
    const failed = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'brak',
    });
    expect(() => drugsOfSearchAnswer(failed.data, { checkResult: true })).toThrow(
      new RestException('Nie znaleziono leków', ''),
    );
    expect((await legacyCalls())[0]).toEqual({
      path: `/${FYN_PREFIX}leki/searchDrugs`,
      body: { searchContext: 'SEARCH_IN_RUV', searchPhrase: 'apap' },
    });
  });

  it('an EAN search whose answer says wynikOk false answers an empty list', async () => {
    const { networking } = buildRestNetworking(standin);
    const answer = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: '5900000000000',
      searchPhrase: null,
    });
    expect(drugsOfSearchAnswer(answer.data, { checkResult: false })).toEqual([]);
  });

  it('an answer that does not fit the model arrives with data absent', async () => {
    const { networking } = buildRestNetworking(standin);
    await addFault(standin, {
      path: `${REST_ULMO_PREFIX}/${FYN_PREFIX}leki/searchDrugs`,
      status: 200,
      body: 'json',
      json: { wynik: { wynikOk: true }, drugs: [{ name: 'no zorv' }] },
    });
    const answer = await networking.drugRestService.findDrugs({
      searchContext: 'SEARCH_IN_RUV',
      ean: null,
      searchPhrase: 'x',
    });
    expect(answer.data).toBeNull();
    expect(drugsOfSearchAnswer(answer.data, { checkResult: true })).toEqual([]);
  });

  it('the prescription lookup posts the hash and reads the positions', async () => {
    const { networking } = buildRestNetworking(standin);
    const answer = await networking.drugRestService.getPrescriptionInfo({ recipeHashCode: 'a'.repeat(64) });
    const prescription = answer.data?.recepta?.[0];
    if (!prescription) throw new Error('no prescription');
    expect(PrescriptionRestToDomainMapper.mapToDomain(prescription).drugs[0]).toMatchObject({
      zorv: 100,
      quantity: 2,
    });
    expect((await legacyCalls())[0]).toEqual({
      path: `/${FYN_PREFIX}getDrugsFromRecipe`,
      body: { recipeHashCode: 'a'.repeat(64) },
    });
  });
});

describe('push registration', () => {
  it('without a push token nothing is registered, at start or for a reservation', async () => {
    const { networking } = buildRestNetworking(standin, { pushToken: null });
    await networking.registerDevice({
      kodZamowienia: 'R-1',
      kodZabezpieczajacy: 'sec',
      daneUrzadzenia: { idUrzadzenia: 'd', pushToken: null, system: DEVICE_SYSTEM, wersjaAplikacji: '1' },
    });
    await settle();
    expect(await legacyCalls()).toEqual([]);
  });

  it('at start the device registers with the stored token; without a stored one the key is left out', async () => {
    buildRestNetworking(standin, { pushToken: 'fcm', storedPushToken: 'stored-fcm' });
    await settle();
    buildRestNetworking(standin, { pushToken: 'fcm', storedPushToken: null });
    await settle();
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
    const { networking } = buildRestNetworking(standin, { pushToken: 'fcm' });
    await settle();
    await resetStandin(standin);
    await networking.registerDevice({
      kodZamowienia: 'R-1',
      kodZabezpieczajacy: 'sec-1',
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
          kodZamowienia: 'R-1',
          kodZabezpieczajacy: 'sec-1',
          daneUrzadzenia: {
            idUrzadzenia: 'd',
            pushToken: 'fcm',
            system: 'ANDROID',
            wersjaAplikacji: '1.0.0',
          },
        },
      },
    ]);
  });

  it.each([
    { name: 'a 500 answer', fault: { status: 500 } },
    { name: 'a dropped connection', fault: { drop: true } },
  ])('failures are swallowed and logged without the security code: $name', async ({ fault }) => {
    const { networking } = buildRestNetworking(standin, { pushToken: 'fcm' });
    await settle();
    await addFault(standin, { path: `${REST_ULMO_PREFIX}/restApi`, ...fault });
    await expect(
      networking.registerDevice({
        kodZamowienia: 'R-1',
        kodZabezpieczajacy: 'SECRET-SEC',
        daneUrzadzenia: { idUrzadzenia: 'd', pushToken: 'fcm', system: DEVICE_SYSTEM, wersjaAplikacji: '1' },
      }),
    ).resolves.toBeUndefined();
    expect(debugLines.some((l) => l.startsWith('registerDevice failed'))).toBe(true);
    expect(debugLines.join('\n')).not.toContain('SECRET-SEC');
  });
});
