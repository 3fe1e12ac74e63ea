/**
 * The Home dashboard with 10,000 plants, CPU not slowed, 360 x 640 (median of 3 runs):
 * - the first card from the cache after a reload (the first screen's cards, or the whole list when
 *   that comes first), and the list redrawn after the refresh, from the end of the dashboard's 300 ms
 *   start delay;
 * - the DOM nodes and the JavaScript heap (after a garbage collection) once the list is refreshed, and
 *   again after a scroll to the last plant.
 * Run on its own (`npx tsx bench/manyPlants.ts`, which `npm run bench` does after its other cases, in
 * a process of its own), against the built app in `dist/`.
 */
import { pathToFileURL } from 'node:url';
import type { CDPSession, Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo } from './browser.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PLANTS = Number(process.env.BENCH_PLANTS ?? 10_000);
const TARGETS = { firstCardMs: 1000, refreshedMs: 5000, nodes: 5000, heapMB: 100 };

/** Milliseconds from the last "home:load" mark to each "home:drawn" mark after it, once there are `n`. */
async function drawnAfterLoad(page: Page, n: number): Promise<number[]> {
  await page.waitForFunction(
    (count) => {
      const loads = performance.getEntriesByName('home:load');
      const start = loads[loads.length - 1]?.startTime ?? Infinity;
      return performance.getEntriesByName('home:drawn').filter((m) => m.startTime >= start).length >= count;
    },
    n,
    { timeout: 300_000, polling: 100 },
  );
  return marksAfterLoad(page, 'home:drawn');
}

/** Milliseconds from the last "home:load" mark to each mark of `name` after it. */
function marksAfterLoad(page: Page, name: string): Promise<number[]> {
  return page.evaluate((mark) => {
    const loads = performance.getEntriesByName('home:load');
    const start = loads[loads.length - 1]!.startTime;
    return performance
      .getEntriesByName(mark)
      .filter((m) => m.startTime >= start)
      .map((m) => m.startTime - start);
  }, name);
}

/** Every node of the page, those in shadow roots included. */
function domNodes(page: Page): Promise<number> {
  // No named functions inside: the page cannot see the helpers that the bench's compiler adds to them.
  return page.evaluate(() => {
    let n = 0;
    const roots: (Document | ShadowRoot)[] = [document];
    for (let root = roots.pop(); root; root = roots.pop()) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
      for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
        n++;
        const shadow = (node as Element).shadowRoot;
        if (shadow) roots.push(shadow);
      }
    }
    return n;
  });
}

async function heapMB(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

/** Scrolls the page's scroller to its end, step by step: there the last plant's card must be drawn. */
async function scrollToEnd(page: Page): Promise<boolean> {
  for (let i = 0; i < 50; i++) {
    const atEnd = await page.evaluate(() => {
      let found = document.querySelector('[data-count]')?.parentElement ?? null;
      while (found && !/(auto|scroll)/.test(getComputedStyle(found).overflowY)) found = found.parentElement;
      const scroller = found ?? document.scrollingElement!;
      scroller.scrollTop = scroller.scrollHeight;
      return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    if (atEnd) break;
  }
  return page.evaluate(() => {
    const after = document.querySelector<HTMLElement>('[data-testid="plants-after"]');
    const cards = document.querySelectorAll('[data-plant-id]');
    const last = cards[cards.length - 1]?.getBoundingClientRect();
    return after?.offsetHeight === 0 && last !== undefined && last.bottom > 0 && last.top < window.innerHeight;
  });
}

/** `work`, or a failure naming the stage when it takes longer than `ms`: a stuck page ends the bench. */
function stage<T>(name: string, work: Promise<T>, ms = 120_000): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${PLANTS} plants: "${name}" took more than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

const fmt = (values: number[], digits = 0) => `median ${median(values).toFixed(digits)} (${values.map((v) => v.toFixed(digits)).join(', ')})`;

export async function manyPlants(): Promise<void> {
  const server = await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist', plants: PLANTS });
  const browser = await launch();
  try {
    const first: number[] = [];
    const refreshed: number[] = [];
    const nodes: number[] = [];
    const heap: number[] = [];
    const scrolled: string[] = [];
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(server.url);
      await signInAsDemo(page);
      // An empty cache: the list shows once the refresh is stored.
      const [signedIn] = await drawnAfterLoad(page, 1);
      if (process.env.BENCH_TRACE) console.log(`  first sign-in: list drawn ${signedIn!.toFixed(0)} ms after the delay`);
      // A reload over the filled cache: the splash signs in again, and the dashboard starts afresh.
      await stage('reloading', page.reload());
      const [fromCache, afterRefresh] = await drawnAfterLoad(page, 2);
      first.push(Math.min(fromCache!, ...(await marksAfterLoad(page, 'home:first'))));
      refreshed.push(afterRefresh!);
      nodes.push(await stage('counting the nodes', domNodes(page)));
      heap.push(await stage('measuring the heap', heapMB(cdp)));
      const atEnd = await stage('scrolling to the end', scrollToEnd(page));
      const endNodes = await stage('counting the nodes at the end', domNodes(page));
      const endHeap = await stage('measuring the heap at the end', heapMB(cdp));
      scrolled.push(`${atEnd ? 'last card drawn' : 'last card MISSING'}, ${endNodes} nodes, ${endHeap.toFixed(1)} MB`);
      await stage('closing the page', context.close());
    }
    console.log(`Home with ${PLANTS} plants, CPU x1, from the end of the 300 ms delay after a reload:`);
    console.log(`  first card from the cache: ${fmt(first)} ms (target ${TARGETS.firstCardMs} ms)`);
    console.log(`  list redrawn after the refresh: ${fmt(refreshed)} ms (target ${TARGETS.refreshedMs} ms)`);
    console.log(`  DOM nodes after the refresh: ${fmt(nodes)} (target at most ${TARGETS.nodes})`);
    console.log(`  JavaScript heap after the refresh: ${fmt(heap, 1)} MB (target ${TARGETS.heapMB} MB)`);
    console.log(`  scrolled to the end: ${scrolled.join('; ')}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  manyPlants().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
