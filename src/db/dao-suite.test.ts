import { afterEach, describe, it, vi } from 'vitest';
import { CapacitorSqliteDriver } from '../platform/native/capacitor-sqlite-driver';
import { FakeCapacitorSqlite } from '../platform/fake/fake-capacitor-sqlite';
import type { SqliteDriver } from '../platform/sqlite-driver';
import { MemorySqliteDriver } from '../platform/web/memory-sqlite-driver';
import { daoCases } from './fixtures/dao-suite';
import { openTestDatabase } from './fixtures/db-fixtures';

const engines: { engine: string; driver: () => SqliteDriver }[] = [
  { engine: 'sqlite-wasm in memory', driver: () => new MemorySqliteDriver() },
  { engine: 'Capacitor plugin stand-in', driver: () => new CapacitorSqliteDriver(new FakeCapacitorSqlite()) },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each(engines)('DAO suite on $engine', ({ driver }) => {
  it.each(daoCases)('$name', async ({ run }) => {
    // Operations print their error messages; the cases check the answers.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const db = openTestDatabase(driver);
    try {
      await run(db);
    } finally {
      await db.connection.close();
    }
  });
});
