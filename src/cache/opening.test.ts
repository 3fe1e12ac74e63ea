// @vitest-environment node
import { MyDatabase } from './database';
import { loadNodeModules, type NodeModules } from './drivers/nodeModules';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { DBPlantList } from './records';
import { createTableSql } from './statements';
import { testDriver, type TestDriver } from '../test/cacheDrivers';

/**
 * Set in beforeAll, so hooks and tests may read it, but code that runs while the module loads may
 * not.
 */
let node: NodeModules;
const open: MyDatabase[] = [];
const folders: string[] = [];
/**
 * This database serves to list the tables in creation order; no statement is issued on it, so its
 * driver is not opened.
 */
const tables = new MyDatabase(testDriver()).allTables;
const creates = tables.map((t) => createTableSql(t));
/**
 * The copy keeps `tables` in creation order, as reverse works in place. The text is written out
 * instead of taken from dropTableSql, so a change there fails the version tests.
 */
const drops = [...tables].reverse().map((t) => `DROP TABLE IF EXISTS ${t.$tableName};`);
const plantRow = "INSERT INTO d_b_plant_lists (id, plant_name) VALUES (7, 'Kept');";

beforeAll(async () => {
  node = await loadNodeModules();
});

afterEach(async () => {
  for (const db of open.splice(0)) await db.connection.close?.();
});

afterAll(() => {
  for (const folder of folders) node.fs.rmSync(folder, { recursive: true, force: true });
});

/** A path in a folder that does not exist yet. */
function newFile(): string {
  const folder = node.fs.mkdtempSync(node.path.join(node.tmpdir(), 'cache-'));
  folders.push(folder);
  // `documents` is left uncreated, so opening a database here also requires the driver to make the
  // folder.
  return node.path.join(folder, 'documents', 'lumivane_db.sqlite');
}

async function prepare(file: string, statements: readonly string[]): Promise<void> {
  // A bare driver runs no migration: the file's user_version is what the statements set, or
  // SQLite's default of 0 when none sets it.
  const driver = createNodeWasmDriver({ file });
  await driver.open();
  for (const sql of statements) await driver.run(sql, []);
  await driver.close?.();
}

async function inspect(file: string): Promise<{ version: unknown; tables: unknown[] }> {
  const driver = createNodeWasmDriver({ file });
  await driver.open();
  const [version] = await driver.all('PRAGMA user_version;', []);
  // SQLite makes sqlite_sequence by itself for AUTOINCREMENT columns, so it is not among the
  // declared tables.
  const names = await driver.all("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name;", []);
  await driver.close?.();
  return { version: version?.user_version, tables: names.map((r) => r.name) };
}

function cacheOn(file: string): { db: MyDatabase; driver: TestDriver } {
  const driver = testDriver({ inner: createNodeWasmDriver({ file }) });
  const db = new MyDatabase(driver);
  open.push(db);
  return { db, driver };
}

const allNames = tables.map((t) => t.$tableName).sort();
const sqls = (driver: TestDriver): string[] => driver.recorded.map((r) => r.sql);

describe('opening a file by its stored version', () => {
  it('creates a new file, its folder and the 17 tables, then writes version 2', async () => {
    const file = newFile();
    const { db, driver } = cacheOn(file);
    expect(await db.getAllPlantsList()).toEqual([]);
    // The version is written after the last CREATE. A file already marked 2 gets no missing
    // tables, so marking it earlier would make a half-finished creation permanent.
    expect(sqls(driver)).toEqual([
      'SELECT sqlite_version();',
      'PRAGMA user_version;',
      ...creates,
      'PRAGMA user_version = 2;',
      'SELECT * FROM d_b_plant_lists;',
    ]);
    expect(await inspect(file)).toEqual({ version: 2, tables: allNames });
  });

  it('version 0: keeps the tables and rows it has and creates the missing ones', async () => {
    const file = newFile();
    // No version is prepared, so the file reads 0 and takes the onCreate path. The CREATE
    // statements say IF NOT EXISTS, which leaves the first table and its row untouched.
    await prepare(file, [creates[0]!, plantRow]);
    const { db } = cacheOn(file);
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['Kept']);
    expect(await inspect(file)).toEqual({ version: 2, tables: allNames });
  });

  // An older, a newer and a negative version share one path: anything other than 0 and 2 goes to
  // onUpgrade.
  it.each([1, 3, -1])('version %i: drops every table in reverse creation order and creates them empty', async (version) => {
    const file = newFile();
    await prepare(file, [...creates, plantRow, `PRAGMA user_version = ${version};`]);
    const { db, driver } = cacheOn(file);
    expect(await db.getAllPlantsList()).toEqual([]);
    // The slice cuts off the two version queries at the start and the SELECT at the end.
    expect(sqls(driver).slice(2, -1)).toEqual([...drops, ...creates, 'PRAGMA user_version = 2;']);
    expect(await inspect(file)).toEqual({ version: 2, tables: allNames });
  });

  it('version 2: creates nothing, not even a missing table, and still writes the version', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = newFile();
    await prepare(file, [...creates.filter((sql) => !sql.includes(' d_b_inverters ')), plantRow, 'PRAGMA user_version = 2;']);
    const { db, driver } = cacheOn(file);
    // The opening itself succeeded, so a missing table fails this one read and the next read still
    // works.
    await expect(db.getAllPlantInverters('7')).rejects.toThrow(/no such table: d_b_inverters/);
    expect((await db.getAllPlantsList()).map((p) => p.id)).toEqual([7]);
    expect(sqls(driver).slice(0, 3)).toEqual(['SELECT sqlite_version();', 'PRAGMA user_version;', 'PRAGMA user_version = 2;']);
    expect((await inspect(file)).tables).not.toContain('d_b_inverters');
  });

  it('replaces a file that is not a database, once, with a new one', async () => {
    const file = newFile();
    node.fs.mkdirSync(node.path.dirname(file), { recursive: true });
    node.fs.writeFileSync(file, 'this is not a database file '.repeat(40));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, driver } = cacheOn(file);
    // Starts the opening without being awaited; it waits through the failed first attempt and runs
    // on the new file.
    db.insertPlant(new DBPlantList({ id: 1, plantName: 'New' }));
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['New']);
    expect(driver.opens).toEqual([{}, { fresh: true }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await inspect(file)).toEqual({ version: 2, tables: allNames });
  });
});

describe('a failed opening', () => {
  it('that cannot open the file fails every statement with its error, and is not retried', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no documents directory');
    const driver = testDriver({ failOpen: () => failure });
    const db = new MyDatabase(driver);
    const results = await Promise.allSettled([db.getAllPlantsList(), db.insertPlant(new DBPlantList({ id: 1 })), db.deleteAllPlants()]);
    // Issued once the earlier statements have settled: the queue answers with the stored fatal
    // error and does not open again.
    const later = await Promise.allSettled([db.getDashboardData()]);
    expect([...results, ...later].map((r) => r.status === 'rejected' && r.reason)).toEqual([failure, failure, failure, failure]);
    expect(driver.opens).toHaveLength(1);
    expect(driver.recorded).toEqual([]);
  });

  it('on too old an SQLite fails clearly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // 3 equals 3, then 22 is below 24, so the check throws before it compares the last part.
    const driver = testDriver({ sqliteVersion: '3.22.0' });
    const db = new MyDatabase(driver);
    await expect(db.getAllPlantsList()).rejects.toThrow('The cache needs SQLite 3.24.0 or later; this device has 3.22.0');
    await expect(db.getAllComplaints()).rejects.toThrow(/3\.24\.0/);
    expect(sqls(driver)).toEqual(['SELECT sqlite_version();']);
  });

  it('whose migration fails fails only the statement that started it, and writes no version', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('disk full');
    const driver = testDriver({
      inner: createNodeWasmDriver(),
      // This strikes after the stored version was read, so the opening reports a failure that is
      // not fatal. Returning undefined lets a statement through to the inner driver.
      fail: (sql) => (sql.startsWith('CREATE TABLE IF NOT EXISTS d_b_inverters ') ? failure : undefined),
    });
    const db = new MyDatabase(driver);
    open.push(db);
    const first = db.getAllComplaints();
    // Queued behind `first` while the opening is pending. The failed opening rejects the job at
    // the head alone, and this one can run because its table is created before the failing one.
    const second = db.getAllPlantsList();
    await expect(first).rejects.toBe(failure);
    await expect(second).resolves.toEqual([]);
    // A file left without the version still reads 0, so its next opening would take the create
    // path again and add the missing tables.
    expect(sqls(driver)).not.toContain('PRAGMA user_version = 2;');
    expect(sqls(driver).filter((sql) => sql.startsWith('SELECT * FROM'))).toEqual(['SELECT * FROM d_b_plant_lists;']);
  });
});
