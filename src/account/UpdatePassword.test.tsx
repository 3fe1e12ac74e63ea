/*
 * Drives the password change page through the rendered app and checks, after a submit, the
 * requests sent, the password in the fake device's secure store and the dialogs on the navigation
 * stack. A test puts the reply in place first, then opens the page, fills and submits the form,
 * and waits with settle before it looks. The store starts at 'Old-1', so finding 'New-2' there
 * later proves that the change was stored.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../app/navigation/stack';
import { COMMUNICATION_ERROR } from '../records/requestTexts';
import { renderApp, serve, stackLabels } from '../test/harness';
import { actionOutcomeCases } from '../test/actionContract';
import { fillPasswords as fill } from '../test/passwordForm';
import { settle } from '../test/timers';
import { UpdatePassword } from './UpdatePassword';
import { screenTests } from '../test/screenTests';

/**
 * The page goes on top of the Dashboard that beforeEach left, so the stack starts as Dashboard,
 * UpdatePassword and a dialog comes third.
 */
function open() {
  navigation.push(<UpdatePassword />, { label: 'UpdatePassword' });
  renderApp();
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Update Password' }));
/**
 * Returns the text of all open dialogs, so comparing it with a list of one also proves that no
 * second dialog is open.
 */
const dialog = () => screen.queryAllByRole('dialog').map((d) => d.textContent);

const setup = screenTests({ cache: false });

beforeEach(() => {
  // The key is spelled out here instead of taken from USER_PASSWORD_KEY, so changing that
  // constant's value makes the tests fail.
  setup.device.fake.secure.set('userPassword', 'Old-1');
  navigation.pushAndRemoveAll(<div>frame</div>, { label: 'Dashboard' });
});

describe('UpdatePassword checks', () => {
  // The rows follow the order of the checks: with three empty inputs only the first message shows.
  // The last row differs in case alone, because the comparison of 'New-2' with 'new-2' is exact.
  it.each([
    ['', '', '', 'Please enter current password'],
    ['', 'New-2', 'New-2', 'Please enter current password'],
    ['Old-1', '', '', 'Please enter new password'],
    ['Old-1', 'New-2', '', 'Please confirm your password'],
    ['Old-1', 'New-2', 'new-2', 'Password doesnot match'],
  ])('%j / %j / %j: "%s", nothing sent', async (current, next, confirm, message) => {
    // The reply itself is not needed; serve is called for its record of requests, which must stay
    // empty.
    const sent = serve(() => ({ body: {} }));
    open();
    fill(current, next, confirm);
    submit();
    await settle();
    expect(dialog()).toEqual([expect.stringContaining(message)]);
    expect(sent).toHaveLength(0);
  });

  it('sends blanks unchanged: a single blank is not empty', async () => {
    const sent = serve(() => ({ body: { success: 0, message: 'Current password is incorrect' } }));
    open();
    fill(' ', ' ', ' ');
    submit();
    await settle();
    // A blank passes the checks because ' ' is not '' and the new password equals its
    // confirmation, so it must reach the service untrimmed.
    expect(sent[0]?.body).toEqual({ current_pass: ' ', new_pass: ' ', confirm_pass: ' ' });
  });
});

describe('UpdatePassword change', () => {
  it('sends the three keys in order, stores the new password, confirms and empties the three inputs', async () => {
    // The spies must be in place before the page opens, or an earlier print would be missed.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level));
    let stored: string | undefined;
    const sent = serve(() => {
      // Reads the store while the request is being answered, which is the last moment before the
      // page can know the outcome.
      stored = setup.device.fake.secure.get('userPassword');
      return { body: { success: 1, message: 'Changed' } };
    });
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();

    expect(new URL(sent[0]!.url).pathname).toBe('/api/Change-password');
    expect(sent[0]?.method).toBe('POST');
    // Comparing the entries as a list checks the key order too, which toEqual on the object would
    // ignore.
    expect(Object.entries(sent[0]?.body as object)).toEqual([['current_pass', 'Old-1'], ['new_pass', 'New-2'], ['confirm_pass', 'New-2']]);
    // The store changes only after the service's success.
    expect(stored).toBe('Old-1');
    expect(setup.device.fake.secure.get('userPassword')).toBe('New-2');
    expect(dialog()).toEqual([expect.stringMatching(/^Great!Password changed successfullyDISMISS$/)]);
    expect(stackLabels()).toEqual(['Dashboard', 'UpdatePassword', 'SuccessAlert']);
    // No password stays in the page.
    expect(['Current Password', 'New Password', 'Confirm Password'].map((label) => (screen.getByLabelText(label) as HTMLInputElement).value)).toEqual(['', '', '']);

    // No password reaches the console, the preferences or the browser's storage.
    const printed = logged.flatMap((spy) => spy.mock.calls.flat().map(String)).join('\n');
    // The secure store is left out of this list, since it has to hold 'New-2' by now.
    const plain = [...setup.device.fake.prefs.values(), ...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n');
    for (const secret of ['Old-1', 'New-2']) {
      expect(printed).not.toContain(secret);
      expect(plain).not.toContain(secret);
    }

    // A further change can be made at once.
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    // A second request exists only if the busy flag was released when the first run ended.
    expect(sent[1]?.body).toEqual(sent[0]?.body);
  });

  it.each([
    ['a refusal', { body: { success: 0, message: 'Current password is incorrect' } }, 'Current password is incorrect'],
    // Only "success" 1 is a change: a reply with "status" in its place is refused with its message.
    ['"status" in place of "success"', { body: { status: 1, message: 'Password not changed' } }, 'Password not changed'],
    ['HTTP 500', { status: 500, body: '' }, 'Server Error'],
    ['an unreadable reply', { body: '<html>502</html>' }, COMMUNICATION_ERROR],
  ])('after %s stores nothing and shows %j', async (_case, reply, message) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(() => reply);
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    expect(setup.device.fake.secure.get('userPassword')).toBe('Old-1');
    expect(dialog()).toEqual([expect.stringContaining(message)]);
    expect(stackLabels()).toEqual(['Dashboard', 'UpdatePassword', 'ErrorAlert']);
    // The inputs are emptied only after an accepted change, so a failed one leaves them for
    // another try.
    expect((screen.getByLabelText('Confirm Password') as HTMLInputElement).value).toBe('New-2');
  });

  // A case whose shows is null ends as a change made; otherwise shows is the text expected in the
  // error dialog, and the store must keep 'Old-1'.
  it.each(actionOutcomeCases('success', 'refusal').map((c) => [c.name, c] as const))('answered with %s tells its outcome in one dialog', async (_name, c) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    serve(() => c.reply());
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    expect(dialog()).toEqual([c.shows === null ? 'Great!Password changed successfullyDISMISS' : expect.stringContaining(c.shows)]);
    expect(setup.device.fake.secure.get('userPassword')).toBe(c.shows === null ? 'New-2' : 'Old-1');
  });

  it('shows the connection failure after the progress dialog has closed', async () => {
    // Replaces fetch itself, so that the request rejects with a TypeError instead of getting a
    // reply.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    await settle();
    expect(stackLabels()).toEqual(['Dashboard', 'UpdatePassword', 'ErrorAlert']);
    expect(dialog()).toEqual([expect.stringContaining('Error With internet connection')]);
  });

  it('sends once for two quick taps, and stores the password even when the page has gone', async () => {
    let answer: (r: { body: unknown }) => void = () => {};
    // The reply stays pending until answer is called, which leaves time to submit again and to
    // remove the page during the request.
    const sent = serve(() => new Promise((resolve) => (answer = resolve)));
    open();
    fill('Old-1', 'New-2', 'New-2');
    submit();
    // Submits the form directly while the first run still waits; the busy flag must turn this one
    // away.
    fireEvent.submit(screen.getByLabelText('New Password').closest('form')!);
    await settle();
    expect(sent).toHaveLength(1);
    // Removing the page runs its effect cleanup, after which alive() returns false.
    act(() => void navigation.remove(navigation.routes().find((r) => r.label === 'UpdatePassword')!.id));
    await act(async () => answer({ body: { success: 1, message: 'Changed' } }));
    await settle();
    expect(setup.device.fake.secure.get('userPassword')).toBe('New-2');
    // Storing comes before the alive check and the success dialog after it, so the password is
    // kept but no dialog appears over the Dashboard.
    expect(stackLabels()).toEqual(['Dashboard']);
  });
});
