/**
 * A driver whose code is fetched when the database first opens: the browser's engine (its worker glue) is
 * then no part of the start-up bundle. Every call goes to the driver `load` gives; `open` comes first, as
 * the port requires.
 */
import type { SqliteDriver, SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';

export class DeferredSqliteDriver implements SqliteDriver {
  private driver: SqliteDriver | null = null;

  constructor(private readonly load: () => Promise<SqliteDriver>) {}

  async open(): Promise<string> {
    this.driver ??= await this.load();
    return this.driver.open();
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.loaded().select(sql, params);
  }

  async run(sql: string, params?: readonly SqlValue[]): Promise<SqlRunResult> {
    return this.loaded().run(sql, params);
  }

  async beginTransaction(): Promise<void> {
    return this.loaded().beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    return this.loaded().commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    return this.loaded().rollbackTransaction();
  }

  async close(): Promise<void> {
    await this.driver?.close();
  }

  private loaded(): SqliteDriver {
    if (this.driver === null) throw new Error('The database is not open');
    return this.driver;
  }
}
