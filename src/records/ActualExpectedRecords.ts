import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';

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
