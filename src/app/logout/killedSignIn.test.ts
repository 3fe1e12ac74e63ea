// @vitest-environment node
import { MyDatabase, rowsMarkInFolder, type CacheDriver, type RowsMark } from '../../cache';
import { createCapacitorDriver } from '../../cache/drivers/capacitor';
import { loadNodeModules, type NodeModules } from '../../cache/drivers/nodeModules';
import { createNodeWasmDriver } from '../../cache/drivers/nodeWasm';
import { resetFakePlugin } from '../../test/fakeSqlitePlugin';
import { memoryFolder, type MemoryFolder } from '../../test/markFolder';
import { emptyLeftBehindIn } from './leftBehind';

vi.mock('@capacitor-community/sqlite', async () => (await import('../../test/fakeSqlitePlugin')).pluginModule);

/**
 * A preference store that reaches the disk lazily, as the browser's web storage and the phones'
 * preference stores do: a kill loses every write since its last flush.
 */
function lazyPreferences() {
  const disk = new Map<string, string>();
  const pending = new Map<string, string | null>();
  const get = (key: string): string | null => (pending.has(key) ? (pending.get(key) ?? null) : (disk.get(key) ?? null));
  return {
    set: (key: string, value: string) => void pending.set(key, value),
    remove: (key: string) => void pending.set(key, null),
    userStored: async () => get('userName') !== null,
    flush() {
      for (const [key, value] of pending) {
        if (value === null) disk.delete(key);
        else disk.set(key, value);
      }
      pending.clear();
    },
    kill: () => pending.clear(),
  };
}

/** Each durable step of the process (a mark write, a batch) uses one; at 0 the process is killed: later steps never answer. */
interface Life {
  left: number;
}

function killable(driver: CacheDriver, mark: RowsMark | undefined, life: Life): { driver: CacheDriver; mark: RowsMark | undefined } {
  const step = <T>(run: () => Promise<T>): Promise<T> => {
    if (life.left <= 0) return new Promise<T>(() => {});
    life.left--;
    return run();
  };
  const wrapped: CacheDriver = {
    open: (options) => driver.open(options),
    run: (sql, params) => driver.run(sql, params),
    all: (sql, params) => driver.all(sql, params),
    batch: (statements) => step(() => driver.batch(statements)),
  };
  return {
    driver: wrapped,
    mark: mark && { saysNoRows: () => mark.saysNoRows(), write: (mayHoldRows) => step(() => mark.write(mayHoldRows)) },
  };
}

let node: NodeModules;
let folder = '';
beforeAll(async () => {
  node = await loadNodeModules();
  folder = node.fs.mkdtempSync(node.path.join(node.tmpdir(), 'signin-'));
});
afterAll(() => node.fs.rmSync(folder, { recursive: true, force: true }));

/** Where the app keeps its cache: a file that keeps every write, and what the driver keeps beside it. */
interface Device {
  /** A new process's database; `life` kills it after that many durable steps. */
  start(life?: Life): MyDatabase;
}

function browser(): Device {
  const file = node.path.join(folder, `cache-${Math.random()}.sqlite`);
  const markFolder: MemoryFolder = memoryFolder();
  return {
    start(life = { left: Infinity }) {
      const parts = killable(createNodeWasmDriver({ file }), rowsMarkInFolder(async () => markFolder), life);
      return new MyDatabase(parts.driver, parts.mark);
    },
  };
}

function phone(): Device {
  resetFakePlugin();
  return {
    start(life = { left: Infinity }) {
      const driver = createCapacitorDriver('lumivane_db');
      expect(driver.rowsMark).toBeUndefined();
      const parts = killable(driver, undefined, life);
      return new MyDatabase(parts.driver);
    },
  };
}

const PREVIOUS = 'Previous-user';

/** The first user signed in, stored rows and logged out: the reset and the removed keys are on disk. */
async function previousUserLoggedOut(device: Device, prefs: ReturnType<typeof lazyPreferences>): Promise<void> {
  prefs.set('userName', 'first@example.com');
  prefs.flush();
  const db = device.start();
  await db.together(() => {
    for (const id of [1, 2, 3]) void db.insertPlant({ id, plantName: `${PREVIOUS} plant ${id}` });
    void db.insertDashboardData({ lastUpdated: `${PREVIOUS} totals` });
  });
  await db.resetDb();
  prefs.remove('userName');
  prefs.flush();
  await db.connection.close?.();
}

/** The next user's sign-in: their name stored (not yet on disk), then the plant list's reply and the alerts' reply stored. */
async function nextUserSignsIn(db: MyDatabase, prefs: ReturnType<typeof lazyPreferences>): Promise<void> {
  prefs.set('userName', 'next@example.com');
  await db.getAllPlantsList();
  await db.together(() => {
    void db.deleteAllPlants();
    void db.deleteAllDashboard();
    for (const id of [7, 8]) void db.insertPlant({ id, plantName: `Next plant ${id}` });
    void db.insertDashboardData({ lastUpdated: 'Next totals' });
  });
  await db.together(() => void db.insertComplaint({ id: 4, title: 'Next complaint' }));
}

async function rowsOf(db: MyDatabase): Promise<string[]> {
  const [plants, totals, complaints] = await Promise.all([db.getAllPlantsList(), db.getDashboardData(), db.getAllComplaints()]);
  return [...plants.map((p) => p.plantName ?? ''), ...totals.map((t) => t.lastUpdated ?? ''), ...complaints.map((c) => c.title ?? '')];
}

describe.each([
  ['in the browser', browser],
  ['on the phone', phone],
])('the app killed during a sign-in %s', (_where, makeDevice) => {
  it('starts again with the login form over an empty cache, whatever the preference store lost', async () => {
    // The durable steps of an uncut sign-in.
    const counting = makeDevice();
    const countingPrefs = lazyPreferences();
    await previousUserLoggedOut(counting, countingPrefs);
    const counted: Life = { left: 1000 };
    await nextUserSignsIn(counting.start(counted), countingPrefs);
    const steps = 1000 - counted.left;
    expect(steps).toBeGreaterThanOrEqual(2);

    for (let k = 0; k <= steps; k++) {
      const device = makeDevice();
      const prefs = lazyPreferences();
      await previousUserLoggedOut(device, prefs);
      const life: Life = { left: k };
      const signIn = nextUserSignsIn(device.start(life), prefs);
      await Promise.race([signIn, new Promise((resolve) => setTimeout(resolve, 50))]);
      // Killed within seconds of the sign-in: the preference store has not written anything yet.
      prefs.kill();

      const next = device.start();
      await emptyLeftBehindIn(next, prefs.userStored());
      expect(await prefs.userStored()).toBe(false);
      expect({ k, rows: await rowsOf(next) }).toEqual({ k, rows: [] });
    }
  });
});
