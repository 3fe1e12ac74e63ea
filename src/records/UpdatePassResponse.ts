import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';

/** The "Change-password" reply: "success" (1 means changed) in place of the usual "status". */
export const UpdatePassResponse = defineRecord('UpdatePassResponse', {
  success: f.integer(),
  message: f.text(),
});
export type UpdatePassResponse = RecordOf<typeof UpdatePassResponse.fields>;
