/**
 * The opening of the database file, run by the connection before its first statement: the driver opens
 * (and creates) the file, its path is printed, and `user_version` decides: 0 creates the eight tables in
 * order, then the indexes, and sets version 1; 1 is current, and gets the indexes it lacks (a file written
 * before they existed); any other version has no upgrade path and fails the opening, leaving the file as
 * it was. The indexes leave the version alone: a file with them is the same version-1 file.
 */
import type { SqliteDriver } from '../platform/sqlite-driver';
import { DatabaseConnection } from './database-connection';
import { allSchemaEntities, SCHEMA_VERSION, schemaIndexes } from './schema';

export class SchemaVersionError extends Error {
  override readonly name = 'SchemaVersionError';
}

/** A connection that opens lazily with a driver from `createDriver`; nothing is touched until then. */
export function openConnection(createDriver: () => SqliteDriver): DatabaseConnection {
  return new DatabaseConnection(async () => {
    const driver = createDriver();
    try {
      const path = await driver.open();
      console.info(`Database file: ${path}`);
      await prepareSchema(driver);
      return driver;
    } catch (error) {
      await driver.close().catch(() => {});
      throw error;
    }
  });
}

async function prepareSchema(driver: SqliteDriver): Promise<void> {
  const [row] = await driver.select('PRAGMA user_version;');
  const version = Number(row?.user_version ?? 0);
  if (version === SCHEMA_VERSION) {
    await createMissingIndexes(driver);
    return;
  }
  if (version !== 0) {
    throw new SchemaVersionError(
      `No strategy exists for schema upgrades from version ${version} to ${SCHEMA_VERSION}`,
    );
  }
  for (const table of allSchemaEntities) await driver.run(table.createTableStatement());
  for (const index of schemaIndexes) await driver.run(index.createStatement);
  await driver.run(`PRAGMA user_version = ${SCHEMA_VERSION};`);
}

async function createMissingIndexes(driver: SqliteDriver): Promise<void> {
  const rows = await driver.select(`SELECT "name" FROM "sqlite_master" WHERE "type" = 'index';`);
  const present = new Set(rows.map((row) => row.name));
  for (const index of schemaIndexes) {
    if (!present.has(index.name)) await driver.run(index.createStatement);
  }
}
