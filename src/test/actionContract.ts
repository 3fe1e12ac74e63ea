/**
 * The outcome contract of every user action (filing a complaint, changing the password, updating the
 * profile, changing a ticket's status), as one shared table of replies and what the user is told:
 * - an HTTP failure shows the HTTP layer's text;
 * - a refusal (a status other than 1) shows the reply's message, or the communication error when it
 *   has none or an empty one;
 * - an unreadable reply (not JSON, empty, cut short, a field of the wrong kind) shows the communication
 *   error;
 * - a reply without a status shows the communication error too: the change may have been made, so the
 *   reply's message, which may be the success text, is not shown as an error. An action whose reply
 *   names only its success (`withoutStatus` 'refusal', the password change) takes it as a refusal;
 * - a success is the action's own (`shows` is null).
 *
 * A screen test walks the cases through its UI with `it.each(actionOutcomeCases('status'))`, serving
 * `reply` to the action's request; `statusKey` names the reply's status field ("success" for the
 * password change).
 */
import { ActionOutcome, type ActionKind } from '../records/framework/sendAction';

/** What the fake service answers (`serve`'s reply); a rejected promise is a failed connection. */
export type ServedReply = { status?: number; body: unknown } | Promise<never>;

export interface ActionCase {
  readonly kind: ActionKind | 'no status';
  readonly name: string;
  /** Built on each use, so that a rejected promise is never left unhandled. */
  readonly reply: () => ServedReply;
  /** The text of the one dialog shown; null for a success. */
  readonly shows: string | null;
  /** The action's outcome value. */
  readonly outcome: ActionOutcome;
}

const COMMUNICATION = 'Error occured while Communication with or timeout';
export const SUCCESS_TEXT = 'Complaint stored';

export function actionOutcomeCases(statusKey: 'status' | 'success', withoutStatus: 'unknown' | 'refusal' = 'unknown'): readonly ActionCase[] {
  const unreadable = (name: string, body: unknown): ActionCase => ({
    kind: 'unreadable reply',
    name,
    reply: () => ({ body }),
    shows: COMMUNICATION,
    outcome: new ActionOutcome('unreadable reply', COMMUNICATION),
  });
  const httpFailure = (name: string, reply: () => ServedReply, text: string): ActionCase => ({
    kind: 'HTTP failure',
    name,
    reply,
    shows: text,
    outcome: new ActionOutcome('HTTP failure', text),
  });
  const refusal = (name: string, body: unknown, shows: string): ActionCase => ({
    kind: 'refusal',
    name,
    reply: () => ({ body }),
    shows,
    outcome: new ActionOutcome('refusal', shows),
  });
  // A reply without its status field; a "success" reply carries the envelope's "status" in its place.
  const noStatus = (name: string, message: string | undefined): ActionCase => {
    const fields = message === undefined ? {} : { message };
    const body = statusKey === 'status' ? fields : { status: 1, ...fields };
    if (withoutStatus === 'refusal') return refusal(name, body, message ?? COMMUNICATION);
    return { kind: 'no status', name, reply: () => ({ body }), shows: COMMUNICATION, outcome: new ActionOutcome('unreadable reply', COMMUNICATION) };
  };
  return [
    httpFailure('HTTP 500', () => ({ status: 500, body: '' }), 'Server Error'),
    httpFailure('HTTP 401', () => ({ status: 401, body: '' }), 'unauthenticated'),
    httpFailure('no connection', () => Promise.reject(new TypeError('Failed to fetch')), 'Error With internet connection'),
    refusal('a status of 0', { [statusKey]: 0, message: 'Not allowed' }, 'Not allowed'),
    refusal('a status of 0 without a message', { [statusKey]: 0 }, COMMUNICATION),
    refusal('a status of 0 with an empty message', { [statusKey]: 0, message: '' }, COMMUNICATION),
    unreadable('an HTML page', '<html><body>Bad gateway</body></html>'),
    unreadable('an empty body', ''),
    unreadable('a body cut short', `{"${statusKey}": 1, "message": "Compl`),
    unreadable('a status as text', { [statusKey]: '1', message: SUCCESS_TEXT }),
    // The message may be the success text: shown only where such a reply is a refusal.
    noStatus(`a reply without "${statusKey}"`, withoutStatus === 'refusal' ? 'Not allowed' : SUCCESS_TEXT),
    noStatus(`a reply without "${statusKey}" or a message`, undefined),
    {
      kind: 'done',
      name: 'a success',
      reply: () => ({ body: { [statusKey]: 1, message: SUCCESS_TEXT } }),
      shows: null,
      outcome: new ActionOutcome('done', SUCCESS_TEXT),
    },
  ];
}
