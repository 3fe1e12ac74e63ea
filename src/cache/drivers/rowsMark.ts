/**
 * The mark that lets the start-up skip loading SQLite when the cache holds no rows. It is kept by the
 * driver, beside its file and as durable as its rows: it may say "no rows" only while no row exists.
 * The database writes "may hold rows" before the first write that adds rows, and waits for it, and
 * "no rows" after a reset that emptied every table or a check that found them all empty.
 */
export interface RowsMark {
  /** True only when every table was empty when last marked and nothing that adds rows has run since. */
  saysNoRows(): Promise<boolean>;
  /** Completes once the mark is where a kill of the app cannot take it back. */
  write(mayHoldRows: boolean): Promise<void>;
}

/** What the mark needs of a folder (the origin-private file system's directory handle has it). */
export interface MarkFolder {
  getFileHandle(name: string, options?: { readonly create?: boolean }): Promise<unknown>;
  removeEntry(name: string): Promise<void>;
}

/** The file whose presence says that the cache holds no rows. */
export const NO_ROWS_FILE = 'lumivane-cache-holds-no-rows';

const isNotFound = (error: unknown): boolean => (error as { name?: unknown } | null)?.name === 'NotFoundError';

/**
 * The mark as a file of its own in `folder`, present while the cache holds no rows. A file system
 * creates or removes a file before it answers, so the mark is on disk once `write` completes (a web
 * page's preference store, by contrast, reaches the disk seconds later, and a kill loses it). Its
 * absence says "may hold rows", and so does a folder that cannot be read.
 */
export function rowsMarkInFolder(folder: () => Promise<MarkFolder>): RowsMark {
  return Object.freeze({
    async saysNoRows() {
      try {
        await (await folder()).getFileHandle(NO_ROWS_FILE);
        return true;
      } catch {
        return false;
      }
    },
    async write(mayHoldRows: boolean) {
      const at = await folder();
      if (!mayHoldRows) {
        await at.getFileHandle(NO_ROWS_FILE, { create: true });
        return;
      }
      try {
        await at.removeEntry(NO_ROWS_FILE);
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
  });
}
