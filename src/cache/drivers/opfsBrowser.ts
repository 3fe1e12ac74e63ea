/** The browser driver: SQLite in a worker, the file kept in the origin-private file system. */
import { DriverError, errorFromWire } from './errors';
import { fromWireRows, toWireBatch, type WireOutcome, type WireRows, type WorkerReply, type WorkerRequest } from './opfsProtocol';
import type { BatchOutcome, BatchStatement, CacheDriver, OpenOptions, RunResult, SqlRow, SqlValue } from './types';

type Pending = { resolve: (value: unknown) => void; reject: (reason: unknown) => void };
/**
 * Takes `id` off each request type separately. A plain Omit on the union would keep only the key
 * they share, `op`, and lose `sql`, `file` and the rest.
 */
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

class OpfsDriver implements CacheDriver {
  #worker: Worker | undefined;
  /**
   * Starts at 1 because the unasked `takenOver` message carries id 0.
   */
  #nextId = 1;
  readonly #pending = new Map<number, Pending>();
  readonly #takeOverListeners = new Set<() => void>();

  constructor(private readonly file: string) {}

  #start(): Worker {
    const worker = new Worker(new URL('./opfsWorker.ts', import.meta.url), { type: 'module', name: 'cache-sqlite' });
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      // Tested before the lookup: this message answers no request, so it would find nothing
      // pending and be dropped.
      if ('takenOver' in reply) {
        for (const listener of this.#takeOverListeners) listener();
        return;
      }
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply.result);
      else pending.reject(errorFromWire(reply));
    };
    worker.onerror = (event) => {
      // The error event does not say which request it belongs to, so all waiting ones are
      // rejected; otherwise their callers would wait forever.
      const error = new DriverError(`The cache worker failed: ${event.message || 'it could not start'}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
    return worker;
  }

  #request<T>(body: RequestBody): Promise<T> {
    // The first request starts the worker, and so does the first one after `close`.
    this.#worker ??= this.#start();
    const id = this.#nextId++;
    const worker = this.#worker;
    return new Promise<T>((resolve, reject) => {
      // Entered before the message is posted, so the reply has a promise to settle. Replies are
      // matched by id and may come in any order.
      this.#pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async open(options?: OpenOptions): Promise<void> {
    await this.#request<null>({ op: 'open', file: this.file, fresh: options?.fresh ?? false });
  }

  run(sql: string, params: readonly SqlValue[]): Promise<RunResult> {
    return this.#request<RunResult>({ op: 'run', sql, params });
  }

  async all(sql: string, params: readonly SqlValue[]): Promise<SqlRow[]> {
    return fromWireRows(await this.#request<WireRows>({ op: 'all', sql, params }));
  }

  /** One message for the whole batch, one transaction in the worker. */
  async batch(statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
    const outcomes = await this.#request<WireOutcome[]>({ op: 'batch', ...toWireBatch(statements) });
    return outcomes.map((outcome): BatchOutcome => {
      if (!outcome.ok) return { ok: false, error: errorFromWire(outcome) };
      // Only packed rows have `columns`; the result of a write passes through as it is.
      return 'columns' in outcome.result ? { ok: true, result: fromWireRows(outcome.result) } : { ok: true, result: outcome.result };
    });
  }

  onTakenOver(listener: () => void): () => void {
    this.#takeOverListeners.add(listener);
    // The returned function ends the subscription.
    return () => this.#takeOverListeners.delete(listener);
  }

  async close(): Promise<void> {
    if (!this.#worker) return;
    // The worker answers before it is terminated, so it can finish closing the file. If closing
    // fails, the worker is kept and `close` can be called again.
    await this.#request<null>({ op: 'close' });
    this.#worker.terminate();
    this.#worker = undefined;
  }
}

/** `file` is the database's name in the origin-private file system, beginning with "/". */
export function createOpfsDriver(file: string): CacheDriver {
  return new OpfsDriver(file);
}
