import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { HttpFailure } from '../httpFailure';
import { newBoundary, partHeaderText } from '../multipart';
import type { FormPart, HttpPort, HttpReply, HttpRequest } from '../types';

/** The plugin's one call: what the phone's HTTP stack does with a request. */
export type NativeHttpRequest = (options: HttpOptions) => Promise<HttpResponse>;
export type { HttpOptions as NativeHttpOptions, HttpResponse as NativeHttpResponse };

/**
 * The exception names Android's HTTP stack reports for a connection that cannot be made or breaks
 * (no network, unknown host, refused, reset) and for a connect or read that timed out.
 */
const CONNECTION_CODES = new Set(['UnknownHostException', 'ConnectException', 'NoRouteToHostException', 'PortUnreachableException', 'SocketException']);
const TIMEOUT_CODES = new Set(['SocketTimeoutException']);
/**
 * iOS reports every URL-loading failure under this one domain, with a localised message: one that
 * comes at the time-out or later is the time-out, any earlier one a failed connection.
 */
const IOS_URL_ERRORS = 'NSURLErrorDomain';

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

function classify(error: unknown, pastTimeout: boolean): unknown {
  const code = codeOf(error);
  if (code === undefined) return error;
  if (TIMEOUT_CODES.has(code) || (code === IOS_URL_ERRORS && pastTimeout)) return new HttpFailure('timeout', 'the connection or a read timed out');
  if (CONNECTION_CODES.has(code) || code === IOS_URL_ERRORS) return new HttpFailure('connection', 'the connection failed');
  return error;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let at = 0; at < bytes.length; at += 0x8000) binary += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(binary);
}

/**
 * The parts as the plugin's form-data entries. Android writes a raw ("file") body only from API 26
 * on, but writes these entries, file bytes included, on every level, and iOS alike. Both write the
 * names as given, so they go in escaped and in ASCII.
 */
function formDataEntries(parts: readonly FormPart[]): Record<string, string>[] {
  return parts.map((part): Record<string, string> =>
    'value' in part
      ? { type: 'string', key: partHeaderText(part.name), value: part.value }
      : { type: 'base64File', key: partHeaderText(part.name), value: toBase64(part.bytes), fileName: partHeaderText(part.fileName), contentType: part.contentType },
  );
}

function fromBase64(text: string): ArrayBuffer {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes.buffer;
}

function headerOf(headers: HttpResponse['headers'] | undefined, name: string): string | null {
  const key = Object.keys(headers ?? {}).find((k) => k.toLowerCase() === name);
  return key === undefined ? null : (headers?.[key] ?? null);
}

function options(request: HttpRequest): HttpOptions {
  const common: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    // Asked as bytes, so that a text body keeps its charset for the caller to decode.
    responseType: 'arraybuffer',
    connectTimeout: request.timeoutMs,
    readTimeout: request.timeoutMs,
    disableRedirects: true,
  };
  if (request.body === undefined) return common;
  if (typeof request.body === 'string') return { ...common, data: request.body };
  // The plugin takes the boundary from the Content-Type and writes the parts in order.
  const boundary = newBoundary();
  return {
    ...common,
    headers: { ...common.headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    data: formDataEntries(request.body),
    dataType: 'formData',
  };
}

/**
 * The reply body. The plugin decodes a JSON reply itself, whatever was asked (as UTF-8), and hands
 * over the parsed value, or the text when it does not parse: it comes back as JSON text. An error
 * reply's body is handed over as text. Everything else arrives as the bytes received, in base64.
 */
function bodyOf(response: HttpResponse, contentType: string | null): ArrayBuffer | string {
  const { data } = response;
  const decodedByPlugin = response.status >= 400 || (contentType?.toLowerCase().includes('application/json') ?? false);
  if (decodedByPlugin) return typeof data === 'string' ? data : data === undefined ? '' : JSON.stringify(data);
  return typeof data === 'string' ? fromBase64(data) : new ArrayBuffer(0);
}

/**
 * The phone's native HTTP (no CORS, no web view cookies): exactly the headers given (the plugin adds
 * only its User-Agent), connect and read time-outs, and a deadline of our own over the whole request,
 * since a read time-out restarts with every byte and the native call cannot be cancelled.
 */
export function createCapacitorHttp(native: NativeHttpRequest = (o) => CapacitorHttp.request(o)): HttpPort {
  return {
    async send(request: HttpRequest): Promise<HttpReply> {
      const started = Date.now();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const deadline = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new HttpFailure('timeout', `no complete reply within ${request.timeoutMs} ms`)), request.timeoutMs);
      });
      let response: HttpResponse;
      try {
        const call = native(options(request));
        // Settles unseen once the deadline has passed.
        call.catch(() => undefined);
        response = await Promise.race([call, deadline]);
      } catch (error) {
        throw error instanceof HttpFailure ? error : classify(error, Date.now() - started >= request.timeoutMs);
      } finally {
        clearTimeout(timer);
      }
      const contentType = headerOf(response.headers, 'content-type');
      return { status: response.status, contentType, body: bodyOf(response, contentType) };
    },
  };
}
