/** Drivers for the cache's tests: recording, delaying and failing statements. */
import type { CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from '../cache/drivers/types';

export interface Recorded {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface TestDriverOptions {
  /** The driver that really runs the statements; without one, statements answer empty results. */
  readonly inner?: CacheDriver;
  /** The stored schema version that "PRAGMA user_version;" answers when there is no inner driver. */
  readonly version?: number;
  /** The version that "SELECT sqlite_version();" answers when there is no inner driver. */
  readonly sqliteVersion?: string;
  /** Milliseconds to wait before each statement (e.g. random), to shake out ordering faults. */
  readonly delay?: () => number;
  /** An error for the statements that are to fail. */
  readonly fail?: (sql: string) => Error | undefined;
  /** An error for the opening of the file. */
  readonly failOpen?: () => Error | undefined;
}

export interface TestDriver extends CacheDriver {
  /** Every statement that reached the driver, in the order it ran. */
  readonly recorded: Recorded[];
  readonly opens: OpenOptions[];
  /** The most statements that were ever running at once. */
  readonly maxConcurrent: number;
}

export function testDriver(options: TestDriverOptions = {}): TestDriver {
  let running = 0;
  const state = { maxConcurrent: 0 };
  const recorded: Recorded[] = [];
  const opens: OpenOptions[] = [];

  async function statement<T>(sql: string, params: readonly SqlValue[], inner: () => Promise<T>, canned: T): Promise<T> {
    running++;
    state.maxConcurrent = Math.max(state.maxConcurrent, running);
    try {
      const ms = options.delay?.() ?? 0;
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      recorded.push({ sql, params: [...params] });
      const error = options.fail?.(sql);
      if (error) throw error;
      return options.inner ? await inner() : canned;
    } finally {
      running--;
    }
  }

  function cannedRows(sql: string): SqlRow[] {
    if (sql === 'SELECT sqlite_version();') return [{ 'sqlite_version()': options.sqliteVersion ?? '3.45.0' }];
    if (sql === 'PRAGMA user_version;') return [{ user_version: options.version ?? 2 }];
    return [];
  }

  return {
    recorded,
    opens,
    get maxConcurrent() {
      return state.maxConcurrent;
    },
    async open(openOptions: OpenOptions = {}) {
      opens.push(openOptions);
      const error = options.failOpen?.();
      if (error) throw error;
      await options.inner?.open(openOptions);
    },
    run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
      return statement(sql, params, () => options.inner!.run(sql, params), { changes: 0, lastInsertRowId: 0 });
    },
    all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
      return statement(sql, params, () => options.inner!.all(sql, params), cannedRows(sql));
    },
    close: () => options.inner?.close?.() ?? Promise.resolve(),
  };
}
