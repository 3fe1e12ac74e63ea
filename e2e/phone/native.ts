/**
 * The Node half of the fake Android shell: the plugins' native sides, answering the calls that the
 * page half (bridge.ts) hands over. One instance per test; its state (preferences, secure store, SQLite
 * databases) outlives page reloads, as an installed app's data does.
 *
 * What it does like the real plugins, and where it is simpler:
 * - CapacitorHttp.request goes out from Node with exactly the headers asked (plus the User-Agent the
 *   plugin adds), its body written as the plugin writes it on the device's API level, and comes back shaped as Android's plugin shapes it: a JSON reply parsed, an error
 *   reply as text, anything else as the response type asks (base64 bytes for "arraybuffer"), failures
 *   as the Java exception's name in `code`. The read time-out counts from the start of the request.
 * - CapacitorSQLite runs the statements in the WebAssembly SQLite build, one in-memory database per name.
 * - Push answers "unavailable", as a phone without the messaging service does.
 */
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadNodeSqlite } from '../../src/cache/drivers/nodeWasm';
import { WasmSession } from '../../src/cache/drivers/wasmSession';
import type { SqlValue } from '../../src/cache/drivers/types';
import { androidRequestBody } from '../../src/test/androidHttpBody';
import type { NativeAnswer, NativeCall } from './bridge';

/** How the native HTTP behaves: forward to the server, fail to connect, or connect and never hear back. */
export type HttpMode = 'online' | 'offline' | 'hang';

type Handler = (options: Record<string, unknown>) => unknown;

/** A rejection of a plugin call, with the code its native side gives. */
class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

const APP_INFO = { name: 'Lumivane', id: 'com.lumivane.app', build: '10', version: '1.0.0' };
const DEVICE = {
  id: '3f8e1c2a9b7d4e60',
  info: { model: 'Pixel 7', operatingSystem: 'android', osVersion: '14', androidSDKVersion: 34, platform: 'android', manufacturer: 'Google', isVirtual: true, name: 'Pixel 7', webViewVersion: '131.0', memUsed: 0 },
};

/** Android's `parseJSON` of the plugin's response handler, value for value. */
function androidParseJson(text: string): unknown {
  const trimmed = text.trim();
  if (trimmed === 'null') return null;
  if (trimmed === 'true') return true;
  if (trimmed === 'false') return false;
  if (trimmed.length === 0) return '';
  if (/^".*"$/s.test(trimmed)) return trimmed.slice(1, -1);
  if (/^-?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  if (/^-?\d+(\.\d+)?$/.test(trimmed)) return Number.parseFloat(trimmed);
  try {
    const parsed: unknown = JSON.parse(trimmed);
    if (typeof parsed === 'object' && parsed !== null) return parsed;
  } catch {
    // not JSON: handed over as the text
  }
  return text;
}

/** Android's `readStreamAsString`: UTF-8, line by line, joined by "\n" without the last line end. */
function androidText(bytes: Buffer): string {
  return bytes.toString('utf8').split(/\r\n|\r|\n/).join('\n').replace(/\n$/, '');
}

/** Android's Base64.DEFAULT: lines of 76 characters, each ending in "\n". */
function androidBase64(bytes: Buffer): string {
  const text = bytes.toString('base64');
  return text === '' ? '' : `${text.match(/.{1,76}/g)!.join('\n')}\n`;
}

const EXCEPTION_OF_ERRNO: Record<string, string> = {
  ECONNREFUSED: 'ConnectException',
  ENOTFOUND: 'UnknownHostException',
  EAI_AGAIN: 'UnknownHostException',
  ECONNRESET: 'SocketException',
  EPIPE: 'SocketException',
  ETIMEDOUT: 'SocketTimeoutException',
  EHOSTUNREACH: 'NoRouteToHostException',
};

export class FakeAndroid {
  /** Every plugin call, as "Plugin.method", in order. */
  readonly calls: string[] = [];
  /** Calls no fake answers (they are rejected as not implemented). */
  readonly unanswered: string[] = [];
  /** Calls that were rejected, with the native error's message (a failing SQL statement, an unavailable service). */
  readonly failures: string[] = [];
  /** The native HTTP requests sent, with their headers as sent. */
  readonly requests: { method: string; url: string; headers: Record<string, string> }[] = [];
  readonly prefs = new Map<string, string>();
  readonly secure = new Map<string, string>();
  readonly opened: string[] = [];
  http: { mode: HttpMode } = { mode: 'online' };

  readonly #databases = new Map<string, WasmSession>();
  readonly #open = new Set<string>();
  readonly #connections = new Set<string>();
  #sqlite: Promise<Sqlite3Static> | undefined;
  #capi: Sqlite3Static['capi'] | undefined;
  readonly #plugins: Record<string, Record<string, Handler>>;

  constructor() {
    this.#plugins = {
      CapacitorHttp: { request: (o) => this.#http(o) },
      Preferences: this.#preferences(),
      SecureStorage: this.#secureStorage(),
      CapacitorSQLite: this.#sqliteHandlers(),
      Device: {
        getId: () => ({ identifier: DEVICE.id }),
        getInfo: () => ({ ...DEVICE.info }),
        getLanguageCode: () => ({ value: 'en' }),
        getLanguageTag: () => ({ value: 'en-US' }),
      },
      App: {
        getInfo: () => ({ ...APP_INFO }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => ({}),
        minimizeApp: () => ({}),
        exitApp: () => ({}),
        toggleBackButtonHandler: () => ({}),
        removeAllListeners: () => ({}),
      },
      StatusBar: {
        setStyle: () => ({}),
        setBackgroundColor: () => ({}),
        setOverlaysWebView: () => ({}),
        show: () => ({}),
        hide: () => ({}),
        getInfo: () => ({ visible: true, style: 'DARK', color: '#000000', overlays: false }),
      },
      SystemBars: { setStyle: () => ({}), show: () => ({}), hide: () => ({}), setAnimation: () => ({}) },
      FirebaseMessaging: Object.fromEntries(
        ['isSupported', 'checkPermissions', 'requestPermissions', 'getToken', 'deleteToken', 'subscribeToTopic', 'unsubscribeFromTopic'].map((name) => [
          name,
          () => {
            throw new NativeError('Firebase messaging is not available on this device.', 'UNAVAILABLE');
          },
        ]),
      ),
      AppLauncher: {
        canOpenUrl: () => ({ value: true }),
        openUrl: (o) => (this.opened.push(String(o.url)), { completed: true }),
      },
    };
  }

  /** Answers one call from the page. */
  async handle(call: NativeCall): Promise<NativeAnswer> {
    const name = `${call.pluginId}.${call.methodName}`;
    this.calls.push(name);
    const handler = this.#plugins[call.pluginId]?.[call.methodName];
    if (!handler) {
      this.unanswered.push(name);
      return { kind: 'reject', message: 'not implemented', code: 'UNIMPLEMENTED' };
    }
    try {
      const data = await handler(call.options);
      return data === HANG ? { kind: 'hang' } : { kind: 'resolve', data };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.failures.push(`${name}: ${message}`);
      return { kind: 'reject', message, ...(error instanceof NativeError && error.code ? { code: error.code } : {}) };
    }
  }

  close(): void {
    for (const session of this.#databases.values()) session.close();
    this.#databases.clear();
  }

  // --- CapacitorHttp -----------------------------------------------------------------------------

  async #http(o: Record<string, unknown>): Promise<unknown> {
    const url = new URL(String(o.url));
    const method = String(o.method ?? 'GET').toUpperCase();
    const headers: Record<string, string> = { ...(o.headers as Record<string, string>) };
    if (!Object.keys(headers).some((k) => k.toLowerCase() === 'user-agent')) headers['User-Agent'] = 'Mozilla/5.0 (Linux; Android 14; Pixel 7; wv) Lumivane-fake';
    this.requests.push({ method, url: url.href, headers });
    if (this.http.mode === 'offline') throw new NativeError(`Unable to resolve host "${url.hostname}": No address associated with hostname`, 'UnknownHostException');
    if (this.http.mode === 'hang') return HANG;

    let body: Buffer | undefined;
    if (o.data !== undefined && o.data !== null && method !== 'GET') {
      const bytes = androidRequestBody({ headers, data: o.data, dataType: o.dataType as string | undefined }, DEVICE.info.androidSDKVersion);
      body = bytes && Buffer.from(bytes);
    }

    const reply = await new Promise<{ res: IncomingMessage; bytes: Buffer }>((resolve, reject) => {
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, { method, headers: body ? { ...headers, 'Content-Length': String(body.length) } : headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ res, bytes: Buffer.concat(chunks) }));
        res.on('error', reject);
      });
      req.on('error', (error: NodeJS.ErrnoException) => {
        reject(new NativeError(error.message, EXCEPTION_OF_ERRNO[error.code ?? ''] ?? 'IOException'));
      });
      req.end(body);
    });

    const status = reply.res.statusCode ?? 0;
    const replyHeaders: Record<string, string> = {};
    for (const [key, value] of Object.entries(reply.res.headers)) if (value !== undefined) replyHeaders[key] = Array.isArray(value) ? value.join(', ') : value;
    const type = replyHeaders['content-type'] ?? '';
    let data: unknown;
    if (status >= 400) data = type.includes('application/json') ? androidParseJson(androidText(reply.bytes)) : androidText(reply.bytes);
    else if (type.includes('application/json')) data = androidParseJson(androidText(reply.bytes));
    else if (o.responseType === 'arraybuffer' || o.responseType === 'blob') data = androidBase64(reply.bytes);
    else if (o.responseType === 'json') data = androidParseJson(androidText(reply.bytes));
    else data = androidText(reply.bytes);
    return { status, headers: replyHeaders, url: url.href, data };
  }

  // --- Preferences and the secure store ----------------------------------------------------------

  #preferences(): Record<string, Handler> {
    const prefs = this.prefs;
    return {
      configure: () => ({}),
      get: (o) => ({ value: prefs.get(String(o.key)) ?? null }),
      set: (o) => (prefs.set(String(o.key), String(o.value)), {}),
      remove: (o) => (prefs.delete(String(o.key)), {}),
      keys: () => ({ keys: [...prefs.keys()] }),
      clear: () => (prefs.clear(), {}),
      migrate: () => ({ migrated: [], existing: [] }),
      removeOld: () => ({}),
    };
  }

  #secureStorage(): Record<string, Handler> {
    const store = this.secure;
    return {
      internalGetItem: (o) => ({ data: store.get(String(o.prefixedKey)) ?? null }),
      internalSetItem: (o) => (store.set(String(o.prefixedKey), String(o.data)), {}),
      internalRemoveItem: (o) => ({ success: store.delete(String(o.prefixedKey)) }),
      internalClearItemsWithPrefix: (o) => {
        for (const key of [...store.keys()]) if (key.startsWith(String(o.prefix))) store.delete(key);
        return {};
      },
      internalGetPrefixedKeys: (o) => ({ keys: [...store.keys()].filter((k) => k.startsWith(String(o.prefix))) }),
    };
  }

  // --- CapacitorSQLite ---------------------------------------------------------------------------

  async #session(name: string): Promise<WasmSession> {
    if (!this.#open.has(name)) throw new NativeError(`Database ${name} not opened`);
    let session = this.#databases.get(name);
    if (!session) {
      this.#sqlite ??= loadNodeSqlite();
      const sqlite3 = await this.#sqlite;
      this.#capi = sqlite3.capi;
      session = new WasmSession(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
      this.#databases.set(name, session);
    }
    return session;
  }

  #sqliteHandlers(): Record<string, Handler> {
    const db = (o: Record<string, unknown>) => String(o.database);
    const values = (o: Record<string, unknown>) => ((o.values as SqlValue[] | undefined) ?? []) as SqlValue[];
    /** Runs `work` in a transaction of its own when asked and none is open, as the plugin does. */
    const transacted = <T>(session: WasmSession, wanted: unknown, work: () => T): T => {
      const own = wanted !== false && this.#autocommit(session);
      if (own) session.db.exec('BEGIN;');
      try {
        const result = work();
        if (own) session.db.exec('COMMIT;');
        return result;
      } catch (error) {
        if (own) session.db.exec('ROLLBACK;');
        throw new NativeError(error instanceof Error ? error.message : String(error));
      }
    };
    const changes = (session: WasmSession, before: number) => ({ changes: this.#totalChanges(session) - before, lastId: this.#lastId(session), values: [] });

    return {
      echo: (o) => ({ value: o.value }),
      createConnection: (o) => {
        if (this.#connections.has(db(o))) throw new NativeError(`Connection ${db(o)} already exists`);
        this.#connections.add(db(o));
        return {};
      },
      checkConnectionsConsistency: (o) => {
        const names = (o.dbNames as string[] | undefined) ?? [];
        const same = names.length === this.#connections.size && names.every((n) => this.#connections.has(n));
        if (!same) {
          // The web view lost its connections (a reload): the native ones are closed to match.
          this.#connections.clear();
          this.#open.clear();
        }
        return { result: same };
      },
      open: (o) => {
        if (!this.#connections.has(db(o))) throw new NativeError(`No available connection for database ${db(o)}`);
        this.#open.add(db(o));
        return {};
      },
      close: (o) => (this.#open.delete(db(o)), {}),
      closeConnection: (o) => (this.#open.delete(db(o)), this.#connections.delete(db(o)), {}),
      isDBOpen: (o) => ({ result: this.#open.has(db(o)) }),
      isDBExists: (o) => ({ result: this.#databases.has(db(o)) }),
      isDatabase: (o) => ({ result: this.#databases.has(db(o)) }),
      deleteDatabase: (o) => {
        this.#databases.get(db(o))?.close();
        this.#databases.delete(db(o));
        return {};
      },
      run: async (o) => {
        const session = await this.#session(db(o));
        const before = this.#totalChanges(session);
        return transacted(session, o.transaction, () => {
          const rows = session.all(String(o.statement), values(o));
          return { changes: { ...changes(session, before), values: o.returnMode === 'all' || o.returnMode === 'one' ? rows : [] } };
        });
      },
      query: async (o) => {
        const session = await this.#session(db(o));
        try {
          return { values: session.all(String(o.statement), values(o)) };
        } catch (error) {
          throw new NativeError(error instanceof Error ? error.message : String(error));
        }
      },
      execute: async (o) => {
        const session = await this.#session(db(o));
        const before = this.#totalChanges(session);
        return transacted(session, o.transaction, () => (session.db.exec(String(o.statements)), { changes: { changes: this.#totalChanges(session) - before } }));
      },
      executeSet: async (o) => {
        const session = await this.#session(db(o));
        const before = this.#totalChanges(session);
        const set = (o.set as { statement: string; values?: unknown[] }[] | undefined) ?? [];
        return transacted(session, o.transaction, () => {
          for (const { statement, values: bound = [] } of set) {
            // Several rows for one statement come as an array of arrays.
            const rows = bound.length > 0 && bound.every(Array.isArray) ? (bound as SqlValue[][]) : [bound as SqlValue[]];
            for (const row of rows) session.run(statement, row);
          }
          return { changes: changes(session, before) };
        });
      },
      beginTransaction: async (o) => ((await this.#session(db(o))).db.exec('BEGIN;'), { changes: { changes: 0 } }),
      commitTransaction: async (o) => ((await this.#session(db(o))).db.exec('COMMIT;'), { changes: { changes: 0 } }),
      rollbackTransaction: async (o) => ((await this.#session(db(o))).db.exec('ROLLBACK;'), { changes: { changes: 0 } }),
      isTransactionActive: async (o) => ({ result: !this.#autocommit(await this.#session(db(o))) }),
      getVersion: () => ({ version: 1 }),
    };
  }

  #autocommit(session: WasmSession): boolean {
    return this.#capi!.sqlite3_get_autocommit(session.db) !== 0;
  }

  #totalChanges(session: WasmSession): number {
    return Number(this.#capi!.sqlite3_total_changes(session.db));
  }

  #lastId(session: WasmSession): number {
    return Number(this.#capi!.sqlite3_last_insert_rowid(session.db));
  }
}

/** A handler's answer meaning "no answer". */
const HANG = Symbol('hang');
