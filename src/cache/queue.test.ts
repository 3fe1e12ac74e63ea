// @vitest-environment node
import { MyDatabase } from './database';
import { currentSchemaVersion } from './versions';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { DBHistoryGraph, DBInverter, DBPlantList } from './records';
import { testDriver } from '../test/cacheDrivers';
import { answering } from '../test/fetchKit';
import { allPlantsSample } from '../test/samples/allPlants';
import { DataFetched } from '../records/DataFetched';
import { PlantListData } from '../records/PlantListData';
import { CacheInUseError } from './drivers/errors';
import type { CacheDriver } from './drivers/types';

/**
 * Databases opened over a real SQLite driver, to be closed after the test that made them.
 */
const dbs: MyDatabase[] = [];
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a database is not closed again
  // after the next test.
  for (const db of dbs.splice(0)) await db.connection.close?.();
});

/** A real database behind random asynchronous delays of up to 3 ms per statement. */
function jittery() {
  // The inner driver executes the SQL for real; the wrapper adds the delay and keeps the records.
  // Random delays would let statements overtake each other if the queue did not wait for each one.
  const driver = testDriver({ inner: createNodeWasmDriver(), delay: () => Math.random() * 3 });
  const db = new MyDatabase(driver);
  dbs.push(db);
  return { db, driver };
}

describe('the statement queue', () => {
  // Nothing is awaited until the first read, so the result depends on the queue's order alone.
  it('runs unawaited deletes and inserts before a later read, one statement at a time', async () => {
    const { db, driver } = jittery();
    for (const id of [1, 2, 3]) db.insertPlant(new DBPlantList({ id, plantName: `old ${id}` }));
    db.deleteAllPlants();
    for (const id of [30, 10, 20]) db.insertPlant(new DBPlantList({ id, plantName: `new ${id}` }));
    const key = ['daily', '10', '2024-05-01'] as const;
    // This insert is no upsert, so both history rows could exist under the same key. Only the
    // right order leaves just 'new': with the delete first, 'old' would remain too, and with the
    // delete last, nothing would.
    db.insertOnePlantHistory(new DBHistoryGraph({ time: 'old', parameter: key[0], plantID: key[1], date: key[2] }));
    db.deleteOnePlantHistory(...key);
    db.insertOnePlantHistory(new DBHistoryGraph({ time: 'new', parameter: key[0], plantID: key[1], date: key[2] }));

    // The rows went in as 30, 10, 20 and the SELECT has no ORDER BY; they come back in the order
    // of the integer key.
    expect((await db.getAllPlantsList()).map((p) => p.plantName)).toEqual(['new 10', 'new 20', 'new 30']);
    expect((await db.getOnePlantHistory(...key)).map((p) => p.time)).toEqual(['new']);
    expect(driver.maxConcurrent).toBe(1);
  });

  it('opens once for all the statements issued while it opens, and runs them in issue order', async () => {
    const { db, driver } = jittery();
    const issued: string[] = [];
    const pending: Promise<unknown>[] = [];
    // Issues 50 statements in one synchronous run, before the opening has begun.
    for (let i = 1; i <= 25; i++) {
      pending.push(db.insertPlant(new DBPlantList({ id: i })));
      issued.push('INSERT INTO d_b_plant_lists (id) VALUES (?) ON CONFLICT(id) DO UPDATE SET id = ?');
      pending.push(db.getOnePlant(i));
      issued.push('SELECT * FROM d_b_one_plants WHERE id = ?;');
    }
    await Promise.all(pending);
    expect(driver.opens).toHaveLength(1);
    const sqls = driver.recorded.map((r) => r.sql);
    expect(sqls.filter((sql) => sql === 'PRAGMA user_version;')).toHaveLength(1);
    // Setting user_version is the last step of the opening, so everything recorded after it must
    // be the issued statements, in order.
    expect(sqls.slice(sqls.indexOf(`PRAGMA user_version = ${currentSchemaVersion()};`) + 1)).toEqual(issued);
    // The last statement is getOnePlant(25), so the one before it is the insert of id 25, which
    // the upsert binds twice.
    expect(driver.recorded.at(-2)?.params).toEqual([25, 25]);
  });

  it('fails only the failing statement; the ones behind it run as usual', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db } = jittery();
    const first = db.insertInverter(new DBInverter({ id: 5, plantId: '1', serialNo: 'A' }));
    // The inverter insert has no ON CONFLICT clause, so the repeated id 5 is an error and not an
    // update. All three inserts are issued in one turn and share a batch, yet the rows before and
    // after the failing one must be kept.
    const duplicate = db.insertInverter(new DBInverter({ id: 5, plantId: '2', serialNo: 'B' }));
    const other = db.insertInverter(new DBInverter({ id: 6, plantId: '2', serialNo: 'C' }));
    await expect(duplicate).rejects.toThrow(/UNIQUE constraint failed: d_b_inverters\.id/);
    await expect(first).resolves.toBe(5);
    await expect(other).resolves.toBe(6);
    expect((await db.getAllPlantInverters('1')).map((i) => i.serialNo)).toEqual(['A']);
    expect((await db.getAllPlantInverters('2')).map((i) => i.serialNo)).toEqual(['C']);
  });

  it('queues nothing for a row that fails validation, and logs no value of it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const driver = testDriver();
    const db = new MyDatabase(driver);
    const secret = 'p'.repeat(201);
    // 2 ** 53 is one above the largest integer accepted, and the cast lets a number into a text
    // column. The long plantPic is valid; it is there to show that row values stay out of the log,
    // although the error message does print the row.
    const refused = { id: 2 ** 53, plantPic: secret, plantName: 12 as unknown as string };
    const rejected = db.insertPlant(refused);
    expect(driver.opens).toHaveLength(0);
    await expect(rejected).rejects.toThrow(
      'Sorry, ' +
        new DBPlantList(refused).toString() +
        ' cannot be used for that because: \n' +
        '• id: Must be an integer of at most 53 bits.\n' +
        '• plantName: Must be a text.\n',
    );
    // This read would run behind a queued INSERT, so finding none recorded afterwards proves that
    // the refused row never entered the queue.
    await db.getAllPlantsList();
    expect(driver.recorded.map((r) => r.sql)).not.toContainEqual(expect.stringMatching(/^INSERT/));
    const logged = warn.mock.calls.map((call) => call.join(' ')).join('\n');
    expect(logged).toBe('[cache] row rejected for d_b_plant_lists: id: Must be an integer of at most 53 bits.; plantName: Must be a text.');
  });
});

describe('a file held by another tab', () => {
  /** A driver whose opening fails as the browser's does while another tab holds the file, until `release`. */
  function heldElsewhere() {
    let held = true;
    const listeners = new Set<() => void>();
    const inner = createNodeWasmDriver();
    const driver: CacheDriver = {
      open: async (options) => {
        // Thrown before the inner driver is touched, so that one is opened for the first time
        // after `release`.
        if (held) throw new CacheInUseError();
        await inner.open(options);
      },
      run: (sql, params) => inner.run(sql, params),
      all: (sql, params) => inner.all(sql, params),
      batch: (statements) => inner.batch(statements),
      // The queue reports the file as in use elsewhere only when the driver offers this hook.
      onTakenOver: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      close: () => inner.close?.() ?? Promise.resolve(),
    };
    const release = () => {
      // Cleared before the listeners are told, so that an opening prompted by one of them
      // succeeds.
      held = false;
      for (const listener of [...listeners]) listener();
    };
    return { db: new MyDatabase(driver), release };
  }

  it('fails every statement and the fetch that issues them, says so, and takes the file over when it is let go', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { db, release } = heldElsewhere();
    dbs.push(db);
    const heard: boolean[] = [];
    db.onAvailability((elsewhere) => heard.push(elsewhere));

    await expect(db.getAllPlantsList()).rejects.toBeInstanceOf(CacheInUseError);
    expect(db.inUseElsewhere).toBe(true);
    // The queue keeps the fatal error, so this fetch fails without a second attempt to open. It
    // reports the failure as a result and does not throw.
    const outcome = await PlantListData.getPlantsList({ db, get: answering(allPlantsSample).get });
    expect(outcome).toEqual(new DataFetched(false, 'Lumivane is open in another tab.'));

    release();
    // Several statements failed, but listeners hear changes only: one true, then one false,
    // delivered synchronously by `release`.
    expect(heard).toEqual([true, false]);
    // Taking over resets the queue's opened state, so this fetch opens the file; the read after it
    // shows that the rows were stored.
    expect((await PlantListData.getPlantsList({ db, get: answering(allPlantsSample).get })).status).toBe(true);
    expect((await db.getAllPlantsList()).map((p) => p.id)).toEqual([3, 12]);
  });
});
