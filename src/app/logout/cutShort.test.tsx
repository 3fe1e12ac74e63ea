import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterAll, beforeAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MyDatabase, rowsMarkInFolder, tables, type CacheDriver, type SqlRow } from '../../cache';
import { memoryFolder, type MemoryFolder } from '../../test/markFolder';
import { loadNodeModules, type NodeModules } from '../../cache/drivers/nodeModules';
import { createNodeWasmDriver } from '../../cache/drivers/nodeWasm';
import { isBatchControl, runBatchAsync } from '../../cache/drivers/batch';
import { navigation } from '../navigation/stack';
import { endProcess, freshProcess, renderApp, serve, stackLabels, user, type SentRequest } from '../../test/harness';
import type { MemoryPlatform } from '../../platform';
import { TempSplashScreen } from '../signin/TempSplashScreen';
import { logout } from './logout';

// Each simulated process has a database of its own over the same file; the app reaches it as `database`.
const current = vi.hoisted(() => ({ db: undefined as unknown }));
vi.mock('../../cache/instance', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../cache/instance')>();
  const database = new Proxy(
    {},
    {
      get(_target, key) {
        const db = current.db as object;
        const value: unknown = Reflect.get(db, key, db);
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(db) : value;
      },
    },
  );
  return { ...actual, database };
});
vi.mock('echarts/core', () => ({ init: () => ({ setOption() {}, dispose() {} }), use() {} }));

/** Marks every row of the first user: no text of theirs may be read or drawn for the next one. */
const MARK = 'Previous-user';
const FIRST = { email: 'first@example.com', password: 'pw-1' };
const NEXT = { email: 'next@example.com', password: 'pw-2' };

let node: NodeModules;
let folder = '';
let file = '';
let fileCount = 0;
/** The folder beside the file that keeps the cache's "no rows" mark. */
let markFolder: MemoryFolder;
const realTimeout = globalThis.setTimeout;

beforeAll(async () => {
  node = await loadNodeModules();
  folder = node.fs.mkdtempSync(node.path.join(node.tmpdir(), 'logout-'));
  // The main frame's chunk, loaded once here rather than in the middle of a sign-in.
  await import('../frame/Dashboard');
}, 60_000);
afterAll(() => node.fs.rmSync(folder, { recursive: true, force: true }));

/**
 * The file's driver, which stops for good once `steps.left` is used up: every statement after that
 * never answers, as when the app is killed or reloaded. `reads` collects every row read.
 */
function processDriver(steps: { left: number }, failSql?: string) {
  const inner = createNodeWasmDriver({ file });
  const reads: SqlRow[] = [];
  const step = <T,>(sql: string, run: () => Promise<T>): Promise<T> => {
    // The transaction and savepoint statements around each batch are not steps of the logout.
    if (isBatchControl(sql)) return run();
    if (steps.left <= 0) return new Promise<T>(() => {});
    steps.left--;
    if (sql === failSql) return Promise.reject(new Error('disk I/O error'));
    return run();
  };
  const driver: CacheDriver = {
    open: (options) => inner.open(options),
    batch: (statements) => runBatchAsync(driver, statements),
    run: (sql, params) => step(sql, () => inner.run(sql, params)),
    all: (sql, params) =>
      step(sql, async () => {
        const rows = await inner.all(sql, params);
        reads.push(...rows);
        return rows;
      }),
  };
  return { db: new MyDatabase(driver, rowsMarkInFolder(async () => markFolder)), inner, reads };
}

/** Lets the app run: fake time forward, and real turns for the SQLite file and the lazy chunks. */
async function runFor(ms: number): Promise<void> {
  for (let t = 0; t < ms; t += 50) {
    await act(() => vi.advanceTimersByTimeAsync(50));
    await new Promise((resolve) => realTimeout(resolve, 1));
  }
}

async function until(what: () => boolean, ms = 5000): Promise<void> {
  for (let t = 0; t < ms && !what(); t += 50) await runFor(50);
  expect(what()).toBe(true);
}

let device: MemoryPlatform;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  file = node.path.join(folder, `cache-${++fileCount}.sqlite`);
  markFolder = memoryFolder();
});
afterEach(() => {
  cleanup();
  endProcess();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** The first user signed in, with their plants and totals in the cache. */
async function firstUserSignedIn(): Promise<void> {
  device = freshProcess();
  device.fake.prefs.set('userName', FIRST.email);
  device.fake.prefs.set('notificationCount', '2');
  device.fake.secure.set('userPassword', FIRST.password);
  device.fake.secure.set('userData', JSON.stringify({ result: user() }));
  const seeding = processDriver({ left: Infinity });
  for (const id of [1, 2, 3]) await seeding.db.insertPlant({ id, plantName: `${MARK} plant ${id}`, isOnline: 'Y' });
  await seeding.db.insertDashboardData({ totalPlants: '3', lastUpdated: `${MARK} totals` });
  await seeding.db.insertOnePlant({ id: 1, plantName: `${MARK} plant 1`, location: `${MARK} street` });
  await seeding.db.insertComplaint({ id: 9, title: `${MARK} complaint` });
  await seeding.inner.close?.();
}

/**
 * Runs the logout until `steps` statements and key removals have run, then drops the process: only
 * the file and the stores stay.
 */
async function logoutCutShortAfter(steps: number, failSql?: string) {
  const budget = { left: Infinity };
  const dying = processDriver(budget, failSql);
  current.db = dying.db;
  await dying.db.getAllComplaints(); // the cache is open, as it is in a running app
  budget.left = steps;
  const gate =
    (fn: (key: string) => Promise<void>) =>
    (key: string): Promise<void> => {
      if (budget.left <= 0) return new Promise<void>(() => {});
      budget.left--;
      return fn(key);
    };
  device.prefs.remove = gate(device.prefs.remove.bind(device.prefs));
  device.secure.remove = gate(device.secure.remove.bind(device.secure));
  const done = logout().then(() => 'done');
  await runFor(100);
  const outcome = await Promise.race([done, Promise.resolve('cut short')]);
  await dying.inner.close?.();
  return { prefs: new Map(device.fake.prefs), secure: new Map(device.fake.secure), outcome };
}

/** A new start over what the logout left; the server signs anyone in and holds the plant list back. */
async function nextStart(stored: { prefs: Map<string, string>; secure: Map<string, string> }) {
  cleanup();
  endProcess();
  device = freshProcess();
  for (const [k, v] of stored.prefs) device.fake.prefs.set(k, v);
  for (const [k, v] of stored.secure) device.fake.secure.set(k, v);
  const next = processDriver({ left: Infinity });
  current.db = next.db;
  const sent: SentRequest[] = serve((req) =>
    req.url.endsWith('login') ? { body: { status: 1, message: 'Login successfully', result: user({ token: 'next-token' }) } } : new Promise(() => {}),
  );
  navigation.pushAndRemoveAll(<TempSplashScreen />, { label: 'TempSplashScreen' });
  renderApp();
  await until(() => ['LoginScreen', 'Dashboard'].includes(stackLabels()[0] ?? ''));
  return { sent, reads: next.reads };
}

async function signInNextUser(): Promise<void> {
  fireEvent.change(screen.getByLabelText('Email'), { target: { value: NEXT.email } });
  fireEvent.change(screen.getByLabelText('Password'), { target: { value: NEXT.password } });
  fireEvent.click(screen.getByRole('button', { name: 'Login' }));
  await until(() => stackLabels()[0] === 'Dashboard' && screen.queryByTestId('home-empty') !== null);
  // Past the dashboard's start delay: its cache read has answered.
  await runFor(600);
}

// The logout's steps: one delete per table (one transaction), the file rebuilt and its log emptied (2),
// then 4 key removals (2 preferences, 2 secure keys).
const CACHE_STEPS = tables.schema.length + 2;
const STEPS = CACHE_STEPS + 4;

describe('a logout cut short', () => {
  it.each(Array.from({ length: STEPS + 1 }, (_, steps) => steps))('after %i steps leaves nothing of the user for the next one', async (steps) => {
    await firstUserSignedIn();
    const left = await logoutCutShortAfter(steps);
    expect(left.outcome).toBe(steps === STEPS ? 'done' : 'cut short');
    const { sent, reads } = await nextStart(left);

    if (left.prefs.has('userName')) {
      // At worst the same user is signed in again, with the credentials they stored.
      expect(steps).toBeLessThan(CACHE_STEPS + 1);
      expect(sent.map((r) => (r.body as { email?: string } | undefined)?.email)).toEqual([FIRST.email]);
      return;
    }
    expect(stackLabels()).toEqual(['LoginScreen']);
    await signInNextUser();
    expect(sent[0]?.body).toMatchObject({ email: NEXT.email });
    expect(JSON.stringify(reads)).not.toContain(MARK);
    expect(document.body.textContent).not.toContain(MARK);
  });

  it('whose cache reset failed is emptied at the next start, before the login screen shows', async () => {
    await firstUserSignedIn();
    const left = await logoutCutShortAfter(Infinity, 'DELETE FROM d_b_plant_lists;');
    expect(left.outcome).toBe('done');
    expect(left.prefs.has('userName')).toBe(false);
    const { reads } = await nextStart(left);
    expect(stackLabels()).toEqual(['LoginScreen']);
    await signInNextUser();
    expect(JSON.stringify(reads)).not.toContain(MARK);
    expect(document.body.textContent).not.toContain(MARK);
  });
});
