/*
 * Checks that one oversized text in a list reply neither drops nor shortens rows, in the cache or
 * on the screen. Each entry of the table pairs a view and its endpoint with a builder for the
 * reply and two readers, one for the stored rows and one for the drawn ones. The shared test body
 * serves the reply, opens the view, lets the load finish, then compares both readers with the
 * texts sent.
 */
import { screen, within } from '@testing-library/react';
import { database } from '../cache';
import { router } from '../app/navigation/routeTable';
import { navigation } from '../app/navigation/stack';
import { renderApp, serve } from './harness';
import { allPlantsSample, plantSample } from './samples/allPlants';
import { alertPage, alertSample, allComplainSample, ticketSample } from './samples/complaintSamples';
import { advance, settleAll, withRealTimers } from './timers';
import { screenTests } from './screenTests';

// jsdom has no layout to draw a chart in.
vi.mock('echarts/core', () => ({ init: () => ({ setOption() {}, dispose() {} }), use() {} }));

/** A text of 1 MB, far longer than any column is declared. */
const LONG = 'L'.repeat(2 ** 20);

const cases = [
  {
    view: 'HomeDashboard',
    path: '/all-plants',
    reply: (texts: string[]) => ({ ...allPlantsSample, result: { ...allPlantsSample.result, plantList: texts.map((t, n) => ({ ...plantSample, id: n + 1, plant_name: t })) } }),
    stored: async () => (await database.getAllPlantsList()).map((r) => r.plantName),
    drawn: () => screen.queryAllByRole('button').filter((b) => b.dataset.plantId).map((b) => b.getAttribute('aria-label')),
  },
  {
    view: 'ComplaintListScreen',
    path: '/all-complain',
    reply: (texts: string[]) => ({ ...allComplainSample, result: texts.map((t, n) => ({ ...ticketSample, id: n + 1, title: t })) }),
    stored: async () => (await database.getAllComplaints()).map((r) => r.title),
    drawn: () => screen.queryAllByRole('listitem').map((li) => li.querySelector('.complaint-row-title')?.textContent),
  },
  {
    view: 'NotificationsScreen',
    path: '/alert-notifications',
    // The four texts get ids 4, 3, 2, 1 here; the other cases count up from 1.
    reply: (texts: string[]) => alertPage(texts.map((t, n) => ({ ...alertSample, id: texts.length - n, title: t })), { last: 1 }),
    stored: async () => (await database.getAllNotifications()).map((r) => r.title),
    drawn: () => within(screen.getByRole('list', { name: 'Alerts' })).queryAllByRole('listitem').map((li) => li.querySelectorAll('.alert-card-lines > span')[1]?.textContent),
  },
] as const;

screenTests();

describe('a list reply with a text far longer than its column is declared', () => {
  it.each(cases)('$view stores every row, the long text whole, and draws them all', async ({ view, path, reply, stored, drawn }) => {
    const texts = ['First', LONG, 'Third', 'Fourth'];
    serve((req) => (new URL(req.url).pathname.endsWith(path) ? { body: reply(texts) } : { status: 404, body: '' }));
    navigation.pushAndRemoveAll(router.view(view), { label: view });
    renderApp();
    // `screenTests` faked `setTimeout`, so whatever the screen waits on moves only when the clock
    // is advanced.
    await advance(300);
    await settleAll();

    // Compared by length, so that a failure does not print a megabyte.
    const lengths = (list: readonly (string | null | undefined)[]) => list.map((t) => t?.length ?? -1).sort((a, b) => a - b);
    // The texts give [5, 5, 6, 1048576]; a missing text would count as -1. Sorting leaves row
    // order unchecked. The cache is read on real timers, which `withRealTimers` fakes again
    // afterwards.
    expect(lengths(await withRealTimers(stored))).toEqual(lengths(texts));
    expect(lengths(drawn())).toEqual(lengths(texts));
  });
});
