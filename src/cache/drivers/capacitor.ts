/** The phone driver: the native SQLite of `@capacitor-community/sqlite`. */
import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { DriverError } from './errors';
import type { CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from './types';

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
