/** Test helpers for the fetch-and-store operations: a real WebAssembly cache that records its statements. */
import { MyDatabase } from '../cache';
import { loadNodeModules } from '../cache/drivers/nodeModules';
import { createNodeWasmDriver } from '../cache/drivers/nodeWasm';
import { testDriver, type TestDriver, type TestDriverOptions } from './cacheDrivers';
import type { RequestOutcome } from '../records/framework/fetchAndStore';

export interface RecordingCache {
  readonly db: MyDatabase;
  readonly driver: TestDriver;
  /** The writes that reached SQLite so far, as "DELETE FROM table" / "INSERT INTO table" with the delete's filter values. */
  writes(): string[];
}

/** A cache in memory, or in `file`; `stopAfter` kills the process after that many statements. */
export function recordingCache(options: { file?: string } & Pick<TestDriverOptions, 'stopAfter'> = {}): RecordingCache {
  const { file, ...rest } = options;
  const driver = testDriver({ inner: createNodeWasmDriver(file === undefined ? {} : { file }), ...rest });
  return {
    db: new MyDatabase(driver),
    driver,
    writes: () =>
      driver.recorded
        .filter(({ sql }) => /^(INSERT|DELETE)\b/.test(sql))
        .map(({ sql, params }) => {
          const [, statement = sql] = /^((?:INSERT INTO|DELETE FROM) \S+?)[ ;]/.exec(sql) ?? [];
          return sql.startsWith('DELETE') && params.length > 0 ? `${statement} ${params.join(', ')}` : statement;
        }),
  };
}

/** A new folder for cache files, removed by `removeTempFolders`. */
const folders: string[] = [];
export async function tempCacheFile(): Promise<string> {
  const { fs, path, tmpdir } = await loadNodeModules();
  const folder = fs.mkdtempSync(path.join(tmpdir(), 'cache-'));
  folders.push(folder);
  return path.join(folder, 'cache.sqlite');
}
export async function removeTempFolders(): Promise<void> {
  const { fs } = await loadNodeModules();
  for (const folder of folders.splice(0)) fs.rmSync(folder, { recursive: true, force: true });
}

/** An HTTP layer that answers every GET with the reply (a body text or a JSON value) and records the addresses. */
export function answering(reply: RequestOutcome | object | string) {
  const outcome: RequestOutcome =
    typeof reply === 'string'
      ? { status: true, data: reply }
      : 'status' in reply && typeof reply.status === 'boolean'
        ? (reply as RequestOutcome)
        : { status: true, data: JSON.stringify(reply) };
  const addresses: string[] = [];
  const get = (address: string) => {
    addresses.push(address);
    return Promise.resolve(outcome);
  };
  return { get, addresses };
}

/** An HTTP layer whose one answer the test releases itself. */
export function answeringLater(reply: object) {
  let release: () => void = () => {};
  const answered = new Promise<RequestOutcome>((resolve) => {
    release = () => resolve({ status: true, data: JSON.stringify(reply) });
  });
  return { get: () => answered, release: () => release() };
}
