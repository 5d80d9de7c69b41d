/**
 * Statement shapes over a table descriptor and the queries the data-access objects run: select, count,
 * delete with where-clauses, and insert, insert-or-replace and upsert of a validated column map. Every
 * value is a bound parameter; identifiers stand in double quotes.
 */
import type { SqlValue } from '../platform/sqlite-driver';
import type { SqlExecutor } from './database-connection';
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
 * `ON CONFLICT("key") DO UPDATE SET "a" = "excluded"."a", …` over the columns of the map.
 */
export function insertStatement<S extends ColumnSet>(
  table: TableDescriptor<S>,
  map: ColumnMap,
  mode: InsertMode,
): Statement {
  const verb = mode === 'insertOrReplace' ? 'INSERT OR REPLACE INTO' : 'INSERT INTO';
  const names = [...map.keys()];
  const params = [...map.values()];
  if (names.length === 0) return { sql: `${verb} "${table.actualTableName}" DEFAULT VALUES;`, params };
  const columns = names.map((name) => `"${name}"`).join(', ');
  const values = names.map(() => '?').join(', ');
  let sql = `${verb} "${table.actualTableName}" (${columns}) VALUES (${values})`;
  if (mode === 'upsert') {
    const excluded = table.createAlias('excluded');
    const updates = names.map((name) => `"${name}" = "${excluded.aliasedName}"."${name}"`).join(', ');
    sql += ` ON CONFLICT("${table.keyColumn.name}") DO UPDATE SET ${updates}`;
  }
  return { sql: `${sql};`, params };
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
