import { NetworkCalls } from '../network/NetworkCalls';
import type { MyDatabase } from '../cache';
import { EnvironmntBenefits } from './EnvironmntBenefits';
import { decodeObject } from './framework/defineRecord';
import { fetchAndStore, type CacheWrite, type FetchDeps, type RequestOutcome } from './framework/fetchAndStore';
import { liveDeps } from './liveDeps';
import { plantKey } from './plantKey';

/** How one request of the environmental benefits ended. */
export type EnvOutcome =
  /** The request failed: the HTTP layer's message is shown. */
  | { readonly kind: 'failed'; readonly message: string | undefined }
  /** A refusal or an unreadable reply: nothing is stored or said. */
  | { readonly kind: 'ended' }
  /** The reply's row was handed to the cache. */
  | { readonly kind: 'stored' };

const ENDED: EnvOutcome = { kind: 'ended' };

/**
 * Asks for the benefits of one period and, on status 1, stores the reply's row under the plant id that
 * the request carried. A reply that arrives after a logout stores nothing. Never rejects.
 */
export async function requestEnvData(word: string, plantId: number, dateKey: string, deps?: Partial<FetchDeps<MyDatabase>>): Promise<EnvOutcome> {
  const live = liveDeps(deps);
  // Only a failed request is reported; the fetch's own outcome does not tell it from a refusal.
  const asked: { outcome?: RequestOutcome } = {};
  const get = async (address: string) => (asked.outcome = await live.get(address));
  try {
    const fetched = await fetchAndStore(
      {
        address: `${NetworkCalls.BASE_URL}plant-environment-chart?plant_id=${plantId}&time=${word}&date=${dateKey}`,
        parse: (text) => EnvironmntBenefits.fromJson(decodeObject(text, EnvironmntBenefits.name)),
        writes: (reply): CacheWrite<MyDatabase>[] => {
          const row = EnvironmntBenefits.toRow(reply, plantKey(plantId));
          return [{ label: 'insertOnePlantEnv', run: (db) => db.insertOnePlantEnv(row) }];
        },
      },
      { get, db: live.db },
    );
    if (asked.outcome && !asked.outcome.status) return { kind: 'failed', message: asked.outcome.message };
    return fetched.status ? { kind: 'stored' } : ENDED;
  } catch (e) {
    console.warn(`benefit reply unreadable (${e instanceof Error ? e.name : typeof e})`);
    return ENDED;
  }
}
