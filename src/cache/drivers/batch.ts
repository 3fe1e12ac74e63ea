/**
 * The transaction around a batch, for connections that take one statement at a time: one transaction
 * for the batch and a savepoint per statement, so that a failing statement undoes only its own changes.
 * The steps are written once, as a generator, and driven synchronously (the WebAssembly session) or
 * with a promise per statement (the phone's fallback, the test driver).
 */
import type { BatchOutcome, BatchStatement, RunResult, SqlRow, SqlValue } from './types';

type Step = BatchStatement;
type StepResult = { readonly ok: true; readonly value: RunResult | SqlRow[] } | { readonly ok: false; readonly error: unknown };

/** The transaction's own statements, for connections that have calls of their own for them. */
export const transactionSql = Object.freeze({ begin: 'BEGIN;', commit: 'COMMIT;', rollback: 'ROLLBACK;' });

const control = (sql: string): Step => ({ kind: 'run', sql, params: [] });
const BEGIN = control(transactionSql.begin);
const COMMIT = control(transactionSql.commit);
const ROLLBACK = control(transactionSql.rollback);
const SAVEPOINT = control('SAVEPOINT cache_statement;');
const RELEASE = control('RELEASE cache_statement;');
const ROLLBACK_TO = control('ROLLBACK TO cache_statement;');
const controlSql = new Set([BEGIN, COMMIT, ROLLBACK, SAVEPOINT, RELEASE, ROLLBACK_TO].map((step) => step.sql));

/** True for the statements the batch adds around the issued ones. */
export const isBatchControl = (sql: string): boolean => controlSql.has(sql);

class StepFailure {
  constructor(readonly error: unknown) {}
}

/** Yields each statement to run; a control statement that fails ends the batch, rolled back. */
function* batchSteps(statements: readonly BatchStatement[]): Generator<Step, BatchOutcome[], StepResult> {
  const must = function* (step: Step): Generator<Step, void, StepResult> {
    const result = yield step;
    if (!result.ok) throw new StepFailure(result.error);
  };
  yield* must(BEGIN);
  const outcomes: BatchOutcome[] = [];
  try {
    for (const statement of statements) {
      yield* must(SAVEPOINT);
      const result = yield statement;
      if (result.ok) outcomes.push({ ok: true, result: result.value });
      else {
        outcomes.push({ ok: false, error: result.error });
        yield* must(ROLLBACK_TO);
      }
      yield* must(RELEASE);
    }
    yield* must(COMMIT);
  } catch (failure) {
    yield ROLLBACK;
    throw failure;
  }
  return outcomes;
}

function unwrap(failure: unknown): never {
  throw failure instanceof StepFailure ? failure.error : failure;
}

/** A connection that runs one statement at a time. */
export interface StatementRunner<Sync extends boolean> {
  run(sql: string, params: readonly SqlValue[]): Sync extends true ? RunResult : Promise<RunResult>;
  all(sql: string, params: readonly SqlValue[]): Sync extends true ? SqlRow[] : Promise<SqlRow[]>;
}

/** The batch on a synchronous connection: no promise per statement. */
export function runBatchSync(db: StatementRunner<true>, statements: readonly BatchStatement[]): BatchOutcome[] {
  const steps = batchSteps(statements);
  try {
    let next = steps.next();
    while (!next.done) {
      const step = next.value;
      let result: StepResult;
      try {
        result = { ok: true, value: step.kind === 'all' ? db.all(step.sql, step.params) : db.run(step.sql, step.params) };
      } catch (error) {
        result = { ok: false, error };
      }
      next = steps.next(result);
    }
    return next.value;
  } catch (failure) {
    return unwrap(failure);
  }
}

/** The batch on an asynchronous connection, one awaited statement at a time. */
export async function runBatchAsync(db: StatementRunner<false>, statements: readonly BatchStatement[]): Promise<BatchOutcome[]> {
  const steps = batchSteps(statements);
  try {
    let next = steps.next();
    while (!next.done) {
      const step = next.value;
      let result: StepResult;
      try {
        result = { ok: true, value: step.kind === 'all' ? await db.all(step.sql, step.params) : await db.run(step.sql, step.params) };
      } catch (error) {
        result = { ok: false, error };
      }
      next = steps.next(result);
    }
    return next.value;
  } catch (failure) {
    return unwrap(failure);
  }
}
