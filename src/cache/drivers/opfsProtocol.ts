/** Messages between the browser driver and its SQLite worker. */
import type { RunResult, SqlRow, SqlValue } from './types';

export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly file: string; readonly fresh: boolean }
  | { readonly id: number; readonly op: 'run' | 'all'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly id: number; readonly op: 'close' };

export type WorkerReply =
  | { readonly id: number; readonly ok: true; readonly result: RunResult | SqlRow[] | null }
  | { readonly id: number; readonly ok: false; readonly message: string; readonly resultCode?: number };
