/*
 * Runs the about-us fetch from reply to cache row, with a prepared reply in place of the network
 * and a cache that records its writes. A test fetches a reply into the cache, then compares the
 * outcome, the stored rows and the recorded statements. Inside a test the same cache serves
 * several fetches, because replacing a row or keeping the old one shows only on the second.
 * Failure cases shared with other fetches are handed to a common contract at the end.
 */
import { NetworkCalls } from '../network/NetworkCalls';
import { AboutUsResponse } from './AboutUsResponse';
import { DataFetched } from './DataFetched';
import { describeFetchFailures } from '../test/fetchContract';
import { answering, recordingCache, type RecordingCache } from '../test/fetchKit';

/**
 * The changes are spread last and only into "result", so they override the sample values but
 * cannot touch status or message; replies wrong at that level are written out by hand.
 */
const about = (changes: Record<string, unknown> = {}) => ({
  status: 1,
  message: 'About us',
  result: {
    detail: 'Lumivane designs and runs solar plants for homes and industry.',
    city: 'Lahore',
    capacity: '48 MW',
    generation: '61 GWh',
    co2_reduction: '42,000 t',
    facebook: 'https://facebook.example/lumivane',
    instagram: 'https://instagram.example/lumivane',
    youtube: 'https://youtube.example/lumivane',
    linkedin: 'https://linkedin.example/lumivane',
    website_url: 'https://lumivane.example',
    ...changes,
  },
});

const fetchInto = (cache: RecordingCache, reply: Parameters<typeof answering>[0]) =>
  AboutUsResponse.getAboutusDataAndStore({ db: cache.db, get: answering(reply).get });
const stored = async (cache: RecordingCache) => (await cache.db.getAboutUsData()).map((row) => row.toJson());

describe('AboutUsResponse.getAboutusDataAndStore', () => {
  it('asks for "about-us" and stores the ten keys in one row; a second fetch replaces it', async () => {
    const cache = recordingCache();
    const http = answering(about());
    expect(await AboutUsResponse.getAboutusDataAndStore({ db: cache.db, get: http.get })).toEqual(new DataFetched(true, 'About us'));
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}about-us`]);
    expect(await stored(cache)).toEqual([
      {
        detail: 'Lumivane designs and runs solar plants for homes and industry.',
        city: 'Lahore',
        capacity: '48 MW',
        generation: '61 GWh',
        co2Reduction: '42,000 t',
        facebook: 'https://facebook.example/lumivane',
        instagram: 'https://instagram.example/lumivane',
        youtube: 'https://youtube.example/lumivane',
        linkedin: 'https://linkedin.example/lumivane',
        websiteUrl: 'https://lumivane.example',
      },
    ]);

    // The row is replaced, not merged: a detail missing from the second reply becomes null instead
    // of keeping the first fetch's text.
    await fetchInto(cache, about({ detail: undefined, city: 'Multan' }));
    expect(await stored(cache)).toEqual([expect.objectContaining({ detail: null, city: 'Multan' })]);
    expect(cache.writes()).toEqual(['DELETE FROM about_us_tables', 'INSERT INTO about_us_tables', 'DELETE FROM about_us_tables', 'INSERT INTO about_us_tables']);
  });

  // A null result reads as undefined, so both cases lose their status 1 in parse. Otherwise
  // aboutWrites would throw its parse error and the fetch would reject instead of reporting a
  // refusal.
  it.each([
    ['a success without a result', { status: 1, message: 'Nothing yet' }],
    ['a success with a null result', { status: 1, message: 'Nothing yet', result: null }],
  ])('reports %s as a refusal and keeps the cached row', async (_case, reply) => {
    const cache = recordingCache();
    await fetchInto(cache, about());
    const before = await stored(cache);
    expect(await fetchInto(cache, reply)).toEqual(new DataFetched(false, 'Nothing yet'));
    expect(await stored(cache)).toEqual(before);
    // The two writes are the first fetch's delete and insert. Comparing rows alone would miss a
    // needless delete followed by the same insert.
    expect(cache.writes()).toHaveLength(2);
  });

  it('stores an about text and a link longer than their columns are declared, whole', async () => {
    const cache = recordingCache();
    // 24 characters of address and 90 of path make a link of 114.
    const youtube = `https://youtube.example/${'v'.repeat(90)}`;
    expect((await fetchInto(cache, about({ detail: 'x'.repeat(1501), youtube }))).status).toBe(true);
    expect((await stored(cache))[0]).toMatchObject({ detail: 'x'.repeat(1501), youtube });
  });
});

describeFetchFailures('AboutUsResponse.getAboutusDataAndStore', {
  success: about(),
  fetch: (cache, get) => AboutUsResponse.getAboutusDataAndStore({ db: cache.db, get }),
  stored,
  unreadable: [
    ['a number for "capacity"', about({ capacity: 48 })],
    ['a list for "result"', { status: 1, message: 'x', result: [] }],
  ],
});
