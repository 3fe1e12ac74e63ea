import { NetworkCalls } from '../network/NetworkCalls';
import { database, type MyDatabase } from '../cache';
import type { FetchDeps } from './framework/fetchAndStore';

/** The app's own HTTP layer and cache; tests hand a fetch other ones. */
export function liveDeps(overrides: Partial<FetchDeps<MyDatabase>> = {}): FetchDeps<MyDatabase> {
  return {
    get: overrides.get ?? ((address) => NetworkCalls.getWebCallWithToken(address)),
    db: overrides.db ?? database,
  };
}
