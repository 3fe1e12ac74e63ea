/*
 * Builds the whole service as one Hono app whose sessions, faults and account changes live in
 * memory and belong to that instance. A request under "/api/" first passes a middleware that
 * checks the bearer token, puts the account into the context and applies a fault if one is set;
 * only then does it reach a route. Login issues the tokens that this check looks up, and it shares
 * one AccountBook with the account routes, so a changed password or picture counts at the next
 * sign-in. Handlers run in the order they are registered, so the middleware comes first and the
 * catch-all 404 last.
 */
import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import type { Context } from 'hono';
import { AccountBook, accountRoutes } from './accountRoutes.ts';
import { complaintRoutes } from './complaintRoutes.ts';
import { anonymousUser, REFUSED_MESSAGE } from './accounts.ts';
import type { SampleAccount, StandinEnv } from './accounts.ts';
import { FaultBoard, parseFaultRule, REFUSAL_MESSAGE } from './faults.ts';
import type { FaultRule } from './faults.ts';
import { delay, jsonReply } from './http.ts';
import { loadMedia } from './media.ts';
import { graphRoutes } from './graphRoutes.ts';
import { plantRoutes } from './plantRoutes.ts';

export interface StandinOptions {
  /** Faults in force from the start (tests can change them through "/__standin/faults"). */
  faults?: readonly FaultRule[];
  /** How many sample plants "all-plants" lists: unset, the four hand-made ones; a number, that many (0 for none). */
  plants?: number;
  /** The clock of the "last updated" texts. */
  now?: () => Date;
}

/** Endpoints under "/api/" that answer without a bearer token. */
const PUBLIC_ENDPOINTS = new Set(['login', 'media']);

/**
 * "/api/media/avatar-41.svg" gives "media", so one entry in the public set covers all the
 * pictures; "/api/about-us" gives "about-us".
 */
function endpointOf(path: string): string {
  return path.slice('/api/'.length).split('/')[0] ?? '';
}

/**
 * The 30 random bytes become 40 base64url characters without padding, so the first token is "1|"
 * and 40 characters. The serial keeps tokens distinct within a service.
 */
function newToken(serial: number): string {
  return `${serial}|${randomBytes(30).toString('base64url')}`;
}

/** The stand-in monitoring service: the app's API under "/api/" and the test controls under "/__standin/". */
export function createStandin(options: StandinOptions = {}): Hono<StandinEnv> {
  const app = new Hono<StandinEnv>();
  const faults = new FaultBoard(options.faults);
  const sessions = new Map<string, SampleAccount>();
  const book = new AccountBook();
  let tokensIssued = 0;

  // ---- test controls ----
  app.get('/__standin/faults', (c) => jsonReply(c, { faults: faults.list() }));
  app.post('/__standin/faults', async (c) => {
    // A body that is not JSON is passed on as undefined. The parser returns either a rule or a
    // text, and the text is the reason sent with the 400.
    const rule = parseFaultRule(await c.req.json().catch(() => undefined));
    if (typeof rule === 'string') return jsonReply(c, { message: rule }, 400);
    faults.set(rule);
    return jsonReply(c, { faults: faults.list() });
  });
  app.delete('/__standin/faults', (c) => {
    faults.clear(c.req.query('endpoint'));
    return jsonReply(c, { faults: faults.list() });
  });

  // ---- the API ----
  app.use('/api/*', async (c, next) => {
    const endpoint = endpointOf(c.req.path);
    if (!PUBLIC_ENDPOINTS.has(endpoint)) {
      const header = c.req.header('Authorization') ?? '';
      const account = header.startsWith('Bearer ') ? sessions.get(header.slice('Bearer '.length)) : undefined;
      if (!account) return jsonReply(c, { message: 'Unauthenticated.' }, 401);
      c.set('account', account);
    }
    // Taken after the token check, so a request refused with 401 does not use up a fault's count.
    const fault = faults.take(endpoint);
    // The delay applies whatever the mode, so a rule with mode "none" can slow an endpoint down
    // and still let it answer.
    if (fault?.delayMs) await delay(fault.delayMs);
    switch (fault?.mode) {
      case '500':
        return jsonReply(c, { message: 'Server Error' }, 500);
      case 'status':
        return jsonReply(c, { status: 0, message: fault.message ?? REFUSAL_MESSAGE });
      case 'unreadable':
        return c.body('<html><body><h1>502 Bad Gateway</h1></body></html>', 200, { 'Content-Type': 'text/html; charset=utf-8' });
      default:
        await next();
    }
  });

  app.post('/api/login', async (c) => {
    const body: unknown = await c.req.json().catch(() => undefined);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return jsonReply(c, { message: 'Bad request' }, 400);
    }
    const { email, password } = body as Record<string, unknown>;
    const account = book.find(email, password);
    if (!account) {
      // An unknown e-mail and a wrong password get the same reply. The e-mail is sent back as
      // typed, or empty if it was not a text.
      return jsonReply(c, { status: -1, message: REFUSED_MESSAGE, result: anonymousUser(typeof email === 'string' ? email : '') });
    }
    let token = '';
    // Status -5 refuses the app version, so the token stays empty, no session is stored and no
    // serial is used.
    if (account.status !== -5) {
      token = newToken(++tokensIssued);
      sessions.set(token, account);
    }
    return jsonReply(c, { status: account.status, message: account.message, result: book.userOf(account, token) });
  });

  // Has to stay ahead of the media route below, which answers 404 itself for a name it does not
  // know and would hide uploaded pictures.
  app.route('/api', accountRoutes({ book }));

  app.get('/api/media/:name', async (c) => {
    const media = await loadMedia(c.req.param('name'));
    if (!media) return jsonReply(c, { message: 'Not Found' }, 404);
    return c.body(media.body as Uint8Array<ArrayBuffer> | string, 200, { 'Content-Type': media.type, 'Cache-Control': 'public, max-age=3600' });
  });

  app.route('/api', plantRoutes({ plants: options.plants, now: options.now }));
  app.route('/api', graphRoutes({ plants: options.plants, now: options.now }));
  app.route('/api', complaintRoutes({ plants: options.plants, now: options.now }));

  app.all('/api/*', (c: Context) => jsonReply(c, { message: 'Not Found' }, 404));
  return app;
}
