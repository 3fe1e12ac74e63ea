/** Test helpers for the fetch-and-store operations: a real WebAssembly cache that records its statements. */
import { MyDatabase } from '../cache';
import { createNodeWasmDriver } from '../cache/drivers/nodeWasm';
import { testDriver, type TestDriver } from './cacheDrivers';
import type { RequestOutcome } from '../records/framework/fetchAndStore';

export interface RecordingCache {
  readonly db: MyDatabase;
  readonly driver: TestDriver;
  /** The writes that reached SQLite so far, as "DELETE FROM table" / "INSERT INTO table" with the delete's filter values. */
  writes(): string[];
}

export function recordingCache(): RecordingCache {
  const driver = testDriver({ inner: createNodeWasmDriver() });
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
