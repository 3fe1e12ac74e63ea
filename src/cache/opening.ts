/** The opening of the cache file: SQLite version check, stored schema version, migration, table check. */
import type { TableShape } from './descriptor';
import { isUnreadableFileError } from './drivers/errors';
import type { CacheDriver, SqlRow } from './drivers/types';
import type { OpeningOutcome } from './queue';
import { repairTables } from './repair';
import { createTableSql, dropTableSql, readVersionSql, sqliteVersionSql, writeVersionSql } from './statements';

/** The statements that migration steps may issue (the opening's own, never through the queue). */
export interface Migrator {
  /** Creates every table that is missing, in creation order. */
  createAll(): Promise<void>;
  /** Drops every table, in reverse creation order. */
  dropAll(): Promise<void>;
  /** Drops the named tables (SQL names) and creates them again empty, with their columns as declared now. */
  recreate(...tableNames: string[]): Promise<void>;
}

export interface MigrationStrategy {
  /** A new file (stored version 0). */
  onCreate(m: Migrator): Promise<void>;
  /** A file of another version than the schema's. */
  onUpgrade(m: Migrator, from: number, to: number): Promise<void>;
}

const MINIMUM_SQLITE = [3, 24, 0] as const;

function firstValue(rows: readonly SqlRow[]): unknown {
  const row = rows[0];
  return row ? Object.values(row)[0] : undefined;
}

async function checkSqliteVersion(driver: CacheDriver): Promise<void> {
  const version = String(firstValue(await driver.all(sqliteVersionSql, [])));
  const parts = version.split('.').map(Number);
  for (let i = 0; i < MINIMUM_SQLITE.length; i++) {
    const have = parts[i] ?? 0;
    const need = MINIMUM_SQLITE[i] ?? 0;
    if (have > need) return;
    if (have < need || Number.isNaN(have)) {
      throw new Error(`The cache needs SQLite ${MINIMUM_SQLITE.join('.')} or later; this device has ${version}`);
    }
  }
}

async function readStoredVersion(driver: CacheDriver): Promise<number> {
  const value = Number(firstValue(await driver.all(readVersionSql, [])));
  if (!Number.isInteger(value)) throw new Error('The cache file gave no schema version');
  return value;
}

function migratorFor(driver: CacheDriver, tables: readonly TableShape[]): Migrator {
  return {
    async createAll() {
      for (const table of tables) await driver.run(createTableSql(table), []);
    },
    async dropAll() {
      for (const table of [...tables].reverse()) await driver.run(dropTableSql(table), []);
    },
    async recreate(...tableNames) {
      const unknown = tableNames.filter((name) => !tables.some((t) => t.actualTableName === name));
      if (unknown.length > 0) throw new Error(`No declared table ${unknown.join(', ')}`);
      for (const table of tables.filter((t) => tableNames.includes(t.actualTableName))) {
        await driver.run(dropTableSql(table), []);
        await driver.run(createTableSql(table), []);
      }
    },
  };
}

/**
 * Opens the file and brings it to `schemaVersion`, then checks its tables against the declarations
 * whatever the version was (`repairTables`). A file that SQLite reports as not a database, or as
 * corrupt, is deleted and created anew, once: it only holds a copy of the server's data.
 */
export async function openCache(
  driver: CacheDriver,
  tables: readonly TableShape[],
  migration: MigrationStrategy,
  schemaVersion: number,
): Promise<OpeningOutcome> {
  for (let fresh = false; ; fresh = true) {
    let opened = false;
    try {
      await driver.open(fresh ? { fresh } : undefined);
      await checkSqliteVersion(driver);
      const stored = await readStoredVersion(driver);
      opened = true;
      const m = migratorFor(driver, tables);
      if (stored === 0) await migration.onCreate(m);
      else if (stored !== schemaVersion) await migration.onUpgrade(m, stored, schemaVersion);
      await repairTables(driver, tables);
      await driver.run(writeVersionSql(schemaVersion), []);
      return { ok: true };
    } catch (error) {
      if (!fresh && isUnreadableFileError(error)) {
        console.warn('[cache] the database file is unreadable; creating it anew');
        continue;
      }
      return { ok: false, error, fatal: !opened };
    }
  }
}
