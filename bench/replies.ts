/**
 * A large "all-plants" reply handled by the app, CPU slowed 4 times, 360 x 640 (median of 5 refreshes
 * of one signed-in page, `BENCH_PLANTS` plants, 2,000 by default):
 * - the time from the reply's last byte in to the Home list redrawn from the cache it filled (the
 *   frame after the redraw painted), against a bare `fetch` + `text()` + `JSON.parse` of the same
 *   reply in the same page, taken in turn in the same run (and `JSON.parse` of its text alone);
 * - the longest task of the page between the reply in and the list redrawn.
 * Run alone with `BENCH_ONLY=replies npm run bench`, against the built app in `dist/`.
 */
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

const RUNS = 5;
const PLANTS = Number(process.env.BENCH_PLANTS ?? 2000);
const TARGETS = { ratio: 2, longestTaskMs: 200 };

/**
 * Keeps every long task and every resource timing of the page, from its first script on, and for each
 * "home:drawn" mark the time at which the frame after it has been painted. (`__name`: the bench's
 * TypeScript runner names the functions it hands to the page with a helper of that name.)
 */
const OBSERVE = `
  window.__name = (f) => f;
  window.__longTasks = [];
  window.__painted = [];
  performance.setResourceTimingBufferSize(100000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'home:drawn')
        requestAnimationFrame(() => setTimeout(() => window.__painted.push({ drawn: entry.startTime, at: performance.now() })));
  }).observe({ type: 'mark' });
`;

interface Refresh {
  readonly handledMs: number;
  readonly longestTaskMs: number;
}

/**
 * Opens Home afresh (About, then Home) and waits for the list redrawn after its refresh (the visit's
 * second "home:drawn" mark, the first being the cached list) and painted: from the "all-plants"
 * reply's end to the frame after that mark painted, and the longest task in between.
 */
async function refreshHome(page: Page): Promise<Refresh> {
  // The app keeps only its newest marks of each name: a new load is known by its time, not by a count.
  const openedAt = await page.evaluate(() => performance.now());
  await page.getByRole('tab', { name: 'About' }).click();
  await page.getByRole('tab', { name: 'Home' }).click();
  const handle = await page.waitForFunction(
    (before) => {
      const loads = performance.getEntriesByName('home:load');
      const start = loads[loads.length - 1]?.startTime;
      if (start === undefined || start < before) return false;
      const reply = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find(
        (r) => r.startTime >= start && r.name.endsWith('/all-plants'),
      );
      if (!reply) return false;
      // The whole list drawn from the cache, then again after the refresh.
      const drawn = performance.getEntriesByName('home:drawn').filter((m) => m.startTime >= start)[1];
      if (!drawn || drawn.startTime < reply.responseEnd) return false;
      const painted = (window as unknown as { __painted: { drawn: number; at: number }[] }).__painted.find((p) => p.drawn === drawn.startTime);
      if (!painted) return false;
      const end = painted.at;
      const tasks = (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks;
      const during = tasks.filter((t) => t.start + t.duration > reply.responseEnd && t.start < end);
      return { handledMs: end - reply.responseEnd, longestTaskMs: Math.max(0, ...during.map((t) => t.duration)) };
    },
    openedAt,
    { timeout: 120_000, polling: 100 },
  );
  return (await handle.jsonValue()) as Refresh;
}

/** A bare fetch, read and parse of the reply, with the app's own token; and the parse of its text alone. */
function bareFetch(page: Page, address: string, authorization: string): Promise<{ fetchMs: number; parseMs: number }> {
  return page.evaluate(
    `(async () => {
      const start = performance.now();
      const res = await fetch(${JSON.stringify(address)}, { headers: { Authorization: ${JSON.stringify(authorization)} } });
      const text = await res.text();
      JSON.parse(text);
      const fetchMs = performance.now() - start;
      const parseStart = performance.now();
      JSON.parse(text);
      return { fetchMs, parseMs: performance.now() - parseStart };
    })()`,
  );
}

const fmt = (values: number[], digits = 0) => `median ${median(values).toFixed(digits)} (${values.map((v) => v.toFixed(digits)).join(', ')})`;

export async function replyFigures(): Promise<void> {
  const server = await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist', plants: PLANTS });
  const browser = await launch();
  try {
    const page = await slowPage(browser);
    await page.addInitScript(OBSERVE);
    let request: { address: string; authorization: string } | undefined;
    page.on('request', (req) => {
      if (!req.url().endsWith('/all-plants')) return;
      const authorization = req.headers().authorization;
      if (authorization) request = { address: req.url(), authorization };
    });
    await page.goto(server.url);
    await signInAsDemo(page);
    await page.locator('[data-plant-id]').first().waitFor({ timeout: 120_000 });
    const handled: number[] = [];
    const longest: number[] = [];
    const bare: number[] = [];
    const parse: number[] = [];
    const ratios: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      const refresh = await refreshHome(page);
      if (!request) throw new Error('the app sent no "all-plants" request with a token');
      const { fetchMs, parseMs } = await bareFetch(page, request.address, request.authorization);
      handled.push(refresh.handledMs);
      longest.push(refresh.longestTaskMs);
      bare.push(fetchMs);
      parse.push(parseMs);
      ratios.push(refresh.handledMs / fetchMs);
    }
    console.log(`An "all-plants" reply of ${PLANTS} plants, one signed-in page, CPU x4 (${RUNS} refreshes):`);
    console.log(`  reply in to the list redrawn: ${fmt(handled)} ms`);
    console.log(`  bare fetch + text() + JSON.parse of it: ${fmt(bare)} ms (JSON.parse alone ${fmt(parse, 1)} ms)`);
    console.log(`  handled / bare fetch: ${fmt(ratios, 2)} (target at most ${TARGETS.ratio})`);
    console.log(`  longest task meanwhile: ${fmt(longest)} ms (target at most ${TARGETS.longestTaskMs} ms)`);
  } finally {
    await browser.close();
    await server.close();
  }
}
