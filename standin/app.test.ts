// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD } from './accounts.ts';
import { LoginResponse } from '../src/records/LoginResponse';
import { createStandin } from './app.ts';

/**
 * The order counts: the test compares this list with Object.keys of the reply, so a key that moves
 * fails just like one that is missing.
 */
const USER_KEYS = [
  'id', 'name', 'username', 'email', 'phone', 'profile_pic', 'company_id', 'is_active', 'is_admin',
  'is_deleted', 'roles', 'reset_token', 'created_at', 'updated_at', 'token', 'NotificationCount',
];

type Standin = ReturnType<typeof createStandin>;

interface LoginReply {
  status: number;
  message: string;
  result: Record<string, unknown> & { token: string; name: string };
}

/**
 * The login route takes email and password from this body and ignores the other fields.
 */
function loginBody(email: string, password: string) {
  return JSON.stringify({
    email, password, manufacturer: 'Google', model: 'Pixel 7', platform: 'android',
    app_version: '1.0.0', token: null, serial: 'a1b2c3', version: '14',
  });
}

async function login(app: Standin, email: string, password = DEMO_PASSWORD) {
  const res = await app.request('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=UTF-8' },
    body: loginBody(email, password),
  });
  // A response body can be read once. Reading a clone leaves the original for the tests that go on
  // to take its text or bytes.
  return { res, reply: (await res.clone().json()) as LoginReply };
}

/**
 * Sends no JSON Content-Type, which works because the route parses the body whatever the header
 * says.
 */
function setFault(app: Standin, rule: object) {
  return app.request('/__standin/faults', { method: 'POST', body: JSON.stringify(rule) });
}

describe('sign-in', () => {
  // The second row shows that letter case in the e-mail does not matter, the fifth that it does in
  // the password. Refused sign-ins are still HTTP 200 and carry a complete user record.
  it.each([
    ['demo@lumivane.app', DEMO_PASSWORD, 1, 'Login successfully'],
    ['DEMO@Lumivane.app', DEMO_PASSWORD, 1, 'Login successfully'],
    ['update@lumivane.app', DEMO_PASSWORD, -4, 'A new version of Lumivane is available'],
    ['legacy@lumivane.app', DEMO_PASSWORD, -5, 'This version is no longer supported. Please update the app.'],
    ['demo@lumivane.app', 'solar@2024', -1, 'Invalid email or password'],
    ['nobody@lumivane.app', DEMO_PASSWORD, -1, 'Invalid email or password'],
  ])('%s / %s answers status %i with the full user record', async (email, password, status, message) => {
    const { res, reply } = await login(createStandin(), email, password);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(reply.status).toBe(status);
    expect(reply.message).toBe(message);
    expect(Object.keys(reply.result)).toEqual(USER_KEYS);
    // The app reads the whole reply, whatever its status.
    const record = LoginResponse.fromJson(await res.text());
    expect(record.result.notificationCount).toEqual(expect.any(Number));
    // Only the two statuses that sign in hand out a token.
    expect(reply.result.token !== '').toBe(status === 1 || status === -4);
  });

  it('sends non-ASCII names as UTF-8 bytes', async () => {
    const { res } = await login(createStandin(), 'demo@lumivane.app');
    const bytes = new Uint8Array(await res.arrayBuffer());
    expect(new TextDecoder('utf-8').decode(bytes)).toContain('"name":"Zoë Ångström"');
  });

  it('answers a body that is not a JSON object with 400', async () => {
    // The text "email=demo" makes the JSON parser fail; the route turns that into a 400 and not
    // into a refused sign-in with status -1.
    const res = await createStandin().request('/api/login', { method: 'POST', body: 'email=demo' });
    expect(res.status).toBe(400);
  });
});

describe('bearer token', () => {
  it.each([
    ['no header', undefined],
    ['an empty token', 'Bearer '],
    ['an unknown token', 'Bearer 1|not-issued'],
    ['another scheme', 'Token abc'],
  ])('refuses %s with 401 Unauthenticated.', async (_label, authorization) => {
    const app = createStandin();
    // Signs in first so that the service holds a valid session, and the 401 is due to the header
    // sent and not to an empty session list.
    await login(app, 'demo@lumivane.app');
    // The undefined of the first row leaves the header out altogether. Headers trims trailing
    // spaces, so "Bearer " arrives as "Bearer" and fails the prefix test.
    const res = await app.request('/api/about-us', { headers: authorization ? { Authorization: authorization } : {} });
    expect(res.status).toBe(401);
    expect(res.headers.get('Content-Type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toEqual({ message: 'Unauthenticated.' });
  });

  it('accepts the token of a sign-in with status 1 or -4, and is not shared between instances', async () => {
    const app = createStandin();
    for (const email of ['demo@lumivane.app', 'update@lumivane.app']) {
      const { reply } = await login(app, email);
      const res = await app.request('/api/unknown-endpoint', { headers: { Authorization: `Bearer ${reply.result.token}` } });
      // 404 proves that the token was accepted: the token check runs before the catch-all route
      // and would have answered 401.
      expect(res.status).toBe(404);
      // A second service has its own session map, so a token from the first means nothing to it.
      const other = await createStandin().request('/api/unknown-endpoint', { headers: { Authorization: `Bearer ${reply.result.token}` } });
      expect(other.status).toBe(401);
    }
  });
});

describe('fault switch', () => {
  // Each row gives the mode, the HTTP code and a check of the body. Two of the modes answer 200,
  // so a client has to look at the body to notice them.
  it.each([
    ['500', 500, (body: string) => expect(JSON.parse(body)).toEqual({ message: 'Server Error' })],
    ['status', 200, (body: string) => expect(JSON.parse(body)).toEqual({ status: 0, message: 'Something went wrong' })],
    ['unreadable', 200, (body: string) => expect(() => JSON.parse(body) as unknown).toThrow()],
  ])('mode %s on login answers HTTP %i', async (mode, httpStatus, checkBody) => {
    const app = createStandin();
    expect((await setFault(app, { endpoint: 'login', mode })).status).toBe(200);
    const res = await app.request('/api/login', { method: 'POST', body: loginBody('demo@lumivane.app', DEMO_PASSWORD) });
    expect(res.status).toBe(httpStatus);
    checkBody(await res.text());
  });

  it('faults only its endpoint, counts "times" down and is cleared by DELETE', async () => {
    const app = createStandin();
    const { reply } = await login(app, 'demo@lumivane.app');
    const auth = { headers: { Authorization: `Bearer ${reply.result.token}` } };
    await setFault(app, { endpoint: 'about-us', mode: '500', times: 1 });
    // A sign-in between setting the rule and calling about-us must neither fail nor use up the
    // single count.
    expect((await login(app, 'demo@lumivane.app')).reply.status).toBe(1);
    expect((await app.request('/api/about-us', auth)).status).toBe(500);
    // The first call used up "times: 1", so the second is served normally.
    expect((await app.request('/api/about-us', auth)).status).toBe(200);

    await setFault(app, { endpoint: 'login', mode: 'status', message: 'Maintenance' });
    expect((await login(app, 'demo@lumivane.app')).reply).toEqual({ status: 0, message: 'Maintenance' });
    const listed = await (await app.request('/__standin/faults')).json();
    // The about-us rule is gone from the list once its count has run out, which leaves the login
    // rule alone.
    expect(listed).toEqual({ faults: [{ endpoint: 'login', mode: 'status', message: 'Maintenance' }] });
    // Names no endpoint in the query, unlike a call that would clear the rule of one endpoint.
    await app.request('/__standin/faults', { method: 'DELETE' });
    expect((await login(app, 'demo@lumivane.app')).reply.status).toBe(1);
  });

  it('still asks for the token before it serves a fault', async () => {
    // Sets the fault through the options, so it is in force before the first request. A 500 here
    // would mean that the fault was served ahead of the token check.
    const app = createStandin({ faults: [{ endpoint: 'about-us', mode: '500' }] });
    expect((await app.request('/api/about-us')).status).toBe(401);
  });

  // In order: no endpoint, an unknown mode, a negative delay, and a path where the bare endpoint
  // name is expected.
  it.each([
    [{ mode: '500' }],
    [{ endpoint: 'login', mode: '503' }],
    [{ endpoint: 'login', mode: 'none', delayMs: -1 }],
    [{ endpoint: 'api/login', mode: '500' }],
  ])('refuses the rule %j with 400', async (rule) => {
    expect((await setFault(createStandin(), rule)).status).toBe(400);
  });
});
