// @vitest-environment node
import { resetPlatformForTests, setPlatformForTests, type DeviceFile } from '../platform';
import { createCapacitorHttp, type NativeHttpOptions as HttpOptions, type NativeHttpResponse as HttpResponse } from '../platform/capacitor/http';
import { androidRequestBody, concat } from '../test/androidHttpBody';
import { NetworkCalls, setBaseUrlForTests, setRequestTimeoutForTests, type API_Data } from './NetworkCalls';
import { expectLogged, logged } from '../test/logs';

// The app's type set has no Node types, so the little of node:http used here is declared locally.
interface NodeRequest {
  method?: string;
  url?: string;
  headers: Record<string, string | undefined>;
  on(event: 'data', listener: (chunk: Uint8Array) => void): void;
  on(event: 'end', listener: () => void): void;
}
/**
 * `destroy` drops the connection without finishing the reply, which is how held replies are ended.
 */
interface NodeResponse {
  writeHead(status: number, headers: Record<string, string>): void;
  write(chunk: string): void;
  end(body?: string | Uint8Array): void;
  destroy(): void;
}
interface NodeServer {
  listen(port: number, host: string, ready: () => void): void;
  close(done: () => void): void;
  address(): { port: number };
}
interface NodeHttp {
  createServer(handler?: (req: NodeRequest, res: NodeResponse) => void): NodeServer;
}
/**
 * TypeScript resolves an import only from a string literal. Going through a constant keeps it from
 * looking for Node's types, and the cast supplies the few members declared above.
 */
const nodeHttp = 'node:http';
const { createServer } = (await import(/* @vite-ignore */ nodeHttp)) as NodeHttp;

const bytesOf = (...values: number[]) => Uint8Array.from(values);
const utf8 = (text: string) => new TextEncoder().encode(text);
/**
 * Padding keeps two digits per byte, so 1, 2, 3 reads "010203" and not "123".
 */
const hex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
/** One character per byte, so a multipart body can be split as text without losing bytes. */
const binary = (bytes: Uint8Array) => Array.from(bytes, (b) => String.fromCharCode(b)).join('');
/**
 * The inverse of `binary`; it holds for characters up to 0xff, as a Uint8Array keeps just the low
 * eight bits.
 */
const unbinary = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

/**
 * One request whose body has arrived in full. The native tests build this shape by hand, so that
 * `parts` reads both transports.
 */
interface Received {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  body: Uint8Array;
}

interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: Uint8Array | string;
}

/** What the server does with the next requests: answer, or hold the reply (headers only, or nothing). */
type Behaviour = Reply | 'hang' | 'stall-body';

let server: NodeServer;
let origin: string;
/**
 * Known once the server listens, after the test tables have been built. The tables therefore use
 * `base` inside functions, which run later.
 */
let base: string;
/**
 * Read when a request has ended, so a test sets it before making its call.
 */
let behaviour: Behaviour = { status: 200 };
let received: Received[] = [];
/**
 * Replies left open on purpose; they are destroyed after each test, as an open connection would
 * keep the server from closing.
 */
const held: NodeResponse[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    // A body may come in several pieces; it is joined at the end event.
    const chunks: Uint8Array[] = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => {
      // A request given up on may reach this server (in the same event loop) only after its test has ended.
      if (!req.url?.startsWith('/api/given-up')) received.push({ method: req.method ?? '', path: req.url ?? '', headers: req.headers, body: concat(chunks) });
      if (behaviour === 'hang') {
        held.push(res);
      } else if (behaviour === 'stall-body') {
        // The headers promise 100 bytes and 10 follow, so the client has a status of 200 but waits
        // for a body that does not complete.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '100' });
        res.write('{"status":');
        held.push(res);
      } else {
        res.writeHead(behaviour.status, behaviour.headers ?? {});
        res.end(behaviour.body ?? '');
      }
    });
  });
  // Port 0 lets the system pick a free one, so parallel runs do not collide; the address is read
  // back afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${server.address().port}`;
  base = `${origin}/api/`;
});

afterAll(async () => {
  // The callback comes when the open connections have ended, so the run does not finish with the
  // server still up.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Set for each test, since a test may point it elsewhere and calls to another origin than the
  // base URL's are refused.
  setBaseUrlForTests(base);
  NetworkCalls.bearerToken = 'tok-123';
  behaviour = { status: 200 };
  received = [];
});

afterEach(() => {
  setBaseUrlForTests(null);
  setRequestTimeoutForTests(null);
  NetworkCalls.bearerToken = '';
  // `splice(0)` empties the list while handing over its items, so no reply is carried into the
  // next test.
  for (const res of held.splice(0)) res.destroy();
});

/**
 * With `readOrder`, a read notes "open", gives way for one timer turn, then notes "read". Two
 * files read at the same time would show as open, open, read, read.
 */
function file(path: string, bytes: number[], readOrder?: string[]): DeviceFile {
  return {
    path,
    readBytes: async () => {
      readOrder?.push(`open ${path}`);
      await new Promise((resolve) => setTimeout(resolve, 0));
      readOrder?.push(`read ${path}`);
      return Uint8Array.from(bytes);
    },
  };
}

/**
 * The failure comes as a rejected promise, as from an asynchronous read, and not as a throw from
 * the call itself.
 */
function unreadable(path: string): DeviceFile {
  return { path, readBytes: () => Promise.reject(new Error(`cannot read ${path}`)) };
}

/**
 * Holds a zero byte, a CR LF pair and bytes above 0x7f, which would be damaged if the body passed
 * through a text encoding or line-end conversion.
 */
const photo = file('/data/user/0/pics/front.jpg', [0xff, 0xd8, 0x00, 0x0d, 0x0a, 0xff, 0xd9]);

/**
 * A text part has neither file name nor type; null marks them as absent, which differs from an
 * empty value.
 */
interface Part {
  name: string;
  filename: string | null;
  type: string | null;
  content: Uint8Array;
}

/** A small multipart/form-data reader: enough to check part order, names, types and contents. */
function parts(request: Received): Part[] {
  // The boundary may be quoted or bare, so it ends up in the first or the second group.
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(request.headers['content-type'] ?? '');
  expect(boundary).not.toBeNull();
  const delimiter = `--${boundary?.[1] ?? boundary?.[2]}`;
  // Splitting at the delimiter leaves whatever stands before the first part at the front, and the
  // closing "--" at the end.
  const sections = binary(request.body).split(delimiter);
  // Takes the closing piece off and checks it: a body cut off before its final delimiter fails
  // here.
  expect(sections.pop()).toMatch(/^--/);
  return sections.slice(1).map((section) => {
    // The first blank line ends the headers. For "\r\nA: b\r\n\r\nxy\r\n" it is found at 6: the
    // head is characters 2 to 5, "A: b", and the content starts at 10 and stops before the last CR
    // LF, giving "xy". That last CR LF belongs to the next delimiter.
    const split = section.indexOf('\r\n\r\n');
    const head = section.slice(2, split);
    const content = unbinary(section.slice(split + 4, -2));
    // Names are looked up in this header alone. The word boundary before `name=` keeps it from
    // matching inside `filename=`.
    const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    return {
      name: /\bname="([^"]*)"/.exec(disposition)?.[1] ?? '',
      filename: /\bfilename="([^"]*)"/.exec(disposition)?.[1] ?? null,
      type: /content-type:\s*([^\r\n]*)/i.exec(head)?.[1] ?? null,
      content,
    };
  });
}

/**
 * Brings the six calls, with their different arguments, to one shape, so that the same reply
 * tables run over each of them.
 */
type Operation = (url: string) => Promise<API_Data>;

/**
 * The header tests pick entries by position, so a new entry belongs at the end or the indexes
 * there must move with it.
 */
const operations: [string, 'json' | 'multipart', Operation][] = [
  ['getWebCallWithToken', 'json', (url) => NetworkCalls.getWebCallWithToken(url)],
  ['postWebCall', 'json', (url) => NetworkCalls.postWebCall(url, { email: 'a@b.c' })],
  ['postWebWithTokenCall', 'json', (url) => NetworkCalls.postWebWithTokenCall(url, { id: 7 })],
  ['uploadOnlyFileWithToken', 'multipart', (url) => NetworkCalls.uploadOnlyFileWithToken(url, photo)],
  ['uploadFileWithToken', 'multipart', (url) => NetworkCalls.uploadFileWithToken(url, { name: 'A' }, photo)],
  ['registerComplaint', 'multipart', (url) => NetworkCalls.registerComplaint(url, { title: 'T' }, [photo])],
];

describe.each(operations)('%s', (_name, flavour, call) => {
  // The 403 text depends on the kind of call and is compared letter by letter, so each spelling
  // here has to match the network layer's.
  const forbidden = flavour === 'json' ? 'unauthrized request' : 'unauthorized request';
  const communication = 'Error occured while Communication with or timeout';

  // Only 200 counts as success: 201 and 204 end in the communication text like 302 and 502, and
  // their body is not handed on.
  it.each<[string, Reply, Partial<API_Data>]>([
    ['200 with a body', { status: 200, body: '{"status":1}' }, { status: true, data: '{"status":1}' }],
    ['200 with an empty body', { status: 200 }, { status: true, data: '' }],
    ['201', { status: 201, body: '{}' }, { status: false, message: communication }],
    ['204', { status: 204 }, { status: false, message: communication }],
    ['302 not followed', { status: 302, headers: { Location: '/api/elsewhere' } }, { status: false, message: communication }],
    ['400', { status: 400 }, { status: false, message: 'Bad request' }],
    ['401', { status: 401 }, { status: false, message: 'unauthenticated' }],
    ['403', { status: 403 }, { status: false, message: forbidden }],
    ['404', { status: 404 }, { status: false, message: 'Page not found' }],
    ['500', { status: 500, body: 'trace' }, { status: false, message: 'Server Error' }],
    ['502', { status: 502 }, { status: false, message: communication }],
  ])('maps %s', async (_case, reply, expected) => {
    behaviour = reply;
    const result = await call(`${base}endpoint?x=1`);
    // Both fields start as undefined and a row overrides what it names, so a failure that also
    // carried data, or a success with a message, fails the test.
    expect({ status: result.status, data: result.data, message: result.message }).toEqual({
      data: undefined,
      message: undefined,
      ...expected,
    });
    // One entry means that the redirect was not followed and that a failure was not tried again;
    // the query string arrives unchanged.
    expect(received.map((r) => r.path)).toEqual(['/api/endpoint?x=1']);
    const method = _name === 'getWebCallWithToken' ? 'GET' : 'POST';
    // The logged line gives the path without its query, and a 200 logs nothing.
    expect(logged('debug')).toEqual(reply.status === 200 ? [] : [`${method} /api/endpoint: HTTP ${reply.status}`]);
  });

  it('refuses an address of another origin without sending it', async () => {
    // Same port and usually the same machine, but another origin by its host name, which is what
    // the check goes by.
    const foreign = base.replace('127.0.0.1', 'localhost');
    await expect(call(`${foreign}endpoint`)).rejects.toThrow(/Refused/);
    expect(received).toEqual([]);
  });

  it('reports a refused connection as a connection failure', async () => {
    // Opening and closing a server yields a port where nothing listens any more, so the connection
    // is refused at once and no time-out is involved.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const deadBase = `http://127.0.0.1:${closed.address().port}/api/`;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Without this the call would be rejected as going to a foreign origin before a connection is
    // tried.
    setBaseUrlForTests(deadBase);
    await expect(call(`${deadBase}endpoint`)).resolves.toMatchObject({ status: false, message: 'Error With internet connection' });
    expectLogged(/^(GET|POST) \/api\/endpoint: connection failed$/);
  });

  // The second case shows that the deadline also covers the body: the headers are there in time,
  // the rest is not.
  it.each(['hang', 'stall-body'] as const)('gives up after the time-out (%s)', async (hold) => {
    behaviour = hold;
    setRequestTimeoutForTests(100);
    await expect(call(`${base}given-up`)).resolves.toMatchObject({ status: false, message: communication });
    expectLogged(/^(GET|POST) \/api\/given-up: no complete reply within 100 ms$/);
  });
});

describe('headers', () => {
  // The boundary is made anew for a request, so just its presence is checked, with or without a
  // blank before it.
  const multipartType = expect.stringMatching(/^multipart\/form-data; ?boundary=/);
  it.each<[string, Operation, Record<string, unknown>]>([
    ['getWebCallWithToken', operations[0]![2], { 'content-type': 'application/json', accept: 'application/json', authorization: 'Bearer tok-123' }],
    ['postWebCall', operations[1]![2], { 'content-type': 'application/json; charset=UTF-8', accept: '*/*', authorization: undefined }],
    ['postWebWithTokenCall', operations[2]![2], { 'content-type': 'application/json; charset=UTF-8', accept: 'application/json', authorization: 'Bearer tok-123' }],
    ['uploadOnlyFileWithToken', operations[3]![2], { 'content-type': multipartType, accept: 'application/json', authorization: 'Bearer tok-123' }],
    ['uploadFileWithToken', operations[4]![2], { 'content-type': multipartType, accept: 'application/json', authorization: 'Bearer tok-123' }],
    ['registerComplaint', operations[5]![2], { 'content-type': multipartType, accept: 'application/json', authorization: 'Bearer tok-123' }],
  ])('%s sends its headers', async (_name, call, expected) => {
    // The address is the same for each call, so differences in the headers come from the operation
    // alone.
    await call(`${base}x`);
    const { headers, method } = received[0]!;
    expect(method).toBe(_name === 'getWebCallWithToken' ? 'GET' : 'POST');
    expect({ 'content-type': headers['content-type'], accept: headers.accept, authorization: headers.authorization }).toEqual(expected);
    expect(headers.cookie).toBeUndefined();
  });

  // HTTP drops the blank at the end of a field value, so "Bearer " arrives as "Bearer".
  it('sends the bare "Bearer" while the token is empty, and reads the token when the request is built', async () => {
    NetworkCalls.bearerToken = '';
    // Not awaited before the token changes. A token read later than the call would arrive as
    // "Bearer next" in this first request.
    const first = NetworkCalls.getWebCallWithToken(`${base}a`);
    NetworkCalls.bearerToken = 'next';
    await first;
    await NetworkCalls.postWebWithTokenCall(`${base}b`, {});
    expect(received.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer next']);
  });
});

describe('bodies', () => {
  // The functions are passed detached from their class, so they have to work without `this`.
  it.each([
    ['postWebCall', NetworkCalls.postWebCall],
    ['postWebWithTokenCall', NetworkCalls.postWebWithTokenCall],
  ])('%s sends its map as UTF-8 JSON with null kept', async (_name, call) => {
    await call(`${base}login`, { email: 'zoë@example.com', fcm: null, n: 3, ok: true });
    expect(JSON.parse(new TextDecoder().decode(received[0]!.body))).toEqual({ email: 'zoë@example.com', fcm: null, n: 3, ok: true });
    // Parsing would accept an escaped "ë" as well; looking at the raw bytes shows that it went out
    // as UTF-8.
    expect(binary(received[0]!.body)).toContain(binary(utf8('zoë')));
  });

  it('registerComplaint sends text parts in map order, then the files in list order, each read before the next', async () => {
    const order: string[] = [];
    // The second path uses backslashes, and its file name must still come out as "two.png". Its
    // content is CR LF and two hyphens, the way a delimiter begins, and must not end the part.
    const files = [file('/tmp/one.jpg', [1, 2, 3], order), file('C:\\pics\\two.png', [0x0d, 0x0a, 0x2d, 0x2d], order)];
    await NetworkCalls.registerComplaint(`${base}store-complain`, { title: 'Ünïcode', plant_id: '9', a: '' }, files);
    expect(order).toEqual(['open /tmp/one.jpg', 'read /tmp/one.jpg', 'open C:\\pics\\two.png', 'read C:\\pics\\two.png']);
    // The ".png" file is labelled image/jpeg too: the type of a file part does not follow the
    // extension.
    expect(parts(received[0]!).map((p) => [p.name, p.filename, p.type, p.filename ? hex(p.content) : new TextDecoder().decode(p.content)])).toEqual([
      ['title', null, null, 'Ünïcode'],
      ['plant_id', null, null, '9'],
      ['a', null, null, ''],
      ['attachment[]', 'one.jpg', 'image/jpeg', '010203'],
      ['attachment[]', 'two.png', 'image/jpeg', '0d0a2d2d'],
    ]);
  });

  // The map has "b" before "a", so fields sorted by name would fail; where both are present, the
  // file comes after the text fields.
  it.each<[string, () => Promise<API_Data>, [string, string | null][]]>([
    ['registerComplaint with no files', () => NetworkCalls.registerComplaint(`${base}c`, { b: '2', a: '1' }, []), [['b', null], ['a', null]]],
    ['uploadFileWithToken', () => NetworkCalls.uploadFileWithToken(`${base}c`, { name: 'N' }, photo), [['name', null], ['profile_pic', 'front.jpg']]],
    ['uploadOnlyFileWithToken', () => NetworkCalls.uploadOnlyFileWithToken(`${base}c`, photo), [['profile_pic', 'front.jpg']]],
  ])('%s sends exactly its parts', async (_name, call, expected) => {
    await call();
    const sent = parts(received[0]!);
    expect(sent.map((p) => [p.name, p.filename])).toEqual(expected);
    for (const p of sent.filter((s) => s.filename)) expect([p.type, hex(p.content)]).toEqual(['image/jpeg', 'ffd8000d0affd9']);
  });

  // In the first case a readable photo comes before the broken one, which shows that files are
  // read before anything is sent, not while sending.
  it.each<[string, () => Promise<API_Data>]>([
    ['registerComplaint', () => NetworkCalls.registerComplaint(`${base}c`, { t: 'x' }, [photo, unreadable('/gone.jpg'), photo])],
    ['uploadFileWithToken', () => NetworkCalls.uploadFileWithToken(`${base}c`, { t: 'x' }, unreadable('/gone.jpg'))],
    ['uploadOnlyFileWithToken', () => NetworkCalls.uploadOnlyFileWithToken(`${base}c`, unreadable('/gone.jpg'))],
  ])('%s with an unreadable file rejects with its error and sends nothing', async (_name, call) => {
    // A file error reaches the caller as a rejection; it is not turned into a result with `status`
    // false.
    await expect(call()).rejects.toThrow('cannot read /gone.jpg');
    expect(received).toEqual([]);
  });
});

describe('reply text', () => {
  const e9 = bytesOf(0x63, 0x61, 0x66, 0xe9); // "café" in Latin-1
  // A missing or unknown charset is read as UTF-8. The name may be quoted and in either letter
  // case.
  it.each<[string, string | undefined, Uint8Array, string]>([
    ['no Content-Type', undefined, utf8('café ✓'), 'café ✓'],
    ['no charset', 'application/json', utf8('café ✓'), 'café ✓'],
    ['charset=utf-8', 'application/json; charset=utf-8', utf8('Zoë'), 'Zoë'],
    ['charset=ISO-8859-1', 'text/plain; charset=ISO-8859-1', e9, 'café'],
    ['quoted charset', 'text/plain; charset="latin1"', e9, 'café'],
    ['an unknown charset', 'application/json; charset=x-unknown', utf8('Zoë'), 'Zoë'],
  ])('decodes a body with %s', async (_case, type, body, text) => {
    behaviour = { status: 200, headers: type ? { 'Content-Type': type } : {}, body };
    await expect(NetworkCalls.getWebCallWithToken(`${base}t`)).resolves.toMatchObject({ status: true, data: text });
  });

  it('rejects a body that is invalid in the charset it names', async () => {
    // In UTF-8 the byte 0xe9 opens a sequence of three, so on its own at the end of the body it is
    // invalid.
    behaviour = { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: e9 };
    // Decoding is strict: the call rejects instead of returning a text with replacement
    // characters.
    await expect(NetworkCalls.getWebCallWithToken(`${base}t`)).rejects.toThrow(TypeError);
  });
});

describe('failures that are not mapped', () => {
  // These texts do not parse as addresses, so the failure comes before any connection and is
  // thrown, not mapped.
  it.each(['not an address', 'http://', ''])('rejects the address %j without sending', async (address) => {
    await expect(NetworkCalls.getWebCallWithToken(address)).rejects.toThrow();
    expect(received).toEqual([]);
  });
});

it('never writes the token, the password or a body to the console', async () => {
  const lines: unknown[][] = [];
  // Each of these levels is caught, so a value moved from a warning to a debug line is still
  // noticed.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  }
  NetworkCalls.bearerToken = 'secret-token-42';
  // One success and two mapped failures, since each may take a different logging path; the
  // time-out is added below.
  const statuses = [200, 401, 500];
  for (const status of statuses) {
    behaviour = { status, body: '{"access_token":"reply-secret"}' };
    await NetworkCalls.postWebCall(`${base}login`, { email: 'a@b.c', password: 'pw-very-secret' });
    await NetworkCalls.registerComplaint(`${base}store-complain`, { password: 'pw-very-secret' }, [photo]);
  }
  behaviour = 'hang';
  setRequestTimeoutForTests(50);
  await NetworkCalls.postWebWithTokenCall(`${base}Change-password`, { password: 'pw-very-secret' });

  // Three statuses with two calls each, plus the hanging one, make 7. Without this count the test
  // would also pass if nothing had been sent.
  expect(received).toHaveLength(statuses.length * 2 + 1);
  const printed = JSON.stringify(lines);
  for (const secret of ['secret-token-42', 'pw-very-secret', 'reply-secret', 'a@b.c']) expect(printed).not.toContain(secret);
});

describe("over the phone's native HTTP", () => {
  /** What the plugin's request call was given, and what it answers next. */
  let asked: HttpOptions[] = [];
  let answer: (options: HttpOptions) => Promise<HttpResponse>;
  // Builds an answer in the plugin's form: `data` may be a parsed object, plain text or base64,
  // depending on the reply.
  const reply = (status: number, headers: Record<string, string>, data: unknown) => async (): Promise<HttpResponse> => ({ status, headers, data, url: '' });
  /** A rejection as the bridge hands it over: the native exception's message, and its class name as the code. */
  const nativeError = (code: string, message: string) => async (): Promise<never> => {
    throw Object.assign(new Error(message), { code });
  };
  // `btoa` takes one character per byte, so the bytes go through `binary` first.
  const b64 = (bytes: Uint8Array) => btoa(binary(bytes));

  beforeEach(() => {
    asked = [];
    answer = reply(200, { 'Content-Type': 'application/json' }, { status: 1 });
    // `answer` is looked up at each request, so a test can replace it after this set-up. The comma
    // expression notes the options before answering, so a request that fails or hangs is recorded
    // too.
    setPlatformForTests({ http: createCapacitorHttp((options) => (asked.push(options), answer(options))) });
  });

  // Puts the platform back, so that a later test does not run over this plugin call.
  afterEach(() => resetPlatformForTests());

  const communication = 'Error occured while Communication with or timeout';
  const connection = 'Error With internet connection';

  // The same operations as over the local server: callers must see equal results whichever
  // transport carries the request.
  describe.each(operations)('%s', (_name, flavour, call) => {
    it.each<[string, () => Promise<HttpResponse>, Partial<API_Data>]>([
      ['a JSON reply, parsed by the plugin', reply(200, { 'Content-Type': 'application/json; charset=utf-8' }, { status: 1, list: [1.5, 'ü'] }), { status: true, data: '{"status":1,"list":[1.5,"ü"]}' }],
      ['HTTP 500 with its parsed error body', reply(500, { 'content-type': 'application/json' }, { message: 'trace' }), { status: false, message: 'Server Error' }],
      ['HTTP 403', reply(403, {}, ''), { status: false, message: flavour === 'json' ? 'unauthrized request' : 'unauthorized request' }],
      ['HTTP 302, not followed', reply(302, { Location: '/api/elsewhere' }, ''), { status: false, message: communication }],
      ['no network (Android)', nativeError('UnknownHostException', 'Unable to resolve host "lumivane.example": No address associated with hostname'), { status: false, message: connection }],
      ['a refused connection (Android)', nativeError('ConnectException', 'failed to connect to /10.0.2.2 (port 443): ECONNREFUSED'), { status: false, message: connection }],
      ['a reset connection (Android)', nativeError('SocketException', 'Connection reset'), { status: false, message: connection }],
      ['no network (iOS)', nativeError('NSURLErrorDomain', 'The Internet connection appears to be offline.'), { status: false, message: connection }],
      ['a connect or read time-out (Android)', nativeError('SocketTimeoutException', 'timeout'), { status: false, message: communication }],
    ])('maps %s', async (_case, next, expected) => {
      answer = next;
      const result = await call(`${base}endpoint?x=1`);
      expect({ status: result.status, data: result.data, message: result.message }).toEqual({ data: undefined, message: undefined, ...expected });
      // The address goes to the plugin whole, query included, and one request is made even when
      // the answer is a failure.
      expect(asked.map((o) => [o.method, o.url])).toEqual([[flavour === 'json' && _name === 'getWebCallWithToken' ? 'GET' : 'POST', `${base}endpoint?x=1`]]);
      if (!expected.status) expectLogged(/^(GET|POST) \/api\/endpoint: (HTTP \d+|connection failed|no complete reply within \d+ ms)$/);
    });

    it('gives up at the deadline when the native call never settles', async () => {
      // This promise stays open whatever limits the plugin was given, so the call can end only
      // through a deadline of the app's own.
      answer = () => new Promise<never>(() => undefined);
      setRequestTimeoutForTests(30);
      await expect(call(`${base}endpoint`)).resolves.toMatchObject({ status: false, message: communication });
      // The same limit is passed on to the plugin for both connecting and reading.
      expect(asked[0]).toMatchObject({ connectTimeout: 30, readTimeout: 30 });
    });

    it('takes an iOS failure at the time-out for the time-out (its timers may run late in the background)', async () => {
      setRequestTimeoutForTests(20);
      // The code is the one the offline case carries, so it cannot tell a time-out from a missing
      // network.
      answer = () => new Promise<never>((_, reject) => reject(Object.assign(new Error('The request timed out.'), { code: 'NSURLErrorDomain' })));
      // The first reading of the clock gives 1000 and later ones 1020, so 20 ms seem to have
      // passed, exactly the limit. The failure then counts as a time-out although no time was
      // spent.
      const clock = vi.spyOn(Date, 'now').mockReturnValueOnce(1_000).mockReturnValue(1_020);
      await expect(call(`${base}endpoint`)).resolves.toMatchObject({ status: false, message: communication });
      clock.mockRestore();
    });

    it('rejects with a TLS failure as raised', async () => {
      // A certificate problem is not reported as a lost connection: the native error passes
      // through with its code and message.
      answer = nativeError('SSLHandshakeException', 'Chain validation failed');
      await expect(call(`${base}endpoint`)).rejects.toMatchObject({ code: 'SSLHandshakeException', message: 'Chain validation failed' });
    });
  });

  it.each<[string, Operation, Record<string, string>]>([
    ['getWebCallWithToken', operations[0]![2], { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: 'Bearer tok-123' }],
    ['postWebCall', operations[1]![2], { 'Content-Type': 'application/json; charset=UTF-8' }],
    ['postWebWithTokenCall', operations[2]![2], { 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json', Authorization: 'Bearer tok-123' }],
  ])('%s asks the plugin for exactly its headers, the raw reply, time-outs of 60 s and no redirects', async (_name, call, headers) => {
    await call(`${base}x`);
    // Address, method and body are checked apart, so that what remains can be compared whole and
    // an extra option fails the test.
    const { url, method, data, ...rest } = asked[0]!;
    expect(url).toBe(`${base}x`);
    // Asking for raw bytes leaves the choice of charset to the app, and redirects are off so that
    // a 302 arrives as a 302.
    expect(rest).toEqual({ headers, responseType: 'arraybuffer', connectTimeout: 60_000, readTimeout: 60_000, disableRedirects: true });
    // The GET must carry no body at all; the other two hand over JSON text, parsed here so that
    // spacing does not matter.
    expect(method === 'GET' ? data : JSON.parse(data as string)).toEqual(method === 'GET' ? undefined : _name === 'postWebCall' ? { email: 'a@b.c' } : { id: 7 });
  });

  // Android 7 (API 24, the lowest the app installs on), Android 8 and Android 14.
  it.each([24, 26, 34])('sends the multipart parts, byte for byte, in a form the plugin writes on API %i, with the boundary in the Content-Type', async (apiLevel) => {
    // Three kinds of path: a plain one, a file URL and one whose name goes beyond ASCII.
    const files = [file('/tmp/one.jpg', [1, 2, 3]), file('file:///data/two.png', [0x0d, 0x0a, 0x2d, 0x2d]), file('/tmp/fotoğraf.jpg', [0xff])];
    // The quotes in the second field's name would end the quoted value in the header early, so
    // they are expected as %22.
    await NetworkCalls.registerComplaint(`${base}store-complain`, { title: 'Ünïcode', 'say "hi"': '9' }, files);
    const options = asked[0]!;
    expect(options).toMatchObject({ method: 'POST', responseType: 'arraybuffer' });
    expect(Object.keys(options.headers ?? {})).toEqual(['Accept', 'Authorization', 'Content-Type']);
    // The bytes are worked out from the plugin's options for the given API level, then read by the
    // same `parts` as a request received by the server.
    const body: Received = { method: 'POST', path: '', headers: { 'content-type': options.headers?.['Content-Type'] }, body: androidRequestBody(options, apiLevel)! };
    expect(parts(body).map((p) => [p.name, p.filename, p.type, p.filename ? hex(p.content) : new TextDecoder().decode(p.content)])).toEqual([
      ['title', null, null, 'Ünïcode'],
      ['say %22hi%22', null, null, '9'],
      ['attachment[]', 'one.jpg', 'image/jpeg', '010203'],
      ['attachment[]', 'two.png', 'image/jpeg', '0d0a2d2d'],
      // A name beyond ASCII goes percent-encoded, since the plugin writes header text byte by byte.
      ['attachment[]', 'foto%C4%9Fraf.jpg', 'image/jpeg', 'ff'],
    ]);

    // A second request in the same test, hence `asked[1]`; it carries a file and no text field.
    await NetworkCalls.uploadOnlyFileWithToken(`${base}update-profile`, photo);
    const picture: Received = { method: 'POST', path: '', headers: { 'content-type': asked[1]!.headers?.['Content-Type'] }, body: androidRequestBody(asked[1]!, apiLevel)! };
    expect(parts(picture).map((p) => [p.name, p.filename, hex(p.content)])).toEqual([['profile_pic', 'front.jpg', 'ffd8000d0affd9']]);
  });

  const e9 = bytesOf(0x63, 0x61, 0x66, 0xe9); // "café" in Latin-1
  // For the line-break case, 60 bytes make 80 base64 characters, so a break after 76 falls inside
  // the data and must be skipped when decoding. For a JSON type, text that could not be parsed
  // comes as it is, not as base64.
  it.each<[string, Record<string, string>, unknown, string]>([
    ['bytes in the charset the reply names', { 'Content-Type': 'text/plain; charset=ISO-8859-1' }, b64(e9), 'café'],
    ['bytes with no charset, as UTF-8', { 'content-type': 'text/html' }, b64(utf8('Zoë\r\n✓')), 'Zoë\r\n✓'],
    ['Android’s base64 with line breaks', {}, `${b64(utf8('x'.repeat(60)))}\n`.replace(/(.{76})/g, '$1\n'), 'x'.repeat(60)],
    ['a JSON reply the plugin could not parse, as its text', { 'Content-Type': 'application/json' }, '{"status":', '{"status":'],
    ['an empty JSON reply', { 'Content-Type': 'application/json' }, '', ''],
    ['an empty reply', {}, '', ''],
  ])('reads %s', async (_case, headers, data, text) => {
    answer = reply(200, headers, data);
    await expect(NetworkCalls.getWebCallWithToken(`${base}t`)).resolves.toMatchObject({ status: true, data: text });
  });

  it('rejects bytes that are invalid in the charset the reply names', async () => {
    // The bytes are Latin-1 but the reply names UTF-8, so the strict decoding seen over the local
    // server has to hold on this path too.
    answer = reply(200, { 'Content-Type': 'text/plain; charset=utf-8' }, b64(e9));
    await expect(NetworkCalls.getWebCallWithToken(`${base}t`)).rejects.toThrow(TypeError);
  });
});
