import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import type { DataFetched } from './DataFetched';
import { fetchAndStore, type CacheWrite, type FetchDeps } from './framework/fetchAndStore';
import { RecordParseError } from './framework/RecordParseError';
import { HistoryGraphResponseRecord, Labels, Result, type HistoryGraphResponse as HistoryGraphResponseType } from './HistoryGraphRecords';
import { liveDeps } from './liveDeps';
import { plantKey } from './plantKey';

export { Labels, Result } from './HistoryGraphRecords';
export type HistoryGraphResponse = HistoryGraphResponseType;

/** The period words of the history chart, as sent and stored. */
export type HistoryPeriod = 'daily' | 'monthly' | 'yearly';

/**
 * The cache operations of a status-1 "plant-chart-data" reply: the key's points and totals go, the
 * points are stored in reply order, then the totals.
 */
function historyWrites(period: HistoryPeriod, date: string, plantID: string) {
  return (reply: HistoryGraphResponse): CacheWrite<MyDatabase>[] => {
    const { result, labels } = reply;
    // A success without its points or totals is not stored: the cached chart is worth more.
    if (!result || !labels) throw new RecordParseError('HistoryGraphResponse', 'a success without "result" or "labels"');
    const key = { parameter: period, plantID, date };
    const totals = Object.freeze({ ...Labels.toRow(labels), ...key });
    return [
      { label: 'deleteOnePlantHistory', run: (db) => db.deleteOnePlantHistory(period, plantID, date) },
      { label: 'deleteOnePlantTotalHistory', run: (db) => db.deleteOnePlantTotalHistory(period, plantID, date) },
      // A point or a totals row that the cache would refuse is left out; the others are stored.
      ...result.map((point): CacheWrite<MyDatabase> => {
        const row = Object.freeze({ ...Result.toRow(point), ...key });
        return { label: 'insertOnePlantHistory', run: (db) => db.insertOnePlantHistory(row), refusal: (db) => db.refusal(db.dBHistoryGraphs, row) };
      }),
      {
        label: 'insertOnePlantTotalHistory',
        run: (db) => db.insertOnePlantTotalHistory(totals),
        refusal: (db) => db.refusal(db.totalGraphTables, totals),
      },
    ];
  };
}

/**
 * Fetches one period of a plant's generation history and, on status 1, replaces the cached points and
 * totals of that period. Completes with the outcome, or fails with the parse error of an unreadable reply.
 */
function getDataAndStore(period: HistoryPeriod, date: string, plantId: number, deps?: Partial<FetchDeps<MyDatabase>>): Promise<DataFetched> {
  const plantID = plantKey(plantId);
  return fetchAndStore(
    {
      address: `${NetworkCalls.BASE_URL}plant-chart-data?plant_id=${plantID}&date=${date}&time=${period}`,
      parse: HistoryGraphResponseRecord.fromJson,
      writes: historyWrites(period, date, plantID),
    },
    liveDeps(deps),
  );
}

export const HistoryGraphResponse = Object.freeze({ ...HistoryGraphResponseRecord, getDataAndStore });
