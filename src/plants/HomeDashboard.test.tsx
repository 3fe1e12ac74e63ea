/*
 * These tests render the dashboard page inside the app and check how it combines the local cache
 * with the "all-plants" request. A test usually seeds the cache first, then shows the page, moves
 * the clock past the 300 ms delay and, where it needs one, releases a server reply by hand.
 * Because replies stay pending until released, what comes from the cache can be told apart from
 * what comes from the server. The second group never releases a reply, so all it asserts about
 * figures, icons and colours rests on the seeded rows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { database, type DashboardDataData, type DBPlantList } from '../cache';
import { progressSnakbar } from '../app/dialogs/snackbar';
import { Controller } from '../app/frame/Controller';
import { ControllerRegistry } from '../app/frame/registry';
import { navigation } from '../app/navigation/stack';
import { allPlantsSample, dashboardSample, plantSample } from '../test/samples/allPlants';
import { back, pullDown, refreshing, renderApp, serve, stackLabels } from '../test/harness';
import { advance, settle, settleAll, withRealTimers } from '../test/timers';
import { logged } from '../test/logs';
import { HomeDashboard } from './HomeDashboard';
import { screenTests } from '../test/screenTests';

vi.mock('./OnePlantHomeScreen', () => ({
  OnePlantHomeScreen: ({ plantId, plantName }: { plantId: number; plantName?: string }) => <div>{`frame of ${plantName} (${typeof plantId} ${plantId})`}</div>,
}));

/**
 * Only the id is mandatory, which lets a test store a row whose other columns are missing.
 */
type Row = Partial<DBPlantList> & { id: number };

/**
 * The figures are strings and large enough to force unit changes on screen: 18220.9 is shown as
 * 18.22 MWh and 1843222.5 as 1.84 GWh. The comma in the power value is deliberate input too, since
 * "1,250" has to come out as 1.25 MW.
 */
const totals: Partial<DashboardDataData> = {
  totalGeneration: '1843222.5',
  totalSaving: '45158951.25',
  dailyGeneration: '612.4',
  monthlyGeneration: '18220.9',
  yearlyGeneration: '74113.2',
  dailySaving: '15003.8',
  monthlySaving: '446412.05',
  yearlySaving: '1815773.4',
  numberOfOnlines: '2',
  numberOfOfflines: '1',
  numberOfFaults: '0',
  power: '1,250',
  totalPlants: '3',
  lastUpdated: '2024-05-01 13:15:00',
  capacity: '160.2',
};

/**
 * The extras are spread last, so they override the defaults, and an explicit undefined replaces a
 * default as well.
 */
const plant = (id: number, plantName: string, extra: Partial<DBPlantList> = {}): Row => ({
  id,
  plantName,
  isOnline: 'Y',
  percentageValue: '68.3',
  lastUpdated: '2024-05-01 13:15',
  currentGeneration: '31.42',
  plantPic: 'https://images.example/p.jpg',
  dailyGeneration: '143.7',
  dailyRevenue: '3520.65',
  capacity: '50.6',
  ...extra,
});

/**
 * Passing null leaves the cache without a totals row; leaving the argument out, or passing
 * undefined, inserts the default totals.
 */
async function seed(plants: readonly Row[], withTotals: Partial<DashboardDataData> | null = totals): Promise<void> {
  for (const row of plants) await database.insertPlant(row);
  if (withTotals) await database.insertDashboardData(withTotals);
}

interface Deferred {
  promise: Promise<{ status?: number; body: unknown }>;
  resolve: (reply: { status?: number; body: unknown }) => void;
}
/**
 * A promise runs its executor synchronously, so resolve is already assigned when the object is
 * returned; the "!" on its declaration relies on that.
 */
function deferred(): Deferred {
  let resolve!: Deferred['resolve'];
  const promise = new Promise<{ status?: number; body: unknown }>((r) => (resolve = r));
  return { promise, resolve };
}

/** Every "all-plants" request waits for its own reply, given by the test. */
function serveAllPlants() {
  // Entries are added as requests arrive, so replies[0] answers the first request and replies[1]
  // the second. Indexing an entry before its request was sent gives undefined, and resolving it
  // fails the test.
  const replies: Deferred[] = [];
  const sent = serve(() => {
    const d = deferred();
    replies.push(d);
    return d.promise;
  });
  return { sent, replies };
}

/**
 * The data-plant-id filter drops buttons that are not plant cards. Names come back in document
 * order, so comparing the array also checks the sorting.
 */
const cardNames = () => screen.queryAllByRole('button', { name: /./ }).filter((b) => b.dataset.plantId).map((b) => b.getAttribute('aria-label'));
const errorDialog = () => screen.queryByRole('dialog');

function showHome() {
  navigation.pushAndRemoveAll(<HomeDashboard />, { label: 'HomeDashboard' });
  return renderApp();
}

/**
 * The sample dashboard totals always go along with the plants, so a successful reply can fill a
 * page whose cache had no totals row.
 */
const reply = (plants: object[]) => ({ body: { ...allPlantsSample, result: { plantList: plants, dashboard: dashboardSample } } });

const setup = screenTests();

describe('loading', () => {
  it('shows nothing for 300 ms, then reads the cache and fetches together', async () => {
    // The higher id is inserted first, so the ascending order expected below cannot come from
    // insertion order.
    await withRealTimers(() => seed([plant(7, 'Seven'), plant(2, 'Two')]));
    const { sent } = serveAllPlants();
    showHome();

    // One millisecond short of the delay: no request may have gone out and the page must still be
    // empty.
    await advance(299);
    expect(sent).toHaveLength(0);
    expect(screen.getByTestId('home-empty')).toBeEmptyDOMElement();
    // No bell yet, but the page has registered the unread counter.
    expect(ControllerRegistry.find(Controller)).toBeDefined();

    await advance(1);
    await settle();
    expect(sent.map((r) => new URL(r.url).pathname)).toEqual(['/api/all-plants']);
    // The reply is still outstanding: the cached rows are shown, in ascending id order.
    expect(cardNames()).toEqual(['Two', 'Seven']);
  });

  // Before each reply a row is slipped into the cache: only a second read would show it.
  it.each([
    { name: 'success', answer: reply([{ ...plantSample, id: 9, plant_name: 'Nine' }, { ...plantSample, id: 4, plant_name: 'Four' }]), cards: ['Four', 'Nine'], dialog: null, log: null },
    { name: 'HTTP 500', answer: { status: 500, body: '' }, cards: ['Old'], dialog: 'Server Error', log: 'GET /api/all-plants: HTTP 500' },
    { name: 'a refusal', answer: { body: { status: 0, message: 'No plant is linked to this account' } }, cards: ['Old'], dialog: 'No plant is linked to this account', log: null },
    { name: 'an unreadable reply', answer: { body: '<html>maintenance</html>' }, cards: ['Old'], dialog: null, log: 'fetch failed: PlantListData: the text is not JSON' },
    { name: 'a reply with a wrong type', answer: reply([{ ...plantSample, id: '9' }]), cards: ['Old'], dialog: null, log: 'fetch failed: PlantListData.result.plantList[0].id: expected an integer, got string' },
  ])('after $name: cards $cards, dialog $dialog', async ({ answer, cards, dialog, log }) => {
    await withRealTimers(() => seed([plant(1, 'Old')]));
    const { replies } = serveAllPlants();
    showHome();
    await advance(300);
    await settle();
    expect(cardNames()).toEqual(['Old']);

    // This row is written after the page has read the cache and before the reply arrives. If a
    // failed fetch triggered another read, "Slipped in" would appear beside "Old".
    await act(async () => {
      await database.insertPlant(plant(50, 'Slipped in'));
    });
    await act(async () => replies[0]!.resolve(answer));
    await settleAll();

    // In the success case the reply lists id 9 before id 4 and the cards show 4 first. Neither
    // "Old" nor "Slipped in" survives, so the reply's plants replace the cached ones instead of
    // joining them.
    expect(cardNames()).toEqual(cards);
    if (dialog === null) expect(errorDialog()).toBeNull();
    else expect(within(errorDialog()!).getByText(dialog)).toBeInTheDocument();
    // Both log levels are joined and compared as a whole, so an unexpected extra line at either
    // level fails the case too.
    expect(logged('warn').concat(logged('debug'))).toEqual(log === null ? [] : [log]);
  });

  it.each([
    { name: 'no plant', plants: [], withTotals: totals },
    { name: 'plants without a totals row', plants: [plant(1, 'One')], withTotals: null },
  ])('stays empty when the cache holds $name and the fetch fails; a pull-down then fetches again', async ({ plants, withTotals }) => {
    await withRealTimers(() => seed(plants, withTotals));
    const { sent, replies } = serveAllPlants();
    showHome();
    await advance(300);
    await act(async () => replies[0]!.resolve({ status: 500, body: '' }));
    await settle();

    expect(screen.getByTestId('home-empty')).toBeEmptyDOMElement();
    expect(within(errorDialog()!).getByText('Server Error')).toBeInTheDocument();
    fireEvent.click(within(errorDialog()!).getByRole('button', { name: 'DISMISS' }));

    // The pull-down target exists even while the page shows nothing, which is what makes a retry
    // possible from the empty state.
    const body = document.querySelector('.refreshable')!;
    pullDown(body);
    await settle();
    expect(sent).toHaveLength(2);
    expect(refreshing(body)).toBe(true);
    await act(async () => replies[1]!.resolve(reply([{ ...plantSample, id: 3, plant_name: 'Second try' }])));
    await settle();
    expect(refreshing(body)).toBe(false);
    expect(cardNames()).toEqual(['Second try']);
  });

  it.each([
    { name: 'before the delay ends', leaveAt: 'delay' },
    { name: 'while the reply is outstanding', leaveAt: 'reply' },
  ])('does nothing once the page is gone $name', async ({ leaveAt }) => {
    const { sent, replies } = serveAllPlants();
    showHome();
    // 150 ms is inside the 300 ms delay, so no request exists yet; at 300 ms the request is out
    // and unanswered.
    await advance(leaveAt === 'delay' ? 150 : 300);
    act(() => {
      navigation.pushAndRemoveAll(<div />, { label: 'Elsewhere' });
    });
    // Long enough for a delay timer that outlived the page to fire and be caught by the next
    // check.
    await advance(1000);
    // A 500 would open an error dialog on a live page, so it shows whether a late reply still has
    // an effect after leaving.
    if (leaveAt === 'delay') expect(sent).toHaveLength(0);
    else await act(async () => replies[0]!.resolve({ status: 500, body: '' }));
    await settle();
    expect(stackLabels()).toEqual(['Elsewhere']);
  });

  it('pull-down reloads and holds the indicator until the server has answered', async () => {
    await withRealTimers(() => seed([plant(1, 'Old')]));
    const { sent, replies } = serveAllPlants();
    showHome();
    await advance(300);
    await act(async () => replies[0]!.resolve(reply([{ ...plantSample, id: 1, plant_name: 'First reply' }])));
    await settle();
    expect(cardNames()).toEqual(['First reply']);

    const body = document.querySelector('.refreshable')!;
    // A pull of 100 is too short to count: the request total stays at one, while the default pull
    // below raises it to two.
    pullDown(body, 100);
    await settle();
    expect(sent).toHaveLength(1);

    pullDown(body);
    await settle();
    expect(sent).toHaveLength(2);
    expect(refreshing(body)).toBe(true);

    await act(async () => replies[1]!.resolve(reply([{ ...plantSample, id: 2, plant_name: 'Second reply' }])));
    await settle();
    expect(refreshing(body)).toBe(false);
    expect(cardNames()).toEqual(['Second reply']);
  });
});

describe('what it shows', () => {
  // The request is left unanswered, so the page keeps showing the seeded rows throughout the test.
  async function loaded(plants: readonly Row[], withTotals: Partial<DashboardDataData> = totals) {
    await withRealTimers(() => seed(plants, withTotals));
    serveAllPlants();
    showHome();
    await advance(300);
    await settle();
  }

  // Text of nested elements is joined without a separator, which is why labels and values run
  // together in the expected strings.
  const textOf = (selector: string) => [...document.querySelectorAll(selector)].map((e) => e.textContent);

  it.each([
    { power: '1,250', shown: '1.25 MW' },
    { power: '0', shown: '0.0 kW' },
  ])('the gauges stand at 40 whatever the power ($power)', async ({ power, shown }) => {
    await loaded([plant(1, 'One')], { ...totals, power });
    const [powerGauge, savingGauge] = screen.getAllByRole('img', { name: /Power|Saving/ });
    for (const gauge of [powerGauge!, savingGauge!]) expect(gauge.querySelector('[data-value]')).toHaveAttribute('data-value', '40');
    expect(textOf('.home-gauge-value')).toEqual([shown, '160.2 kW', '', '']);
    // The gauge footer keeps one decimal, 15003.8 becoming 15.0 K, whereas the savings rows keep
    // two, 446412.05 becoming 446.41 K.
    expect(textOf('.home-gauge-footer')).toEqual(["Today's Generation:612.4 kWh", "Today's Saving:15.0 K PKR"]);
  });

  it('the header, savings card and counters show the totals row', async () => {
    // The stored count is set before the page is rendered, and the badge is expected to show it.
    setup.device.fake.prefs.set('notificationCount', '3');
    await loaded([plant(1, 'One')], { ...totals, numberOfFaults: undefined });
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
    expect(screen.getByTestId('notification-badge')).toHaveTextContent('3');
    expect(screen.getByText('Last Update:2024-05-01 13:15:00')).toBeInTheDocument();
    expect(textOf('.home-saving-row')).toEqual([
      'Monthly Generation18.22 MWh',
      'Yearly Generation74.11 MWh',
      'Total Generation1.84 GWh',
      'Monthly Savings446.41 K PKR',
      'Yearly Savings1.82 M PKR',
      'To Date Savings45.16 M PKR',
    ]);
    expect(textOf('.home-counter')).toEqual(['3Total', '2Online', '1Offline', 'nullFaults']);
  });

  it.each([
    { isOnline: 'Y', icon: 'images/online.svg', percentage: '24.9', color: 'rgba(236, 73, 31, 1)', filled: 25 },
    { isOnline: 'N', icon: 'images/offline.svg', percentage: '25', color: 'rgba(236, 216, 30, 1)', filled: 25 },
    { isOnline: 'P', icon: 'images/partial.svg', percentage: '49.9', color: 'rgba(236, 216, 30, 1)', filled: 50 },
    { isOnline: '', icon: 'images/partial.svg', percentage: '50', color: 'rgba(134, 189, 77, 1)', filled: 50 },
    { isOnline: undefined, icon: 'images/partial.svg', percentage: '130', color: 'rgba(134, 189, 77, 1)', filled: 100 },
  ])('a card with state $isOnline and $percentage %', async ({ isOnline, icon, percentage, color, filled }) => {
    // The cases sit on the colour limits at 25 and 50. Colour follows the unrounded value, so 24.9
    // is still in the lowest band although the ring fills to 25. The ring stops at 100 for 130,
    // while the card's text keeps the original 130%. Any state other than Y or N, including a
    // missing one, gets the partial icon.
    await loaded([plant(5, 'Canal View Farm', { isOnline, percentageValue: percentage })]);
    const card = screen.getByRole('button', { name: 'Canal View Farm' });
    expect(card.querySelector('[data-status-icon]')!.getAttribute('src')).toMatch(new RegExp(`/${icon}$`));
    const ring = card.querySelector('svg[aria-valuenow]');
    expect(ring).toHaveAttribute('aria-valuenow', String(filled));
    expect(ring!.querySelector('.progress-ring-fill')).toHaveAttribute('stroke', color);
    expect(card).toHaveTextContent(
      `Canal View FarmCurrent Power31.42 kWDaily Generation143.7kWhDaily cost saving3.52K PKRLast Update: 2024-05-01 13:15${percentage}%50.6 kW`,
    );
  });

  it('a tap selects the plant and opens its frame; closing the frame hides the snack bar', async () => {
    // With two plants, opening the second proves that the tapped card decides which frame opens.
    await loaded([plant(3, 'Three'), plant(12, 'Twelve')]);
    fireEvent.click(screen.getByRole('button', { name: 'Twelve' }));
    expect(stackLabels()).toEqual(['HomeDashboard', 'OnePlantHomeScreen']);
    expect(screen.getByText('frame of Twelve (number 12)')).toBeInTheDocument();

    // The test raises the snack bar itself while the frame is open, so its absence after going
    // back can only come from closing the frame.
    act(() => progressSnakbar().show());
    expect(screen.getByRole('status')).toBeInTheDocument();
    await back();
    expect(stackLabels()).toEqual(['HomeDashboard']);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
