import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import { DataFetched } from './DataFetched';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { RecordParseError } from './framework/RecordParseError';
import { liveDeps } from './liveDeps';
import { Inverter, OnePlantResponseRecord, Result, type OnePlantResponse as OnePlantResponseType } from './OnePlantRecords';

export { Inverter, Result } from './OnePlantRecords';
export type { InverterRow, OnePlantRow } from './OnePlantRecords';
export type OnePlantResponse = OnePlantResponseType;

/**
 * The cache operations of a status-1 "plant-details" reply, for each plant in reply order: the chosen
 * plant's row goes, the plant's row is stored, its inverters go and are stored again one by one. A
 * plant row the cache would refuse leaves the reply unstored (the cached row stays); an inverter it
 * would refuse is left out.
 */
function onePlantWrites(chosen: number) {
  return (reply: OnePlantResponse): CacheWrite<MyDatabase>[] =>
    (reply.result ?? []).flatMap((item): CacheWrite<MyDatabase>[] => {
      const plantRow = Result.toRow(item);
      const inverterPlantId = item.id === undefined ? undefined : String(item.id);
      return [
        { label: 'deleteOnePlant', run: (db) => db.deleteOnePlant(chosen) },
        {
          label: 'insertOnePlant',
          run: (db) => db.insertOnePlant(plantRow),
          refusal: (db) => db.refusal(db.dBOnePlants, plantRow),
          required: true,
        },
        { label: 'deleteOnePlantInverters', run: (db) => db.deleteOnePlantInverters(inverterPlantId) },
        ...(item.inverters ?? []).map((inverter): CacheWrite<MyDatabase> => {
          const row = Inverter.toRow(inverter);
          return { label: 'insertInverter', run: (db) => db.insertInverter(row), refusal: (db) => db.refusal(db.dBInverters, row) };
        }),
      ];
    });
}

/**
 * Fetches "plant-details" of the plant and, on status 1, stores the plant and its inverters.
 * Completes with the outcome, or fails with the parse error of an unreadable reply (or of an id that
 * is not a whole number, before anything is sent).
 */
function getOnePlantDetails(plantId: number, deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  if (!Number.isSafeInteger(plantId)) return Promise.reject(new RecordParseError('plant_id', 'not a whole number'));
  return fetchAndStore(
    {
      address: `${NetworkCalls.BASE_URL}plant-details?plant_id=${plantId}`,
      parse: OnePlantResponseRecord.fromJson,
      writes: onePlantWrites(plantId),
    },
    liveDeps(deps),
  );
}

export const OnePlantResponse = Object.freeze({ ...OnePlantResponseRecord, getOnePlantDetails });
