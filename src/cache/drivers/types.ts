/** The small interface every SQLite driver of the cache implements. */

/** A value bound to a statement or read from a result row. */
export type SqlValue = string | number | bigint | null;

/** One result row: column name to value. */
export type SqlRow = Readonly<Record<string, SqlValue | undefined>>;

export interface RunResult {
  /** Rows changed by the statement. */
  readonly changes: number;
  /** The connection's last inserted row id after the statement. */
  readonly lastInsertRowId: number;
}

export interface OpenOptions {
  /** Delete any existing database file first, then create it anew. */
  readonly fresh?: boolean;
}

export interface CacheDriver {
  /** Opens the database file for reading and writing, creating it (and its folder) when missing. */
  open(options?: OpenOptions): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement and returns all its rows. */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /** Releases the file. The app never calls it; tests and tools do. */
  close?(): Promise<void>;
}
