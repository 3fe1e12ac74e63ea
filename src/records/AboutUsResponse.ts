import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { RecordParseError } from './framework/RecordParseError';
import { liveDeps } from './liveDeps';
import { AboutUsResponseRecord, Result, type AboutUsResponse as AboutUsResponseType } from './AboutUsRecords';

export { Result } from './AboutUsRecords';
export type { AboutUsRow } from './AboutUsRecords';
export type AboutUsResponse = AboutUsResponseType;

/**
 * The cache operations of a status-1 reply: the about row replaced whole. A row the cache would refuse
 * leaves the reply unstored, so the old row stays rather than leaving none.
 */
function aboutWrites(reply: AboutUsResponse): CacheWrite<MyDatabase>[] {
  const result = reply.result;
  if (!result) throw new RecordParseError('AboutUsResponse.result', 'a success without "result"');
  const row = Result.toRow(result);
  return [
    { label: 'deleteAllAboutUs', run: (db) => db.deleteAllAboutUs() },
    { label: 'insertAboutUs', run: (db) => db.insertAboutUs(row), refusal: (db) => db.refusal(db.aboutUsTables, row), required: true },
  ];
}

/**
 * Fetches "about-us" and, on status 1 with a result, replaces the cached about row. A status-1 reply
 * without a result is a refusal (the cached row stays); an unreadable reply, or a row the cache would
 * refuse, rejects with the parse error and leaves the cache untouched.
 */
async function getAboutusDataAndStore(deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  return fetchAndStore(
    {
      address: `${NetworkCalls.BASE_URL}about-us`,
      parse: (text) => {
        const reply = AboutUsResponseRecord.fromJson(text);
        // A success without its record counts as a refusal, with the reply's message.
        return reply.status === 1 && reply.result === undefined ? { ...reply, status: undefined } : reply;
      },
      writes: aboutWrites,
    },
    liveDeps(deps),
  );
}

export const AboutUsResponse = Object.freeze({ ...AboutUsResponseRecord, getAboutusDataAndStore });
