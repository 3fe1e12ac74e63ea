/*
 * Checks `wantsNextPage` state by state, each case changing one field of a list that has more
 * pages.
 */
import { INITIAL_PAGING, wantsNextPage } from './alertPaging';

describe('asking for a further alert page', () => {
  // Page 1 of 3 has been read: 0 + 1 < 3 asks for more, while a counter of 2 gives 3 < 3 and
  // stops.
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
