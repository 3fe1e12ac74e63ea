/** How a request failed below HTTP: the connection (no network, unknown host, refused or reset), or no complete reply in time. */
export type HttpFailureKind = 'connection' | 'timeout';

/** The one error an `HttpPort` maps itself; every other error reaches the caller as the platform raised it. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    message: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }
}
