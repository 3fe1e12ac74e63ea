/*
 * Holds the table declarations and the list of schema versions to each other. The first group
 * fingerprints the tables of a real `MyDatabase` and compares them with the last listed version,
 * then checks the list itself. The second group builds small made-up tables and shows which
 * changes move the fingerprint and which leave it alone, so the first comparison can be relied on.
 */
import { integer, key, text } from './columns';
import { MyDatabase } from './database';
import { TableDescriptor } from './descriptor';
import { declareTable, type ColumnSpecs } from './tables';
import { schemaFingerprint, schemaVersions } from './versions';
import { testDriver } from '../test/cacheDrivers';

const CHANGED =
  'The table declarations no longer match the last schema version: add a version to `schemaVersions` ' +
  '(versions.ts) with its migration step and this fingerprint, as the recipe at the top of tables.ts says';

describe('the schema version', () => {
  it('is recorded for the table declarations as they are', () => {
    const db = new MyDatabase(testDriver());
    const last = schemaVersions[schemaVersions.length - 1];
    // The text is the assertion's failure message, so whoever changes a declaration reads what to
    // add instead of two unequal hashes.
    expect(schemaFingerprint(db.allTables), CHANGED).toBe(last?.fingerprint);
    expect(db.schemaVersion).toBe(last?.version);
  });

  it('counts upward, and every later version has its step and a fingerprint of its own', () => {
    const numbers = schemaVersions.map((v) => v.version);
    // The set drops repeats and the sort is numeric, so a duplicate or a wrong order makes the
    // lists differ: 2, 4, 3 would be held against 2, 3, 4.
    expect(numbers).toEqual([...new Set(numbers)].sort((a, b) => a - b));
    // Files carry 2 since the first release; 0 is a new file.
    expect(numbers[0]).toBe(2);
    // The first version has nothing to upgrade from. A later one without a step would make
    // `migrationFor` drop and recreate every table.
    expect(schemaVersions.slice(1).filter((v) => typeof v.step !== 'function')).toEqual([]);
    expect(new Set(schemaVersions.map((v) => v.fingerprint)).size).toBe(schemaVersions.length);
  });
});

describe('the fingerprint of the declarations', () => {
  const tables = (...declarations: [string, ColumnSpecs][]) =>
    declarations.map(([name, columns]) => new TableDescriptor(declareTable(name, `${name}Row`, columns), undefined));
  const base = tables(['Plants', { id: key(), name: text(), count: integer() }], ['Notes', { body: text() }]);

  it.each([
    ['a table added', tables(['Plants', { id: key(), name: text(), count: integer() }], ['Notes', { body: text() }], ['Extra', { x: text() }])],
    ['a table renamed', tables(['Plants', { id: key(), name: text(), count: integer() }], ['Memos', { body: text() }])],
    ['a column added', tables(['Plants', { id: key(), name: text(), count: integer(), city: text() }], ['Notes', { body: text() }])],
    ['a column renamed', tables(['Plants', { id: key(), title: text(), count: integer() }], ['Notes', { body: text() }])],
    ['a column of another kind', tables(['Plants', { id: key(), name: text(), count: text() }], ['Notes', { body: text() }])],
    ['the key dropped', tables(['Plants', { id: integer(), name: text(), count: integer() }], ['Notes', { body: text() }])],
    ['columns in another order', tables(['Plants', { id: key(), count: integer(), name: text() }], ['Notes', { body: text() }])],
  ])('changes with %s', (_change, changed) => {
    expect(schemaFingerprint(changed)).not.toBe(schemaFingerprint(base));
  });

  // Lengths are not part of the CREATE TABLE text, and the texts are sorted before hashing, so
  // neither change reaches the hash.
  it.each([
    ['another declared text length', tables(['Plants', { id: key(), name: text(500), count: integer() }], ['Notes', { body: text(7) }])],
    ['the tables in another order', tables(['Notes', { body: text() }], ['Plants', { id: key(), name: text(), count: integer() }])],
  ])('stays with %s, which the file does not hold', (_change, same) => {
    expect(schemaFingerprint(same)).toBe(schemaFingerprint(base));
  });
});
