import { COMMUNICATION_ERROR, NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import { logLeftOut, type FetchDeps } from './framework/fetchAndStore';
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

  let reply: NotificationsResponse;
  let rows: NotificationRow[];
  try {
    reply = NotificationsResponseRecord.fromJson(outcome.data ?? '');
    rows = (reply.result?.data ?? []).map((item) => Datum.toRow(item));
  } catch (error) {
    console.warn(`Alert page unreadable (${errorKind(error)})`);
    return NotificationsDataFetched.failed(COMMUNICATION_ERROR);
  }
  const page = reply.result;
  if (!page) return NotificationsDataFetched.failed(reply.message);
  if (currentSession() !== session) return NotificationsDataFetched.failed(reply.message);

  const db = deps.db;
  const kept = rows.filter((row) => !db.refusal(db.dBNotificationTables, row));
  if (kept.length < rows.length) logLeftOut('insertNotification', rows.length - kept.length);
  if (first) issue('deleteAllNotifications', db.deleteAllNotifications());
  for (const row of kept) issue('insertNotification', db.insertNotification(row));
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
