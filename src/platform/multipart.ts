import type { FormPart } from './types';

const encoder = new TextEncoder();

/** Quotes, CR and LF in a field or file name, escaped as browsers do. */
function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A fresh boundary that no part is likely to contain. */
export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(12));
  return `----LumivaneForm${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/** A multipart/form-data body (RFC 7578): the parts in order, text in UTF-8, files as their bytes. */
export function encodeMultipart(parts: readonly FormPart[], boundary: string): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${escapeName(part.name)}"`;
    if ('value' in part) {
      chunks.push(encoder.encode(`${head}\r\n\r\n`), encoder.encode(part.value), encoder.encode('\r\n'));
    } else {
      head += `; filename="${escapeName(part.fileName)}"\r\nContent-Type: ${part.contentType}`;
      chunks.push(encoder.encode(`${head}\r\n\r\n`), part.bytes, encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    body.set(chunk, at);
    at += chunk.length;
  }
  return body;
}
