/**
 * The transaction around a batch, for connections that take one statement at a time: one transaction
 * for the batch and a savepoint per statement, so that a failing statement undoes only its own changes.
 * The steps are written once, as a generator, and driven synchronously (the WebAssembly session, once
 * a statement of the batch has failed) or with a promise per statement (the phone's fallback, the test
 * driver).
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

/** Runs one statement of a synchronous connection, its failure as a value. */
function runStep(db: StatementRunner<true>, step: Step): StepResult {
  try {
    return { ok: true, value: step.kind === 'all' ? db.all(step.sql, step.params) : db.run(step.sql, step.params) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The batch with a savepoint per statement, on a synchronous connection. */
function runWithSavepoints(db: StatementRunner<true>, statements: readonly BatchStatement[]): BatchOutcome[] {
  const steps = batchSteps(statements);
  try {
    let next = steps.next();
    while (!next.done) next = steps.next(runStep(db, next.value));
    return next.value;
  } catch (failure) {
    return unwrap(failure);
  }
}

/**
 * The batch on a synchronous connection: no promise per statement. It runs first in one transaction
 * without savepoints, which is all a batch takes when nothing fails. When a statement fails, that
 * transaction is rolled back whole, and the batch runs again from its start with a savepoint per
 * statement, so that the failing statement undoes only its own changes: the outcomes are those of
 * that second run.
 */
export function runBatchSync(db: StatementRunner<true>, statements: readonly BatchStatement[]): BatchOutcome[] {
  const begun = runStep(db, BEGIN);
  if (!begun.ok) throw begun.error;
  const outcomes: BatchOutcome[] = [];
  for (const statement of statements) {
    const result = runStep(db, statement);
    if (!result.ok) {
      // SQLite may have rolled the transaction back itself already; then there is none to roll back.
      runStep(db, ROLLBACK);
      return runWithSavepoints(db, statements);
    }
    outcomes.push({ ok: true, result: result.value });
  }
  const committed = runStep(db, COMMIT);
  if (!committed.ok) {
    runStep(db, ROLLBACK);
    throw committed.error;
  }
  return outcomes;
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
