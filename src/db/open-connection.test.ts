/*
 * Exercises the opening of the database over in-memory SQLite files: new, empty, partly built,
 * current and from another schema version. A test that needs an existing file prepares it with a
 * plain driver, closes that driver and hands the file to a database whose factory makes a fresh
 * one. Opening is lazy, so it is the first data-access call that creates tables, adds indexes or
 * refuses the version. The outcome is read from the answers, the console spies, the recorded
 * statements and the file reopened separately. The last groups cover SQLite constraints and the
 * shared database holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqliteDriver, SqlValue } from '../platform/sqlite-driver';
import {
  type MemoryDatabaseFile,
  MemorySqliteDriver,
  memoryDatabaseFile,
} from '../platform/web/memory-sqlite-driver';
import { DatabaseSingleton } from './database-singleton';
import { drug, openTestDatabase, order, push } from './fixtures/db-fixtures';
import { allSchemaEntities } from './schema';
import { insertColumns } from './statements';
import type { UserDatabase } from './user-database';

/** A file-backed driver that records the statements it runs. */
class RecordingDriver extends MemorySqliteDriver {
  /**
   * Holds only SQL passed to `run`. The opening reads `user_version` and the index names through
   * `select`, so those reads do not appear here.
   */
  readonly statements: string[] = [];
  opens = 0;

  override async open(): Promise<string> {
    this.opens++;
    return super.open();
  }

  /**
   * The text is recorded before it runs, so a statement that SQLite refuses is in the list too.
   */
  override async run(sql: string, params: readonly SqlValue[] = []) {
    this.statements.push(sql);
    return super.run(sql, params);
  }
}

async function fileWith(setup: (driver: MemorySqliteDriver) => Promise<void>): Promise<MemoryDatabaseFile> {
  const file = memoryDatabaseFile();
  const driver = new MemorySqliteDriver(file);
  await driver.open();
  await setup(driver);
  await driver.close();
  return file;
}

/**
 * Reads the version through a bare driver, not through `openConnection`, so looking at a file
 * neither creates tables nor trips over an unsupported version.
 */
async function userVersion(file: MemoryDatabaseFile): Promise<number> {
  const driver = new MemorySqliteDriver(file);
  await driver.open();
  const [row] = await driver.select('PRAGMA user_version;');
  await driver.close();
  return Number(row?.user_version);
}

/**
 * For a newly created schema, rowid order in `sqlite_master` is creation order, which lets the
 * first test compare the names with `allSchemaEntities` directly.
 */
async function tablesOf(db: UserDatabase): Promise<string[]> {
  const rows = await db.connection.select(
    `SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid;`,
  );
  return rows.map((row) => String(row.name));
}

/**
 * Databases made by the running test; `afterEach` closes them and starts a new list, so none is
 * carried into the next test.
 */
let open: UserDatabase[] = [];
function database(createDriver: () => SqliteDriver): UserDatabase {
  const db = openTestDatabase(createDriver);
  open.push(db);
  return db;
}

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  for (const db of open) await db.connection.close();
  open = [];
  vi.restoreAllMocks();
});

describe('opening the database file', () => {
  it('a first run creates the file, the eight tables in order and user_version 1', async () => {
    const file = memoryDatabaseFile();
    const db = database(() => new MemorySqliteDriver(file));
    // Building the database touches nothing; the query on the next line is what opens the file.
    expect(db.connection.isOpen).toBe(false);
    expect(await db.drugDao.getLastSearchedDrugs()).toEqual([]);
    expect(file.bytes).not.toBeNull();
    expect(await tablesOf(db)).toEqual(allSchemaEntities.map((table) => table.actualTableName));
    // The connection is closed before `userVersion` opens a second driver on the same file.
    await db.connection.close();
    expect(await userVersion(file)).toBe(1);
    expect(console.info).toHaveBeenCalledWith('Database file: memory/db.sqlite');
  });

  it('a second run over a version-1 file runs no DDL and sees the stored rows', async () => {
    const file = memoryDatabaseFile();
    const first = database(() => new MemorySqliteDriver(file));
    await first.orderDao.addOrUpdateNewOrders([order(1)]);
    await first.connection.close();

    const driver = new RecordingDriver(file);
    const second = database(() => driver);
    expect((await second.orderDao.getAllOrders()).map((o) => [o.id, o.positions.length])).toEqual([[1, 2]]);
    // The first run left version 1 and the three indexes in place, so this opening only selects:
    // no table, index or version statement reaches `run`.
    expect(driver.statements.filter((sql) => sql.startsWith('CREATE') || sql.startsWith('PRAGMA'))).toEqual(
      [],
    );
  });

  it('a version-1 file without the lookup indexes gets them and keeps its rows and version', async () => {
    // Builds a version-1 file by hand: the tables and the version, but none of the indexes.
    const file = await fileWith(async (driver) => {
      for (const table of allSchemaEntities) await driver.run(table.createTableStatement());
      await driver.run('PRAGMA user_version = 1;');
      await driver.run('INSERT INTO "db_drugs" ("zorv", "name") VALUES (5, \'Stary\');');
    });
    const driver = new RecordingDriver(file);
    const db = database(() => driver);
    expect((await db.drugDao.getDrugByZorv(5))?.name).toBe('Stary');
    expect(driver.statements.filter((sql) => sql.startsWith('CREATE INDEX'))).toHaveLength(3);
    // The name filter drops SQLite's automatic indexes, such as the one behind the text primary
    // key of `db_orders_to_download`.
    const indexes = await db.connection.select(
      `SELECT name FROM sqlite_master WHERE type = 'index' AND name NOT LIKE 'sqlite_%' ORDER BY name;`,
    );
    // Sorted by name, not in `schemaIndexes` order: `_` sorts before `s`, so `db_order_positions…`
    // precedes `db_orders…`.
    expect(indexes.map((row) => row.name)).toEqual([
      'db_order_positions_by_order',
      'db_orders_by_codes',
      'db_working_hours_by_pharmacy',
    ]);
    await db.connection.close();
    expect(await userVersion(file)).toBe(1);
  });

  it('an empty file left by an interrupted run is version 0 and gets its tables', async () => {
    // Zero bytes differ from null bytes: the file exists, but SQLite reads it as a blank database
    // whose `user_version` is 0.
    const file: MemoryDatabaseFile = { path: 'memory/db.sqlite', bytes: new Uint8Array(0) };
    const db = database(() => new MemorySqliteDriver(file));
    expect(await db.pushDao.addOrUpdateNewPush(push(1))).toBe(true);
    expect(await tablesOf(db)).toHaveLength(8);
  });

  it('a version-0 file that holds some tables keeps them and their rows', async () => {
    // Only `db_drugs` exists and the version is still 0, as if creation had stopped after one
    // table. `IF NOT EXISTS` passes over that table and the other seven are added.
    const file = await fileWith(async (driver) => {
      await driver.run(allSchemaEntities[0].createTableStatement());
      await driver.run('INSERT INTO "db_drugs" ("zorv", "name") VALUES (5, \'Stary\');');
    });
    const db = database(() => new MemorySqliteDriver(file));
    expect((await db.drugDao.getDrugByZorv(5))?.name).toBe('Stary');
    expect(await tablesOf(db)).toHaveLength(8);
  });

  it('creating every table twice leaves one of each and their rows', async () => {
    const db = database(() => new MemorySqliteDriver());
    await db.drugDao.addOrUpdateNewDrug(drug(3));
    for (const table of allSchemaEntities) await db.connection.run(table.createTableStatement());
    expect(await tablesOf(db)).toHaveLength(8);
    expect((await db.drugDao.getDrugByZorv(3))?.name).toBe('Lek 3');
  });

  it('a version-2 file makes every operation answer its error result and stays version 2', async () => {
    const file = await fileWith(async (driver) => {
      await driver.run('PRAGMA user_version = 2;');
    });
    const drivers: RecordingDriver[] = [];
    const db = database(() => {
      const driver = new RecordingDriver(file);
      drivers.push(driver);
      return driver;
    });
    expect(await db.orderDao.getAllOrders()).toEqual([]);
    expect(await db.orderDao.getOrderBy('S', 'O')).toBeNull();
    expect(await db.orderDao.addOrUpdateNewOrders([order(1)])).toBe(false);
    expect(await db.orderDao.getOrdersToDownload()).toBeNull();
    expect(await db.pharmacyDao.getPharmacyById(1)).toBeNull();
    expect(await db.drugDao.addOrUpdateLastSearchedDrug(drug(1))).toBe(false);
    expect(await db.pushDao.getNumberOfUnseenNotifs()).toBe(0);
    expect(await db.pushDao.addOrUpdateNewPush(push(1))).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      'OrderDao.getAllOrders: No strategy exists for schema upgrades from version 2 to 1',
    );
    // A refused opening is not remembered: a later operation calls the factory again, so one file
    // collects several drivers.
    expect(drivers.length).toBeGreaterThan(1);
    // The version check throws before anything is run, which is what leaves the file unchanged.
    expect(drivers.flatMap((driver) => driver.statements)).toEqual([]);
    expect(await userVersion(file)).toBe(2);
  });

  it('two operations started together open the file and create the schema once', async () => {
    const drivers: RecordingDriver[] = [];
    const db = database(() => {
      const driver = new RecordingDriver();
      drivers.push(driver);
      return driver;
    });
    // The second operation starts while the first is still opening, so both have to wait on one
    // shared opening; otherwise a second driver would be made.
    const [orders, pushes] = await Promise.all([db.orderDao.getAllOrders(), db.pushDao.getAllPushes()]);
    expect([orders, pushes]).toEqual([[], []]);
    expect(drivers).toHaveLength(1);
    expect(drivers[0]?.opens).toBe(1);
    expect(drivers[0]?.statements.filter((sql) => sql.startsWith('CREATE TABLE'))).toHaveLength(8);
    expect(drivers[0]?.statements.filter((sql) => sql.startsWith('CREATE INDEX'))).toHaveLength(3);
  });

  it('a failed opening is tried again by the next statement', async () => {
    let attempts = 0;
    const db = database(() => {
      attempts++;
      if (attempts === 1) throw new Error('The documents folder is missing');
      return new MemorySqliteDriver();
    });
    expect(await db.pushDao.addOrUpdateNewPush(push(1))).toBe(false);
    expect(await db.pushDao.addOrUpdateNewPush(push(1))).toBe(true);
    expect(await db.pushDao.getNumberOfUnseenNotifs()).toBe(1);
    // One failed attempt and one that succeeded; the count query reuses the open connection.
    expect(attempts).toBe(2);
  });
});

describe('what SQLite refuses', () => {
  it('a boolean column refuses 2, and a plain insert refuses a second followed reservation with one code', async () => {
    const db = database(() => new MemorySqliteDriver());
    await db.pushDao.getAllPushes();
    await expect(
      db.connection.run(
        'INSERT INTO "db_pushes" ("push_id", "header", "message", "params", "sec_code", "was_seen", "creation_date", "msg_kind") VALUES (1, \'h\', \'m\', \'{}\', \'s\', 2, 0, \'k\');',
      ),
    ).rejects.toThrow(/CHECK constraint failed/);
    const table = db.dBOrdersToDownload;
    // Without an order id, because that column is nullable. The primary key is the order code
    // alone, so repeating `O` is a conflict.
    const map = table.changesColumnMap({ securityCode: 'S', orderCode: 'O' });
    await insertColumns(db.connection, table, map, 'insert');
    await expect(insertColumns(db.connection, table, map, 'insert')).rejects.toThrow(
      /UNIQUE constraint failed/,
    );
    // A different security code with the same order code still hits the key, so the row with `S`
    // is replaced and only `T` is left.
    await insertColumns(
      db.connection,
      table,
      table.changesColumnMap({ securityCode: 'T', orderCode: 'O' }),
      'insertOrReplace',
    );
    expect((await db.orderDao.getOrdersToDownload())?.map((o) => o.securityCode)).toEqual(['T']);
  });
});

describe('DatabaseSingleton', () => {
  it('is one holder with one database and one of each data-access object; it needs a driver to open', async () => {
    const shared = DatabaseSingleton.shared;
    expect(DatabaseSingleton.shared).toBe(shared);
    expect(shared.userDatabase.orderDao).toBe(shared.userDatabase.orderDao);
    expect(shared.userDatabase.dBOrders).toBe(shared.userDatabase.dBOrders);
    // No factory has been set yet, so opening fails and the operation answers 0. The factory is
    // static and stays set, so this step must come before the one that chooses a driver.
    expect(await shared.userDatabase.pushDao.getNumberOfUnseenNotifs()).toBe(0);
    expect(console.error).toHaveBeenCalledWith(
      'PushDao.getNumberOfUnseenNotifs: No database driver was chosen',
    );

    DatabaseSingleton.setDriverFactory(() => new MemorySqliteDriver());
    expect(await shared.userDatabase.pushDao.addOrUpdateNewPush(push(4))).toBe(true);
    expect(await shared.userDatabase.pushDao.getNumberOfUnseenNotifs()).toBe(1);
    // Closed here because the shared database was not made by `database` and is therefore not in
    // the list that `afterEach` closes.
    await shared.userDatabase.connection.close();
  });
});
