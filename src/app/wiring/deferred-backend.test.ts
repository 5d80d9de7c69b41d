/*
 * Pins down when the deferred services are fetched and what happens to calls made before that. A
 * counting `load` function stands for the fetch, and a fake backend records what is handed on to
 * it. Some calls are answered without the services, some fetch them at once, and others wait until
 * `start` or another call brings them in. The last case covers a fetch that fails and is repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserDatabase } from '../../db/user-database';
import type { Backend } from './backend';
import { DeferredBackend } from './deferred-backend';

/**
 * Holds just the members these cases reach, hence the cast. The mocks returned beside the backend
 * let a case check that a held-back call arrived.
 */
function fakeBackend() {
  const registerDevice = vi.fn(async () => undefined);
  const getDrugs = vi.fn(async (phrase: string) => [{ name: phrase }]);
  const getPharmaciesAmount = vi.fn(async () => 25);
  const prepareDrugSearch = vi.fn();
  return {
    backend: {
      networking: { registerDevice },
      searchDrug: { getDrugs, getPharmaciesAmount, prepareDrugSearch },
      order: {},
      qanda: {},
    } as unknown as Backend,
    registerDevice,
    getDrugs,
    prepareDrugSearch,
  };
}

/**
 * The start-up read of the last-searched drugs goes to this local DAO, which is why it can be
 * answered without the backend.
 */
const database = {
  drugDao: { getLastSearchedDrugs: vi.fn(async () => []) },
} as unknown as UserDatabase;

describe('DeferredBackend', () => {
  it('fetches nothing for what the start-up reads: the last-searched drugs and the handed-over reservation', async () => {
    const load = vi.fn(async () => fakeBackend().backend);
    const deferred = new DeferredBackend(load, () => database);
    await expect(deferred.searchDrug.getLastSearchedDrugsFromDatabase()).resolves.toEqual([]);
    await expect(deferred.order.getReservationData()).resolves.toBeNull();
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the services once, at the first call, and hands every call on', async () => {
    const fake = fakeBackend();
    const load = vi.fn(async () => fake.backend);
    const deferred = new DeferredBackend(load, () => database);
    // Both calls are made before the fetch has resolved, so they have to share one pending `load`:
    // two searches, two separate answers, one fetch.
    const [a, b] = await Promise.all([
      deferred.searchDrug.getDrugs('apap'),
      deferred.searchDrug.getDrugs('ibu'),
    ]);
    expect([a, b]).toEqual([[{ name: 'apap' }], [{ name: 'ibu' }]]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('holds the device registration and the pharmacy count back until the start, then sends them', async () => {
    const fake = fakeBackend();
    const load = vi.fn(async () => fake.backend);
    const deferred = new DeferredBackend(load, () => database);
    const sent = deferred.registration.registerDevice(null);
    const count = deferred.searchDrug.getPharmaciesAmount();
    // Gives queued promise callbacks a turn, so that a fetch begun slightly late would already
    // show in the next check.
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    deferred.start();
    await sent;
    expect(fake.registerDevice).toHaveBeenCalledWith(null);
    await expect(count).resolves.toBe(25);
  });

  it('hands the head start of the first search on once the services are started, without fetching them for it', async () => {
    const fake = fakeBackend();
    const load = vi.fn(async () => fake.backend);
    const deferred = new DeferredBackend(load, () => database);
    // The method is optional in the service's interface and gives back nothing to await, so the
    // case polls for its effect below.
    deferred.searchDrug.prepareDrugSearch?.();
    await Promise.resolve();
    expect(load).not.toHaveBeenCalled();
    deferred.start();
    await vi.waitFor(() => expect(fake.prepareDrugSearch).toHaveBeenCalledTimes(1));
  });

  // No caller holds a promise for the head start, so a rejection left uncaught would surface as an
  // unhandled error, which Vitest counts as a failed run.
  it('drops the head start quietly when the services fail to arrive', async () => {
    const load = vi.fn(async (): Promise<Backend> => {
      throw new Error('offline');
    });
    const deferred = new DeferredBackend(load, () => database);
    deferred.searchDrug.prepareDrugSearch?.();
    deferred.start();
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });

  // `start` is not called here: the search fetches the services, and the registration waiting
  // since before is then sent, once.
  it('lets another call start them', async () => {
    const fake = fakeBackend();
    const deferred = new DeferredBackend(
      async () => fake.backend,
      () => database,
    );
    const sent = deferred.registration.registerDevice(null);
    await deferred.searchDrug.getDrugs('apap');
    await sent;
    expect(fake.registerDevice).toHaveBeenCalledTimes(1);
  });

  it.each<{ name: string; begin: (d: DeferredBackend) => unknown }>([
    { name: 'start()', begin: (d) => d.start() },
    { name: 'a call', begin: (d) => d.searchDrug.getDrugs('apap') },
  ])('tells its listeners when $name started it, and not before', async ({ begin }) => {
    const deferred = new DeferredBackend(
      async () => fakeBackend().backend,
      () => database,
    );
    let started = false;
    // The promise stays pending until the start, so a flag is watched instead of awaiting it.
    void deferred.whenStarted().then(() => {
      started = true;
    });
    // A read served from the local database must not count as a start, so the flag is still false
    // after it.
    await deferred.searchDrug.getLastSearchedDrugsFromDatabase();
    await Promise.resolve();
    expect(started).toBe(false);
    begin(deferred);
    await vi.waitFor(() => expect(started).toBe(true));
  });

  // A failed fetch must not be kept: the first call rejects with "offline" after one load, and the
  // second call loads again and gets its drugs, making two loads in total.
  it('fails the calls of a failed fetch and fetches again at the next call', async () => {
    const fake = fakeBackend();
    const load = vi
      .fn<() => Promise<Backend>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(fake.backend);
    const deferred = new DeferredBackend(load, () => database);
    await expect(deferred.searchDrug.getDrugs('apap')).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    await expect(deferred.searchDrug.getDrugs('apap')).resolves.toEqual([{ name: 'apap' }]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
