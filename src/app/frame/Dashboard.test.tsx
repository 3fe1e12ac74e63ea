/*
 * Drives the main frame through its tab bar, finding tabs by accessible name. The tests cover when
 * a view is kept or rebuilt, how the bar is coloured, and how the unread count in memory relates
 * to the stored one. A fresh stack holding just the Dashboard precedes each test's render.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { navigation } from '../navigation/stack';
import { renderApp } from '../../test/harness';
import { Controller } from './Controller';
import { ControllerRegistry } from './registry';
import { Dashboard } from './Dashboard';
import { screenTests } from '../../test/screenTests';

const setup = screenTests({ cache: false, timers: false });

beforeEach(() => {
  navigation.pushAndRemoveAll(<Dashboard />, { label: 'Dashboard' });
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * The frame keys its body by a view counter, so a rebuilt view is a different element and an
 * identity check tells kept from rebuilt.
 */
const body = () => document.querySelector('.main-frame-body')!.firstElementChild;

describe('main frame', () => {
  it('re-choosing the shown tab keeps its view; another tab builds a new one', () => {
    renderApp();
    const firstHome = body();
    fireEvent.click(tab('Home'));
    expect(body()).toBe(firstHome);

    fireEvent.click(tab('More'));
    expect(screen.getByRole('button', { name: 'Logout' })).toBeInTheDocument();
    fireEvent.click(tab('Home'));
    expect(body()).not.toBe(firstHome);
  });

  it('the centre button turns its label green and every tab grey', () => {
    renderApp();
    expect(tab('Home')).toHaveStyle({ color: '#7CB305' });
    fireEvent.click(screen.getByRole('tab', { name: 'Complaints' }));
    // The colour is set on the div around the label's span, hence the step up to the parent.
    expect(screen.getByText('Complaints', { selector: 'span' }).parentElement).toHaveStyle({ color: '#7CB305' });
    for (const name of ['Home', 'About', 'Alerts', 'More']) expect(tab(name)).toHaveStyle({ color: '#A2A1A1' });
  });
});

describe('unread counter', () => {
  it('reads the stored count once per process; a bell tap zeroes every badge but not the store', async () => {
    setup.device.fake.prefs.set('notificationCount', '7');
    renderApp();
    fireEvent.click(tab('About'));
    // Lets the pending read of the stored count settle and render before the badge is looked up.
    await act(async () => {});
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('7');

    // More builds a new view with its own bell, yet the badge stays 7: the registered controller
    // is reused, so 9 is not read.
    setup.device.fake.prefs.set('notificationCount', '9');
    fireEvent.click(tab('More'));
    await act(async () => {});
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('7');

    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigation.routes().at(-1)?.label).toBe('NotifScreen');
    // The bell hides its badge for both 0 and null, so the count itself is checked: 0 means
    // cleared, null means nothing was stored.
    expect(ControllerRegistry.find(Controller)?.count).toBe(0);
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(setup.device.fake.prefs.get('notificationCount')).toBe('9');
  });

  it('shows no badge while nothing is stored', async () => {
    renderApp();
    fireEvent.click(tab('About'));
    await act(async () => {});
    expect(ControllerRegistry.find(Controller)?.count).toBeNull();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
  });
});
