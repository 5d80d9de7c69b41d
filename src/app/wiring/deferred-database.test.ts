/*
 * Checks the deferred user database on an in-memory SQLite driver: when it asks for the database
 * module, that its operations reach the one real database, and what it refuses. Each case builds
 * its own getter, with its own loader and frame wait, while the database behind them is shared
 * through `DatabaseSingleton`, so a count is compared with one read just before it, not with a
 * fixed number.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DatabaseSingleton } from '../../db/database-singleton';
import { drug, push } from '../../db/fixtures/db-fixtures';
import { MemorySqliteDriver } from '../../platform/web/memory-sqlite-driver';
import { deferredUserDatabase } from './deferred-database';

describe('deferredUserDatabase', () => {
  // The database is process-wide: opened here once, so that every case sees only its own waits.
  beforeAll(async () => {
    await deferredUserDatabase(() => new MemorySqliteDriver())().pushDao.getNumberOfUnseenNotifs();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it.each([
    { name: 'after the frame being drawn, once painted', frames: true, waitMs: 0 },
    { name: 'after a short wait on a hidden page, which draws no frames', frames: false, waitMs: 100 },
  ])('asks for the database module $name', async ({ frames, waitMs }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frameCallbacks: (() => void)[] = [];
    // Holds the callbacks back instead of running them. It must be in place before the first
    // operation, which is when the loader looks for the global.
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => frameCallbacks.push(callback));
    const database = deferredUserDatabase(() => new MemorySqliteDriver());
    let answered = false;
    const count = database()
      .pushDao.getNumberOfUnseenNotifs()
      .then((n) => {
        answered = true;
        return n;
      });
    await vi.advanceTimersByTimeAsync(50);
    expect(answered).toBe(false);
    // Each callback clears the 100 ms fallback and sets a 0 ms timer, which the advance by 0 then
    // fires. Without frames the clock goes from 50 to 150 ms, past the fallback.
    if (frames) for (const callback of frameCallbacks.splice(0)) callback();
    await vi.advanceTimersByTimeAsync(waitMs);
    vi.useRealTimers();
    await expect(count).resolves.toBeTypeOf('number');
  });

  it('runs each data-access operation on the one database', async () => {
    const database = deferredUserDatabase(() => new MemorySqliteDriver());
    expect(database()).toBe(database());
    const before = await database().pushDao.getNumberOfUnseenNotifs();

    await expect(database().pushDao.addOrUpdateNewPush(push(7, { wasSeen: false }))).resolves.toBe(true);
    await expect(database().drugDao.addOrUpdateLastSearchedDrug(drug(42))).resolves.toBe(true);

    const real = DatabaseSingleton.shared.userDatabase;
    await expect(real.pushDao.getNumberOfUnseenNotifs()).resolves.toBe(before + 1);
    await expect(database().pushDao.getNumberOfUnseenNotifs()).resolves.toBe(before + 1);
    const lastSearched = await database().drugDao.getLastSearchedDrugs();
    expect(lastSearched.map((d) => d.zorv)).toContain(42);
  });

  it.each([
    {
      name: 'the connection',
      read: (db: ReturnType<ReturnType<typeof deferredUserDatabase>>) => db.connection,
    },
    { name: 'a table', read: (db: ReturnType<ReturnType<typeof deferredUserDatabase>>) => db.dBPushes },
  ])('refuses $name, which the services never read', ({ read }) => {
    const database = deferredUserDatabase(() => new MemorySqliteDriver());
    expect(() => read(database())).toThrow(TypeError);
  });

  it('hands a data-access object on through a promise as it is (it is no promise itself)', async () => {
    const database = deferredUserDatabase(() => new MemorySqliteDriver());
    // `await` looks for a `then`. If the proxy answered with an operation here, that call would
    // never settle the await.
    const dao = await Promise.resolve(database().pushDao);
    expect(dao).toBe(database().pushDao);
    await expect(dao.getNumberOfUnseenNotifs()).resolves.toBeTypeOf('number');
  });

  it('rejects a call of something that is not an operation of the object', async () => {
    const database = deferredUserDatabase(() => new MemorySqliteDriver());
    const dao = database().pushDao as unknown as Record<string, () => Promise<unknown>>;
    await expect(dao.noSuchOperation?.()).rejects.toThrow(TypeError);
  });
});
