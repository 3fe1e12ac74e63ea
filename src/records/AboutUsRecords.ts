/*
 * Declares how the "about-us" reply is read and which keys go to the cache. The record and row
 * types are derived from the same table, so a key changed there changes both.
 */
import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf, type RowOf } from './framework/fields';

/** The about record of the "about-us" reply; every key goes to the cached about row. */
export const Result = defineRecord('AboutUsResponse.Result', {
  detail: f.text({ store: true }),
  city: f.text({ store: true }),
  capacity: f.text({ store: true }),
  generation: f.text({ store: true }),
  co2_reduction: f.text({ store: true }),
  facebook: f.text({ store: true }),
  instagram: f.text({ store: true }),
  youtube: f.text({ store: true }),
  linkedin: f.text({ store: true }),
  website_url: f.text({ store: true }),
});
export type Result = RecordOf<typeof Result.fields>;
export type AboutUsRow = RowOf<typeof Result.fields>;

/**
 * The result may be absent even on status 1, so it must be checked before a row is made.
 */
export const AboutUsResponseRecord = defineRecord('AboutUsResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.object(Result),
});
export type AboutUsResponse = RecordOf<typeof AboutUsResponseRecord.fields>;
