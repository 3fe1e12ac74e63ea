/**
 * A stored mark that says whether the cache may hold rows, kept beside the cache (in the preference
 * store), so that the start-up can learn it without loading SQLite. The database sets it before the
 * first write that adds rows and clears it after a reset that emptied every table; its statement
 * queue keeps both in order with the statements around them.
 */

export interface RowsMark {
  /** true: the cache may hold rows; false: it was empty when last marked; undefined: never marked. */
  read(): Promise<boolean | undefined>;
  write(mayHoldRows: boolean): Promise<void>;
}

/** What the mark needs of a key-value store. */
export interface TextStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

export const ROWS_MARK_KEY = 'cacheMayHoldRows';

/** The mark in a key-value store, as "true" or "false" under `ROWS_MARK_KEY`. */
export function rowsMarkIn(store: TextStore): RowsMark {
  return Object.freeze({
    read: async () => {
      const text = await store.getString(ROWS_MARK_KEY);
      return text === null ? undefined : text !== 'false';
    },
    write: (mayHoldRows: boolean) => store.setString(ROWS_MARK_KEY, String(mayHoldRows)),
  });
}
