import { DataFetched } from '../DataFetched';
import { currentSession } from '../session';
import type { EnvelopeValues } from './envelope';
import { RecordParseError } from './RecordParseError';
import { endSlice, runInSlices, runWhole, type Steps } from './slices';

/** What a fetch needs of a request's outcome (the HTTP layer's `API_Data`). */
export interface RequestOutcome {
  readonly status: boolean;
  readonly data?: string;
  readonly message?: string;
}

/** One cache operation, issued without being awaited. `label` names it in the log. */
export interface CacheWrite<D> {
  readonly label: string;
  readonly run: (db: D) => Promise<unknown> | void;
  /**
   * Why the cache would refuse the row this operation writes (`db.refusal(table, row)`), asked of
   * every write before any is issued. A refused write is left out; when it is `required`, the whole
   * reply fails instead, as an unreadable one, and nothing is issued.
   */
  readonly refusal?: (db: D) => Error | undefined;
  /** The reply's one row (one plant, About): without it the reply is not stored at all. */
  readonly required?: boolean;
}

/** A cache that commits a reply's writes together (`MyDatabase.together`). */
interface WritesTogether {
  together(issue: () => void): Promise<void>;
}

const writesTogether = (db: unknown): db is WritesTogether =>
  typeof (db as Partial<WritesTogether> | null)?.together === 'function';

/** The outcome's text when the cache could not take the reply's writes at all. */
export const cacheWriteFailedText = 'The data could not be stored on this device';

export interface FetchDeps<D> {
  /** The authenticated GET of the HTTP layer. */
  readonly get: (address: string) => Promise<RequestOutcome>;
  readonly db: D;
}

export interface FetchSpec<R extends EnvelopeValues, D> {
  readonly address: string;
  /**
   * The reply record's `fromJson` (or its `readForCache`, which reads a long reply in slices); throws,
   * or rejects, on an unreadable reply.
   */
  readonly parse: (text: string) => R | Promise<R>;
  /**
   * The cache operations of a status-1 reply, in the order they are to be issued. Building them may throw
   * (a reply the operation cannot store); nothing has been issued then. A generator builds each one
   * when it is checked: for a reply read in slices, those checks run in slices too.
   */
  readonly writes: (reply: R, db: D) => Iterable<CacheWrite<D>>;
}

/** Logs a failed cache write by its operation and error kind only: the error's message may quote row values. */
function logWriteFailure(label: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.warn(`Cache write ${label} failed (${kind})`);
}

/** Logs how many rows of a reply the cache cannot hold, by operation only. */
export function logLeftOut(label: string, count: number): void {
  console.warn(`Cache write ${label}: ${count} row${count === 1 ? '' : 's'} of the reply left out (a value the table cannot hold)`);
}

/**
 * The writes the cache would take; throws, before anything is issued, when a required one would be
 * refused. The others it would refuse (a value the table cannot hold) are left out, and counted in the
 * log by operation, never with their values. Pauses after each write.
 */
function* accepted<D>(writes: Iterable<CacheWrite<D>>, db: D): Steps<CacheWrite<D>[]> {
  const leftOut = new Map<string, number>();
  const kept: CacheWrite<D>[] = [];
  for (const write of writes) {
    const refusal = write.refusal?.(db);
    if (!refusal) kept.push(write);
    else if (write.required) throw new RecordParseError(write.label, 'a row the cache would refuse');
    else leftOut.set(write.label, (leftOut.get(write.label) ?? 0) + 1);
    yield;
  }
  for (const [label, count] of leftOut) logLeftOut(label, count);
  return kept;
}

/** A reply with the writes the cache would take of it; no writes when its status is not 1. */
interface Checked<R, D> {
  readonly reply: R;
  readonly writes: readonly CacheWrite<D>[] | undefined;
}

function checkNow<R extends EnvelopeValues, D>(spec: FetchSpec<R, D>, reply: R, db: D): Checked<R, D> {
  return { reply, writes: reply.status === 1 ? runWhole(accepted(spec.writes(reply, db), db)) : undefined };
}

/** The same in slices; the writes are then issued in a task of their own. */
async function checkInSlices<R extends EnvelopeValues, D>(spec: FetchSpec<R, D>, read: Promise<R>, db: D): Promise<Checked<R, D>> {
  const reply = await read;
  const writes = reply.status === 1 ? await runInSlices(accepted(spec.writes(reply, db), db)) : undefined;
  await endSlice();
  return { reply, writes };
}

function issue<D>(write: CacheWrite<D>, db: D): void {
  try {
    const pending = write.run(db);
    if (pending) pending.catch((error: unknown) => logWriteFailure(write.label, error));
  } catch (error) {
    logWriteFailure(write.label, error);
  }
}

// Replies read in slices finish in any order; their writes are issued in the order the replies came,
// so a reply that came later always has the last word.
let readsBefore: Promise<unknown> = Promise.resolve();

/** `read`'s outcome, once every reply that came before it has had its own. */
export function inArrivalOrder<R>(read: Promise<R>): Promise<R> {
  // Its failure is its caller's, also while it waits for an earlier reply.
  read.catch(() => undefined);
  const before = readsBefore;
  const mine = before.then(() => read);
  readsBefore = mine.catch(() => undefined);
  return mine;
}

/**
 * The shared road of every fetch-and-store operation:
 * - the request fails: (false, the HTTP layer's text), nothing else happens;
 * - the reply cannot be read, or its one row would be refused by the cache: the returned promise
 *   rejects with the parse error, the cache is untouched;
 * - the reply's status is not 1: (false, the reply's message), the cache is untouched;
 * - status 1: the rows the cache would refuse are left out, the other cache operations are issued in
 *   order without awaiting them, all in one batch that commits together, then (true, message) once
 *   it has committed; (false, a fixed text) when the cache could not take them at all (another tab
 *   holds it, the file cannot be used). When a logout has happened since the request was sent,
 *   nothing is written and the outcome is (false, message).
 */
export async function fetchAndStore<R extends EnvelopeValues, D>(spec: FetchSpec<R, D>, deps: FetchDeps<D>): Promise<DataFetched> {
  const session = currentSession();
  const outcome = await deps.get(spec.address);
  if (!outcome.status) return new DataFetched(false, outcome.message);
  const parsed = spec.parse(outcome.data ?? '');
  const { reply, writes } =
    parsed instanceof Promise ? await inArrivalOrder(checkInSlices(spec, parsed, deps.db)) : checkNow(spec, parsed, deps.db);
  if (!writes || currentSession() !== session) return new DataFetched(false, reply.message);
  const issueAll = () => {
    for (const write of writes) issue(write, deps.db);
  };
  if (!writesTogether(deps.db)) {
    issueAll();
    return new DataFetched(true, reply.message);
  }
  try {
    await deps.db.together(issueAll);
  } catch (error) {
    logWriteFailure('of the reply', error);
    return new DataFetched(false, error instanceof Error && error.name === 'CacheInUseError' ? error.message : cacheWriteFailedText);
  }
  return new DataFetched(true, reply.message);
}
