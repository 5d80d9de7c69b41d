/*
 * Runs the wrapper around the in-memory driver through one whole life: built, refused before
 * opening, opened, written, read, closed. The spy on `load` shows that building the wrapper
 * fetches nothing and that one load serves it all.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredSqliteDriver } from './deferred-sqlite-driver';
import { MemorySqliteDriver } from './memory-sqlite-driver';

describe('DeferredSqliteDriver', () => {
  it('loads the engine at the first open only, then passes every statement to it', async () => {
    const load = vi.fn(async () => new MemorySqliteDriver());
    const driver = new DeferredSqliteDriver(load);
    expect(load).not.toHaveBeenCalled();
    // The wrapper itself refuses here, since no driver exists yet to pass the statement to.
    await expect(driver.select('SELECT 1')).rejects.toThrow('not open');
    await driver.open();
    await driver.run('CREATE TABLE t (a INTEGER)');
    await driver.beginTransaction();
    await driver.run('INSERT INTO t (a) VALUES (?)', [7]);
    await driver.commitTransaction();
    expect(await driver.select('SELECT a FROM t')).toEqual([{ a: 7 }]);
    await driver.close();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
