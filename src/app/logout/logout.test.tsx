/*
 * Drives the logout dialog through the rendered app, over a mocked cache whose reset stays pending
 * until the test resolves it. This stops a logout halfway, where the stored sign-in, the stack and
 * the dialog can be looked at. Setup stores a signed-in user, puts the dashboard alone on the
 * stack and opens the dialog over it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkCalls } from '../../network/NetworkCalls';
import { navigation } from '../navigation/stack';
import { UIHelper } from '../UIHelper';
import { Dashboard } from '../frame/Dashboard';
import { back, renderApp, stackLabels } from '../../test/harness';
import { currentSession } from '../../records/session';
import { screenTests } from '../../test/screenTests';

/**
 * `resolve` is replaced at each `resetDb` call, so it must be read after the logout has started;
 * before that it does nothing or settles an older promise.
 */
const reset = vi.hoisted(() => ({ resolve: () => {}, calls: 0 }));
vi.mock('../../cache', () => ({
  database: {
    inUseElsewhere: false,
    onAvailability: () => () => {},
    hasAnyRow: async () => false,
    resetDb: () => {
      reset.calls++;
      return new Promise<void>((resolve) => (reset.resolve = resolve));
    },
  },
}));

const setup = screenTests({ cache: false, timers: false });

beforeEach(() => {
  reset.calls = 0;
  for (const [k, v] of [['userName', 'a@b.c'], ['notificationCount', '3'], ['token', 'device-token']]) setup.device.fake.prefs.set(k!, v!);
  for (const [k, v] of [['userPassword', 'pw'], ['userData', '{}']]) setup.device.fake.secure.set(k!, v!);
  // Set to a value that is not empty, so that the empty token after a logout shows a change.
  NetworkCalls.bearerToken = 'access';
  navigation.pushAndRemoveAll(<Dashboard />, { label: 'Dashboard' });
  renderApp();
  act(() => UIHelper.showLogoutAlert());
});

describe('logout dialog', () => {
  it.each(['Cancel', 'box', 'back'])('%s closes it and changes nothing', async (how) => {
    // The three ways out share one outcome: the dialog leaves the stack, the user name stays
    // stored and no reset is started.
    if (how === 'Cancel') fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    else if (how === 'box') fireEvent.click(screen.getByText('Are you sure to logout?'));
    else await back();
    expect(stackLabels()).toEqual(['Dashboard']);
    expect(setup.device.fake.prefs.get('userName')).toBe('a@b.c');
    expect(reset.calls).toBe(0);
  });

  it('"Logout" forgets the token, empties the cache, then removes the sign-in keys but the push token and opens the splash alone', async () => {
    const session = currentSession();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    // Lets the logout run up to the pending reset, where it waits.
    await act(async () => {});
    expect(NetworkCalls.bearerToken).toBe('');
    // One step up: replies to fetches of the old session can be told apart from here on.
    expect(currentSession()).toBe(session + 1);
    expect(reset.calls).toBe(1);
    // Until the cache is empty the sign-in stays: a logout cut short here signs the same user in again.
    expect(setup.device.fake.prefs.get('userName')).toBe('a@b.c');
    // Both secure entries from the setup, the password and the user data, are still there.
    expect(setup.device.fake.secure.size).toBe(2);
    expect(stackLabels()).toEqual(['Dashboard', 'LogoutAlertScreen']);
    await act(async () => reset.resolve());
    // Of the three preferences set up, the user name and the notification count are gone.
    expect([...setup.device.fake.prefs.keys()]).toEqual(['token']);
    expect(setup.device.fake.secure.size).toBe(0);
    expect(stackLabels()).toEqual(['TempSplashScreen']);
  });

  it('once "Logout" is tapped, nothing closes the dialog and no second logout starts while it runs', async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    fireEvent.click(screen.getByText('Are you sure to logout?'));
    // A tap on the dialog's page element, after the button and the text, covers another place that
    // could close it.
    fireEvent.click(document.querySelector('.nav-dialog .dialog-page')!);
    await back();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => {});
    expect(stackLabels()).toEqual(['Dashboard', 'LogoutAlertScreen']);
    expect(reset.calls).toBe(1);

    await act(async () => reset.resolve());
    expect(stackLabels()).toEqual(['TempSplashScreen']);
    // Still one reset after the first logout ends: the second tap was dropped, not queued.
    expect(reset.calls).toBe(1);
  });

  it('a logout that fails to remove the sign-in leaves the dialog open and live again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection fails the `Promise.all` in `logout`, so the line that opens the splash is not
    // reached.
    setup.device.prefs.remove = () => Promise.reject(new Error('store unavailable'));
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(async () => reset.resolve());
    expect(warn).toHaveBeenCalledWith('logout failed:', 'store unavailable');
    expect(stackLabels()).toEqual(['Dashboard', 'LogoutAlertScreen']);
    // Cancel works again, so the lock taken by the first tap was released by the failure.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(stackLabels()).toEqual(['Dashboard']);
  });
});
