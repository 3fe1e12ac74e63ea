/**
 * The sign-in session counter. A logout starts a new session; a fetch remembers the session it started in
 * and writes nothing to the cache when its reply arrives in a later one, so the next user never sees the
 * last user's rows.
 */
let session = 0;

/** Called by the logout before it empties the cache. */
export function beginNewSession(): void {
  session += 1;
}

export function currentSession(): number {
  return session;
}
