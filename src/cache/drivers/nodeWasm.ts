/**
 * The WebAssembly SQLite driver for Node (tests, benchmark): an in-memory database, or a real file
 * reached page by page through the Node file VFS.
 */
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { installNodeFileVfs } from './nodeFileVfs';
import { companionsOf, fileSettingsSql } from './fileSettings';
import { loadNodeModules, type NodeFs, type NodeModules } from './nodeModules';
import type { BatchOutcome, BatchStatement, CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from './types';
import { WasmSession, withoutStepWarnings } from './wasmSession';

type InitModule = (options?: { print?: (...args: unknown[]) => void; printErr?: (...args: unknown[]) => void }) => Promise<Sqlite3Static>;

/**
 * The promise is kept rather than the module, so drivers that open at the same time share one
 * load.
 */
let loading: Promise<Sqlite3Static> | undefined;

/** Loads the package's Node build (its "node" export), whatever the test environment would resolve. */
export function loadNodeSqlite(): Promise<Sqlite3Static> {
  loading ??= (async () => {
    const node = await loadNodeModules();
    const pkg = node.resolvePackageFile('@sqlite.org/sqlite-wasm/package.json');
    // import() takes a URL, and an absolute path with a drive letter would be read as one with an
    // unknown scheme.
    const url = node.pathToFileURL(node.path.join(node.path.dirname(pkg), 'dist', 'node.mjs')).href;
    const init = ((await import(/* @vite-ignore */ url)) as { default: InitModule }).default;
    return withoutStepWarnings(await init({ print: () => {}, printErr: (...args: unknown[]) => console.warn('[sqlite]', ...args) }));
  })();
  return loading;
}

export interface NodeWasmDriverOptions {
  /** The database file; an in-memory database when absent. */
  readonly file?: string;
  /** The file functions the file's pages go through (a test's faulty disk); Node's own by default. */
  readonly fs?: NodeFs;
}

class NodeWasmDriver implements CacheDriver {
  #session: WasmSession | undefined;

  constructor(private readonly options: NodeWasmDriverOptions) {}

  async open(options?: OpenOptions): Promise<void> {
    const sqlite3 = await loadNodeSqlite();
    this.#session?.close();
    // Cleared before anything below can fail, so a failed reopening leaves the driver plainly not
    // open instead of holding a closed session.
    this.#session = undefined;
    const file = this.options.file;
    if (file === undefined) {
      // Each opening creates an empty database, so `fresh` has nothing to delete here, and the
      // file settings do not apply.
      this.#session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      return;
    }
    const loaded: NodeModules = await loadNodeModules();
    // A copy with only the file functions replaced. The VFS is looked up by that `fs` object, so
    // drivers given the same one share a VFS.
    const node = this.options.fs ? { ...loaded, fs: this.options.fs } : loaded;
    if (options?.fresh) {
      node.fs.rmSync(file, { force: true });
      // The log and journal must go with the database, or SQLite could take them for the new
      // file's own when it opens.
      for (const companion of companionsOf(file)) node.fs.rmSync(companion, { force: true });
    }
    node.fs.mkdirSync(node.path.dirname(file), { recursive: true });
    const vfs = installNodeFileVfs(sqlite3, node);
    const session = new WasmSession(sqlite3, new sqlite3.oo1.DB({ filename: file, flags: 'c', vfs }));
    // Run in list order and before any other statement: the log can be chosen only once locking is
    // exclusive, as the VFS offers no shared memory.
    for (const sql of fileSettingsSql) session.all(sql, []);
    // Set last, so that a session whose settings failed is never used for statements.
    this.#session = session;
  }

  #current(): WasmSession {
    if (!this.#session) throw new Error('The cache database is not open');
    return this.#session;
  }

  /**
   * The session works synchronously; `async` turns its exceptions, and the one for a database that
   * is not open, into rejections.
   */
  async run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.#current().run(sql, params);
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.#current().all(sql, params);
  }

  async batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    return this.#current().batch(statements);
  }

  async close(): Promise<void> {
    this.#session?.close();
    this.#session = undefined;
  }
}

export function createNodeWasmDriver(options: NodeWasmDriverOptions = {}): CacheDriver {
  return new NodeWasmDriver(options);
}
