/** The outcome of one alert-page fetch, built once and never changed. */
export class NotificationsDataFetched {
  constructor(
    /** True when a page was read and its alerts were handed to the cache. */
    readonly status: boolean,
    /** On failure, the text the caller shows. */
    readonly message: string,
    /** The page's "next_page_url"; "" on failure or when the page names none. */
    readonly nextPageUrl: string,
    /** The page's "last_page"; 0 on failure or when the page names none. */
    readonly lastPage: number,
  ) {
    Object.freeze(this);
  }

  static failed(message: string | undefined): NotificationsDataFetched {
    return new NotificationsDataFetched(false, message ?? '', '', 0);
  }
}
