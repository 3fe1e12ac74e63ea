// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { database } from '../../cache';
import { FIRST_SCREEN_PLANTS, firstScreenFromDb, setDataFromDb } from './homeData';

// Plant 1 and a totals row of '1' are the base state that the expectations below count on. The
// reset comes first, so rows of an earlier test do not mix in.
beforeEach(async () => {
  await database.resetDb();
  await database.insertPlant({ id: 1, plantName: 'One' });
  await database.insertDashboardData({ totalPlants: '1' });
});

describe('setDataFromDb', () => {
  it('reads the plants and their totals together: a refresh issued meanwhile cannot come between them', async () => {
    // Not awaited yet: the call runs synchronously up to its first `await`, so both of its reads
    // are issued before the writes below.
    const read = setDataFromDb();
    // A refresh's writes, issued while the read is under way.
    void database.deleteAllDashboard();
    void database.deleteAllPlants();
    void database.insertPlant({ id: 2, plantName: 'Two' });
    void database.insertDashboardData({ totalPlants: '2' });
    const shown = await read;
    expect(shown?.plants.map((p) => p.plantName)).toEqual(['One']);
    expect(shown?.totals.totalPlants).toBe('1');
    // A read issued after the writes gives '2', which proves that the refresh did land and that
    // the '1' above came from the order of the calls.
    expect((await setDataFromDb())?.totals.totalPlants).toBe('2');
  });
});

describe('firstScreenFromDb', () => {
  it('reads the first plants in the order of the whole list, with the totals', async () => {
    // Ids 60 down to 3 leave 2 out, so the expected first screen is 1 and then 3 to 25, 24 ids in
    // all.
    for (let id = 60; id > 2; id--) await database.insertPlant({ id, plantName: `P${id}` });
    const first = await firstScreenFromDb();
    // Plant 1 is stored first, then 60 down to 3: the list is in ascending id order all the same.
    expect(first?.plants.map((p) => p.id)).toEqual([1, ...Array.from({ length: FIRST_SCREEN_PLANTS - 1 }, (_, i) => i + 3)]);
    expect(first?.totals.totalPlants).toBe('1');
  });

  it('is null without plants or without totals, as the whole read is', async () => {
    await database.deleteAllDashboard();
    expect(await firstScreenFromDb()).toBeNull();
    await database.resetDb();
    await database.insertDashboardData({ totalPlants: '0' });
    expect(await firstScreenFromDb()).toBeNull();
  });
});
