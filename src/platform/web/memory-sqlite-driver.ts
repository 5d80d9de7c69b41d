/**
 * The sqlite-wasm engine in memory, for Node tests and benchmarks (Node's build of sqlite-wasm has no
 * persistent storage). A `MemoryDatabaseFile` stands for the file on disk: opening reads its bytes,
 * `flush` and `close` write them back, so a second connection over the same file sees what the first
 * stored, as after an app restart.
 */
import type { SqliteDriver, SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';
import { loadSqlite3, openMemoryEngine, type SqliteWasmEngine } from './sqlite-wasm-engine';

/** The stand-in for a database file: no bytes while the file does not exist, empty bytes once created. */
export interface MemoryDatabaseFile {
  path: string;
  bytes: Uint8Array | null;
}

export function memoryDatabaseFile(path = 'memory/db.sqlite'): MemoryDatabaseFile {
  return { path, bytes: null };
}

export class MemorySqliteDriver implements SqliteDriver {
  private engine: SqliteWasmEngine | null = null;

  constructor(private readonly file: MemoryDatabaseFile = memoryDatabaseFile()) {}

  async open(): Promise<string> {
    const sqlite3 = await loadSqlite3();
    this.file.bytes ??= new Uint8Array(0);
    this.engine = openMemoryEngine(sqlite3, this.file.bytes);
    return this.file.path;
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.opened().select(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.opened().run(sql, params);
  }

  async beginTransaction(): Promise<void> {
    this.opened().run('BEGIN');
  }

  async commitTransaction(): Promise<void> {
    this.opened().run('COMMIT');
  }

  async rollbackTransaction(): Promise<void> {
    this.opened().run('ROLLBACK');
  }

  /** Writes the database's bytes to its file. */
  flush(): void {
    this.file.bytes = this.opened().export();
  }

  async close(): Promise<void> {
    if (this.engine === null) return;
    this.flush();
    this.engine.close();
    this.engine = null;
  }

  private opened(): SqliteWasmEngine {
    if (this.engine === null) throw new Error('The database is not open');
    return this.engine;
  }
}
