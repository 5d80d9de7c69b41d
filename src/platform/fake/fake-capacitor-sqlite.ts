/**
 * A stand-in for @capacitor-community/sqlite that behaves like the plugin: it answers row objects and
 * `{ changes: { changes, lastId } }`, wraps a statement in a transaction of its own unless told
 * transaction=false, and refuses to begin a transaction while one is open. Real SQL runs on the
 * sqlite-wasm engine in memory. Every call is recorded for the tests.
 */
import type { CapacitorSqliteConnectionLike, CapacitorSqliteLike } from '../native/capacitor-sqlite-driver';
import type { SqlValue } from '../sqlite-driver';
import { loadSqlite3, openMemoryEngine, type SqliteWasmEngine } from '../web/sqlite-wasm-engine';

/**
 * Only `run` fills `transaction`, with the value after its default: a call that leaves the
 * argument out is recorded as true.
 */
export interface FakeCapacitorCall {
  method: string;
  transaction?: boolean;
}

/**
 * One engine and one transaction flag per connection. The public transaction methods record their
 * call and hand over to the private ones, which record nothing, so the transaction `run` wraps
 * round a statement leaves a single "run" entry.
 */
export class FakeCapacitorSqliteConnection implements CapacitorSqliteConnectionLike {
  private engine: SqliteWasmEngine | null = null;
  private inTransaction = false;

  constructor(
    private readonly database: string,
    readonly calls: FakeCapacitorCall[],
  ) {}

  async open(): Promise<void> {
    this.calls.push({ method: 'open' });
    // Opening again while an engine is held keeps it and its data; after `close` a new in-memory
    // engine is made.
    this.engine ??= openMemoryEngine(await loadSqlite3());
  }

  async close(): Promise<void> {
    this.calls.push({ method: 'close' });
    this.engine?.close();
    this.engine = null;
  }

  async query(statement: string, values: unknown[] = []): Promise<{ values?: unknown[] }> {
    this.calls.push({ method: 'query' });
    // The bridge hands back plain JSON objects.
    const rows = this.opened().select(statement, values as SqlValue[]);
    return { values: rows.map((row) => ({ ...row })) };
  }

  async run(
    statement: string,
    values: unknown[] = [],
    transaction = true,
  ): Promise<{ changes?: { changes?: number; lastId?: number } }> {
    this.calls.push({ method: 'run', transaction });
    // Outside the `try` on purpose: when a transaction is already open this throws, and the
    // `catch` below must not roll back that outer transaction.
    if (transaction) await this.begin();
    try {
      const result = this.opened().run(statement, values as SqlValue[]);
      if (transaction) await this.commit();
      // Only a statement that starts with INSERT or REPLACE reports a row id. An UPDATE of three
      // rows gives changes 3 and lastId -1.
      const inserts = /^\s*(INSERT|REPLACE)\b/i.test(statement);
      return { changes: { changes: result.changes, lastId: inserts ? (result.lastInsertId ?? -1) : -1 } };
    } catch (error) {
      // Undoes only the transaction this call began. With transaction=false the caller's
      // transaction stays open, and the caller decides how it ends.
      if (transaction && this.inTransaction) await this.rollback();
      throw error;
    }
  }

  async beginTransaction(): Promise<{ changes: { changes: number } }> {
    this.calls.push({ method: 'beginTransaction' });
    await this.begin();
    return { changes: { changes: 0 } };
  }

  async commitTransaction(): Promise<{ changes: { changes: number } }> {
    this.calls.push({ method: 'commitTransaction' });
    await this.commit();
    return { changes: { changes: 0 } };
  }

  async rollbackTransaction(): Promise<{ changes: { changes: number } }> {
    this.calls.push({ method: 'rollbackTransaction' });
    await this.rollback();
    return { changes: { changes: 0 } };
  }

  async getUrl(): Promise<{ url?: string }> {
    return { url: `file:///data/user/0/app/databases/${this.database}SQLite.db` };
  }

  private async begin(): Promise<void> {
    if (this.inTransaction) throw new Error('Failed in beginTransactionAlready in transaction');
    this.opened().run('BEGIN');
    // Set after BEGIN has succeeded, so a failed BEGIN does not leave the connection marked as in
    // a transaction.
    this.inTransaction = true;
  }

  private async commit(): Promise<void> {
    if (!this.inTransaction) throw new Error('Failed in commitTransactionNo transaction active');
    this.inTransaction = false;
    this.opened().run('COMMIT');
  }

  private async rollback(): Promise<void> {
    // Rolling back with nothing open does nothing, whereas `commit` throws in that case.
    if (!this.inTransaction) return;
    this.inTransaction = false;
    this.opened().run('ROLLBACK');
  }

  /**
   * Throws before the first `open` and after `close`, so statements cannot run without an engine.
   */
  private opened(): SqliteWasmEngine {
    if (this.engine === null) throw new Error('Database not opened');
    return this.engine;
  }
}

/**
 * Keeps connections by database name and gives them one shared `calls` list, so a test sees the
 * order of calls across databases. Creating a name twice or retrieving an unknown one throws.
 */
export class FakeCapacitorSqlite implements CapacitorSqliteLike {
  readonly calls: FakeCapacitorCall[] = [];
  private readonly connections = new Map<string, FakeCapacitorSqliteConnection>();

  async checkConnectionsConsistency(): Promise<{ result?: boolean }> {
    return { result: true };
  }

  async isConnection(database: string): Promise<{ result?: boolean }> {
    return { result: this.connections.has(database) };
  }

  async retrieveConnection(database: string): Promise<CapacitorSqliteConnectionLike> {
    const connection = this.connections.get(database);
    if (connection === undefined) throw new Error(`Connection ${database} does not exist`);
    return connection;
  }

  async createConnection(database: string): Promise<CapacitorSqliteConnectionLike> {
    if (this.connections.has(database)) throw new Error(`Connection ${database} already exists`);
    const connection = new FakeCapacitorSqliteConnection(database, this.calls);
    this.connections.set(database, connection);
    return connection;
  }

  async closeConnection(database: string): Promise<void> {
    // An unknown name is ignored. Once the entry is removed, `createConnection` accepts the name
    // again and returns a new connection that has to be opened.
    await this.connections.get(database)?.close();
    this.connections.delete(database);
  }
}
