// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ActualExpectedDataRecord } from '../src/records/ActualExpectedRecords';
import { EnvironmntBenefits } from '../src/records/EnvironmntBenefits';
import { HistoryGraphResponseRecord } from '../src/records/HistoryGraphRecords';
import { OnePlantResponseRecord } from '../src/records/OnePlantRecords';
import { DEMO_PASSWORD } from './accounts.ts';
import { createStandin } from './app.ts';

const ORIGIN = 'http://127.0.0.1:5173';
/**
 * Months count from zero, so this is 17 May 2024, 12:07 local time. The "today" case and the index
 * 49 below depend on it.
 */
const NOW = new Date(2024, 4, 17, 12, 7);

/**
 * Logs in through the app's own login endpoint and returns a get that sends the token along. It
 * resolves to the body text, not to parsed JSON, because most record classes here read the text
 * themselves.
 */
async function signedIn() {
  const app = createStandin({ now: () => NOW });
  const res = await app.request(`${ORIGIN}/api/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@lumivane.app', password: DEMO_PASSWORD }),
  });
  const { result } = (await res.json()) as { result: { token: string } };
  const get = async (path: string) => (await app.request(`${ORIGIN}/api/${path}`, { headers: { Authorization: `Bearer ${result.token}` } })).text();
  return { app, get };
}

/**
 * Needs digits on both sides of a decimal point, so "5" fails, and so does a JSON number, since
 * stringMatching accepts only strings.
 */
const numberText = /^-?\d+\.\d+$/;

describe('the graph endpoints', () => {
  // The counts follow the calendar: 24 hours of four quarters make 96 points, February 2024 has 29
  // days and a year has 12 months.
  it.each([
    ['a past day', 'daily', '2024-05-16', 96, '00:00', '23:45'],
    ['today, with no values after now', 'daily', '2024-05-17', 96, '00:00', '23:45'],
    ['a leap February', 'monthly', '2024-02', 29, '01', '29'],
    ['a year', 'yearly', '2023', 12, 'Jan', 'Dec'],
  ])('history of %s: its points in order, values as number texts', async (_case, time, date, count, first, last) => {
    const { get } = await signedIn();
    const reply = HistoryGraphResponseRecord.fromJson(await get(`plant-chart-data?plant_id=101&date=${date}&time=${time}`));
    expect(reply.status).toBe(1);
    const points = reply.result ?? [];
    expect(points).toHaveLength(count);
    expect([points[0]?.time, points.at(-1)?.time]).toEqual([first, last]);
    // Points later than now stay in the list without values, so only those with a generation are
    // checked. The length check below keeps the loop from passing with nothing to look at.
    const valued = points.filter((p) => p.generation !== undefined);
    expect(valued.length).toBeGreaterThan(0);
    for (const p of valued) expect([p.generation, p.consumption, p.grid, p.buyEnergy, p.sellEnergy, p.saving]).toEqual(Array(6).fill(expect.stringMatching(numberText)));
    expect(Object.values(reply.labels ?? {})).toEqual(Array(6).fill(expect.stringMatching(numberText)));
    // At 12:07 the last point with values is 12:00, index 12 * 4 = 48, so the first one without is
    // 12:15 at index 49.
    if (date === '2024-05-17') expect(points.findIndex((p) => p.generation === undefined)).toBe(49);
    // One missing generation would turn into NaN and make the maximum NaN, which fails the
    // comparison. This line therefore also demands a value at each point of a past day.
    if (date === '2024-05-16') expect(Math.max(...points.map((p) => Number(p.generation)))).toBeGreaterThan(5);
  });

  it('gives the same figures for a period each time, and the benefits of a period from its generation', async () => {
    const { get } = await signedIn();
    const a = await get('plant-chart-data?plant_id=103&date=2024-04&time=monthly');
    // The raw texts are compared, so a change in a single digit or in the order of the keys would
    // fail.
    expect(await get('plant-chart-data?plant_id=103&date=2024-04&time=monthly')).toBe(a);
    const benefits = EnvironmntBenefits.fromJson(JSON.parse(await get('plant-environment-chart?plant_id=103&time=Monthly&date=2024-04')));
    // The total must equal the history reply's generation label as text, which ties the two
    // endpoints to the same figures. This endpoint takes "Monthly" with a capital, the history one
    // "monthly".
    expect(benefits).toMatchObject({ status: 1, time: 'Monthly', date: '2024-04', total: HistoryGraphResponseRecord.fromJson(a).labels?.generation });
    expect(Number(benefits.planting)).toBeGreaterThan(0);
    expect(Number(benefits.reduction)).toBeGreaterThan(0);
  });

  it('answers actual against expected for one plant and for all of them', async () => {
    const { get } = await signedIn();
    const one = ActualExpectedDataRecord.fromJson(await get('plant-expected-actual-chart?&plant_id=104&time=Yearly&date=2023'));
    expect(one).toMatchObject({ status: 1, time: 'Yearly', date: '2023' });
    // The percentage is worked out again from texts that are already rounded, so it only has to
    // agree to about 0.05.
    expect(Number(one.percentage)).toBeCloseTo((Number(one.actual) / Number(one.expected)) * 100, 1);
    const all = ActualExpectedDataRecord.fromJson(await get('plant-expected-actual-chart?&plant_id=all&time=Yearly&date=2023'));
    expect(Number(all.expected)).toBeGreaterThan(Number(one.expected));
    // 2031 lies after the pinned clock, so nothing has been generated yet and the actual figure is
    // zero, still with two decimals.
    const future = ActualExpectedDataRecord.fromJson(await get('plant-expected-actual-chart?&plant_id=104&time=Yearly&date=2031'));
    expect(future.actual).toBe('0.00');
  });

  // In order: a plant that does not exist, a month without its leading zero, a day February does
  // not have, an unknown plant for the comparison, and a lower-case "daily" where the environment
  // endpoint is otherwise asked for "Daily".
  it.each([
    'plant-chart-data?plant_id=999&date=2024-05-16&time=daily',
    'plant-chart-data?plant_id=101&date=2024-5-16&time=daily',
    'plant-chart-data?plant_id=101&date=2024-02-30&time=daily',
    'plant-expected-actual-chart?&plant_id=999&time=Yearly&date=2023',
    'plant-environment-chart?plant_id=101&time=daily&date=2024-05-16',
  ])('refuses %s', async (path) => {
    const { get } = await signedIn();
    expect(JSON.parse(await get(path))).toMatchObject({ status: 0 });
  });

  it('serves the faults set for its endpoints', async () => {
    const { app, get } = await signedIn();
    // With times set to 1 the fault is used up by the first request, so the same request made
    // again must succeed.
    await app.request(`${ORIGIN}/__standin/faults`, { method: 'POST', body: JSON.stringify({ endpoint: 'plant-environment-chart', mode: 'status', times: 1 }) });
    expect(JSON.parse(await get('plant-environment-chart?plant_id=101&time=Daily&date=2024-05-16'))).toEqual({ status: 0, message: 'Something went wrong' });
    expect(JSON.parse(await get('plant-environment-chart?plant_id=101&time=Daily&date=2024-05-16'))).toMatchObject({ status: 1 });
  });

  it('gives every inverter AC phases near 230 V and DC strings of several hundred volts', async () => {
    const { get } = await signedIn();
    const [plant] = OnePlantResponseRecord.fromJson(await get('plant-details?plant_id=101')).result ?? [];
    for (const inv of plant?.inverters ?? []) {
      // Plant 101 is online, so its voltages are not zero. Each of its two inverters has 25.6 / 2
      // = 12.8 kW, which makes them three-phase ones with 230.4 and 231.1 V AC and 612.5 and 608.4
      // V DC.
      expect(Number(inv.rVoltage1)).toBeGreaterThan(200);
      expect(Number(inv.rVoltage1)).toBeLessThan(260);
      expect(Number(inv.lVoltage1)).toBeGreaterThan(300);
      expect(Number(inv.frequency)).toBeCloseTo(50, 0);
    }
  });
});
