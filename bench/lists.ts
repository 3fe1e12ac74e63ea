/**
 * Figures of the two long lists, the alerts and the complaints, in the production build with the CPU
 * slowed 4 times, each with 1,000 rows against the same list with 20 (one page of alerts each time):
 * - the time from a tap on the list's tab (over a filled cache, the list's code loaded) to its first
 *   rows drawn, less the same with 20 rows (median of 5);
 * - the longest task from that tap through the refresh and a scroll from the top to the end;
 * - the page's DOM elements, the most seen after the refresh and after the scroll.
 */
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

const RUNS = 5;
const SIZES = [20, 1000] as const;

interface ListCase {
  name: string;
  tab: string;
  endpoint: string;
  /** The element that holds the list's rows. */
  list: string;
}

const LISTS: readonly ListCase[] = [
  { name: 'alerts', tab: 'Alerts', endpoint: '/api/alert-notifications', list: '.alert-list' },
  { name: 'complaints', tab: 'Complaints', endpoint: '/api/all-complain', list: '.complaint-rows' },
];

interface Run {
  firstRows: number;
  longest: number;
  elements: number;
}

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await signInAsDemo(page);
  await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
}

/** The rows the list holds: the count a windowed list states, else its drawn rows. */
function heldRows(page: Page, list: string, atLeast: number) {
  return page.waitForFunction(
    ([selector, count]) => {
      const element = document.querySelector(selector as string);
      if (!element) return false;
      const held = element.getAttribute('data-count');
      return Number(held ?? element.querySelectorAll('li, [role="listitem"]').length) >= (count as number);
    },
    [list, atLeast] as const,
    { timeout: 60_000, polling: 100 },
  );
}

/** One open of the list from another tab: tap, first rows, the refresh, then a scroll to the end. */
async function openAndScroll(page: Page, list: ListCase, size: number): Promise<Run> {
  await page.getByRole('tab', { name: 'About' }).click();
  await page.locator(list.list).waitFor({ state: 'detached', timeout: 60_000 });
  const reply = page.waitForResponse((r) => new URL(r.url()).pathname === list.endpoint, { timeout: 60_000 });
  reply.catch(() => undefined);
  // Written as text: the bench's TypeScript runner wraps named functions in a helper the page lacks.
  const firstRows = await page.evaluate<number>(`new Promise((resolve) => {
    window.__longest = 0;
    window.__observer?.disconnect();
    window.__observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
    });
    window.__observer.observe({ type: 'longtask', buffered: false });
    const tab = [...document.querySelectorAll('[role="tab"]')].find((t) => (t.getAttribute('aria-label') ?? t.textContent.trim()) === ${JSON.stringify(list.tab)});
    const started = performance.now();
    tab.click();
    const check = () => {
      const row = document.querySelector(${JSON.stringify(`${list.list} :is(li, [role="listitem"])`)});
      if (row && row.getBoundingClientRect().height > 0) {
        setTimeout(() => resolve(performance.now() - started));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  })`);
  await reply;
  await heldRows(page, list.list, size);
  const afterRefresh = await page.evaluate<number>(`new Promise((resolve) => setTimeout(() => resolve(document.getElementsByTagName('*').length), 1500))`);
  const afterScroll = await page.evaluate<number>(`(async () => {
    const start = document.querySelector(${JSON.stringify(list.list)});
    let scroller = start;
    while (scroller && !(scroller.scrollHeight > scroller.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(scroller).overflowY))) scroller = scroller.parentElement;
    let most = document.getElementsByTagName('*').length;
    if (scroller) {
      const frame = () => new Promise(requestAnimationFrame);
      for (let top = 0; top < scroller.scrollHeight - scroller.clientHeight; top += 600) {
        scroller.scrollTop = top;
        await frame();
        await frame();
        most = Math.max(most, document.getElementsByTagName('*').length);
      }
      scroller.scrollTop = scroller.scrollHeight;
      await frame();
      await frame();
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
    return Math.max(most, document.getElementsByTagName('*').length);
  })()`);
  const longest = await page.evaluate<number>('window.__longest');
  return { firstRows, longest, elements: Math.max(afterRefresh, afterScroll) };
}

async function measure(size: number): Promise<Map<string, Run[]>> {
  process.env.STANDIN_ALERTS = String(size);
  process.env.STANDIN_ALERTS_PER_PAGE = String(size);
  process.env.STANDIN_COMPLAINTS = String(size);
  const server = await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist' });
  const browser = await launch();
  const runs = new Map<string, Run[]>();
  try {
    const page = await slowPage(browser);
    await signIn(page, server.url);
    for (const list of LISTS) {
      // A first open loads the list's code and fills the cache.
      const primed = page.waitForResponse((r) => new URL(r.url()).pathname === list.endpoint, { timeout: 60_000 });
      await page.getByRole('tab', { name: list.tab }).click();
      await primed;
      await heldRows(page, list.list, size);
      const results: Run[] = [];
      for (let run = 0; run < RUNS; run++) results.push(await openAndScroll(page, list, size));
      runs.set(list.name, results);
    }
    await page.context().close();
  } finally {
    await browser.close();
    await server.close();
    delete process.env.STANDIN_ALERTS;
    delete process.env.STANDIN_ALERTS_PER_PAGE;
    delete process.env.STANDIN_COMPLAINTS;
  }
  return runs;
}

export async function listFigures() {
  const [small, large] = [await measure(SIZES[0]), await measure(SIZES[1])];
  const ms = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');
  console.log(`Long lists, ${SIZES[1]} rows against ${SIZES[0]} (medians of ${RUNS}):`);
  for (const { name } of LISTS) {
    const few = small.get(name)!;
    const many = large.get(name)!;
    const first = (runs: Run[]) => runs.map((r) => r.firstRows);
    console.log(`  ${name}: tap to first rows, less the same with ${SIZES[0]} rows: ${(median(first(many)) - median(first(few))).toFixed(0)} ms (${SIZES[1]}: ${ms(first(many))}; ${SIZES[0]}: ${ms(first(few))}; target at most 150 ms)`);
    console.log(`  ${name}: longest task opening and scrolling them: ${Math.max(...many.map((r) => r.longest)).toFixed(0)} ms (median ${median(many.map((r) => r.longest)).toFixed(0)}; target at most 100 ms)`);
    console.log(`  ${name}: DOM elements: ${Math.max(...many.map((r) => r.elements))} (target at most 3,000)`);
  }
}
