// @vitest-environment node
import { killFakePluginAfter, pluginCalls, resetFakePlugin, restartAfterKill } from '../test/fakeSqlitePlugin';
import { MyDatabase } from './database';
import { createCapacitorDriver } from './drivers/capacitor';
import { companionsOf } from './drivers/fileSettings';
import { loadNodeModules, type NodeFs, type NodeModules } from './drivers/nodeModules';
import { createNodeWasmDriver } from './drivers/nodeWasm';

vi.mock('@capacitor-community/sqlite', async () => (await import('../test/fakeSqlitePlugin')).pluginModule);

let node: NodeModules;
let folder = '';
const open: MyDatabase[] = [];

/**
 * Node's file functions, which stop writing for good once `budget` writes have gone through, as when
 * the process is killed at that instant: later writes, truncations and deletions never reach the disk
 * (the dying process goes on believing they did).
 */
function dyingDisk(fs: NodeFs) {
  const state = { budget: Infinity, writes: 0 };
  const write = <A extends unknown[], R>(real: (...args: A) => R, lost: (...args: A) => R) =>
    (...args: A): R => {
      if (state.writes >= state.budget) return lost(...args);
      state.writes++;
      return real(...args);
    };
  const disk: NodeFs = {
    ...fs,
    writeSync: write(fs.writeSync.bind(fs), (_fd, _buffer, _offset, length) => length),
    ftruncateSync: write(fs.ftruncateSync.bind(fs), (_fd: number, _length: number) => {}),
    unlinkSync: write(fs.unlinkSync.bind(fs), (_path: string) => {}),
  };
  return { disk, state };
}

beforeAll(async () => {
  node = await loadNodeModules();
  folder = node.fs.mkdtempSync(node.path.join(node.tmpdir(), 'killed-'));
});
afterEach(async () => {
  for (const db of open.splice(0)) await db.connection.close?.();
});
afterAll(() => node.fs.rmSync(folder, { recursive: true, force: true }));

function database(file: string, fs?: NodeFs): MyDatabase {
  const db = new MyDatabase(createNodeWasmDriver(fs ? { file, fs } : { file }));
  open.push(db);
  return db;
}

/** What the file holds, as one text per table that the cases write. */
async function contents(db: MyDatabase): Promise<string> {
  const [plants, totals, complaints] = await Promise.all([db.getAllPlantsList(), db.getDashboardData(), db.getAllComplaints()]);
  return JSON.stringify([plants.map((p) => `${p.id} ${p.plantName}`), totals.map((t) => t.lastUpdated), complaints.map((c) => c.title)]);
}

const longName = (id: number, era: string) => `${era} plant ${id} ${'x'.repeat(400)}`;

/** The first user's rows: enough plants to fill many pages, the totals and a complaint. */
async function seed(db: MyDatabase): Promise<void> {
  await db.together(() => {
    for (let id = 1; id <= 60; id++) void db.insertPlant({ id, plantName: longName(id, 'old') });
    void db.insertDashboardData({ lastUpdated: 'old totals' });
    void db.insertComplaint({ id: 9, title: 'old complaint' });
  });
}

const cases: [string, (db: MyDatabase) => Promise<void>][] = [
  [
    "a reply's batch (delete, then insert)",
    (db) =>
      db.together(() => {
        void db.deleteAllPlants();
        void db.deleteAllDashboard();
        for (let id = 31; id <= 120; id++) void db.insertPlant({ id, plantName: longName(id, 'new') });
        void db.insertDashboardData({ lastUpdated: 'new totals' });
      }),
  ],
  ['the reset at logout', (db) => db.resetDb()],
];

describe.each(cases)('a kill at any write of %s', (_name, change) => {
  it('leaves the file, once reopened, with the whole change or none of it', async () => {
    // The file before the change, and after it, as a run that nobody kills leaves them.
    const seeded = node.path.join(folder, `seeded-${Math.random()}.sqlite`);
    const seeding = database(seeded);
    await seed(seeding);
    const before = await contents(seeding);
    await seeding.connection.close?.();
    const copy = (to: string): void => {
      node.fs.writeFileSync(to, node.fs.readFileSync(seeded));
      companionsOf(seeded).forEach((companion, i) => {
        if (node.fs.existsSync(companion)) node.fs.writeFileSync(companionsOf(to)[i]!, node.fs.readFileSync(companion));
      });
    };

    const { disk, state } = dyingDisk(node.fs);
    const whole = async (budget: number): Promise<number> => {
      const file = node.path.join(folder, `run-${budget}-${Math.random()}.sqlite`);
      copy(file);
      state.budget = Infinity;
      const db = database(file, disk);
      await db.getAllPlantsList(); // the opening, before the writes that count
      state.writes = 0;
      state.budget = budget;
      // Past the kill the process may read back what never reached the disk and fail: only the disk counts.
      await change(db).catch((error: unknown) => {
        if (budget === Infinity) throw error;
      });
      const written = state.writes;
      await db.connection.close?.();
      state.budget = Infinity;
      const reopened = database(file);
      const found = await contents(reopened);
      if (budget === Infinity) expect(found).not.toBe(before);
      else expect([before, after]).toContain(found);
      return written;
    };

    let after = '';
    {
      const file = node.path.join(folder, `after-${Math.random()}.sqlite`);
      copy(file);
      const db = database(file);
      await change(db);
      after = await contents(db);
    }
    const writes = await whole(Infinity);
    expect(writes).toBeGreaterThan(5);
    for (let k = 0; k < writes; k++) await whole(k);
  }, 120_000);
});

describe('a kill at any call of the phone plugin during a batch', () => {
  it('leaves the native database with the whole batch or none of it', async () => {
    // Nothing to close: the fake plugin holds no file, and a killed process's calls never answer.
    const phone = () => new MyDatabase(createCapacitorDriver('lumivane_db'));
    // Writes on both sides of a read: the batch must not commit in pieces around it.
    const change = (db: MyDatabase) =>
      db.together(() => {
        void db.deleteAllPlants();
        for (let id = 31; id <= 40; id++) void db.insertPlant({ id, plantName: longName(id, 'new') });
        void db.getAllComplaints();
        void db.deleteAllDashboard();
        void db.insertDashboardData({ lastUpdated: 'new totals' });
      });
    const run = async (calls: number) => {
      resetFakePlugin();
      const first = phone();
      await seed(first);
      const before = await contents(first);
      const killed = killFakePluginAfter(calls);
      const callsBefore = pluginCalls.length;
      const done = await Promise.race([change(first).then(() => true), killed.then(() => false)]);
      const made = pluginCalls.length - callsBefore;
      await restartAfterKill();
      return { before, after: await contents(phone()), done, made };
    };
    const whole = await run(Infinity);
    expect(whole.after).not.toBe(whole.before);
    expect(whole.after).toContain('new totals');
    expect(whole.made).toBeGreaterThanOrEqual(3);
    for (let k = 0; k < whole.made; k++) {
      const { before, after, done } = await run(k);
      expect(done).toBe(false);
      expect([before, whole.after]).toContain(after);
    }
  });
});
