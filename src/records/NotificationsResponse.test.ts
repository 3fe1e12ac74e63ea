import { COMMUNICATION_ERROR, NetworkCalls } from '../network/NetworkCalls';
import type { RequestOutcome } from './framework/fetchAndStore';
import {
  ComplaintUpdateRequest,
  ComplaintUpdateResponse,
  Datum,
  FIRST_PAGE_PATH,
  NotificationsDataFetched,
  NotificationsResponse,
  UpdateReadStatus,
} from './NotificationsResponse';
import { beginNewSession } from './session';
import { alertPage, alertSample } from '../test/samples/complaintSamples';
import { answering, recordingCache, type RecordingCache } from '../test/fetchKit';

/**
 * Extra values are spread last, so they win over the sample's own.
 */
const alert = (id: number, extra: object = {}) => ({ ...alertSample, id, ...extra });
const FIRST = `${NetworkCalls.BASE_URL}${FIRST_PAGE_PATH}`;
/**
 * Built on BASE_URL, so that it shares the origin of the API; a foreign origin is tested
 * separately below.
 */
const NEXT = `${NetworkCalls.BASE_URL}alert-notifications?type=all&plant_id=all&time=all&page=2`;

const first = (cache: RecordingCache, body: Parameters<typeof answering>[0]) =>
  NotificationsResponse.getNotificationFirstPage({ db: cache.db, get: answering(body).get });
const next = (cache: RecordingCache, body: Parameters<typeof answering>[0], url = NEXT) =>
  NotificationsResponse.getNotificationNextPage(url, { db: cache.db, get: answering(body).get });
/**
 * Rows are expected by descending id, not in insert order: alerts stored as 1, 3 come back as 3,
 * 1.
 */
const stored = async (cache: RecordingCache) => (await cache.db.getAllNotifications()).map((r) => r.toJson());

describe('alert records', () => {
  it('an alert keeps every key in order; "alarm_log_id" and "severity" stay out of the row', () => {
    const read = Datum.fromMap(alertSample);
    // Text equality checks the key order as well as the values, including the two keys that the
    // row leaves out.
    expect(Datum.toJson(read)).toBe(JSON.stringify(alertSample));
    const row = Datum.toRow(read);
    expect(row).not.toHaveProperty('alarmLogId');
    expect(row).not.toHaveProperty('severity');
    expect(row).toMatchObject({ id: 948, faultAndAlarmId: 3107, ticketId: undefined, from: 'Inverter 2', to: 'Zoë Ångström' });
  });

  // The record itself takes any value; the narrowing happens in toRow. A false must become the
  // text "false" and not be dropped as empty, while lists and objects leave the cell undefined.
  it.each([
    ['a text', 'Reset the breaker', 'Reset the breaker'],
    ['a number', 42, '42'],
    ['a truth value', false, 'false'],
    ['a list', ['a'], undefined],
    ['an object', { step: 1 }, undefined],
  ])('a correction action given as %s is stored as %j', (_case, value, cell) => {
    expect(Datum.toRow(Datum.fromMap({ ...alertSample, correction_action: value })).correctionAction).toBe(cell);
  });

  it('the two request bodies hold texts, in their order', () => {
    expect(JSON.stringify(UpdateReadStatus.toMap({ id: '948' }))).toBe('{"id":"948"}');
    expect(JSON.stringify(ComplaintUpdateRequest.toMap({ ticketId: '4471', status: 'resolved' }))).toBe('{"ticket_id":"4471","status":"resolved"}');
    // "result" may hold any JSON value here, so the nested object comes through unchanged.
    expect(ComplaintUpdateResponse.fromJson('{"status":1,"message":"Ticket resolved","result":{"x":1}}')).toEqual({
      status: 1,
      message: 'Ticket resolved',
      result: { x: 1 },
    });
  });
});

describe('alert pages over the cache', () => {
  it('the first page empties the cache, then stores its alerts; later pages only add or update', async () => {
    const cache = recordingCache();
    // Seeds alerts 1 and 2, so that their absence after the second first-page fetch proves that
    // the cache was emptied.
    await first(cache, alertPage([alert(1), alert(2)]));
    const http = answering(alertPage([alert(5, { correction_action: 'first-page action' }), alert(3, { description: 'D'.repeat(650) })], { next: NEXT }));
    const outcome = await NotificationsResponse.getNotificationFirstPage({ db: cache.db, get: http.get });

    expect(http.addresses).toEqual([FIRST]);
    // The next address and the last page number, 3, come from the reply's page, not from the
    // request.
    expect(outcome).toEqual(new NotificationsDataFetched(true, 'Notifications found', NEXT, 3));
    let rows = await stored(cache);
    expect(rows.map((r) => r.id)).toEqual([5, 3]);
    expect(rows[0]?.correctionAction).toBe('first-page action');
    expect(rows[1]?.description).toHaveLength(650);

    // The host and parameter order differ from NEXT, so the outcome can only match if the address
    // is passed on as the page gave it.
    const later = `http://127.0.0.1/api/alert-notifications?page=3&type=all`;
    // Alert 9 is new, while alert 5 is already cached and now arrives with another title and a
    // null correction action.
    const page2 = answering(alertPage([alert(9, { title: 'T'.repeat(117), correction_action: 'later action' }), alert(5, { title: 'Updated', correction_action: null })], { page: 2, next: later }));
    expect(await NotificationsResponse.getNotificationNextPage(NEXT, { db: cache.db, get: page2.get })).toEqual(
      new NotificationsDataFetched(true, 'Notifications found', later, 3),
    );
    expect(page2.addresses).toEqual([NEXT]);
    rows = await stored(cache);
    // Alert 5 takes the new title but keeps "first-page action", so a null action in a later page
    // does not erase the stored one. Alert 3 is not in the page and stays as it was.
    expect(rows.map((r) => [r.id, r.title, r.correctionAction])).toEqual([
      [9, 'T'.repeat(117), 'later action'],
      [5, 'Updated', 'first-page action'],
      [3, 'Grid Overvoltage', alertSample.correction_action],
    ]);
    // One line for each fetch: two first pages of one delete and two inserts, then a next page
    // with inserts alone. The update of alert 5 also runs as an insert statement.
    expect(cache.writes()).toEqual([
      ...['DELETE FROM d_b_notification_tables', 'INSERT INTO d_b_notification_tables', 'INSERT INTO d_b_notification_tables'],
      ...['DELETE FROM d_b_notification_tables', 'INSERT INTO d_b_notification_tables', 'INSERT INTO d_b_notification_tables'],
      ...['INSERT INTO d_b_notification_tables', 'INSERT INTO d_b_notification_tables'],
    ]);
  });

  // Success depends on the page being present, not on the reply's status, unlike the complaints
  // and history replies. An empty first page is a valid answer, so alert 1 goes; alert 4 then
  // arrives through a next page with status 0.
  it('stores a page whatever its status, and an empty first page empties the cache', async () => {
    const cache = recordingCache();
    await first(cache, alertPage([alert(1)]));
    expect((await first(cache, { ...alertPage([]), status: 0 })).status).toBe(true);
    expect(await stored(cache)).toEqual([]);
    expect((await next(cache, { ...alertPage([alert(4)]), status: 0 })).status).toBe(true);
    expect((await stored(cache)).map((r) => r.id)).toEqual([4]);
  });

  // The "result" object is there, so this counts as a page: missing data means no alerts, and the
  // other two fall back to "" and 0.
  it('a page without "data", "next_page_url" or "last_page" is a page without alerts and further pages', async () => {
    const cache = recordingCache();
    expect(await first(cache, { status: 1, message: 'none', result: { current_page: 1 } })).toEqual(new NotificationsDataFetched(true, 'none', '', 0));
  });

  it('stores an over-long text whole; an alert the table cannot hold is left out alone, and counted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = recordingCache();
    await first(cache, alertPage([alert(1), alert(2, { from: 'F'.repeat(101) }), alert(2 ** 53, { title: 'Secret' }), alert(3)]));
    expect((await stored(cache)).map((r) => [r.id, r.from?.length])).toEqual([[3, alertSample.from.length], [2, 101], [1, alertSample.from.length]]);
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['Cache write insertNotification: 1 row of the reply left out (a value the table cannot hold)']);
  });

  it('a further page that comes while a long first page is still being read is stored after it', async () => {
    // A clock that moves on with each look at it, so that the long page is read in many slices.
    let now = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    const cache = recordingCache();
    const long = alertPage(Array.from({ length: 300 }, (_, i) => alert(i + 1)));
    const outcomes = await Promise.all([first(cache, long), next(cache, alertPage([alert(5000, { title: 'From the next page' })]))]);
    vi.restoreAllMocks();
    expect(outcomes.map((o) => o.status)).toEqual([true, true]);
    const rows = await stored(cache);
    expect(rows).toHaveLength(301);
    expect(rows[0]).toMatchObject({ id: 5000, title: 'From the next page' });
  });

  // Rejects its promise, unlike a failed answer, which resolves with status false and a message.
  const refused = { get: () => Promise.reject(new Error('Refused a request to https://elsewhere.example')) };

  // The one contract of both fetches: every failure is an outcome, and nothing in the cache changes.
  it.each<[string, Parameters<typeof answering>[0] | 'throws', NotificationsDataFetched]>([
    ['HTTP 500', { status: false, message: 'Server Error' }, NotificationsDataFetched.failed('Server Error')],
    ['no connection', { status: false, message: 'Error With internet connection' }, NotificationsDataFetched.failed('Error With internet connection')],
    ['a reply without a page', { status: 0, message: 'No notifications' }, NotificationsDataFetched.failed('No notifications')],
    ['a page of null', { status: 1, message: 'odd', result: null }, NotificationsDataFetched.failed('odd')],
    ['a body that is not JSON', '<html>502</html>', NotificationsDataFetched.failed(COMMUNICATION_ERROR)],
    ['a body that is a list', '[]', NotificationsDataFetched.failed(COMMUNICATION_ERROR)],
    ['a quoted alert id', alertPage([alert(1), { ...alertSample, id: '7' }]), NotificationsDataFetched.failed(COMMUNICATION_ERROR)],
    ['a quoted last page', { ...alertPage([]), result: { last_page: '3' } }, NotificationsDataFetched.failed(COMMUNICATION_ERROR)],
    ['a request error (another origin refused)', 'throws', NotificationsDataFetched.failed(COMMUNICATION_ERROR)],
  ])('%s fails either page and leaves the cache as it was', async (_case, body, outcome) => {
    // Messages follow the kind of failure. A failed request or a reply without a page keeps its
    // own message, while an unreadable body or a thrown error gives COMMUNICATION_ERROR. In the
    // quoted id case alert 1 is valid, yet it is not stored either, because the whole reply must
    // parse before any write.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = recordingCache();
    await first(cache, alertPage([alert(1), alert(2)]));
    const before = await stored(cache);
    // Counted after the seeding, so that deleting the rows and storing the same ones again would
    // also be noticed.
    const writes = cache.writes().length;
    const get = body === 'throws' ? refused.get : answering(body).get;

    expect(await NotificationsResponse.getNotificationFirstPage({ db: cache.db, get })).toEqual(outcome);
    expect(await NotificationsResponse.getNotificationNextPage(NEXT, { db: cache.db, get })).toEqual(outcome);
    expect(await stored(cache)).toEqual(before);
    expect(cache.writes()).toHaveLength(writes);
  });

  it('the real HTTP layer refuses a next page on another origin, and the fetch reports it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    const cache = recordingCache();
    // No get is passed, so the default HTTP function runs. The refusal must come before any
    // request, hence the check that the stubbed fetch was not called.
    expect(await NotificationsResponse.getNotificationNextPage('https://elsewhere.example/api/alert-notifications?page=2', { db: cache.db })).toEqual(
      NotificationsDataFetched.failed(COMMUNICATION_ERROR),
    );
    expect(fetch).not.toHaveBeenCalled();
    // Puts the global fetch back, so that the stub does not reach later tests.
    vi.unstubAllGlobals();
  });

  it('writes nothing when a logout happened while the page was on its way', async () => {
    const cache = recordingCache();
    await first(cache, alertPage([alert(1)]));
    let release: (o: RequestOutcome) => void = () => {};
    // Holds the answer open: release gets the resolver when the fetch calls get. That call must
    // happen before the fetch first waits, or release below would still be the empty function and
    // pending would never settle.
    const pending = NotificationsResponse.getNotificationFirstPage({ db: cache.db, get: () => new Promise((r) => (release = r)) });
    // The session changes after the request started and before its answer arrives; this order is
    // the case under test.
    beginNewSession();
    release({ status: true, data: JSON.stringify(alertPage([alert(8)])) });
    // The answer itself is good, with alert 8 in it, but it belongs to the earlier session. The
    // outcome is a failure, and alert 1 stays because neither the delete nor the insert ran.
    expect((await pending).status).toBe(false);
    expect((await stored(cache)).map((r) => r.id)).toEqual([1]);
  });
});
