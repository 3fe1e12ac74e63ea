/**
 * How a cache file on disk is written, for every driver that runs SQLite itself (the browser's worker
 * and Node's file driver). The rollback journal lives in a file beside the database, so a transaction
 * that a kill cuts short is rolled back from it at the next opening: each batch is all there or not at
 * all. Its header is zeroed at commit instead of the file being deleted and made again (PERSIST), the
 * cheapest of the on-disk journals. No flush to the disk after each step (synchronous OFF): every write
 * reaches the operating system before the next one is issued, which is all a killed process needs;
 * only a power cut could tear a transaction, and the file holds nothing but a copy of the server's data.
 * An in-memory journal (journal_mode MEMORY) cannot roll anything back after a kill.
 */
export const fileSettingsSql: readonly string[] = Object.freeze(['PRAGMA journal_mode = PERSIST;', 'PRAGMA synchronous = OFF;']);

/** The journal file SQLite keeps beside `file`. */
export const journalOf = (file: string): string => `${file}-journal`;
