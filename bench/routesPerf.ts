/**
 * Screen openings in the production build, headless Chromium, CPU slowed 4 times, 360 x 640 (median
 * of 5 fresh sign-ins):
 * - the first open of Alerts, Complaints, More and a plant's detail page, less its second open: from
 *   the tap to the screen's root in the page. The user taps once Home shows its list.
 * - the warm start, the main frame's code fetched while the user signs in: from the main frame in the
 *   page to the Home view in it, after the login form's sign-in and after a reload with the
 *   credentials stored (the splash signs in).
 * Times are taken in the page: a capture listener notes the tap, a mutation observer the screen's root.
 */
import type { Page } from 'playwright-core';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

const RUNS = 5;
const TARGETS = { firstOpenMs: 100, warmStartMs: 50 };

/** Each screen's root element, as the mutation observer looks for it. */
const ROOTS = {
  frame: '.main-frame',
  home: '.home-root',
  alerts: '.alert-list-page',
  complaints: '.complaint-list-page',
  more: '.more-card',
  detail: '.plant-detail',
} as const;
type Root = keyof typeof ROOTS;

// Text, not a function: the bench's TypeScript runner wraps a function's inner names in a helper that the
// page does not have.
const WATCH = `(() => {
  const roots = ${JSON.stringify(ROOTS)};
  window.__taps = [];
  window.__mounts = [];
  addEventListener('click', () => window.__taps.push(performance.now()), true);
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

const SCREENS = ['Alerts', 'Complaints', 'More', 'a plant\u2019s detail page'] as const;
type Screen = (typeof SCREENS)[number];

async function openScreen(page: Page, screen: Screen): Promise<number> {
  const tab = (name: string) => () => page.getByRole('tab', { name, exact: true }).click();
  switch (screen) {
    case 'Alerts':
      return tapToMounted(page, tab('Alerts'), 'alerts');
    case 'Complaints':
      return tapToMounted(page, tab('Complaints'), 'complaints');
    case 'More':
      return tapToMounted(page, tab('More'), 'more');
    default:
      return tapToMounted(page, () => page.locator('[data-plant-id]').first().click(), 'detail');
  }
}

/** Back on Home after a screen: another tab, or back from the plant's page. */
async function backHome(page: Page, screen: Screen) {
  if (screen === 'a plant\u2019s detail page') await page.keyboard.press('Escape');
  else await page.getByRole('tab', { name: 'Home', exact: true }).click();
  await page.locator('[data-route="Dashboard"] .home-root').last().waitFor({ timeout: 60_000 });
  await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
}

export async function routeFigures(url: string) {
  const browser = await launch();
  try {
    const extra = new Map<Screen, number[]>(SCREENS.map((s) => [s, []]));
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
        await backHome(page, screen);
        const second = await openScreen(page, screen);
        await backHome(page, screen);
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
