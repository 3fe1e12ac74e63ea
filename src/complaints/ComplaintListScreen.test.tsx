/*
 * Opens the complaint list in the app's navigation stack, with the service played by handlers, and
 * checks what the page draws and asks for. The tests share one path: optional rows go into the
 * cache, the page is pushed and rendered, the clock moves by the 200 ms start delay, and pending
 * work settles before titles are read. Reloads are then set off by leaving the form, by clearing
 * the search or by a complaint stored elsewhere.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { database, DBComplaint } from '../cache';
import { navigation } from '../app/navigation/stack';
import { renderApp, serve, stackLabels } from '../test/harness';
import { allComplainSample, ticketSample } from '../test/samples/complaintSamples';
import { advance, settle, withRealTimers } from '../test/timers';
import { ComplaintForm } from '../records/ComplaintForm';
import { ComplaintListScreen, NO_COMPLAINTS } from './ComplaintListScreen';
import { screenTests } from '../test/screenTests';

// Vitest hoists this mock above the imports, so the route of the form draws this one line and the
// "+" test depends on the navigation alone.
vi.mock('./ComplaintFormScreen', () => ({ ComplaintFormScreen: () => <div>the form</div> }));

type Reply = { status?: number; body: unknown };

/**
 * `answer` runs anew for each list request, so a test can change the reply or hold it back with a
 * promise. The returned array records the requests sent.
 */
function serveComplaints(answer: () => Reply | Promise<Reply>) {
  return serve((req) => (new URL(req.url).pathname.endsWith('/all-complain') ? answer() : { status: 404, body: '' }));
}

/**
 * The query form gives an empty array when no row is drawn, where the "get" form would throw; an
 * empty page thus compares with [].
 */
const titles = () => screen.queryAllByRole('listitem').map((li) => li.querySelector('.complaint-row-title')?.textContent);

/**
 * Rows go in one after another, in argument order, under real timers, so the awaited inserts need
 * no stepping of the test's clock.
 */
async function seed(...rows: Partial<DBComplaint>[]) {
  await withRealTimers(async () => {
    for (const row of rows) await database.insertComplaint(row);
  });
}

function showList() {
  navigation.pushAndRemoveAll(<ComplaintListScreen />, { label: 'ComplaintListScreen' });
  return renderApp();
}

screenTests();

describe('the complaint list', () => {
  it('shows the cached rows 200 ms after it opens, then the fetched ones', async () => {
    await seed({ id: 1, title: 'Cached one' });
    // Takes the resolver of the reply, so that the cached row can be checked while the fetch is
    // still open.
    let release: (r: Reply) => void = () => {};
    const sent = serveComplaints(() => new Promise<Reply>((r) => (release = r)));
    showList();
    expect(screen.getByRole('heading', { name: 'Complaints' })).toBeInTheDocument();
    expect(screen.getByText(NO_COMPLAINTS)).toBeInTheDocument();
    // One millisecond short of the start delay: neither the cache read nor the fetch has begun.
    await advance(199);
    expect(sent).toHaveLength(0);
    await advance(1);
    await settle();
    expect(titles()).toEqual(['Cached one']);
    await act(async () => release({ body: allComplainSample }));
    await settle();
    // The cached row is gone, since the list shows what the cache holds after the fetched tickets
    // were stored.
    expect(titles()).toEqual(['Inverter 2 shows grid fault', 'Meter reading missing']);
    expect(screen.queryByText(NO_COMPLAINTS)).toBeNull();
    const first = screen.getAllByRole('listitem')[0]!;
    expect(first).toHaveTextContent('In Progress');
    expect(first).toHaveTextContent('2024-05-18 10:42:11');
    expect(first).toHaveTextContent('#4471');
  });

  it.each([
    { name: 'HTTP 500', reply: { status: 500, body: '' }, dialog: 'Server Error' },
    { name: 'a refusal', reply: { body: { status: 0, message: 'No complaints for you' } }, dialog: 'No complaints for you' },
    { name: 'an unreadable reply', reply: { body: '<html>' }, dialog: null },
  ])('after $name keeps the cached rows; dialog $dialog', async ({ reply, dialog }) => {
    await seed({ id: 1, title: 'Cached one' });
    serveComplaints(() => reply);
    showList();
    await advance(200);
    await settle();
    expect(titles()).toEqual(['Cached one']);
    if (dialog === null) expect(screen.queryByRole('dialog')).toBeNull();
    else expect(within(screen.getByRole('dialog')).getByText(dialog)).toBeInTheDocument();
  });

  it('two tickets with one id are both drawn', async () => {
    // React needs distinct keys here: the rows get "0:" and "1:" before their common id.
    serveComplaints(() => ({ body: { ...allComplainSample, result: [ticketSample, { ...ticketSample, title: 'Same id' }] } }));
    showList();
    await advance(200);
    await settle();
    expect(titles()).toEqual(['Inverter 2 shows grid fault', 'Same id']);
  });

  // "12" equals the id 12 but not 123, because ids are compared whole while titles match in part.
  // " 12" equals no id and matches through the blank inside both titles.
  it.each([
    ['12', ['id 12', 'title has 12 in it']],
    ['imran', ['assigned to Imran']],
    ['ID 1', ['id 12']],
    [' 12', ['id 12', 'title has 12 in it']],
    ['xyz', []],
  ])('the search %j keeps %j', async (text, kept) => {
    await seed(
      { id: 12, title: 'id 12' },
      { id: 123, title: 'other' },
      { id: 5, title: 'title has 12 in it' },
      { id: 6, title: 'assigned', assignTo: 'Imran' },
      { id: 7 },
    );
    // The failed fetch leaves the five seeded rows in place, at the price of an error dialog that
    // is dismissed first.
    serveComplaints(() => ({ status: 500, body: '' }));
    showList();
    await advance(200);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search here' }), { target: { value: text } });
    expect(titles()).toEqual(kept.map((t) => (t === 'assigned to Imran' ? 'assigned' : t)));
    if (kept.length === 0) expect(screen.getByText(NO_COMPLAINTS)).toBeInTheDocument();

    // An empty search lifts the filter and also reads the cache again, hence the wait. The row
    // without title or assignee is back too.
    fireEvent.change(screen.getByRole('searchbox'), { target: { value: '' } });
    await settle();
    expect(titles()).toHaveLength(5);
  });

  it('the "+" button opens the form; leaving the form loads again', async () => {
    const sent = serveComplaints(() => ({ body: allComplainSample }));
    showList();
    await advance(200);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Add complaint' }));
    expect(stackLabels()).toEqual(['ComplaintListScreen', 'ComplaintFormScreen']);
    act(() => navigation.back());
    await settle();
    // One request from opening the page, one from the form being left by "back".
    expect(sent).toHaveLength(2);
  });

  it('a complaint the service has stored loads the list again, wherever it was filed from; the page gone, nothing is asked', async () => {
    // Read when a request arrives, so the assignment further down changes the next reply.
    let tickets: object = { status: 1, message: 'ok', result: [] };
    const sent = serve((req) => {
      const path = new URL(req.url).pathname;
      if (path.endsWith('/store-complain')) return { body: { status: 1, message: 'Complaint stored' } };
      return path.endsWith('/all-complain') ? { body: tickets } : { status: 404, body: '' };
    });
    const lists = () => sent.filter((r) => r.url.endsWith('/all-complain')).length;
    showList();
    await advance(200);
    await settle();
    expect(lists()).toBe(1);
    tickets = allComplainSample;
    // Called without any form page open: the list learns of it through its `whenComplaintStored`
    // subscription.
    await act(() => ComplaintForm.storeComplaint({ title: 'Inverter beeps' }, []));
    await settle();
    expect(lists()).toBe(2);
    expect(titles()).toEqual(['Inverter 2 shows grid fault', 'Meter reading missing']);

    // Unmounting ends that subscription, so the next stored complaint leaves the count at 2.
    cleanup();
    await act(() => ComplaintForm.storeComplaint({ title: 'Inverter beeps' }, []));
    await settle();
    expect(lists()).toBe(2);
  });
});
