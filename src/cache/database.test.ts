// @vitest-environment node
import { MyDatabase } from './database';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { companionsOf } from './drivers/fileSettings';
import {
  DBComplaint,
  DBInverter,
  DBNotificationTable,
  DBOnePlant,
  DBPlantList,
  EnvDataTable,
  TotalGraphTable,
} from './records';
import { testDriver } from '../test/cacheDrivers';
import { removeTempFolders, tempCacheFile } from '../test/fetchKit';
import { loadNodeModules } from './drivers/nodeModules';

/**
 * Databases opened by the running test, so that the hook below can close them even when an
 * assertion throws halfway.
 */
const dbs: MyDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing over its items, so the hook after the next test
  // does not close the same database twice.
  for (const db of dbs.splice(0)) await db.connection.close?.();
});
afterAll(removeTempFolders);

/**
 * Builds a database on a driver created without a file and registers it for closing. `fail` sees a
 * statement's SQL and returns the error to raise, or undefined to let it run; the key is left out
 * altogether when no hook is given.
 */
function memoryDb(fail?: (sql: string) => Error | undefined): MyDatabase {
  const db = new MyDatabase(testDriver({ inner: createNodeWasmDriver(), ...(fail ? { fail } : {}) }));
  dbs.push(db);
  return db;
}

describe('insert-or-update', () => {
  it('keeps the stored columns the new row lacks, and stores "" over a value', async () => {
    const db = memoryDb();
    // The inserts are not awaited: statements run in the order they were issued, so the reads
    // further down see their results.
    db.insertPlant(new DBPlantList({ id: 4, plantName: 'Old', phone: '0300', company: '1', capacity: '5' }));
    db.insertPlant(new DBPlantList({ id: 4, plantName: 'New', company: '' }));
    db.insertOnePlant(new DBOnePlant({ id: 4, plantName: 'P', currency: 'PKR' }));
    // A null counts as lacking here, unlike the empty string above: the stored 'PKR' must survive
    // this update.
    db.insertOnePlant(new DBOnePlant({ id: 4, currency: null }));
    const [plant] = await db.getAllPlantsList();
    expect(plant).toMatchObject({ id: 4, plantName: 'New', phone: '0300', company: '', capacity: '5' });
    expect(plant?.isOnline).toBeUndefined();
    expect(await db.getOnePlant(4)).toMatchObject([{ plantName: 'P', currency: 'PKR' }]);
  });

  it('gives a row without id the next number, and keeps "from" and "to"', async () => {
    const db = memoryDb();
    await db.insertNotification(new DBNotificationTable({ id: 41, from: 'Site', to: 'Owner', correctionAction: 'Reset' }));
    // The second row with id 41 updates the first, so `from` and `to`, which are also SQL
    // keywords, must come back from the stored row.
    await db.insertNotification(new DBNotificationTable({ id: 41, title: 'Again' }));
    // With 41 as the highest id, the row without one gets 42, and the insert's result reports that
    // number.
    const id = await db.insertNotification(new DBNotificationTable({ title: 'No id' }));
    const rows = await db.getAllNotifications();
    expect(id).toBe(42);
    expect(rows.map((r) => [r.id, r.title, r.from, r.to, r.correctionAction])).toEqual([
      [42, 'No id', undefined, undefined, undefined],
      [41, 'Again', 'Site', 'Owner', 'Reset'],
    ]);
  });
});

describe('result order', () => {
  it('lists plants by id, notifications highest id first, keyless rows in insertion order', async () => {
    const db = memoryDb();
    for (const id of [12, 3]) db.insertPlant(new DBPlantList({ id }));
    // 5, 9, 7 is neither ascending nor descending, so insertion order cannot pass for the expected
    // 9, 7, 5.
    for (const id of [5, 9, 7]) db.insertNotification(new DBNotificationTable({ id }));
    // Complaints are inserted without the update step, so the repeated id 30 yields two rows
    // instead of replacing the first.
    for (const id of [30, 10, 30]) db.insertComplaint(new DBComplaint({ id, title: `#${id}` }));
    expect((await db.getAllPlantsList()).map((r) => r.id)).toEqual([3, 12]);
    expect((await db.getAllNotifications()).map((r) => r.id)).toEqual([9, 7, 5]);
    expect((await db.getAllComplaints()).map((r) => r.id)).toEqual([30, 10, 30]);
  });
});

describe('keyed reads', () => {
  // Rows built with the defaults share one key and differ in `totalGeneration`, which tells
  // duplicates apart.
  const totals = (generation: string, plantID = '12') =>
    new TotalGraphTable({ totalGeneration: generation, parameter: 'monthly', plantID, date: '2024-05' });

  it('getSinglePlantTotalHistory completes with the only row, and fails with none or two', async () => {
    // Failed reads are also logged through `console.warn`; the mock keeps the expected failures
    // out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const db = memoryDb();
    await expect(db.getSinglePlantTotalHistory('monthly', '12', '2024-05')).rejects.toThrow('Expected exactly one row, found 0');
    db.insertOnePlantTotalHistory(totals('1'));
    expect((await db.getSinglePlantTotalHistory('monthly', '12', '2024-05')).totalGeneration).toBe('1');
    db.insertOnePlantTotalHistory(totals('2'));
    await expect(db.getSinglePlantTotalHistory('monthly', '12', '2024-05')).rejects.toThrow('Expected exactly one row, found 2');
    expect((await db.getOnePlantTotalHistory('monthly', '12', '2024-05')).map((r) => r.totalGeneration)).toEqual(['1', '2']);
  });

  it('match keys as exact texts, and an absent key matches nothing', async () => {
    const db = memoryDb();
    // '012' and '12' are equal as numbers, so this row would show up in the first read below if
    // keys were compared numerically.
    db.insertOnePlantEnv(new EnvDataTable({ time: 'Daily', plantID: '012', date: '2024-05-01', total: '3' }));
    db.insertOnePlantEnv(new EnvDataTable({ time: 'Daily', plantID: '12', date: '2024-05-01', total: '4' }));
    // Stored without a plant, this row must stay unmatched even when the read's own plant key is
    // undefined.
    db.insertOnePlantEnv(new EnvDataTable({ time: 'Daily', date: '2024-05-01', total: '5' }));
    expect((await db.getOnePlantEnvInfo('Daily', '12', '2024-05-01')).map((r) => r.total)).toEqual(['4']);
    expect(await db.getOnePlantEnvInfo('daily', '12', '2024-05-01')).toEqual([]);
    expect(await db.getOnePlantEnvInfo('Daily', '12', '2024-05')).toEqual([]);
    expect(await db.getOnePlantEnvInfo('Daily', undefined, '2024-05-01')).toEqual([]);
  });
});

describe('resetDb', () => {
  it('leaves no byte of the removed rows in the file', async () => {
    const file = await tempCacheFile();
    const db = new MyDatabase(createNodeWasmDriver({ file }));
    dbs.push(db);
    const markers = ['Marker Plant Name', 'Marker Street 14', 'MARKER-SERIAL-7731'];
    // Three tables receive 300 rows each, and each marker goes into at least one of them.
    for (let id = 1; id <= 300; id++) {
      db.insertPlant(new DBPlantList({ id, plantName: `${markers[0]} ${id}` }));
      db.insertOnePlant(new DBOnePlant({ id, plantName: `${markers[0]} ${id}`, location: markers[1] }));
      db.insertInverter(new DBInverter({ id, plantId: String(id), serialNo: markers[2] }));
    }
    db.deleteAllPlants(); // rows freed before the reset, too
    // Awaiting a read that was queued last ensures that the inserts and the delete have run before
    // the bytes are inspected.
    await db.getAllPlantsList();
    const { fs } = await loadNodeModules();
    // The file and what SQLite keeps beside it (its write-ahead log).
    const bytes = () =>
      [file, ...companionsOf(file)].map((path) => (fs.existsSync(path) ? new TextDecoder('latin1').decode(fs.readFileSync(path)) : '')).join('\n');
    // Shows that the search can find stored text; without it, the absence checks after the reset
    // could pass on an empty or unreadable file.
    expect(bytes()).toContain(markers[2]);

    await db.resetDb();
    const text = bytes();
    for (const marker of markers) expect(text).not.toContain(marker);
    expect(await db.getOnePlant(1)).toEqual([]);
  });

  const countAll = async (db: MyDatabase): Promise<Record<string, number>> => {
    const counts: Record<string, number> = {};
    for (const t of db.allTables) {
      const [row] = await db.connection.all(`SELECT count(*) AS n FROM ${t.$tableName};`, []);
      counts[t.$tableName] = Number(row?.n);
    }
    return counts;
  };
  // Adds one row per table straight through the connection, bypassing the queue and the insert's
  // validation. The tables must therefore exist already, which the awaited read takes care of.
  const fillAll = async (db: MyDatabase): Promise<void> => {
    await db.getAllPlantsList(); // the opening has created the tables
    for (const t of db.allTables) await db.connection.run(`INSERT INTO ${t.$tableName} DEFAULT VALUES`, []);
  };
  const each = (db: MyDatabase, n: number) => Object.fromEntries(db.allTables.map((t) => [t.$tableName, n]));

  it('empties all 17 tables', async () => {
    const db = memoryDb();
    await fillAll(db);
    expect(await countAll(db)).toEqual(each(db, 1));
    await db.resetDb();
    expect(await countAll(db)).toEqual(each(db, 0));
  });

  it('with one failing delete still empties the others, then fails with that error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const failure = new Error('locked');
    // The hook compares the whole SQL text, semicolon included, so it must match what the delete
    // builder produces or no failure is raised.
    const db = memoryDb((sql) => (sql === 'DELETE FROM d_b_one_plants;' ? failure : undefined));
    await fillAll(db);
    // `toBe` asks for the same error object: the reset rethrows the first error it met, not a
    // wrapped copy.
    await expect(db.resetDb()).rejects.toBe(failure);
    expect(await countAll(db)).toEqual({ ...each(db, 0), d_b_one_plants: 1 });
  });

  it('runs its deletes before the statements issued after it, all of them, and those before it first', async () => {
    const db = memoryDb();
    await db.getAllPlantsList();
    db.insertOnePlantTotalHistory(new TotalGraphTable({ date: '2023' })); // issued before: removed
    // Left pending on purpose, so that the next two inserts are issued while the reset is still
    // under way.
    const reset = db.resetDb();
    db.insertPlant(new DBPlantList({ id: 1 })); // issued after: stays
    // This insert targets a different table from the previous one: if either slipped in before its
    // own table's delete, its row would be lost.
    db.insertOnePlantTotalHistory(new TotalGraphTable({ date: '2024' })); // issued after: stays
    await reset;
    expect(await db.getAllPlantsList()).toHaveLength(1);
    // This read goes directly to the connection, outside the queue; the awaited plant list before
    // it ensures that the later inserts have already run.
    expect(await db.connection.all('SELECT date FROM total_graph_tables;', [])).toEqual([{ date: '2024' }]);
  });
});
