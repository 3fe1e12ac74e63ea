/**
 * The driver for where the app runs, loaded on first use so that no SQLite code is on the start-up
 * path: the native plugin on the phone, the WebAssembly build with OPFS in a browser, and an
 * in-memory WebAssembly database under Node (tests).
 */
import { Capacitor } from '@capacitor/core';
import { POOL_DIRECTORY } from './opfsProtocol';
import { rowsMarkInFolder, type RowsMark } from './rowsMark';
import type { BatchOutcome, BatchStatement, CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from './types';

const isNode = (): boolean =>
  typeof (globalThis as { process?: { versions?: { node?: string } } }).process?.versions?.node === 'string';

// Computed, so that bundlers leave the Node-only driver out of the app.
const nodeDriverModule = './node' + 'Wasm.ts';

/** The Node driver's module (Node only: tests and tools). */
export function loadNodeDriverModule(): Promise<typeof import('./nodeWasm')> {
  return import(/* @vite-ignore */ nodeDriverModule) as Promise<typeof import('./nodeWasm')>;
}

async function loadDriver(fileName: string): Promise<CacheDriver> {
  if (Capacitor.isNativePlatform()) {
    const { createCapacitorDriver } = await import('./capacitor');
    return createCapacitorDriver(fileName.replace(/\.sqlite$/, ''));
  }
  if (isNode()) {
    const { createNodeWasmDriver } = await loadNodeDriverModule();
    return createNodeWasmDriver();
  }
  const { createOpfsDriver } = await import('./opfsBrowser');
  return createOpfsDriver(`/${fileName}`);
}

/**
 * In a browser, whether SQLite's file pool was ever made in the origin-private file system: before it
 * is, no cache file can exist. Elsewhere the file may always exist.
 */
async function poolMayExist(): Promise<boolean> {
  if (Capacitor.isNativePlatform() || isNode()) return true;
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: () => Promise<FileSystemDirectoryHandle> } } }).navigator?.storage;
  if (!storage?.getDirectory) return true;
  try {
    const root = await storage.getDirectory();
    await root.getDirectoryHandle(POOL_DIRECTORY);
    return true;
  } catch (error) {
    return !(error instanceof DOMException && error.name === 'NotFoundError');
  }
}

/**
 * In a browser, the "no rows" mark as a file in the origin-private file system beside SQLite's pool,
 * which the page reads without SQLite. On the phone the native database is cheap to open and is
 * itself checked; under Node nothing is kept.
 */
function browserRowsMark(): RowsMark | undefined {
  if (Capacitor.isNativePlatform() || isNode()) return undefined;
  const storage = (globalThis as { navigator?: { storage?: { getDirectory?: () => Promise<FileSystemDirectoryHandle> } } }).navigator?.storage;
  if (!storage?.getDirectory) return undefined;
  return rowsMarkInFolder(() => storage.getDirectory!());
}

/** A driver that loads the platform's driver at its first opening and then hands every statement on. */
class PlatformDriver implements CacheDriver {
  #loading: Promise<CacheDriver> | undefined;
  #driver: CacheDriver | undefined;
  readonly rowsMark = browserRowsMark();

  constructor(private readonly fileName: string) {}

  async open(options?: OpenOptions): Promise<void> {
    this.#loading ??= loadDriver(this.fileName);
    const driver = await this.#loading;
    await driver.open(options);
    this.#driver = driver;
  }

  #current(): CacheDriver {
    if (!this.#driver) throw new Error('The cache database is not open');
    return this.#driver;
  }

  mayExist(): Promise<boolean> {
    return poolMayExist();
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.#current().run(sql, params);
  }

  all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.#current().all(sql, params);
  }

  batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    return this.#current().batch(statements);
  }

  onTakenOver(listener: () => void): () => void {
    let stopped = false;
    let stop: (() => void) | undefined;
    void this.#loading?.then((driver) => {
      if (!stopped) stop = driver.onTakenOver?.(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

export function createPlatformDriver(fileName: string): CacheDriver {
  return new PlatformDriver(fileName);
}
