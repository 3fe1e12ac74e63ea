/*
 * Checks the notification feed from request to painted cards, with the service faked and a
 * Dashboard entry lying below the page. Most cases answer the request, let the page settle and
 * read the list items back from the document. Two tests hold the reply in an unresolved promise
 * instead, to look at the page while it waits and to answer after it has been left.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigation } from '../app/navigation/stack';
import { renderApp, serve, stackLabels } from '../test/harness';
import { settle } from '../test/timers';
import { NotifScreen } from './NotifScreen';
import { screenTests } from '../test/screenTests';

/**
 * Builds one item in the service's field names. The changes are spread last, so item(2, {
 * schedule_date: null }) differs from a complete item in its date alone.
 */
const item = (id: number, changes: Record<string, unknown> = {}) => ({
  id,
  user_id: '41',
  title: `Title ${id}`,
  description: `Text ${id}`,
  schedule_date: '2021-08-31 10:20:30',
  read_status: 'Y',
  app_sent_date: null,
  notification_type: 'Alert',
  ...changes,
});

/**
 * Pushes the page before rendering, so it is already on top when the app first paints.
 */
function open() {
  navigation.push(<NotifScreen />, { label: 'NotifScreen' });
  renderApp();
}

/**
 * The query form returns an empty list instead of throwing, which lets a test expect no cards.
 */
const cards = () => screen.queryAllByRole('listitem');
const dialogText = () => screen.queryByRole('dialog')?.textContent ?? null;

screenTests({ cache: false });

// Gives navigation.back() a page to return to, and the last test a known stack to compare with.
beforeEach(() => {
  navigation.pushAndRemoveAll(<div>frame</div>, { label: 'Dashboard' });
});

describe('NotifScreen', () => {
  it('asks at once and shows a spinner until the reply', async () => {
    // The promise's resolver is handed out through this variable, so the reply stays pending until
    // the test calls answer.
    let answer: (r: { body: unknown }) => void = () => {};
    const sent = serve(() => new Promise((resolve) => (answer = resolve)));
    open();
    await settle();
    expect(sent.map((r) => new URL(r.url).pathname + new URL(r.url).search)).toEqual(['/api/all-notifications?type=all&plant_id=all&time=all']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => answer({ body: { status: 1, message: 'ok', result: [] } }));
    await settle();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // One unusable item empties the whole feed: in the last row item(1) is complete, yet no card is
  // shown because item(2) has no date.
  it.each([
    { name: 'success', reply: { body: { status: 1, message: 'ok', result: [item(3), item(9)] } }, titles: ['Title 3', 'Title 9'], empty: false, dialog: null },
    { name: 'an empty result', reply: { body: { status: 1, message: 'ok', result: [] } }, titles: [], empty: true, dialog: null },
    // A failure of any kind ends as an empty feed, without a dialog.
    { name: 'HTTP 500', reply: { status: 500, body: '' }, titles: [], empty: true, dialog: null },
    { name: 'no connection', reply: () => Promise.reject(new TypeError('Failed to fetch')), titles: [], empty: true, dialog: null },
    { name: 'a refusal', reply: { body: { status: 0, message: 'Feed unavailable', result: [] } }, titles: [], empty: true, dialog: null },
    { name: 'an unreadable reply', reply: { body: '<html>502</html>' }, titles: [], empty: true, dialog: null },
    { name: 'an item without a date', reply: { body: { status: 1, message: 'ok', result: [item(1), item(2, { schedule_date: null })] } }, titles: [], empty: true, dialog: null },
  ])('after $name: cards $titles, dialog $dialog', async ({ reply, titles, empty, dialog }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // A reply may be a function so that the rejected promise for "no connection" is created when
    // the request is made, not while the table is being built.
    serve(() => (typeof reply === 'function' ? reply() : reply));
    open();
    await settle();
    expect(cards().map((c) => c.firstChild?.textContent)).toEqual(titles);
    expect(screen.queryByText('No notifications') !== null).toBe(empty);
    expect(dialogText()).toEqual(dialog === null ? null : expect.stringContaining(dialog));
  });

  it('tints every card that is not read "Y", and writes the dates as the feed does', async () => {
    serve(() => ({
      body: {
        status: 1,
        message: 'ok',
        result: [
          item(1, { read_status: 'Y', schedule_date: '2021-08-31T10:20:30.000000Z' }),
          item(2, { read_status: 'N', schedule_date: '2021-08-31T10:20:30.123456Z' }),
          item(3, { read_status: '' }),
          item(4, { read_status: undefined, title: null }),
          item(5, { read_status: 'y' }),
        ],
      },
    }));
    open();
    await settle();
    // Only an exact "Y" counts as read; "N", an empty text, an absent status and a lower-case "y"
    // all count as unread.
    expect(cards().map((c) => c.dataset.read)).toEqual(['true', 'false', 'false', 'false', 'false']);
    expect(cards().map((c) => c.style.background)).toEqual(['rgb(255, 255, 255)', ...Array(4).fill('rgb(187, 222, 251)')]);
    const dates = cards().map((c) => c.lastChild?.textContent);
    // A fraction of whole milliseconds is written with three digits and .123456 keeps all six. The
    // zone letter appears only where the service sent one, so the plain "2021-08-31 10:20:30"
    // gains .000 but no Z.
    expect(dates.slice(0, 3)).toEqual(['2021-08-31 10:20:30.000Z', '2021-08-31 10:20:30.123456Z', '2021-08-31 10:20:30.000']);
    // An absent title is an empty line.
    expect(cards()[3]?.firstChild?.textContent).toBe('');
  });

  it('changes nothing when the reply comes after the page has gone', async () => {
    let answer: (r: { status?: number; body: unknown }) => void = () => {};
    serve(() => new Promise((resolve) => (answer = resolve)));
    open();
    await settle();
    // Leaves the page while its request is still pending, so the HTTP 500 below arrives with no
    // page to show it.
    act(() => void navigation.back());
    await act(async () => answer({ status: 500, body: '' }));
    await settle();
    expect(stackLabels()).toEqual(['Dashboard']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
