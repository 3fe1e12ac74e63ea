/*
 * Runs a database over a real in-memory SQLite and checks when its stored mark changes relative to
 * the inserts and deletes around it. The helper gives each test a fresh folder, a recording driver
 * and a wrapped mark, so no state carries over between tests. Its log merges the driver's
 * statements and the mark writes into one sequence, which shows the order as well as the outcome.
 * The last group drives the folder mark without a database.
 */
import { MyDatabase } from './database';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { NO_ROWS_FILE, rowsMarkInFolder, type MarkFolder } from './drivers/rowsMark';
import { testDriver } from '../test/cacheDrivers';
import { memoryFolder } from '../test/markFolder';

/** A database over a real in-memory SQLite whose mark is a file in a folder kept in memory. */
function markedDatabase(fail?: (sql: string) => Error | undefined) {
  const folder = memoryFolder();
  const driver = testDriver({ inner: createNodeWasmDriver(), fail });
  // Each mark write with the number of statements that had run before it.
  const writes: { value: boolean; at: number }[] = [];
  const inFolder = rowsMarkInFolder(async () => folder);
  const mark = {
    saysNoRows: () => inFolder.saysNoRows(),
    write: async (mayHoldRows: boolean) => {
      // The position is taken before the write is awaited, so a statement that runs while the
      // write is pending still sorts after it. A write with `at` 1 belongs between statements 0
      // and 1.
      writes.push({ value: mayHoldRows, at: driver.recorded.length });
      await inFolder.write(mayHoldRows);
    },
  };
  /** The inserts and deletes that ran, with the mark writes in their places between them. */
  const seen = (): string[] => {
    const log: string[] = [];
    driver.recorded.forEach(({ sql }, i) => {
      for (const write of writes) if (write.at === i) log.push(write.value ? 'may hold rows' : 'no rows');
      // An insert is cut before its column list, so "INSERT INTO t (id) VALUES (?)" logs as
      // "INSERT INTO t"; a delete without a filter only loses its semicolon.
      if (/^(INSERT|DELETE)/.test(sql)) log.push(sql.split(' (')[0]!.replace(/;$/, ''));
    });
    // A write made after the last statement has a position equal to the length, which the loop
    // above never reaches.
    for (const write of writes) if (write.at === driver.recorded.length) log.push(write.value ? 'may hold rows' : 'no rows');
    return log;
  };
  return { db: new MyDatabase(driver, mark), mark, seen };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the stored "no rows" mark', () => {
  it('is cleared before the first write that adds rows, once, and set after a reset, before the writes after it', async () => {
    const { db, mark, seen } = markedDatabase();
    expect(await mark.saysNoRows()).toBe(false);
    await db.deleteAllPlants();
    expect(seen()).toEqual(['DELETE FROM d_b_plant_lists']);
    // Not awaited, so both inserts are under way together and must share one mark write.
    void db.insertPlant({ id: 1, plantName: 'One' });
    await db.insertPlant({ id: 2, plantName: 'Two' });
    expect(await mark.saysNoRows()).toBe(false);
    // The insert below is called while the reset is still pending, so its row has to survive the
    // reset and leave the mark cleared.
    const reset = db.resetDb();
    const after = db.insertComplaint({ id: 9, title: 'After the reset' });
    await Promise.all([reset, after]);
    const log = seen();
    expect(log.slice(0, 4)).toEqual(['DELETE FROM d_b_plant_lists', 'may hold rows', 'INSERT INTO d_b_plant_lists', 'INSERT INTO d_b_plant_lists']);
    // One delete comes from `deleteAllPlants`, the other 17 from the reset, one for each declared
    // table.
    expect(log.filter((entry) => entry.startsWith('DELETE FROM')).length).toBe(1 + 17);
    // With the first two entries swapped, the mark would say "no rows" while the complaint is
    // stored.
    expect(log.slice(-3)).toEqual(['no rows', 'may hold rows', 'INSERT INTO d_b_complaints']);
    expect(await mark.saysNoRows()).toBe(false);
  });

  it('stays cleared when a delete of the reset fails', async () => {
    // Only the complaints delete fails, so its row stays even if other tables were emptied.
    const { db, mark } = markedDatabase((sql) => (sql.startsWith('DELETE FROM d_b_complaints') ? new Error('disk I/O error') : undefined));
    await db.insertComplaint({ id: 9, title: 'Kept' });
    await expect(db.resetDb()).rejects.toThrow('disk I/O error');
    expect(await mark.saysNoRows()).toBe(false);
  });

  it.each([
    ['an empty cache', async (_db: MyDatabase) => {}, false],
    ['a cache with a row', (db: MyDatabase) => db.insertPlant({ id: 1 }), true],
  ])('is set when the check for rows finds %s empty, and not otherwise', async (_case, fill, expected) => {
    const { db, mark } = markedDatabase();
    await fill(db);
    expect(await db.hasAnyRow()).toBe(expected);
    await db.getAllPlantsList(); // after the check's own step
    expect(await mark.saysNoRows()).toBe(!expected);
  });

  it('is not set by a check that a write of the same turn follows', async () => {
    const { db, mark } = markedDatabase();
    // The check runs ahead of the insert and rightly answers false, but a mark set from that
    // answer would be wrong once the row is stored.
    const check = db.hasAnyRow();
    void db.insertPlant({ id: 1 });
    expect(await check).toBe(false);
    await db.getAllPlantsList();
    expect(await mark.saysNoRows()).toBe(false);
  });
});

describe('the mark as a file of its own', () => {
  it('says "no rows" only while its file is there, and an unreadable folder says "may hold rows"', async () => {
    const folder = memoryFolder();
    const mark = rowsMarkInFolder(async () => folder);
    expect(await mark.saysNoRows()).toBe(false);
    await mark.write(true); // nothing to remove yet
    await mark.write(false);
    expect([...folder.files]).toEqual([NO_ROWS_FILE]);
    expect(await mark.saysNoRows()).toBe(true);
    // Repeating the write must be harmless: the file is already there and stays.
    await mark.write(false);
    expect(await mark.saysNoRows()).toBe(true);
    await mark.write(true);
    expect([...folder.files]).toEqual([]);
    expect(await mark.saysNoRows()).toBe(false);

    const broken: MarkFolder = {
      getFileHandle: () => Promise.reject(new Error('the file system is gone')),
      removeEntry: () => Promise.reject(Object.assign(new Error('refused'), { name: 'NoModificationAllowedError' })),
    };
    const unreadable = rowsMarkInFolder(async () => broken);
    // A failed read gives the cautious answer, since "no rows" could hide rows that exist.
    expect(await unreadable.saysNoRows()).toBe(false);
    // "may hold rows" that cannot be stored fails the write before it (the database then writes nothing).
    await expect(unreadable.write(true)).rejects.toThrow('refused');
  });
});
