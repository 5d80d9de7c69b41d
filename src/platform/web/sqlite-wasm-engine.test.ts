/*
 * Checks that values come back from SQLite exactly as they were bound, using a single in-memory
 * engine and table shared by all cases. `roundTrip` empties the table before it stores anything,
 * so no case depends on rows left by another. Integers too large for a JavaScript number are
 * tested apart, written as SQL literals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlValue } from '../sqlite-driver';
import { loadSqlite3, openMemoryEngine, type SqliteWasmEngine } from './sqlite-wasm-engine';

let engine: SqliteWasmEngine;

beforeAll(async () => {
  engine = openMemoryEngine(await loadSqlite3());
  // The column has no declared type, so SQLite stores each value as the type it was bound with.
  engine.run('CREATE TABLE t (v)');
});

afterAll(() => {
  engine.close();
});

/** Stores each value in its own row, all bound to one statement, and answers them as read back. */
function roundTrip(values: readonly SqlValue[]): SqlValue[] {
  engine.run('DELETE FROM t');
  // Three values give `VALUES (?), (?), (?)`, so several texts pass through the engine's one
  // scratch buffer before the statement runs.
  engine.run(`INSERT INTO t (v) VALUES ${values.map(() => '(?)').join(', ')}`, values);
  return engine.select('SELECT v FROM t ORDER BY rowid').map((row) => row.v ?? null);
}

describe('sqlite-wasm engine values', () => {
  // Lengths fall on both sides of the engine's limits: 64 ASCII bytes are read one by one, 65 go
  // to the decoder. The 500 "ż" ask for 500 * 3 + 1 = 1501 bytes of scratch memory, which makes it
  // grow to 2048.
  it.each([
    { name: 'empty and ASCII texts', values: ['', 'a', 'Apteka 501', 'x'.repeat(64), 'y'.repeat(65)] },
    { name: 'texts holding NUL', values: ['\u0000', 'Lek\u00000', `${'z'.repeat(70)}\u0000z`] },
    {
      name: 'texts beyond ASCII, short and long, before and after a longer one',
      values: ['Proszę', 'ż'.repeat(500), '😀 kapsułki', 'é', `${'a'.repeat(63)}ą`],
    },
    {
      name: 'texts starting with a byte-order mark',
      values: ['\uFEFF', '\uFEFFLek', `\uFEFF${'ż'.repeat(80)}`],
    },
    {
      name: 'integers at the edges of the safe range and beyond it',
      values: [0, -1, 2 ** 31, -(2 ** 31) - 1, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER],
    },
    { name: 'reals', values: [0.5, -1e-300, 2 ** 63, 1e19, Number.MAX_VALUE] },
  ])('$name read back as stored', ({ values }) => {
    expect(roundTrip(values)).toEqual(values);
  });

  // A JavaScript number would round 9007199254740993 to 9007199254740992. Even the latter, 2^53,
  // comes back as a BigInt, because plain numbers are answered only up to 2^53 - 1.
  it('a whole number beyond the safe range reads back as a 64-bit integer', () => {
    engine.run('DELETE FROM t');
    engine.run(
      'INSERT INTO t (v) VALUES (9007199254740992), (9007199254740993), (-9007199254740993), (-9223372036854775808)',
    );
    expect(engine.select('SELECT v FROM t ORDER BY rowid').map((row) => row.v)).toEqual([
      9007199254740992n,
      9007199254740993n,
      -9007199254740993n,
      -9223372036854775808n,
    ]);
  });
});
