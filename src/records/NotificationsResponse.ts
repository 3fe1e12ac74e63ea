import { COMMUNICATION_ERROR, NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import { inArrivalOrder, logLeftOut, type FetchDeps } from './framework/fetchAndStore';
import { endSlice, runInSlices, type Steps } from './framework/slices';
import { liveDeps } from './liveDeps';
import { NotificationsDataFetched } from './NotificationsDataFetched';
import { Datum, NotificationsResponseRecord, type NotificationsResponse as NotificationsResponseType, type NotificationRow } from './NotificationsRecords';
import { pageAddress } from './pageAddress';
import { currentSession } from './session';

export { ComplaintUpdateRequest, ComplaintUpdateResponse, Datum, Result, UpdateReadStatus } from './NotificationsRecords';
export type { NotificationRow } from './NotificationsRecords';
export { NotificationsDataFetched } from './NotificationsDataFetched';
export type NotificationsResponse = NotificationsResponseType;

export const FIRST_PAGE_PATH = 'alert-notifications?type=all&plant_id=all&time=all';

function errorKind(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/** Logs a failed cache write by its kind only: the error's message may quote row values. */
function issue(label: string, pending: Promise<unknown>): void {
  pending.catch((error: unknown) => console.warn(`Cache write ${label} failed (${errorKind(error)})`));
}

interface ReadPage {
  readonly reply: NotificationsResponse;
  /** The page's alerts as rows, in page order, without those the cache would refuse. */
  readonly rows: readonly NotificationRow[];
  readonly refused: number;
}

/** Makes each alert's row and checks it, pausing after each. */
function* pageRows(reply: NotificationsResponse, db: MyDatabase): Steps<ReadPage> {
  const rows: NotificationRow[] = [];
  let refused = 0;
  for (const item of reply.result?.data ?? []) {
    const row = Datum.toRow(item);
    if (db.refusal(db.dBNotificationTables, row)) refused++;
    else rows.push(row);
    yield;
  }
  return { reply, rows, refused };
}

/** The page read, and its rows made and checked, in slices; its writes are then issued in a task of their own. */
async function readPage(text: string, db: MyDatabase): Promise<ReadPage> {
  const read = await runInSlices(pageRows(await NotificationsResponseRecord.readForCache(text), db));
  await endSlice();
  return read;
}

/**
 * One alert page: the request, then, when the reply holds a page (whatever its status), its alerts handed
 * to the cache in page order without awaiting them; the first page empties the cached alerts first.
 * Every failure completes as a failed outcome: a request error (also a refused address), a reply that
 * cannot be read, a reply without a page. Nothing is written then, nor after a logout since the request.
 */
async function fetchPage(address: string, first: boolean, deps: FetchDeps<MyDatabase>): Promise<NotificationsDataFetched> {
  const session = currentSession();
  let outcome;
  try {
    outcome = await deps.get(address);
  } catch (error) {
    console.warn(`Alert page request failed (${errorKind(error)})`);
    return NotificationsDataFetched.failed(COMMUNICATION_ERROR);
  }
  if (!outcome.status) return NotificationsDataFetched.failed(outcome.message);

  let read: ReadPage;
  try {
    // Pages read at the same time are stored in the order they came.
    read = await inArrivalOrder(readPage(outcome.data ?? '', deps.db));
  } catch (error) {
    console.warn(`Alert page unreadable (${errorKind(error)})`);
    return NotificationsDataFetched.failed(COMMUNICATION_ERROR);
  }
  const { reply, rows, refused } = read;
  const page = reply.result;
  if (!page) return NotificationsDataFetched.failed(reply.message);
  if (currentSession() !== session) return NotificationsDataFetched.failed(reply.message);

  const db = deps.db;
  if (refused > 0) logLeftOut('insertNotification', refused);
  if (first) issue('deleteAllNotifications', db.deleteAllNotifications());
  for (const row of rows) issue('insertNotification', db.insertNotification(row));
  return new NotificationsDataFetched(true, reply.message ?? '', page.nextPageUrl ?? '', page.lastPage ?? 0);
}

/** The first alert page: replaces the cached alerts with its alerts. */
function getNotificationFirstPage(deps?: Partial<FetchDeps<MyDatabase>>): Promise<NotificationsDataFetched> {
  return fetchPage(`${NetworkCalls.BASE_URL}${FIRST_PAGE_PATH}`, true, liveDeps(deps));
}

/** A further page at the address the previous page named, read against the base address; adds or updates its alerts. */
function getNotificationNextPage(url: string, deps?: Partial<FetchDeps<MyDatabase>>): Promise<NotificationsDataFetched> {
  return fetchPage(pageAddress(url, NetworkCalls.BASE_URL), false, liveDeps(deps));
}

export const NotificationsResponse = Object.freeze({ ...NotificationsResponseRecord, getNotificationFirstPage, getNotificationNextPage });
