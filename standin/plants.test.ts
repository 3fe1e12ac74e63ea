// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DashboardData, DBInverters, DBOnePlants, DBPlantLists } from '../src/cache/tables';
import { refusalsOf as rejections } from '../src/test/cacheRefusals';
import { Inverter, OnePlantResponseRecord, Result as OnePlantResult } from '../src/records/OnePlantRecords';
import { Dashboard, PlantList, PlantListDataRecord } from '../src/records/PlantListRecords';
import { DEMO_PASSWORD } from './accounts.ts';
import { createStandin } from './app.ts';

/**
 * Requests carry a full origin because the picture addresses in the replies are derived from the
 * request URL.
 */
const ORIGIN = 'http://127.0.0.1:5173';

async function signedIn(options: Parameters<typeof createStandin>[0] = {}) {
  const app = createStandin(options);
  const res = await app.request(`${ORIGIN}/api/login`, {
    method: 'POST',
    body: JSON.stringify({ email: 'demo@lumivane.app', password: DEMO_PASSWORD }),
  });
  const { result } = (await res.json()) as { result: { token: string } };
  const get = (path: string) => app.request(`${ORIGIN}${path}`, { headers: { Authorization: `Bearer ${result.token}` } });
  return { app, get };
}

// An undefined count takes just the four hand-made plants; 60 gives those four and 56 generated
// ones, so both sources go through the same checks.
describe.each([
  ['the hand-made portfolio', undefined, 4],
  ['a generated portfolio', 60, 60],
])('%s', (_label, plants, count) => {
  it('answers replies that the app reads and the cache stores', async () => {
    const { get } = await signedIn({ plants });
    const listRes = await get('/api/all-plants');
    expect(listRes.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    const list = PlantListDataRecord.fromJson(await listRes.text());
    expect(list.status).toBe(1);
    const items = list.result?.plantList ?? [];
    expect(items).toHaveLength(count);
    expect(list.result?.dashboard?.totalPlants).toBe(count);

    // Refusals are collected across the dashboard, list, detail and inverter rows and compared
    // with an empty list at the end, so one failing run can show several of them together.
    const problems = [
      ...rejections(DashboardData, Dashboard.toRow(list.result?.dashboard ?? {})),
      ...items.flatMap((p) => rejections(DBPlantLists, PlantList.toRow(p))),
    ];
    for (const plant of items) {
      const detail = OnePlantResponseRecord.fromJson(await (await get(`/api/plant-details?plant_id=${plant.id}`)).text());
      expect(detail.status).toBe(1);
      // With the empty fallback, a reply without a plant fails at the id check below instead of
      // throwing while it is unpacked.
      const [item] = detail.result ?? [];
      expect(item?.id).toBe(plant.id);
      expect(item?.inverters?.length).toBeGreaterThan(0);
      expect(item?.inverters?.every((inv) => inv.plantId === String(plant.id))).toBe(true);
      problems.push(...rejections(DBOnePlants, OnePlantResult.toRow(item ?? {})));
      problems.push(...(item?.inverters ?? []).flatMap((inv) => rejections(DBInverters, Inverter.toRow(inv))));
    }
    expect(problems).toEqual([]);
  });
});

describe('sample plants', () => {
  it('cover every state the plant pages draw, with totals that add up', async () => {
    const { get } = await signedIn();
    const list = PlantListDataRecord.fromJson(await (await get('/api/all-plants')).text());
    const plants = list.result?.plantList ?? [];
    // Comparing sets demands that each of the three states occurs and that no other value does.
    expect(new Set(plants.map((p) => p.isOnline))).toEqual(new Set(['Y', 'N', 'P']));
    const dashboard = list.result?.dashboard;
    expect(Number(dashboard?.numberOfOnlines) + Number(dashboard?.numberOfOfflines) + Number(dashboard?.numberOfFaults)).toBe(plants.length);
    const capacity = plants.reduce((sum, p) => sum + Number(p.capacity), 0);
    // One digit of precision accepts a difference below 0.05, which leaves room for the
    // dashboard's rounding to two decimals.
    expect(Number(dashboard?.capacity)).toBeCloseTo(capacity, 1);

    const systemTypes = [];
    for (const plant of plants) {
      const [item] = OnePlantResponseRecord.fromJson(await (await get(`/api/plant-details?plant_id=${plant.id}`)).text()).result ?? [];
      systemTypes.push(item?.systemType);
    }
    expect(systemTypes).toContain('All on Grid');
    expect(systemTypes.some((t) => t !== 'All on Grid')).toBe(true);
  });

  it('serves each plant picture from its own origin, with one address that fails', async () => {
    const { get } = await signedIn();
    const list = PlantListDataRecord.fromJson(await (await get('/api/all-plants')).text());
    const statuses = [];
    for (const plant of list.result?.plantList ?? []) {
      const url = new URL(plant.plantPic ?? '');
      expect(url.origin).toBe(ORIGIN);
      // Only the path is passed on, because `get` puts the origin in front again.
      const res = await get(url.pathname);
      statuses.push(res.status);
      if (res.status === 200) expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    }
    // Plant 103 has a null picture and so gets an address with nothing behind it. The next check
    // holds the others to 200, so a redirect or a server error would fail there.
    expect(statuses.filter((s) => s === 404)).toHaveLength(1);
    expect(statuses.filter((s) => s === 200)).toHaveLength(statuses.length - 1);
  });

  // Letters fail the digit test in `plantDetailsReply`, whereas 999999 passes it and then matches
  // no plant; both end in the same refusal.
  it.each(['', 'abc', '999999'])('refuses plant-details for plant_id=%j with status 0', async (id) => {
    const { get } = await signedIn();
    const reply = OnePlantResponseRecord.fromJson(await (await get(`/api/plant-details?plant_id=${id}`)).text());
    expect(reply).toMatchObject({ status: 0, message: 'Plant not found', result: [] });
  });

  it('lists no plant when asked for none', async () => {
    // Zero is not the same as leaving the count out, which would give the hand-made plants. The
    // dashboard must then cope with sums over an empty list.
    const { get } = await signedIn({ plants: 0 });
    const list = PlantListDataRecord.fromJson(await (await get('/api/all-plants')).text());
    expect(list.result?.plantList).toEqual([]);
    expect(list.result?.dashboard?.totalPlants).toBe(0);
  });
});
