/**
 * DAO throughput on the sqlite-wasm engine in memory (the engine the browser runs), each measure on a
 * fresh database:
 * - a batch of 100 reservations with 5 positions each stored in one transaction, then read back with
 *   positions, drugs and pharmacies, and both together (medians of several runs after one warm-up run);
 * - 1,000 reservations read back (stored as ten refreshes of 100; median of several reads);
 * - 10,000 reservations stored as 100 refreshes of 100, then read back: the cost per reservation, and
 *   the cost of the last refresh against the first, which stays near 1 when the cost does not grow with
 *   the tables.
 */
import type { OrderModel } from '../src/domain';
import { openTestDatabase, order, position } from '../src/db/fixtures/db-fixtures';
import type { UserDatabase } from '../src/db/user-database';
import { MemorySqliteDriver } from '../src/platform/web/memory-sqlite-driver';

interface Row {
  measure: string;
  value: string;
}

const runs = 7;
const batchSize = 100;
const positionsEach = 5;

/** Reservations `first` … `first + count - 1`, each with five positions at one of 20 pharmacies. */
function reservations(first: number, count: number): OrderModel[] {
  return Array.from({ length: count }, (_, i) => {
    const id = first + i;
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

async function freshDatabase(): Promise<UserDatabase> {
  const db = openTestDatabase(() => new MemorySqliteDriver());
  await db.pushDao.getNumberOfUnseenNotifs(); // opening and schema creation are not measured
  return db;
}

/** Stores the reservations as refreshes of `batchSize`; answers the time of each refresh. */
async function storeInRefreshes(db: UserDatabase, count: number): Promise<number[]> {
  const times: number[] = [];
  for (let first = 1; first <= count; first += batchSize) {
    const batch = reservations(first, Math.min(batchSize, count - first + 1));
    const start = performance.now();
    if (!(await db.orderDao.addOrUpdateNewOrders(batch))) throw new Error('the batch was not stored');
    times.push(performance.now() - start);
  }
  return times;
}

async function readAll(db: UserDatabase, expected: number): Promise<number> {
  const start = performance.now();
  const listed = await db.orderDao.getAllOrders();
  const time = performance.now() - start;
  if (listed.length !== expected) throw new Error(`read ${listed.length} reservations`);
  if (listed.some((o) => o.positions.length !== positionsEach || o.pharmacy === null))
    throw new Error('a reservation read back incomplete');
  return time;
}

async function hundred(): Promise<{ store: number; read: number; both: number }> {
  const store: number[] = [];
  const read: number[] = [];
  const both: number[] = [];
  // Run 0 warms the engine and the compiler up and is not counted.
  for (let run = 0; run <= runs; run++) {
    const db = await freshDatabase();
    const [stored] = await storeInRefreshes(db, batchSize);
    const readTime = await readAll(db, batchSize);
    await db.connection.close();
    if (run === 0) continue;
    store.push(stored ?? Number.NaN);
    read.push(readTime);
    both.push((stored ?? Number.NaN) + readTime);
  }
  return { store: median(store), read: median(read), both: median(both) };
}

async function thousandRead(): Promise<number> {
  const db = await freshDatabase();
  await storeInRefreshes(db, 1000);
  const reads: number[] = [];
  for (let run = 0; run < 5; run++) reads.push(await readAll(db, 1000));
  await db.connection.close();
  return median(reads);
}

async function tenThousand(): Promise<{ each: number; growth: number }> {
  const count = 10_000;
  const db = await freshDatabase();
  const refreshes = await storeInRefreshes(db, count);
  const read = await readAll(db, count);
  await db.connection.close();
  const total = refreshes.reduce((sum, time) => sum + time, 0) + read;
  // Medians of the first and last ten refreshes, so one slow refresh does not decide the ratio.
  const growth = median(refreshes.slice(-10)) / median(refreshes.slice(0, 10));
  return { each: total / count, growth };
}

export async function dbBench(): Promise<Row[]> {
  const quiet = console.info;
  console.info = () => {};
  try {
    const small = await hundred();
    const thousand = await thousandRead();
    const large = await tenThousand();
    const label = `${batchSize} reservations × ${positionsEach} positions`;
    return [
      { measure: `DAO: store ${label} (one transaction)`, value: `${small.store.toFixed(1)} ms` },
      { measure: `DAO: read back ${label}`, value: `${small.read.toFixed(1)} ms` },
      { measure: `DAO: store + read back ${label} (target ≤ 50 ms)`, value: `${small.both.toFixed(1)} ms` },
      { measure: 'DAO: read back 1,000 reservations (target < 100 ms)', value: `${thousand.toFixed(1)} ms` },
      {
        measure: `DAO: 10,000 reservations × ${positionsEach} positions, store + read, per reservation (target ≤ 1 ms)`,
        value: `${large.each.toFixed(2)} ms`,
      },
      {
        measure: 'DAO: 10,000 reservations, last refresh of 100 ÷ first (linear ≈ 1)',
        value: large.growth.toFixed(2),
      },
    ];
  } finally {
    console.info = quiet;
  }
}
