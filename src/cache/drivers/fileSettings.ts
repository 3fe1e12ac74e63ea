/**
 * How a cache file on disk is written, for every driver that runs SQLite itself (the browser's worker
 * and Node's file driver). Each transaction is appended to a write-ahead log beside the database, and
 * only a whole one counts when the file is opened again, so a kill at any write leaves each batch all
 * there or not at all (an in-memory journal, journal_mode MEMORY, cannot roll anything back after a
 * kill). The log is the cheapest of the on-disk journals here: one sequential write per page, where a
 * rollback journal writes each page twice and rewrites its header at every commit. The driver is the
 * file's only user, so the lock is kept (EXCLUSIVE, set before the log is chosen) and the log's index
 * lives in memory. No flush to the disk after each step (synchronous OFF): every write reaches the
 * operating system before the next one is issued, which is all a killed process needs; only a power
 * cut could tear a transaction, and the file holds nothing but a copy of the server's data.
 */
export const fileSettingsSql: readonly string[] = Object.freeze([
  'PRAGMA locking_mode = EXCLUSIVE;',
  'PRAGMA journal_mode = WAL;',
  'PRAGMA synchronous = OFF;',
]);

/** The files SQLite may keep beside `file`: its write-ahead log, and a rollback journal of an older build. */
export const companionsOf = (file: string): readonly string[] => [`${file}-wal`, `${file}-journal`];
