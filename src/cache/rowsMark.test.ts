import { MyDatabase } from './database';
import { createNodeWasmDriver } from './drivers/nodeWasm';
import { rowsMarkIn } from './rowsMark';
import { testDriver } from '../test/cacheDrivers';

/** A database over a real in-memory SQLite whose mark is kept in a map. */
function markedDatabase(fail?: (sql: string) => Error | undefined) {
  const stored = new Map<string, string>();
  const driver = testDriver({ inner: createNodeWasmDriver(), fail });
  // Each mark write with the number of statements that had run before it.
  const writes: { value: string; at: number }[] = [];
  const mark = rowsMarkIn({
    getString: async (key) => stored.get(key) ?? null,
    setString: async (key, value) => {
      writes.push({ value, at: driver.recorded.length });
      stored.set(key, value);
    },
  });
  /** The inserts and deletes that ran, with the mark writes in their places between them. */
  const seen = (): string[] => {
    const log: string[] = [];
    driver.recorded.forEach(({ sql }, i) => {
      for (const write of writes) if (write.at === i) log.push(`mark ${write.value}`);
      if (/^(INSERT|DELETE)/.test(sql)) log.push(sql.split(' (')[0]!.replace(/;$/, ''));
    });
    for (const write of writes) if (write.at === driver.recorded.length) log.push(`mark ${write.value}`);
    return log;
  };
  return { db: new MyDatabase(driver, mark), mark, seen };
}

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the stored "cache may hold rows" mark', () => {
  it('is set before the first write that adds rows, once, and cleared after a reset, before the writes after it', async () => {
    const { db, mark, seen } = markedDatabase();
    expect(await mark.read()).toBeUndefined();
    await db.deleteAllPlants();
    expect(seen()).toEqual(['DELETE FROM d_b_plant_lists']);
    void db.insertPlant({ id: 1, plantName: 'One' });
    await db.insertPlant({ id: 2, plantName: 'Two' });
    expect(await mark.read()).toBe(true);
    const reset = db.resetDb();
    const after = db.insertComplaint({ id: 9, title: 'After the reset' });
    await Promise.all([reset, after]);
    const log = seen();
    expect(log.slice(0, 4)).toEqual(['DELETE FROM d_b_plant_lists', 'mark true', 'INSERT INTO d_b_plant_lists', 'INSERT INTO d_b_plant_lists']);
    expect(log.filter((entry) => entry.startsWith('DELETE FROM')).length).toBe(1 + 17);
    expect(log.slice(-3)).toEqual(['mark false', 'mark true', 'INSERT INTO d_b_complaints']);
    expect(await mark.read()).toBe(true);
  });

  it('stays set when a delete of the reset fails', async () => {
    const { db, mark } = markedDatabase((sql) => (sql.startsWith('DELETE FROM d_b_complaints') ? new Error('disk I/O error') : undefined));
    await db.insertComplaint({ id: 9, title: 'Kept' });
    await expect(db.resetDb()).rejects.toThrow('disk I/O error');
    expect(await mark.read()).toBe(true);
  });

  it.each([
    ['an empty cache', async (_db: MyDatabase) => {}, false],
    ['a cache with a row', (db: MyDatabase) => db.insertPlant({ id: 1 }), true],
  ])('is cleared when the check for rows finds %s empty, and not otherwise', async (_case, fill, expected) => {
    const { db, mark } = markedDatabase();
    await fill(db);
    expect(await db.hasAnyRow()).toBe(expected);
    await db.getAllPlantsList(); // after the check's own step
    expect(await mark.read()).toBe(expected ? true : false);
  });

  it('is not cleared by a check that a write of the same turn follows', async () => {
    const { db, mark } = markedDatabase();
    const check = db.hasAnyRow();
    void db.insertPlant({ id: 1 });
    expect(await check).toBe(false);
    await db.getAllPlantsList();
    expect(await mark.read()).toBe(true);
  });
});
