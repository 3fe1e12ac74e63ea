/**
 * The statement queue: one statement at a time, in the order issued. The opening runs first, once,
 * when the first statement is issued.
 */
import type { CacheDriver } from './drivers/types';

export type OpeningOutcome =
  | { readonly ok: true }
  /** `fatal`: the file cannot be used, and every statement fails with `error`. Otherwise only the statement that started the opening does. */
  | { readonly ok: false; readonly error: unknown; readonly fatal: boolean };

interface Job {
  readonly run: (driver: CacheDriver) => Promise<unknown>;
  /** Turns the driver's result into the operation's, once the statement has run. */
  readonly then: ((result: unknown) => unknown) | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
}

export class StatementQueue {
  #jobs: (Job | undefined)[] = [];
  #head = 0;
  #pumping = false;
  #opened = false;
  #fatal: { readonly error: unknown } | undefined;

  constructor(
    readonly driver: CacheDriver,
    private readonly opening: (driver: CacheDriver) => Promise<OpeningOutcome>,
  ) {}

  /**
   * Puts one statement at the end of the queue, at once; the result settles when it has run, with
   * the driver's result passed through `then` when given.
   */
  enqueue<R, T = R>(run: (driver: CacheDriver) => Promise<R>, then?: (result: R) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#jobs.push({
        run,
        then: then as ((result: unknown) => unknown) | undefined,
        resolve: resolve as (value: unknown) => void,
        reject,
      });
      if (!this.#pumping) {
        this.#pumping = true;
        void this.#pump();
      }
    });
  }

  #take(): Job | undefined {
    if (this.#head === this.#jobs.length) {
      if (this.#head > 0) {
        this.#jobs = [];
        this.#head = 0;
      }
      return undefined;
    }
    const job = this.#jobs[this.#head];
    this.#jobs[this.#head++] = undefined;
    return job;
  }

  async #pump(): Promise<void> {
    try {
      if (!this.#opened) {
        this.#opened = true;
        let outcome: OpeningOutcome;
        try {
          outcome = await this.opening(this.driver);
        } catch (error) {
          outcome = { ok: false, error, fatal: true };
        }
        if (!outcome.ok) {
          if (outcome.fatal) this.#fatal = { error: outcome.error };
          else this.#take()?.reject(outcome.error);
        }
      }
      for (let job = this.#take(); job; job = this.#take()) {
        if (this.#fatal) {
          job.reject(this.#fatal.error);
          continue;
        }
        try {
          const result = await job.run(this.driver);
          job.resolve(job.then ? job.then(result) : result);
        } catch (error) {
          job.reject(error);
        }
      }
    } finally {
      this.#pumping = false;
    }
  }
}
