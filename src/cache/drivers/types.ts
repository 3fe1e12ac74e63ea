/** The small interface every SQLite driver of the cache implements. */
import type { RowsMark } from './rowsMark';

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

/** One statement of a batch: `run` for a statement without rows, `all` for one whose rows are read. */
export interface BatchStatement {
  readonly kind: 'run' | 'all';
  readonly sql: string;
  readonly params: readonly SqlValue[];
}

/** What became of one statement of a batch: its own result or its own error. */
export type BatchOutcome =
  | { readonly ok: true; readonly result: RunResult | SqlRow[] }
  | { readonly ok: false; readonly error: unknown };

export interface CacheDriver {
  /** Opens the database file for reading and writing, creating it (and its folder) when missing. */
  open(options?: OpenOptions): Promise<void>;
  /** Runs one statement that returns no rows. */
  run(sql: string, params: readonly SqlValue[]): Promise<RunResult>;
  /** Runs one statement and returns all its rows. */
  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs the statements in order inside one transaction. A failing statement undoes only its own
   * changes and gets its own error; the others keep theirs, and the transaction commits. The result
   * fails as a whole (and nothing of the batch is kept) only when the transaction itself cannot run
   * or commit.
   */
  batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]>;
  /**
   * After an opening failed with `CacheInUseError`, calls `listener` once the file is free for this
   * page to open. Only the browser's driver has it (no other driver shares its file).
   */
  onTakenOver?(listener: () => void): () => void;
  /**
   * False only when the file cannot exist yet, told without loading SQLite or opening anything;
   * a driver without it may always have a file.
   */
  mayExist?(): Promise<boolean>;
  /**
   * The mark, kept beside the file, that the cache holds no rows (`rowsMark.ts`), for a start-up that
   * would otherwise load SQLite to learn it. A driver without one is always checked.
   */
  readonly rowsMark?: RowsMark;
  /** Releases the file. The app never calls it; tests and tools do. */
  close?(): Promise<void>;
}
