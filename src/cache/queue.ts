/**
 * The statement queue: statements run in the order issued, one at a time. The opening runs first,
 * once, when the first statement is issued. The statements that are waiting when the driver is free
 * go to it together, as one batch in one transaction; each keeps its own result and its own failure.
 */
import { CacheInUseError } from './drivers/errors';
import type { RowsMark } from './drivers/rowsMark';
import type { BatchOutcome, BatchStatement, CacheDriver, RunResult } from './drivers/types';

export type OpeningOutcome =
  | { readonly ok: true }
  /** `fatal`: the file cannot be used, and every statement fails with `error`. Otherwise only the statement that started the opening does. */
  | { readonly ok: false; readonly error: unknown; readonly fatal: boolean };

/** A statement for the queue. `alone`: it cannot run inside a transaction (VACUUM), so it runs between batches. */
export interface QueuedStatement extends BatchStatement {
  readonly alone?: boolean;
  /** It may add rows (an insert): the stored mark says "may hold rows" before it runs. */
  readonly addsRows?: boolean;
}

interface Job {
  readonly statement: QueuedStatement;
  /** A step of the queue's own between two rounds, in its place in the order, instead of a statement. */
  readonly step?: () => Promise<unknown>;
  /** Turns the driver's result into the operation's, once the statement has run. */
  readonly then: ((result: unknown) => unknown) | undefined;
  readonly resolve: (value: unknown) => void;
  readonly reject: (reason: unknown) => void;
  /** Told when the batch that carries this job has committed, or failed as a whole. */
  settled?: (error: { readonly error: unknown } | undefined) => void;
}

/** Who hears that the cache is held by another tab, or free again. */
export type AvailabilityListener = (inUseElsewhere: boolean) => void;

export class StatementQueue {
  #jobs: (Job | undefined)[] = [];
  #head = 0;
  #pumping = false;
  #opened = false;
  #fatal: { readonly error: unknown } | undefined;
  readonly #listeners = new Set<AvailabilityListener>();
  #inUseElsewhere = false;
  /** The stored "no rows" mark that the queue keeps, if any. */
  rowsMark: RowsMark | undefined;
  /** The stored mark says "may hold rows" since this process last set it. */
  #marked = false;

  constructor(
    readonly driver: CacheDriver,
    private readonly opening: (driver: CacheDriver) => Promise<OpeningOutcome>,
  ) {}

  /**
   * Puts one statement at the end of the queue, at once; the result settles when it has run, with
   * the driver's result passed through `then` when given.
   */
  enqueue<R, T = R>(statement: QueuedStatement, then?: (result: R) => T): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.#jobs.push({
        statement,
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

  /**
   * Puts `step` at the end of the queue: it runs alone, after every statement issued before it and
   * before every one issued after it. Its result settles the returned promise.
   */
  enqueueStep<T>(step: () => Promise<T>): Promise<T> {
    const statement: QueuedStatement = { kind: 'run', sql: '', params: [], alone: true };
    return new Promise<T>((resolve, reject) => {
      this.#jobs.push({ statement, step, then: undefined, resolve: resolve as (value: unknown) => void, reject });
      if (!this.#pumping) {
        this.#pumping = true;
        void this.#pump();
      }
    });
  }

  /**
   * Stores "no rows" unless a write that adds rows has run since the mark was last cleared; for a step
   * that has just seen every table empty.
   */
  async markNoRows(): Promise<void> {
    if (this.#marked || !this.rowsMark) return;
    await this.rowsMark.write(false);
  }

  /** Stores "no rows" after a reset that emptied every table: the writes after it set the mark again. */
  async clearRowsMark(): Promise<void> {
    if (!this.rowsMark) return;
    await this.rowsMark.write(false);
    this.#marked = false;
  }

  /**
   * Runs `issue`, which enqueues statements synchronously; they all go to the driver in the same
   * batch, so they commit together or not at all. Completes when that batch has committed; fails
   * when it could not run (the cache unusable, the transaction failed). A statement's own failure
   * is its own promise's, not this one's.
   */
  together(issue: () => void): Promise<void> {
    const first = this.#jobs.length;
    issue();
    const last = this.#jobs.length > first ? this.#jobs[this.#jobs.length - 1] : undefined;
    if (!last) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      last.settled = (failure) => (failure ? reject(failure.error) : resolve());
    });
  }

  /** True while another tab of the app holds the file. */
  get inUseElsewhere(): boolean {
    return this.#inUseElsewhere;
  }

  /** Calls `listener` whenever `inUseElsewhere` changes; returns the unsubscribe. */
  onAvailability(listener: AvailabilityListener): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  #setInUseElsewhere(value: boolean): void {
    if (this.#inUseElsewhere === value) return;
    this.#inUseElsewhere = value;
    for (const listener of this.#listeners) listener(value);
  }

  /** The other tab let the file go: the next statement opens it again. */
  #takeOver = (): void => {
    this.#opened = false;
    this.#fatal = undefined;
    this.#setInUseElsewhere(false);
  };

  /** Takes the waiting jobs for one round: a run of batchable jobs, or one job that runs alone. */
  #takeRound(): Job[] {
    const round: Job[] = [];
    while (this.#head < this.#jobs.length) {
      const job = this.#jobs[this.#head] as Job;
      if (job.statement.alone && round.length > 0) break;
      this.#jobs[this.#head++] = undefined;
      round.push(job);
      if (job.statement.alone) break;
    }
    if (this.#head === this.#jobs.length) {
      this.#jobs = [];
      this.#head = 0;
    }
    return round;
  }

  async #open(): Promise<void> {
    this.#opened = true;
    let outcome: OpeningOutcome;
    try {
      outcome = await this.opening(this.driver);
    } catch (error) {
      outcome = { ok: false, error, fatal: true };
    }
    if (outcome.ok) return;
    if (outcome.fatal) {
      this.#fatal = { error: outcome.error };
      if (outcome.error instanceof CacheInUseError && this.driver.onTakenOver) {
        const stop = this.driver.onTakenOver(() => {
          stop();
          this.#takeOver();
        });
        this.#setInUseElsewhere(true);
      }
    } else if (this.#head < this.#jobs.length) {
      // Only the statement that started the opening fails.
      const first = this.#jobs[this.#head] as Job;
      this.#jobs[this.#head++] = undefined;
      first.reject(outcome.error);
      first.settled?.({ error: outcome.error });
    }
  }

  async #runRound(round: readonly Job[]): Promise<void> {
    let outcomes: BatchOutcome[];
    try {
      const [only] = round;
      if (only?.step) {
        outcomes = [{ ok: true, result: (await only.step()) as RunResult }];
      } else if (only?.statement.alone) {
        const { kind, sql, params } = only.statement;
        outcomes = [{ ok: true, result: kind === 'all' ? await this.driver.all(sql, params) : await this.driver.run(sql, params) }];
      } else {
        // The mark goes first: a kill between the two leaves the mark without rows, never rows without it.
        if (this.rowsMark && !this.#marked && round.some((job) => job.statement.addsRows)) {
          await this.rowsMark.write(true);
          this.#marked = true;
        }
        outcomes = await this.driver.batch(round.map(({ statement: { kind, sql, params } }) => ({ kind, sql, params })));
      }
    } catch (error) {
      for (const job of round) {
        job.reject(error);
        job.settled?.({ error });
      }
      return;
    }
    round.forEach((job, i) => {
      const outcome = outcomes[i];
      if (!outcome) job.reject(new Error('The driver gave no outcome for the statement'));
      else if (!outcome.ok) job.reject(outcome.error);
      else {
        try {
          job.resolve(job.then ? job.then(outcome.result) : outcome.result);
        } catch (error) {
          job.reject(error);
        }
      }
      job.settled?.(undefined);
    });
  }

  async #pump(): Promise<void> {
    try {
      // The issuer may be issuing more statements in the same turn: they join this batch.
      await Promise.resolve();
      if (!this.#opened) await this.#open();
      for (let round = this.#takeRound(); round.length > 0; round = this.#takeRound()) {
        if (this.#fatal) {
          const { error } = this.#fatal;
          for (const job of round) {
            job.reject(error);
            job.settled?.({ error });
          }
          continue;
        }
        await this.#runRound(round);
        if (!this.#opened) await this.#open();
      }
    } finally {
      this.#pumping = false;
    }
  }
}
