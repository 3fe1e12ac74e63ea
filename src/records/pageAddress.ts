/**
 * The address a further page is asked at: the service's "next_page_url" read against the service's
 * base address, so that a relative address, or the service's own origin spelt otherwise (letter case,
 * an explicit default port), names the service's page. The request layer's origin rule then applies
 * as to any address; one that cannot be read is passed on as it came, to be refused there.
 */
export function pageAddress(nextPageUrl: string, baseUrl: string): string {
  if (nextPageUrl === '') return '';
  try {
    return new URL(nextPageUrl, baseUrl).href;
  } catch {
    return nextPageUrl;
  }
}
