/** The phone driver: the native SQLite of `@capacitor-community/sqlite`. */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { runBatchAsync, transactionSql, type StatementRunner } from './batch';
import { DriverError } from './errors';
import type { BatchOutcome, BatchStatement, CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from './types';

/** What a statement of a plugin set reports: the plugin counts the set as a whole, not each statement. */
const uncounted: RunResult = Object.freeze({ changes: -1, lastInsertRowId: -1 });

/** Splits a batch into runs of consecutive writes and single reads, keeping the order. */
function segments(statements: readonly BatchStatement[]): BatchStatement[][] {
  const parts: BatchStatement[][] = [];
  for (const statement of statements) {
    const last = parts.at(-1);
    if (statement.kind === 'run' && last?.[0]?.kind === 'run') last.push(statement);
    else parts.push([statement]);
  }
  return parts;
}

const asDriverError = (error: unknown): DriverError =>
  error instanceof DriverError ? error : new DriverError(error instanceof Error ? error.message : String(error));

class CapacitorDriver implements CacheDriver {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);
  #db: SQLiteDBConnection | undefined;

  /** `name` is the plugin's database name; the plugin keeps the file in the app's database folder. */
  constructor(private readonly name: string) {}

  async #connection(): Promise<SQLiteDBConnection> {
    await this.#sqlite.checkConnectionsConsistency().catch(() => undefined);
    const existing = await this.#sqlite.isConnection(this.name, false);
    return existing.result
      ? this.#sqlite.retrieveConnection(this.name, false)
      : this.#sqlite.createConnection(this.name, false, 'no-encryption', 1, false);
  }

  async open(options?: OpenOptions): Promise<void> {
    try {
      let db = await this.#connection();
      if (options?.fresh) {
        await db.delete().catch(() => undefined);
        await this.#sqlite.closeConnection(this.name, false).catch(() => undefined);
        db = await this.#connection();
      }
      await db.open();
      this.#db = db;
    } catch (error) {
      throw asDriverError(error);
    }
  }

  #current(): SQLiteDBConnection {
    if (!this.#db) throw new DriverError('The cache database is not open');
    return this.#db;
  }

  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    try {
      // No transaction: every statement runs and finishes on its own.
      const outcome = await this.#current().run(sql, [...params], false);
      return { changes: outcome.changes?.changes ?? 0, lastInsertRowId: outcome.changes?.lastId ?? 0 };
    } catch (error) {
      throw asDriverError(error);
    }
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const outcome = await this.#current().query(sql, [...params]);
      return (outcome.values ?? []) as SqlRow[];
    } catch (error) {
      throw asDriverError(error);
    }
  }

  /**
   * The whole batch in one transaction of the native database, so that a kill leaves all of it or
   * none: each run of consecutive writes is one `executeSet` call, a read one `query`, a single write
   * one `run`. When a statement fails, the transaction is rolled back whole and the batch runs again
   * one statement at a time, each in a savepoint, so that only the failing one fails.
   */
  async batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    const db = this.#current();
    try {
      await db.beginTransaction();
    } catch (error) {
      throw asDriverError(error);
    }
    let outcomes: BatchOutcome[] | undefined = [];
    try {
      for (const part of segments(statements)) {
        const [only] = part;
        if (part.length === 1 && only) {
          const result = only.kind === 'all' ? await this.all(only.sql, only.params) : await this.run(only.sql, only.params);
          outcomes.push({ ok: true, result });
          continue;
        }
        await db.executeSet(
          part.map((statement) => ({ statement: statement.sql, values: [...statement.params] })),
          false,
          'no',
        );
        for (let i = 0; i < part.length; i++) outcomes.push({ ok: true, result: uncounted });
      }
    } catch {
      outcomes = undefined;
    }
    if (!outcomes) {
      await db.rollbackTransaction().catch(() => undefined);
      return this.#oneByOne(statements);
    }
    try {
      await db.commitTransaction();
    } catch (error) {
      await db.rollbackTransaction().catch(() => undefined);
      throw asDriverError(error);
    }
    return outcomes;
  }

  #oneByOne(part: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    const db = this.#current();
    const runner: StatementRunner<false> = {
      run: async (sql, params) => {
        try {
          if (sql === transactionSql.begin) await db.beginTransaction();
          else if (sql === transactionSql.commit) await db.commitTransaction();
          else if (sql === transactionSql.rollback) await db.rollbackTransaction();
          else return await this.run(sql, params);
          return uncounted;
        } catch (error) {
          throw asDriverError(error);
        }
      },
      all: (sql, params) => this.all(sql, params),
    };
    return runBatchAsync(runner, part);
  }

  async close(): Promise<void> {
    if (!this.#db) return;
    await this.#db.close();
    await this.#sqlite.closeConnection(this.name, false);
    this.#db = undefined;
  }
}

export function createCapacitorDriver(name: string): CacheDriver {
  return new CapacitorDriver(name);
}
