import { database, type EnvDataTable } from '../../cache';
import { NetworkCalls } from '../../network/NetworkCalls';
import { EnvironmntBenefits } from '../../records/EnvironmntBenefits';
import { decodeObject } from '../../records/framework/defineRecord';
import { currentSession } from '../../records/session';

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
 * the request carried (not awaited). A reply that arrives after a logout stores nothing.
 */
export async function requestEnvData(word: string, plantId: string, dateKey: string): Promise<EnvOutcome> {
  const session = currentSession();
  const outcome = await NetworkCalls.getWebCallWithToken(`${NetworkCalls.BASE_URL}plant-environment-chart?plant_id=${plantId}&time=${word}&date=${dateKey}`);
  if (!outcome.status) return { kind: 'failed', message: outcome.message };
  let record: EnvironmntBenefits;
  try {
    record = EnvironmntBenefits.fromJson(decodeObject(outcome.data ?? '', EnvironmntBenefits.name));
  } catch (e) {
    console.warn(`benefit reply unreadable (${e instanceof Error ? e.name : typeof e})`);
    return ENDED;
  }
  if (record.status !== 1 || currentSession() !== session) return ENDED;
  database.insertOnePlantEnv(EnvironmntBenefits.toRow(record, plantId)).catch(() => {
    // The cache logs the refusal; the read-back then finds no row.
  });
  return { kind: 'stored' };
}

/** The values on screen: a copy of the row read, every absent value as an empty text. */
export interface EnvShown {
  readonly time: string;
  readonly date: string;
  readonly planting: string;
  readonly reduction: string;
  readonly total: string;
}

/** The newest row of the key (the last stored), or null when it has none. */
export async function readEnvData(word: string, plantId: string, dateKey: string): Promise<EnvShown | null> {
  const rows: EnvDataTable[] = await database.getOnePlantEnvInfo(word, plantId, dateKey);
  const row = rows.at(-1);
  if (row === undefined) return null;
  return { time: row.time ?? '', date: row.date ?? '', planting: row.planting ?? '', reduction: row.reduction ?? '', total: row.total ?? '' };
}
