/**
 * Column descriptions and the value codec of the local database: how each field type is stored and read
 * back. Booleans are INTEGER 0/1 under a CHECK; date-times are INTEGER whole seconds since the epoch.
 */
import type { SqlValue } from '../platform/sqlite-driver';

export type FieldType = 'integer' | 'real' | 'text' | 'boolean' | 'dateTime';

export type FieldValue<T extends FieldType> = T extends 'integer' | 'real'
  ? number
  : T extends 'text'
    ? string
    : T extends 'boolean'
      ? boolean
      : Date;

export type SqlType = 'INTEGER' | 'REAL' | 'TEXT';

const sqlTypes: Record<FieldType, SqlType> = {
  integer: 'INTEGER',
  real: 'REAL',
  text: 'TEXT',
  boolean: 'INTEGER',
  dateTime: 'INTEGER',
};

/** Milliseconds of the earliest and latest instant a Date can hold. */
const maxDateMs = 8.64e15;

/** A stored value could not be read as its field type. Names the column, never the value. */
export class DbReadError extends Error {
  override readonly name = 'DbReadError';
}

/**
 * A field value cannot be stored so that it reads back unchanged (an integer beyond ±(2^53 − 1), a
 * fraction in an integer column, a real that is not a number). Names the column, never the value.
 */
export class DbWriteError extends Error {
  override readonly name = 'DbWriteError';
}

export class Column<T extends FieldType = FieldType, N extends boolean = boolean> {
  readonly sqlType: SqlType;

  constructor(
    /** SQL column name. */
    readonly name: string,
    readonly type: T,
    readonly nullable: N,
    /** The table's key column. */
    readonly key: boolean,
  ) {
    this.sqlType = sqlTypes[type];
  }

  /** The CHECK constraint of a boolean column, else null. */
  get checkText(): string | null {
    return this.type === 'boolean' ? `CHECK ("${this.name}" IN (0, 1))` : null;
  }

  /** A row-id key may be left out of an insert; every other NOT NULL column must be given. */
  get requiredOnInsert(): boolean {
    return !this.nullable && !(this.key && this.type === 'integer');
  }

  /** The column's part of the CREATE TABLE statement. */
  get definition(): string {
    const check = this.checkText === null ? '' : ` ${this.checkText}`;
    return `"${this.name}" ${this.sqlType} ${this.nullable ? 'NULL' : 'NOT NULL'}${check}`;
  }

  /**
   * The stored form of a field value. Refuses, with `DbWriteError`, a value that would read back as
   * another value or not at all: the reader answers integers only within the safe range, and SQLite
   * stores a NaN as NULL.
   */
  encode(value: FieldValue<T>): SqlValue {
    switch (this.type) {
      case 'integer':
        if (!Number.isSafeInteger(value)) {
          throw new DbWriteError(`${this.name}: not an integer within ±(2^53 − 1)`);
        }
        return value as number;
      case 'real':
        if (Number.isNaN(value)) throw new DbWriteError(`${this.name}: not a number`);
        return value as number;
      case 'boolean':
        return value ? 1 : 0;
      case 'dateTime': {
        const ms = (value as Date).getTime();
        if (Number.isNaN(ms)) throw new DbWriteError(`${this.name}: not a valid date-time`);
        return Math.trunc(ms / 1000);
      }
      default:
        return value as number | string;
    }
  }

  /** The field value of a stored non-NULL value. `where` names the column in errors. */
  decode(stored: Exclude<SqlValue, null>, where: string): FieldValue<T> {
    switch (this.type) {
      case 'integer':
        return readInteger(stored, where) as FieldValue<T>;
      case 'real':
        if (typeof stored === 'number') return stored as FieldValue<T>;
        if (typeof stored === 'bigint') return Number(stored) as FieldValue<T>;
        throw new DbReadError(`${where}: the stored value is no real number`);
      case 'text':
        return (stored instanceof Uint8Array ? textDecoder.decode(stored) : String(stored)) as FieldValue<T>;
      case 'boolean':
        return (stored !== 0 && stored !== 0n) as FieldValue<T>;
      case 'dateTime': {
        const ms = readInteger(stored, where) * 1000;
        if (Math.abs(ms) > maxDateMs) throw new DbReadError(`${where}: the stored date-time is out of range`);
        return new Date(ms) as FieldValue<T>;
      }
    }
    throw new DbReadError(`${where}: unknown field type`);
  }
}

/** Stored bytes read as the text they are (a leading byte-order mark kept). */
const textDecoder = new TextDecoder('utf-8', { ignoreBOM: true });

function readInteger(stored: Exclude<SqlValue, null>, where: string): number {
  if (typeof stored === 'number' && Number.isInteger(stored)) return stored;
  if (typeof stored === 'bigint') {
    if (stored <= BigInt(Number.MAX_SAFE_INTEGER) && stored >= BigInt(Number.MIN_SAFE_INTEGER)) {
      return Number(stored);
    }
    throw new DbReadError(`${where}: the stored integer is beyond the app's range`);
  }
  const text = stored instanceof Uint8Array ? textDecoder.decode(stored) : String(stored);
  if (/^\s*[+-]?\d+\s*$/.test(text)) {
    const value = Number(text);
    if (Number.isSafeInteger(value)) return value;
  }
  throw new DbReadError(`${where}: the stored value is no integer`);
}

export function integer(name: string, options: { key?: boolean } = {}): Column<'integer', false> {
  return new Column(name, 'integer', false, options.key ?? false);
}
export function real(name: string): Column<'real', false> {
  return new Column(name, 'real', false, false);
}
export function text(name: string, options: { key?: boolean } = {}): Column<'text', false> {
  return new Column(name, 'text', false, options.key ?? false);
}
export function boolean(name: string): Column<'boolean', false> {
  return new Column(name, 'boolean', false, false);
}
export function dateTime(name: string): Column<'dateTime', false> {
  return new Column(name, 'dateTime', false, false);
}
/** The same column, nullable. */
export function nullable<T extends FieldType>(column: Column<T, false>): Column<T, true> {
  return new Column(column.name, column.type, true, column.key);
}
