/*
 * Drives WasmSession against in-memory SQLite databases under Node and checks rows, bound values
 * and batches. Where values are read or bound, the same SQL also runs through the oo1 API on a
 * second database, and that result is the expected one, so agreement with oo1 is the rule being
 * kept. The batch cases instead wrap the session's own methods to record which SQL ran, and
 * compare outcomes statement by statement. Each case opens its own session, so no rows pass from
 * one to the next.
 */
import { isBatchControl } from './batch';
import { loadNodeSqlite } from './nodeWasm';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { BatchStatement, SqlValue } from './types';
import { WasmSession } from './wasmSession';

describe('a WebAssembly SQLite session reading rows', () => {
  it('gives each row its own values by column name, and no rows for a statement without columns', async () => {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    session.run('CREATE TABLE t (id INTEGER, name TEXT, note TEXT);', []);
    session.run("INSERT INTO t VALUES (1, 'one', NULL), (2, 'two', 'second');", []);
    expect(session.all('SELECT * FROM t ORDER BY id;', [])).toEqual([
      { id: 1, name: 'one', note: null },
      { id: 2, name: 'two', note: 'second' },
    ]);
    // The DELETE goes through `all` and yields an empty array since it has no result columns; the
    // SELECT that follows proves it still took effect.
    expect(session.all('DELETE FROM t WHERE id = ?;', [1])).toEqual([]);
    expect(session.all('SELECT name FROM t;', [])).toEqual([{ name: 'two' }]);
    session.close();
  });
});

describe('a WebAssembly SQLite session reading values', () => {
  it('reads each kind of column as the oo1 API reads it', async () => {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    const reference = new sqlite3.oo1.DB(':memory:', 'c');
    // 9007199254740991 is the largest safe integer and must come back as a number; the two values
    // ending in 993 lie outside the safe range, where a number would round them, so they must be
    // bigints. The last column holds a zero byte between two letters, which a reader stopping at
    // the first zero would cut to 'a'.
    const sql =
      "SELECT NULL AS none, 7 AS small, 9007199254740991 AS safe, 9007199254740993 AS big, -9007199254740993 AS negative, " +
      "2.5 AS real, '' AS empty, 'Zürich ☀ 𝄞' AS text, x'00ff10' AS blob, CAST('a' || x'00' || 'b' AS TEXT) AS nul;";
    const expected = reference.selectObject(sql);
    // Pins the reference itself, so that a matching mistake in both readings cannot pass.
    expect(expected).toMatchObject({ big: 9007199254740993n, empty: '', text: 'Zürich ☀ 𝄞' });
    expect(session.all(sql, [])).toEqual([expected]);
    reference.close();
    session.close();
  });
});

describe('a WebAssembly SQLite session binding values', () => {
  // The values sit on the branches of ParamBinder. The long text has 8000 UTF-16 units, so 24000
  // bytes are reserved for it, past the 4096-byte minimum; it takes 11000, with the encoder
  // starting at the first 'é'. 2 ** 64 is an integer but over the 64-bit limit, so it is bound as
  // a double.
  const values: [string, SqlValue | undefined][] = [
    ['null', null],
    ['undefined', undefined],
    ['an empty text', ''],
    ['a text', 'Plant 7'],
    ['a text beyond one byte a character', 'Zürich ☀ 𝄞 çà'],
    ['a text longer than the first buffer', 'x'.repeat(5000) + 'é'.repeat(3000)],
    ['a 32-bit integer', -2147483648],
    ['an integer past 32 bits', 2 ** 40 + 1],
    ['a negative integer past 32 bits', -(2 ** 52)],
    ['a real', 250.5],
    ['an integer past 64 bits', 2 ** 64],
    ['a bigint', 2n ** 62n],
  ];

  // A build without 64-bit bigints leaves those integers to the oo1 API, reading and binding.
  const builds: [string, (sqlite3: Sqlite3Static) => Sqlite3Static][] = [
    ['', (sqlite3) => sqlite3],
    [' (a build told to have no 64-bit bigints)', (sqlite3) => ({ ...sqlite3, wasm: Object.create(sqlite3.wasm, { bigIntEnabled: { value: false } }) })],
  ];
  // Twelve values times two builds gives 24 cases. Only the session gets the altered build; the
  // reference keeps the full one.
  it.each(builds.flatMap(([build, as]) => values.map(([name, value]) => [name + build, value, as] as const)))('binds %s as the oo1 API binds it', async (_name, value, as) => {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(as(sqlite3), new sqlite3.oo1.DB(':memory:', 'c'));
    const reference = new sqlite3.oo1.DB(':memory:', 'c');
    // `typeof` tells an empty text from NULL and an integer from a real, the byte length catches a
    // wrongly measured text, and ?2 shows that the next text did not overwrite the first.
    const sql = 'SELECT typeof(?1) AS type, ?1 AS value, length(CAST(?1 AS BLOB)) AS bytes, ?2 AS next;';
    const expected = reference.selectObject(sql, [value as SqlValue, 'after']);
    // Twice: a statement reused after a long text still binds its values afresh.
    expect(session.all(sql, [value as SqlValue, 'after'])).toEqual([expected]);
    expect(session.all(sql, [value as SqlValue, 'after'])).toEqual([expected]);
    reference.close();
    session.close();
  });

  it('binds each value in its place when texts repeat among others', async () => {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    // In ParamBinder, 'Lahore' takes bytes 0 to 5 of the buffer and 'Zürich' 6 to 12; their
    // repeats reuse those places. The empty text gets length 0 at a non-zero address, so it stays
    // a text beside the real null.
    const params = ['Lahore', 'Zürich', 7, 'Lahore', '', 'Zürich', null, ''];
    const sql = `SELECT ${params.map((_, i) => `?${i + 1} AS v${i}`).join(', ')};`;
    expect(session.all(sql, params)).toEqual([Object.fromEntries(params.map((v, i) => [`v${i}`, v]))]);
    session.close();
  });

  it('refuses more values than the statement has parameters, and keeps working', async () => {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    // One parameter but two values. The same SQL then runs with one value, so anything left behind
    // by the refusal would show.
    expect(() => session.all('SELECT ? AS a;', [1, 2])).toThrow(/index/i);
    expect(session.all('SELECT ? AS a;', ['one'])).toEqual([{ a: 'one' }]);
    session.close();
  });
});

describe('a WebAssembly SQLite session running a batch', () => {
  /** A session that records the SQL of every statement it runs. */
  async function recordingSession() {
    const sqlite3 = await loadNodeSqlite();
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
    session.run('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT);', []);
    const ran: string[] = [];
    // The wrappers replace the methods on this one instance, after CREATE TABLE has run, so `ran`
    // starts empty. Batch statements are recorded only because `batch` calls `run` and `all`
    // through the instance.
    for (const method of ['run', 'all'] as const) {
      const original = session[method].bind(session) as (sql: string, params: readonly SqlValue[]) => never;
      session[method] = ((sql: string, params: readonly SqlValue[]) => {
        ran.push(sql);
        return original(sql, params);
      }) as never;
    }
    return { session, ran };
  }
  // `id` is the integer primary key, hence the row id, so `lastInsertRowId` in the outcomes equals
  // the id passed here.
  const insert = (id: number, name: string): BatchStatement => ({ kind: 'run', sql: 'INSERT INTO t VALUES (?, ?);', params: [id, name] });
  const names: BatchStatement = { kind: 'all', sql: 'SELECT name FROM t ORDER BY id;', params: [] };

  it('runs a batch where nothing fails in one transaction without savepoints', async () => {
    const { session, ran } = await recordingSession();
    const outcomes = session.batch([insert(1, 'a'), insert(2, 'b'), names]);
    expect(outcomes).toEqual([
      { ok: true, result: { changes: 1, lastInsertRowId: 1 } },
      { ok: true, result: { changes: 1, lastInsertRowId: 2 } },
      { ok: true, result: [{ name: 'a' }, { name: 'b' }] },
    ]);
    // `ran` also holds the inserts and the SELECT; the filter leaves the transaction's own
    // statements, compared in order.
    expect(ran.filter(isBatchControl)).toEqual(['BEGIN;', 'COMMIT;']);
    session.close();
  });

  it('after a failure, keeps nothing of the failing statement, even changes it made before it failed', async () => {
    const { session } = await recordingSession();
    session.run("INSERT INTO t VALUES (3, 'kept');", []);
    // Under OR FAIL, SQLite itself keeps the rows a statement inserted before its failing one.
    const partial: BatchStatement = { kind: 'run', sql: "INSERT OR FAIL INTO t VALUES (2, 'partial'), (3, 'clash');", params: [] };
    // Row 3 already exists, so `partial` inserts row 2 and then fails on 3. The first `names` must
    // not see 'partial', and the insert of 4 must still succeed.
    const outcomes = session.batch([insert(1, 'a'), partial, names, insert(4, 'd'), names]);
    expect(outcomes[0]).toEqual({ ok: true, result: { changes: 1, lastInsertRowId: 1 } });
    expect(outcomes[1]).toMatchObject({ ok: false, error: expect.objectContaining({ message: expect.stringMatching(/UNIQUE/) }) });
    expect(outcomes.slice(2)).toEqual([
      { ok: true, result: [{ name: 'a' }, { name: 'kept' }] },
      { ok: true, result: { changes: 1, lastInsertRowId: 4 } },
      { ok: true, result: [{ name: 'a' }, { name: 'kept' }, { name: 'd' }] },
    ]);
    expect(session.all('SELECT id, name FROM t ORDER BY id;', [])).toEqual([
      { id: 1, name: 'a' },
      { id: 3, name: 'kept' },
      { id: 4, name: 'd' },
    ]);
    session.close();
  });
});
