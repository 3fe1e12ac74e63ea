const encoder = new TextEncoder();

/** Quotes, CR and LF in a field or file name, escaped as browsers do. */
function escapeName(name: string): string {
  return name.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/**
 * A field or file name for a writer that puts header text out one byte per character: escaped, and
 * anything beyond ASCII percent-encoded as UTF-8 (which multipart/form-data allows for file names).
 */
export function partHeaderText(name: string): string {
  const percent = (text: string) => Array.from(encoder.encode(text), (b) => `%${b.toString(16).toUpperCase().padStart(2, '0')}`).join('');
  return escapeName(name).replace(/[^\x20-\x7e]+/g, percent);
}

/** A fresh boundary that no part is likely to contain. */
export function newBoundary(): string {
  const random = crypto.getRandomValues(new Uint8Array(12));
  return `----LumivaneForm${Array.from(random, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}
