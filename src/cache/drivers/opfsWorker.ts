/**
 * The browser's SQLite worker: the WebAssembly build with the "opfs-sahpool" VFS, which keeps the
 * database in the origin-private file system and needs no SharedArrayBuffer (no cross-origin isolation).
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { WorkerReply, WorkerRequest } from './opfsProtocol';
import { WasmSession, withoutStepWarnings } from './wasmSession';

interface WorkerScope {
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
}
const scope = self as unknown as WorkerScope;

let sqlite3: Sqlite3Static | undefined;
let pool: SAHPoolUtil | undefined;
let session: WasmSession | undefined;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Holds the cache's lock for the worker's life, so a reloaded page waits for the old worker to let go. */
function holdLock(): Promise<void> {
  const locks = (navigator as Navigator & { locks?: LockManager }).locks;
  if (!locks) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const signal = AbortSignal.timeout(10_000);
    locks
      .request('lumivane-cache', { signal }, () => {
        resolve();
        return new Promise<never>(() => {});
      })
      .catch(() => reject(new Error('The cache database is in use by another tab of this app')));
  });
}

async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  await holdLock();
  // The previous page's worker may still hold the access handles for a moment after a reload.
  for (let attempt = 1; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs({
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0]);
    } catch (error) {
      if (attempt >= 20) throw error;
      await sleep(100 * Math.min(attempt, 5));
    }
  }
}

async function open(file: string, fresh: boolean): Promise<null> {
  sqlite3 ??= withoutStepWarnings(await sqlite3InitModule());
  pool ??= await installPool(sqlite3);
  session?.close();
  session = undefined;
  if (fresh) pool.unlink(file);
  session = new WasmSession(sqlite3, new pool.OpfsSAHPoolDb(file));
  // The file holds only a copy of the server's data (a damaged one is deleted and made anew at
  // opening), so each statement's transaction keeps its journal in memory and skips the flush to
  // disk. This worker is the file's only user (it holds the lock), so SQLite may keep the file locked
  // and its page cache warm between statements instead of checking the file again before each one.
  session.run('PRAGMA journal_mode = MEMORY;', []);
  session.run('PRAGMA synchronous = OFF;', []);
  session.run('PRAGMA locking_mode = EXCLUSIVE;', []);
  return null;
}

function current(): WasmSession {
  if (!session) throw new Error('The cache database is not open');
  return session;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  try {
    switch (request.op) {
      case 'open':
        return { id: request.id, ok: true, result: await open(request.file, request.fresh) };
      case 'run':
        return { id: request.id, ok: true, result: current().run(request.sql, request.params) };
      case 'all':
        return { id: request.id, ok: true, result: current().all(request.sql, request.params) };
      case 'close':
        session?.close();
        session = undefined;
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    const resultCode = (error as { resultCode?: unknown }).resultCode;
    return {
      id: request.id,
      ok: false,
      message: error instanceof Error ? error.message : String(error),
      ...(typeof resultCode === 'number' ? { resultCode } : {}),
    };
  }
}

// Requests are handled strictly one after another, in the order they arrive.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  chain = chain.then(async () => scope.postMessage(await handle(event.data)));
};
