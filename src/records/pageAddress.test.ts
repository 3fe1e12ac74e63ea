/*
 * Runs one table of next-page addresses through `pageAddress` against a fixed base: spellings of
 * the service's own page must all give the same text, and the rest must come out as they went in.
 */
import { pageAddress } from './pageAddress';

describe('the address a further page is asked at', () => {
  // The closing slash matters: without it, resolving a relative path would drop `api` from the
  // result.
  const base = 'https://service.example/api/';
  const page2 = 'https://service.example/api/alert-notifications?type=all&plant_id=all&time=all&page=2';
  it.each([
    ['the whole address, unchanged', page2, page2],
    ['a path from the root', '/api/alert-notifications?type=all&plant_id=all&time=all&page=2', page2],
    ['a path below the base address', 'alert-notifications?type=all&plant_id=all&time=all&page=2', page2],
    ['no scheme', '//service.example/api/alert-notifications?type=all&plant_id=all&time=all&page=2', page2],
    ['the host in capitals', 'HTTPS://SERVICE.Example/api/alert-notifications?type=all&plant_id=all&time=all&page=2', page2],
    ['the default port written out', 'https://service.example:443/api/alert-notifications?type=all&plant_id=all&time=all&page=2', page2],
    ['another origin, left to be refused', 'https://elsewhere.example/api/alert-notifications?page=2', 'https://elsewhere.example/api/alert-notifications?page=2'],
    ['plain http, another origin', 'http://service.example/api/alert-notifications?page=2', 'http://service.example/api/alert-notifications?page=2'],
    ['an address that cannot be read', 'https://[service/api/', 'https://[service/api/'],
    ['none', '', ''],
  ])('%s', (_case, next, asked) => {
    // The comparison is on exact text. `URL` lowercases scheme and host and drops port 443 for
    // https, which makes those spellings equal.
    expect(pageAddress(next, base)).toBe(asked);
  });
});
