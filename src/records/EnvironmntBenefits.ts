import type { RowInit, tables } from '../cache';
import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';
import type { JsonObject } from './framework/json';

/** The flat "plant-environment-chart" reply: trees, CO2 avoided and generation of one period. */
const EnvironmntBenefitsRecord = defineRecord('EnvironmntBenefits', {
  status: f.integer(),
  message: f.text(),
  time: f.text({ store: true }),
  date: f.text({ store: true }),
  planting: f.text({ store: true }),
  reduction: f.text({ store: true }),
  total: f.text({ store: true }),
});
export type EnvironmntBenefits = RecordOf<typeof EnvironmntBenefitsRecord.fields>;

type EnvRow = RowInit<(typeof tables.EnvDataTables)['columns']>;

/**
 * The cache row of a status-1 reply, under the plant id that the request carried. An absent date is
 * stored as the text "null", which no read ever asks for.
 */
function toRow(record: EnvironmntBenefits, plantID: string): EnvRow {
  return { ...EnvironmntBenefitsRecord.toRow(record), date: record.date ?? 'null', plantID };
}

export const EnvironmntBenefits = Object.freeze({
  name: EnvironmntBenefitsRecord.name,
  fields: EnvironmntBenefitsRecord.fields,
  /** Reads the reply already decoded into an object (not its text). */
  fromJson: (map: unknown): EnvironmntBenefits => EnvironmntBenefitsRecord.fromMap(map),
  /** The seven keys in order, absent fields as null. */
  toJson: (record: EnvironmntBenefits): JsonObject => EnvironmntBenefitsRecord.toMap(record),
  toRow,
});
