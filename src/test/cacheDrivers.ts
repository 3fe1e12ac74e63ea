/** Drivers for the cache's tests: recording, delaying, failing and stopping statements. */
import { isBatchControl, runBatchAsync } from '../cache/drivers/batch';
import type { BatchOutcome, BatchStatement, CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from '../cache/drivers/types';
import { TableDescriptor } from '../cache/descriptor';
import { storedTableSql, tableListSql } from '../cache/statements';
import { schema, type TableDeclaration } from '../cache/tables';
import { currentSchemaVersion } from '../cache/versions';

export interface Recorded {
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

export interface TestDriverOptions {
  /** The driver that really runs the statements; without one, statements answer empty results. */
  readonly inner?: CacheDriver;
  /**
   * The stored schema version that "PRAGMA user_version;" answers when there is no inner driver (by
   * default the current one); the list of tables then answers every declared table, intact.
   */
  readonly version?: number;
  /** The version that "SELECT sqlite_version();" answers when there is no inner driver. */
  readonly sqliteVersion?: string;
  /** Milliseconds to wait before each statement (e.g. random), to shake out ordering faults. */
  readonly delay?: () => number;
  /** An error for the statements that are to fail. */
  readonly fail?: (sql: string) => Error | undefined;
  /** An error for the opening of the file. */
  readonly failOpen?: () => Error | undefined;
  /**
   * The process dies after this many statements (those of the opening included): the inner driver is
   * closed at once, so an unfinished transaction never commits, and every later call fails.
   */
  readonly stopAfter?: number;
}

export interface TestDriver extends CacheDriver {
  /** Every statement that reached the driver, in the order it ran (without a batch's transaction statements). */
  readonly recorded: Recorded[];
  /** The number of statements of each batch, in order. */
  readonly batches: number[];
  readonly opens: OpenOptions[];
  /** The most statements that were ever running at once. */
  readonly maxConcurrent: number;
  /** True once `stopAfter` statements have run. */
  readonly stopped: boolean;
}

export class ProcessStopped extends Error {
  constructor() {
    super('the process stopped');
    this.name = 'ProcessStopped';
  }
}

/** The list of tables of a file with every declared table as the declarations create it. */
function declaredTables(): SqlRow[] {
  return schema.map((declaration) => {
    const table = new TableDescriptor(declaration as TableDeclaration, undefined);
    return { name: table.actualTableName, sql: storedTableSql(table) };
  });
}

export function testDriver(options: TestDriverOptions = {}): TestDriver {
  let running = 0;
  const state = { maxConcurrent: 0, stopped: false };
  const recorded: Recorded[] = [];
  const batches: number[] = [];
  const opens: OpenOptions[] = [];

  async function stop(): Promise<never> {
    if (!state.stopped) {
      state.stopped = true;
      await options.inner?.close?.();
    }
    throw new ProcessStopped();
  }

  async function statement<T>(sql: string, params: readonly SqlValue[], inner: () => Promise<T>, canned: T): Promise<T> {
    if (state.stopped) return stop();
    const control = isBatchControl(sql);
    if (!control && options.stopAfter !== undefined && recorded.length >= options.stopAfter) return stop();
    running++;
    state.maxConcurrent = Math.max(state.maxConcurrent, running);
    try {
      const ms = control ? 0 : (options.delay?.() ?? 0);
      if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
      if (control) return options.inner ? await inner() : canned;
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
    if (sql === 'PRAGMA user_version;') return [{ user_version: options.version ?? currentSchemaVersion() }];
    if (sql === tableListSql) return declaredTables();
    return [];
  }

  const driver: TestDriver = {
    recorded,
    batches,
    opens,
    get maxConcurrent() {
      return state.maxConcurrent;
    },
    get stopped() {
      return state.stopped;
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
    /** The batch one statement at a time (so that each one is recorded, delayed or failed), in one transaction of the inner driver. */
    async batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
      batches.push(statements.length);
      return runBatchAsync(driver, statements);
    },
    close: () => options.inner?.close?.() ?? Promise.resolve(),
  };
  return driver;
}
