import { NetworkCalls } from '../network/NetworkCalls';
import { NotiResponse, notifOf, type Notif } from './NotiResponse';
import type { RequestOutcome } from './framework/fetchAndStore';

export const NOTIFICATIONS_ADDRESS = 'all-notifications?type=all&plant_id=all&time=all';

/**
 * How one request for the feed ended:
 * - shown: a status-1 reply, its items in reply order (possibly none);
 * - failed: the request failed (the HTTP layer's text) or the service refused (the reply's message);
 * - unreadable: the reply could not be read; nothing is reported.
 */
export type FeedOutcome =
  | { readonly kind: 'shown'; readonly items: readonly Notif[] }
  | { readonly kind: 'failed'; readonly message: string | undefined }
  | { readonly kind: 'unreadable' };

/** Asks the service for the user's notifications; never rejects. */
export async function fetchNotifications(
  get: (address: string) => Promise<RequestOutcome> = (address) => NetworkCalls.getWebCallWithToken(address),
): Promise<FeedOutcome> {
  try {
    const outcome = await get(`${NetworkCalls.BASE_URL}${NOTIFICATIONS_ADDRESS}`);
    if (!outcome.status) return { kind: 'failed', message: outcome.message };
    const reply = NotiResponse.fromJson(outcome.data ?? '');
    if (reply.status !== 1) return { kind: 'failed', message: reply.message };
    return { kind: 'shown', items: reply.result.map(notifOf) };
  } catch (e) {
    console.warn('notification feed unreadable:', e instanceof Error ? e.message : String(e));
    return { kind: 'unreadable' };
  }
}
