/*
 * Drives the about page against a faked service and a cache seeded beforehand. A test inserts its
 * row, opens the page as the sole entry of the stack, then steps the clock across the delay before
 * the refresh and compares the paragraph's text. Cache calls run under withRealTimers, while the
 * page's own delay is moved by hand with advance.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigation } from '../app/navigation/stack';
import { settings } from '../settings';
import { database } from '../cache';
import { renderApp, serve } from '../test/harness';
import { advance, settle, settleAll, withRealTimers } from '../test/timers';
import { AboutUs } from './AboutUs';
import { screenTests } from '../test/screenTests';

const reply = (detail: string | null) => ({ body: { status: 1, message: 'About us', result: { detail, city: 'Lahore' } } });

function open() {
  navigation.pushAndRemoveAll(<AboutUs />, { label: 'AboutUs' });
  renderApp();
}
const text = () => document.querySelector('.about-text')?.textContent;

const setup = screenTests();

describe('AboutUs', () => {
  it('shows the cached text at once and asks the service after 200 ms', async () => {
    await withRealTimers(() => database.insertAboutUs({ detail: 'Cached text' }));
    const sent = serve(() => reply('Fresh text'));
    open();
    await settle();
    expect(text()).toBe('Cached text');
    // 199 ms and then 1 ms more straddle the 200 ms delay: nothing may be sent at 199, and the one
    // request goes out at 200.
    await advance(199);
    expect(sent).toHaveLength(0);
    await advance(1);
    await settleAll();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/about-us']);
    expect(text()).toBe('Fresh text');
  });

  it.each([
    ['HTTP 500', { status: 500, body: '' }, 'Server Error'],
    ['a refusal', { body: { status: 0, message: 'Not now' } }, 'Not now'],
    ['an unreadable reply', { body: '<html/>' }, null],
  ])('after %s keeps the cached text; dialog %j', async (_case, answer, dialog) => {
    await withRealTimers(() => database.insertAboutUs({ detail: 'Cached text' }));
    serve(() => answer);
    open();
    await advance(200);
    await settleAll();
    expect(text()).toBe('Cached text');
    // A null dialog in the table means that none may be open, so the unreadable reply ends
    // silently while the other two show their text.
    expect(screen.queryByRole('dialog')?.textContent ?? null).toEqual(dialog === null ? null : expect.stringContaining(dialog));
    // The cache still holds its row for the next opening.
    expect((await withRealTimers(() => database.getAboutUsData())).map((r) => r.detail)).toEqual(['Cached text']);
  });

  it('shows a text longer than its column is declared, whole', async () => {
    await withRealTimers(() => database.insertAboutUs({ detail: 'Cached text' }));
    // Compared at its full 1501 characters, so a cut anywhere between reply and paragraph fails
    // here.
    serve(() => reply('x'.repeat(1501)));
    open();
    await advance(200);
    await settleAll();
    expect(text()).toBe('x'.repeat(1501));
  });

  it('shows everything but the text with an empty cache and a failed refresh', async () => {
    serve(() => ({ status: 500, body: '' }));
    open();
    await advance(200);
    await settle();
    // With no row and no reply there is no data, and the paragraph falls back to an empty string
    // instead of vanishing.
    expect(text()).toBe('');
    for (const heading of ['Reach us', 'Helpline', 'Address', 'Contact Us']) expect(screen.getByText(heading)).toBeInTheDocument();
  });

  it('opens each network\'s own page from the settings, outside the app', async () => {
    serve(() => reply('x'));
    open();
    await settle();
    const labels = ['Facebook', 'LinkedIn', 'Twitter', 'Instagram', 'YouTube'];
    // Clicked in row order, so the list of opened addresses also proves that each icon carries its
    // own network's address.
    for (const label of labels) fireEvent.click(screen.getByRole('button', { name: label }));
    await settle();
    const { facebook, linkedin, twitter, instagram, youtube } = settings.socialLinks;
    expect(setup.device.fake.links.opened).toEqual([facebook, linkedin, twitter, instagram, youtube]);
    expect(setup.device.fake.links.asked).toEqual([]);
  });
});
