/**
 * Test page for e2e/database.e2e.ts: runs the data-access suite on the browser's driver (sqlite-wasm on
 * the OPFS SAH-pool VFS in a worker) and stores and reads rows across a reload. It uses a file and pool
 * of its own, never the app's database.
 */
import { emptyTables, daoCases } from '../../src/db/fixtures/dao-suite';
import { drug, openTestDatabase, order, push } from '../../src/db/fixtures/db-fixtures';
import { OpfsSqliteDriver } from '../../src/platform/web/opfs-sqlite-driver';

export interface CaseResult {
  name: string;
  error: string | null;
}

export interface StoredSummary {
  userVersion: number;
  orders: [number, number, string | null][];
  unseenPushes: number;
  lastSearched: (number | null)[];
}

const db = openTestDatabase(
  () => new OpfsSqliteDriver({ fileName: 'db-check.sqlite', poolDirectory: '.dralmoto-db-check' }),
);

async function runSuite(): Promise<CaseResult[]> {
  const results: CaseResult[] = [];
  for (const daoCase of daoCases) {
    try {
      await emptyTables(db);
      await daoCase.run(db);
      results.push({ name: daoCase.name, error: null });
    } catch (error) {
      results.push({ name: daoCase.name, error: error instanceof Error ? error.message : String(error) });
    }
  }
  await emptyTables(db);
  return results;
}

async function storeRows(): Promise<boolean> {
  const stored = await db.orderDao.addOrUpdateNewOrders([
    order(1),
    order(2, { pharmacistInfo: 'Zapraszamy' }),
  ]);
  await db.pushDao.addOrUpdateNewPush(push(1));
  await db.drugDao.addOrUpdateLastSearchedDrug(drug(33));
  return stored;
}

async function readRows(): Promise<StoredSummary> {
  const [version] = await db.connection.select('PRAGMA user_version;');
  const orders = await db.orderDao.getAllOrders();
  return {
    userVersion: Number(version?.user_version),
    orders: orders.map((o) => [o.id, o.positions.length, o.pharmacistInfo]),
    unseenPushes: await db.pushDao.getNumberOfUnseenNotifs(),
    lastSearched: (await db.drugDao.getLastSearchedDrugs()).map((d) => d.zorv),
  };
}

Object.assign(window, { dbCheck: { runSuite, storeRows, readRows } });
