/** The outcome of a fetch-and-store operation, built once and never changed. */
export class DataFetched {
  constructor(
    /** True only when the server answered status 1 and the reply's rows were handed to the cache. */
    readonly status: boolean,
    /** The reply's "message", or the HTTP layer's fixed text when the request failed. */
    readonly message: string | undefined,
  ) {
    Object.freeze(this);
  }
}
