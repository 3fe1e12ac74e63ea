import { NetworkCalls } from '../network/NetworkCalls';
import type { DeviceFile } from '../platform';
import { ComplaintData, ComplaintDataResponse, StoreComplaint, type Category, type Priority, type SubCategory } from './ComplaintRecords';
import type { RequestOutcome } from './framework/fetchAndStore';
import { sendAction, type ActionOutcome } from './framework/sendAction';

export { ActionOutcome } from './framework/sendAction';

/** The server's choices of the complaint form, each list in the reply's order. */
export interface ComplaintChoices {
  readonly priorities: readonly Priority[];
  readonly categories: readonly Category[];
  readonly subCategories: readonly SubCategory[];
}

/** How the load of the choices ended: the choices, or the HTTP layer's text or the reply's message. */
export type ChoicesFetched =
  | { readonly status: true; readonly message: string | undefined; readonly choices: ComplaintChoices }
  | { readonly status: false; readonly message: string | undefined };

/**
 * Asks for "ticket-data". Nothing of it is cached. Fails with the parse error of an unreadable reply,
 * as every load does.
 */
async function getComplaintChoices(
  get: (address: string) => Promise<RequestOutcome> = (address) => NetworkCalls.getWebCallWithToken(address),
): Promise<ChoicesFetched> {
  const outcome = await get(`${NetworkCalls.BASE_URL}ticket-data`);
  if (!outcome.status) return { status: false, message: outcome.message };
  const reply = ComplaintData.fromJson(outcome.data ?? '');
  if (reply.status !== 1) return { status: false, message: reply.message };
  const choices = { priorities: reply.priorities ?? [], categories: reply.categories ?? [], subCategories: reply.subCategories ?? [] };
  return { status: true, message: reply.message, choices };
}

const stored = new Set<() => void>();

/**
 * Calls `listener` after each complaint the service has stored, so that a complaint list on screen
 * loads again, wherever the form was opened from. Returns the call that ends it.
 */
function whenComplaintStored(listener: () => void): () => void {
  stored.add(listener);
  return () => void stored.delete(listener);
}

/**
 * "store-complain": the complaint's text fields, then each photo as "attachment[]" in the order given.
 * Once the service has stored it, the complaint lists are told to load again.
 */
async function storeComplaint(complaint: StoreComplaint, photos: readonly DeviceFile[]): Promise<ActionOutcome> {
  const outcome = await sendAction({
    label: 'complaint',
    request: () => NetworkCalls.registerComplaint(`${NetworkCalls.BASE_URL}store-complain`, StoreComplaint.toMap(complaint), photos),
    parse: ComplaintDataResponse.fromJson,
    status: (reply) => reply.status,
    message: (reply) => reply.message,
  });
  if (outcome.status) for (const listener of [...stored]) listener();
  return outcome;
}

export const ComplaintForm = Object.freeze({ getComplaintChoices, storeComplaint, whenComplaintStored });
