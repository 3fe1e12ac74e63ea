import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import { DataFetched } from './DataFetched';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { RecordParseError } from './framework/RecordParseError';
import { liveDeps } from './liveDeps';
import { Dashboard, PlantList, PlantListDataRecord, type PlantListData as PlantListDataType } from './PlantListRecords';

export { Dashboard, PlantList, Result } from './PlantListRecords';
export type { DashboardRow, PlantListRow } from './PlantListRecords';
export type PlantListData = PlantListDataType;

/**
 * The cache operations of a status-1 "all-plants" reply: the plants and the totals, each replaced
 * whole. A plant the cache would refuse is left out; totals it would refuse leave the reply unstored.
 */
function plantListWrites(reply: PlantListData): CacheWrite<MyDatabase>[] {
  const plants = reply.result?.plantList;
  const totals = reply.result?.dashboard;
  // A success without its lists is not stored: the cached rows are worth more than an empty answer.
  if (!plants || !totals) throw new RecordParseError('PlantListData.result', 'a success without "plantList" or "dashboard"');
  const totalsRow = Dashboard.toRow(totals);
  return [
    { label: 'deleteAllPlants', run: (db) => db.deleteAllPlants() },
    ...plants.map((plant): CacheWrite<MyDatabase> => {
      const row = PlantList.toRow(plant);
      return { label: 'insertPlant', run: (db) => db.insertPlant(row), refusal: (db) => db.refusal(db.dBPlantLists, row) };
    }),
    { label: 'deleteAllDashboard', run: (db) => db.deleteAllDashboard() },
    {
      label: 'insertDashboardData',
      run: (db) => db.insertDashboardData(totalsRow),
      refusal: (db) => db.refusal(db.dashboardData, totalsRow),
      required: true,
    },
  ];
}

/**
 * Fetches "all-plants" and, on status 1, replaces the cached plants and portfolio totals. Completes with
 * the outcome, or fails with the parse error of an unreadable reply (the cache is then untouched).
 */
function getPlantsList(deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  return fetchAndStore(
    { address: `${NetworkCalls.BASE_URL}all-plants`, parse: PlantListDataRecord.readForCache, writes: plantListWrites },
    liveDeps(deps),
  );
}

export const PlantListData = Object.freeze({ ...PlantListDataRecord, getPlantsList });
