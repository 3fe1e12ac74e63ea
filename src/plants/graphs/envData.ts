import { database, type EnvDataTable } from '../../cache';
import { plantKey } from '../../records/plantKey';

/** The values on screen: a copy of the row read, every absent value as an empty text. */
export interface EnvShown {
  readonly time: string;
  readonly date: string;
  readonly planting: string;
  readonly reduction: string;
  readonly total: string;
}

/** The newest row of the plant's key (the last stored), or null when it has none. */
export async function readEnvData(word: string, plantId: number, dateKey: string): Promise<EnvShown | null> {
  const rows: EnvDataTable[] = await database.getOnePlantEnvInfo(word, plantKey(plantId), dateKey);
  const row = rows.at(-1);
  if (row === undefined) return null;
  return { time: row.time ?? '', date: row.date ?? '', planting: row.planting ?? '', reduction: row.reduction ?? '', total: row.total ?? '' };
}
