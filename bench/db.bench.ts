/**
 * DAO throughput on the sqlite-wasm engine in memory (the engine the browser runs): storing a batch of
 * 100 reservations with 5 positions each in one transaction, and reading them back with positions,
 * drugs and pharmacies. Medians of several runs, each on a fresh database.
 */
import { openTestDatabase, order, position } from '../src/db/fixtures/db-fixtures';
import { MemorySqliteDriver } from '../src/platform/web/memory-sqlite-driver';

interface Row {
  measure: string;
  value: string;
}

const runs = 7;
const reservations = 100;
const positionsEach = 5;

function batch() {
  return Array.from({ length: reservations }, (_, i) => {
    const id = i + 1;
    const positions = Array.from({ length: positionsEach }, (_, p) =>
      position(id * 10 + p, id, { zorv: 1000 + p }),
    );
    return order(id, { positions, providerId: 500 + (id % 20) });
  });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export async function dbBench(): Promise<Row[]> {
  const quiet = console.info;
  console.info = () => {};
  const store: number[] = [];
  const read: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const db = openTestDatabase(() => new MemorySqliteDriver());
      await db.pushDao.getNumberOfUnseenNotifs(); // opening and schema creation are not measured
      const orders = batch();
      let start = performance.now();
      if (!(await db.orderDao.addOrUpdateNewOrders(orders))) throw new Error('the batch was not stored');
      store.push(performance.now() - start);
      start = performance.now();
      const listed = await db.orderDao.getAllOrders();
      read.push(performance.now() - start);
      if (listed.length !== reservations) throw new Error(`read ${listed.length} reservations`);
      await db.connection.close();
    }
  } finally {
    console.info = quiet;
  }
  const label = `${reservations} reservations × ${positionsEach} positions`;
  return [
    { measure: `DAO: store ${label} (one transaction)`, value: `${median(store).toFixed(1)} ms` },
    { measure: `DAO: read back ${label}`, value: `${median(read).toFixed(1)} ms` },
  ];
}
