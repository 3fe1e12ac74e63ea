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

/** The text of the cache's refusal while another tab of the app holds the file. */
export const cacheInUseText = 'Lumivane is open in another tab.';

/**
 * The file is held by another tab of the app. The cache waits for it to be let go and then takes it
 * over; until then every statement fails with this error.
 */
export class CacheInUseError extends Error {
  constructor() {
    super(cacheInUseText);
    this.name = 'CacheInUseError';
  }
}

/** Rebuilds an error that crossed a boundary as its text, result code and kind. */
export function errorFromWire(wire: { readonly message: string; readonly resultCode?: number; readonly kind?: 'in-use' }): Error {
  return wire.kind === 'in-use' ? new CacheInUseError() : new DriverError(wire.message, wire.resultCode);
}

/** An error as it may cross a boundary: its text, result code and kind. */
export function errorToWire(error: unknown): { message: string; resultCode?: number; kind?: 'in-use' } {
  if (error instanceof CacheInUseError) return { message: error.message, kind: 'in-use' };
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  return {
    message: error instanceof Error ? error.message : String(error),
    ...(typeof resultCode === 'number' ? { resultCode } : {}),
  };
}
