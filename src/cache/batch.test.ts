// @vitest-environment node
import { pluginCalls, resetFakePlugin } from '../test/fakeSqlitePlugin';
import { testDriver } from '../test/cacheDrivers';
import { MyDatabase } from './database';
import { createCapacitorDriver } from './drivers/capacitor';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import type { CacheDriver } from './drivers/types';
import { DBInverter, DBPlantList } from './records';

// Vitest hoists this call above the imports, so the drivers get the fake plugin. The factory
// imports the fake inside itself because the file's own imports are not yet ready when it runs.
vi.mock('@capacitor-community/sqlite', async () => (await import('../test/fakeSqlitePlugin')).pluginModule);

/**
 * Factories, not drivers, so that each test opens its own. The order matters: the phone driver's
 * tests take theirs by position, as `drivers[2]`.
 */
const drivers: [string, () => CacheDriver][] = [
  ['the WebAssembly session', () => createNodeWasmDriver()],
  ['a connection of one statement at a time', () => testDriver({ inner: createNodeWasmDriver(), delay: () => Math.random() * 2 })],
  ['the phone plugin', () => createCapacitorDriver('lumivane_db')],
];

const dbs: MyDatabase[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands over its databases, so the next test's cleanup
  // doesn't close them again.
  for (const db of dbs.splice(0)) await db.connection.close?.();
});

/**
 * Opens a database whose `batches` collects the statement count of each batch the driver receives.
 * The driver's method is wrapped before the database gets the driver, and bound first because the
 * wrapper calls it detached from its object.
 */
function open(make: () => CacheDriver) {
  resetFakePlugin();
  const driver = make();
  const batches: number[] = [];
  const batch = driver.batch.bind(driver);
  driver.batch = (statements) => {
    batches.push(statements.length);
    return batch(statements);
  };
  const db = new MyDatabase(driver);
  dbs.push(db);
  return { db, batches };
}

/**
 * Tests that reuse an id vary the serial number, which then tells which insert a stored row came
 * from.
 */
const inverter = (id: number, plantId: string, serialNo: string) => new DBInverter({ id, plantId, serialNo });

describe.each(drivers)('batches on %s', (_name, make) => {
  it('hands what waits to the driver as one batch, in issue order, and a read sees every write before it', async () => {
    const { db, batches } = open(make);
    // This first read is awaited and the record cleared, so that batches sent while the database
    // starts up are not counted.
    await db.getAllPlantsList();
    batches.length = 0;

    for (const id of [1, 2, 3]) db.insertPlant(new DBPlantList({ id, plantName: `old ${id}` }));
    db.deleteAllPlants();
    for (const id of [30, 10, 20]) db.insertPlant(new DBPlantList({ id, plantName: `new ${id}` }));
    const read = db.getAllPlantsList();
    // Issued before the read is awaited, so it joins the same batch but must not affect the read's
    // result. The batch holds 3 inserts, a delete, 3 inserts, the read and this delete: 9
    // statements. The last read below goes alone, as 1.
    db.deleteAllPlants();

    expect((await read).map((p) => p.plantName)).toEqual(['new 10', 'new 20', 'new 30']);
    expect(await db.getAllPlantsList()).toEqual([]);
    expect(batches).toEqual([9, 1]);
  });

  it('fails only the failing statement in the middle of a batch; the others commit, in order', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, batches } = open(make);
    await db.getAllPlantInverters('1');
    batches.length = 0;

    const first = db.insertInverter(inverter(5, '1', 'A'));
    const duplicate = db.insertInverter(inverter(5, '2', 'B'));
    // Removes row 5 of plant 1, which frees the id: the last insert of id 5 succeeds only if it
    // runs after this delete. It returns no promise, so the later reads prove its effect.
    const replaced = db.deleteOnePlantInverters('1');
    const after = db.insertInverter(inverter(5, '2', 'C'));
    await expect(duplicate).rejects.toThrow(/UNIQUE constraint failed: d_b_inverters\.id/);
    await expect(first).resolves.toBeTypeOf('number');
    expect(replaced).toBeUndefined();
    await expect(after).resolves.toBeTypeOf('number');
    expect(batches).toEqual([4]);

    expect(await db.getAllPlantInverters('1')).toEqual([]);
    expect((await db.getAllPlantInverters('2')).map((i) => i.serialNo)).toEqual(['C']);
  });

  it('commits a batch whose statements all fail as nothing, and runs the next batch as usual', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db } = open(make);
    await db.insertInverter(inverter(1, '1', 'A'));
    // Both reuse id 1, held by 'A', so no statement of this batch succeeds.
    const failures = [db.insertInverter(inverter(1, '1', 'B')), db.insertInverter(inverter(1, '1', 'C'))];
    for (const failure of failures) await expect(failure).rejects.toThrow(/UNIQUE/);
    expect((await db.getAllPlantInverters('1')).map((i) => i.serialNo)).toEqual(['A']);
  });
});

describe('the phone driver', () => {
  it('sends the whole batch in one transaction: a run of writes as one executeSet, a read as one query', async () => {
    const { db } = open(drivers[2]![1]);
    await db.getAllPlantsList();
    // Drops the calls made while opening, so that index 1 below is the `executeSet`.
    pluginCalls.length = 0;

    db.deleteAllPlants();
    db.insertPlant(new DBPlantList({ id: 1, plantName: 'One' }));
    db.insertPlant(new DBPlantList({ id: 2, plantName: 'Two' }));
    await db.getAllPlantsList();

    expect(pluginCalls.map((c) => c.method)).toEqual(['beginTransaction', 'executeSet', 'query', 'commitTransaction']);
    const [set, transaction, returnMode] = pluginCalls[1]!.args as [{ statement: string; values: unknown[] }[], boolean, string];
    expect(set.map((s) => s.statement)).toEqual([
      'DELETE FROM d_b_plant_lists;',
      'INSERT INTO d_b_plant_lists (id, plant_name) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, plant_name = ?',
      'INSERT INTO d_b_plant_lists (id, plant_name) VALUES (?, ?) ON CONFLICT(id) DO UPDATE SET id = ?, plant_name = ?',
    ]);
    // The upsert binds each value twice, once for the insert and once for the update.
    expect(set[1]?.values).toEqual([1, 'One', 1, 'One']);
    // False because the driver has already begun the transaction that surrounds the set.
    expect([transaction, returnMode]).toEqual([false, 'no']);
  });

  it('after a failed set, rolls the batch back and runs it again statement by statement in one transaction, each in a savepoint', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db } = open(drivers[2]![1]);
    await db.insertInverter(inverter(1, '1', 'A'));
    pluginCalls.length = 0;

    db.insertInverter(inverter(2, '1', 'B'));
    const duplicate = db.insertInverter(inverter(1, '1', 'C'));
    await expect(duplicate).rejects.toThrow(/UNIQUE/);
    // Statements are cut at the first ' (' to leave out column lists; `executeSet` gets an array,
    // hence undefined. `ROLLBACK TO` leaves its savepoint open, so a `RELEASE` follows it too. The
    // commit is already listed here, so the duplicate's rejection arrives only after it.
    expect(pluginCalls.map((c) => [c.method, typeof c.args[0] === 'string' ? c.args[0].split(' (')[0] : undefined])).toEqual([
      ['beginTransaction', undefined],
      ['executeSet', undefined],
      ['rollbackTransaction', undefined],
      ['beginTransaction', undefined],
      ['run', 'SAVEPOINT cache_statement;'],
      ['run', 'INSERT INTO d_b_inverters'],
      ['run', 'RELEASE cache_statement;'],
      ['run', 'SAVEPOINT cache_statement;'],
      ['run', 'INSERT INTO d_b_inverters'],
      ['run', 'ROLLBACK TO cache_statement;'],
      ['run', 'RELEASE cache_statement;'],
      ['commitTransaction', undefined],
    ]);
    // 'B' was undone with the failed set and written again by the second run, so it appears once.
    expect((await db.getAllPlantInverters('1')).map((i) => i.serialNo)).toEqual(['A', 'B']);
  });
});
