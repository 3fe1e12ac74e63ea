// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DBComplaints, DBNotificationTables } from '../src/cache/tables';
import { refusalsOf as rejections } from '../src/test/cacheRefusals';
import { ComplaintData, ComplaintsListResponseRecord as ComplaintsListResponse, Result as Ticket } from '../src/records/ComplaintRecords';
import { Datum, NotificationsResponseRecord as NotificationsResponse } from '../src/records/NotificationsRecords';
import { DEMO_PASSWORD } from './accounts.ts';
import { createStandin } from './app.ts';
import { COMPLAINT_STORED_MESSAGE } from './complaintRoutes.ts';

const ORIGIN = 'http://127.0.0.1:5173';

/**
 * Signs in with the demo account and returns helpers that send its token. Each test calls this for
 * itself, so none depends on a token from another.
 */
async function signedIn() {
  const app = createStandin();
  const res = await app.request(`${ORIGIN}/api/login`, { method: 'POST', body: JSON.stringify({ email: 'demo@lumivane.app', password: DEMO_PASSWORD }) });
  const { result } = (await res.json()) as { result: { token: string } };
  const auth = { Authorization: `Bearer ${result.token}` };
  // Returns the raw text, because the records' `fromJson` parses it and a faulty reply may not be
  // JSON at all. A full address is used unchanged, which lets a test follow `nextPageUrl`.
  const get = async (path: string) => (await app.request(path.startsWith('http') ? path : `${ORIGIN}${path}`, { headers: auth })).text();
  const post = async (path: string, body: unknown) =>
    (await app.request(`${ORIGIN}${path}`, { method: 'POST', headers: { ...auth, 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json();
  // No Content-Type is set here: the request derives it from the `FormData`, including the
  // boundary the parser needs.
  const postForm = async (form: FormData) => (await app.request(`${ORIGIN}/api/store-complain`, { method: 'POST', headers: auth, body: form })).json();
  return { app, get, post, postForm };
}

function complaintForm(fields: Record<string, string>, photos: Blob[] = []): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // All photos share one field name, which the route reads as a list.
  photos.forEach((photo, n) => form.append('attachment[]', photo, `photo-${n}.jpg`));
  return form;
}

/**
 * A complaint that passes every check; the refusal cases below each change one thing, so the
 * message can be traced to that change. All values are strings, as in a real form.
 */
const filled = { plant_id: '101', priority: '3', category: '5', sub_category: '12', alternate_contact: '', title: 'Inverter beeps at night', description: 'Every night at 11.' };
const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });

describe('complaints', () => {
  it('lists tickets and choices that the app reads and the cache stores', async () => {
    const { get } = await signedIn();
    const list = ComplaintsListResponse.fromJson(await get('/api/all-complain'));
    expect(list.status).toBe(1);
    expect(list.result?.length).toBeGreaterThanOrEqual(5);
    // Gathers the cache's refusals over all tickets, so a failure shows which ones occurred
    // instead of a bare false.
    expect((list.result ?? []).flatMap((t) => rejections(DBComplaints, Ticket.toRow(t)))).toEqual([]);
    const data = ComplaintData.fromJson(await get('/api/ticket-data'));
    expect(data.status).toBe(1);
    const categories = new Set(data.categories?.map((c) => c.id));
    // A sub-category without a category id becomes -1, which fails unless a category has that id.
    // A missing list gives undefined and fails too.
    expect(data.subCategories?.every((s) => categories.has(s.ticketCategoryId ?? -1))).toBe(true);
    expect(data.subCategories?.some((s) => s.isHidden === 1)).toBe(true);
  });

  it('files a multipart complaint with photos; it heads the list', async () => {
    const { get, postForm } = await signedIn();
    expect(await postForm(complaintForm({ ...filled, platform: 'Android' }, [jpeg, jpeg]))).toEqual({ status: 1, message: COMPLAINT_STORED_MESSAGE });
    const [first] = ComplaintsListResponse.fromJson(await get('/api/all-complain')).result ?? [];
    // The numbers went out as form text and must come back as numbers. `toMatchObject` compares
    // just the named fields, so the new id and the times are left open.
    expect(first).toMatchObject({ title: 'Inverter beeps at night', defaultDesc: 'Every night at 11.', plantId: 101, priority: 3, subCategory: 12, statusName: 'Open', platform: 'Android' });
  });

  // The checks run in a fixed order, so each case must pass the earlier ones: sub-category 14 is
  // refused only after the plant, priority and category are accepted, and the four photos are
  // valid JPEGs so that their number is what fails.
  it.each([
    ['no title', { ...filled, title: '' }, [], 'The title field is required.'],
    ['an unknown plant', { ...filled, plant_id: '9999' }, [], 'The selected plant id is invalid.'],
    ['a sub-category of another category', { ...filled, sub_category: '14' }, [], 'The selected sub category is invalid.'],
    ['a photo that is not JPEG', filled, [new Blob(['gif'], { type: 'image/gif' })], 'The attachment must be a file of type: jpeg.'],
    ['four photos', filled, [jpeg, jpeg, jpeg, jpeg], 'No more than 3 attachments may be sent.'],
  ])('refuses a complaint with %s', async (_case, fields, photos, message) => {
    const { postForm } = await signedIn();
    expect(await postForm(complaintForm(fields, photos))).toEqual({ status: 0, message });
  });
});

describe('alerts', () => {
  it('hands out three pages of twelve, each naming the next on its own origin', async () => {
    const { get } = await signedIn();
    let address = `${ORIGIN}/api/alert-notifications?type=all&plant_id=all&time=all`;
    const pages = [];
    // Allows one round more than the three pages expected: a fourth page would show up in the
    // comparison below, while addresses that never end cannot loop forever.
    for (let n = 0; n < 4 && address; n++) {
      const reply = NotificationsResponse.fromJson(await get(address));
      pages.push(reply.result);
      // The last page names no next one; the empty text then ends the loop.
      address = reply.result?.nextPageUrl ?? '';
      if (address) expect(new URL(address).origin).toBe(ORIGIN);
    }
    expect(pages.map((p) => [p?.currentPage, p?.data?.length, p?.lastPage])).toEqual([
      [1, 12, 3],
      [2, 12, 3],
      [3, 12, 3],
    ]);
    const alerts = pages.flatMap((p) => p?.data ?? []);
    const ids = alerts.map((a) => a.id ?? 0);
    // The ids are copied before sorting because `sort` works in place; otherwise the list would be
    // compared with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    // The order check alone would accept equal neighbours, so this shows that no alert appears on
    // two pages.
    expect(new Set(ids).size).toBe(36);
    expect(alerts.flatMap((a) => rejections(DBNotificationTables, Datum.toRow(a)))).toEqual([]);
    const tickets = alerts.filter((a) => a.notificationType === 'Ticket');
    // The sample data gives nine ticket alerts among 36; the bound leaves room for a different
    // mix.
    expect(tickets.length).toBeGreaterThan(3);
    expect(tickets.every((a) => (a.description?.length ?? 0) > 100)).toBe(true);
    // The alert at n = 9 is built with a null ticket id, which the record reads as undefined.
    expect(tickets.some((a) => a.ticketId === undefined)).toBe(true);
    expect(new Set(alerts.map((a) => a.readStatus))).toEqual(new Set(['Y', 'N']));
  });

  it('marks an alert read and a ticket resolved', async () => {
    const { get, post } = await signedIn();
    // Fetches the page anew at each call, so the later check sees what the service stored and not
    // the earlier copy.
    const first = async () => NotificationsResponse.fromJson(await get('/api/alert-notifications?type=all&plant_id=all&time=all'));
    const page = (await first()).result?.data ?? [];
    // With 36 alerts this finds id 934: 936 is already read and 935 is a ticket alert.
    const unread = page.find((a) => a.readStatus !== 'Y' && a.notificationType !== 'Ticket');
    // The id is sent as text because the route does not accept a JSON number.
    expect(await post('/api/update-readStatus', { id: String(unread?.id) })).toMatchObject({ status: 1 });
    expect((await first()).result?.data?.find((a) => a.id === unread?.id)?.readStatus).toBe('Y');
    // Sample ids start at 901, so 1 belongs to no alert.
    expect(await post('/api/update-readStatus', { id: '1' })).toMatchObject({ status: 0 });

    const ticketId = page.find((a) => a.ticketId !== undefined)?.ticketId;
    expect(await post('/api/update-ticket-status', { ticket_id: String(ticketId), status: 'resolved' })).toEqual({ status: 1, message: 'Ticket marked as resolved', result: null });
    // Reads the ticket back from the complaint list, which shows that both replies draw on the
    // same stored ticket.
    const ticket = ComplaintsListResponse.fromJson(await get('/api/all-complain')).result?.find((t) => t.id === ticketId);
    expect(ticket?.statusName).toBe('Resolved');
    // The text "null" is not made of digits, so it yields no id; the valid status lets the request
    // get as far as the ticket check.
    expect(await post('/api/update-ticket-status', { ticket_id: 'null', status: 'resolved' })).toMatchObject({ status: 0, message: 'Ticket not found' });
  });

  it('serves a fault set for the alert pages', async () => {
    const { app, get } = await signedIn();
    // With `times` 1 the rule is removed as it is served, so the first request below gets the
    // unreadable page and the second, to the same address, gets the real one.
    await app.request(`${ORIGIN}/__standin/faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'alert-notifications', mode: 'unreadable', times: 1 }) });
    expect(await get('/api/alert-notifications?page=2')).toMatch(/^<html>/);
    expect(NotificationsResponse.fromJson(await get('/api/alert-notifications?page=2')).result?.currentPage).toBe(2);
  });
});
