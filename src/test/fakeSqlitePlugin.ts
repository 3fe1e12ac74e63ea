/**
 * A stand-in for `@capacitor-community/sqlite` in Node tests: the plugin's connection calls the phone
 * driver makes, answered by the WebAssembly SQLite, with every call recorded. Use it in a test file as
 *
 *   vi.mock('@capacitor-community/sqlite', async () => (await import('./fakeSqlitePlugin')).pluginModule);
 *
 * `executeSet` with `transaction` true behaves as the plugin's does: all of the set or, on the first
 * failure, none of it.
 */
import { createNodeWasmDriver } from '../cache/drivers/nodeWasm';
import type { CacheDriver, SqlValue } from '../cache/drivers/types';

export interface PluginCall {
  readonly method: string;
  readonly args: readonly unknown[];
}

/** Every call the phone driver made on a connection, in order, across all fake connections. */
export const pluginCalls: PluginCall[] = [];

let backing: CacheDriver = createNodeWasmDriver();
/** The backing database is opened once: like the file on the phone, it outlives its connections. */
let backingOpened: Promise<void> | undefined;

/** The app's process: a kill starts a new one, and the calls of the old one's connections never answer. */
const life = { process: 0, callsLeft: Infinity, killed: () => {} };

/** A new empty database behind the fake plugin, and no recorded calls. */
export function resetFakePlugin(): void {
  backing = createNodeWasmDriver();
  backingOpened = undefined;
  pluginCalls.length = 0;
  life.callsLeft = Infinity;
}

/**
 * The app is killed once `calls` more connection calls have been answered: later calls never answer.
 * Resolves at that instant, once the last call's work is done.
 */
export function killFakePluginAfter(calls: number): Promise<void> {
  life.callsLeft = calls;
  return new Promise((resolve) => {
    life.killed = resolve;
    if (calls <= 0) resolve();
  });
}

/**
 * The killed process is gone: what its unfinished transaction wrote is rolled back, as SQLite does from
 * its journal when the file is next opened, and a new process may connect.
 */
export async function restartAfterKill(): Promise<void> {
  await backing.run('ROLLBACK;', []).catch(() => undefined);
  life.process++;
  life.callsLeft = Infinity;
}

/** Records the call and runs it, unless its process has been killed (then it never answers). */
function answer<T>(process: number, method: string, args: readonly unknown[], run: () => Promise<T>): Promise<T> {
  if (process !== life.process || life.callsLeft <= 0) return new Promise<T>(() => {});
  pluginCalls.push({ method, args });
  const result = run();
  if (--life.callsLeft === 0) void result.then(life.killed, life.killed);
  return result;
}

const changes = (changed = 0, lastId = 0) => ({ changes: { changes: changed, lastId } });

class FakeConnection {
  readonly #process = life.process;

  constructor(private readonly name: string) {}

  #call<T>(method: string, args: readonly unknown[], run: () => Promise<T>): Promise<T> {
    return answer(this.#process, method, args, run);
  }

  open() {
    return this.#call('open', [], () => (backingOpened ??= backing.open()));
  }

  close() {
    return this.#call('close', [], async () => {});
  }

  delete() {
    return this.#call('delete', [], async () => {});
  }

  run(statement: string, values: SqlValue[] = [], transaction = true) {
    return this.#call('run', [statement, values, transaction], async () => {
      const outcome = await backing.run(statement, values);
      return changes(outcome.changes, outcome.lastInsertRowId);
    });
  }

  query(statement: string, values: SqlValue[] = []) {
    return this.#call('query', [statement, values], async () => ({ values: await backing.all(statement, values) }));
  }

  executeSet(set: { statement: string; values: SqlValue[] }[], transaction = true, returnMode = 'no') {
    return this.#call('executeSet', [set, transaction, returnMode], async () => {
      if (transaction) await backing.run('BEGIN;', []);
      try {
        for (const { statement, values } of set) await backing.run(statement, values);
        if (transaction) await backing.run('COMMIT;', []);
      } catch (error) {
        if (transaction) await backing.run('ROLLBACK;', []);
        throw error;
      }
      return changes(set.length, -1);
    });
  }

  beginTransaction() {
    return this.#call('beginTransaction', [], async () => (await backing.run('BEGIN;', []), changes()));
  }

  commitTransaction() {
    return this.#call('commitTransaction', [], async () => (await backing.run('COMMIT;', []), changes()));
  }

  rollbackTransaction() {
    return this.#call('rollbackTransaction', [], async () => (await backing.run('ROLLBACK;', []), changes()));
  }

  toString() {
    return this.name;
  }
}

class FakeSQLiteConnection {
  readonly #connections = new Map<string, FakeConnection>();
  async checkConnectionsConsistency() {
    return { result: true };
  }
  async isConnection(name: string) {
    return { result: this.#connections.has(name) };
  }
  async retrieveConnection(name: string) {
    return this.#connections.get(name);
  }
  async createConnection(name: string) {
    const connection = new FakeConnection(name);
    this.#connections.set(name, connection);
    return connection;
  }
  async closeConnection(name: string) {
    this.#connections.delete(name);
  }
}

export const pluginModule = { CapacitorSQLite: {}, SQLiteConnection: FakeSQLiteConnection };
