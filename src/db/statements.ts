/**
 * Statement shapes over a table descriptor and the queries the data-access objects run: select, count,
 * delete with where-clauses, and insert, insert-or-replace and upsert of a validated column map. Every
 * value is a bound parameter; identifiers stand in double quotes.
 */
import type { SqlRow, SqlValue } from '../platform/sqlite-driver';
import type { SqlExecutor } from './database-connection';
import { errorMessage, printDbNotice } from './db-console';
import type { ColumnMap, ColumnSet, Condition, RowOf, TableDescriptor } from './table';

export type InsertMode = 'insert' | 'insertOrReplace' | 'upsert';

export interface Statement {
  sql: string;
  params: SqlValue[];
}

function whereClause<S extends ColumnSet>(
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
): Statement {
  if (where.length === 0) return { sql: '', params: [] };
  const terms = where.map((term) => `"${table.columnName(term.field)}" ${term.op} ?`);
  return { sql: ` WHERE ${terms.join(' AND ')}`, params: where.map((term) => term.value) };
}

export function selectStatement<S extends ColumnSet>(
  table: TableDescriptor<S>,
  where: readonly Condition<S>[] = [],
): Statement {
  const clause = whereClause(table, where);
  return { sql: `SELECT * FROM "${table.actualTableName}"${clause.sql};`, params: clause.params };
}

export function countStatement<S extends ColumnSet>(
  table: TableDescriptor<S>,
  where: readonly Condition<S>[] = [],
): Statement {
  const clause = whereClause(table, where);
  return {
    sql: `SELECT COUNT(*) AS "c" FROM "${table.actualTableName}"${clause.sql};`,
    params: clause.params,
  };
}

export function deleteStatement<S extends ColumnSet>(
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
): Statement {
  const clause = whereClause(table, where);
  return { sql: `DELETE FROM "${table.actualTableName}"${clause.sql};`, params: clause.params };
}

/**
 * `INSERT [OR REPLACE] INTO "t" ("a", "b") VALUES (?, ?)`; an upsert adds
 * `ON CONFLICT("key") DO UPDATE SET "a" = "excluded"."a", …` over the columns of the map. With `rows`
 * above 1 the statement writes that many rows of the same columns, their values one row after another.
 */
export function insertStatement<S extends ColumnSet>(
  table: TableDescriptor<S>,
  map: ColumnMap,
  mode: InsertMode,
  rows = 1,
): Statement {
  return { sql: insertSql(table, [...map.keys()], mode, rows), params: [...map.values()] };
}

const insertTexts = new Map<string, string>();

/** The SQL text of an insert of `rows` rows of these columns; texts are kept, the shapes are few. */
function insertSql<S extends ColumnSet>(
  table: TableDescriptor<S>,
  names: readonly string[],
  mode: InsertMode,
  rows: number,
): string {
  const key = `${table.actualTableName}|${mode}|${rows}|${names.join('|')}`;
  const known = insertTexts.get(key);
  if (known !== undefined) return known;
  const verb = mode === 'insertOrReplace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  let sql: string;
  if (names.length === 0) {
    sql = `${verb} "${table.actualTableName}" DEFAULT VALUES;`;
  } else {
    const columns = names.map((name) => `"${name}"`).join(', ');
    const values = `(${names.map(() => '?').join(', ')})`;
    sql = `${verb} "${table.actualTableName}" (${columns}) VALUES ${Array(rows).fill(values).join(', ')}`;
    if (mode === 'upsert') {
      const excluded = table.createAlias('excluded');
      const updates = names.map((name) => `"${name}" = "${excluded.aliasedName}"."${name}"`).join(', ');
      sql += ` ON CONFLICT("${table.keyColumn.name}") DO UPDATE SET ${updates}`;
    }
    sql += ';';
  }
  insertTexts.set(key, sql);
  return sql;
}

/**
 * Bound values one statement may carry: SQLite's smallest default limit (999, the phone's older
 * builds), so a statement never fails for its length.
 */
const maxParameters = 999;

/**
 * Writes validated column maps, in order, as if each were inserted by its own statement: runs of maps
 * with the same columns go in multi-row statements (as many rows as the parameter limit allows). A
 * statement that fails changes nothing, so its maps are then written one by one, which finds the failing
 * one: with `stopAtFailure` its error is thrown (the maps before it stay written), otherwise it is left
 * out and the rest are written. Answers, per map, whether it was written.
 */
export async function insertManyColumns<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  maps: readonly ColumnMap[],
  mode: InsertMode,
  options: { stopAtFailure: boolean },
): Promise<boolean[]> {
  const written = maps.map(() => false);
  let start = 0;
  while (start < maps.length) {
    const names = [...(maps[start] as ColumnMap).keys()];
    const limit = Math.max(1, Math.floor(maxParameters / Math.max(1, names.length)));
    let end = start + 1;
    while (end < maps.length && end - start < limit && sameColumns(maps[end] as ColumnMap, names)) end++;
    if (end - start > 1 && (await runMany(q, table, maps.slice(start, end), names, mode))) {
      written.fill(true, start, end);
    } else {
      for (let i = start; i < end; i++) {
        try {
          const statement = insertStatement(table, maps[i] as ColumnMap, mode);
          await q.run(statement.sql, statement.params);
          written[i] = true;
        } catch (error) {
          if (options.stopAtFailure) throw error;
        }
      }
    }
    start = end;
  }
  return written;
}

/** One multi-row statement; false when it failed (and so wrote nothing). */
async function runMany<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  chunk: readonly ColumnMap[],
  names: readonly string[],
  mode: InsertMode,
): Promise<boolean> {
  try {
    const params: SqlValue[] = [];
    for (const map of chunk) for (const value of map.values()) params.push(value);
    await q.run(insertSql(table, names, mode, chunk.length), params);
    return true;
  } catch {
    return false;
  }
}

function sameColumns(map: ColumnMap, names: readonly string[]): boolean {
  if (map.size !== names.length) return false;
  let i = 0;
  for (const name of map.keys()) if (name !== names[i++]) return false;
  return true;
}

/** The rows of a select as row records; one unreadable row fails the whole select. */
export async function selectRows<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[] = [],
): Promise<RowOf<S>[]> {
  const statement = selectStatement(table, where);
  const rows = await q.select(statement.sql, statement.params);
  return rows.map((row) => table.map(row));
}

/**
 * The rows of a select that can be read, as row records: an unreadable row is left out with a console
 * line naming the operation and the column (never the value), so one bad row never empties a list.
 */
export async function selectReadableRows<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
  operation: string,
): Promise<RowOf<S>[]> {
  const statement = selectStatement(table, where);
  return readableRows(table, await q.select(statement.sql, statement.params), operation);
}

/** The result rows that can be read as row records of the table (see `selectReadableRows`). */
export function readableRows<S extends ColumnSet>(
  table: TableDescriptor<S>,
  rows: readonly SqlRow[],
  operation: string,
): RowOf<S>[] {
  const records: RowOf<S>[] = [];
  for (const row of rows) {
    try {
      records.push(table.map(row));
    } catch (error) {
      printDbNotice(`${operation}: a stored row was left out (${errorMessage(error)})`);
    }
  }
  return records;
}

/** The one row of a select; none or several is an error. */
export async function selectSingle<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
): Promise<RowOf<S>> {
  const rows = await selectRows(q, table, where);
  if (rows.length !== 1)
    throw new Error(`Expected one row of ${table.actualTableName}, found ${rows.length}`);
  return rows[0] as RowOf<S>;
}

/** The row of a select, or null; several is an error. */
export async function selectOptional<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
): Promise<RowOf<S> | null> {
  const rows = await selectRows(q, table, where);
  if (rows.length > 1)
    throw new Error(`Expected at most one row of ${table.actualTableName}, found ${rows.length}`);
  return rows[0] ?? null;
}

export async function countRows<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[] = [],
): Promise<number> {
  const statement = countStatement(table, where);
  const [row] = await q.select(statement.sql, statement.params);
  return Number(row?.c ?? 0);
}

export async function deleteRows<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  where: readonly Condition<S>[],
): Promise<number> {
  const statement = deleteStatement(table, where);
  return (await q.run(statement.sql, statement.params)).changes;
}

/** Validates the column map as for an insert (upserts too), then writes it. */
export async function insertColumns<S extends ColumnSet>(
  q: SqlExecutor,
  table: TableDescriptor<S>,
  map: ColumnMap,
  mode: InsertMode,
): Promise<void> {
  table.verifyForInsert(map);
  const statement = insertStatement(table, map, mode);
  await q.run(statement.sql, statement.params);
}
