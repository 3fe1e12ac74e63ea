import { NetworkCalls } from '../app/network/NetworkCalls';
import type { MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { defineRecord } from './framework/defineRecord';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { f, type RecordOf } from './framework/fields';
import { liveDeps } from './liveDeps';
import { OnePlantResponse } from './OnePlantResponse';

/** The flat "plant-expected-actual-chart" reply: one year's actual and expected generation. */
export const ActualExpectedDataRecord = defineRecord('ActualExpectedData', {
  status: f.integer(),
  message: f.text(),
  time: f.text(),
  date: f.text({ store: true }),
  actual: f.text({ store: true }),
  expected: f.text({ store: true }),
  percentage: f.text({ store: true }),
});
export type ActualExpectedData = RecordOf<typeof ActualExpectedDataRecord.fields>;

/** The period word of every row of this resource. */
export const YEARLY = 'Yearly';

function actualExpectedWrites(plantID: string, year: string) {
  return (reply: ActualExpectedData): CacheWrite<MyDatabase>[] => {
    // The row is stored under the reply's date; the delete and the section's read use the year asked for.
    const row = { time: YEARLY, ...ActualExpectedDataRecord.toRow(reply), plantID };
    return [
      { label: 'deleteOnePlantActual', run: (db) => db.deleteOnePlantActual(plantID, year) },
      { label: 'insertOnePlantActualExpected', run: (db) => db.insertOnePlantActualExpected(row) },
    ];
  };
}

/**
 * Fetches the year's actual and expected generation of the plant chosen on the dashboard and, on
 * status 1, replaces its cached row. Completes with the outcome, or fails on an unreadable reply.
 */
function getActualExpectedAndStore(year: string, deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  const plantID = OnePlantResponse.selectedPlantID;
  return fetchAndStore(
    {
      address: `${NetworkCalls.BASE_URL}plant-expected-actual-chart?&plant_id=${plantID === '' ? 'all' : plantID}&time=${YEARLY}&date=${year}`,
      parse: ActualExpectedDataRecord.fromJson,
      writes: actualExpectedWrites(plantID, year),
    },
    liveDeps(deps),
  );
}

export const ActualExpectedData = Object.freeze({ ...ActualExpectedDataRecord, getActualExpectedAndStore });
