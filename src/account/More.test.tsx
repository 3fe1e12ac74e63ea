/*
 * Drives the More tab through its buttons and checks the navigation stack, the dialogs and the
 * calls recorded by the fake device. The cache is mocked with a reset that stays pending until a
 * test settles it, which lets the tests look at the screen in between. The pages behind the rows
 * are mocked as short texts, while the logout alert is the app's own, so that case looks for its
 * question.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBasicInfo } from '../app/appInfo';
import { Controller } from '../app/frame/Controller';
import { ControllerRegistry } from '../app/frame/registry';
import { navigation } from '../app/navigation/stack';
import { endProcess, freshProcess, renderApp, stackLabels } from '../test/harness';
import { fakeScreenTimers, settle } from '../test/timers';
import { More } from './More';

/**
 * vi.mock factories are moved above the imports and ordinary constants, so the state they share
 * with the tests has to be created by vi.hoisted.
 */
const reset = vi.hoisted(() => ({ finish: (_ok: boolean) => {}, calls: 0 }));
vi.mock('../cache', () => ({
  database: {
    inUseElsewhere: false,
    onAvailability: () => () => {},
    resetDb: () => {
      reset.calls++;
      // Each call replaces finish, so it settles the latest reset: finish(true) resolves it and
      // finish(false) rejects it with a disk error.
      return new Promise<void>((resolve, reject) => (reset.finish = (ok) => (ok ? resolve() : reject(new Error('disk I/O error')))));
    },
  },
}));
// The pages the rows open stand in by their names.
vi.mock('./UpdatePassword', () => ({ UpdatePassword: () => <div>password page</div> }));
vi.mock('./AboutUs', () => ({ AboutUs: () => <div>about page</div> }));
vi.mock('./Profile', () => ({ Profile: () => <div>profile page</div> }));
vi.mock('./NotifScreen', () => ({ NotifScreen: () => <div>feed page</div> }));

function open(name: 'android' | 'ios' | 'web' = 'android') {
  const device = freshProcess(name);
  // The badge count has to be in the preferences before the app renders; it is the "4" that the
  // bell shows and the counter holds.
  device.fake.prefs.set('notificationCount', '4');
  navigation.pushAndRemoveAll(<More />, { label: 'More' });
  renderApp();
  return device;
}

/**
 * Accessible names have their outer spaces trimmed, so '  Share' has to be looked up as 'Share'.
 */
const row = (label: string) => screen.getByRole('button', { name: label.trim() });
const top = () => stackLabels().at(-1);

beforeEach(() => {
  reset.calls = 0;
  fakeScreenTimers();
});
afterEach(() => {
  cleanup();
  endProcess();
  vi.useRealTimers();
});

describe('More', () => {
  it('lists the six rows in order, with chevrons on rows 1, 2, 3 and 5, then Share, Rate Us and the version', async () => {
    open();
    await settle();
    // textContent, unlike the accessible name, keeps leading spaces. The bell comes first, with
    // its badge as text.
    const buttons = screen.getAllByRole('button').map((b) => [b.textContent, b.querySelector('[data-testid="chevron"]') !== null]);
    expect(buttons).toEqual([
      ['4', false],
      ['Update Password', true],
      ['About us', true],
      ['Edit Profile', true],
      ['Clear Cache', false],
      ['Notification', true],
      ['Logout', false],
      ['  Share', false],
      ['  Rate Us', false],
    ]);
    expect(screen.getByText('App Version : v.0.0.0')).toBeInTheDocument();
  });

  it.each([
    ['Update Password', 'UpdatePassword', 'password page'],
    ['About us', 'AboutUs', 'about page'],
    ['Edit Profile', 'Profile', 'profile page'],
    ['Notification', 'NotifScreen', 'feed page'],
    ['Logout', 'LogoutAlertScreen', 'Are you sure to logout?'],
  ])('"%s" opens %s over the tab; back returns to it', async (label, opened, text) => {
    open();
    await settle();
    fireEvent.click(row(label));
    expect(stackLabels()).toEqual(['More', opened]);
    expect(screen.getByText(text)).toBeInTheDocument();
    act(() => void navigation.back());
    expect(stackLabels()).toEqual(['More']);
  });

  it('"Notification" keeps the badge; only the bell clears it', async () => {
    open();
    await settle();
    const counter = ControllerRegistry.find(Controller);
    expect(counter?.count).toBe(4);
    fireEvent.click(row('Notification'));
    expect(counter?.count).toBe(4);
  });

  it.each([
    [true, 'Cache Cleared'],
    [false, 'Cache could not be cleared'],
  ])('"Clear Cache" says so only after the reset (reset ok: %s)', async (ok, message) => {
    open();
    await settle();
    fireEvent.click(row('Clear Cache'));
    await settle();
    expect(reset.calls).toBe(1);
    // With the reset still pending, a dialog now would announce a result that is not known yet.
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(async () => reset.finish(ok));
    await settle();
    expect(screen.getByRole('dialog')).toHaveTextContent(message);
    expect(top()).toBe(ok ? 'SuccessAlert' : 'ErrorAlert');
  });

  it.each([
    ['android', AppBasicInfo.androidURL],
    ['ios', AppBasicInfo.iosURL],
    ['web', null],
  ] as const)('on %s Share and Rate Us use %s', async (name, page) => {
    const device = open(name);
    await settle();
    fireEvent.click(row('  Share'));
    fireEvent.click(row('  Rate Us'));
    await settle();
    // In the browser there is no store page, so both taps must leave the device untouched; on a
    // phone each is called once with the same address.
    expect(device.fake.share.shared).toEqual(page === null ? [] : [page]);
    expect(device.fake.links.opened).toEqual(page === null ? [] : [page]);
    expect(device.fake.links.asked).toEqual([]);
  });
});
