/*
 * Checks, against an in-memory driver, that the connection runs one caller at a time and that
 * console lines hold no stored values. A driver subclass records statements, so the first test can
 * read the order in which the lock let them through. The other tests look at a transaction scope
 * used after its end and at captured console lines. Console spies are set inside each test and
 * restored after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SqlValue } from '../platform/sqlite-driver';
import { MemorySqliteDriver } from '../platform/web/memory-sqlite-driver';
import type { SqlExecutor } from './database-connection';
import { openTestDatabase, order, push } from './fixtures/db-fixtures';

/** Records the driver calls in order, statement kinds only. */
class LoggingDriver extends MemorySqliteDriver {
  readonly log: string[] = [];

  /**
   * Logs before delegating, so a statement that fails is recorded too. Three words are enough to
   * tell the table of an insert, and parameters stay out of the log.
   */
  override async run(sql: string, params: readonly SqlValue[] = []) {
    this.log.push(sql.split(' ').slice(0, 3).join(' '));
    return super.run(sql, params);
  }
  override async beginTransaction() {
    this.log.push('BEGIN');
    return super.beginTransaction();
  }
  override async commitTransaction() {
    this.log.push('COMMIT');
    return super.commitTransaction();
  }
  override async rollbackTransaction() {
    this.log.push('ROLLBACK');
    return super.rollbackTransaction();
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the connection lock', () => {
  it('a statement of another caller runs after the batch transaction has ended', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const driver = new LoggingDriver();
    const db = openTestDatabase(() => driver);
    await db.pushDao.getAllPushes();
    // The read above has already opened the database. Emptying the log drops whatever that ran, so
    // BEGIN can be expected at index 0.
    driver.log.length = 0;

    // Neither call is awaited before the other starts, so the push has to queue while the batch
    // holds the lock. The NaN date makes the batch fail and answer false.
    const batch = db.orderDao.addOrUpdateNewOrders([order(1), order(2, { orderDate: new Date(Number.NaN) })]);
    const stored = db.pushDao.addOrUpdateNewPush(push(1));
    expect(await Promise.all([batch, stored])).toEqual([false, true]);
    const pushInsert = driver.log.lastIndexOf('INSERT INTO "db_pushes"');
    expect(driver.log.indexOf('BEGIN')).toBe(0);
    // ROLLBACK sits directly before the push insert: the push ran outside the transaction, so the
    // rollback could not undo it.
    expect(driver.log.indexOf('ROLLBACK')).toBe(pushInsert - 1);
    expect(driver.log.slice(pushInsert)).toEqual(['INSERT INTO "db_pushes"']);
    await db.connection.close();
  });

  it('the transaction scope refuses statements once the transaction has ended', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const db = openTestDatabase(() => new MemorySqliteDriver());
    let leaked: SqlExecutor | null = null;
    await db.connection.transaction(async (tx) => {
      leaked = tx;
    });
    // TypeScript does not follow the assignment made inside the callback and still takes the
    // variable for null, hence the cast through unknown.
    await expect((leaked as unknown as SqlExecutor).select('SELECT 1;')).rejects.toThrow(
      'The transaction has ended',
    );
    expect(db.connection.inTransaction).toBe(false);
    await db.connection.close();
  });
});

describe('error output', () => {
  it('console lines carry the operation and the error message, never stored values', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'error').mockImplementation((line: string) => lines.push(line));
    vi.spyOn(console, 'warn').mockImplementation((line: string) => lines.push(line));
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const db = openTestDatabase(() => new MemorySqliteDriver());
    const secret = 'SEC-4711-XYZ';
    await db.orderDao.addOrUpdateNewOrders([
      order(1, { securityCode: secret, reservationCode: null as unknown as string }),
    ]);
    // The params text lacks its closing brace and so is not JSON; the next push has valid JSON
    // whose answerId is a string. Each leads to a different notice.
    await db.pushDao.addOrUpdateNewPush(push(1, { secCode: secret, params: `{"code": "${secret}"` }));
    await db.pushDao.addOrUpdateNewPush(push(2, { params: JSON.stringify({ answerId: secret }) }));
    await db.pushDao.getAllPushes();
    await db.pharmacyDao.getPharmacyById(404);
    // Comparing the whole array also fixes the order and rules out any further error or warning
    // line.
    expect(lines).toEqual([
      'OrderDao.addOrUpdateNewOrders: Invalid data for db_orders:\nreservationCode: not nullable',
      'Stored push params are not valid JSON',
      'Stored push params hold a non-integer answerId',
      'PharmacyDao.getPharmacyById: Expected one row of db_pharmacies, found 0',
    ]);
    await db.connection.close();
  });
});
