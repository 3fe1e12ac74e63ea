import { database, type DBInverter, type DBOnePlant } from '../cache';

/** The plant's cached row; null when the cache has none. */
export async function readPlant(plantId: number): Promise<DBOnePlant | null> {
  const rows = await database.getOnePlant(plantId);
  return rows[0] ?? null;
}

/** The plant's cached inverters, in stored order. */
export function readInverters(plantId: number): Promise<DBInverter[]> {
  return database.getAllPlantInverters(String(plantId));
}
