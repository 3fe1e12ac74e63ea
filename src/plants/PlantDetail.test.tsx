/*
 * Follows the plant detail page through its load: a start delay, a cache read together with a
 * request, and a second read once the request succeeds. Most tests seed the cache, set up the
 * service, open the plant's frame, then advance fake time and answer the request by hand, which
 * lets them look at the page between any two steps. Seeding comes before opening, because opening
 * is what fakes the timers. The last group leaves the request unanswered and checks what the
 * cached row alone draws.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { database } from '../cache';
import { navigation } from '../app/navigation/stack';
import { pullDown, refreshing, renderApp, stackLabels } from '../test/harness';
import { plantRow } from '../test/samples/plantRow';
import { detailsReply, servePlantDetails } from '../test/servePlant';
import { advance, fakeScreenTimers, settle } from '../test/timers';
import { OnePlantHomeScreen } from './OnePlantHomeScreen';
import { screenTests } from '../test/screenTests';

screenTests({ timers: false });

/** Stores a row with real timers (the cache opens on them), then fakes the page's timers. */
async function seed(changes: Parameters<typeof plantRow>[0] = {}) {
  // The changes are spread last, so a test can replace the "cached" marker as well as any other
  // field.
  await database.insertOnePlant(plantRow({ lastUpdated: 'cached', ...changes }));
}

function openPlant(plantName = 'Green Acres Rooftop') {
  // Faked before the page is pushed, so that its start delay runs on the fake clock from the
  // beginning. The "Below" route gives the back arrow something to return to.
  fakeScreenTimers();
  navigation.push(<div />, { label: 'Below' });
  navigation.push(<OnePlantHomeScreen plantId={12} plantName={plantName} />, { label: 'OnePlantHomeScreen' });
  renderApp();
}

/**
 * Gives null while no plant is drawn, which is how the tests tell a drawn page from a waiting one.
 */
const lastUpdate = () => screen.queryByText(/^Last Update:/)?.textContent ?? null;
// The page's own spinner; the history section has one of its own while it loads.
const spinner = () => document.querySelector('.plant-detail-waiting [role="progressbar"]');
const errorDialog = () => screen.queryByRole('dialog');
const refresher = () => document.querySelector('.refreshable');

describe('loading', () => {
  it('waits 100 ms, then reads the cache and fetches together; success reads the cache again', async () => {
    await seed();
    const reads = vi.spyOn(database, 'getOnePlant');
    const { detailRequests, answer } = servePlantDetails();
    openPlant();

    // Stops one millisecond short of the delay, so the next single step pins it to exactly 100 ms.
    await advance(99);
    expect(detailRequests()).toHaveLength(0);
    expect(reads).not.toHaveBeenCalled();
    expect(spinner()).not.toBeNull();

    await advance(1);
    await settle();
    // Matches only the end of the address, so the test does not depend on the service's base
    // address.
    expect(detailRequests().map((r) => r.url)).toEqual([expect.stringMatching(/\/plant-details\?plant_id=12$/)]);
    expect(reads).toHaveBeenCalledExactlyOnceWith(12);
    // The reply is still outstanding: the cached row is shown.
    expect(lastUpdate()).toBe('Last Update:cached');

    await answer(detailsReply({ last_updated: 'fresh' }));
    await settle();
    expect(lastUpdate()).toBe('Last Update:fresh');
    // The fresh value reaches the page by way of the cache: the reply is stored, then the row is
    // read a second time.
    expect(reads).toHaveBeenCalledTimes(2);
    expect(errorDialog()).toBeNull();
  });

  // Before each reply the cached row changes: only a second read would show it.
  it.each([
    { name: 'HTTP 500', reply: { status: 500, body: '' }, dialog: 'Server Error' },
    { name: 'a refusal', reply: { body: { status: 0, message: 'Plant not found' } }, dialog: 'Plant not found' },
    { name: 'an unreadable reply', reply: { body: '<html>maintenance</html>' }, dialog: null },
    { name: 'a reply with a wrong type', reply: detailsReply({ capacity: 50.6 }), dialog: null },
  ])('after $name: no second read, dialog $dialog', async ({ reply, dialog }) => {
    // The four replies fail at different levels: the HTTP status, a refusal inside a readable
    // body, a body that is not JSON, and a number where the capacity should be text. Only the
    // first two raise a dialog.
    await seed();
    const reads = vi.spyOn(database, 'getOnePlant');
    const { answer } = servePlantDetails();
    openPlant();
    await advance(100);
    await settle();
    await act(async () => {
      await database.insertOnePlant({ id: 12, lastUpdated: 'slipped in' });
    });

    await answer(reply);
    await settle();
    expect(lastUpdate()).toBe('Last Update:cached');
    // The one read is the one made at the start, alongside the request.
    expect(reads).toHaveBeenCalledTimes(1);
    if (dialog === null) expect(errorDialog()).toBeNull();
    else expect(within(errorDialog()!).getByText(dialog)).toBeInTheDocument();
  });

  it.each([
    { name: 'succeeds', reply: detailsReply(), page: true, dialog: null },
    { name: 'fails', reply: { status: 500, body: '' }, page: false, dialog: 'Server Error' },
    { name: 'is refused', reply: { body: { status: 0, message: 'Plant not found' } }, page: false, dialog: 'Plant not found' },
    { name: 'is unreadable', reply: { body: '<html>maintenance</html>' }, page: false, dialog: null },
  ])('first visit with an empty cache: spinner without pull-down until the fetch $name', async ({ reply, page, dialog }) => {
    // Nothing is seeded here, so the first cache read finds no row and the page has only the
    // request to wait for.
    const { answer } = servePlantDetails();
    openPlant();
    await advance(100);
    await settle();
    expect(spinner()).not.toBeNull();
    // With no pull-down container yet, a second load cannot be started by hand while the first is
    // running.
    expect(refresher()).toBeNull();
    // The header's top stays over the spinner: the way back and the plant's name.
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Green Acres Rooftop');

    await answer(reply);
    await settle();
    // Whatever the outcome, the wait is over and the page can be pulled.
    expect(spinner()).toBeNull();
    expect(refresher()).not.toBeNull();
    expect(lastUpdate() !== null).toBe(page);
    // The waiting box outlives its spinner: after a failure it stays and reads "Data not found",
    // and it goes away only when a plant is drawn.
    expect(document.querySelector('.plant-detail-waiting')?.textContent ?? null).toBe(page ? null : 'Data not found');
    expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Green Acres Rooftop');
    if (dialog === null) expect(errorDialog()).toBeNull();
    else expect(within(errorDialog()!).getByText(dialog)).toBeInTheDocument();
  });

  it('after a failed first visit, a pull-down fetches again and draws the plant', async () => {
    const { detailRequests, answer } = servePlantDetails();
    openPlant();
    await advance(100);
    await answer({ status: 500, body: '' });
    await settle();
    // The first failure's dialog is closed here, so the check for no dialog at the end speaks for
    // the second load alone.
    fireEvent.click(within(errorDialog()!).getByRole('button', { name: 'DISMISS' }));

    pullDown(refresher()!);
    await settle();
    // No time is advanced after the pull, so a second request at this point means that a reload
    // skips the 100 ms start delay.
    expect(detailRequests()).toHaveLength(2);
    expect(refreshing(refresher()!)).toBe(true);
    // The pull-down's own indicator shows the wait; the page's spinner does not come back.
    expect(spinner()).toBeNull();

    await answer(detailsReply({ last_updated: 'second try' }));
    await settle();
    expect(lastUpdate()).toBe('Last Update:second try');
    expect(refreshing(refresher()!)).toBe(false);
    expect(errorDialog()).toBeNull();
  });

  it('pull-down reloads at once and holds its indicator until the server has answered', async () => {
    await seed();
    const { detailRequests, answer } = servePlantDetails();
    openPlant();
    await advance(100);
    await answer(detailsReply({ last_updated: 'first' }));
    await settle();

    pullDown(refresher()!);
    await settle();
    expect(detailRequests()).toHaveLength(2);
    // The plant is already on the page, yet the indicator must stay, because it follows the
    // request and not the cache read.
    expect(refreshing(refresher()!)).toBe(true);

    await answer(detailsReply({ last_updated: 'second' }));
    await settle();
    expect(refreshing(refresher()!)).toBe(false);
    expect(lastUpdate()).toBe('Last Update:second');
  });

  it.each([
    { name: 'before the delay ends', leaveAfter: 50 },
    { name: 'while the reply is outstanding', leaveAfter: 100 },
  ])('does nothing once the page is gone $name', async ({ leaveAfter }) => {
    await seed();
    const { detailRequests, answer } = servePlantDetails();
    openPlant();
    await advance(leaveAfter);
    await settle();
    // Switching tabs removes the detail page but keeps the frame, so the load loses its page
    // without any change to the stack.
    fireEvent.click(screen.getByRole('tab', { name: 'Info' }));
    // Runs far past the 100 ms delay, so a start timer that survived the page would have fired by
    // now.
    await advance(1000);
    // Leaving at 50 ms comes before the request, so none may ever go out. Leaving at 100 ms comes
    // after it, so a failure is delivered to a page that no longer exists.
    if (leaveAfter < 100) expect(detailRequests()).toHaveLength(0);
    else await answer({ status: 500, body: '' });
    await settle();
    expect(stackLabels()).toEqual(['Below', 'OnePlantHomeScreen']);
  });
});

describe('what it shows', () => {
  // The request is deliberately left unanswered, so what these tests see comes from the seeded
  // row. Without a plant name, openPlant falls back to its own default.
  async function showLoaded(changes: Parameters<typeof plantRow>[0] = {}, plantName?: string) {
    await seed(changes);
    servePlantDetails();
    openPlant(plantName);
    await advance(100);
    await settle();
  }
  // Gives null for a card that is not drawn, so absence can be checked without an exception.
  const card = (name: string) => screen.queryByRole('region', { name });

  // The match is case-sensitive: "All on Grid" hides the grid cards, while "all on grid" or a
  // missing type keeps them.
  it.each([
    { systemType: 'All on Grid', gridCards: false },
    { systemType: 'all on grid', gridCards: true },
    { systemType: undefined, gridCards: true },
  ])('system type $systemType: grid cards shown $gridCards, "Cost Saving" always', async ({ systemType, gridCards }) => {
    await showLoaded({ systemType });
    for (const name of ['Energy Buy & Sell', 'Consumption', 'Grid Power']) expect(card(name) !== null).toBe(gridCards);
    expect(card('Cost Saving')).not.toBeNull();
    expect(screen.queryByText('Grid', { selector: '.flow-node span' }) !== null).toBe(gridCards);
    // Left-out cards keep their gaps: "Cost Saving" stands where it would.
    expect(card('Cost Saving')!.closest<HTMLElement>('.plant-detail-body > div')!.style.marginTop).toBe(`calc(var(--sh, 1) * ${gridCards ? 15 : 56}px)`);
  });

  it('heads the page with the name handed by the frame, and repeats the yearly values as totals', async () => {
    // The cached name differs from the handed one, so the heading shows which of the two is used.
    // The amounts are scaled by a thousand and rounded to two decimals: 17520.4 becomes 17.52 MWh
    // and 429249.8 becomes 429.25K.
    await showLoaded({ plantName: 'Name in the cache', yearlyGeneration: '17520.4', yearlyRevenue: '429249.8' }, 'Handed name');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Handed name');
    const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
    expect([value('Yearly Generation'), value('Total Generation')]).toEqual(['17.52 MWh', '17.52 MWh']);
    expect([value('Yearly Savings'), value('To Date Savings')]).toEqual(['429.25K PKR', '429.25K PKR']);
  });

  it('the back arrow closes the frame; the bell opens the notifications', async () => {
    await showLoaded();
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(stackLabels()).toEqual(['Below', 'OnePlantHomeScreen', 'NotifScreen']);
    // Called directly and not through a DOM event, so it is wrapped in act to have React apply the
    // change before the next click.
    act(() => {
      navigation.back();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The arrow closes the whole frame at once, not just the view inside it.
    expect(stackLabels()).toEqual(['Below']);
  });
});
