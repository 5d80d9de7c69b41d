/*
 * Checks the standalone app's service container on fake platform ports: lazy building, one
 * instance per service, the configured time-outs and the error for an unknown name. A case first
 * loads the initial data and then creates the container from the same ports and settings.
 * `CoreAppInfo` keeps its state outside the container, so it is reset before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CoreAppInfo } from '../../domain/core-app-info';
import { createFakePlatformPorts } from '../../platform/fake/fake-platform-ports';
import { loadInitialData } from '../load-initial-data';
import { readSettings } from '../settings';
import { standinEnv } from '../standin-env';
import { appPages } from './app-pages';
import { providersStandalone } from './providers';
import { ServiceNotFoundError } from './service-container';

const settings = readSettings(standinEnv(), 'http://127.0.0.1:1');

async function container() {
  const ports = createFakePlatformPorts();
  await loadInitialData({ settings, ...ports });
  return providersStandalone({ ports, settings, pages: appPages });
}

beforeEach(() => CoreAppInfo.resetForTests());

describe('providersStandalone', () => {
  it('gives one instance per service, built at its first lookup', async () => {
    const c = await container();
    // Creating the container builds nothing; the order fills up only through lookups, including
    // those a service makes for its own inputs.
    expect(c.buildOrder).toEqual([]);
    const push = c.get('push');
    expect(c.get('push')).toBe(push);
    // The push service's inputs come first: the logger, then the (deferred) backend.
    expect(c.buildOrder.indexOf('logger')).toBeLessThan(c.buildOrder.indexOf('backend'));
    expect(c.buildOrder.indexOf('backend')).toBeLessThan(c.buildOrder.indexOf('push'));
    expect(c.get('searchDrug')).toBe(c.get('searchDrug'));
    // `push` and `searchDrug` both lead to the backend, yet it is built once.
    expect(c.buildOrder.filter((k) => k === 'backend')).toHaveLength(1);
  });

  it('answers the drive service with no form data', async () => {
    const c = await container();
    await expect(c.get('drive').getReservationData()).resolves.toBeNull();
  });

  it('builds the four clients with the time-outs of the settings', async () => {
    const env = {
      ...standinEnv(),
      VITE_LEGACY_TIMEOUT_MS: '1001',
      VITE_ASK_PHARMACIST_TIMEOUT_MS: '1002',
      VITE_AUTH_TIMEOUT_MS: '1003',
      VITE_RESERVATION_TIMEOUT_MS: '1004',
    };
    const shortened = readSettings(env, 'http://127.0.0.1:1');
    const ports = createFakePlatformPorts();
    await loadInitialData({ settings: shortened, ...ports });
    // The container's backend is the deferred one; the clients exist only after its `backend()`
    // has fetched the real services.
    const { networking } = await providersStandalone({ ports, settings: shortened, pages: appPages })
      .get('backend')
      .backend();
    const { legacy, askPharmacist, auth, reservation } = networking.clients;
    // Four different values, so that two clients with swapped settings would fail the comparison.
    expect([legacy, askPharmacist, auth, reservation].map((client) => client.timeoutMs)).toEqual([
      1001, 1002, 1003, 1004,
    ]);
  });

  it('fails a lookup of an unknown service with a not-found error', async () => {
    const c = await container();
    // The cast gets an unknown name past the typed keys, leaving the check at run time to refuse
    // it.
    expect(() => (c as unknown as { get(k: string): unknown }).get('nothing')).toThrow(ServiceNotFoundError);
  });
});
