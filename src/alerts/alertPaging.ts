/**
 * When the alert list asks for a further page. The page counter counts the pages read since the last
 * reload (0 at a reload); it advances only once a page has been read, so a failed page is asked for
 * again on the next scroll to the end.
 */
export interface PagingState {
  /** The last page number of the latest successful fetch; null until the first page has been read. */
  readonly lastPage: number | null;
  /** The next page's whole address, as the latest successful fetch named it. */
  readonly nextPageUrl: string;
  readonly counter: number;
  /** A further-page fetch is under way. */
  readonly fetching: boolean;
}

export const INITIAL_PAGING: PagingState = Object.freeze({ lastPage: null, nextPageUrl: '', counter: 0, fetching: false });

/** Whether a scroll to the end asks for a page now. */
export function wantsNextPage(state: PagingState): boolean {
  return state.lastPage !== null && state.counter + 1 < state.lastPage && state.nextPageUrl !== '' && !state.fetching;
}
