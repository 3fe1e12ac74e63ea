/**
 * The request body Android's native HTTP plugin writes for the options it is given, on a given API
 * level: a JSON body as its text, a "file" body as the bytes its base64 decodes to (from API 26 on
 * only; below, the plugin writes nothing), "formData" entries as a multipart body around the
 * Content-Type's boundary (on every level), anything else as UTF-8 text. Header texts go out one byte
 * per character, as the plugin's `writeBytes` does.
 */
export interface PluginBodyOptions {
  headers?: Record<string, string>;
  data?: unknown;
  dataType?: string;
}

const encoder = new TextEncoder();
const latin = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0) & 0xff);
const base64 = (text: string) => Uint8Array.from(atob(text.replace(/\s/g, '')), (c) => c.charCodeAt(0));

/** The chunks' bytes one after another. */
export function concat(chunks: Uint8Array[]): Uint8Array {
  const all = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  return all;
}

function formData(entries: Record<string, string>[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const entry of entries) {
    if (entry.type === 'string') {
      chunks.push(latin(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"\r\n\r\n`), encoder.encode(entry.value ?? ''), latin('\r\n'));
    } else if (entry.type === 'base64File') {
      chunks.push(
        latin(`--${boundary}\r\nContent-Disposition: form-data; name="${entry.key}"; filename="${entry.fileName}"\r\nContent-Type: ${entry.contentType}\r\nContent-Transfer-Encoding: binary\r\n\r\n`),
        base64(entry.value ?? ''),
        latin('\r\n'),
      );
    }
  }
  chunks.push(latin(`--${boundary}--\r\n`));
  return concat(chunks);
}

/** The bytes sent, or undefined when the plugin sends no body (no Content-Type). */
export function androidRequestBody(options: PluginBodyOptions, apiLevel: number): Uint8Array | undefined {
  const contentType = Object.entries(options.headers ?? {}).find(([k]) => k.toLowerCase() === 'content-type')?.[1];
  if (!contentType) return undefined;
  const { data, dataType } = options;
  if (contentType.includes('application/json')) return encoder.encode(typeof data === 'string' ? data : JSON.stringify(data ?? ''));
  if (dataType === 'file') return apiLevel >= 26 ? base64(String(data)) : new Uint8Array(0);
  if (dataType === 'formData') {
    const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/.exec(contentType);
    return formData(data as Record<string, string>[], boundary?.[1] ?? boundary?.[2] ?? '');
  }
  return encoder.encode(typeof data === 'string' ? data : JSON.stringify(data ?? ''));
}
