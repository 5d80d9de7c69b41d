/**
 * The phone's database driver over @capacitor-community/sqlite. The plugin keeps the file as
 * "<name>SQLite.db" in the app's databases folder; the connection is named "db".
 *
 * Every statement is sent with transaction=false: the plugin would otherwise wrap each statement in a
 * transaction of its own, which fails inside the batch transaction that the database layer opens with
 * beginTransaction.
 *
 * The plugin's code is loaded when the database first opens (a dynamic import), so that the web build's
 * start-up never carries it.
 */
import type { SqliteDriver, SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';

/** The part of the plugin's database connection this driver uses. */
export interface CapacitorSqliteConnectionLike {
  open(): Promise<void>;
  close(): Promise<void>;
  query(statement: string, values?: unknown[]): Promise<{ values?: unknown[] }>;
  run(
    statement: string,
    values?: unknown[],
    transaction?: boolean,
  ): Promise<{ changes?: { changes?: number; lastId?: number } }>;
  beginTransaction(): Promise<unknown>;
  commitTransaction(): Promise<unknown>;
  rollbackTransaction(): Promise<unknown>;
  getUrl(): Promise<{ url?: string }>;
}

/** The part of the plugin's connection manager (`SQLiteConnection`) this driver uses. */
export interface CapacitorSqliteLike {
  checkConnectionsConsistency(): Promise<{ result?: boolean }>;
  isConnection(database: string, readonly: boolean): Promise<{ result?: boolean }>;
  retrieveConnection(database: string, readonly: boolean): Promise<CapacitorSqliteConnectionLike>;
  createConnection(
    database: string,
    encrypted: boolean,
    mode: string,
    version: number,
    readonly: boolean,
  ): Promise<CapacitorSqliteConnectionLike>;
  closeConnection(database: string, readonly: boolean): Promise<void>;
}

export const NATIVE_DATABASE_NAME = 'db';

export class CapacitorSqliteDriver implements SqliteDriver {
  private connection: CapacitorSqliteConnectionLike | null = null;
  private sqlite: CapacitorSqliteLike | null;

  /** `sqlite`: the connection manager; absent, the plugin's own, loaded on the first `open`. */
  constructor(
    sqlite?: CapacitorSqliteLike,
    private readonly database = NATIVE_DATABASE_NAME,
  ) {
    this.sqlite = sqlite ?? null;
  }

  async open(): Promise<string> {
    const sqlite = await this.manager();
    await sqlite.checkConnectionsConsistency();
    const exists = (await sqlite.isConnection(this.database, false)).result === true;
    const connection = exists
      ? await sqlite.retrieveConnection(this.database, false)
      : await sqlite.createConnection(this.database, false, 'no-encryption', 1, false);
    await connection.open();
    this.connection = connection;
    return (await connection.getUrl()).url ?? this.database;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const answer = await this.opened().query(sql, toPluginValues(params));
    return (answer.values ?? []).filter(isRow);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    const answer = await this.opened().run(sql, toPluginValues(params), false);
    const lastId = answer.changes?.lastId;
    return {
      changes: answer.changes?.changes ?? 0,
      lastInsertId: lastId === undefined || lastId < 0 ? null : lastId,
    };
  }

  async beginTransaction(): Promise<void> {
    await this.opened().beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    await this.opened().commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    await this.opened().rollbackTransaction();
  }

  async close(): Promise<void> {
    if (this.connection === null) return;
    this.connection = null;
    await (await this.manager()).closeConnection(this.database, false);
  }

  private async manager(): Promise<CapacitorSqliteLike> {
    if (this.sqlite === null) {
      const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
      this.sqlite = new SQLiteConnection(CapacitorSQLite);
    }
    return this.sqlite;
  }

  private opened(): CapacitorSqliteConnectionLike {
    if (this.connection === null) throw new Error('The database is not open');
    return this.connection;
  }
}

/** The bridge carries JSON: bigints go as numbers; the app stores no blobs. */
function toPluginValues(params: readonly SqlValue[]): unknown[] {
  return params.map((value) => {
    if (typeof value === 'bigint') return Number(value);
    if (value instanceof Uint8Array) throw new Error('Blob parameters are not supported on the phone');
    return value;
  });
}

/** A result row; iOS answers the column names as a first row of its own, which is not one. */
function isRow(value: unknown): value is SqlRow {
  return typeof value === 'object' && value !== null && !('ios_columns' in value);
}
