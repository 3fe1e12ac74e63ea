import { HttpFailure, platform, type DeviceFile, type FormPart, type HttpReply } from '../platform';
import { settings } from '../settings';
import { API_Data } from './API_Data';
import { decodeBody } from './bodyText';

export { API_Data } from './API_Data';

/** Map entries sent as a JSON body; a null value stays JSON null. */
export type JsonMap = Readonly<Record<string, unknown>>;
/** Map entries sent as multipart text fields, in the map's iteration order. */
export type FieldMap = Readonly<Record<string, string>>;

export const BAD_REQUEST = 'Bad request';
export const UNAUTHENTICATED = 'unauthenticated';
export const UNAUTHORIZED_JSON = 'unauthrized request';
export const UNAUTHORIZED_MULTIPART = 'unauthorized request';
export const PAGE_NOT_FOUND = 'Page not found';
export const SERVER_ERROR = 'Server Error';
export const COMMUNICATION_ERROR = 'Error occured while Communication with or timeout';
export const CONNECTION_ERROR = 'Error With internet connection';

const JSON_TYPE = 'application/json';
const JSON_UTF8_TYPE = 'application/json; charset=UTF-8';
const FILE_TYPE = 'image/jpeg';

const demoUrl: string = settings.apiBaseUrl;
let baseUrl: string = demoUrl;
let bearerToken = '';
let timeoutMs: number = settings.requestTimeoutMs;

/** Points `NetworkCalls.BASE_URL` at another service (a local test server); null restores the setting. */
export function setBaseUrlForTests(url: string | null): void {
  baseUrl = url ?? demoUrl;
}

/** Shortens the request time-out for tests; null restores the setting. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutMs = ms ?? settings.requestTimeoutMs;
}

type Flavour = 'json' | 'multipart';

interface Outgoing {
  method: 'GET' | 'POST';
  headers: Record<string, string>;
  body?: string | FormPart[];
}

function bearer(): string {
  return `Bearer ${bearerToken}`;
}

/**
 * Parses the address (an address that does not parse throws) and refuses every origin but the
 * service's own, so that neither the token nor a password leaves for a server-given address.
 */
function checkedUrl(address: string): URL {
  const url = new URL(address);
  const own = new URL(baseUrl).origin;
  if (url.origin !== own) throw new Error(`Refused a request to ${url.origin}: only ${own} is allowed`);
  return url;
}

function fileName(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

/** Text parts in map order, then the files, each read in list order before the next; nothing is sent before all are read. */
async function multipart(fields: FieldMap, partName: string, files: readonly DeviceFile[]): Promise<FormPart[]> {
  const parts: FormPart[] = Object.entries(fields).map(([name, value]) => ({ name, value }));
  for (const file of files) {
    const bytes = await file.readBytes();
    parts.push({ name: partName, fileName: fileName(file.path), contentType: FILE_TYPE, bytes });
  }
  return parts;
}

function failureText(status: number, flavour: Flavour): string {
  switch (status) {
    case 400:
      return BAD_REQUEST;
    case 401:
      return UNAUTHENTICATED;
    case 403:
      return flavour === 'json' ? UNAUTHORIZED_JSON : UNAUTHORIZED_MULTIPART;
    case 404:
      return PAGE_NOT_FOUND;
    case 500:
      return SERVER_ERROR;
    default:
      return COMMUNICATION_ERROR;
  }
}

function failed(message: string): API_Data {
  const result = new API_Data();
  result.status = false;
  result.message = message;
  return result;
}

/** Sends one request through the platform's HTTP and waits for the whole reply, or for the time-out. */
async function send(url: URL, request: Outgoing, flavour: Flavour): Promise<API_Data> {
  const endpoint = `${request.method} ${url.pathname}`;
  let reply: HttpReply;
  try {
    reply = await platform.http.send({ ...request, url: url.href, timeoutMs });
  } catch (error) {
    if (!(error instanceof HttpFailure)) throw error;
    if (error.kind === 'timeout') {
      console.debug(`${endpoint}: no complete reply within ${timeoutMs} ms`);
      return failed(COMMUNICATION_ERROR);
    }
    console.debug(`${endpoint}: connection failed`);
    return failed(CONNECTION_ERROR);
  }

  if (reply.status !== 200) {
    console.debug(`${endpoint}: HTTP ${reply.status}`);
    return failed(failureText(reply.status, flavour));
  }
  const result = new API_Data();
  result.status = true;
  result.data = typeof reply.body === 'string' ? reply.body : decodeBody(reply.body, reply.contentType);
  return result;
}

function jsonHeaders(contentType: string): Record<string, string> {
  return { 'Content-Type': contentType, Accept: JSON_TYPE, Authorization: bearer() };
}

function multipartHeaders(): Record<string, string> {
  // The transport sets the multipart Content-Type with the body's boundary.
  return { Accept: JSON_TYPE, Authorization: bearer() };
}

async function getWebCallWithToken(url: string): Promise<API_Data> {
  const target = checkedUrl(url);
  return send(target, { method: 'GET', headers: jsonHeaders(JSON_TYPE) }, 'json');
}

/** The sign-in request: no token and no Accept header. */
async function postWebCall(url: string, map: JsonMap): Promise<API_Data> {
  const target = checkedUrl(url);
  const headers = { 'Content-Type': JSON_UTF8_TYPE };
  return send(target, { method: 'POST', headers, body: JSON.stringify(map) }, 'json');
}

async function postWebWithTokenCall(url: string, map: JsonMap): Promise<API_Data> {
  const target = checkedUrl(url);
  return send(target, { method: 'POST', headers: jsonHeaders(JSON_UTF8_TYPE), body: JSON.stringify(map) }, 'json');
}

async function uploadOnlyFileWithToken(url: string, file: DeviceFile): Promise<API_Data> {
  return uploadFileWithToken(url, {}, file);
}

async function uploadFileWithToken(url: string, fields: FieldMap, file: DeviceFile): Promise<API_Data> {
  const target = checkedUrl(url);
  const headers = multipartHeaders();
  const body = await multipart(fields, 'profile_pic', [file]);
  return send(target, { method: 'POST', headers, body }, 'multipart');
}

async function registerComplaint(url: string, fields: FieldMap, files: readonly DeviceFile[]): Promise<API_Data> {
  const target = checkedUrl(url);
  const headers = multipartHeaders();
  const body = await multipart(fields, 'attachment[]', files);
  return send(target, { method: 'POST', headers, body }, 'multipart');
}

export interface NetworkCallsApi {
  /** The service's REST base address (a setting), ending in "/api/". */
  readonly demoUrl: string;
  /** Every request address is this followed by the endpoint path and query. */
  readonly BASE_URL: string;
  /** The access token of the last sign-in, in memory only; "" until one is set. */
  bearerToken: string;
  readonly getWebCallWithToken: typeof getWebCallWithToken;
  readonly postWebCall: typeof postWebCall;
  readonly postWebWithTokenCall: typeof postWebWithTokenCall;
  readonly uploadOnlyFileWithToken: typeof uploadOnlyFileWithToken;
  readonly uploadFileWithToken: typeof uploadFileWithToken;
  readonly registerComplaint: typeof registerComplaint;
}

/**
 * Every request to the monitoring service. Each operation takes the complete address, sends one
 * request and completes with an `API_Data`; an error other than a failed connection or the time-out
 * (an address that does not parse or belongs to another origin, an unreadable file, an undecodable
 * body) rejects.
 */
export const NetworkCalls: NetworkCallsApi = Object.freeze({
  demoUrl,
  get BASE_URL(): string {
    return baseUrl;
  },
  get bearerToken(): string {
    return bearerToken;
  },
  set bearerToken(token: string) {
    bearerToken = token;
  },
  getWebCallWithToken,
  postWebCall,
  postWebWithTokenCall,
  uploadOnlyFileWithToken,
  uploadFileWithToken,
  registerComplaint,
});
