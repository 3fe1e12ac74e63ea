/*
 * Checks the graph records in two stages: first as plain conversions between reply, record, map
 * and row, then through their fetches, with canned replies and a cache that logs its writes. The
 * small builders and constants at the top make valid replies, and each test overrides just the
 * part it is about. A fetch is judged by its outcome, the address it asked, the order of its
 * writes and the rows read back under the plant, period and date. The closing blocks hand both
 * storing fetches to a shared set of failure checks.
 */
import { NetworkCalls } from '../network/NetworkCalls';
import type { RecordDef } from './framework/defineRecord';
import type { FieldTable } from './framework/fields';
import { ActualExpectedData } from './ActualExpectedData';
import { DataFetched } from './DataFetched';
import { EnvironmntBenefits } from './EnvironmntBenefits';
import { HistoryGraphResponse } from './HistoryGraphResponse';
import { describeFetchFailures } from '../test/fetchContract';
import { answering, recordingCache, type RecordingCache } from '../test/fetchKit';

/**
 * The values are texts because the record refuses numbers here. `extra` is spread last, so it
 * replaces a default; `{ grid: undefined }` blanks that key, and the daily fetch below expects it
 * stored as null.
 */
const point = (time: string, generation: string, extra: Record<string, unknown> = {}) => ({
  time,
  generation,
  consumption: '1.5',
  buy_energy: '0.2',
  sell_energy: '0.7',
  grid: '0.9',
  saving: '31.0',
  ...extra,
});
/**
 * The totals say `buy` and `sell` where a point says `buy_energy` and `sell_energy`. All six
 * values differ, so two swapped columns would fail a test.
 */
const labels = { generation: '96.4', consumption: '70.1', grid: '12.0', buy: '4.5', sell: '30.8', saving: '4097.0' };
/**
 * `extra` comes last here too, so it can replace even `result` or `labels`: `history([], { labels:
 * {} })` is a successful reply with no points and no totals.
 */
const history = (result: object[] = [point('08:00', '3.2'), point('08:15', '3.6')], extra: object = {}) => ({
  status: 1,
  message: 'Chart data',
  result,
  labels,
  ...extra,
});
/**
 * The date equals the year the tests ask for. It matters because the row is stored under the
 * reply's date, not the requested one.
 */
const actual = { status: 1, message: 'ok', time: 'Yearly', date: '2023', actual: '980', expected: '1200', percentage: '81.7' };
const env = { status: 1, message: 'ok', time: 'Daily', date: '2024-05-17', planting: '12.5', reduction: '3.2', total: '1500' };

describe('reading and writing the graph records', () => {
  // The records have different field tables, so their types are widened to let them share one test
  // table. The cast changes nothing at run time.
  const loose = (def: object) => def as RecordDef<FieldTable>;
  it.each([
    ['HistoryGraphResponse', loose(HistoryGraphResponse), history([point('1', '2')]), ['status', 'message', 'result', 'labels']],
    ['ActualExpectedData', loose(ActualExpectedData), actual, ['status', 'message', 'time', 'date', 'actual', 'expected', 'percentage']],
  ])('%s writes every key back in table order', (_name, def, reply, keys) => {
    const map = def.toMap(def.fromJson(JSON.stringify(reply)));
    // `toEqual` ignores the order of an object's keys, so the order needs this separate check on
    // the key list.
    expect(Object.keys(map)).toEqual(keys);
    expect(map).toEqual(reply);
  });

  it('writes a point and the totals in their own key orders, absent values as null', () => {
    // Absent keys are accepted at every level here: no message, a point with nothing but its time,
    // and totals with no key at all.
    const map = HistoryGraphResponse.toMap(HistoryGraphResponse.fromMap({ status: 1, result: [{ time: '1' }], labels: {} }));
    expect(map.message).toBeNull();
    expect(Object.keys((map.result as object[])[0]!)).toEqual(['time', 'generation', 'consumption', 'buy_energy', 'sell_energy', 'grid', 'saving']);
    expect(Object.keys(map.labels as object)).toEqual(['generation', 'consumption', 'grid', 'buy', 'sell', 'saving']);
    expect(Object.values(map.labels as object)).toEqual([null, null, null, null, null, null]);
  });

  it('EnvironmntBenefits reads a decoded object and gives back an object in table order', () => {
    const record = EnvironmntBenefits.fromJson(env);
    // Comparing entries as lists makes the key order count, which comparing the two objects would
    // not.
    expect(Object.entries(EnvironmntBenefits.toJson(record))).toEqual(Object.entries(env));
    // The row drops status and message, which are not cached, and takes its plant key from the
    // second argument because the reply carries none.
    expect(EnvironmntBenefits.toRow(record, '7')).toEqual({ time: 'Daily', date: '2024-05-17', planting: '12.5', reduction: '3.2', total: '1500', plantID: '7' });
    // An absent date reaches the row as the four-letter text 'null', not as a null value; code
    // that looks rows up by date has to expect that.
    expect(EnvironmntBenefits.toRow(EnvironmntBenefits.fromJson({ ...env, date: undefined }), '7').date).toBe('null');
    expect(EnvironmntBenefits.toJson(EnvironmntBenefits.fromJson({ status: 0, message: 'No data' }))).toEqual({
      status: 0, message: 'No data', time: null, date: null, planting: null, reduction: null, total: null,
    });
  });

  it.each([
    ['a number for a history value', () => HistoryGraphResponse.fromMap(history([point('1', 2 as unknown as string)]))],
    ['a text for the history status', () => HistoryGraphResponse.fromMap({ ...history(), status: '1' })],
    ['a list item that is not an object', () => HistoryGraphResponse.fromMap({ ...history(), result: ['08:00'] })],
    ['labels that are a list', () => HistoryGraphResponse.fromMap({ ...history(), labels: [] })],
    ['a number for the percentage', () => ActualExpectedData.fromMap({ ...actual, percentage: 81.7 })],
    ['a body that is a list', () => ActualExpectedData.fromJson('[]')],
    ['a number for the trees', () => EnvironmntBenefits.fromJson({ ...env, planting: 12.5 })],
    ['a text for the benefit status', () => EnvironmntBenefits.fromJson({ ...env, status: '1' })],
    ['an object for the benefit date', () => EnvironmntBenefits.fromJson({ ...env, date: {} })],
  ])('refuses %s', (_case, read) => {
    // The error is matched by name, so its wording may change freely. `read` is passed uncalled,
    // since `expect` must make the call itself to catch the throw.
    expect(read).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });
});

/**
 * The defaults are the key that `fetchDay` stores under. The plant is the text '17' here although
 * the fetch takes the number 17, as the cache keeps plant ids as text.
 */
async function historyRows(cache: RecordingCache, period = 'daily', plantID = '17', date = '2024-03-05') {
  const points = await cache.db.getOnePlantHistory(period, plantID, date);
  const totals = await cache.db.getOnePlantTotalHistory(period, plantID, date);
  return { points: points.map((r) => r.toJson()), totals: totals.map((r) => r.toJson()) };
}

describe('HistoryGraphResponse.getDataAndStore', () => {
  // Each call builds its own canned reply, so one test can fetch twice into the same cache with
  // different answers.
  const fetchDay = (cache: RecordingCache, reply: Parameters<typeof answering>[0]) =>
    HistoryGraphResponse.getDataAndStore('daily', '2024-03-05', 17, { db: cache.db, get: answering(reply).get });

  it('asks for the period and replaces its points, in reply order, and its totals', async () => {
    const cache = recordingCache();
    const http = answering(history([point('08:00', '3.2'), point('08:15', '3.6', { grid: undefined })]));
    const outcome = await HistoryGraphResponse.getDataAndStore('daily', '2024-03-05', 17, { db: cache.db, get: http.get });

    expect(outcome).toEqual(new DataFetched(true, 'Chart data'));
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}plant-chart-data?plant_id=17&date=2024-03-05&time=daily`]);
    const { points, totals } = await historyRows(cache);
    // Both deletes come before any insert and name the same period, plant and date, so old rows of
    // this key go and those of other keys stay. Points follow in reply order, the totals last.
    expect(cache.writes()).toEqual([
      'DELETE FROM d_b_history_graphs daily, 17, 2024-03-05',
      'DELETE FROM total_graph_tables daily, 17, 2024-03-05',
      'INSERT INTO d_b_history_graphs',
      'INSERT INTO d_b_history_graphs',
      'INSERT INTO total_graph_tables',
    ]);
    // `saving` lands in `costSaving` and the period in `parameter`. `plantType` has no source in
    // the reply and stays null.
    expect(points).toEqual([
      { time: '08:00', date: '2024-03-05', plantID: '17', generation: '3.2', consumption: '1.5', grid: '0.9', sellEnergy: '0.7', buyEnergy: '0.2', costSaving: '31.0', plantType: null, parameter: 'daily' },
      expect.objectContaining({ time: '08:15', generation: '3.6', grid: null }),
    ]);
    expect(totals).toEqual([
      { totalGeneration: '96.4', totalConsumption: '70.1', totalGrid: '12.0', totalBuy: '4.5', totalSell: '30.8', totalSaving: '4097.0', parameter: 'daily', date: '2024-03-05', plantID: '17' },
    ]);
  });

  it('keeps the key of a month as asked, and leaves only the second reply after two fetches', async () => {
    const cache = recordingCache();
    const http = answering(history([point('1', '9')]));
    await HistoryGraphResponse.getDataAndStore('monthly', '2024-03', 7, { db: cache.db, get: http.get });
    await HistoryGraphResponse.getDataAndStore('monthly', '2024-03', 7, { db: cache.db, get: answering(history([point('2', '8'), point('3', '7')])).get });
    // The second fetch has a canned reply of its own, so this list holds the first address.
    expect(http.addresses[0]).toMatch(/plant-chart-data\?plant_id=7&date=2024-03&time=monthly$/);
    const { points, totals } = await historyRows(cache, 'monthly', '7', '2024-03');
    expect(points.map((p) => p.time)).toEqual(['2', '3']);
    expect(totals).toHaveLength(1);
    // The default daily key finds nothing, so the monthly rows did not spill into another period,
    // plant or date.
    expect(await historyRows(cache)).toEqual({ points: [], totals: [] });
  });

  it('stores a point whose label is longer than its column is declared, whole, between the others', async () => {
    const cache = recordingCache();
    const outcome = await fetchDay(cache, history([point('08:00', '1'), point('T'.repeat(101), '2'), point('08:30', '3')]));
    expect(outcome.status).toBe(true);
    expect((await historyRows(cache)).points.map((p) => p.time)).toEqual(['08:00', 'T'.repeat(101), '08:30']);
  });

  it('an empty point list removes the points and still replaces the totals; empty labels store a row of nulls', async () => {
    const cache = recordingCache();
    await fetchDay(cache, history());
    // An empty list counts as a real answer and clears the two points stored just before; a
    // success that lacks the list altogether is among the unreadable replies further down.
    await fetchDay(cache, history([], { labels: {} }));
    const { points, totals } = await historyRows(cache);
    expect(points).toEqual([]);
    expect(totals).toEqual([expect.objectContaining({ totalGeneration: null, totalSell: null, parameter: 'daily' })]);
  });
});

describe('ActualExpectedData.getActualExpectedAndStore', () => {
  const fetchYear = (cache: RecordingCache, plantId: number | undefined, reply: object, year = '2023') =>
    ActualExpectedData.getActualExpectedAndStore(plantId, year, { db: cache.db, get: answering(reply).get });

  // Each row gives the plant chosen, the query it must produce and the key its row is stored
  // under. With no plant chosen the service is asked for all.
  it.each([
    [42, 'plant_id=42', '42'],
    [undefined, 'plant_id=all', ''],
  ])('with the plant %j asks for %s and replaces the row under %j', async (chosen, query, plantID) => {
    const cache = recordingCache();
    const http = answering(actual);
    expect(await ActualExpectedData.getActualExpectedAndStore(chosen, '2023', { db: cache.db, get: http.get })).toEqual(new DataFetched(true, 'ok'));
    await fetchYear(cache, chosen, { ...actual, actual: '990', percentage: undefined });
    expect(http.addresses).toEqual([`${NetworkCalls.BASE_URL}plant-expected-actual-chart?&${query}&time=Yearly&date=2023`]);
    // One row with '990' shows that the second fetch replaced the first instead of adding to it;
    // the percentage it lacked is null, not the earlier '81.7'.
    const rows = await cache.db.getOnePlantActualExpected(plantID, '2023');
    expect(rows.map((r) => r.toJson())).toEqual([{ time: 'Yearly', date: '2023', actual: '990', expected: '1200', percentage: null, plantID }]);
    expect(cache.writes()).toEqual([
      `DELETE FROM actual_expected_tables Yearly, ${plantID}, 2023`,
      'INSERT INTO actual_expected_tables',
      `DELETE FROM actual_expected_tables Yearly, ${plantID}, 2023`,
      'INSERT INTO actual_expected_tables',
    ]);
  });

  it('stores a percentage longer than its column is declared, whole', async () => {
    const cache = recordingCache();
    expect((await fetchYear(cache, 42, { ...actual, percentage: '8'.repeat(101) })).status).toBe(true);
    expect((await cache.db.getOnePlantActualExpected('42', '2023')).map((r) => r.percentage)).toEqual(['8'.repeat(101)]);
  });

  it('stores a reply for another year under that year, where the read of the year asked for does not find it', async () => {
    const cache = recordingCache();
    // The year asked for is still 2023, but the reply says 2022 and the row goes there. The next
    // fetch then leaves that row alone, so each year ends with one.
    await fetchYear(cache, 42, { ...actual, date: '2022' });
    await fetchYear(cache, 42, actual);
    expect(await cache.db.getOnePlantActualExpected('42', '2022')).toHaveLength(1);
    expect(await cache.db.getOnePlantActualExpected('42', '2023')).toHaveLength(1);
  });
});

describeFetchFailures('HistoryGraphResponse.getDataAndStore', {
  success: history(),
  // `get` is handed in by the shared checks, so they decide how the request ends.
  fetch: (cache, get) => HistoryGraphResponse.getDataAndStore('daily', '2024-03-05', 17, { db: cache.db, get }),
  // The default key must match the plant, period and date fetched above; otherwise this would read
  // an empty cache whatever the fetch had written.
  stored: (cache) => historyRows(cache),
  unreadable: [
    ['a value as a number', history([point('08:00', 3.2 as unknown as string)])],
    ['a success without points', { status: 1, labels }],
    ['a success without totals', { status: 1, result: [] }],
  ],
});

describe('ActualExpectedData.getActualExpectedAndStore, failing', () => {
  describeFetchFailures('ActualExpectedData.getActualExpectedAndStore', {
    success: actual,
    fetch: (cache, get) => ActualExpectedData.getActualExpectedAndStore(17, '2023', { db: cache.db, get }),
    // '2023' has to equal the date inside `actual` as well as the year fetched, because rows are
    // filed under the reply's date.
    stored: async (cache) => (await cache.db.getOnePlantActualExpected('17', '2023')).map((r) => r.toJson()),
    unreadable: [
      ['a percentage as a number', { ...actual, percentage: 81.7 }],
    ],
  });
});
