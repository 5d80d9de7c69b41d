/**
 * The browser's database driver: forwards every statement to a dedicated worker that keeps the file in
 * the origin-private file system (see opfs-sqlite-worker.ts). Only one page of an origin can hold a pool
 * at a time; a second tab's opening fails and the database layer retries it on its next statement.
 */
import type { SqliteDriver, SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';
import type { OpfsOpenOptions, OpfsRequest, OpfsResponse, OpfsResult } from './opfs-sqlite-protocol';

type Pending = { resolve: (result: OpfsResult) => void; reject: (error: Error) => void };
/**
 * Applies `Omit` to each request shape separately. On the union as a whole it would keep only the
 * keys the shapes share, losing `sql`, `params` and `options`.
 */
type RequestBody = OpfsRequest extends infer R ? (R extends OpfsRequest ? Omit<R, 'id'> : never) : never;

export class OpfsSqliteDriver implements SqliteDriver {
  private worker: Worker | null = null;
  /**
   * Not reset when the driver reopens, so an id is not used twice in one instance.
   */
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly options: OpfsOpenOptions;

  constructor(options: Partial<OpfsOpenOptions> = {}) {
    this.options = {
      fileName: options.fileName ?? 'db.sqlite',
      poolDirectory: options.poolDirectory ?? '.dralmoto-db',
    };
  }

  async open(): Promise<string> {
    const worker = new Worker(new URL('./opfs-sqlite-worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<OpfsResponse>) => this.settle(event.data));
    // The event names no request, so every waiting call is rejected, the `open` request included.
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failAll(new Error('The database worker failed to start'));
    });
    // Set before `send`, which rejects while this field is null.
    this.worker = worker;
    try {
      return (await this.send({ op: 'open', options: this.options })) as string;
    } catch (error) {
      // Ends the worker whose opening failed, so the next `open` starts from a fresh one.
      this.stop();
      throw error;
    }
  }

  async select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    // The cast rests on the worker answering this operation with rows; the protocol's result type
    // does not tie a result to its request.
    return (await this.send({ op: 'select', sql, params: [...params] })) as SqlRow[];
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<SqlRunResult> {
    return (await this.send({ op: 'run', sql, params: [...params] })) as SqlRunResult;
  }

  async beginTransaction(): Promise<void> {
    await this.send({ op: 'begin' });
  }

  async commitTransaction(): Promise<void> {
    await this.send({ op: 'commit' });
  }

  async rollbackTransaction(): Promise<void> {
    await this.send({ op: 'rollback' });
  }

  async close(): Promise<void> {
    if (this.worker === null) return;
    try {
      await this.send({ op: 'close' });
    } finally {
      // Runs even if the worker reports a failed close: the worker ends either way, and the caller
      // still gets the error.
      this.stop();
    }
  }

  /**
   * Stores the callbacks under a new id, then posts. If `open` went out as 1 and a `select` as 2,
   * the answer with id 2 settles the `select` alone, whatever order answers arrive in.
   */
  private send(body: RequestBody): Promise<OpfsResult> {
    const worker = this.worker;
    if (worker === null) return Promise.reject(new Error('The database is not open'));
    const id = this.nextId++;
    return new Promise<OpfsResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      worker.postMessage({ ...body, id } as OpfsRequest);
    });
  }

  private settle(response: OpfsResponse): void {
    const waiting = this.pending.get(response.id);
    // Its call was already rejected by `failAll`, so nobody waits for this answer.
    if (waiting === undefined) return;
    this.pending.delete(response.id);
    if (response.ok) waiting.resolve(response.result);
    else waiting.reject(new Error(response.message));
  }

  private failAll(error: Error): void {
    // Callers' handlers run only after this method's loop and `clear`, so a request sent from one
    // of them is not wiped out.
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  /**
   * A terminated worker answers nothing more, so calls still waiting are rejected here; otherwise
   * they would hang.
   */
  private stop(): void {
    this.worker?.terminate();
    this.worker = null;
    this.failAll(new Error('The database was closed'));
  }
}
