/*
 * Runs the alerts screen in the rendered app and checks it by the requests it sends, the rows its
 * list holds and the dialogs above it. One shared handler answers the requests, and a test may
 * replace it midway to change how the service behaves. A test sets the handler first, then awaits
 * loaded, and then scrolls or taps. Paging is played by replies that name the next page's address
 * and by a scroll event on a list given made-up heights.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { database, DBNotificationTable } from '../cache';
import { router } from '../app/navigation/routeTable';
import { navigation } from '../app/navigation/stack';
import { renderApp, serve, serviceBase, stackLabels, type SentRequest } from '../test/harness';
import { alertPage, alertSample } from '../test/samples/complaintSamples';
import { advance, settle, settleAll } from '../test/timers';
import { screenTests } from '../test/screenTests';

type Reply = { status?: number; body: unknown };

/**
 * Ids count down from the first, so alerts(1000, 12) gives 1000 to 989. The extra fields are
 * spread last and so override the sample's and the generated ones.
 */
const alerts = (from: number, count: number, extra: object = {}) => Array.from({ length: count }, (_, n) => ({ ...alertSample, id: from - n, title: `Alert ${from - n}`, ...extra }));

let sent: SentRequest[];
let handler: (req: SentRequest) => Reply | Promise<Reply>;
let base: string;

function start() {
  // The arrow function looks handler up at each request, so assigning a new handler takes effect
  // for the next one.
  sent = serve((req) => handler(req));
  navigation.pushAndRemoveAll(<div>frame</div>, { label: 'Frame' });
  router.push('NotificationsScreen' as never);
  renderApp();
}

/** Pages of 12 under the service's own base address; page n names page n + 1 until the last. */
function pages(last = 3, failing: Record<number, Reply> = {}) {
  // The handler returned reads base only when a request arrives, after beforeEach has set it.
  return (req: SentRequest): Reply => {
    const url = new URL(req.url);
    // Other requests, such as the status posts, get a plain success.
    if (!url.pathname.endsWith('/alert-notifications')) return { body: { status: 1, message: 'ok' } };
    // The first request carries no page parameter and counts as page 1.
    const n = Number(url.searchParams.get('page') ?? '1');
    if (failing[n]) return failing[n];
    // The last page names no next one: with last = 3, page 2 points to page 3 and page 3 gives
    // null.
    const next = n < last ? `${base}alert-notifications?type=all&plant_id=all&time=all&page=${n + 1}` : null;
    // Page 1 starts at id 1000, page 2 at 988 and page 3 at 976. No id repeats, so the row count
    // grows by a full 12 with each page.
    return { body: alertPage(alerts(1000 - (n - 1) * 12, 12), { page: n, last, next }) };
  };
}

const list = () => screen.getByRole('list', { name: 'Alerts' });
/** The rows the list holds (it draws only those near the screen). */
const shownIds = () => Number(list().dataset.count);
const drawnRows = () => within(list()).queryAllByRole('listitem').length;
/**
 * Keeps only the query strings, in the order sent, so one comparison checks both the addresses and
 * how many requests were made.
 */
const alertAddresses = () => sent.filter((r) => r.url.includes('alert-notifications')).map((r) => new URL(r.url).search);

/** Lays the list out as the browser would and scrolls it: `fits` for a list shorter than its box. */
function scrollToEnd({ fits = false } = {}) {
  const element = list();
  // The test DOM does no layout, so the heights are set by hand. For a long list 1500 scrolled
  // plus 500 visible is exactly the 2000 of its content; for one that fits, content and box are
  // both 500 and nothing can scroll.
  const height = fits ? 500 : 2000;
  // Being configurable lets a later call define the property again on the same element.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 500 });
  element.scrollTop = fits ? 0 : 1500;
  fireEvent.scroll(element);
}

/**
 * Leaves out the frame and the alerts screen, the two lowest entries, so an empty list means that
 * no dialog is open.
 */
const dialogLabels = () => stackLabels().slice(2);

screenTests();

beforeEach(() => {
  base = serviceBase();
  // Undoes a handler that the previous test put in place.
  handler = pages();
});

/**
 * Also returns when the first page has not answered, which lets a test act while that request is
 * pending.
 */
async function loaded() {
  start();
  await advance(100);
  await settleAll();
}

describe('paging', () => {
  it('asks for each further page at its address, one at a time, and stops at the last page', async () => {
    let release: (r: Reply) => void = () => {};
    const normal = pages();
    // Holds back page 2 only; its reply is sent when the test calls release.
    handler = (req) => (req.url.includes('page=2') ? new Promise<Reply>((r) => (release = r)) : normal(req));
    await loaded();
    expect(shownIds()).toBe(12);
    expect(alertAddresses()).toEqual(['?type=all&plant_id=all&time=all']);

    scrollToEnd();
    // The second arrival at the end comes while page 2 is still pending and must not send another
    // request.
    scrollToEnd();
    await settle();
    expect(alertAddresses()).toEqual(['?type=all&plant_id=all&time=all', '?type=all&plant_id=all&time=all&page=2']);
    expect(dialogLabels()).toEqual(['ApiCallingAlert']);

    // The last request sent is the one for page 2, so the reply released carries the ids 988 to
    // 977.
    await act(async () => release(normal(sent.at(-1)!)));
    await settle();
    expect(dialogLabels()).toEqual([]);
    expect(shownIds()).toBe(24);

    scrollToEnd();
    await settleAll();
    expect(shownIds()).toBe(36);
    expect(drawnRows()).toBeGreaterThan(0);
    expect(drawnRows()).toBeLessThan(36);
    // Page 3 named no next page, so this scroll must leave the requests at three.
    scrollToEnd();
    await settle();
    expect(alertAddresses()).toHaveLength(3);
    expect(dialogLabels()).toEqual([]);
  });

  it('a failed page closes the progress, shows its message and is asked for again', async () => {
    handler = pages(3, { 2: { status: 500, body: '' } });
    await loaded();
    scrollToEnd();
    await settle();
    expect(dialogLabels()).toEqual(['ErrorAlert']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Server Error');
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));

    // The service recovers here; the screen must have kept the address of the page that failed.
    handler = pages();
    scrollToEnd();
    await settleAll();
    // The same address twice shows that the failed page was neither skipped nor lost.
    expect(alertAddresses().slice(1)).toEqual(['?type=all&plant_id=all&time=all&page=2', '?type=all&plant_id=all&time=all&page=2']);
    expect(shownIds()).toBe(24);
  });

  it('after each failed page, each arrival at the end asks once more; a success then appends the page', async () => {
    let failing = true;
    const normal = pages();
    // The flag is read at each request, so clearing it later makes the same handler succeed.
    handler = (req) => (failing && req.url.includes('page=2') ? { status: 500, body: '' } : normal(req));
    await loaded();
    const further = () => alertAddresses().slice(1);
    for (const failure of [1, 2, 3]) {
      scrollToEnd();
      await settleAll();
      // After round three the list must hold exactly three requests for page 2: one for each
      // arrival, with no retry in between.
      expect(further()).toEqual(Array(failure).fill('?type=all&plant_id=all&time=all&page=2'));
      expect(dialogLabels()).toEqual(['ErrorAlert']);
      // The dialog is dismissed so that the next round can expect a single ErrorAlert again.
      fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
      expect(shownIds()).toBe(12);
    }
    failing = false;
    scrollToEnd();
    await settleAll();
    // Three failures and one success make four requests, yet page 2 is appended only once.
    expect(further()).toHaveLength(4);
    expect(dialogLabels()).toEqual([]);
    expect(shownIds()).toBe(24);
  });

  // Putting the whole base in capitals also changes its path, so '/API/' is turned back: in a URL
  // the scheme and host ignore case, but the path does not.
  it.each([
    ['relative', (page: string) => `/api/alert-notifications?type=all&plant_id=all&time=all&page=${page}`],
    ['with the host in capitals', (page: string) => `${base.toUpperCase().replace('/API/', '/api/')}alert-notifications?type=all&plant_id=all&time=all&page=${page}`],
  ])('a next-page address %s asks the service for that page', async (_case, next) => {
    const normal = pages();
    handler = (req) => {
      const reply = normal(req);
      const page = (reply.body as { result?: { next_page_url: string | null } }).result;
      // Only the form of the next address is changed; the page number is carried over, and the
      // null of a last page stays null.
      if (page?.next_page_url) page.next_page_url = next(new URL(page.next_page_url).searchParams.get('page')!);
      return reply;
    };
    await loaded();
    scrollToEnd();
    await settleAll();
    expect(alertAddresses()).toEqual(['?type=all&plant_id=all&time=all', '?type=all&plant_id=all&time=all&page=2']);
    // Whatever form the address came in, the request must go out under the service's own base.
    expect(sent.at(-1)!.url.startsWith(base)).toBe(true);
    expect(shownIds()).toBe(24);
    expect(dialogLabels()).toEqual([]);
  });

  it('a next-page address on another origin is refused: no request, the error shows', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    handler = () => ({ body: alertPage(alerts(1000, 12), { next: 'https://elsewhere.example/api/alert-notifications?page=2' }) });
    await loaded();
    scrollToEnd();
    await settle();
    // Looks at the origin of all requests sent, not only the last one.
    expect(sent.map((r) => new URL(r.url).origin)).not.toContain('https://elsewhere.example');
    expect(dialogLabels()).toEqual(['ErrorAlert']);
    expect(screen.getByRole('dialog')).toHaveTextContent('Error occured while Communication with or timeout');
  });

  // The first case has no next page to ask for. In the second a page 2 exists, but a list without
  // overflow cannot be scrolled to its end, so the event must not count as an arrival.
  it.each([
    ['a last page of 1', () => pages(1), {}],
    ['a list that fits its box', () => pages(), { fits: true }],
  ])('with %s a scroll asks for nothing', async (_case, make, how) => {
    handler = make();
    await loaded();
    scrollToEnd(how);
    await settle();
    expect(alertAddresses()).toHaveLength(1);
    expect(dialogLabels()).toEqual([]);
  });

  it('a scroll before the first page has answered asks for nothing', async () => {
    // The cached row gives the list something to show while the first page never answers, so no
    // next address can be known yet.
    await database.insertNotification({ id: 5, title: 'Cached' });
    handler = () => new Promise<Reply>(() => {});
    await loaded();
    scrollToEnd();
    await settle();
    expect(alertAddresses()).toHaveLength(1);
  });
});

describe('what the cache holds', () => {
  it('a first page without alerts empties the list that the cache showed before it', async () => {
    // These rows are stored before the screen opens, so the three shown while the request is
    // pending can only come from the cache.
    for (const id of [7, 8, 9]) await database.insertNotification({ id, title: `Cached ${id}` });
    let answer: (r: Reply) => void = () => {};
    handler = () => new Promise<Reply>((r) => (answer = r));
    await loaded();
    expect(shownIds()).toBe(3);

    await act(async () => answer({ body: alertPage([], { last: 1 }) }));
    await settleAll();
    // The rows must leave the database as well as the list, or they would return at the next
    // opening.
    expect(await database.getAllNotifications()).toEqual([]);
    expect(shownIds()).toBe(0);
    expect(drawnRows()).toBe(0);
    expect(within(list()).queryAllByRole('button')).toEqual([]);
  });
});

describe('cards', () => {
  const row = (extra: object) => ({ ...alertSample, ...extra });

  it('draws ticket and alert cards with their tint, pictures and disabled buttons without a ticket', async () => {
    handler = () => ({
      body: alertPage([
        row({ id: 6, notification_type: 'Ticket', ticket_id: 4471, read_status: 'Y', description: '<p>Ticket <b>4471</b> resolved<script>window.x=1</script><img src=x onerror="window.x=1"></p>' }),
        row({ id: 5, notification_type: 'Ticket', ticket_id: null, read_status: 'N', description: '<p>No ticket here</p>' }),
        row({ id: 4, notification_type: 'Normal', read_status: 'Y' }),
        row({ id: 3, notification_type: 'ticket', read_status: null }),
        row({ id: 2, notification_type: null, read_status: 'y', plant_name: null }),
      ], { last: 1 }),
    });
    await loaded();
    const items = within(list()).getAllByRole('listitem');
    // The cards are taken in the order in which the service sent the rows.
    const [withTicket, without, normal, lowerCase, untyped] = items.map((li) => li.firstElementChild as HTMLElement);
    // The script and the image with its handler are removed, while the plain formatting tags stay.
    expect(withTicket!.querySelector('.ticket-html')!.innerHTML).toBe('<p>Ticket <b>4471</b> resolved</p>');
    expect(within(withTicket!).getByRole('button', { name: 'Resolved' })).toBeEnabled();
    // The lookup by name ignores surrounding blanks, so the padding of the label is checked on the
    // raw text.
    expect(within(withTicket!).getByRole('button', { name: 'Resolved' }).textContent).toBe('   Resolved   ');
    expect(within(without!).getByRole('button', { name: 'Resolved' })).toBeDisabled();
    expect(within(without!).getByRole('button', { name: 'Unresolved' })).toBeDisabled();
    // Only a capital 'Y' counts as read: 'N', null and 'y' all draw as unread.
    expect([withTicket, without, normal, lowerCase, untyped].map((card) => card!.dataset.read)).toEqual(['true', 'false', 'true', 'false', 'false']);
    expect(normal!.querySelector('img')!.getAttribute('src')).toMatch(/alertNotifications\.svg$/);
    // The type is compared with its case: 'ticket' is not 'Ticket', so the row becomes an ordinary
    // alert card, whose root is a button and not an article.
    expect(lowerCase!.tagName).toBe('BUTTON');
    expect(untyped!.querySelector('img')!.getAttribute('src')).toMatch(/notificationAlert\.svg$/);
    // The absent plant name draws as empty text, so the title comes first and the date follows it
    // directly.
    expect(untyped!.textContent).toBe('Grid Overvoltage2024-05-18 14:05:00');
  });

  it('a disabled ticket button sends nothing', async () => {
    handler = () => ({ body: alertPage([row({ id: 5, notification_type: 'Ticket', ticket_id: null })], { last: 1 }) });
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Resolved' }));
    await settle();
    expect(sent.filter((r) => r.url.includes('update-ticket-status'))).toEqual([]);
  });

  it('a tap on an alert posts its id as text, opens it at once and reloads from page 1 on success', async () => {
    const normal = pages();
    handler = (req) => (req.url.includes('update-readStatus') ? { body: { status: 1 } } : normal(req));
    await loaded();
    // A second page is loaded first, so that the fall from 24 rows back to 12 can show the reload.
    scrollToEnd();
    await settleAll();
    expect(shownIds()).toBe(24);

    await act(async () => fireEvent.click(within(list()).getAllByRole('button')[0]!));
    await settleAll();
    const post = sent.find((r) => r.url.includes('update-readStatus'))!;
    expect(post.method).toBe('POST');
    // Comparing the JSON text tells the string "1000" from the number 1000.
    expect(JSON.stringify(post.body)).toBe('{"id":"1000"}');
    expect(dialogLabels()).toEqual(['OneNotificationScreen']);
    // The newest request has no page parameter, which means page 1.
    expect(alertAddresses().at(-1)).toBe('?type=all&plant_id=all&time=all');
    // The reload brings the cache back to the first page.
    expect(shownIds()).toBe(12);
  });

  it.each([
    ['a success', { body: { status: 1, message: 'Ticket marked as resolved', result: null } }, 'SuccessAlertWithAction', 'Ticket marked as resolved', true],
    ['a refusal', { body: { status: 0, message: 'Ticket not found' } }, 'ErrorAlert', 'Ticket not found', false],
    ['HTTP 500', { status: 500, body: '' }, 'ErrorAlert', 'Server Error', false],
  ])('a ticket status post answered with %s', async (_case, reply, dialog, message, reloads) => {
    const first = alertPage([row({ id: 6, notification_type: 'Ticket', ticket_id: 4471 })], { last: 1 });
    handler = (req) => (req.url.includes('update-ticket-status') ? (reply as Reply) : { body: first });
    await loaded();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Resolved' })));
    await settle();
    const post = sent.find((r) => r.url.includes('update-ticket-status'))!;
    // As JSON text this also fixes the order of the two keys and the ticket id being sent as a
    // string.
    expect(JSON.stringify(post.body)).toBe('{"ticket_id":"4471","status":"resolved"}');
    expect(dialogLabels()).toEqual([dialog]);
    expect(screen.getByRole('dialog')).toHaveTextContent(message);
    const before = alertAddresses().length;
    await settle();
    // The count must not move while the dialog is open: a success reloads only when it is
    // dismissed.
    expect(alertAddresses()).toHaveLength(before);
    fireEvent.click(screen.getByRole('button', { name: 'DISMISS' }));
    await settle();
    // Dismissing a success adds one request for the list; dismissing an error adds none.
    expect(alertAddresses()).toHaveLength(reloads ? before + 1 : before);
  });
});

describe('the one-alert dialog', () => {
  it('shows every field, "null" for an absent one, the description as plain text and the suggested action', async () => {
    await loaded();
    const open = (fields: Partial<DBNotificationTable>) =>
      act(() => router.push('OneNotificationScreen' as never, { row: new DBNotificationTable({ id: 1, ...fields }) } as never));
    await open({ title: 'Grid Overvoltage', notificationType: 'Normal', faultAndAlarmId: 3107, description: '<b>HTML</b> text', from: 'Inverter 2' });
    // Nothing closes the first dialog before the second opens, so the last match is taken as the
    // newest.
    let dialog = screen.getAllByRole('dialog', { name: 'Alert' }).at(-1)!;
    // toHaveTextContent folds line breaks into single blanks, while the textContent checks below
    // see the two line breaks as they are.
    expect(dialog).toHaveTextContent('Type Grid Overvoltage');
    expect(dialog.textContent).toContain('Alert Code\n\n3107');
    expect(dialog.textContent).toContain('Plant Name : null');
    expect(dialog.textContent).toContain('Alert Type : Normal');
    // The tags themselves appear in the text, which they would not if the description were parsed
    // as HTML.
    expect(dialog.textContent).toContain('Alert : <b>HTML</b> text');
    // This row has no correction action, so the fallback text stands in its place; the second
    // dialog shows the given one.
    expect(dialog.textContent).toContain('Suggested : No Action required');
    expect(dialog.textContent).toContain('FromInverter 2');
    expect(dialog.textContent).toContain('Tonull');
    await open({ correctionAction: 'Reset the breaker' });
    dialog = screen.getAllByRole('dialog', { name: 'Alert' }).at(-1)!;
    expect(dialog.textContent).toContain('Suggested : Reset the breaker');
    expect(dialog.textContent).toContain('Type\n\nnull');
  });
});
