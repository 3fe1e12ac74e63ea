/*
 * Checks the login reply at two levels of strictness: fromJson must read the whole reply with its
 * user, while readEnvelope needs only a readable status and message. Both are fed JSON text from
 * one builder that alters a valid reply. A second suite checks which keys the login body carries
 * and in what order.
 */
import { LoginRequest } from './LoginRequest';
import { LoginResponse } from './LoginResponse';

const user = {
  id: 41,
  name: 'Ayesha Khan',
  username: 'ayesha',
  email: 'ayesha@example.com',
  phone: '+92 300 7654321',
  profile_pic: 'uploads/users/41.jpg',
  company_id: 3,
  is_active: 'Y',
  is_admin: 'N',
  is_deleted: 'N',
  roles: 2,
  reset_token: null,
  created_at: '2022-01-05T08:00:00.000Z',
  updated_at: '2024-04-30T19:45:10.000Z',
  token: 'tok-abc',
  NotificationCount: 5,
};
/**
 * The changes come last in the spread, so a "result" among them replaces the user altogether.
 * JSON.stringify drops keys whose value is undefined, so { result: undefined } gives a reply
 * without that key, while null stays as null.
 */
const reply = (changes: Record<string, unknown> = {}, userChanges: Record<string, unknown> = {}) =>
  JSON.stringify({ status: 1, message: 'Login successful', result: { ...user, ...userChanges }, ...changes });

describe('LoginResponse', () => {
  it('reads the user with its token and unread count, and writes the same text back', () => {
    const read = LoginResponse.fromJson(reply());
    expect(read.result).toMatchObject({ token: 'tok-abc', notificationCount: 5, profilePic: 'uploads/users/41.jpg', companyId: 3 });
    // Equal text needs the fields declared in the same order as the sample's keys, and dates
    // written back with their milliseconds and "Z".
    expect(LoginResponse.toJson(read)).toBe(reply());
  });

  // "phone" and "company_id" accept any JSON value and keep its type. The count is matched by its
  // exact key, so notificationCount: 9 is ignored and reads as undefined. A date alone becomes
  // midnight without a zone.
  it.each([
    ['a negative status', { status: -4 }, {}, (r: LoginResponse) => r.status, -4],
    ['a number for "phone"', {}, { phone: 3001234567 }, (r: LoginResponse) => r.result.phone, 3001234567],
    ['a text for "company_id"', {}, { company_id: '3' }, (r: LoginResponse) => r.result.companyId, '3'],
    ['the count under another spelling', {}, { NotificationCount: undefined, notificationCount: 9 }, (r: LoginResponse) => r.result.notificationCount, undefined],
    ['a date alone for "created_at"', {}, { created_at: '2022-01-05' }, (r: LoginResponse) => r.result.createdAt.toIsoString(), '2022-01-05T00:00:00.000'],
  ])('keeps %s', (_case, changes, userChanges, pick, expected) => {
    expect(pick(LoginResponse.fromJson(reply(changes, userChanges)))).toEqual(expected);
  });

  // Values are not converted: "2" is no integer and 7 is no text. One bad field of the user makes
  // the whole reply unreadable.
  it.each([
    ['no "result"', { result: undefined }, {}],
    ['a null "result"', { result: null }, {}],
    ['a list for "result"', { result: [] }, {}],
    ['a text for "roles"', {}, { roles: '2' }],
    ['a number for "name"', {}, { name: 7 }],
    ['no "created_at"', {}, { created_at: undefined }],
    ['a null "updated_at"', {}, { updated_at: null }],
    ['an unreadable "updated_at"', {}, { updated_at: '30/04/2024' }],
    ['a text for "status"', { status: '1' }, {}],
  ])('fails as a whole on %s', (_case, changes, userChanges) => {
    expect(() => LoginResponse.fromJson(reply(changes, userChanges))).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });

  // The second body lacks a required date and has a text for "roles", so fromJson would throw on
  // it; the envelope read does not look into "result".
  it.each([
    ['a refusal without a user', '{"status": -1, "message": "Invalid credentials"}', { status: -1, message: 'Invalid credentials' }],
    ['a user without its dates', reply({}, { created_at: undefined, roles: 'x' }), { status: 1, message: 'Login successful' }],
    ['an empty object', '{}', { status: undefined, message: undefined }],
  ])('reads status and message alone from %s', (_case, body, expected) => {
    expect(LoginResponse.readEnvelope(body)).toEqual(expected);
  });

  // "[1]" is valid JSON but not an object, and 1.5 is a number but not an integer.
  it.each(['not json', '[1]', '{"status": "1"}', '{"status": 1.5}', '{"message": 404}'])('cannot read the envelope of %j', (body) => {
    expect(() => LoginResponse.readEnvelope(body)).toThrow(expect.objectContaining({ name: 'RecordParseError' }));
  });
});

describe('LoginRequest', () => {
  const keys = ['email', 'password', 'manufacturer', 'model', 'platform', 'app_version', 'token', 'serial', 'version'];

  it('writes all nine keys in order, an absent value as null', () => {
    // Comparing entry lists, not objects, makes the key order count.
    expect(Object.entries(LoginRequest.toMap({}))).toEqual(keys.map((key) => [key, null]));
    const map = LoginRequest.toMap({ email: 'a@b.c', appVersion: '1.0.0', token: undefined, version: '14' });
    expect(Object.entries(map)).toEqual(keys.map((key) => [key, { email: 'a@b.c', app_version: '1.0.0', version: '14' }[key] ?? null]));
  });
});
