/**
 * The schema's versions, oldest first. Each records the fingerprint of the table declarations it stands
 * for and the step that brings a file of the version before it up to it; `versions.test.ts` fails when
 * the declarations no longer match the last fingerprint, so no change of them ships without a version.
 * How to add one: the recipe at the top of `tables.ts`.
 */
import type { TableShape } from './descriptor';
import type { MigrationStrategy, Migrator } from './opening';
import { createTableSql } from './statements';

export interface SchemaVersion {
  /** The number the file keeps in its header (`user_version`). */
  readonly version: number;
  /** `schemaFingerprint` of the tables of this version. */
  readonly fingerprint: string;
  /**
   * Brings a file of the previous version up to this one. It may run again after a failed opening (the
   * version is written only when every step has run), so it must do no harm the second time: the
   * migrator's statements all do none. Absent only for the first version.
   */
  readonly step?: (m: Migrator) => Promise<void>;
}

export const schemaVersions: readonly [SchemaVersion, ...SchemaVersion[]] = [
  // The 17 tables.
  { version: 2, fingerprint: 'f1fd282bc3ea1740' },
];

/** The version of the declarations as they are now: the last one. */
export const currentSchemaVersion = (versions: readonly [SchemaVersion, ...SchemaVersion[]] = schemaVersions): number =>
  (versions[versions.length - 1] ?? versions[0]).version;

/**
 * A fingerprint of what the tables put into the file: their CREATE TABLE texts (names, columns in order,
 * types, nullability, keys), in any order. A declared text length changes nothing in the file, so it
 * changes nothing here. FNV-1a, 64 bits, as 16 hexadecimal digits.
 */
export function schemaFingerprint(tables: readonly TableShape[]): string {
  const text = tables.map(createTableSql).sort().join('\n');
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) hash = ((hash ^ BigInt(byte)) * 0x100000001b3n) & 0xffffffffffffffffn;
  return hash.toString(16).padStart(16, '0');
}

/**
 * The migration of a list of versions: a new file gets every table; a file of a listed earlier version
 * runs the steps of each later version in turn; a file of any other version (unknown, or newer than
 * this app) has every table dropped and created again empty. The cache only holds copies of the
 * service's data, so what a step drops the next fetch brings back.
 */
export function migrationFor(versions: readonly SchemaVersion[]): MigrationStrategy {
  return {
    onCreate: (m) => m.createAll(),
    onUpgrade: async (m, from, to) => {
      const start = versions.findIndex((v) => v.version === from);
      const end = versions.findIndex((v) => v.version === to);
      const steps = start >= 0 && end > start ? versions.slice(start + 1, end + 1).map((v) => v.step) : [];
      if (steps.length === 0 || steps.some((step) => step === undefined)) {
        await m.dropAll();
        await m.createAll();
        return;
      }
      for (const step of steps) await step?.(m);
    },
  };
}
