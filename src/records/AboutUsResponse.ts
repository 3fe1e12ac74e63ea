import { NetworkCalls } from '../app/network/NetworkCalls';
import { AboutUsTable, tables, TableDescriptor, type MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { defineRecord } from './framework/defineRecord';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { f, type RecordOf, type RowOf } from './framework/fields';
import { RecordParseError } from './framework/RecordParseError';
import { liveDeps } from './liveDeps';

/** The about record of the "about-us" reply; every key goes to the cached about row. */
export const Result = defineRecord('AboutUsResponse.Result', {
  detail: f.text({ store: true }),
  city: f.text({ store: true }),
  capacity: f.text({ store: true }),
  generation: f.text({ store: true }),
  co2_reduction: f.text({ store: true }),
  facebook: f.text({ store: true }),
  instagram: f.text({ store: true }),
  youtube: f.text({ store: true }),
  linkedin: f.text({ store: true }),
  website_url: f.text({ store: true }),
});
export type Result = RecordOf<typeof Result.fields>;
export type AboutUsRow = RowOf<typeof Result.fields>;

const record = defineRecord('AboutUsResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.object(Result),
});
export type AboutUsResponse = RecordOf<typeof record.fields>;

const aboutTable = new TableDescriptor(tables.AboutUsTables, null);

/**
 * The cache operations of a status-1 reply: the about row replaced whole. The row is checked against its
 * table first: one the cache would refuse issues nothing, so the old row stays rather than leaving none.
 */
function aboutWrites(reply: AboutUsResponse): CacheWrite<MyDatabase>[] {
  const result = reply.result;
  if (!result) throw new RecordParseError('AboutUsResponse.result', 'a success without "result"');
  const row = new AboutUsTable(Result.toRow(result));
  const report = aboutTable.validateIntegrity(row, true);
  if (!report.isValid) {
    const columns = report.failures.map((failure) => failure.tag).join(', ');
    throw new RecordParseError('AboutUsResponse.result', `a row the cache refuses (${columns})`);
  }
  return [
    { label: 'deleteAllAboutUs', run: (db) => db.deleteAllAboutUs() },
    { label: 'insertAboutUs', run: (db) => db.insertAboutUs(row) },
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
        const reply = record.fromJson(text);
        // A success without its record counts as a refusal, with the reply's message.
        return reply.status === 1 && reply.result === undefined ? { ...reply, status: undefined } : reply;
      },
      writes: aboutWrites,
    },
    liveDeps(deps),
  );
}

export const AboutUsResponse = Object.freeze({ ...record, getAboutusDataAndStore });
