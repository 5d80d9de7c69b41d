/** Messages between the browser's SQLite driver and its worker. */
import type { SqlRow, SqlRunResult, SqlValue } from '../sqlite-driver';

export interface OpfsOpenOptions {
  /** File name inside the pool, e.g. "db.sqlite". */
  fileName: string;
  /** OPFS folder of the SAH pool; one pool per folder may be open at a time in an origin. */
  poolDirectory: string;
}

export type OpfsRequest =
  | { id: number; op: 'open'; options: OpfsOpenOptions }
  | { id: number; op: 'select' | 'run'; sql: string; params: readonly SqlValue[] }
  | { id: number; op: 'begin' | 'commit' | 'rollback' | 'close' };

export type OpfsResult = string | SqlRow[] | SqlRunResult | null;

export type OpfsResponse =
  { id: number; ok: true; result: OpfsResult } | { id: number; ok: false; message: string };
