import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { ActualExpectedDataRecord, YEARLY, type ActualExpectedData as ActualExpectedDataType } from './ActualExpectedRecords';
import { liveDeps } from './liveDeps';
import { plantKey } from './plantKey';

export { YEARLY } from './ActualExpectedRecords';
export type ActualExpectedData = ActualExpectedDataType;

function actualExpectedWrites(plantID: string, year: string) {
  return (reply: ActualExpectedData): CacheWrite<MyDatabase>[] => {
    // The row is stored under the reply's date; the delete and the section's read use the year asked for.
    // A row the cache would refuse leaves the cached one in place.
    const row = Object.freeze({ time: YEARLY, ...ActualExpectedDataRecord.toRow(reply), plantID });
    return [
      { label: 'deleteOnePlantActual', run: (db) => db.deleteOnePlantActual(plantID, year) },
      {
        label: 'insertOnePlantActualExpected',
        run: (db) => db.insertOnePlantActualExpected(row),
        refusal: (db) => db.refusal(db.actualExpectedTables, row),
        required: true,
      },
    ];
  };
}

/**
 * Fetches the year's actual and expected generation of the plant and, on status 1, replaces its cached
 * row; without a plant it asks for all plants, whose row is kept under the empty key. Completes with the
 * outcome, or fails on an unreadable reply.
 */
function getActualExpectedAndStore(plantId: number | undefined, year: string, deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  const plantID = plantKey(plantId);
  return fetchAndStore(
    {
      address: `${NetworkCalls.BASE_URL}plant-expected-actual-chart?&plant_id=${plantId ?? 'all'}&time=${YEARLY}&date=${year}`,
      parse: ActualExpectedDataRecord.fromJson,
      writes: actualExpectedWrites(plantID, year),
    },
    liveDeps(deps),
  );
}

export const ActualExpectedData = Object.freeze({ ...ActualExpectedDataRecord, getActualExpectedAndStore });
