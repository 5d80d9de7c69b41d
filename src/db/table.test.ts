/*
 * Checks the table descriptors without opening a database: the CREATE TABLE text they generate,
 * how they turn stored values into record fields and back, what they refuse before an insert, and
 * the insert SQL built from their column maps. The expected schema is written out by hand, and a
 * few sample records are reused, with single fields changed to reach an edge case. Several tests
 * go both ways, building a column map from a record and reading that map again as a row. The last
 * group generates its cases from the column lists and compares each table's row reader with the
 * general one in `TableDescriptor`.
 */
import { describe, expect, it } from 'vitest';
import type { SqlRow, SqlValue } from '../platform/sqlite-driver';
import { DbReadError, type FieldType } from './column';
import {
  allSchemaEntities,
  dBDrugs,
  dBLastSearchedDrugs,
  dBOrders,
  dBOrdersToDownload,
  dBPharmacies,
  dBPushes,
  dBWorkingHours,
} from './schema';
import { insertStatement } from './statements';
import { type ColumnSet, InvalidDataError, TableDescriptor } from './table';
import { $DBOrdersTable } from './tables/db-orders';
import type { DBOrder, DBOrdersChanges } from './tables/db-orders';
import { copyDBPushWith, type DBPush } from './tables/db-pushes';
import { $DBWorkingHoursTable, type DBWorkingHour } from './tables/db-working-hours';

/**
 * The constraint text expected after a boolean column, which SQLite stores as 0 or 1. A NULL still
 * passes such a CHECK, so nullable boolean columns carry the same text.
 */
const b = (name: string) => `CHECK ("${name}" IN (0, 1))`;

/**
 * The exact statement for each table, keyed by table name. The key order matters as well: it is
 * compared with `allSchemaEntities`, so a new table has to be added at the same position in both.
 */
const ddl: Record<string, string> = {
  db_drugs: `CREATE TABLE IF NOT EXISTS "db_drugs" ("zorv" INTEGER NOT NULL, "quantity" INTEGER NULL, "name" TEXT NOT NULL, "dose" TEXT NULL, "dosage" TEXT NULL, "form" TEXT NULL, "package" TEXT NULL, "price" REAL NULL, "comments" TEXT NULL, "is_refunded" INTEGER NULL ${b('is_refunded')}, "is_on_prescription" INTEGER NULL ${b('is_on_prescription')}, "refund_info" TEXT NULL, PRIMARY KEY ("zorv"));`,
  db_last_searched_drugs: `CREATE TABLE IF NOT EXISTS "db_last_searched_drugs" ("id" INTEGER NOT NULL, "zorv" INTEGER NOT NULL, "name" TEXT NOT NULL, "dose" TEXT NULL, "form" TEXT NULL, "package" TEXT NULL, "is_refunded" INTEGER NULL ${b('is_refunded')}, "is_on_prescription" INTEGER NULL ${b('is_on_prescription')}, "refund_info" TEXT NULL, "quantity" REAL NULL, PRIMARY KEY ("id"));`,
  db_orders: `CREATE TABLE IF NOT EXISTS "db_orders" ("id" INTEGER NOT NULL, "status" INTEGER NOT NULL, "status_description" TEXT NOT NULL, "reservation_code" TEXT NOT NULL, "security_code" TEXT NOT NULL, "order_code" TEXT NOT NULL, "order_date_string" TEXT NOT NULL, "order_availability_date_string" TEXT NOT NULL, "order_date" INTEGER NOT NULL, "order_availability_date" INTEGER NOT NULL, "price" REAL NULL, "pharmacy_id" INTEGER NULL, "provider_id" INTEGER NOT NULL, "is_basket" INTEGER NOT NULL ${b('is_basket')}, "pharmacist_info" TEXT NULL, PRIMARY KEY ("id"));`,
  db_order_positions: `CREATE TABLE IF NOT EXISTS "db_order_positions" ("id" INTEGER NOT NULL, "position_id" INTEGER NOT NULL, "order_id" INTEGER NOT NULL, "drug_id" INTEGER NOT NULL, "prescription_id" INTEGER NULL, "status" INTEGER NOT NULL, "amount" REAL NOT NULL, "zorv" INTEGER NOT NULL, "refunded" INTEGER NOT NULL ${b('refunded')}, "price" REAL NULL, "pharmacy_amount" REAL NULL, "add_by_pharmacy" INTEGER NULL ${b('add_by_pharmacy')}, "changed_price" INTEGER NULL ${b('changed_price')}, "changed_amount" INTEGER NULL ${b('changed_amount')}, "pharmacy_info" TEXT NULL, "first_price" REAL NULL, "order_date" INTEGER NOT NULL, PRIMARY KEY ("id"));`,
  db_orders_to_download: `CREATE TABLE IF NOT EXISTS "db_orders_to_download" ("order_id" INTEGER NULL, "security_code" TEXT NOT NULL, "order_code" TEXT NOT NULL, PRIMARY KEY ("order_code"));`,
  db_pharmacies: `CREATE TABLE IF NOT EXISTS "db_pharmacies" ("id" INTEGER NOT NULL, "provider_id" INTEGER NOT NULL, "name" TEXT NOT NULL, "phone" TEXT NULL, "street" TEXT NULL, "zip_code" TEXT NULL, "city" TEXT NOT NULL, "is_demo" INTEGER NULL ${b('is_demo')}, "was_synchronised" INTEGER NULL ${b('was_synchronised')}, "latitude" REAL NOT NULL, "longitude" REAL NOT NULL, "e_prescription" INTEGER NOT NULL ${b('e_prescription')}, PRIMARY KEY ("id"));`,
  db_pushes: `CREATE TABLE IF NOT EXISTS "db_pushes" ("push_id" INTEGER NOT NULL, "header" TEXT NOT NULL, "message" TEXT NOT NULL, "params" TEXT NOT NULL, "sec_code" TEXT NOT NULL, "was_seen" INTEGER NOT NULL ${b('was_seen')}, "creation_date" INTEGER NOT NULL, "msg_kind" TEXT NOT NULL, PRIMARY KEY ("push_id"));`,
  db_working_hours:
    'CREATE TABLE IF NOT EXISTS "db_working_hours" ("id" INTEGER NOT NULL, "pharmacy_id" INTEGER NOT NULL, "day" INTEGER NOT NULL, "hour_from" TEXT NULL, "hour_to" TEXT NULL, "is_round_the_clock" INTEGER NULL CHECK ("is_round_the_clock" IN (0, 1)), "is_closed" INTEGER NULL CHECK ("is_closed" IN (0, 1)), "unavailable" INTEGER NULL CHECK ("unavailable" IN (0, 1)), PRIMARY KEY ("id"));',
};

/**
 * A complete record with three nullable fields set to null: price, pharmacy id and pharmacist
 * info. The column-map test depends on exactly these being left out.
 */
const storedOrder: DBOrder = {
  id: 1,
  status: 7,
  statusDescription: 'Gotowa',
  reservationCode: 'R',
  securityCode: 'S',
  orderCode: 'O',
  orderDateString: 'a',
  orderAvailabilityDateString: 'b',
  orderDate: new Date(1000),
  orderAvailabilityDate: new Date(2000),
  price: null,
  pharmacyId: null,
  providerId: 5,
  isBasket: true,
  pharmacistInfo: null,
};

/**
 * Names all fifteen columns, with `pharmacyId` present but null. Tests take fields away from it to
 * tell an absent field from one that is written as NULL.
 */
const fullChanges: DBOrdersChanges = {
  ...storedOrder,
  price: 3.5,
  pharmacistInfo: 'x',
  pharmacyId: null,
};

/**
 * The creation date has a half second on purpose: a column would store it as 1, while the JSON
 * form must still give 1500.
 */
const storedPush: DBPush = {
  pushId: 3,
  header: 'h',
  message: 'm',
  params: '{}',
  secCode: 's',
  wasSeen: false,
  creationDate: new Date(1500),
  msgKind: 'QANDA_NEW_ANSWER',
};

describe('create statements', () => {
  it.each(allSchemaEntities.map((table) => ({ table: table.actualTableName, descriptor: table })))(
    '$table is created by its exact statement',
    ({ table, descriptor }) => {
      expect(descriptor.createTableStatement()).toBe(ddl[table]);
    },
  );

  // `Object.keys` returns these names in the order they were written, so this also fixes the
  // position of each table, which the statement test above does not.
  it('lists the tables in creation order', () => {
    expect(allSchemaEntities.map((table) => table.actualTableName)).toEqual(Object.keys(ddl));
  });
});

describe('value codec', () => {
  // Milliseconds are cut off towards zero, not rounded down: -1500 ms becomes -1, where rounding
  // down would give -2.
  it.each([
    { name: '1.9 s after the epoch', ms: 1900, stored: 1 },
    { name: '1.5 s before the epoch', ms: -1500, stored: -1 },
    { name: '999 ms after the epoch', ms: 999, stored: 0 },
  ])('a date-time $name is stored as $stored whole seconds', ({ ms, stored }) => {
    const map = dBPushes.rowColumnMap({ ...storedPush, creationDate: new Date(ms) });
    expect(map.get('creation_date')).toBe(stored);
    const row = dBPushes.map({ ...Object.fromEntries(map) });
    // The lost part of the second does not come back: 1900 ms is stored as 1 and read as 1000 ms.
    expect(row.creationDate.getTime()).toBe(stored * 1000);
  });

  // A driver may deliver an integer as a number, a bigint or a decimal text; the record holds a
  // plain number in each of these cases.
  it.each([
    { name: 'an integer', stored: 7, read: 7 },
    { name: 'a big integer within range', stored: 9n, read: 9 },
    { name: 'a decimal text', stored: '42', read: 42 },
  ])('an INTEGER column reads $name', ({ stored, read }) => {
    expect(dBOrdersToDownload.map({ order_id: stored, security_code: 's', order_code: 'o' }).orderId).toBe(
      read,
    );
  });

  // Some rows leave out `order_id` without harm: the column is nullable, so the failure can only
  // come from the column the case is about. A missing key in a NOT NULL column fails just as a
  // NULL does.
  it.each<{ name: string; row: SqlRow }>([
    { name: 'NULL in a NOT NULL column', row: { security_code: null, order_code: 'o' } },
    { name: 'a text that is no integer', row: { order_id: '4x', security_code: 's', order_code: 'o' } },
    { name: 'a real in an INTEGER column', row: { order_id: 1.5, security_code: 's', order_code: 'o' } },
    { name: 'a missing NOT NULL key', row: { order_id: 1, order_code: 'o' } },
  ])('the row reader fails on $name, naming the column but not the value', ({ row }) => {
    expect(() => dBOrdersToDownload.map(row)).toThrow(DbReadError);
    // Reads the row again to get at the message. The expectation above has already shown that this
    // call throws, so the checks in the catch block do run.
    try {
      dBOrdersToDownload.map(row);
    } catch (error) {
      expect((error as Error).message).toMatch(/^db_orders_to_download\.\w+: /);
      // `4x` and `1.5` are the bad values in the cases above. Stored values can be private codes,
      // so a message must not repeat them.
      expect((error as Error).message).not.toMatch(/4x|1\.5/);
    }
  });

  it('a text in a REAL column and a date-time out of range fail the read', () => {
    const pharmacyRow = {
      id: 1,
      provider_id: 1,
      name: 'n',
      city: 'c',
      latitude: 'north',
      longitude: 1,
      e_prescription: 0,
    };
    expect(() => dBPharmacies.map(pharmacyRow)).toThrow(/latitude/);
    // The column holds seconds, so 9e13 means 9e16 ms, beyond the 8.64e15 ms that a JavaScript
    // `Date` can represent. Without the check the record would carry an invalid date.
    expect(() =>
      dBPushes.map({ ...Object.fromEntries(dBPushes.rowColumnMap(storedPush)), creation_date: 9e13 }),
    ).toThrow(/out of range/);
  });

  // The reader is more lenient than the column: 5 reads as true, although the CHECK constraint
  // would refuse to store it.
  it.each([
    { stored: 0, read: false },
    { stored: 1, read: true },
    { stored: 5, read: true },
  ])('a boolean stored as $stored reads $read', ({ stored, read }) => {
    const row = dBPushes.map({ ...Object.fromEntries(dBPushes.rowColumnMap(storedPush)), was_seen: stored });
    expect(row.wasSeen).toBe(read);
  });

  // With a prefix, the keys are looked up as `t.id` and so on. The five nullable columns are
  // missing from the row and still appear in the record, as null rather than undefined.
  it('reads a row under a table prefix, and a missing nullable key as null', () => {
    const row = dBWorkingHours.map({ 't.id': 1, 't.pharmacy_id': 2, 't.day': 3 }, 't');
    expect(row).toEqual({
      id: 1,
      pharmacyId: 2,
      day: 3,
      hourFrom: null,
      hourTo: null,
      isRoundTheClock: null,
      isClosed: null,
      unavailable: null,
    });
  });

  it('reads each prefix by its own keys, whichever was read first', () => {
    // A new descriptor, so that no earlier read through the shared instance can influence the
    // order of prefixes tried here.
    const hours = new $DBWorkingHoursTable();
    const a = { 'a.id': 1, 'a.pharmacy_id': 2, 'a.day': 3 };
    expect(hours.map(a, 'a')).toMatchObject({ id: 1, pharmacyId: 2, day: 3 });
    // This row holds both sets of keys. Without a prefix the plain ones must win, giving 4, 5 and
    // 6 even though prefix `a` was read just before.
    expect(hours.map({ ...a, id: 4, pharmacy_id: 5, day: 6 })).toMatchObject({
      id: 4,
      pharmacyId: 5,
      day: 6,
    });
    // The plain `id: 4` is a decoy: under prefix `b` the id has to be 7.
    expect(hours.map({ 'b.id': 7, 'b.pharmacy_id': 8, 'b.day': 1, id: 4 }, 'b')).toMatchObject({
      id: 7,
      day: 1,
    });
    // The row only has keys under `a`. Reading it as `b` must fail, not fall back to another
    // prefix or to keys used earlier.
    expect(() => hours.map(a, 'b')).toThrow('db_working_hours.id: NULL in a NOT NULL column');
  });
});

describe('validation before an insert', () => {
  // The `true` says that an insert is intended, which turns an absent required field into a
  // failure. Each failure is flattened to its field name and reason, so the cases can list plain
  // strings.
  const failuresOf = (changes: DBOrdersChanges) =>
    dBOrders.validateIntegrity(dBOrders.changesColumnMap(changes), true).map((f) => `${f.field} ${f.reason}`);

  // The id may be absent although its column is NOT NULL, because SQLite assigns a value to an
  // integer primary key. The other three dropped fields are nullable. An absent field and a
  // present null are reported with different reasons.
  it.each([
    {
      name: 'a reservation without id, price, pharmacy id and pharmacist info passes',
      changes: (({ id, price, pharmacyId, pharmacistInfo, ...rest }) => rest)(fullChanges),
      failures: [],
    },
    {
      name: 'one also without status fails under status alone',
      changes: (({ id, price, pharmacyId, pharmacistInfo, status, ...rest }) => rest)(fullChanges),
      failures: ['status required but absent'],
    },
    {
      name: 'a present null in a NOT NULL column fails under its field name',
      changes: { ...fullChanges, statusDescription: null as unknown as string },
      failures: ['statusDescription not nullable'],
    },
  ])('$name', ({ changes, failures }) => {
    expect(failuresOf(changes)).toEqual(failures);
  });

  // Here the key is a text, for which SQLite generates nothing, so it must be supplied. The order
  // id is an ordinary nullable column in this table.
  it('a followed reservation needs its order code, not its order id', () => {
    const check = (changes: object) =>
      dBOrdersToDownload
        .validateIntegrity(dBOrdersToDownload.changesColumnMap(changes), true)
        .map((f) => f.field);
    expect(check({ securityCode: 'S' })).toEqual(['orderCode']);
    expect(check({ securityCode: 'S', orderCode: 'O' })).toEqual([]);
  });

  // Without the flag an absent field only means that it is not being changed, so an empty map has
  // nothing to report.
  it('an empty column map passes every table without the inserting flag', () => {
    for (const table of allSchemaEntities) expect(table.validateIntegrity(new Map(), false)).toEqual([]);
  });

  it('the error names fields and reasons, never a value', () => {
    // The security code is valid but recognisable, and the description is the field that fails.
    // The exact message below proves that neither value is printed.
    const map = dBOrders.changesColumnMap({
      ...fullChanges,
      securityCode: 'TOP-SECRET',
      statusDescription: null as unknown as string,
    });
    // Catches the error so that its type and whole message can be checked. If nothing is thrown
    // the result is null, and the `toBeInstanceOf` check fails.
    const error = (() => {
      try {
        dBOrders.verifyForInsert(map);
      } catch (e) {
        return e as InvalidDataError;
      }
      return null;
    })();
    expect(error).toBeInstanceOf(InvalidDataError);
    expect(error?.message).toBe('Invalid data for db_orders:\nstatusDescription: not nullable');
  });
});

describe('column maps', () => {
  // Twelve of the fifteen columns remain. In a plain insert an omitted column becomes NULL anyway,
  // but an upsert updates only the columns in the map, so a null in a row record does not clear a
  // stored value that way.
  it('a row record leaves out its null nullable fields', () => {
    expect([...dBOrders.rowColumnMap(storedOrder).keys()]).toEqual([
      'id',
      'status',
      'status_description',
      'reservation_code',
      'security_code',
      'order_code',
      'order_date_string',
      'order_availability_date_string',
      'order_date',
      'order_availability_date',
      'provider_id',
      'is_basket',
    ]);
  });

  it('a change set writes a present null and leaves out an absent field', () => {
    // Unlike a row record, a change set keeps the explicit null: fifteen entries with
    // `pharmacyId`, fourteen once the field is removed. This is how a caller can set a column to
    // NULL.
    const map = dBOrders.changesColumnMap(fullChanges);
    expect(map.size).toBe(15);
    expect(map.get('pharmacy_id')).toBeNull();
    const { pharmacyId, ...withoutPharmacyId } = fullChanges;
    expect(dBOrders.changesColumnMap(withoutPharmacyId).size).toBe(14);
    expect(dBOrders.changesColumnMap({}).size).toBe(0);
  });

  // No column of this table is nullable, so none is ever left out. The order counts because the
  // insert takes its column names and its parameters from the map in turn, and rows are grouped
  // into one statement only when their columns match in order.
  it('a push row always has eight entries in column order', () => {
    expect([...dBPushes.rowColumnMap(storedPush).keys()]).toEqual([
      'push_id',
      'header',
      'message',
      'params',
      'sec_code',
      'was_seen',
      'creation_date',
      'msg_kind',
    ]);
  });
});

describe('statement shapes', () => {
  it('an upsert updates the written columns from "excluded" on a key conflict', () => {
    // Order id is left out on purpose. On a conflict the upsert does not touch a stored order id,
    // while the replace below deletes the old row and the new one has NULL there.
    const map = dBOrdersToDownload.changesColumnMap({ securityCode: 'S', orderCode: 'O' });
    expect(insertStatement(dBOrdersToDownload, map, 'upsert')).toEqual({
      sql: 'INSERT INTO "db_orders_to_download" ("security_code", "order_code") VALUES (?, ?) ON CONFLICT("order_code") DO UPDATE SET "security_code" = "excluded"."security_code", "order_code" = "excluded"."order_code";',
      params: ['S', 'O'],
    });
    expect(insertStatement(dBOrdersToDownload, map, 'insertOrReplace').sql).toBe(
      'INSERT OR REPLACE INTO "db_orders_to_download" ("security_code", "order_code") VALUES (?, ?);',
    );
  });
});

describe('table instances', () => {
  it('an alias keeps the entity name; aliased and plain instances differ, plain ones are equal', () => {
    // An upsert uses this alias to refer to the values that were about to be inserted. Only the
    // alias changes; the table behind it stays `db_orders`.
    const excluded = dBOrders.createAlias('excluded');
    expect([excluded.aliasedName, excluded.entityName]).toEqual(['excluded', 'db_orders']);
    expect(excluded).toBeInstanceOf($DBOrdersTable);
    expect(excluded.equals(dBOrders)).toBe(false);
    // Equality goes by what the descriptor describes, not by instance, so the hash codes of two
    // separate plain descriptors have to agree too.
    expect(new $DBOrdersTable().equals(dBOrders)).toBe(true);
    expect(new $DBOrdersTable().hashCode()).toBe(dBOrders.hashCode());
    expect(dBOrders.equals(dBDrugs)).toBe(false);
  });
});

describe('row records', () => {
  it('text forms show null, booleans and absent change-set fields', () => {
    expect(dBOrdersToDownload.rowText({ orderId: null, securityCode: 'S', orderCode: 'O' })).toBe(
      'DBOrderToDownload(orderId: null, securityCode: S, orderCode: O)',
    );
    const hour: DBWorkingHour = {
      id: 1,
      pharmacyId: 2,
      day: 3,
      hourFrom: null,
      hourTo: '16:00',
      isRoundTheClock: false,
      isClosed: null,
      unavailable: null,
    };
    expect(dBWorkingHours.rowText(hour)).toContain('hourFrom: null, hourTo: 16:00, isRoundTheClock: false');
    // In a change set, `Value(…)` marks a field that will be written and `Value.absent()` one that
    // is left alone, a difference that printing null would hide.
    expect(dBDrugs.changesText({ zorv: 1, name: 'n' })).toMatch(
      /^DBDrugsChanges\(zorv: Value\(1\), quantity: Value\.absent\(\), name: Value\(n\), .*comments: Value\.absent\(\)/,
    );
  });

  it('the JSON form keys fields by name with date-times in milliseconds', () => {
    expect(dBPushes.rowJson(storedPush)).toMatchObject({
      pushId: 3,
      secCode: 's',
      wasSeen: false,
      creationDate: 1500,
    });
  });

  it('copyWith marks a push seen and leaves the original unchanged', () => {
    const seen = copyDBPushWith(storedPush, { wasSeen: true });
    expect(seen).toEqual({ ...storedPush, wasSeen: true });
    // The copy must be a new object, because other holders of the original record would otherwise
    // see it change.
    expect(storedPush.wasSeen).toBe(false);
  });

  it('equality compares every field; a not-a-number real equals nothing', () => {
    const p = { id: 1, providerId: 1, name: 'n', phone: null, street: null, zipCode: null, city: 'c' };
    const pharmacyRow = {
      ...p,
      isDemo: null,
      wasSynchronised: false,
      latitude: 52,
      longitude: 21,
      ePrescription: true,
    };
    expect(dBPharmacies.rowEquals(pharmacyRow, { ...pharmacyRow })).toBe(true);
    expect(dBPharmacies.rowEquals(pharmacyRow, { ...pharmacyRow, latitude: 52.1 })).toBe(false);
    // NaN is not equal to itself, so even an exact copy of this row compares as different. Code
    // that looks for changed rows would see a change each time.
    const drugRow = dBDrugs.map({ zorv: 1, name: 'n', price: Number.NaN });
    expect(dBDrugs.rowEquals(drugRow, { ...drugRow })).toBe(false);
    // The two rows are built separately from the same values, so the hash has to depend on the
    // fields and not on object identity.
    expect(dBLastSearchedDrugs.rowHash(dBLastSearchedDrugs.map({ id: 1, zorv: 2, name: 'n' }))).toBe(
      dBLastSearchedDrugs.rowHash(dBLastSearchedDrugs.map({ id: 1, zorv: 2, name: 'n' })),
    );
  });
});

describe("each table's row reader", () => {
  // The tables have different column types; the cast drops them so that one set of helpers can
  // treat the tables alike.
  const tables = allSchemaEntities as unknown as readonly TableDescriptor<ColumnSet>[];
  // Calls the base-class `map` with the table as `this`, passing over any `map` that the table's
  // own class defines. Its result is the reference for the comparison.
  const generic = (table: TableDescriptor<ColumnSet>, row: SqlRow) =>
    TableDescriptor.prototype.map.call(table, row);
  // Turns a read into plain data, whether it succeeds or throws. The key list is kept separately
  // because `toEqual` ignores property order, so a record with its fields in another order would
  // otherwise pass.
  const outcome = (read: () => unknown) => {
    try {
      return { record: read(), keys: Object.keys(read() as object) };
    } catch (error) {
      return { error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
    }
  };
  /** A stored value per column, each one different, so a field read from another column shows. */
  const distinctRow = (table: TableDescriptor<ColumnSet>): Record<string, SqlValue> =>
    Object.fromEntries(
      table.$columns.map((column, i) => {
        // The value follows from the column's position. At index 3 that is 103, 3.5, `v3`, 1 or
        // 3000 seconds, depending on the type.
        const value: Record<FieldType, SqlValue> = {
          integer: 100 + i,
          real: i + 0.5,
          text: `v${i}`,
          boolean: i % 2,
          dateTime: 1000 * i,
        };
        return [column.name, value[column.type]];
      }),
    );
  // Each table gives two whole-row cases, one NULL case per column and one unreadable case per
  // non-text column. For `db_orders_to_download`, with three columns of which one is not text,
  // that makes 2 + 3 + 1 = 6.
  const cases = tables.flatMap((table) => {
    const full = distinctRow(table);
    const rows: { name: string; row: SqlRow }[] = [
      { name: 'every column', row: full },
      {
        name: 'every nullable column missing',
        row: Object.fromEntries(
          table.$columns.filter((c) => !c.nullable).map((c) => [c.name, full[c.name] ?? null]),
        ),
      },
    ];
    for (const column of table.$columns) {
      // In a nullable column this should give a record with null, in a NOT NULL column an error.
      // The case does not say which; it only requires both readers to agree.
      rows.push({ name: `${column.name} NULL`, row: { ...full, [column.name]: null } });
      // Text columns are skipped because `x` is a perfectly good value there.
      if (column.type !== 'text')
        rows.push({ name: `${column.name} unreadable`, row: { ...full, [column.name]: 'x' } });
    }
    return rows.map(({ name, row }) => ({ table: table.actualTableName, name, descriptor: table, row }));
  });

  it.each(cases)('$table, $name: the same record or error as the loop over fields', ({ descriptor, row }) => {
    // Errors are compared by name and message, so a table's reader must also report the same
    // column as the general one, not merely fail on the same row.
    expect(outcome(() => descriptor.map(row))).toEqual(outcome(() => generic(descriptor, row)));
  });
});
