import { database, type DBInverter, type DBOnePlant } from '../cache';
import { OnePlantResponse } from '../records/OnePlantResponse';

/** The chosen plant's cached row; null when the cache has none (or no plant is chosen). */
export async function readChosenPlant(): Promise<DBOnePlant | null> {
  const id = OnePlantResponse.selectedPlantID;
  if (!/^[+-]?\d+$/.test(id)) return null;
  const rows = await database.getOnePlant(Number(id));
  return rows[0] ?? null;
}

/** The chosen plant's cached inverters, in stored order. */
export function readChosenInverters(): Promise<DBInverter[]> {
  return database.getAllPlantInverters(OnePlantResponse.selectedPlantID);
}
