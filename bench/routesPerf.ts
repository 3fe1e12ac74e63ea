/**
 * Screen openings in the production build, headless Chromium, CPU slowed 4 times, 360 x 640 (median
 * of 5 fresh sign-ins):
 * - the first open of Alerts, Complaints and More, less its second open: from the tap to the screen's
 *   root in the page. The user taps once Home shows its list.
 * - the first open of a plant's detail page less its second open, in a sign-in of its own: the first
 *   plant card is tapped 1.5 s after Home has put its list in the page, while the other screens' code
 *   is being fetched ahead; the second open is tapped 1.5 s after Home shows again. The tap's time is
 *   the one its press event carries, so a busy page that handles the tap late counts the wait.
 * - the warm start, the main frame's code fetched while the user signs in: from the main frame in the
 *   page to the Home view in it, after the login form's sign-in and after a reload with the
 *   credentials stored (the splash signs in).
 * Times are taken in the page: a capture listener notes the tap, a mutation observer the screen's root.
 */
import type { Page } from 'playwright-core';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

const RUNS = 5;
const TARGETS = { firstOpenMs: 100, warmStartMs: 50 };
/** How long after Home shows its list the plant card is tapped. */
const HOME_TO_TAP_MS = 1500;

/** Each screen's root element, as the mutation observer looks for it. */
const ROOTS = {
  frame: '.main-frame',
  home: '.home-root',
  alerts: '.alert-list-page',
  complaints: '.complaint-list-page',
  more: '.more-card',
  detail: '.plant-detail',
  cards: '[data-plant-id]',
} as const;
type Root = keyof typeof ROOTS;

// Text, not a function: the bench's TypeScript runner wraps a function's inner names in a helper that the
// page does not have.
const WATCH = `(() => {
  const roots = ${JSON.stringify(ROOTS)};
  window.__taps = [];
  window.__presses = [];
  window.__mounts = [];
  addEventListener('click', () => window.__taps.push(performance.now()), true);
  addEventListener('pointerdown', (event) => window.__presses.push(event.timeStamp), true);
  new MutationObserver((records) => {
    const at = performance.now();
    for (const record of records)
      for (const node of record.addedNodes) {
        if (node.nodeType !== 1) continue;
        for (const [name, selector] of Object.entries(roots))
          if (node.matches(selector) || node.querySelector(selector)) window.__mounts.push({ name, at });
      }
  }).observe(document, { childList: true, subtree: true });
})()`;

/** Waits until `root` has been added to the page after `since`; its time. */
function mountedAfter(page: Page, root: Root, since: number): Promise<number> {
  return page
    .waitForFunction(({ root, since }) => (window as unknown as { __mounts: { name: string; at: number }[] }).__mounts.find((m) => m.name === root && m.at >= since)?.at ?? false, { root, since }, { timeout: 60_000, polling: 50 })
    .then((handle) => handle.jsonValue() as Promise<number>);
}

/** Taps and returns the milliseconds from the tap to `root` in the page. */
async function tapToMounted(page: Page, tap: () => Promise<void>, root: Root): Promise<number> {
  const before = await page.evaluate(() => performance.now());
  await tap();
  const mounted = await mountedAfter(page, root, before);
  const tapped = await page.evaluate((since) => (window as unknown as { __taps: number[] }).__taps.find((t) => t >= since)!, before);
  return mounted - tapped;
}

const SCREENS = ['Alerts', 'Complaints', 'More'] as const;
type Screen = (typeof SCREENS)[number];
const DETAIL = 'a plant\u2019s detail page, tapped 1.5 s after Home shows';

async function openScreen(page: Page, screen: Screen): Promise<number> {
  const tab = (name: string) => () => page.getByRole('tab', { name, exact: true }).click();
  switch (screen) {
    case 'Alerts':
      return tapToMounted(page, tab('Alerts'), 'alerts');
    case 'Complaints':
      return tapToMounted(page, tab('Complaints'), 'complaints');
    case 'More':
      return tapToMounted(page, tab('More'), 'more');
  }
}

/** Back on Home after a tab's screen. */
async function backHome(page: Page) {
  await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.locator('[data-route="Dashboard"] .home-root').last().waitFor({ timeout: 60_000 });
  await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Taps the first plant card `HOME_TO_TAP_MS` after `shownAt` (the page's clock) and returns the
 * milliseconds from the tap (the time stamp of its press, set when the input was sent) to the detail
 * page's root in the page.
 * The tap is timed by the wall clock outside the page, so a busy page cannot put it off.
 */
async function tapCardAfter(page: Page, shownAt: number): Promise<number> {
  const box = await page.locator('[data-plant-id]').first().boundingBox();
  if (!box) throw new Error('no plant card to tap');
  const origin = await page.evaluate(() => performance.timeOrigin);
  const wait = origin + shownAt + HOME_TO_TAP_MS - Date.now();
  if (wait < 0) throw new Error(`the card could not be tapped ${HOME_TO_TAP_MS} ms after Home showed (${-wait} ms late)`);
  await sleep(wait);
  const before = Date.now() - origin;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  // The input event's stamp can precede the clock read above by a little.
  const since = before - 50;
  const mounted = await mountedAfter(page, 'detail', since);
  const tapped = await page.evaluate((since) => (window as unknown as { __presses: number[] }).__presses.find((t) => t >= since), since);
  if (tapped === undefined) throw new Error('the tap on the plant card was not seen');
  return mounted - tapped;
}

/** One fresh sign-in: a plant's detail page opened 1.5 s after Home shows, then again; first less second. */
async function detailAfterHome(page: Page): Promise<number> {
  const shown = await mountedAfter(page, 'cards', 0);
  const first = await tapCardAfter(page, shown);
  await page.keyboard.press('Escape');
  await page.locator('[data-route="Dashboard"] .home-root').last().waitFor({ timeout: 60_000 });
  await page.locator('[data-plant-id]').first().waitFor({ state: 'visible', timeout: 60_000 });
  const back = await page.evaluate(() => performance.now());
  const second = await tapCardAfter(page, back);
  return first - second;
}

export async function routeFigures(url: string) {
  const browser = await launch();
  try {
    const extra = new Map<string, number[]>([...SCREENS, DETAIL].map((s) => [s, []]));
    const afterLogin: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      await page.addInitScript(WATCH);
      await page.goto(url);
      await signInAsDemo(page);
      // The cache was empty: the first cards are the refreshed list.
      await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
      const signedIn = await mountedAfter(page, 'frame', 0);
      afterLogin.push((await mountedAfter(page, 'home', signedIn)) - signedIn);
      for (const screen of SCREENS) {
        const first = await openScreen(page, screen);
        await backHome(page);
        const second = await openScreen(page, screen);
        await backHome(page);
        extra.get(screen)!.push(first - second);
      }

      // The credentials are stored now: a reload signs in from the splash.
      const before = Date.now();
      await page.reload();
      const frame = await mountedAfter(page, 'frame', 0);
      const home = await mountedAfter(page, 'home', frame);
      if (Date.now() - before > 60_000) throw new Error('warm start took over a minute');
      warm.push(home - frame);
      await page.context().close();
    }
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      await page.addInitScript(WATCH);
      await page.goto(url);
      await signInAsDemo(page);
      extra.get(DETAIL)!.push(await detailAfterHome(page));
      await page.context().close();
    }
    const list = (values: number[]) => values.map((t) => t.toFixed(0)).join(', ');
    console.log(`First open less second open, tap to the screen in the page (median of ${RUNS}; target at most ${TARGETS.firstOpenMs} ms):`);
    for (const [screen, values] of extra) console.log(`  ${screen.padEnd(26)} ${median(values).toFixed(0).padStart(4)} ms (${list(values)})`);
    console.log(`Warm start, main frame in the page to the Home view in it (target at most ${TARGETS.warmStartMs} ms):`);
    console.log(`  signed in from the login form:     median ${median(afterLogin).toFixed(0)} ms (${list(afterLogin)})`);
    console.log(`  signed in by the splash (reload):  median ${median(warm).toFixed(0)} ms (${list(warm)})`);
  } finally {
    await browser.close();
  }
}
