/*
 * Runs the driver against a fake plugin, first under the database layer and then alone, and judges
 * it by its results and by the calls the plugin recorded. Each test makes its own plugin, so no
 * database carries over. The middle test skips the driver and talks to the plugin's connection
 * directly, to show the refusal that transaction=false avoids.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase, order, push } from '../../db/fixtures/db-fixtures';
import { FakeCapacitorSqlite } from '../fake/fake-capacitor-sqlite';
import { CapacitorSqliteDriver } from './capacitor-sqlite-driver';

afterEach(() => {
  // Restores `console.info` even when a test fails before its end.
  vi.restoreAllMocks();
});

describe('CapacitorSqliteDriver', () => {
  it('sends every statement with transaction=false and runs the batch in the plugin transaction', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const plugin = new FakeCapacitorSqlite();
    const db = openTestDatabase(() => new CapacitorSqliteDriver(plugin));
    expect(await db.orderDao.addOrUpdateNewOrders([order(1), order(2)])).toBe(true);
    expect(await db.pushDao.addOrUpdateNewPush(push(1))).toBe(true);
    expect((await db.orderDao.getAllOrders()).length).toBe(2);
    const runs = plugin.calls.filter((call) => call.method === 'run');
    // `every` below is also true for an empty list, so this makes sure there were statements to
    // check.
    expect(runs.length).toBeGreaterThan(10);
    expect(runs.every((call) => call.transaction === false)).toBe(true);
    // One begin and one commit cover everything above, from opening to the last read; a second
    // transaction or a rollback would fail here.
    expect(
      plugin.calls.filter((call) => call.method.endsWith('Transaction')).map((call) => call.method),
    ).toEqual(['beginTransaction', 'commitTransaction']);
    expect(console.info).toHaveBeenCalledWith('Database file: file:///data/user/0/app/databases/dbSQLite.db');
    await db.connection.close();
  });

  it('the plugin refuses a statement of its own transaction inside an open one', async () => {
    const plugin = new FakeCapacitorSqlite();
    const connection = await plugin.createConnection('db');
    await connection.open();
    await connection.run('CREATE TABLE "t" ("a" INTEGER);');
    await connection.beginTransaction();
    // The third argument is left out, so the plugin tries to open its own transaction around the
    // insert.
    await expect(connection.run('INSERT INTO "t" ("a") VALUES (?);', [1])).rejects.toThrow(
      'Already in transaction',
    );
    await connection.rollbackTransaction();
  });

  it('maps changes and the last id, row objects, and reuses an open plugin connection', async () => {
    const plugin = new FakeCapacitorSqlite();
    const driver = new CapacitorSqliteDriver(plugin);
    await driver.open();
    await driver.run('CREATE TABLE "t" ("id" INTEGER NOT NULL, "b" TEXT NULL, PRIMARY KEY ("id"));');
    expect(await driver.run('INSERT INTO "t" ("b") VALUES (?);', ['x'])).toEqual({
      changes: 1,
      lastInsertId: 1,
    });
    // The driver turns a missing or negative last id into null, so an update does not seem to have
    // inserted a row.
    expect(await driver.run('UPDATE "t" SET "b" = ?;', [null])).toEqual({ changes: 1, lastInsertId: null });
    // The bigint 1n reaches the plugin as the number 1, since the driver converts it first.
    expect(await driver.select('SELECT * FROM "t" WHERE "id" = ?;', [1n])).toEqual([{ id: 1, b: null }]);
    // The first driver is still open here, so this one's `open` retrieves the existing connection
    // instead of creating it; the count of 1 shows that it sees the same row.
    const again = new CapacitorSqliteDriver(plugin);
    await again.open();
    expect(await again.select('SELECT COUNT(*) AS "c" FROM "t";')).toEqual([{ c: 1 }]);
    await driver.close();
  });
});
