/**
 * Port to one SQLite database file. The database layer (src/db) runs every statement through it; the
 * implementations are the sqlite-wasm engine (a worker on the OPFS SAH-pool VFS in the browser, in memory
 * in Node) and the Capacitor SQLite plugin on the phone.
 *
 * A driver serves one caller at a time: the database connection serialises statements under its lock, so
 * a driver needs no lock of its own. Parameters are always bound, never spliced into the SQL text.
 */

/** A value SQLite stores or answers. Integers beyond 2^53 come back as bigint from the wasm engine. */
export type SqlValue = number | bigint | string | Uint8Array | null;

/** One result row: column name to stored value. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlRunResult {
  /** Rows changed by the statement. */
  changes: number;
  /** Row id of the last inserted row, when the driver knows it. */
  lastInsertId: number | null;
}

export interface SqliteDriver {
  /**
   * Opens the database file, creating it (and its folder) when missing. Answers where the file lives, for
   * the opening's console line. Called once per driver before any statement.
   */
  open(): Promise<string>;
  /** Runs a statement that answers rows (SELECT, PRAGMA). */
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Runs a statement that changes the database. */
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
  /** Starts a transaction; a second one while one is open is an error. */
  beginTransaction(): Promise<void>;
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
  /** Releases the file. The driver is not used afterwards. */
  close(): Promise<void>;
}

/** Builds the driver the database opens on its first statement (chosen by the app's wiring). */
export type SqliteDriverFactory = () => SqliteDriver;
