/**
 * The schema of "db.sqlite": the eight tables in creation order, the indexes of the lookups and the schema
 * version. The indexes change no stored row and no answer; they make the lookups by codes, by reservation
 * and by pharmacy cost the same however many rows the tables hold.
 */
import { $DBDrugsTable } from './tables/db-drugs';
import { $DBLastSearchedDrugsTable } from './tables/db-last-searched-drugs';
import { $DBOrderPositionsTable } from './tables/db-order-positions';
import { $DBOrdersTable } from './tables/db-orders';
import { $DBOrdersToDownloadTable } from './tables/db-orders-to-download';
import { $DBPharmaciesTable } from './tables/db-pharmacies';
import { $DBPushesTable } from './tables/db-pushes';
import { $DBWorkingHoursTable } from './tables/db-working-hours';

/** Kept in SQLite's `user_version`. */
export const SCHEMA_VERSION = 1;

/** The database's table instances; descriptors hold no state, so one of each serves every caller. */
export const dBDrugs = new $DBDrugsTable();
export const dBLastSearchedDrugs = new $DBLastSearchedDrugsTable();
export const dBOrders = new $DBOrdersTable();
export const dBOrderPositions = new $DBOrderPositionsTable();
export const dBOrdersToDownload = new $DBOrdersToDownloadTable();
export const dBPharmacies = new $DBPharmaciesTable();
export const dBPushes = new $DBPushesTable();
export const dBWorkingHours = new $DBWorkingHoursTable();

/** The tables in the order a new file creates them. */
export const allSchemaEntities = [
  dBDrugs,
  dBLastSearchedDrugs,
  dBOrders,
  dBOrderPositions,
  dBOrdersToDownload,
  dBPharmacies,
  dBPushes,
  dBWorkingHours,
] as const;

/** One index: its name and its CREATE INDEX statement. */
export interface SchemaIndex {
  readonly name: string;
  readonly createStatement: string;
}

function index(name: string, table: string, columns: readonly string[]): SchemaIndex {
  const list = columns.map((column) => `"${column}"`).join(', ');
  return { name, createStatement: `CREATE INDEX IF NOT EXISTS "${name}" ON "${table}" (${list});` };
}

/** Reservations by both codes, positions by reservation, opening hours by pharmacy. */
export const schemaIndexes: readonly SchemaIndex[] = [
  index('db_orders_by_codes', dBOrders.actualTableName, [
    dBOrders.columnName('securityCode'),
    dBOrders.columnName('orderCode'),
  ]),
  index('db_order_positions_by_order', dBOrderPositions.actualTableName, [
    dBOrderPositions.columnName('orderId'),
  ]),
  index('db_working_hours_by_pharmacy', dBWorkingHours.actualTableName, [
    dBWorkingHours.columnName('pharmacyId'),
  ]),
];
