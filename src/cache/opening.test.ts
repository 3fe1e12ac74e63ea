// @vitest-environment node
import type { CacheDriver } from './drivers/types';
import { key, text } from './columns';
import { MyDatabase } from './database';
import { TableDescriptor } from './descriptor';
import { loadNodeModules, type NodeModules } from './drivers/nodeModules';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { DBPlantList } from './records';
import { openCache, type Migrator } from './opening';
import { createTableSql } from './statements';
import { declareTable, type ColumnSpecs } from './tables';
import { currentSchemaVersion, migrationFor, schemaFingerprint, type SchemaVersion } from './versions';
import { testDriver, type TestDriver } from '../test/cacheDrivers';

let node: NodeModules;
/**
 * Each database pushed here is closed after its test, so a test that builds one without `cacheOn`
 * has to push it itself if its driver holds a real connection.
 */
const open: MyDatabase[] = [];
const folders: string[] = [];
/**
 * This instance only supplies the declared tables in creation order. The expected statements are
 * built from them, so a new table joins the expectations without an edit here.
 */
const tables = new MyDatabase(testDriver()).allTables;
const creates = tables.map((t) => createTableSql(t));
/**
 * The same order as `dropAll`: last created, first dropped.
 */
const drops = [...tables].reverse().map((t) => `DROP TABLE IF EXISTS ${t.$tableName};`);
const VERSION = currentSchemaVersion();
const plantRow = "INSERT INTO d_b_plant_lists (id, plant_name) VALUES (7, 'Kept');";
/**
 * Has to match the statement that the table check issues character for character. The tests also
 * use it as a marker for where the check begins among the recorded statements.
 */
const listTables = "SELECT name, sql FROM sqlite_master WHERE type = 'table';";

beforeAll(async () => {
  node = await loadNodeModules();
});

afterEach(async () => {
  // `splice(0)` empties the array as it hands over the items, so no database is closed a second
  // time after the next test.
  for (const db of open.splice(0)) await db.connection.close?.();
});

afterAll(() => {
  for (const folder of folders) node.fs.rmSync(folder, { recursive: true, force: true });
});

/** A path in a folder that does not exist yet. */
function newFile(): string {
  const folder = node.fs.mkdtempSync(node.path.join(node.tmpdir(), 'cache-'));
  folders.push(folder);
  // The `documents` folder is named but not made, so opening the file also has to create its
  // parent folder. A test that writes the file itself must make the folder first.
  return node.path.join(folder, 'documents', 'lumivane_db.sqlite');
}

/**
 * Runs the statements on a bare driver, without `openCache`, so the file holds exactly what is
 * listed. Its version stays 0 unless a statement sets `user_version`. The connection is closed
 * before the cache under test opens the same file.
 */
async function prepare(file: string, statements: readonly string[]): Promise<void> {
  const driver = createNodeWasmDriver({ file });
  await driver.open();
  for (const sql of statements) await driver.run(sql, []);
  await driver.close?.();
}

/**
 * Reads `source`: a file, through a connection of its own, or the connection a test holds open (a
 * second connection must not open a file in use: the first keeps its write-ahead log's index).
 */
async function reading<T>(source: string | CacheDriver, read: (driver: CacheDriver) => Promise<T>): Promise<T> {
  // A connection that was passed in stays open, because it belongs to the caller; only one made
  // here is closed, even when `read` throws.
  if (typeof source !== 'string') return read(source);
  const driver = createNodeWasmDriver({ file: source });
  await driver.open();
  try {
    return await read(driver);
  } finally {
    await driver.close?.();
  }
}

function inspect(source: string | CacheDriver): Promise<{ version: unknown; tables: unknown[] }> {
  return reading(source, async (driver) => {
    const [version] = await driver.all('PRAGMA user_version;', []);
    // SQLite creates `sqlite_sequence` by itself for AUTOINCREMENT tables, so it is left out.
    // Sorting by name makes the result comparable with `allNames`.
    const names = await driver.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name;", []);
    return { version: version?.user_version, tables: names.map((r) => r.name) };
  });
}

/** The tables of the file that hold a row, SQLite's own left out. */
function tablesWithRows(source: string | CacheDriver): Promise<unknown[]> {
  return reading(source, async (driver) => {
    const names = await driver.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite%';", []);
    const full: unknown[] = [];
    // One row is enough to count a table as filled. The name is quoted because it comes from the
    // file and need not be a declared one.
    for (const { name } of names) if ((await driver.all(`SELECT 1 FROM "${String(name)}" LIMIT 1;`, [])).length > 0) full.push(name);
    return full;
  });
}

function cacheOn(file: string): { db: MyDatabase; driver: TestDriver } {
  // The wrapper records every statement and every `open` call, while a real SQLite on `file` does
  // the work.
  const driver = testDriver({ inner: createNodeWasmDriver({ file }) });
  const db = new MyDatabase(driver);
  open.push(db);
  return { db, driver };
}

const allNames = tables.map((t) => t.$tableName).sort();
const sqls = (driver: TestDriver): string[] => driver.recorded.map((r) => r.sql);

describe('opening a file by its stored version', () => {
  it('creates a new file, its folder and the 17 tables, then writes the current version', async () => {
    const file = newFile();
    const { db, driver } = cacheOn(file);
    expect(await db.getAllPlantsList()).toEqual([]);
    // The full order of an opening: both versions are read, the tables are created, the table
    // check lists them and finds nothing to repair, and the version is written. The statement that
    // started the opening comes last.
    expect(sqls(driver)).toEqual([
      'SELECT sqlite_version();',
      'PRAGMA user_version;',
      ...creates,
      listTables,
      `PRAGMA user_version = ${VERSION};`,
      'SELECT * FROM d_b_plant_lists;',
    ]);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });

  it('version 0: keeps the tables and rows it has and creates the missing ones', async () => {
    const file = newFile();
    // No version is written, so the file counts as new although it already holds a table.
    // `onCreate` must then leave that table alone, which works because the CREATE statements say
    // IF NOT EXISTS.
    await prepare(file, [creates[0]!, plantRow]);
    const { db } = cacheOn(file);
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['Kept']);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });

  // Versions the app does not list: older than its first, newer than its last.
  it.each([1, VERSION + 1, -1])('version %i: drops every table in reverse creation order and creates them empty', async (version) => {
    const file = newFile();
    await prepare(file, [...creates, plantRow, `PRAGMA user_version = ${version};`]);
    const { db, driver } = cacheOn(file);
    expect(await db.getAllPlantsList()).toEqual([]);
    // The slice cuts off the two version reads at the start and the caller's SELECT at the end.
    // What remains is the upgrade, the table check and the version write.
    expect(sqls(driver).slice(2, -1)).toEqual([...drops, ...creates, listTables, `PRAGMA user_version = ${VERSION};`]);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });

  it('the current version, intact: reads the list of tables, writes the version, and changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn');
    const file = newFile();
    await prepare(file, [...creates, plantRow, `PRAGMA user_version = ${VERSION};`]);
    const { db, driver } = cacheOn(file);
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['Kept']);
    // With the stored version equal to the current one, neither `onCreate` nor `onUpgrade` runs,
    // yet the table check and the version write still do: `openCache` performs both whatever the
    // version was.
    expect(sqls(driver)).toEqual([
      'SELECT sqlite_version();',
      'PRAGMA user_version;',
      listTables,
      `PRAGMA user_version = ${VERSION};`,
      'SELECT * FROM d_b_plant_lists;',
    ]);
    expect(warn).not.toHaveBeenCalled();
  });

  it('replaces a file that is not a database, once, with a new one', async () => {
    const file = newFile();
    node.fs.mkdirSync(node.path.dirname(file), { recursive: true });
    // 28 characters times 40 give 1120 bytes, more than SQLite's 100-byte file header, so SQLite
    // finds a complete header that is not its own and reports that the file is not a database.
    node.fs.writeFileSync(file, 'this is not a database file '.repeat(40));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, driver } = cacheOn(file);
    // Not awaited on purpose: the insert starts the opening, and its row must still arrive after
    // the first attempt failed and the file was replaced.
    db.insertPlant(new DBPlantList({ id: 1, plantName: 'New' }));
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['New']);
    // The first attempt passes no options, recorded as `{}`; the unreadable file then sends the
    // loop in `openCache` round once more with `fresh` set. A second such failure would be
    // returned instead of tried again.
    expect(driver.opens).toEqual([{}, { fresh: true }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });
});

describe('a file whose tables are not the declared ones', () => {
  const at = tables.findIndex((t) => t.$tableName === 'd_b_inverters');
  const inverters = creates[at]!;
  const others = creates.filter((_, i) => i !== at);
  const inverterRow = "INSERT INTO d_b_inverters (id, plant_id) VALUES (1, '7');";
  // Puts one more column before the closing parenthesis. The app's inserts do not name
  // `site_code`, so NOT NULL without a default would make each of them fail until the table is
  // rebuilt.
  const withSiteCode = inverters.replace(');', ', site_code TEXT NOT NULL);');
  const unknownTable = ['CREATE TABLE old_alerts (body TEXT NOT NULL);', "INSERT INTO old_alerts (body) VALUES ('Left by another build');"];
  const readColumns = 'SELECT ? AS tbl, * FROM pragma_table_info(?);';
  const rebuild = [readColumns, 'DROP TABLE IF EXISTS d_b_inverters;', inverters];
  const rebuilt = '[cache] table d_b_inverters had other columns than declared; created it anew, empty';
  const dropped = "[cache] dropped table old_alerts, which is none of the cache's tables";

  it.each<[string, number, string[], string[], string[], number[], string[]]>([
    // what the file holds, at which version: the statements after the list of tables, the warnings, the inverters and plants kept
    ['a declared table missing', VERSION, [...others, plantRow], [inverters], ['[cache] table d_b_inverters was missing; created it'], [], ['Kept']],
    ['a column missing', VERSION, [...others, inverters.replace(', serial_no TEXT NULL', ''), plantRow, inverterRow], rebuild, [rebuilt], [], ['Kept']],
    [
      'an extra NOT NULL column without default, which refuses inserts',
      VERSION,
      [...others, withSiteCode, plantRow, "INSERT INTO d_b_inverters (id, plant_id, site_code) VALUES (1, '7', 'A');"],
      rebuild,
      [rebuilt],
      [],
      ['Kept'],
    ],
    ['an unknown table with rows', VERSION, [...creates, plantRow, inverterRow, ...unknownTable], ['DROP TABLE IF EXISTS "old_alerts";'], [dropped], [1], ['Kept']],
    ['nothing amiss', VERSION, [...creates, plantRow, inverterRow], [], [], [1], ['Kept']],
    ['the declared columns written in another form', VERSION, [...others, inverters.replaceAll(' TEXT ', ' text '), plantRow, inverterRow], [readColumns], [], [1], ['Kept']],
    ['version 0, and a table of other columns', 0, [creates[0]!, withSiteCode, plantRow], [...rebuild], [rebuilt], [], ['Kept']],
    ['another version, and an unknown table', VERSION + 1, [...creates, plantRow, inverterRow, ...unknownTable], ['DROP TABLE IF EXISTS "old_alerts";'], [dropped], [], []],
  ])('%s: repaired at opening, writable, and empty after a reset', async (_file, version, statements, repairs, warnings, inverterIds, plants) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = newFile();
    await prepare(file, [...statements, `PRAGMA user_version = ${version};`]);
    const { db, driver } = cacheOn(file);
    expect((await db.getAllPlantInverters('7')).map((r) => r.id)).toEqual(inverterIds);
    const seen = sqls(driver);
    // Only the statements between the list of tables and the version write are the repair. In the
    // case of another version, the drops and creates of the upgrade come before the list and so
    // stay out of the comparison.
    expect(seen.slice(seen.indexOf(listTables) + 1, seen.indexOf(`PRAGMA user_version = ${VERSION};`))).toEqual(repairs);
    // Each recorded call is an array of its arguments, hence `[line]`. Comparing the whole list
    // also rules out extra warnings.
    expect(warn.mock.calls).toEqual(warnings.map((line) => [line]));
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(plants);
    // Read through the open connection, since the cache still has the file in use.
    expect(await inspect(db.connection)).toEqual({ version: VERSION, tables: allNames });

    await db.insertInverter({ id: 2, plantId: '7', serialNo: 'SN-2' });
    // `inverterRow` sets no serial number, so a kept row shows as null: ids `[1]` give `[null,
    // 'SN-2']`, and a rebuilt table gives just `['SN-2']`.
    expect((await db.getAllPlantInverters('7')).map((r) => r.serialNo ?? null)).toEqual([...inverterIds.map(() => null), 'SN-2']);
    expect(await tablesWithRows(db.connection)).toEqual(plants.length > 0 ? ['d_b_plant_lists', 'd_b_inverters'] : ['d_b_inverters']);
    await db.resetDb();
    expect(await tablesWithRows(db.connection)).toEqual([]);
  });
});

describe('a failed opening', () => {
  it('that cannot open the file fails every statement with its error, and is not retried', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no documents directory');
    const driver = testDriver({ failOpen: () => failure });
    const db = new MyDatabase(driver);
    // All three are issued before the opening has failed, so they wait on the same attempt; the
    // one in `later` arrives after it. A statement that succeeded would show as `false` in the
    // comparison below.
    const results = await Promise.allSettled([db.getAllPlantsList(), db.insertPlant(new DBPlantList({ id: 1 })), db.deleteAllPlants()]);
    const later = await Promise.allSettled([db.getDashboardData()]);
    expect([...results, ...later].map((r) => r.status === 'rejected' && r.reason)).toEqual([failure, failure, failure, failure]);
    // An error before the stored version is read makes the outcome `fatal`. This one is not an
    // unreadable file either, so there is no second `open` with `fresh`.
    expect(driver.opens).toHaveLength(1);
    expect(driver.recorded).toEqual([]);
  });

  it('on too old an SQLite fails clearly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // Compared part by part: 3 equals 3, then 22 is below 24, so the check throws before the third
    // part is looked at.
    const driver = testDriver({ sqliteVersion: '3.22.0' });
    const db = new MyDatabase(driver);
    await expect(db.getAllPlantsList()).rejects.toThrow('The cache needs SQLite 3.24.0 or later; this device has 3.22.0');
    await expect(db.getAllComplaints()).rejects.toThrow(/3\.24\.0/);
    // The SQLite version is checked before the schema version is read, so nothing else reaches the
    // file, not even for the second call.
    expect(sqls(driver)).toEqual(['SELECT sqlite_version();']);
  });

  it('whose migration fails fails only the statement that started it, and writes no version', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    const driver = testDriver({
      inner: createNodeWasmDriver(),
      // The space after the name keeps the match to this one table, should another name begin the
      // same way.
      fail: (sql) => (sql.startsWith('CREATE TABLE IF NOT EXISTS d_b_inverters ') ? failure : undefined),
    });
    const db = new MyDatabase(driver);
    open.push(db);
    const first = db.getAllComplaints();
    // Issued before the first one is awaited, so it is already waiting when the opening fails. The
    // versions had been read by then, so the failure is not fatal and this statement still runs,
    // on the plants table that was created before the failing one.
    const second = db.getAllPlantsList();
    await expect(first).rejects.toBe(failure);
    await expect(second).resolves.toEqual([]);
    expect(sqls(driver)).not.toContain(`PRAGMA user_version = ${VERSION};`);
    // The complaints SELECT is absent: the statement that started the opening was rejected without
    // being run.
    expect(sqls(driver).filter((sql) => sql.startsWith('SELECT * FROM'))).toEqual(['SELECT * FROM d_b_plant_lists;']);
  });
});

describe('a file of an earlier listed version', () => {
  const declared = (name: string, columns: ColumnSpecs) => new TableDescriptor(declareTable(name, name, columns), undefined);
  const plants = declared('Plants', { id: key(), name: text() });
  const notes = declared('Notes', { id: key(), body: text() });
  const plantsWithCity = declared('Plants', { id: key(), name: text(), city: text() });
  const versions: SchemaVersion[] = [
    { version: 2, fingerprint: schemaFingerprint([plants]) },
    { version: 3, fingerprint: schemaFingerprint([plants, notes]), step: (m) => m.createAll() },
    { version: 4, fingerprint: schemaFingerprint([plantsWithCity, notes]), step: (m) => m.recreate('plants') },
  ];

  // Calls `openCache` directly with its own tables and versions, so each call acts as an app build
  // of that version opening the same file. The driver is closed before `inspect` opens a
  // connection of its own.
  async function openAt(file: string, tables: TableDescriptor[], version: number, statements: readonly string[] = []) {
    const driver = createNodeWasmDriver({ file });
    expect(await openCache(driver, tables, migrationFor(versions), version)).toEqual({ ok: true });
    for (const sql of statements) await driver.run(sql, []);
    const columns = await driver.all("SELECT name FROM pragma_table_info('plants');", []);
    const rows = await driver.all('SELECT name FROM plants;', []);
    await driver.close?.();
    return { columns: columns.map((c) => c.name), rows: rows.map((r) => r.name), ...(await inspect(file)) };
  }

  it('gets the table its next version adds, and keeps the rows of the others', async () => {
    const file = newFile();
    await openAt(file, [plants], 2, ["INSERT INTO plants (id, name) VALUES (1, 'Kept');"]);
    // From 2 to 3 only the step of version 3 runs. Its `createAll` adds `notes` and passes over
    // `plants`, which exists, so the row stays.
    expect(await openAt(file, [plants, notes], 3)).toEqual({ version: 3, tables: ['notes', 'plants'], columns: ['id', 'name'], rows: ['Kept'] });
  });

  it('runs the step of every later version in turn', async () => {
    const file = newFile();
    await openAt(file, [plants], 2, ["INSERT INTO plants (id, name) VALUES (1, 'Dropped with its table');"]);
    // From 2 to 4, step 3 first adds `notes` and leaves the old `plants` as it is; step 4 then
    // drops `plants` and creates it with `city`. That is why the new column is there and the row
    // is gone.
    expect(await openAt(file, [plantsWithCity, notes], 4)).toEqual({ version: 4, tables: ['notes', 'plants'], columns: ['id', 'name', 'city'], rows: [] });
  });

  it('fails the opening, and keeps the stored version, when a step names no declared table', async () => {
    const file = newFile();
    await openAt(file, [plants], 2);
    const driver = createNodeWasmDriver({ file });
    // The table is called `plants`, so `plant` matches nothing. `recreate` checks all names before
    // its first DROP, so a wrong name leaves every table untouched.
    const broken = [...versions.slice(0, 1), { version: 3, fingerprint: '', step: (m: Migrator) => m.recreate('plant') }];
    expect(await openCache(driver, [plants, notes], migrationFor(broken), 3)).toMatchObject({ ok: false, error: new Error('No declared table plant') });
    await driver.close?.();
    // The version is written last, after the steps and the table check. A failed step therefore
    // leaves 2 in the file, and the next opening starts again from there.
    expect((await inspect(file)).version).toBe(2);
  });
});
