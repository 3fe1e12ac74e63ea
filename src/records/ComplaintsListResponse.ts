import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { ComplaintsListResponseRecord, Result, type ComplaintsListResponse as ComplaintsListResponseType } from './ComplaintRecords';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { RecordParseError } from './framework/RecordParseError';
import { liveDeps } from './liveDeps';

export { Category, ComplaintData, ComplaintDataResponse, Priority, Result, StoreComplaint, SubCategory } from './ComplaintRecords';
export type { ComplaintRow, StoreComplaintFields } from './ComplaintRecords';
export type ComplaintsListResponse = ComplaintsListResponseType;

/**
 * The cache operations of a status-1 "all-complain" reply: every cached ticket goes, the reply's are
 * stored in order. Each ticket's row is made as its write is checked.
 */
function* complaintWrites(reply: ComplaintsListResponse): Generator<CacheWrite<MyDatabase>, void, void> {
  const tickets = reply.result;
  // A success without its list is not stored: the cached tickets are worth more than an empty answer.
  if (!tickets) throw new RecordParseError('ComplaintsListResponse.result', 'a success without "result"');
  yield { label: 'deleteAllComplaints', run: (db) => db.deleteAllComplaints() };
  for (const ticket of tickets) {
    const row = Result.toRow(ticket);
    yield { label: 'insertComplaint', run: (db) => db.insertComplaint(row), refusal: (db) => db.refusal(db.dBComplaints, row) };
  }
}

/**
 * Fetches "all-complain" and, on status 1, replaces the cached complaints. Completes with the outcome, or
 * fails with the parse error of an unreadable reply (the cache is then untouched).
 */
function getComplaintsAndStore(deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  return fetchAndStore(
    { address: `${NetworkCalls.BASE_URL}all-complain`, parse: ComplaintsListResponseRecord.readForCache, writes: complaintWrites },
    liveDeps(deps),
  );
}

export const ComplaintsListResponse = Object.freeze({ ...ComplaintsListResponseRecord, getComplaintsAndStore });
