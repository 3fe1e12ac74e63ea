// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { database } from '../../cache';
import { setDataFromDb } from './homeData';

beforeEach(async () => {
  await database.resetDb();
  await database.insertPlant({ id: 1, plantName: 'One' });
  await database.insertDashboardData({ totalPlants: '1' });
});

describe('setDataFromDb', () => {
  it('reads the plants and their totals together: a refresh issued meanwhile cannot come between them', async () => {
    const read = setDataFromDb();
    // A refresh's writes, issued while the read is under way.
    void database.deleteAllDashboard();
    void database.deleteAllPlants();
    void database.insertPlant({ id: 2, plantName: 'Two' });
    void database.insertDashboardData({ totalPlants: '2' });
    const shown = await read;
    expect(shown?.plants.map((p) => p.plantName)).toEqual(['One']);
    expect(shown?.totals.totalPlants).toBe('1');
    expect((await setDataFromDb())?.totals.totalPlants).toBe('2');
  });
});
