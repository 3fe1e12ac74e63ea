/**
 * Figures of the production build in headless Chromium with the CPU slowed 4 times:
 * - start-up: the JavaScript and CSS loaded before the login screen shows (gzip), whether SQLite or the
 *   cache worker is fetched before it on a first visit, and the time to an interactive login screen
 *   less the splash's fixed 2 s wait (median of 5 fresh starts);
 * - the Home dashboard with 200 sample plants, opened again at once after the sign-in: the time from
 *   the end of its 300 ms start delay to its first screenful and to its whole plant list drawn from the
 *   cache, and to the list redrawn after the refresh (median of 5), and the JavaScript the page asked
 *   for before the dashboard showed its first plant card (gzip);
 * - the browser's cache worker: plant-row inserts per second, handed over one message per statement
 *   against one batch message (median of 5);
 * - opening screens: see routesPerf.ts;
 * - an "all-plants" reply of 2,000 plants handled, against a bare fetch and parse of it (`replies.ts`).
 *
 * `PORT` sets the stand-in's port (any free one by default); `BENCH_ONLY=worker` runs the worker's
 * figure alone, `BENCH_ONLY=routes` the screen openings, `BENCH_ONLY=replies` the reply figures,
 * `BENCH_ONLY=login` the start-up figures, `BENCH_ONLY=home` the Home dashboard's, `BENCH_ONLY=lists`
 * the long lists' figures (`lists.ts`), `BENCH_ONLY=plants` the plant screens' figures (`plantsPerf.ts`).
 */
import { execSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';
import { DBPlantList, MyDatabase } from '../src/cache/index.ts';
import { createTableSql, deleteStatement, insertStatement } from '../src/cache/statements.ts';
import type { BatchStatement } from '../src/cache/drivers/types.ts';
import { toWireBatch } from '../src/cache/drivers/opfsProtocol.ts';
import { complaintFigures } from './complaints.ts';
import { listFigures } from './lists.ts';
import { profilePicture } from './profilePicture.ts';
import { replyFigures } from './replies.ts';
import { routeFigures } from './routesPerf.ts';
import { plantsPerf } from './plantsPerf.ts';

const RUNS = 5;
const SPLASH_MS = 2000;
const PLANTS = 200;

/** Records the gzip size of every script and style sheet the page loads. */
function recordLoads(page: Page, types: readonly string[]): Map<string, number> {
  const sizes = new Map<string, number>();
  page.on('response', async (res) => {
    if (!types.includes(res.request().resourceType())) return;
    try {
      sizes.set(new URL(res.url()).pathname, gzipSync(await res.body(), { level: 9 }).length);
    } catch {
      // a response without a body counts nothing
    }
  });
  return sizes;
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KB`;
const total = (sizes: Map<string, number>) => [...sizes.values()].reduce((a, b) => a + b, 0);

function printSizes(title: string, sizes: Map<string, number>, budget?: string) {
  console.log(title);
  for (const [path, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`  ${kb(size)}  ${path}`);
  console.log(`  ${kb(total(sizes))}  in all${budget ? ` (${budget})` : ''}`);
}

/**
 * The page's clock when the "Login" button is first drawn visible and the page can take input: checked
 * in the page on every animation frame, read in the task after that frame. (Playwright's own wait polls
 * with a back-off of up to 500 ms, which would count its polling gap.)
 */
function loginShownAt(page: Page): Promise<number> {
  // A text, not a function: the bench's TypeScript runner would wrap a function's inner names in a helper
  // that the page does not have.
  return page.evaluate<number>(`new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('no login screen after 60 s')), 60000);
    const check = () => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent.trim() === 'Login');
      if (button && button.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        clearTimeout(giveUp);
        setTimeout(() => resolve(performance.now()));
        return;
      }
      requestAnimationFrame(check);
    };
    check();
  })`);
}

async function loginScreen(url: string) {
  const browser = await launch();
  try {
    const times: number[] = [];
    let loaded = new Map<string, number>();
    let cacheFiles: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      const sizes = recordLoads(page, ['script', 'stylesheet']);
      const requested: string[] = [];
      page.on('request', (req) => requested.push(new URL(req.url()).pathname));
      await page.goto(url);
      times.push((await loginShownAt(page)) - SPLASH_MS);
      await page.getByRole('button', { name: 'Login' }).waitFor({ state: 'visible', timeout: 1000 });
      if (run === 0) {
        loaded = new Map(sizes);
        cacheFiles = requested.filter((path) => /\.wasm$|opfsWorker-/.test(path));
      }
      await page.context().close();
    }
    printSizes('Before the login screen (JavaScript and CSS, gzip):', loaded, 'target 110 KB');
    console.log(`SQLite and the cache worker fetched before the login screen on a first visit: ${cacheFiles.length ? cacheFiles.join(', ') : 'neither'} (target neither)`);
    console.log(`Navigation to an interactive login screen, less the 2 s splash: median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
  }
}

/**
 * Milliseconds from the last "home:load" mark to the first screenful drawn ("home:first", absent when
 * the whole list came first) and to the first and second "home:drawn" marks after it (the whole list
 * from the cache, then after the refresh).
 */
function homeMarks(page: Page) {
  return page.evaluate(() => {
    const loads = performance.getEntriesByName('home:load');
    const start = loads[loads.length - 1]!.startTime;
    const [first, drawn] = ['home:first', 'home:drawn'].map((name) =>
      performance
        .getEntriesByName(name)
        .filter((m) => m.startTime >= start)
        .map((m) => m.startTime - start),
    );
    return { first: first![0], drawn: drawn! };
  });
}

/** Notes the page's clock when the first plant card is put in the page, and keeps every resource timing. */
const CARD_WATCH = `
  performance.setResourceTimingBufferSize(10000);
  new MutationObserver((records, observer) => {
    if (!document.querySelector('[data-plant-id]')) return;
    window.__cardAt = performance.now();
    observer.disconnect();
  }).observe(document, { childList: true, subtree: true });
`;

/** The paths of the resources the page asked for before its first plant card was in it. */
function requestedBeforeCards(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cardAt = (window as unknown as { __cardAt: number }).__cardAt;
    return performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime < cardAt)
      .map((r) => new URL(r.name).pathname);
  });
}

async function dashboard(url: string) {
  const browser = await launch();
  try {
    const firstScreen: number[] = [];
    const cached: number[] = [];
    const refreshed: number[] = [];
    let scripts = new Map<string, number>();
    for (let run = 0; run < RUNS; run++) {
      const page = await slowPage(browser);
      const sizes = recordLoads(page, ['script']);
      await page.addInitScript(CARD_WATCH);
      await page.goto(url);
      await signInAsDemo(page);
      await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
      if (run === 0) {
        // What the page asked for once the dashboard showed (the other screens' code, fetched ahead) is not counted.
        const before = new Set(await requestedBeforeCards(page));
        scripts = new Map([...sizes].filter(([path]) => before.has(path)));
      }
      // A new Home page over a filled cache: first the cached list, then the refreshed one. Its load is
      // known by its time: until its start delay has passed, the newest load is the sign-in's.
      const openedAt = await page.evaluate(() => performance.now());
      await page.getByRole('tab', { name: 'About' }).click();
      await page.getByRole('tab', { name: 'Home' }).click();
      await page.waitForFunction(
        (before) => {
          const loads = performance.getEntriesByName('home:load');
          const start = loads[loads.length - 1]?.startTime;
          if (start === undefined || start < before) return false;
          return performance.getEntriesByName('home:drawn').filter((m) => m.startTime >= start).length >= 2;
        },
        openedAt,
        { timeout: 60_000 },
      );
      const { first, drawn: [fromCache, afterRefresh] } = await homeMarks(page);
      firstScreen.push(first ?? fromCache!);
      cached.push(fromCache!);
      refreshed.push(afterRefresh!);
      await page.context().close();
    }
    printSizes('Before the dashboard shows (JavaScript, gzip):', scripts);
    console.log(`Home with ${PLANTS} plants, from the end of the 300 ms delay:`);
    console.log(`  first screenful drawn from the cache: median ${median(firstScreen).toFixed(0)} ms (${firstScreen.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  whole list drawn from the cache: median ${median(cached).toFixed(0)} ms (${cached.map((t) => t.toFixed(0)).join(', ')}; target 200 ms)`);
    console.log(`  list redrawn after the refresh: median ${median(refreshed).toFixed(0)} ms (${refreshed.map((t) => t.toFixed(0)).join(', ')})`);
  } finally {
    await browser.close();
  }
}

const WORKER_ROWS = 2000;

/** The worker's own messages, timed in a blank page of the app's origin: one per statement, then one batch. */
async function cacheWorker(url: string) {
  const [workerFile] = readdirSync('dist/assets').filter((name) => /^opfsWorker-.*\.js$/.test(name));
  if (!workerFile) throw new Error('no cache worker in the build');
  const table = new MyDatabase({} as never).dBPlantLists;
  const inserts: BatchStatement[] = Array.from({ length: WORKER_ROWS }, (_, i) => ({
    kind: 'run',
    ...insertStatement(
      table,
      new DBPlantList({ id: i + 1, plantName: `Plant ${i + 1}`, isOnline: 'Y', capacity: '250.00', plantPic: `https://pics.example.com/plants/${i + 1}.jpg` }),
      true,
    ),
  }));
  const setup = { create: createTableSql(table), clear: deleteStatement(table).sql };
  const browser = await launch();
  try {
    const page = await slowPage(browser);
    const blank = new URL('worker-bench', url).href;
    await page.route(blank, (route) => route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>worker bench</title>' }));
    await page.goto(blank);
    // The bench runs through tsx, whose output names functions with a helper the page lacks.
    await page.evaluate('window.__name = (f) => f');
    const times = await page.evaluate(
      async ({ workerUrl, inserts, batch, setup, runs }) => {
        const worker = new Worker(workerUrl, { type: 'module' });
        const pending = new Map<number, (reply: { ok: boolean; message?: string }) => void>();
        worker.onmessage = (event: MessageEvent<{ id: number; ok: boolean; message?: string }>) => pending.get(event.data.id)?.(event.data);
        worker.onerror = () => {
          for (const answer of pending.values()) answer({ ok: false, message: 'the cache worker failed' });
        };
        let nextId = 1;
        const call = (body: object) =>
          new Promise<void>((resolve, reject) => {
            const id = nextId++;
            pending.set(id, (reply) => (pending.delete(id), reply.ok ? resolve() : reject(new Error(reply.message))));
            worker.postMessage({ ...body, id });
          });
        await call({ op: 'open', file: '/worker-bench.sqlite', fresh: true });
        await call({ op: 'run', sql: setup.create, params: [] });
        const oneByOne: number[] = [];
        const batched: number[] = [];
        for (let run = 0; run < runs; run++) {
          await call({ op: 'run', sql: setup.clear, params: [] });
          let start = performance.now();
          for (const { sql, params } of inserts) await call({ op: 'run', sql, params });
          oneByOne.push(performance.now() - start);
          await call({ op: 'run', sql: setup.clear, params: [] });
          start = performance.now();
          await call({ op: 'batch', ...batch });
          batched.push(performance.now() - start);
        }
        worker.terminate();
        return { oneByOne, batched };
      },
      { workerUrl: new URL(`assets/${workerFile}`, url).href, inserts, batch: toWireBatch(inserts), setup, runs: RUNS },
    );
    const perSecond = (ms: number) => Math.round(WORKER_ROWS / (ms / 1000)).toLocaleString('en-US');
    console.log(`Cache worker, ${WORKER_ROWS} plant-row inserts (median of ${RUNS}):`);
    console.log(`  one message per statement: ${perSecond(median(times.oneByOne))} statements/s`);
    console.log(`  one batch message:         ${perSecond(median(times.batched))} statements/s`);
  } finally {
    await browser.close();
  }
}

async function main() {
  execSync('npx vite build --logLevel warn', { stdio: 'inherit' });
  const only = process.env.BENCH_ONLY;
  if (only === 'replies') {
    await replyFigures();
    return;
  }
  if (only === 'lists') {
    await listFigures();
    return;
  }
  if (only === 'plants') {
    await plantsPerf();
    return;
  }
  const server = await startStandinServer({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1', staticDir: 'dist', plants: PLANTS });
  try {
    console.log('CPU slowed 4 times, 360 x 640, headless Chromium.');
    if (only === undefined || only === 'login') await loginScreen(server.url);
    if (only === undefined || only === 'home') await dashboard(server.url);
    if (only === undefined || only === 'routes') await routeFigures(server.url);
    if (only === undefined || only === 'worker') await cacheWorker(server.url);
    if (only === undefined) await profilePicture(server.url);
  } finally {
    await server.close();
  }
  if (only !== undefined) return;
  await replyFigures();
  execSync('npx tsx bench/manyPlants.ts', { stdio: 'inherit' });
  await (await import('./graphs.ts')).graphs();
  await complaintFigures();
  await listFigures();
  await plantsPerf();
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
