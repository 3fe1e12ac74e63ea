import { loadNodeSqlite } from './nodeWasm';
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
    expect(session.all('DELETE FROM t WHERE id = ?;', [1])).toEqual([]);
    expect(session.all('SELECT name FROM t;', [])).toEqual([{ name: 'two' }]);
    session.close();
  });
});
