import { COMMUNICATION_ERROR } from '../../network/NetworkCalls';
import type { RequestOutcome } from './fetchAndStore';

/**
 * How a user's action ended:
 * - done: the service made the change (its status is 1);
 * - HTTP failure: the request failed or could not be made; the message is the HTTP layer's text;
 * - refusal: the service answered with another status; the message is the reply's, or the
 *   communication error when it has none;
 * - unreadable reply: the reply could not be read or carries no status, so whether the change was
 *   made is unknown; the message is the communication error, as for a request that timed out.
 */
export type ActionKind = 'done' | 'HTTP failure' | 'refusal' | 'unreadable reply';

/** The outcome of a user's action, built once and never changed. */
export class ActionOutcome {
  /** True only when the service made the change. */
  readonly status: boolean;

  constructor(
    readonly kind: ActionKind,
    /** What the screen shows: the reply's message, or a fixed text when there is no readable reply. */
    readonly message: string | undefined,
  ) {
    this.status = kind === 'done';
    Object.freeze(this);
  }
}

export interface ActionSpec<R> {
  /** Names the action in the log (never a value of it). */
  readonly label: string;
  /** Sends the request through the HTTP layer. */
  readonly request: () => Promise<RequestOutcome>;
  /** The reply record's `fromJson`; throws on an unreadable reply. */
  readonly parse: (text: string) => R;
  /** The reply's status, the value 1 meaning done; undefined when the reply carries none. */
  readonly status: (reply: R) => number | undefined;
  /** The reply's message. */
  readonly message: (reply: R) => string | undefined;
  /**
   * What a readable reply without a status is: by default unknown (the change may have been made);
   * 'refusal' for an action whose replies name only the success, so that anything else refuses.
   */
  readonly withoutStatus?: 'unknown' | 'refusal';
}

const logged = (label: string, what: string, error: unknown) =>
  console.warn(`${label}: ${what} (${error instanceof Error ? error.name : typeof error})`);

/**
 * The shared road of every user action: one request, its reply read into one outcome; never rejects.
 * A reply that cannot be read, or that has no status, is not a refusal (unless `withoutStatus` says
 * so): the change may have been made.
 */
export async function sendAction<R>(spec: ActionSpec<R>): Promise<ActionOutcome> {
  let outcome: RequestOutcome;
  try {
    outcome = await spec.request();
  } catch (error) {
    // A request that could not be made (an unreadable photo, a refused address) reads as a failed one.
    logged(spec.label, 'request not made', error);
    return new ActionOutcome('HTTP failure', COMMUNICATION_ERROR);
  }
  if (!outcome.status) return new ActionOutcome('HTTP failure', outcome.message);
  let reply: R;
  try {
    reply = spec.parse(outcome.data ?? '');
  } catch (error) {
    logged(spec.label, 'reply unreadable', error);
    return new ActionOutcome('unreadable reply', COMMUNICATION_ERROR);
  }
  const status = spec.status(reply);
  if (status === undefined && spec.withoutStatus !== 'refusal') {
    console.warn(`${spec.label}: reply without a status`);
    return new ActionOutcome('unreadable reply', COMMUNICATION_ERROR);
  }
  if (status === 1) return new ActionOutcome('done', spec.message(reply));
  // A refusal without words still needs a text: an empty dialog tells the user nothing.
  return new ActionOutcome('refusal', spec.message(reply) || COMMUNICATION_ERROR);
}
