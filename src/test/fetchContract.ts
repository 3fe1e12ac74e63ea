/**
 * The failure contract of every fetch-and-store operation, as one shared table of cases:
 * - an HTTP failure completes with (false, the HTTP layer's text);
 * - a refusal (a status other than 1) completes with (false, the reply's message);
 * - an unreadable reply rejects with a RecordParseError;
 * and after each of them the cache is as it was: the same rows, not one write issued.
 *
 * Usage, in a record's test file:
 *
 *   describeFetchFailures('AboutUs.getAboutUs', {
 *     success: aboutSample,                                     // fills the cache first
 *     fetch: (cache, get) => AboutUs.getAboutUs({ db: cache.db, get }),
 *     stored: (cache) => cache.db.getAboutUs(),                 // compared before and after
 *     unreadable: [['a title as a number', { ...aboutSample, title: 4 }]],  // the record's own cases
 *   });
 *
 * `fetchFailureCases` is the table itself, for a screen test that walks the same cases through its UI.
 */
import { DataFetched } from '../records/DataFetched';
import type { RequestOutcome } from '../records/framework/fetchAndStore';
import { answering, recordingCache, type RecordingCache } from './fetchKit';

/** A reply the fake HTTP layer gives: a request outcome, a JSON value, or a body text. */
export type FakeReply = RequestOutcome | object | string;

export type FailureKind = 'HTTP failure' | 'refusal' | 'unreadable reply';

export interface FetchFailureCase {
  readonly kind: FailureKind;
  readonly name: string;
  readonly reply: FakeReply;
  /** What the fetch completes with; undefined where it rejects with a RecordParseError. */
  readonly outcome?: DataFetched;
}

const httpFailure = (message: string): FetchFailureCase => ({
  kind: 'HTTP failure',
  name: `the HTTP layer's "${message}"`,
  reply: { status: false, message },
  outcome: new DataFetched(false, message),
});

const refusal = (name: string, reply: object, message: string | undefined): FetchFailureCase => ({
  kind: 'refusal',
  name,
  reply,
  outcome: new DataFetched(false, message),
});

const unreadable = (name: string, reply: FakeReply): FetchFailureCase => ({ kind: 'unreadable reply', name, reply });

/** The cases every fetch-and-store operation meets the same way, whatever its record. */
export const fetchFailureCases: readonly FetchFailureCase[] = Object.freeze([
  httpFailure('Server Error'),
  httpFailure('Error With internet connection'),
  httpFailure('Error occured while Communication with or timeout'),
  httpFailure('unauthenticated'),
  refusal('a refusal of status 0', { status: 0, message: 'No access' }, 'No access'),
  refusal('a refusal of status -1', { status: -1, message: 'Not found' }, 'Not found'),
  refusal('a refusal without a message', { status: 0 }, undefined),
  refusal('a reply without a status', { message: 'odd' }, 'odd'),
  unreadable('an empty body', ''),
  unreadable('a body that is not JSON', '<html>Bad gateway</html>'),
  unreadable('a JSON array', '[]'),
  unreadable('JSON null', 'null'),
  unreadable('a status as text', { status: '1', message: 'ok' }),
  unreadable('a message as a number', { status: 1, message: 404 }),
]);

export interface FetchUnderTest {
  /** A status-1 reply, fetched first so that the cache holds rows the failures must leave alone. */
  readonly success: FakeReply;
  /** Runs the fetch against the cache, with `get` as the HTTP layer. */
  readonly fetch: (cache: RecordingCache, get: (address: string) => Promise<RequestOutcome>) => Promise<DataFetched>;
  /** What the cache holds, in a form `toEqual` compares (e.g. the rows' `toJson()`). */
  readonly stored: (cache: RecordingCache) => Promise<unknown>;
  /** The record's own unreadable replies (wrong types, a success it cannot store), run beside the shared ones. */
  readonly unreadable?: readonly (readonly [name: string, reply: FakeReply])[];
}

/** Runs `fetch` into a fresh cache that already holds the success reply's rows; checks the outcome and the cache. */
export async function expectCacheAsItWas(spec: FetchUnderTest, failure: Pick<FetchFailureCase, 'reply' | 'outcome'>): Promise<void> {
  const cache = recordingCache();
  const filled = await spec.fetch(cache, answering(spec.success).get);
  expect(filled.status).toBe(true);
  const before = await spec.stored(cache);
  const writes = cache.writes().length;

  const pending = spec.fetch(cache, answering(failure.reply).get);
  if (failure.outcome) expect(await pending).toEqual(failure.outcome);
  else await expect(pending).rejects.toMatchObject({ name: 'RecordParseError' });

  expect(await spec.stored(cache)).toEqual(before);
  expect(cache.writes()).toHaveLength(writes);
}

/** The whole contract as one `describe` block: every shared case plus the record's own unreadable replies. */
export function describeFetchFailures(name: string, spec: FetchUnderTest): void {
  const own = (spec.unreadable ?? []).map(([caseName, reply]) => unreadable(caseName, reply));
  describe(`${name}: the cache as it was`, () => {
    it.each([...fetchFailureCases, ...own].map((c) => [c.kind, c.name, c] as const))('after a %s: %s', async (_kind, _name, failure) => {
      await expectCacheAsItWas(spec, failure);
    });
  });
}
