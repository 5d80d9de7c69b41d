/**
 * The sqlite-wasm engine over one open database: statements with bound parameters, row objects, changes
 * and the last row id. Shared by the browser's worker (OPFS SAH-pool file) and by the in-memory driver
 * that Node tests and benchmarks use, so both run the same SQLite build.
 *
 * Statements are prepared once and kept (by SQL text) while the database is open: the data-access
 * objects run a small set of statement shapes many times over, and preparing one costs more than running
 * it. Values are bound and read by this module rather than by the engine's object API, which stores a
 * whole number of 2^63 or more as a wrapped 64-bit integer and cuts a text at its first NUL character.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Sqlite3Database = InstanceType<Sqlite3['oo1']['DB']>;
type Sqlite3Statement = ReturnType<Sqlite3Database['prepare']>;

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

/** Prepared statements kept per database; the least recently used one goes beyond this. */
const cachedStatements = 64;

interface Prepared {
  stmt: Sqlite3Statement;
  columns: string[];
}

/** One SQL statement (a trailing ";" allowed); several go through the engine's `exec`. */
function isSingleStatement(sql: string): boolean {
  return !sql.replace(/;\s*$/, '').includes(';');
}

export class SqliteWasmEngine {
  private readonly statements = new Map<string, Prepared>();
  // A stored text is read as it is: a leading byte-order mark is part of the text, not a marker to drop.
  private readonly decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  private readonly encoder = new TextEncoder();
  private readonly raw: RawSqlite;

  constructor(
    private readonly sqlite3: Sqlite3,
    readonly db: Sqlite3Database,
  ) {
    this.raw = sqlite3.wasm.exports as RawSqlite;
  }

  select(sql: string, params: readonly SqlValue[] = []): SqlRow[] {
    const prepared = this.prepared(sql);
    if (prepared === null) {
      const rows = this.db.exec({
        sql,
        bind: params.length > 0 ? [...params] : undefined,
        rowMode: 'object',
        returnValue: 'resultRows',
      });
      return rows as SqlRow[];
    }
    const { stmt, columns } = prepared;
    try {
      this.bind(stmt, params);
      const rows: SqlRow[] = [];
      while (this.step(stmt)) rows.push(this.row(stmt, columns));
      return rows;
    } finally {
      this.reset(stmt);
    }
  }

  run(sql: string, params: readonly SqlValue[] = []): SqlRunResult {
    const prepared = this.prepared(sql);
    if (prepared !== null) {
      const { stmt } = prepared;
      try {
        this.bind(stmt, params);
        while (this.step(stmt)) {
          // A statement that answers rows (a PRAGMA) is run to its end.
        }
      } finally {
        this.reset(stmt);
      }
    } else {
      this.db.exec({ sql, bind: params.length > 0 ? [...params] : undefined });
    }
    const db = this.db.pointer as number;
    return {
      changes: this.raw.sqlite3_changes(db),
      lastInsertId: Number(this.raw.sqlite3_last_insert_rowid(db)),
    };
  }

  /** The whole database as the bytes of a database file. */
  export(): Uint8Array {
    return this.sqlite3.capi.sqlite3_js_db_export(this.db);
  }

  close(): void {
    for (const { stmt } of this.statements.values()) stmt.finalize();
    this.statements.clear();
    if (this.scratch !== 0) this.sqlite3.wasm.dealloc(this.scratch);
    this.scratch = 0;
    this.scratchSize = 0;
    this.db.close();
  }

  /** The kept statement of that SQL text, prepared on first use; null for a text of several statements. */
  private prepared(sql: string): Prepared | null {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      // Map order is use order: the first entry is the least recently used.
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    if (!isSingleStatement(sql)) return null;
    const stmt = this.db.prepare(sql);
    const prepared = { stmt, columns: stmt.columnCount > 0 ? stmt.getColumnNames() : [] };
    this.statements.set(sql, prepared);
    if (this.statements.size > cachedStatements) {
      const [oldest, entry] = this.statements.entries().next().value as [string, Prepared];
      this.statements.delete(oldest);
      entry.stmt.finalize();
    }
    return prepared;
  }

  /**
   * Binds each parameter by its JavaScript type, through the engine's raw exports (its wrappers cost more
   * than the statements the app runs). A number that is a safe integer is bound as a 64-bit integer;
   * every other number as a double, so a whole number beyond 2^53 keeps its value (a REAL column stores it
   * as it is, an INTEGER column as the integer it equals when that fits 64 bits). Texts are bound by
   * their UTF-8 length, so a NUL character is stored with the rest.
   */
  private bind(stmt: Sqlite3Statement, params: readonly SqlValue[]): void {
    const raw = this.raw;
    const pointer = stmt.pointer as number;
    for (let i = 0; i < params.length; i++) {
      const value = params[i] ?? null;
      const index = i + 1;
      let rc: number;
      if (value === null) rc = raw.sqlite3_bind_null(pointer, index);
      else if (typeof value === 'string') rc = this.bindText(pointer, index, value);
      else if (typeof value === 'bigint')
        rc = raw.sqlite3_bind_int64(pointer, index, BigInt.asIntN(64, value));
      else if (value instanceof Uint8Array) rc = this.bindBlob(pointer, index, value);
      else if ((value | 0) === value) rc = raw.sqlite3_bind_int(pointer, index, value);
      else if (Number.isSafeInteger(value)) rc = raw.sqlite3_bind_int64(pointer, index, BigInt(value));
      else rc = raw.sqlite3_bind_double(pointer, index, value);
      if (rc !== 0) this.db.checkRc(rc);
    }
  }

  /**
   * Binds a text from this engine's scratch memory, which SQLite copies from as it binds: no allocation
   * per text. An ASCII text is written byte by byte; any other is encoded as UTF-8.
   */
  private bindText(pointer: number, index: number, text: string): number {
    const data = this.scratchFor(text.length * 3 + 1);
    const heap = this.sqlite3.wasm.heap8u() as Uint8Array;
    let written = 0;
    while (written < text.length) {
      const code = text.charCodeAt(written);
      if (code >= 0x80) break;
      heap[data + written] = code;
      written++;
    }
    if (written < text.length) {
      written = this.encoder.encodeInto(text, heap.subarray(data, data + text.length * 3)).written;
    }
    return this.raw.sqlite3_bind_text(pointer, index, data, written, SQLITE_TRANSIENT);
  }

  private scratch = 0;
  private scratchSize = 0;

  /** At least `size` bytes of scratch memory, kept until the engine closes. */
  private scratchFor(size: number): number {
    if (size > this.scratchSize) {
      const wasm = this.sqlite3.wasm;
      if (this.scratch !== 0) wasm.dealloc(this.scratch);
      this.scratch = 0;
      this.scratchSize = 0;
      let grown = 256;
      while (grown < size) grown *= 2;
      this.scratch = wasm.alloc(grown) as number;
      this.scratchSize = grown;
    }
    return this.scratch;
  }

  /** Binds a blob from a copy that SQLite frees when it is done with it. */
  private bindBlob(pointer: number, index: number, bytes: Uint8Array): number {
    const wasm = this.sqlite3.wasm;
    const data = wasm.alloc(Math.max(bytes.length, 1)) as number;
    wasm.heap8u().set(bytes, data);
    return this.raw.sqlite3_bind_blob(
      pointer,
      index,
      data,
      bytes.length,
      this.sqlite3.capi.SQLITE_WASM_DEALLOC,
    );
  }

  /** Steps the statement: true with a row, false when done; an error is thrown with SQLite's message. */
  private step(stmt: Sqlite3Statement): boolean {
    const rc = this.raw.sqlite3_step(stmt.pointer as number);
    if (rc === SQLITE_ROW) return true;
    if (rc === SQLITE_DONE) return false;
    this.db.checkRc(rc);
    return false;
  }

  private reset(stmt: Sqlite3Statement): void {
    this.raw.sqlite3_reset(stmt.pointer as number);
    this.raw.sqlite3_clear_bindings(stmt.pointer as number);
  }

  /** The current row; texts are read by their byte length, so a NUL character stays in the text. */
  private row(stmt: Sqlite3Statement, columns: readonly string[]): SqlRow {
    const raw = this.raw;
    const pointer = stmt.pointer as number;
    const row: Record<string, SqlValue> = {};
    for (let i = 0; i < columns.length; i++) {
      const name = columns[i] as string;
      switch (raw.sqlite3_column_type(pointer, i)) {
        case SQLITE_NULL:
          row[name] = null;
          break;
        case SQLITE_INTEGER: {
          // The integer as a double is exact, and a safe integer, exactly when the integer is one; only
          // the others are read as 64 bits (a BigInt costs more than the whole column).
          const approximate = raw.sqlite3_column_double(pointer, i);
          if (Number.isSafeInteger(approximate)) {
            row[name] = approximate;
            break;
          }
          const value = BigInt(raw.sqlite3_column_int64(pointer, i));
          row[name] = value >= minSafe && value <= maxSafe ? Number(value) : value;
          break;
        }
        case SQLITE_FLOAT:
          row[name] = raw.sqlite3_column_double(pointer, i);
          break;
        case SQLITE_TEXT:
          row[name] = this.textOf(pointer, i);
          break;
        default:
          row[name] = this.bytesOf(pointer, i);
      }
    }
    return row;
  }

  /**
   * The column's text. A short text of ASCII bytes alone (most stored texts) is read byte by byte, which
   * answers what the decoder answers for those bytes without copying them out first; any other goes
   * through the decoder.
   */
  private textOf(pointer: number, column: number): string {
    const data = this.raw.sqlite3_column_blob(pointer, column) as number;
    const length = this.raw.sqlite3_column_bytes(pointer, column) as number;
    if (length === 0 || data === 0) return '';
    if (length <= shortText) {
      const heap = this.sqlite3.wasm.heap8u() as Uint8Array;
      let text = '';
      for (let i = data; i < data + length; i++) {
        const byte = heap[i] as number;
        if (byte >= 0x80) return this.decoder.decode(heap.slice(data, data + length));
        text += String.fromCharCode(byte);
      }
      return text;
    }
    return this.decoder.decode(this.bytesOf(pointer, column));
  }

  /** The column's bytes, copied out of the wasm heap (which may grow, or be shared, later). */
  private bytesOf(pointer: number, column: number): Uint8Array {
    // For a TEXT value the blob accessor answers the text's UTF-8 bytes without converting them.
    const data = this.raw.sqlite3_column_blob(pointer, column) as number;
    const length = this.raw.sqlite3_column_bytes(pointer, column) as number;
    if (length === 0 || data === 0) return new Uint8Array(0);
    return this.sqlite3.wasm.heap8u().slice(data, data + length);
  }
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_NULL = 5;
/** The destructor argument that has SQLite copy a bound value before the call returns. */
const SQLITE_TRANSIENT = -1;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
/** Texts up to this many bytes are read byte by byte when they are ASCII. */
const shortText = 64;
const minSafe = BigInt(Number.MIN_SAFE_INTEGER);
const maxSafe = BigInt(Number.MAX_SAFE_INTEGER);

/** The engine's C functions as the wasm module exports them: pointers and numbers, no conversions. */
interface RawSqlite {
  sqlite3_bind_null(stmt: number, index: number): number;
  sqlite3_bind_int(stmt: number, index: number, value: number): number;
  sqlite3_bind_int64(stmt: number, index: number, value: bigint): number;
  sqlite3_bind_double(stmt: number, index: number, value: number): number;
  sqlite3_bind_text(stmt: number, index: number, data: number, length: number, free: number): number;
  sqlite3_bind_blob(stmt: number, index: number, data: number, length: number, free: number): number;
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_type(stmt: number, column: number): number;
  sqlite3_column_int64(stmt: number, column: number): bigint;
  sqlite3_column_double(stmt: number, column: number): number;
  sqlite3_column_blob(stmt: number, column: number): number;
  sqlite3_column_bytes(stmt: number, column: number): number;
  sqlite3_changes(db: number): number;
  sqlite3_last_insert_rowid(db: number): bigint;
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
