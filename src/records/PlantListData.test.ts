import { NetworkCalls } from '../network/NetworkCalls';
import { TableDescriptor } from '../cache';
import type { DashboardDataData, DBPlantList } from '../cache';
import { DataFetched } from './DataFetched';
import { cacheWriteFailedText } from './framework/fetchAndStore';
import { PlantListData } from './PlantListData';
import { beginNewSession } from './session';
import { allPlantsSample, dashboardSample, plantSample } from '../test/samples/allPlants';
import { describeFetchFailures } from '../test/fetchContract';
import { answering, answeringLater, recordingCache, removeTempFolders, tempCacheFile, type RecordingCache } from '../test/fetchKit';

/**
 * The dashboard is always included, because a status-1 reply without totals is rejected before
 * anything is written; only the plant list varies.
 */
const plants = (...list: object[]) => ({ ...allPlantsSample, result: { plantList: list, dashboard: dashboardSample } });

async function fetchInto(cache: RecordingCache, reply: Parameters<typeof answering>[0]) {
  return PlantListData.getPlantsList({ db: cache.db, get: answering(reply).get });
}

/**
 * Returns plants and totals together, so one comparison covers both tables and a change to either
 * is noticed.
 */
async function stored(cache: RecordingCache) {
  const rows = await cache.db.getAllPlantsList();
  const totals = await cache.db.getDashboardData();
  return { plants: rows.map((r) => r.toJson()), totals: totals.map((r) => r.toJson()) };
}

describe('PlantListData.getPlantsList', () => {
  it('asks for "all-plants" and replaces the plants and the totals, in order', async () => {
    const cache = recordingCache();
    const http = answering(allPlantsSample);
    const outcome = await PlantListData.getPlantsList({ db: cache.db, get: http.get });

    expect(outcome).toEqual(new DataFetched(true, 'Plants found'));
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}all-plants`]);
    const { plants: rows, totals } = await stored(cache);
    // Each table is emptied just before its own inserts. Neither delete carries an id, since the
    // whole table is replaced.
    expect(cache.writes()).toEqual([
      'DELETE FROM d_b_plant_lists',
      'INSERT INTO d_b_plant_lists',
      'INSERT INTO d_b_plant_lists',
      'DELETE FROM dashboard_data',
      'INSERT INTO dashboard_data',
    ]);
    expect(rows.map((r) => r.id)).toEqual([3, 12]);
    // `createdTime` comes from a date-time field and is stored in ISO form with a Z, whereas
    // `lastUpdated` is a text field and keeps the spelling of the reply.
    expect(rows[1]).toEqual({
      id: 12,
      isOnline: 'Y',
      percentageValue: '68.3',
      lastUpdated: '2024-05-01 13:15:00',
      plantName: 'Green Acres Rooftop',
      currentGeneration: '31.42',
      plantPic: 'https://images.example/plants/12.jpg',
      dailyGeneration: '143.7',
      dailyRevenue: '3520.65',
      capacity: '50.6',
      phone: '+92 300 1234567',
      timeZone: 'Asia/Karachi',
      createdTime: '2021-03-15T09:30:00.000Z',
      plantType: 'Commercial',
      expectedGen: '210.5',
      benchmarkPrice: '24.5',
      company: '3',
    } satisfies ReturnType<DBPlantList['toJson']>);
    // `totalPlants` is an integer in the reply but a text column here, hence '3'.
    expect(totals).toEqual([
      {
        totalGeneration: '1843222.5',
        totalSaving: '45158951.25',
        dailyGeneration: '612.4',
        monthlyGeneration: '18220.9',
        yearlyGeneration: '74113.2',
        dailySaving: '15003.8',
        monthlySaving: '446412.05',
        yearlySaving: '1815773.4',
        numberOfOnlines: '2',
        numberOfOfflines: '1',
        numberOfFaults: '0',
        power: '96.4',
        totalPlants: '3',
        lastUpdated: '2024-05-01 13:15:00',
        capacity: '160.2',
      } satisfies ReturnType<DashboardDataData['toJson']>,
    ]);
  });

  it('leaves only the second reply\'s rows after two fetches, and stores an empty list as no plants', async () => {
    const cache = recordingCache();
    await fetchInto(cache, allPlantsSample);
    await fetchInto(cache, plants({ ...plantSample, id: 40, plant_name: 'Only one' }));
    let now = await stored(cache);
    // Plants 3 and 12 from the first reply are gone, which shows a replacement rather than a merge
    // by id.
    expect(now.plants.map((r) => [r.id, r.plantName])).toEqual([[40, 'Only one']]);
    expect(now.totals).toHaveLength(1);

    // An empty list is a valid answer: the delete runs with no plant insert after it. The totals
    // are deleted and inserted again, so they remain a single row.
    expect(await fetchInto(cache, plants())).toEqual(new DataFetched(true, 'Plants found'));
    now = await stored(cache);
    expect(now.plants).toEqual([]);
    expect(now.totals).toHaveLength(1);
  });

  it('keeps the later reply when a long reply, still being read, came first', async () => {
    const cache = recordingCache();
    const many = Array.from({ length: 3000 }, (_, i) => ({ ...plantSample, id: i + 1, plant_name: `Plant ${i + 1}` }));
    const first = fetchInto(cache, plants(...many));
    // Let the long reply's reading begin before the short one comes.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const second = fetchInto(cache, plants({ ...plantSample, id: 40, plant_name: 'Only one' }));
    await Promise.all([first, second]);
    expect((await stored(cache)).plants.map((r) => r.id)).toEqual([40]);
  });

  it('stores the other plants when the cache refuses one, and logs how many without any value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const cache = recordingCache();
    const refused = { ...plantSample, id: 2 ** 53, plant_name: 'Secret Farm' };
    const outcome = await fetchInto(cache, plants({ ...plantSample, id: 4 }, refused, { ...plantSample, id: 6, is_online: 'Y'.repeat(11) }));

    expect(outcome.status).toBe(true);
    expect((await stored(cache)).plants.map((r) => [r.id, r.isOnline])).toEqual([[4, 'Y'], [6, 'Y'.repeat(11)]]);
    expect(warn.mock.calls.map((call) => call.join(' '))).toEqual(['Cache write insertPlant: 1 row of the reply left out (a value the table cannot hold)']);
  });

  it('stores totals longer than their columns are declared, whole', async () => {
    const cache = recordingCache();
    const totals = { ...dashboardSample, totalGeneration: '9'.repeat(101) };
    expect((await fetchInto(cache, { ...allPlantsSample, result: { ...allPlantsSample.result, dashboard: totals } })).status).toBe(true);
    expect((await stored(cache)).totals.map((r) => r.totalGeneration)).toEqual(['9'.repeat(101)]);
  });

  it('writes nothing when a logout happened while the request was under way', async () => {
    const cache = recordingCache();
    // The cache is filled first, so the test can show that existing rows survive, not merely that
    // an empty cache stays empty.
    await fetchInto(cache, allPlantsSample);
    const before = await stored(cache);
    const writes = cache.writes().length;

    const http = answeringLater(plants({ ...plantSample, id: 99 }));
    const pending = PlantListData.getPlantsList({ db: cache.db, get: http.get });
    // Begins while the reply is still held back, so the session differs from the one the fetch
    // started in by the time the reply is handled.
    beginNewSession();
    http.release();

    expect(await pending).toEqual(new DataFetched(false, 'Plants found'));
    expect(await stored(cache)).toEqual(before);
    expect(cache.writes()).toHaveLength(writes);
    // A fetch started after the logout writes as usual.
    expect((await fetchInto(cache, plants({ ...plantSample, id: 99 }))).status).toBe(true);
    expect((await stored(cache)).plants.map((r) => r.id)).toEqual([99]);
  });
});

describe('the fetch\'s reading of a reply', () => {
  // The fetch keeps only what it stores, yet fails on every key as the record's own reading does.
  it.each([
    ['a city as a number', plants({ ...plantSample, city: 4 })],
    ['a build date that is not a date', plants({ ...plantSample, build_date: '2021-13-01' })],
    ['an update time as a number', plants({ ...plantSample, updated_at: 20210101 })],
    ['a yearly expectation as text', plants({ ...plantSample, yearly_expected_generation: '12' })],
    ['a fault level as a real number', plants({ ...plantSample, faultLevel: 1.5 })],
    ['a plant that is not an object', plants(plantSample, 'plant' as unknown as object)],
    ['a currency of the totals as a number', { ...allPlantsSample, result: { ...allPlantsSample.result, dashboard: { ...dashboardSample, currency: 1 } } }],
  ])('fails on %s with the record\'s own error, and stores nothing', async (_case, reply) => {
    const cache = recordingCache();
    const expected = (() => {
      try {
        PlantListData.fromJson(JSON.stringify(reply));
      } catch (e) {
        return e;
      }
    })();
    expect(expected).toBeInstanceOf(Error);
    await expect(fetchInto(cache, reply)).rejects.toEqual(expected);
    expect(cache.writes()).toEqual([]);
  });

  it('checks each row once on its way to the table', async () => {
    const checks = vi.spyOn(TableDescriptor.prototype, 'validateIntegrity');
    const cache = recordingCache();
    await fetchInto(cache, plants({ ...plantSample, id: 1 }, { ...plantSample, id: 2 }, { ...plantSample, id: 3 }));
    const checked = checks.mock.calls.map(([row]) => `${(row as { constructor: { name: string } }).constructor.name} ${String((row as { id?: number }).id)}`);
    checks.mockRestore();
    expect(checked).toEqual(['DBPlantList 1', 'DBPlantList 2', 'DBPlantList 3', 'DashboardDataData undefined']);
    expect((await stored(cache)).plants.map((r) => r.id)).toEqual([1, 2, 3]);
  });
});

describe('a reply cut short', () => {
  afterAll(removeTempFolders);

  const manyPlants = plants(...Array.from({ length: 300 }, (_, i) => ({ ...plantSample, id: 100 + i, plant_name: `New ${i}` })));
  const opening = 4; // the SQLite version, the stored version, the list of tables, the version written

  // The process dies after the reply's delete, in the middle of its inserts, and before its last statement.
  it.each([1, 150, 302])('by a kill after %i of its statements leaves the old rows, all of them', async (written) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = await tempCacheFile();
    const first = recordingCache({ file });
    await fetchInto(first, allPlantsSample);
    const before = await stored(first);
    // Closed before the next cache opens the same file, so the old rows are read from the file and
    // not from this connection.
    await first.db.connection.close?.();

    // The limit counts from the opening of the cache, so the opening statements are added: for 150
    // it is 153.
    const killed = recordingCache({ file, stopAfter: opening + written });
    // A failed write completes as an unsuccessful outcome with a fixed text; the promise does not
    // reject.
    expect(await fetchInto(killed, manyPlants)).toEqual(new DataFetched(false, cacheWriteFailedText));
    // Proves that the stop really took place; without it, unchanged rows could have some other
    // cause.
    expect(killed.driver.stopped).toBe(true);

    const next = recordingCache({ file });
    // Even at 302, with all the new plants inserted, the old plants and totals are back: the
    // writes of one reply count together or not at all.
    expect(await stored(next)).toEqual(before);
    await next.db.connection.close?.();
  });

  it('leaves the new rows, all of them, once the reply has been answered', async () => {
    const file = await tempCacheFile();
    const cache = recordingCache({ file });
    await fetchInto(cache, allPlantsSample);
    expect((await fetchInto(cache, manyPlants)).status).toBe(true);
    await cache.db.connection.close?.();

    // Opening the file anew shows that the rows had reached it by the time the fetch completed,
    // and were not just held by the first cache.
    const next = recordingCache({ file });
    expect((await stored(next)).plants).toHaveLength(300);
    await next.db.connection.close?.();
  });
});

describeFetchFailures('PlantListData.getPlantsList', {
  success: allPlantsSample,
  fetch: (cache, get) => PlantListData.getPlantsList({ db: cache.db, get }),
  stored,
  unreadable: [
    ['a quoted plant id', plants({ ...plantSample, id: '12' })],
    ['a count given as a number', { ...allPlantsSample, result: { ...allPlantsSample.result, dashboard: { ...dashboardSample, numberOfOnlines: 2 } } }],
    ['a refusal with a wrong type', { status: 0, message: 'x', result: { plantList: 'none' } }],
    ['a success without totals', { status: 1, message: 'ok', result: { plantList: [plantSample] } }],
    ['a success without a result', { status: 1, message: 'ok' }],
  ],
});
