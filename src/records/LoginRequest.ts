import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';

/** The JSON body of "login": nine texts, each of which may be absent (sent as null). */
export const LoginRequest = defineRecord('LoginRequest', {
  email: f.text(),
  password: f.text(),
  manufacturer: f.text(),
  model: f.text(),
  platform: f.text(),
  app_version: f.text(),
  token: f.text(),
  serial: f.text(),
  version: f.text(),
});
export type LoginRequest = RecordOf<typeof LoginRequest.fields>;
