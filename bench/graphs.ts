/**
 * The plant detail page's graph sections in the production build, headless Chromium, CPU slowed 4
 * times, 360 x 640 (median of 5 runs):
 * - the page opened again over a filled cache: from the end of each section's start delay to its
 *   chart drawn (the history chart and the ring from the cache; the benefits after their reply);
 * - a history reply to the chart redrawn, for days of 96 and 288 points, a month of 31 and years of
 *   12 and 365 (replies made up here, the rest of the stand-in as it is);
 * - one redraw of 365 points, from the chart's setOption to the frame that shows its last column
 *   painted (the chart marks it after that frame);
 * - the JavaScript loaded before the detail page shows, and the chart chunk (gzip).
 */
import { execSync } from 'node:child_process';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

const RUNS = 5;
const PLANT = 'Gulberg Rooftop — Block C';
const TARGETS = { cachedMs: 300, replyMs: 500, redrawMs: 100 };

const pad = (n: number) => String(n).padStart(2, '0');

/** A status-1 history reply of `count` points; `ripple` adds a weekly pattern to the values. */
export function historyReply(count: number, label: (i: number) => string, ripple = 0) {
  const value = (i: number, k: number) => (Math.max(0, Math.sin((i / count) * Math.PI)) * 20 * k + (i % 7) * ripple).toFixed(2);
  return {
    status: 1,
    message: 'ok',
    result: Array.from({ length: count }, (_, i) => ({
      time: label(i),
      generation: value(i, 1),
      consumption: value(i, 0.6),
      buy_energy: value(i, 0.1),
      sell_energy: value(i, 0.4),
      grid: value(i, 0.5),
      saving: value(i, 40),
    })),
    labels: { generation: '1000', consumption: '600', grid: '500', buy: '100', sell: '400', saving: '40000' },
  };
}

const CASES = [
  { name: 'a day of 96 points', button: 'Day', reply: historyReply(96, (i) => `${pad(Math.floor(i / 4))}:${pad((i % 4) * 15)}`) },
  { name: 'a day of 288 points', button: 'Day', reply: historyReply(288, (i) => `${pad(Math.floor(i / 12))}:${pad((i % 12) * 5)}`) },
  { name: 'a month of 31', button: 'Month', reply: historyReply(31, (i) => pad(i + 1)) },
  { name: 'a year of 12', button: 'Year', reply: historyReply(12, (i) => ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][i]!) },
  { name: 'a year of 365', button: 'Year', reply: historyReply(365, (i) => `${i + 1}`) },
] as const;

async function signInAndOpen(page: Page, url: string) {
  await page.goto(url);
  await signInAsDemo(page);
  await page.getByText(PLANT).click({ timeout: 60_000 });
  await page.getByText('Sunrise:', { exact: false }).first().waitFor({ timeout: 60_000 });
}

/**
 * Milliseconds from the last `from` mark (made after `after`) to the first `to` mark after it that drew
 * at least `minPoints` points.
 */
function since(page: Page, from: string, to: string, minPoints: number, after: number): Promise<number | null> {
  return page.evaluate(
    ({ from, to, minPoints, after }) => {
      const starts = performance.getEntriesByName(from).filter((m) => m.startTime >= after);
      const start = starts[starts.length - 1]?.startTime;
      if (start === undefined) return null;
      // A drawn mark names the draw it ends: one that began before `from` is not counted.
      const end = performance.getEntriesByName(to).find((m) => {
        const detail = (m as PerformanceMark).detail as { points?: number; startedAt?: number } | null;
        return m.startTime >= start && (detail?.points ?? 1) >= minPoints && (detail?.startedAt ?? start) >= start;
      });
      return end ? end.startTime - start : null;
    },
    { from, to, minPoints, after },
  );
}

const now = (page: Page) => page.evaluate(() => performance.now());

async function until(page: Page, from: string, to: string, minPoints = 0, after = 0): Promise<number> {
  for (let i = 0; i < 600; i++) {
    const ms = await since(page, from, to, minPoints, after);
    if (ms !== null) return ms;
    await page.waitForTimeout(100);
  }
  throw new Error(`no ${to} after ${from}`);
}

const row = (name: string, values: number[], target?: number) =>
  console.log(`  ${name}: median ${median(values).toFixed(0)} ms (${values.map((v) => v.toFixed(0)).join(', ')}${target ? `; target ${target} ms` : ''})`);

export async function graphs(url?: string): Promise<void> {
  const server = url ? undefined : await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist' });
  const base = url ?? server!.url;
  const browser = await launch();
  const cached = { history: [] as number[], historyRead: [] as number[], actual: [] as number[], env: [] as number[] };
  const replies = new Map<string, number[]>(CASES.map((c) => [c.name, []]));
  const redraws: number[] = [];
  let before = new Map<string, number>();
  let chartChunk: [string, number] | undefined;
  try {
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      const scripts = new Map<string, number>();
      let detailShown = false;
      page.on('response', async (res) => {
        if (res.request().resourceType() !== 'script') return;
        const path = new URL(res.url()).pathname;
        try {
          const size = gzipSync(await res.body(), { level: 9 }).length;
          if (!detailShown) scripts.set(path, size);
          if (/echartsHistory/.test(path)) chartChunk = [path, size];
        } catch {
          // a response without a body counts nothing
        }
      });
      await signInAndOpen(page, base);
      detailShown = true;
      if (run === 0) before = scripts;
      // Let the first visit fill the cache, then open the detail page again over it.
      await until(page, 'history:start', 'history:reply');
      await until(page, 'actual:start', 'actual:drawn');
      await until(page, 'env:start', 'env:drawn');
      await page.getByRole('tab', { name: 'Info' }).click();
      const opened = await now(page);
      await page.getByRole('tab', { name: 'Detail' }).click();
      cached.history.push(await until(page, 'history:start', 'history:drawn', 1, opened));
      cached.historyRead.push(await until(page, 'history:start', 'history:read', 0, opened));
      cached.actual.push(await until(page, 'actual:start', 'actual:drawn', 0, opened));
      cached.env.push(await until(page, 'env:start', 'env:drawn', 0, opened));
      await until(page, 'history:load', 'history:reply', 0, opened);

      const section = page.getByRole('region', { name: 'History' });
      await section.scrollIntoViewIfNeeded();
      for (const c of CASES) {
        await page.route('**/api/plant-chart-data?**', (route) => route.fulfill({ json: c.reply }));
        const tapped = await now(page);
        await section.getByRole('button', { name: c.button, exact: true }).click();
        const ms = await until(page, 'history:reply', 'history:drawn', c.reply.result.length, tapped);
        replies.get(c.name)!.push(ms);
        if (c.reply.result.length === 365) redraws.push(await until(page, 'history:draw-start', 'history:drawn', 365, tapped));
        await page.unroute('**/api/plant-chart-data?**');
      }
      await page.context().close();
    }
  } finally {
    await browser.close();
    await server?.close();
  }

  console.log('Plant detail graphs (CPU slowed 4 times, 360 x 640):');
  console.log(' Opened over a filled cache, end of the start delay to the chart drawn:');
  row('history chart (300 ms delay)', cached.history, TARGETS.cachedMs);
  row('  of which the cache read', cached.historyRead);
  row('actual against expected (300 ms delay)', cached.actual, TARGETS.cachedMs);
  row('environmental benefits (100 ms delay; asks the server first)', cached.env, TARGETS.cachedMs);
  console.log(' History reply to the chart redrawn:');
  for (const c of CASES) row(c.name, replies.get(c.name)!, TARGETS.replyMs);
  row(' One redraw of 365 points (setOption to the painted frame)', redraws, TARGETS.redrawMs);
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(` JavaScript loaded before the detail page shows (gzip): ${kb([...before.values()].reduce((a, b) => a + b, 0))} in ${before.size} files`);
  for (const [path, size] of [...before].sort((a, b) => b[1] - a[1])) console.log(`    ${kb(size).padStart(9)}  ${path}`);
  console.log(` History chart chunk (gzip, loaded when the first chart shows): ${chartChunk ? `${kb(chartChunk[1])}  ${chartChunk[0]}` : 'not seen'}`);
}

if (process.argv[1]?.endsWith('graphs.ts')) {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  graphs().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
