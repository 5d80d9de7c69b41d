/** The schema of "db.sqlite": the eight tables in creation order and the schema version. */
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
