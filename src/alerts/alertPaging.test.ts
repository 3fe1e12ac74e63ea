import { INITIAL_PAGING, pageAddress, wantsNextPage } from './alertPaging';

describe('asking for a further alert page', () => {
  const known = { ...INITIAL_PAGING, lastPage: 3, nextPageUrl: 'http://127.0.0.1/api/alert-notifications?page=2' };
  it.each([
    ['before the first page was read', INITIAL_PAGING, false],
    ['on page 1 of 3', known, true],
    ['on page 2 of 3', { ...known, counter: 1 }, true],
    ['on the last page', { ...known, counter: 2 }, false],
    ['with one page only', { ...known, lastPage: 1 }, false],
    ['with a last page of 0', { ...known, lastPage: 0 }, false],
    ['without a next-page address', { ...known, nextPageUrl: '' }, false],
    ['while a page is on its way', { ...known, fetching: true }, false],
  ])('%s: %j', (_case, state, wanted) => {
    expect(wantsNextPage(state)).toBe(wanted);
  });
});

describe('the address a further page is asked at', () => {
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
    expect(pageAddress(next, base)).toBe(asked);
  });
});
