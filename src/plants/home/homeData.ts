import { database, type DashboardDataData, type DBPlantList } from '../../cache';

/** What the Home dashboard shows: the cached plants (ascending id) and the portfolio totals. */
export interface HomeData {
  readonly plants: readonly DBPlantList[];
  readonly totals: DashboardDataData;
}

/**
 * Reads the plants and the totals row from the cache. Null, and so no change on the page, when the
 * cache holds no plant, or plants without a totals row.
 */
export async function setDataFromDb(): Promise<HomeData | null> {
  // Both reads are issued together: a refresh's writes issued meanwhile cannot come between them
  // and hold the totals back until they are stored.
  const reads = [database.getAllPlantsList(), database.getDashboardData()] as const;
  const [plants, dashboard] = await Promise.all(reads);
  if (plants.length === 0) return null;
  const [totals] = dashboard;
  if (totals === undefined) return null;
  return { plants, totals };
}

/** Plants read for the first screen of a long list, before the whole list has been read. */
export const FIRST_SCREEN_PLANTS = 24;

/**
 * The first plants and the totals, read quickly so that a long list shows its first cards before the
 * whole list has been read. Null when the cache holds no plant or no totals row.
 */
export async function firstScreenFromDb(): Promise<HomeData | null> {
  const reads = [database.getFirstPlants(FIRST_SCREEN_PLANTS), database.getDashboardData()] as const;
  const [plants, dashboard] = await Promise.all(reads);
  const [totals] = dashboard;
  if (plants.length === 0 || totals === undefined) return null;
  return { plants, totals };
}

/** A formatter's value and unit with a blank between them. */
export function valueAndUnit({ value, unit }: { value: string; unit: string | null }): string {
  return unit ? `${value} ${unit}` : value;
}

/** A cached text shown as it is; an absent one reads "null". */
export function cachedText(text: string | undefined): string {
  return text ?? 'null';
}
