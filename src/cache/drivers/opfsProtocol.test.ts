/*
 * Checks that batches and result rows come out of the worker protocol as they went in. Each case
 * packs its data, copies it with structuredClone, as postMessage would, and compares the unpacked
 * copy with the original.
 */
import { fromWireBatch, fromWireRows, toWireBatch, toWireRows } from './opfsProtocol';
import type { BatchStatement, SqlRow } from './types';

describe('a batch crossing to the cache worker', () => {
  it('sends each distinct text once and arrives as the same statements in the same order', () => {
    const insert = 'INSERT INTO t (id, name) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, name = ?';
    const statements: BatchStatement[] = [
      { kind: 'run', sql: 'DELETE FROM t;', params: [] },
      { kind: 'run', sql: insert, params: [1, 'a', 1, 'a'] },
      { kind: 'all', sql: 'SELECT * FROM t;', params: [] },
      { kind: 'run', sql: insert, params: [2, null, 2, null] },
      { kind: 'run', sql: 'DELETE FROM t;', params: [] },
    ];
    const wire = structuredClone(toWireBatch(statements));
    // Texts stand in order of first use, so the five statements refer to them as 0, 1, 2, 1, 0.
    expect(wire.texts).toEqual(['DELETE FROM t;', insert, 'SELECT * FROM t;']);
    expect(fromWireBatch(wire)).toEqual(statements);
  });
});

describe('result rows crossing from the cache worker', () => {
  it.each<[string, SqlRow[]]>([
    ['no rows', []],
    ['one row of one column', [{ n: 1 }]],
    [
      'rows of every kind of value, in order',
      [
        { id: 2, name: 'Two', total: 2.5, big: 2n ** 60n, note: null },
        { id: 1, name: '', total: -0.5, big: 0, note: 'Zürich' },
      ],
    ],
  ])('arrive as the same rows: %s', (_name, rows) => {
    // An empty list packs to no columns and must come back empty; the bigint would not survive a
    // copy through JSON.
    expect(fromWireRows(structuredClone(toWireRows(rows)))).toEqual(rows);
  });
});
