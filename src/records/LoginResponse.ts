import { defineRecord } from './framework/defineRecord';
import { readEnvelope, type EnvelopeValues } from './framework/envelope';
import { f, type RecordOf } from './framework/fields';

/** The signed-in user of a "login" reply, with the access token and the unread count. */
export const Result = defineRecord('LoginResponse.Result', {
  id: f.integer(),
  name: f.text(),
  username: f.text(),
  email: f.text(),
  phone: f.any(),
  profile_pic: f.text(),
  company_id: f.any(),
  is_active: f.text(),
  is_admin: f.text(),
  is_deleted: f.text(),
  roles: f.integer(),
  reset_token: f.any(),
  created_at: f.dateTime({ required: true }),
  updated_at: f.dateTime({ required: true }),
  token: f.text(),
  NotificationCount: f.integer(),
});
export type Result = RecordOf<typeof Result.fields>;

const record = defineRecord('LoginResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.object(Result, { required: true }),
});
export type LoginResponse = RecordOf<typeof record.fields>;

export const LoginResponse = Object.freeze({
  ...record,
  /**
   * Reads only "status" and "message", so that a refusal can be shown even when the reply has no user.
   * Fails when the text is not a JSON object or either key has the wrong JSON type.
   */
  readEnvelope: (text: string): EnvelopeValues => readEnvelope(text, 'LoginResponse'),
});
