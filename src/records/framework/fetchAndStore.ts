import { DataFetched } from '../DataFetched';
import { currentSession } from '../session';
import type { EnvelopeValues } from './envelope';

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
}

export interface FetchDeps<D> {
  /** The authenticated GET of the HTTP layer. */
  readonly get: (address: string) => Promise<RequestOutcome>;
  readonly db: D;
}

export interface FetchSpec<R extends EnvelopeValues, D> {
  readonly address: string;
  /** The reply record's `fromJson`; throws on an unreadable reply. */
  readonly parse: (text: string) => R;
  /**
   * The cache operations of a status-1 reply, in the order they are to be issued. Building them may throw
   * (a reply the operation cannot store); nothing has been issued then.
   */
  readonly writes: (reply: R) => readonly CacheWrite<D>[];
}

/** Logs a failed cache write by its operation and error kind only: the error's message may quote row values. */
function logWriteFailure(label: string, error: unknown): void {
  const kind = error instanceof Error ? error.name : typeof error;
  console.warn(`Cache write ${label} failed (${kind})`);
}

function issue<D>(write: CacheWrite<D>, db: D): void {
  try {
    const pending = write.run(db);
    if (pending) pending.catch((error: unknown) => logWriteFailure(write.label, error));
  } catch (error) {
    logWriteFailure(write.label, error);
  }
}

/**
 * The shared road of every fetch-and-store operation:
 * - the request fails: (false, the HTTP layer's text), nothing else happens;
 * - the reply cannot be read: the returned promise rejects with the parse error, the cache is untouched;
 * - the reply's status is not 1: (false, the reply's message), the cache is untouched;
 * - status 1: the cache operations are issued in order without awaiting them, then (true, message);
 *   when a logout has happened since the request was sent, nothing is written and the outcome is
 *   (false, message).
 */
export async function fetchAndStore<R extends EnvelopeValues, D>(spec: FetchSpec<R, D>, deps: FetchDeps<D>): Promise<DataFetched> {
  const session = currentSession();
  const outcome = await deps.get(spec.address);
  if (!outcome.status) return new DataFetched(false, outcome.message);
  const reply = spec.parse(outcome.data ?? '');
  if (reply.status !== 1) return new DataFetched(false, reply.message);
  const writes = spec.writes(reply);
  if (currentSession() !== session) return new DataFetched(false, reply.message);
  for (const write of writes) issue(write, deps.db);
  return new DataFetched(true, reply.message);
}
