/*
 * Drives a plant's frame through its bottom bar and checks tab colours, which view is shown, when
 * a view is rebuilt and what leaving does to the navigation stack. Each test starts with a cached
 * plant row and fake timers, then opens the frame over a main frame. From there time moves only
 * when a test advances it, and the plant request stays open until the test answers it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { database } from '../cache';
import { Dashboard } from '../app/frame/Dashboard';
import { navigation } from '../app/navigation/stack';
import { back, renderApp, stackLabels } from '../test/harness';
import { plantRow } from '../test/samples/plantRow';
import { detailsReply, servePlantDetails } from '../test/servePlant';
import { advance, fakeScreenTimers, settle } from '../test/timers';
import { OnePlantHomeScreen } from './OnePlantHomeScreen';
import { screenTests } from '../test/screenTests';

const GREEN = '#7CB305';
const GREY = '#A2A1A1';

screenTests({ timers: false });

beforeEach(async () => {
  // Stored before the timers are faked, because the cache needs real ones to open.
  await database.insertOnePlant(plantRow({ lastUpdated: 'cached' }));
  fakeScreenTimers();
});

/** The main frame with the plant's frame pushed over it, as a plant-card tap leaves them. */
function openPlant() {
  const served = servePlantDetails();
  navigation.pushAndRemoveAll(<Dashboard />, { label: 'Dashboard' });
  navigation.push(<OnePlantHomeScreen plantId={12} plantName="Green Acres Rooftop" />, { label: 'OnePlantHomeScreen' });
  renderApp();
  return served;
}

/**
 * Lookups are confined to this route's element, since the main frame lies below it on the stack.
 */
const frame = () => document.querySelector('[data-route="OnePlantHomeScreen"]') as HTMLElement;
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns the view's root node, so comparing two results by identity tells a kept page from a
 * rebuilt one.
 */
const body = () => frame().querySelector('.main-frame-body')!.firstElementChild;
const complaintsLabel = () => screen.getByText('Complaints', { selector: '[data-route="OnePlantHomeScreen"] .tab-center-label span' }).parentElement!;
/**
 * Maps each label to its inline text colour. The centre button is read separately and added last,
 * so all five entries can be compared at once.
 */
const colours = () =>
  Object.fromEntries(
    [...frame().querySelectorAll<HTMLElement>('.tab-button')].map((b) => [b.textContent, b.style.color]).concat([['Complaints', complaintsLabel().style.color]]),
  );
/**
 * Inline styles read back as rgb text, so the hex constants are converted: "#7CB305" splits into
 * 7C, B3 and 05 and gives "rgb(124, 179, 5)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;

describe('one-plant frame', () => {
  it('opens on "Detail": it alone is green, "Home" always grey', () => {
    openPlant();
    expect(colours()).toEqual({ Home: rgb(GREY), Info: rgb(GREY), Detail: rgb(GREEN), Inverters: rgb(GREY), Complaints: rgb(GREY) });
    fireEvent.click(tab('Info'));
    expect(colours()).toEqual({ Home: rgb(GREY), Info: rgb(GREEN), Detail: rgb(GREY), Inverters: rgb(GREY), Complaints: rgb(GREY) });
    fireEvent.click(screen.getByRole('tab', { name: 'Complaints' }));
    expect(colours()).toEqual({ Home: rgb(GREY), Info: rgb(GREY), Detail: rgb(GREY), Inverters: rgb(GREY), Complaints: rgb(GREEN) });
    expect(screen.getByRole('tab', { name: 'Complaints' }).querySelector('.tinted-picture')).toHaveStyle({ color: GREEN });
  });

  it('re-tapping "Detail" keeps the page and its load; coming back from "Info" builds a new one that fetches again', async () => {
    const { detailRequests, answer } = openPlant();
    await advance(100);
    await settle();
    const firstPage = body();

    fireEvent.click(tab('Detail'));
    await advance(1000);
    // Even long after the second tap the node is the same and there is still one request, so the
    // load already under way was not restarted.
    expect(body()).toBe(firstPage);
    expect(detailRequests()).toHaveLength(1);
    await answer(detailsReply({ last_updated: 'fetched' }));
    await settle();
    expect(screen.getByText('Last Update:fetched')).toBeInTheDocument();

    fireEvent.click(tab('Info'));
    expect(screen.getByRole('heading', { name: 'Plant Information' })).toBeInTheDocument();
    fireEvent.click(tab('Detail'));
    expect(body()).not.toBe(firstPage);
    // The new page starts its own wait and shows the spinner again, although the cache already
    // holds a row; its request goes out after another 100 ms.
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    await advance(100);
    await settle();
    expect(detailRequests()).toHaveLength(2);
  });

  it.each([
    ['Inverters', 'Inverter Details'],
    ['Complaints', 'Complaints'],
  ])('"%s" shows the view headed %j', (name, heading) => {
    openPlant();
    fireEvent.click(screen.getByRole('tab', { name }));
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
  });

  it('"Home" replaces the frame with a new main frame; back returns to the earlier one', async () => {
    openPlant();
    // After "Home" both routes carry the label "Dashboard", so the ids are what tells the earlier
    // frame from the new one.
    const earlier = navigation.routes()[0]!.id;
    fireEvent.click(tab('Home'));
    expect(stackLabels()).toEqual(['Dashboard', 'Dashboard']);
    expect(navigation.routes()[0]!.id).toBe(earlier);
    expect(navigation.routes()[1]!.id).not.toBe(earlier);

    await back();
    expect(navigation.routes().map((r) => r.id)).toEqual([earlier]);
  });
});
