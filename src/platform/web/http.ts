import { HttpFailure } from '../httpFailure';
import type { FormPart, HttpPort, HttpReply, HttpRequest } from '../types';

function formData(parts: readonly FormPart[]): FormData {
  const form = new FormData();
  for (const part of parts) {
    if ('value' in part) form.append(part.name, part.value);
    else form.append(part.name, new Blob([new Uint8Array(part.bytes)], { type: part.contentType }), part.fileName);
  }
  return form;
}

/**
 * The browser's `fetch` (also under Node in tests; `fetch` is looked up at each request). The browser
 * adds headers of its own (an Accept of any type, for one) and sets a form body's multipart Content-Type.
 * A fetch that fails before any reply is a failed connection: that is all the browser tells.
 */
export const fetchHttp: HttpPort = {
  async send(request: HttpRequest): Promise<HttpReply> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: typeof request.body === 'string' || request.body === undefined ? request.body : formData(request.body),
        cache: 'no-store',
        credentials: 'omit',
        redirect: 'manual',
        signal: controller.signal,
      });
      const body = await response.arrayBuffer();
      return { status: response.status, contentType: response.headers.get('Content-Type'), body };
    } catch (error) {
      if (timedOut) throw new HttpFailure('timeout', `no complete reply within ${request.timeoutMs} ms`);
      if (error instanceof TypeError) throw new HttpFailure('connection', 'the connection failed');
      throw error;
    } finally {
      clearTimeout(timer);
    }
  },
};
