/**
 * The sqlite-wasm engine over one open database: statements with bound parameters, row objects, changes
 * and the last row id. Shared by the browser's worker (OPFS SAH-pool file) and by the in-memory driver
 * that Node tests and benchmarks use, so both run the same SQLite build.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Database = InstanceType<Sqlite3['oo1']['DB']>;

let loading: Promise<Sqlite3> | null = null;

/** Loads the wasm module once per realm (worker or Node process). */
export function loadSqlite3(): Promise<Sqlite3> {
  loading ??= sqlite3InitModule({ print: () => {}, printErr: () => {} }).then((sqlite3) => {
    // A failing step is thrown to the caller as an error; the engine's own warning line would only repeat
    // it on the console.
    sqlite3.config.warn = () => {};
    return sqlite3;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

export class SqliteWasmEngine {
  constructor(
    private readonly sqlite3: Sqlite3,
    readonly db: Sqlite3Database,
  ) {}

  select(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const rows = this.db.exec({
      sql,
      bind: params.length > 0 ? [...params] : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    return rows as SqlRow[];
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    const lastId = this.sqlite3.capi.sqlite3_last_insert_rowid(this.db);
    return { changes: this.db.changes(), lastInsertId: Number(lastId) };
  }

  /** The whole database as the bytes of a database file. */
  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    this.db.close();
  }
}

/** Opens an in-memory database, filled from the bytes of a database file when given. */
export function openMemoryEngine(sqlite3: Sqlite3, bytes?: Uint8Array): SqliteWasmEngine {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (bytes !== undefined && bytes.length > 0) {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`The database file could not be read (SQLite code ${rc})`);
    }
  }
  return new SqliteWasmEngine(sqlite3, db);
}
