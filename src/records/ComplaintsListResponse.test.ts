/*
 * Covers complaint data from wire text to cache: reading tickets and form choices, building the
 * fields of a new complaint, and fetching "all-complain" into the cache. The reading tests change
 * one key of a sample and check either the value held or the path named in the parse error. The
 * fetch tests pass prepared replies through a recording cache and look at outcome, rows and
 * statements together. They also start two fetches at once, where the order of starting decides
 * which rows remain.
 */
import { NetworkCalls } from '../network/NetworkCalls';
import { ComplaintRecordsFixture } from '../test/samples/complaintFixture';
import { ComplaintData, ComplaintDataResponse, ComplaintsListResponse, Result, StoreComplaint } from './ComplaintsListResponse';
import { DataFetched } from './DataFetched';
import { DateTimeValue } from './framework/DateTimeValue';
import { allComplainSample, ticketDataSample, ticketSample } from '../test/samples/complaintSamples';
import { describeFetchFailures } from '../test/fetchContract';
import { answering, recordingCache, type RecordingCache } from '../test/fetchKit';

/**
 * MISSING stands for a key left out of the reply altogether, as opposed to one sent as null.
 */
const { withValue, MISSING } = ComplaintRecordsFixture;
const ticket = (overrides: object) => ({ ...ticketSample, ...overrides });
/**
 * Called without tickets it still gives a status-1 reply, with an empty list; the tests of an
 * emptied cache rely on that.
 */
const reply = (...tickets: object[]) => ({ status: 1, message: 'Complaints found', result: tickets });

// Null and missing keys are both held as undefined, while an empty text stays an empty text. The
// alternate e-mail is held in whatever form it arrives, and dates such as "yesterday" pass because
// the ticket's times are plain texts.
describe('reading "all-complain"', () => {
  // wire key, value sent, field, value held
  it.each<[string, unknown, string, unknown]>([
    ['id', 4471, 'id', 4471],
    ['id', null, 'id', undefined],
    ['category', 5, 'category', 5],
    ['alternate_email', 'ops@x.example', 'alternateEmail', 'ops@x.example'],
    ['alternate_email', 923001234567, 'alternateEmail', 923001234567],
    ['alternate_email', { list: [1] }, 'alternateEmail', { list: [1] }],
    ['alternate_email', false, 'alternateEmail', false],
    ['title', MISSING, 'title', undefined],
    ['closed_time', '2024-05-19 09:00:00', 'closedTime', '2024-05-19 09:00:00'],
    ['created_at', 'yesterday', 'createdAt', 'yesterday'],
    ['due_in', -3, 'dueIn', -3],
    ['default_desc', '', 'defaultDesc', ''],
  ])('%s = %j is held as %s = %j', (key, value, field, held) => {
    const [first] = ComplaintsListResponse.fromMap(reply(withValue(ticketSample, key, value))).result ?? [];
    expect((first as Record<string, unknown>)[field]).toEqual(held);
  });

  // Nothing is converted: "12" is no integer, and neither is 101.5. Category and updated_at are
  // checked like the rest although they have no column in the cache.
  it.each<[string, unknown, string]>([
    ['id', '12', 'ComplaintsListResponse.result[1].id'],
    ['plant_id', 101.5, 'ComplaintsListResponse.result[1].plant_id'],
    ['category', '5', 'ComplaintsListResponse.result[1].category'],
    ['title', 12, 'ComplaintsListResponse.result[1].title'],
    ['assign_to', ['Imran'], 'ComplaintsListResponse.result[1].assign_to'],
    ['updated_at', 20240518, 'ComplaintsListResponse.result[1].updated_at'],
  ])('%s = %j fails the whole reply', (key, value, path) => {
    // The faulty ticket comes second, behind a good one, so the path must carry index 1 and the
    // good ticket must not rescue the reply.
    const text = JSON.stringify(reply(ticketSample, withValue(ticketSample, key, value)));
    expect(() => ComplaintsListResponse.fromJson(text)).toThrow(expect.objectContaining({ name: 'RecordParseError', path }));
  });

  it.each([
    ['a ticket that is no object', { status: 1, result: [ticketSample, 'ticket'] }, 'ComplaintsListResponse.result[1]'],
    ['a result that is no list', { status: 1, result: {} }, 'ComplaintsListResponse.result'],
    ['a quoted status', { status: '1', result: [] }, 'ComplaintsListResponse.status'],
  ])('%s fails the reply', (_case, body, path) => {
    expect(() => ComplaintsListResponse.fromJson(JSON.stringify(body))).toThrow(expect.objectContaining({ path }));
  });

  // The table of fields sets the order of the written keys. Category and updated_at are the two
  // not marked for storing, hence 29 less 2.
  it('writes the 29 keys back in their order and maps 27 of them to the row', () => {
    const read = Result.fromMap(ticketSample);
    expect(Object.keys(Result.toMap(read))).toEqual(Object.keys(ticketSample));
    expect(Result.toJson(read)).toBe(JSON.stringify(ticketSample));
    const row = Result.toRow(read);
    expect(Object.keys(row)).toHaveLength(27);
    expect(row).not.toHaveProperty('category');
    expect(row).not.toHaveProperty('updatedAt');
    // An undefined closedTime still counts among the 27 keys, so a row has the same shape whether
    // or not the ticket is closed.
    expect(row).toMatchObject({ id: 4471, subCategory: 12, alternateEmail: 'ops@gulberg.example', closedTime: undefined, assignTo: 'Imran Qureshi' });
  });

  // Reading accepts any form of this key, so the narrowing to a text column happens in toRow:
  // 923001234567 becomes its digits, true becomes "true", and an object leaves the cell undefined.
  it.each([
    ['a number', 923001234567, '923001234567'],
    ['a truth value', true, 'true'],
    ['an object', { a: 1 }, undefined],
  ])('stores an alternate e-mail given as %s as %j', (_case, value, cell) => {
    expect(Result.toRow(Result.fromMap(withValue(ticketSample, 'alternate_email', value))).alternateEmail).toBe(cell);
  });
});

describe('reading "ticket-data"', () => {
  it('reads the three lists in the server order, priority dates as date-time values', () => {
    const data = ComplaintData.fromJson(JSON.stringify(ticketDataSample));
    expect(data.priorities?.map((p) => p.priority)).toEqual(['Low', 'High']);
    const [low, high] = data.priorities ?? [];
    // Only the priorities declare their dates as date-times; categories and sub-categories keep
    // theirs as the text received, as the category check below shows with its space between date
    // and time.
    expect(low?.createdAt).toBeInstanceOf(DateTimeValue);
    expect(low?.createdAt?.toIsoString()).toBe('2023-01-10T08:00:00.000Z');
    // No "Z" at the end: a date sent without a zone stays without one and is not turned into UTC.
    expect(high?.updatedAt?.toIsoString()).toBe('2023-01-10T00:00:00.000');
    expect(data.categories?.map((c) => [c.id, c.categoryName, c.createdAt])).toEqual([
      [5, 'Generation', '2023-01-10 08:00:00'],
      [6, 'Billing', '2023-01-10 08:00:00'],
    ]);
    // The ids run 12, 14, 13, so sorting by id or dropping the hidden entry, 13, would fail here.
    expect(data.subCategories?.map((s) => [s.id, s.ticketCategoryId, s.isHidden])).toEqual([
      [12, 5, 0],
      [14, 6, 0],
      [13, 5, 1],
    ]);
    // Writing back restores the wire names but not the original date texts: dates come out in ISO
    // form, with "Z" only where the value has a zone.
    expect(ComplaintData.toMap(data).priorities).toEqual([
      { id: 1, priority: 'Low', created_at: '2023-01-10T08:00:00.000Z', updated_at: '2023-01-10T08:00:00.000Z' },
      { id: 3, priority: 'High', created_at: '2023-01-10T08:00:00.000', updated_at: '2023-01-10T00:00:00.000' },
    ]);
  });

  // The record keeps "not sent" apart from "sent empty"; ComplaintForm is where an absent list
  // becomes an empty one.
  it.each([
    ['sub_categories', 'subCategories'],
    ['priorities', 'priorities'],
  ])('a reply without %s has no such list, not an empty one', (key, field) => {
    const data = ComplaintData.fromMap(withValue(ticketDataSample, key, MISSING));
    expect((data as Record<string, unknown>)[field]).toBeUndefined();
    expect(data.categories).toHaveLength(2);
  });

  // The path uses the wire name, sub_categories, not the field name subCategories. A list inside
  // the list fails as an entry, because an entry must be an object.
  it.each<[string, unknown, string]>([
    ['priorities', [{ id: 1, created_at: '10/01/2023' }], 'ComplaintData.priorities[0].created_at'],
    ['priorities', [{ id: 1, created_at: 20230110 }], 'ComplaintData.priorities[0].created_at'],
    ['priorities', [{ id: '1' }], 'ComplaintData.priorities[0].id'],
    ['categories', [{ category_name: 5 }], 'ComplaintData.categories[0].category_name'],
    ['sub_categories', [{ ticket_category_id: '5' }], 'ComplaintData.sub_categories[0].ticket_category_id'],
    ['sub_categories', [{ is_hidden: true }], 'ComplaintData.sub_categories[0].is_hidden'],
    ['sub_categories', [[]], 'ComplaintData.sub_categories[0]'],
    ['categories', {}, 'ComplaintData.categories'],
  ])('%s = %j fails the reply', (key, value, path) => {
    const text = JSON.stringify(withValue(ticketDataSample, key, value));
    expect(() => ComplaintData.fromJson(text)).toThrow(expect.objectContaining({ name: 'RecordParseError', path }));
  });

  // The first two bodies are not JSON at all; "[]" and "null" parse well but are not objects, so
  // they need a check of their own.
  it.each(['', '<html>', '[]', 'null'])('a body %j that is no JSON object fails every reply', (body) => {
    for (const def of [ComplaintData, ComplaintDataResponse, ComplaintsListResponse]) expect(() => def.fromJson(body)).toThrow();
  });
});

describe('StoreComplaint', () => {
  // The empty contact and the blank title are deliberate: toMap filters by type, not by
  // truthiness, and does not trim.
  const fields = { plantId: '101', priority: '3', category: '5', subCategory: '12', alternateContact: '', title: '   ', description: 'Trips daily' };

  // Without a platform the key itself is gone, which leaves seven fields; sent as a form field, an
  // undefined value could otherwise turn into the text "null".
  it.each([
    ['on a phone', { platform: 'Android' }, ['plant_id', 'priority', 'category', 'sub_category', 'alternate_contact', 'title', 'description', 'platform']],
    ['elsewhere', {}, ['plant_id', 'priority', 'category', 'sub_category', 'alternate_contact', 'title', 'description']],
  ])('gives its fields in order %s, texts as typed', (_case, extra, keys) => {
    const map = StoreComplaint.toMap({ ...fields, ...extra });
    expect(Object.keys(map)).toEqual(keys);
    expect(map.alternate_contact).toBe('');
    expect(map.title).toBe('   ');
    expect(Object.values(map)).not.toContain('null');
  });
});

describe('ComplaintsListResponse.getComplaintsAndStore', () => {
  async function fetchInto(cache: RecordingCache, body: Parameters<typeof answering>[0]) {
    return ComplaintsListResponse.getComplaintsAndStore({ db: cache.db, get: answering(body).get });
  }
  const stored = async (cache: RecordingCache) => (await cache.db.getAllComplaints()).map((r) => r.toJson());

  // Six tickets go in and five rows come out. The ticket with id 1 from the first fetch must be
  // gone, both tickets with id 7 must stay, and the empty ticket becomes a row of nulls.
  it('asks for "all-complain" and replaces the cached tickets in reply order, duplicates and long texts included', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = recordingCache();
    await fetchInto(cache, reply(ticket({ id: 1 })));
    const http = answering(
      reply(
        ticket({ id: 7, title: 'T'.repeat(117), default_desc: 'D'.repeat(650), alternate_contact: 'C'.repeat(120) }),
        ticket({ id: 7, title: 'Second with the same id' }),
        {},
        ticket({ id: 9, assign_to: 'A'.repeat(101) }),
        ticket({ id: 2 ** 53, title: 'Secret' }),
        ticket({ id: 10 }),
      ),
    );
    const outcome = await ComplaintsListResponse.getComplaintsAndStore({ db: cache.db, get: http.get });

    expect(outcome).toEqual(new DataFetched(true, 'Complaints found'));
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}all-complain`]);
    const rows = await stored(cache);
    // Long texts are stored whole; the id the table cannot hold loses its ticket alone: it never reaches SQLite.
    expect(cache.writes().slice(-6)).toEqual(['DELETE FROM d_b_complaints', ...Array(5).fill('INSERT INTO d_b_complaints')]);
    // The ticket with id 2 ** 53 is readable as an integer, so the reply succeeds; it is the cache
    // that refuses its row, and the tickets after it are still stored.
    expect(rows.map((r) => r.id)).toEqual([7, 7, null, 9, 10]);
    expect(rows[0]?.title).toHaveLength(117);
    expect(rows[0]?.defaultDesc).toHaveLength(650);
    expect(rows[0]?.alternateContact).toHaveLength(120);
    expect(rows[3]?.assignTo).toHaveLength(101);
    expect(Object.values(rows[2] ?? { id: 1 }).every((v) => v === null)).toBe(true);
    // The whole warning is compared, so it may give the label and the count but not the contents
    // of the ticket, here the title "Secret".
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['Cache write insertComplaint: 1 row of the reply left out (a value the table cannot hold)']);
    expect(rows[4]).toMatchObject({ plantId: 101, companyId: 7, status: 2, priorityName: 'High', createdAt: '2024-05-18 10:42:11' });
  });

  describe('while a long reply is still being read', () => {
    // A clock that moves on with each look at it, so that a long reply is read in many slices.
    beforeEach(() => {
      // Each call returns one more than the last, so time seems to pass during the reading however
      // fast the machine is.
      let now = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
    });
    afterEach(() => vi.restoreAllMocks());
    const many = reply(...Array.from({ length: 300 }, (_, i) => ticket({ id: i + 1 })));

    it('keeps the reply that came later', async () => {
      const cache = recordingCache();
      // Both fetches start before either is awaited, the long one first. The single row with id 40
      // must remain, with none of the 300, yet the overtaken fetch also reports success.
      const outcomes = await Promise.all([fetchInto(cache, many), fetchInto(cache, reply(ticket({ id: 40 })))]);
      expect(outcomes.map((o) => o.status)).toEqual([true, true]);
      expect((await stored(cache)).map((r) => r.id)).toEqual([40]);
    });

    it('a later reply that cannot be read fails alone', async () => {
      const cache = recordingCache();
      // With allSettled the cache is looked at only after both fetches have ended; Promise.all
      // would reject at the unreadable reply while the long one might still be storing.
      const [long, unreadable] = await Promise.allSettled([fetchInto(cache, many), fetchInto(cache, reply(ticket({ id: '12' })))]);
      expect(long).toEqual({ status: 'fulfilled', value: new DataFetched(true, 'Complaints found') });
      expect(unreadable).toMatchObject({ status: 'rejected', reason: { name: 'RecordParseError', path: 'ComplaintsListResponse.result[0].id' } });
      // A later fetch that fails must not cancel the earlier one: all 300 tickets are stored.
      expect(await stored(cache)).toHaveLength(300);
    });
  });

  // The fetch keeps only what it stores, yet fails on every key as the record's own reading does.
  it.each([
    ['a category as text', reply(ticket({ category: '5' }))],
    ['an update time as a number', reply(ticket({ updated_at: 20240518 }))],
    ['a ticket that is not an object', reply(ticketSample, 'ticket' as unknown as object)],
    ['a message as a number', { ...reply(), message: 4 }],
  ])('fails on %s with the record\'s own error, and stores nothing', async (_case, body) => {
    const cache = recordingCache();
    // The expected error comes from the record's own fromJson, so the two ways of reading are
    // compared directly and no message is copied into the test.
    const expected = (() => {
      try {
        ComplaintsListResponse.fromJson(JSON.stringify(body));
      } catch (e) {
        return e;
      }
    })();
    // Had fromJson accepted the body, expected would be undefined; this stops the test there with
    // a clear cause.
    expect(expected).toBeInstanceOf(Error);
    await expect(fetchInto(cache, body)).rejects.toEqual(expected);
    // An empty list of writes also rules out the delete, so an unreadable reply cannot empty the
    // cache.
    expect(cache.writes()).toEqual([]);
  });

  it('an empty list empties the cache and reports success', async () => {
    const cache = recordingCache();
    // Filling the cache first shows that the second fetch empties it. An empty list is a valid
    // answer, unlike the missing "result" in the contract below.
    await fetchInto(cache, allComplainSample);
    expect(await fetchInto(cache, reply())).toEqual(new DataFetched(true, 'Complaints found'));
    expect(await stored(cache)).toEqual([]);
  });
});

// A status-1 reply without "result" counts as unreadable here, whereas the about-us fetch reports
// the same case as a refusal.
describeFetchFailures('ComplaintsListResponse.getComplaintsAndStore', {
  success: allComplainSample,
  fetch: (cache, get) => ComplaintsListResponse.getComplaintsAndStore({ db: cache.db, get }),
  stored: async (cache) => (await cache.db.getAllComplaints()).map((r) => r.toJson()),
  unreadable: [
    ['a quoted ticket id', reply(ticket({ id: '12' }))],
    ['a success without "result"', { status: 1, message: 'ok' }],
  ],
});
