/** What the cache needs to know about driver errors. */

const SQLITE_CORRUPT = 11;
const SQLITE_NOTADB = 26;

function resultCodeOf(error: unknown): number | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { resultCode?: unknown }).resultCode;
  return typeof code === 'number' ? code : undefined;
}

/** True when SQLite reports that the file is not a database or is corrupt. */
export function isUnreadableFileError(error: unknown): boolean {
  const code = resultCodeOf(error);
  if (code !== undefined) {
    const primary = code & 0xff;
    return primary === SQLITE_CORRUPT || primary === SQLITE_NOTADB;
  }
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /file is not a database|database disk image is malformed|SQLITE_(NOTADB|CORRUPT)/i.test(message);
}

/** An error carried across a boundary (worker, plugin) with its SQLite result code kept. */
export class DriverError extends Error {
  constructor(
    message: string,
    readonly resultCode?: number,
  ) {
    super(message);
    this.name = 'DriverError';
  }
}
