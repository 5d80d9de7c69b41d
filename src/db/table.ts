/**
 * One descriptor per table: its columns in declaration order, its key, the exact CREATE TABLE text, the
 * row reader, the column maps of row records and change sets, and the validation before an insert.
 * Row records (`DBOrder`…) and change sets (`DBOrdersChanges`…) are the mapped types `RowOf` and
 * `ChangesOf` of a table's column set.
 *
 * Nothing here puts a stored value into an error message: rows hold security codes, names and phone
 * numbers.
 */
import type { SqlRow, SqlValue } from '../platform/sqlite-driver';
import { type Column, DbReadError, type FieldType, type FieldValue } from './column';
import { formatDateTimeText } from './date-time-text';

export type ColumnSet = Readonly<Record<string, Column>>;

type ValueOfColumn<C> =
  C extends Column<infer T extends FieldType, infer N>
    ? N extends true
      ? FieldValue<T> | null
      : FieldValue<T>
    : never;

/** The field value of a column of the set (null included for a nullable column). */
export type ValueOf<S extends ColumnSet, K extends keyof S> = ValueOfColumn<S[K]>;

/** A row record: every field present. */
export type RowOf<S extends ColumnSet> = { readonly [K in keyof S]: ValueOfColumn<S[K]> };

/**
 * A change set: a field that is missing (or undefined) is absent and not written; a nullable field
 * present as null writes NULL.
 */
export type ChangesOf<S extends ColumnSet> = { readonly [K in keyof S]?: ValueOfColumn<S[K]> };

/** Column name to stored value, in column order: what an insert writes. */
export type ColumnMap = ReadonlyMap<string, SqlValue>;

/**
 * The column maps a table builds: names and values in two arrays, filled in column order. A batch builds
 * thousands of them, and a Map costs more to fill and to read for a row's few columns.
 */
class ColumnValues implements ColumnMap {
  private readonly names: string[] = [];
  private readonly stored: SqlValue[] = [];

  /** Adds a column after the others; each column at most once. */
  add(name: string, value: SqlValue): void {
    this.names.push(name);
    this.stored.push(value);
  }

  get size(): number {
    return this.names.length;
  }

  get(name: string): SqlValue | undefined {
    const i = this.names.indexOf(name);
    return i < 0 ? undefined : this.stored[i];
  }

  has(name: string): boolean {
    return this.names.includes(name);
  }

  forEach(callback: (value: SqlValue, name: string, map: ColumnMap) => void, thisArg?: unknown): void {
    for (let i = 0; i < this.names.length; i++)
      callback.call(thisArg, this.stored[i] as SqlValue, this.names[i] as string, this);
  }

  keys(): MapIterator<string> {
    return this.names.values();
  }

  values(): MapIterator<SqlValue> {
    return this.stored.values();
  }

  entries(): MapIterator<[string, SqlValue]> {
    return this.names.map((name, i): [string, SqlValue] => [name, this.stored[i] as SqlValue]).values();
  }

  [Symbol.iterator](): MapIterator<[string, SqlValue]> {
    return this.entries();
  }
}

export interface VerificationFailure {
  /** Field name of the column (`statusDescription`). */
  field: string;
  reason: 'not nullable' | 'required but absent';
}

/** A record failed validation before any SQL ran. The message names fields and reasons only. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';

  constructor(
    readonly table: string,
    readonly failures: readonly VerificationFailure[],
  ) {
    super(
      `Invalid data for ${table}:\n${failures.map((failure) => `${failure.field}: ${failure.reason}`).join('\n')}`,
    );
  }
}

/** A where-clause term: a column compared with a value. */
export interface Condition<S extends ColumnSet> {
  field: keyof S & string;
  op: '=' | '<>';
  value: SqlValue;
}

interface FieldReader {
  readonly field: string;
  readonly column: Column;
  /** The column's key in a result row. */
  readonly key: string;
  /** `table.column`, for error messages. */
  readonly where: string;
}

export abstract class TableDescriptor<S extends ColumnSet> {
  /** Field names in declaration order. */
  readonly fields: readonly (keyof S & string)[];

  /** The columns in declaration order (`fields[i]` is the field of `columnList[i]`). */
  private readonly columnList: readonly Column[];

  protected constructor(
    /** SQL table name. */
    readonly actualTableName: string,
    /** Class name of the row record, for its text form. */
    readonly recordName: string,
    /** Class name of the change set, for its text form; null for a table written by row records. */
    readonly changesName: string | null,
    /** The columns by field name, in declaration order. */
    readonly columns: S,
    /** Alias of this instance ("excluded" in an upsert); null for the database's own instances. */
    readonly alias: string | null,
  ) {
    this.fields = Object.keys(columns) as (keyof S & string)[];
    this.columnList = this.fields.map((field) => columns[field] as Column);
    this.nullRecord = Object.fromEntries(this.fields.map((field) => [field, null]));
  }

  /** A new list of all column descriptions, in declaration order. */
  get $columns(): Column[] {
    return this.fields.map((field) => this.columns[field] as Column);
  }

  /** A new set holding the key column. */
  get $primaryKey(): Set<Column> {
    return new Set(this.$columns.filter((column) => column.key));
  }

  get keyColumn(): Column {
    const key = this.$columns.find((column) => column.key);
    if (key === undefined) throw new Error(`${this.actualTableName} has no key`);
    return key;
  }

  get uniqueKeys(): Set<Column>[] {
    return [];
  }

  get aliasedName(): string {
    return this.alias ?? this.actualTableName;
  }

  get entityName(): string {
    return this.actualTableName;
  }

  /** The same table under another name. */
  createAlias(alias: string): this {
    const Table = this.constructor as new (alias?: string | null) => this;
    return new Table(alias);
  }

  /** Instances of one table class under the same name are equal. */
  equals(other: unknown): boolean {
    return (
      other instanceof this.constructor && (other as TableDescriptor<S>).aliasedName === this.aliasedName
    );
  }

  hashCode(): number {
    return hashOf([this.aliasedName, this.actualTableName]);
  }

  /** `CREATE TABLE IF NOT EXISTS "name" (<columns>, PRIMARY KEY ("key"));` */
  createTableStatement(): string {
    const columns = this.$columns.map((column) => column.definition).join(', ');
    return `CREATE TABLE IF NOT EXISTS "${this.actualTableName}" (${columns}, PRIMARY KEY ("${this.keyColumn.name}"));`;
  }

  /** The row reader: a result row (column name to stored value) to the row record. */
  map(row: SqlRow, tablePrefix?: string): RowOf<S> {
    const readers = this.readers(tablePrefix);
    // A copy of a record with every field null already has the record's fields in their order, so the
    // loop only replaces values instead of adding properties one by one.
    const record: Record<string, unknown> = { ...this.nullRecord };
    for (let i = 0; i < readers.length; i++) {
      const reader = readers[i] as FieldReader;
      const stored = row[reader.key] ?? null;
      if (stored !== null) record[reader.field] = reader.column.decode(stored, reader.where);
      else if (!reader.column.nullable) throw new DbReadError(`${reader.where}: NULL in a NOT NULL column`);
    }
    return record as RowOf<S>;
  }

  /** Every field null, in declaration order: the start of each record `map` reads. */
  private readonly nullRecord: Readonly<Record<string, null>>;

  /** Per result-row prefix, each field's column, result key and name in errors; built once. */
  private readonly fieldReaders = new Map<string | undefined, readonly FieldReader[]>();

  private readers(tablePrefix: string | undefined): readonly FieldReader[] {
    const known = this.fieldReaders.get(tablePrefix);
    if (known !== undefined) return known;
    const prefix = tablePrefix === undefined ? '' : `${tablePrefix}.`;
    const readers = this.fields.map((field, i) => {
      const column = this.columnList[i] as Column;
      return {
        field,
        column,
        key: `${prefix}${column.name}`,
        where: `${this.actualTableName}.${column.name}`,
      };
    });
    this.fieldReaders.set(tablePrefix, readers);
    return readers;
  }

  /** Column map of a row record: every non-nullable field, and the nullable ones that hold a value. */
  rowColumnMap(row: RowOf<S>): ColumnMap {
    const map = new ColumnValues();
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i] as keyof S & string;
      const column = this.columnList[i] as Column;
      const value = row[field];
      if (value === null || value === undefined) {
        if (!column.nullable) map.add(column.name, null);
        continue;
      }
      map.add(column.name, column.encode(value as never));
    }
    return map;
  }

  /** Column map of a change set: every present field, a present null as NULL. */
  changesColumnMap(changes: ChangesOf<S>): ColumnMap {
    const map = new ColumnValues();
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) {
      const value = changes[fields[i] as keyof S & string];
      if (value === undefined) continue;
      const column = this.columnList[i] as Column;
      map.add(column.name, value === null ? null : column.encode(value as never));
    }
    return map;
  }

  /** The failures of a column map, in column order; none means it may be written. */
  validateIntegrity(map: ColumnMap, inserting: boolean): VerificationFailure[] {
    const failures: VerificationFailure[] = [];
    const fields = this.fields;
    for (let i = 0; i < fields.length; i++) {
      const field = fields[i] as keyof S & string;
      const column = this.columnList[i] as Column;
      const value = map.get(column.name);
      if (value !== undefined || map.has(column.name)) {
        if (value === null && !column.nullable) failures.push({ field, reason: 'not nullable' });
      } else if (inserting && column.requiredOnInsert) {
        failures.push({ field, reason: 'required but absent' });
      }
    }
    return failures;
  }

  /** Throws `InvalidDataError` when the column map may not be inserted. */
  verifyForInsert(map: ColumnMap): void {
    const failures = this.validateIntegrity(map, true);
    if (failures.length > 0) throw new InvalidDataError(this.actualTableName, failures);
  }

  /** A where-clause term `"column" = value`. */
  eq<K extends keyof S & string>(field: K, value: NonNullable<ValueOf<S, K>>): Condition<S> {
    return { field, op: '=', value: (this.columns[field] as Column).encode(value as never) };
  }

  /** A where-clause term `"column" <> value`. */
  ne<K extends keyof S & string>(field: K, value: NonNullable<ValueOf<S, K>>): Condition<S> {
    return { field, op: '<>', value: (this.columns[field] as Column).encode(value as never) };
  }

  columnName(field: keyof S & string): string {
    return (this.columns[field] as Column).name;
  }

  /** `DBOrder(id: 1, status: 7, …)`. For debugging only: it shows every value. */
  rowText(row: RowOf<S>): string {
    const parts = this.fields.map((field) => `${field}: ${valueText(row[field])}`);
    return `${this.recordName}(${parts.join(', ')})`;
  }

  /** `DBOrdersChanges(id: Value(1), price: Value.absent(), …)`. For debugging only. */
  changesText(changes: ChangesOf<S>): string {
    const parts = this.fields.map((field) => {
      const value = changes[field];
      return `${field}: ${value === undefined ? 'Value.absent()' : `Value(${valueText(value)})`}`;
    });
    return `${this.changesName ?? this.recordName}(${parts.join(', ')})`;
  }

  /** Field name to value; date-times as milliseconds since the epoch. */
  rowJson(row: RowOf<S>): Record<string, number | string | boolean | null> {
    const json: Record<string, number | string | boolean | null> = {};
    for (const field of this.fields) {
      const value = row[field] as unknown;
      json[field] = value instanceof Date ? value.getTime() : (value as number | string | boolean | null);
    }
    return json;
  }

  /** Same fields, compared in field order; a not-a-number real equals nothing. */
  rowEquals(a: RowOf<S>, b: RowOf<S>): boolean {
    return this.fields.every((field) => {
      const x = a[field] as unknown;
      const y = b[field] as unknown;
      if (x instanceof Date && y instanceof Date) return x.getTime() === y.getTime();
      return x === y;
    });
  }

  rowHash(row: RowOf<S>): number {
    return hashOf(this.fields.map((field) => valueText(row[field])));
  }
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return formatDateTimeText(value);
  return String(value);
}

function hashOf(parts: readonly string[]): number {
  let hash = 0x811c9dc5;
  for (const part of parts) {
    for (let i = 0; i < part.length; i++) {
      hash ^= part.charCodeAt(i);
      hash = Math.imul(hash, 0x01000193);
    }
    hash ^= 0x1f;
  }
  return hash >>> 0;
}
