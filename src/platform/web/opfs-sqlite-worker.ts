/**
 * Worker that owns the browser's database file: sqlite-wasm on the OPFS SAH-pool VFS, which keeps the
 * file across reloads and needs neither SharedArrayBuffer nor COOP/COEP headers. The page talks to it
 * through `OpfsSqliteDriver`; statements arrive one at a time (the connection's lock).
 */
import type { OpfsOpenOptions, OpfsRequest, OpfsResponse, OpfsResult } from './opfs-sqlite-protocol';
import { loadSqlite3, type Sqlite3, SqliteWasmEngine } from './sqlite-wasm-engine';

type SahPool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

let engine: SqliteWasmEngine | null = null;
let pool: Promise<SahPool> | null = null;

/** Access handles of a page that was just closed or reloaded can stay taken for a moment. */
const installAttempts = 5;
const installRetryMs = 250;

async function installPool(sqlite3: Sqlite3, directory: string): Promise<SahPool> {
  let lastError: unknown;
  for (let attempt = 0; attempt < installAttempts; attempt++) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs({ directory, name: `sahpool-${directory}` });
    } catch (error) {
      lastError = error;
      await new Promise((resolve) => setTimeout(resolve, installRetryMs));
    }
  }
  throw lastError;
}

async function open(options: OpfsOpenOptions): Promise<string> {
  const sqlite3 = await loadSqlite3();
  pool ??= installPool(sqlite3, options.poolDirectory);
  pool.catch(() => {
    pool = null;
  });
  const sah = await pool;
  const path = `/${options.fileName}`;
  engine = new SqliteWasmEngine(sqlite3, new sah.OpfsSAHPoolDb(path));
  return `opfs:${options.poolDirectory}${path}`;
}

function opened(): SqliteWasmEngine {
  if (engine === null) throw new Error('The database is not open');
  return engine;
}

async function handle(request: OpfsRequest): Promise<OpfsResult> {
  switch (request.op) {
    case 'open':
      return open(request.options);
    case 'select':
      return opened().select(request.sql, request.params);
    case 'run':
      return opened().run(request.sql, request.params);
    case 'begin':
      opened().run('BEGIN');
      return null;
    case 'commit':
      opened().run('COMMIT');
      return null;
    case 'rollback':
      opened().run('ROLLBACK');
      return null;
    case 'close':
      engine?.close();
      engine = null;
      return null;
  }
}

self.addEventListener('message', (event: MessageEvent<OpfsRequest>) => {
  const request = event.data;
  handle(request).then(
    (result) => post({ id: request.id, ok: true, result }),
    (error: unknown) =>
      post({ id: request.id, ok: false, message: error instanceof Error ? error.message : 'SQLite failed' }),
  );
});

function post(response: OpfsResponse): void {
  self.postMessage(response);
}
