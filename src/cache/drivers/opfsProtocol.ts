/** Messages between the browser driver and its SQLite worker. */
import type { BatchStatement, RunResult, SqlRow, SqlValue } from './types';

/**
 * The origin-private folder of SQLite's file pool, where the cache file lives (the pool's own default
 * name, given explicitly so that the page can look for it without SQLite).
 */
export const POOL_DIRECTORY = '.opfs-sahpool';

/** An error as it crosses the worker boundary: its text and SQLite result code. */
export interface WireError {
  readonly message: string;
  readonly resultCode?: number;
  /** `in-use`: another tab holds the file. */
  readonly kind?: 'in-use';
}

/**
 * Result rows as they cross the worker boundary: the column names once, then every row's values in
 * column order (a copy of many small objects costs far more than one of a flat list).
 */
export interface WireRows {
  readonly columns: readonly string[];
  readonly values: readonly (SqlValue | undefined)[];
}

export function toWireRows(rows: readonly SqlRow[]): WireRows {
  const [first] = rows;
  const columns = first ? Object.keys(first) : [];
  const values: (SqlValue | undefined)[] = [];
  for (const row of rows) for (const column of columns) values.push(row[column]);
  return { columns, values };
}

export function fromWireRows({ columns, values }: WireRows): SqlRow[] {
  const rows: SqlRow[] = [];
  const n = columns.length;
  if (n === 0) return rows;
  for (let at = 0; at < values.length; at += n) {
    const row: Record<string, SqlValue | undefined> = {};
    for (let i = 0; i < n; i++) row[columns[i] as string] = values[at + i];
    rows.push(row);
  }
  return rows;
}

/** One statement's outcome in a batch reply. */
export type WireOutcome = { readonly ok: true; readonly result: RunResult | WireRows } | ({ readonly ok: false } & WireError);

/**
 * A batch as it crosses the worker boundary: each distinct SQL text once (a reply's inserts share
 * one), each statement naming its text by its place in `texts`.
 */
export interface WireBatch {
  readonly texts: readonly string[];
  readonly statements: readonly { readonly kind: BatchStatement['kind']; readonly text: number; readonly params: readonly SqlValue[] }[];
}

export function toWireBatch(statements: readonly BatchStatement[]): WireBatch {
  const texts: string[] = [];
  const numbers = new Map<string, number>();
  return {
    texts,
    statements: statements.map(({ kind, sql, params }) => {
      let text = numbers.get(sql);
      if (text === undefined) {
        text = texts.push(sql) - 1;
        numbers.set(sql, text);
      }
      return { kind, text, params };
    }),
  };
}

export function fromWireBatch({ texts, statements }: WireBatch): BatchStatement[] {
  return statements.map(({ kind, text, params }) => ({ kind, sql: texts[text] as string, params }));
}

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly file: string; readonly fresh: boolean }
  | { readonly id: number; readonly op: 'run' | 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | ({ readonly id: number; readonly op: 'batch' } & WireBatch)
  | { readonly id: number; readonly op: 'close' };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: RunResult | WireRows | WireOutcome[] | null }
  | ({ readonly id: number; readonly ok: false } & WireError)
  /** Sent unasked after an opening failed because another tab held the file: the file is this worker's now. */
  | { readonly id: 0; readonly ok: true; readonly takenOver: true };
