/*
 * Runs each user action against a served reply and checks the outcome its promise resolves to and
 * the path it requested. The actions and their reply cases are crossed into one table, so a single
 * test body covers them all. Two further tests cover a request that fails before it is sent and
 * the notice given after a stored complaint. Every test starts from a fresh process, and its
 * globals and mocks are undone afterwards.
 */
import { createMemoryFile } from '../platform';
import { actionOutcomeCases, type ActionCase } from '../test/actionContract';
import { endProcess, freshProcess, serve, type SentRequest } from '../test/harness';
import { AccountActions } from './AccountActions';
import { AlertActions } from './AlertActions';
import { ComplaintForm } from './ComplaintForm';
import type { ActionOutcome } from './framework/sendAction';

const photo = createMemoryFile('/data/IMG_1.jpg', new Uint8Array([0xff, 0xd8, 0xff, 0xd9]));
const passwords = { current: 'Old-1', next: 'New-2', confirm: 'New-2' };

/**
 * The key given to the cases is the one that carries the result in that reply: "success" for the
 * password change, "status" for the others.
 */
const actions: readonly (readonly [name: string, cases: readonly ActionCase[], path: string, run: () => Promise<ActionOutcome>])[] = [
  ['the complaint', actionOutcomeCases('status'), '/api/store-complain', () => ComplaintForm.storeComplaint({ title: 'Beeps', description: 'At night' }, [photo])],
  ['the password change', actionOutcomeCases('success', 'refusal'), '/api/Change-password', () => AccountActions.changePassword(passwords)],
  ['the profile update with a picture', actionOutcomeCases('status'), '/api/update-profile', () => AccountActions.updateProfile(passwords, photo)],
  ['the picture-only profile update', actionOutcomeCases('status'), '/api/update-profile', () => AccountActions.updateProfile(null, photo)],
  ['the ticket status change', actionOutcomeCases('status'), '/api/update-ticket-status', () => AlertActions.updateTicketStatus(4471, 'resolved')],
];

/**
 * One row per action and case. The two names come first because the test title fills its two %s
 * from the leading columns.
 */
const table = actions.flatMap(([name, cases, path, run]) => cases.map((c): [string, string, string, () => Promise<ActionOutcome>, ActionCase] => [name, c.name, path, run, c]));

// Vitest runs a function returned from this hook as a teardown, so the result is discarded with
// void.
beforeEach(() => void freshProcess());
afterEach(() => {
  endProcess();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('user actions', () => {
  it.each(table)('%s, answered with %s, completes with its outcome and never rejects', async (_action, _case, path, run, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const sent: SentRequest[] = serve(() => c.reply());
    expect(await run()).toEqual(c.outcome);
    // Comparing the whole list also proves that exactly one request went out, so a repeated send
    // would fail here.
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual([path]);
  });

  it('a request that cannot be made (a photo no longer readable) is an HTTP failure with the communication error', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The served reply is a success, so the failure below can only come from building the request.
    const sent = serve(() => ({ body: { status: 1 } }));
    const outcome = await ComplaintForm.storeComplaint({ title: 'Beeps' }, [createMemoryFile('/gone.jpg', null)]);
    expect([outcome.kind, outcome.message]).toEqual(['HTTP failure', 'Error occured while Communication with or timeout']);
    expect(sent).toHaveLength(0);
  });

  it('only a stored complaint tells the complaint lists to load again', async () => {
    const told = vi.fn();
    const stop = ComplaintForm.whenComplaintStored(told);
    serve(() => ({ body: { status: 0, message: 'No' } }));
    await ComplaintForm.storeComplaint({ title: 'Beeps' }, []);
    expect(told).not.toHaveBeenCalled();
    serve(() => ({ body: { status: 1, message: 'Stored' } }));
    await ComplaintForm.storeComplaint({ title: 'Beeps' }, []);
    expect(told).toHaveBeenCalledTimes(1);
    stop();
    // The service still answers status 1 here, so the count staying at 1 shows that stop() ended
    // the subscription.
    await ComplaintForm.storeComplaint({ title: 'Beeps' }, []);
    expect(told).toHaveBeenCalledTimes(1);
  });
});
