/**
 * The browser's SQLite worker: the WebAssembly build with the "opfs-sahpool" VFS, which keeps the
 * database in the origin-private file system and needs no SharedArrayBuffer (no cross-origin isolation).
 */
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { CacheInUseError, errorToWire } from './errors';
import { companionsOf, fileSettingsSql } from './fileSettings';
import { fromWireBatch, POOL_DIRECTORY, toWireRows, type WireBatch, type WireOutcome, type WorkerReply, type WorkerRequest } from './opfsProtocol';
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

/** How long a new page waits for the lock before it says another tab holds the file (a reloaded page's old worker lets go within this). */
const LOCK_GRACE_MS = 3000;

let lock: Promise<void> | undefined;
let refusedWhileHeld = false;

/** Asks once for the cache's lock, held for the worker's life; settles when it is granted. */
function requestLock(): Promise<void> {
  lock ??= new Promise<void>((resolve) => {
    const locks = (navigator as Navigator & { locks?: LockManager }).locks;
    if (!locks) {
      resolve();
      return;
    }
    void locks.request('lumivane-cache', () => {
      resolve();
      // An opening was refused while the other tab held the file: tell the page it may open again.
      if (refusedWhileHeld) scope.postMessage({ id: 0, ok: true, takenOver: true });
      return new Promise<never>(() => {});
    });
  });
  return lock;
}

/**
 * Waits for the lock, a short while: a reloaded page waits for its old worker to let go. Past that,
 * another tab holds the file: the opening fails, and the lock request stays, so this worker takes the
 * file over when that tab lets it go.
 */
async function holdLock(): Promise<void> {
  const granted = requestLock().then(() => true);
  if (await Promise.race([granted, sleep(LOCK_GRACE_MS).then(() => false)])) return;
  refusedWhileHeld = true;
  throw new CacheInUseError();
}

async function installPool(s: Sqlite3Static): Promise<SAHPoolUtil> {
  // The previous page's worker may still hold the access handles for a moment after a reload.
  for (let attempt = 1; ; attempt++) {
    try {
      return await s.installOpfsSAHPoolVfs({
        directory: POOL_DIRECTORY,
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
  await holdLock();
  pool ??= await installPool(sqlite3);
  session?.close();
  session = undefined;
  if (fresh) {
    pool.unlink(file);
    // A log or journal left beside the old file must not be played back into the new one.
    for (const companion of companionsOf(file)) pool.unlink(companion);
  }
  session = new WasmSession(sqlite3, new pool.OpfsSAHPoolDb(file));
  // This worker is the file's only user (it holds the lock): the settings keep the file locked.
  for (const sql of fileSettingsSql) session.all(sql, []);
  return null;
}

/** A batch's outcomes, each error as its text and result code. */
function batch(request: WireBatch): WireOutcome[] {
  return current()
    .batch(fromWireBatch(request))
    .map((outcome): WireOutcome => {
      if (!outcome.ok) return { ok: false, ...errorToWire(outcome.error) };
      return Array.isArray(outcome.result) ? { ok: true, result: toWireRows(outcome.result) } : { ok: true, result: outcome.result };
    });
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
        return { id: request.id, ok: true, result: toWireRows(current().all(request.sql, request.params)) };
      case 'batch':
        return { id: request.id, ok: true, result: batch(request) };
      case 'close':
        session?.close();
        session = undefined;
        return { id: request.id, ok: true, result: null };
    }
  } catch (error) {
    return { id: request.id, ok: false, ...errorToWire(error) };
  }
}

// Requests are handled strictly one after another, in the order they arrive.
let chain: Promise<void> = Promise.resolve();
scope.onmessage = (event) => {
  chain = chain.then(async () => scope.postMessage(await handle(event.data)));
};
