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

/** One statement's outcome in a batch reply. */
export type WireOutcome = { readonly ok: true; readonly result: RunResult | SqlRow[] } | ({ readonly ok: false } & WireError);

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly file: string; readonly fresh: boolean }
  | { readonly id: number; readonly op: 'run' | 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'batch'; readonly statements: readonly BatchStatement[] }
  | { readonly id: number; readonly op: 'close' };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: RunResult | SqlRow[] | WireOutcome[] | null }
  | ({ readonly id: number; readonly ok: false } & WireError)
  /** Sent unasked after an opening failed because another tab held the file: the file is this worker's now. */
  | { readonly id: 0; readonly ok: true; readonly takenOver: true };
