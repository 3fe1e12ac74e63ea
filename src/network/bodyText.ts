/** The charset parameter of a Content-Type value, lower-cased, or null when it names none. */
export function charsetOf(contentType: string | null): string | null {
  const match = contentType?.match(/;\s*charset\s*=\s*(?:"([^"]*)"|([^;\s]*))/i);
  const name = match?.[1] ?? match?.[2];
  return name ? name.toLowerCase() : null;
}

/**
 * The reply body as text in the charset its Content-Type names. With no charset, or one this platform
 * does not know, the body is read as UTF-8 (invalid bytes become U+FFFD). Bytes that are invalid in a
 * charset the reply names explicitly throw, so the request fails instead of showing garbled text.
 */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset !== null) {
    let decoder: TextDecoder | null = null;
    try {
      decoder = new TextDecoder(charset, { fatal: true });
    } catch {
      // Not a charset the platform knows: fall back to UTF-8 below.
    }
    if (decoder) return decoder.decode(bytes);
  }
  return new TextDecoder('utf-8').decode(bytes);
}
