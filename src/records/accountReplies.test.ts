/*
 * Checks the records of the two password operations against literal JSON texts, in both
 * directions. A request goes out through `toJson`, a reply comes in through `fromJson`, and field
 * names switch between the wire's `new_password` and the record's `newPassword` on the way. Absent
 * and null keys read as undefined, while a present key of the wrong JSON type fails the reply.
 */
import { UpdatePassResponse } from './UpdatePassResponse';
import { Result as ProfileUser, UpdateProfileRequest, UpdateProfileResponse } from './UpdateProfile';

describe('UpdateProfileRequest', () => {
  it('writes the current and the new password, in this order', () => {
    expect(UpdateProfileRequest.toJson({ password: 'old', newPassword: 'new' })).toBe('{"password":"old","new_password":"new"}');
  });
});

describe('UpdateProfileResponse', () => {
  it.each([
    ['nothing but a status', '{"status":1}', { status: 1, message: undefined, result: undefined }],
    ['a refusal', '{"status":0,"message":"Current password is incorrect"}', { status: 0, message: 'Current password is incorrect' }],
    // The user of a success is never read: whatever it holds, the change is seen.
    ['a user the strict record would refuse', '{"status":1,"message":"Profile updated","result":{"company_id":"7","created_at":"soon"}}', { status: 1, message: 'Profile updated' }],
    ['a list as "result"', '{"status":1,"result":[]}', { status: 1, result: [] }],
  ])('reads %s', (_case, body, expected) => {
    // `toMatchObject` compares only the keys a row lists, so the row with the odd user says
    // nothing about what `result` holds.
    expect(UpdateProfileResponse.fromJson(body)).toMatchObject(expected);
  });

  it.each(['not json', '[1]', '{"status":"1"}', '{"status":1,"message":5}'])('cannot read %j', (body) => {
    expect(() => UpdateProfileResponse.fromJson(body)).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });

  // `toMap` walks the field table, not the record, so even an empty record yields all the keys,
  // each holding null.
  it('keeps the changed user\'s key order for the service that writes it', () => {
    const keys = ['id', 'name', 'username', 'email', 'phone', 'profile_pic', 'company_id', 'is_active', 'is_admin', 'roles', 'reset_token', 'created_at', 'updated_at'];
    expect(Object.keys(ProfileUser.toMap({}))).toEqual(keys);
  });
});

describe('UpdatePassResponse', () => {
  it.each([
    ['a success', '{"success":1,"message":"Password changed"}', { success: 1, message: 'Password changed' }],
    ['"status" in place of "success"', '{"status":1,"message":"Password changed"}', { success: undefined, message: 'Password changed' }],
    ['an empty object', '{}', { success: undefined, message: undefined }],
  ])('reads %s', (_case, body, expected) => {
    expect(UpdatePassResponse.fromJson(body)).toEqual(expected);
  });

  // In the last text the null message passes as absent; the boolean `success` is what fails.
  it.each(['', '{"success":"1"}', '{"message":null,"success":true}'])('cannot read %j', (body) => {
    expect(() => UpdatePassResponse.fromJson(body)).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });
});
