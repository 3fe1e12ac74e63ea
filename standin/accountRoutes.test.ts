// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { AboutUsResponseRecord } from '../src/records/AboutUsRecords';
import { LoginResponse } from '../src/records/LoginResponse';
import { NotiResponse } from '../src/records/NotiResponse';
import { UpdatePassResponse } from '../src/records/UpdatePassResponse';
import { UpdateProfileResponse } from '../src/records/UpdateProfile';
import { DEMO_PASSWORD } from './accounts.ts';
import { createStandin } from './app.ts';

type Standin = ReturnType<typeof createStandin>;
const DEMO = 'demo@lumivane.app';

/**
 * Reads the reply with the app's own `LoginResponse`, so a refused sign-in comes back as a
 * `status` to compare. The HTTP status is not looked at.
 */
async function login(app: Standin, password: string, email = DEMO) {
  const res = await app.request('/api/login', { method: 'POST', body: JSON.stringify({ email, password }) });
  return LoginResponse.fromJson(await res.text());
}

/**
 * Creates a new service on each call, so a password or picture changed in one test does not reach
 * the next. Tests must sign in again through the returned `app` to see their changes.
 */
async function signedIn(email = DEMO) {
  const app = createStandin();
  const reply = await login(app, DEMO_PASSWORD, email);
  const auth = { Authorization: `Bearer ${reply.result.token}` };
  // A `FormData` body goes out without a `Content-Type` of ours, because the request has to write
  // that header itself with the multipart boundary; a fixed value would leave the parts
  // unreadable.
  const post = (path: string, body: object | FormData) =>
    app.request(`/api/${path}`, {
      method: 'POST',
      headers: body instanceof FormData ? auth : { ...auth, 'Content-Type': 'application/json; charset=UTF-8' },
      body: body instanceof FormData ? body : JSON.stringify(body),
    });
  const get = (path: string) => app.request(`/api/${path}`, { headers: auth });
  return { app, post, get };
}

/**
 * Filler bytes rather than a decodable image: the tests depend on the size and the declared media
 * type alone.
 */
const jpeg = (size = 2048) => new Blob([new Uint8Array(size).fill(0xff)], { type: 'image/jpeg' });

/**
 * Without `picture` the `profile_pic` part is left out altogether, not sent empty, so `form({})`
 * is a multipart body with no fields.
 */
function form(fields: Record<string, string>, picture?: Blob) {
  const body = new FormData();
  for (const [key, value] of Object.entries(fields)) body.append(key, value);
  if (picture) body.append('profile_pic', picture, 'photo-1.jpg');
  return body;
}

describe('feed and About', () => {
  it('answers replies the app reads, with read and unread items and zoned and local dates', async () => {
    const { get } = await signedIn();
    const feed = NotiResponse.fromJson(await (await get('all-notifications?type=all&plant_id=all&time=all')).text());
    expect(feed.status).toBe(1);
    // Comparing sets ignores order and repeats, but the feed must hold each of the three values at
    // least once and no other.
    expect(new Set(feed.result.map((n) => n.readStatus))).toEqual(new Set(['Y', 'N', '']));
    expect(new Set(feed.result.map((n) => n.scheduleDate.isZoned))).toEqual(new Set([true, false]));

    const about = AboutUsResponseRecord.fromJson(await (await get('about-us')).text());
    expect(about.status).toBe(1);
    expect(about.result?.detail?.length).toBeLessThanOrEqual(1500);
  });
});

describe('password change', () => {
  it('takes effect for the next sign-in of that account only', async () => {
    const { app, post } = await signedIn();
    const reply = UpdatePassResponse.fromJson(await (await post('Change-password', { current_pass: DEMO_PASSWORD, new_pass: 'Sun-2025', confirm_pass: 'Sun-2025' })).text());
    expect(reply).toEqual({ success: 1, message: 'Password changed successfully' });
    expect((await login(app, DEMO_PASSWORD)).status).toBe(-1);
    expect((await login(app, 'Sun-2025')).status).toBe(1);
    // The other account still gets its own -4 for `DEMO_PASSWORD`, not the -1 of a wrong password,
    // so the change did not spread to it.
    expect((await login(app, DEMO_PASSWORD, 'update@lumivane.app')).status).toBe(-4);
    // Another running service knows nothing of the change.
    expect((await login(createStandin(), DEMO_PASSWORD)).status).toBe(1);
  });

  // The last row differs only in the case of one letter, so the match of the two new passwords has
  // to be case-sensitive.
  it.each([
    [{ current_pass: 'wrong', new_pass: 'a', confirm_pass: 'a' }, 'Current password is incorrect'],
    [{ current_pass: DEMO_PASSWORD, new_pass: '', confirm_pass: '' }, 'The new pass field is required.'],
    [{ current_pass: DEMO_PASSWORD, new_pass: 'Abc', confirm_pass: 'abc' }, 'The confirm pass and new pass must match.'],
  ])('refuses %j with success 0 and keeps the password', async (body, message) => {
    const { app, post } = await signedIn();
    expect(await (await post('Change-password', body)).json()).toEqual({ success: 0, message });
    expect((await login(app, DEMO_PASSWORD)).status).toBe(1);
  });
});

describe('profile update', () => {
  it('changes the password from a JSON body', async () => {
    const { app, post } = await signedIn();
    const reply = UpdateProfileResponse.fromJson(await (await post('update-profile', { password: DEMO_PASSWORD, new_password: 'Sun-2025' })).text());
    expect(reply).toMatchObject({ status: 1, message: 'Profile updated successfully' });
    expect((await login(app, 'Sun-2025')).status).toBe(1);
  });

  it('stores a picture sent alone, serves it, and names it in the next sign-in', async () => {
    const { app, post } = await signedIn();
    const res = await post('update-profile', form({}, jpeg(3000)));
    expect(UpdateProfileResponse.fromJson(await res.text()).status).toBe(1);
    const user = (await login(app, DEMO_PASSWORD)).result;
    // The address has no leading slash, so the requests below add one. The digits after the
    // account id 41 may vary, hence the pattern.
    expect(user.profilePic).toMatch(/^api\/media\/profile-41-\d+\.jpg$/);
    const picture = await app.request(`/${user.profilePic}`);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('Content-Type')).toBe('image/jpeg');
    expect((await picture.arrayBuffer()).byteLength).toBe(3000);
    // The sample pictures are still served; a newer upload takes the place of the last one.
    expect((await app.request('/api/media/avatar-57.svg')).status).toBe(200);
    // `user` still holds the first upload's address, which must answer 404 once this second
    // picture is stored.
    await post('update-profile', form({}, jpeg(10)));
    expect((await app.request(`/${user.profilePic}`)).status).toBe(404);
  });

  it('changes password and picture from one multipart request', async () => {
    const { app, post } = await signedIn();
    // The reply is not checked here: signing in with the new password proves one half, the
    // picture's address in that reply the other.
    await post('update-profile', form({ password: DEMO_PASSWORD, new_password: 'Sun-2025' }, jpeg()));
    const user = (await login(app, 'Sun-2025')).result;
    expect(user.profilePic).toMatch(/profile-41-/);
  });

  // The first row pairs a wrong password with a valid picture, so the picture must not be stored
  // when the password is refused. The size limit is 5120 × 1024 = 5,242,880 bytes, and the third
  // row sends one byte more.
  it.each([
    ['a wrong current password', form({ password: 'nope', new_password: 'x' }, jpeg()), 'Current password is incorrect'],
    ['a picture that is not a JPEG', form({}, new Blob(['<svg/>'], { type: 'image/svg+xml' })), 'The profile pic must be a file of type: jpeg.'],
    ['a picture over 5 MB', form({}, jpeg(5 * 1024 * 1024 + 1)), 'The profile pic may not be greater than 5120 kilobytes.'],
    ['nothing to change', form({}), 'Nothing to update'],
  ])('refuses %s and changes nothing', async (_case, body, message) => {
    const { app, post } = await signedIn();
    expect(await (await post('update-profile', body)).json()).toEqual({ status: 0, message, result: null });
    // Signing in with the old password shows it was kept, and the `avatar-41.svg` address shows no
    // upload replaced the picture.
    const user = (await login(app, DEMO_PASSWORD)).result;
    expect(user.profilePic).toBe('api/media/avatar-41.svg');
  });

  it.each([
    ['update-profile', { password: DEMO_PASSWORD, new_password: 'x' }],
    ['Change-password', { current_pass: DEMO_PASSWORD, new_pass: 'x', confirm_pass: 'x' }],
  ])('%s takes the fault switch and then changes nothing', async (endpoint, body) => {
    const { app, post } = await signedIn();
    // Both bodies carry the right current password, so the 500 comes from the switch, set for one
    // request of this endpoint. The old password working afterwards shows that `x` was not stored.
    await app.request('/__standin/faults', { method: 'POST', body: JSON.stringify({ endpoint, mode: '500', times: 1 }) });
    expect((await post(endpoint, body)).status).toBe(500);
    expect((await login(app, DEMO_PASSWORD)).status).toBe(1);
  });
});
