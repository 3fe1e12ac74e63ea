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

/** A new empty database behind the fake plugin, and no recorded calls. */
export function resetFakePlugin(): void {
  backing = createNodeWasmDriver();
  pluginCalls.length = 0;
}

const changes = (changed = 0, lastId = 0) => ({ changes: { changes: changed, lastId } });

class FakeConnection {
  constructor(private readonly name: string) {}

  async open() {
    pluginCalls.push({ method: 'open', args: [] });
    await backing.open();
  }

  async close() {
    pluginCalls.push({ method: 'close', args: [] });
  }

  async delete() {
    pluginCalls.push({ method: 'delete', args: [] });
  }

  async run(statement: string, values: SqlValue[] = [], transaction = true) {
    pluginCalls.push({ method: 'run', args: [statement, values, transaction] });
    const outcome = await backing.run(statement, values);
    return changes(outcome.changes, outcome.lastInsertRowId);
  }

  async query(statement: string, values: SqlValue[] = []) {
    pluginCalls.push({ method: 'query', args: [statement, values] });
    return { values: await backing.all(statement, values) };
  }

  async executeSet(set: { statement: string; values: SqlValue[] }[], transaction = true, returnMode = 'no') {
    pluginCalls.push({ method: 'executeSet', args: [set, transaction, returnMode] });
    if (transaction) await backing.run('BEGIN;', []);
    try {
      for (const { statement, values } of set) await backing.run(statement, values);
      if (transaction) await backing.run('COMMIT;', []);
    } catch (error) {
      if (transaction) await backing.run('ROLLBACK;', []);
      throw error;
    }
    return changes(set.length, -1);
  }

  async beginTransaction() {
    pluginCalls.push({ method: 'beginTransaction', args: [] });
    await backing.run('BEGIN;', []);
    return changes();
  }

  async commitTransaction() {
    pluginCalls.push({ method: 'commitTransaction', args: [] });
    await backing.run('COMMIT;', []);
    return changes();
  }

  async rollbackTransaction() {
    pluginCalls.push({ method: 'rollbackTransaction', args: [] });
    await backing.run('ROLLBACK;', []);
    return changes();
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
