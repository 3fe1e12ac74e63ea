/** Statements on one open WebAssembly SQLite database, shared by the Node driver and the browser worker. */
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { runBatchSync } from './batch';
import { ParamBinder } from './wasmBind';
import { RowReader } from './wasmRows';
import type { BatchOutcome, BatchStatement, RunResult, SqlRow, SqlValue } from './types';

/**
 * SQLite's own warning on a failed step quotes the statement; the failure already reaches the
 * statement's caller, so that warning is left out.
 */
export function withoutStepWarnings(sqlite3: Sqlite3Static): Sqlite3Static {
  const config = (sqlite3 as unknown as { config: { warn: (...args: unknown[]) => void } }).config;
  const warn = config.warn;
  config.warn = (...args: unknown[]) => {
    if (args[0] !== 'sqlite3_step() rc=') warn(...args);
  };
  return sqlite3;
}

const CACHED_STATEMENTS = 64;

/** One open database; statements are prepared once per SQL text and kept for reuse. */
export class WasmSession {
  readonly #prepared = new Map<string, PreparedStatement>();
  readonly #binder: ParamBinder;
  readonly #reader: RowReader;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {
    this.#binder = new ParamBinder(sqlite3, db);
    this.#reader = new RowReader(sqlite3);
  }

  #statement(sql: string): PreparedStatement {
    let stmt = this.#prepared.get(sql);
    if (stmt) {
      // Most recently used last, so the oldest is evicted first.
      this.#prepared.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.#prepared.size >= CACHED_STATEMENTS) {
        const [oldest, old] = this.#prepared.entries().next().value as [string, PreparedStatement];
        this.#prepared.delete(oldest);
        old.finalize();
      }
    }
    this.#prepared.set(sql, stmt);
    return stmt;
  }

  #use<T>(sql: string, params: readonly SqlValue[], step: (stmt: PreparedStatement) => T): T {
    const stmt = this.#statement(sql);
    try {
      if (params.length > 0) this.#binder.bind(stmt, params);
      const result = step(stmt);
      stmt.reset(true);
      return result;
    } catch (error) {
      // A statement that failed is not reused.
      this.#prepared.delete(sql);
      try {
        stmt.finalize();
      } catch {
        // the statement's own error is the one to report
      }
      throw error;
    }
  }

  run(sql: string, params: readonly SqlValue[]): RunResult {
    this.#use(sql, params, (stmt) => stmt.step());
    const capi = this.sqlite3.capi;
    return {
      changes: capi.sqlite3_changes(this.db),
      lastInsertRowId: Number(capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  all(sql: string, params: readonly SqlValue[]): SqlRow[] {
    return this.#use(sql, params, (stmt) => {
      const rows: SqlRow[] = [];
      // The column names once per statement, not once per row (a statement without columns has none).
      const names: string[] = [];
      for (let i = 0; i < stmt.columnCount; i++) names.push(stmt.getColumnName(i));
      const values: SqlValue[] = [];
      while (stmt.step()) {
        this.#reader.read(stmt, names.length, values);
        const row: Record<string, SqlValue> = {};
        for (let i = 0; i < names.length; i++) row[names[i] as string] = values[i] as SqlValue;
        rows.push(row);
      }
      return rows;
    });
  }

  /** The statements in one transaction; a failing one undoes only its own changes (`runBatchSync`). */
  batch(statements: readonly BatchStatement[]): BatchOutcome[] {
    return runBatchSync(this, statements);
  }

  close(): void {
    for (const stmt of this.#prepared.values()) stmt.finalize();
    this.#prepared.clear();
    this.#binder.dispose();
    this.db.close();
  }
}
