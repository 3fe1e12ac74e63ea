// @vitest-environment node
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
const open: MyDatabase[] = [];
const folders: string[] = [];
const tables = new MyDatabase(testDriver()).allTables;
const creates = tables.map((t) => createTableSql(t));
const drops = [...tables].reverse().map((t) => `DROP TABLE IF EXISTS ${t.$tableName};`);
const VERSION = currentSchemaVersion();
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
  return node.path.join(folder, 'documents', 'lumivane_db.sqlite');
}

async function prepare(file: string, statements: readonly string[]): Promise<void> {
  const driver = createNodeWasmDriver({ file });
  await driver.open();
  for (const sql of statements) await driver.run(sql, []);
  await driver.close?.();
}

async function inspect(file: string): Promise<{ version: unknown; tables: unknown[] }> {
  const driver = createNodeWasmDriver({ file });
  await driver.open();
  const [version] = await driver.all('PRAGMA user_version;', []);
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
  it('creates a new file, its folder and the 17 tables, then writes the current version', async () => {
    const file = newFile();
    const { db, driver } = cacheOn(file);
    expect(await db.getAllPlantsList()).toEqual([]);
    expect(sqls(driver)).toEqual([
      'SELECT sqlite_version();',
      'PRAGMA user_version;',
      ...creates,
      `PRAGMA user_version = ${VERSION};`,
      'SELECT * FROM d_b_plant_lists;',
    ]);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });

  it('version 0: keeps the tables and rows it has and creates the missing ones', async () => {
    const file = newFile();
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
    expect(sqls(driver).slice(2, -1)).toEqual([...drops, ...creates, `PRAGMA user_version = ${VERSION};`]);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });

  it('the current version: creates nothing, not even a missing table, and still writes the version', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = newFile();
    await prepare(file, [...creates.filter((sql) => !sql.includes(' d_b_inverters ')), plantRow, `PRAGMA user_version = ${VERSION};`]);
    const { db, driver } = cacheOn(file);
    await expect(db.getAllPlantInverters('7')).rejects.toThrow(/no such table: d_b_inverters/);
    expect((await db.getAllPlantsList()).map((p) => p.id)).toEqual([7]);
    expect(sqls(driver).slice(0, 3)).toEqual(['SELECT sqlite_version();', 'PRAGMA user_version;', `PRAGMA user_version = ${VERSION};`]);
    expect((await inspect(file)).tables).not.toContain('d_b_inverters');
  });

  it('replaces a file that is not a database, once, with a new one', async () => {
    const file = newFile();
    node.fs.mkdirSync(node.path.dirname(file), { recursive: true });
    node.fs.writeFileSync(file, 'this is not a database file '.repeat(40));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, driver } = cacheOn(file);
    db.insertPlant(new DBPlantList({ id: 1, plantName: 'New' }));
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['New']);
    expect(driver.opens).toEqual([{}, { fresh: true }]);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(await inspect(file)).toEqual({ version: VERSION, tables: allNames });
  });
});

describe('a failed opening', () => {
  it('that cannot open the file fails every statement with its error, and is not retried', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('no documents directory');
    const driver = testDriver({ failOpen: () => failure });
    const db = new MyDatabase(driver);
    const results = await Promise.allSettled([db.getAllPlantsList(), db.insertPlant(new DBPlantList({ id: 1 })), db.deleteAllPlants()]);
    const later = await Promise.allSettled([db.getDashboardData()]);
    expect([...results, ...later].map((r) => r.status === 'rejected' && r.reason)).toEqual([failure, failure, failure, failure]);
    expect(driver.opens).toHaveLength(1);
    expect(driver.recorded).toEqual([]);
  });

  it('on too old an SQLite fails clearly', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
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
      fail: (sql) => (sql.startsWith('CREATE TABLE IF NOT EXISTS d_b_inverters ') ? failure : undefined),
    });
    const db = new MyDatabase(driver);
    open.push(db);
    const first = db.getAllComplaints();
    const second = db.getAllPlantsList();
    await expect(first).rejects.toBe(failure);
    await expect(second).resolves.toEqual([]);
    expect(sqls(driver)).not.toContain(`PRAGMA user_version = ${VERSION};`);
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
    expect(await openAt(file, [plants, notes], 3)).toEqual({ version: 3, tables: ['notes', 'plants'], columns: ['id', 'name'], rows: ['Kept'] });
  });

  it('runs the step of every later version in turn', async () => {
    const file = newFile();
    await openAt(file, [plants], 2, ["INSERT INTO plants (id, name) VALUES (1, 'Dropped with its table');"]);
    expect(await openAt(file, [plantsWithCity, notes], 4)).toEqual({ version: 4, tables: ['notes', 'plants'], columns: ['id', 'name', 'city'], rows: [] });
  });

  it('fails the opening, and keeps the stored version, when a step names no declared table', async () => {
    const file = newFile();
    await openAt(file, [plants], 2);
    const driver = createNodeWasmDriver({ file });
    const broken = [...versions.slice(0, 1), { version: 3, fingerprint: '', step: (m: Migrator) => m.recreate('plant') }];
    expect(await openCache(driver, [plants, notes], migrationFor(broken), 3)).toMatchObject({ ok: false, error: new Error('No declared table plant') });
    await driver.close?.();
    expect((await inspect(file)).version).toBe(2);
  });
});
