/*
 * Describes the three levels of a history chart reply: an envelope that holds a list of points and
 * one object of totals. Neither "result" nor "labels" is marked required, so the code that builds
 * the cache writes checks for both itself. Keys marked with store go to a cache row, under the
 * field's own name or the text given, so a point's "saving" becomes costSaving.
 */
import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf, type RowOf } from './framework/fields';

/** One chart point of the "plant-chart-data" reply: its x label and the series values, all texts. */
export const Result = defineRecord('HistoryGraphResponse.Result', {
  time: f.text({ store: true }),
  generation: f.text({ store: true }),
  consumption: f.text({ store: true }),
  buy_energy: f.text({ store: true }),
  sell_energy: f.text({ store: true }),
  grid: f.text({ store: true }),
  saving: f.text({ store: 'costSaving' }),
});
export type Result = RecordOf<typeof Result.fields>;
export type ResultRow = RowOf<typeof Result.fields>;

/** The totals of the period. */
export const Labels = defineRecord('HistoryGraphResponse.Labels', {
  generation: f.text({ store: 'totalGeneration' }),
  consumption: f.text({ store: 'totalConsumption' }),
  grid: f.text({ store: 'totalGrid' }),
  buy: f.text({ store: 'totalBuy' }),
  sell: f.text({ store: 'totalSell' }),
  saving: f.text({ store: 'totalSaving' }),
});
export type Labels = RecordOf<typeof Labels.fields>;
/**
 * The row lacks parameter, plantID and date; historyWrites adds them before the insert.
 */
export type LabelsRow = RowOf<typeof Labels.fields>;

/** The "plant-chart-data" reply. */
export const HistoryGraphResponseRecord = defineRecord('HistoryGraphResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.list(Result),
  labels: f.object(Labels),
});
export type HistoryGraphResponse = RecordOf<typeof HistoryGraphResponseRecord.fields>;
