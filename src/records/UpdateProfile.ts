import { defineRecord } from './framework/defineRecord';
import { f, type RecordOf } from './framework/fields';

/** The body of "update-profile": the current and the new password, in this order. The confirmation is not sent. */
export const UpdateProfileRequest = defineRecord('UpdateProfileRequest', {
  password: f.text(),
  new_password: f.text(),
});
export type UpdateProfileRequest = RecordOf<typeof UpdateProfileRequest.fields>;

/** The changed user of an "update-profile" reply; every key may be missing. */
export const Result = defineRecord('UpdateProfileResponse.Result', {
  id: f.integer(),
  name: f.text(),
  username: f.text(),
  email: f.text(),
  phone: f.any(),
  profile_pic: f.text(),
  company_id: f.integer(),
  is_active: f.text(),
  is_admin: f.text(),
  roles: f.integer(),
  reset_token: f.any(),
  created_at: f.dateTime(),
  updated_at: f.dateTime(),
});
export type Result = RecordOf<typeof Result.fields>;

/**
 * The "update-profile" reply. The app reads only "status" and "message": "result" is taken as whatever
 * the service sent, so that a change the service has made is never lost to a user record the app
 * does not read anyway.
 */
export const UpdateProfileResponse = defineRecord('UpdateProfileResponse', {
  status: f.integer(),
  message: f.text(),
  result: f.any(),
});
export type UpdateProfileResponse = RecordOf<typeof UpdateProfileResponse.fields>;
