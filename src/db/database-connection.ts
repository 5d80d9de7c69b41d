/**
 * The one connection to the database file: opened on the first statement, then kept for the process.
 *
 * Every statement runs under one FIFO lock. A batch transaction holds the lock from BEGIN to COMMIT or
 * ROLLBACK, so statements of other callers wait for it instead of joining it and sharing its rollback.
 * The opening runs under the same lock, once; when it fails, the waiting statement fails with its error
 * and the next statement tries again.
 */
import { Mutex } from 'async-mutex';
import type { SqliteDriver, SqlRow, SqlRunResult, SqlValue } from '../platform/sqlite-driver';

/** Runs statements: the connection itself, or the scope of one open transaction. */
export interface SqlExecutor {
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult>;
}

/** Opens the file and brings its schema up to date; answers the open driver. */
export type DatabaseOpener = () => Promise<SqliteDriver>;

export class DatabaseConnection implements SqlExecutor {
  private readonly lock = new Mutex();
  private driver: SqliteDriver | null = null;
  private transactionOpen = false;

  constructor(private readonly opener: DatabaseOpener) {}

  get isOpen(): boolean {
    return this.driver !== null;
  }

  /** A batch transaction is running (other callers' statements wait for it). */
  get inTransaction(): boolean {
    return this.transactionOpen;
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.lock.runExclusive(async () => (await this.opened()).select(sql, params));
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.lock.runExclusive(async () => (await this.opened()).run(sql, params));
  }

  /**
   * Runs `body` in one transaction holding the lock throughout. The body's statements go through the
   * executor it is given; it commits when the body completes and rolls back when the body throws, and
   * answers only after the transaction has ended.
   */
  transaction<T>(body: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.lock.runExclusive(async () => {
      const driver = await this.opened();
      await driver.beginTransaction();
      this.transactionOpen = true;
      const scope = new TransactionScope(driver);
      try {
        const result = await body(scope);
        scope.end();
        await driver.commitTransaction();
        return result;
      } catch (error) {
        scope.end();
        await driver.rollbackTransaction().catch(() => {});
        throw error;
      } finally {
        this.transactionOpen = false;
      }
    });
  }

  /** Closes the file (tests and benchmarks; the app keeps it open). */
  close(): Promise<void> {
    return this.lock.runExclusive(async () => {
      const driver = this.driver;
      this.driver = null;
      await driver?.close();
    });
  }

  private async opened(): Promise<SqliteDriver> {
    this.driver ??= await this.opener();
    return this.driver;
  }
}

/** The statements of one transaction; refuses work once the transaction has ended. */
class TransactionScope implements SqlExecutor {
  private ended = false;

  constructor(private readonly driver: SqliteDriver) {}

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.active().select(sql, params);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return this.active().run(sql, params);
  }

  end(): void {
    this.ended = true;
  }

  private active(): SqliteDriver {
    if (this.ended) throw new Error('The transaction has ended');
    return this.driver;
  }
}
