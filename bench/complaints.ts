/**
 * Figures of the complaint and alert pages, in the production build with the CPU slowed 4 times:
 * - 1,000 alerts over 50 pages: for each further page, the time from its reply to its rows drawn, and
 *   the longest task while scrolling through all of them;
 * - a 12 MP camera picture as the complaint form sends it (long edge 2048 px, JPEG quality 50): its
 *   bytes and the time from the pick to its thumbnail;
 * - submitting three such photos over a 1 Mbit/s uplink.
 */
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';

export const ALERTS = 1000;
export const ALERTS_PER_PAGE = 20;


async function signIn(page: Page, url: string) {
  await page.goto(url);
  await signInAsDemo(page);
  await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
}

async function alertPaging(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longest = Math.max(w.__longest, entry.duration);
    }).observe({ type: 'longtask', buffered: false });
  });
  await page.getByRole('tab', { name: 'Alerts' }).click();
  // Plain CSS waits: a role query over a thousand cards would itself be the page's longest task.
  const list = page.locator('.alert-list');
  const shownAtLeast = (n: number) =>
    // The list states how many alerts it holds (it draws only those near the screen).
    page.waitForFunction((count) => Number(document.querySelector('.alert-list')?.getAttribute('data-count') ?? 0) >= count, n, { timeout: 60_000, polling: 100 });
  await shownAtLeast(ALERTS_PER_PAGE);
  await page.evaluate(() => {
    (window as unknown as { __longest: number }).__longest = 0;
  });

  const times: number[] = [];
  const reads: number[] = [];
  for (let shown = ALERTS_PER_PAGE; shown < ALERTS; shown += ALERTS_PER_PAGE) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await shownAtLeast(shown + ALERTS_PER_PAGE);
    // The mark of the drawn rows follows the page's reply.
    const [time, read] = await page.evaluate<[number, number]>(`(() => {
      const page = performance.getEntriesByName('alerts:page').at(-1).startTime;
      const after = (name) => performance.getEntriesByName(name).find((m) => m.startTime >= page)?.startTime ?? NaN;
      return [after('alerts:drawn') - page, after('alerts:read') - page];
    })()`);
    times.push(time);
    reads.push(read);
    await page.locator('.progress-box').waitFor({ state: 'detached' });
  }
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`${ALERTS} alerts over ${ALERTS / ALERTS_PER_PAGE} pages, a page's reply to its rows drawn (target 300 ms):`);
  console.log(`  median ${median(times).toFixed(0)} ms, slowest ${sorted.at(-1)!.toFixed(0)} ms, last page ${times.at(-1)!.toFixed(0)} ms`);
  console.log(`  of which the cache's write and read: median ${median(reads).toFixed(0)} ms`);
  console.log(`  longest task while scrolling through them: ${longest.toFixed(0)} ms (target at most 100 ms)`);
}

/** A 12 MP picture with a camera photo's variety (gradients, shapes, sensor noise), as a JPEG at quality 92. */
export async function cameraPicture(page: Page): Promise<Buffer> {
  // Written as text: the bundler's helpers for named functions do not exist in the page.
  const base64 = await page.evaluate<string>(`(async () => {
    const w = 4000, h = 3000;
    const canvas = new OffscreenCanvas(w, h);
    const c = canvas.getContext('2d');
    const sky = c.createLinearGradient(0, 0, 0, h);
    sky.addColorStop(0, '#6fa8dc');
    sky.addColorStop(0.55, '#dfeaf5');
    sky.addColorStop(1, '#7a6a50');
    c.fillStyle = sky;
    c.fillRect(0, 0, w, h);
    let seed = 7;
    const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
    for (let i = 0; i < 900; i++) {
      c.fillStyle = 'hsl(' + Math.floor(rnd() * 360) + ' ' + (30 + rnd() * 40) + '% ' + (25 + rnd() * 50) + '%)';
      c.fillRect(rnd() * w, h * 0.45 + rnd() * h * 0.55, 40 + rnd() * 300, 20 + rnd() * 160);
    }
    const noise = c.getImageData(0, 0, w, h);
    for (let i = 0; i < noise.data.length; i += 4) {
      const n = (rnd() - 0.5) * 18;
      noise.data[i] += n; noise.data[i + 1] += n; noise.data[i + 2] += n;
    }
    c.putImageData(noise, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`);
  return Buffer.from(base64, 'base64');
}

async function complaintPhotos(page: Page) {
  // Each thumbnail is made from the photo's bytes exactly as they are sent.
  await page.evaluate(() => {
    const w = window as unknown as { __photoBytes: number[] };
    w.__photoBytes = [];
    const create = URL.createObjectURL.bind(URL);
    URL.createObjectURL = (object: Blob | MediaSource) => {
      if (object instanceof Blob && object.type === 'image/jpeg') w.__photoBytes.push(object.size);
      return create(object);
    };
  });
  const picture = await cameraPicture(page);
  await page.getByRole('tab', { name: 'Complaints' }).click();
  await page.getByRole('button', { name: 'Add complaint' }).click();
  await page.getByRole('combobox', { name: 'Select Priority*' }).waitFor({ timeout: 60_000 });
  await page.waitForFunction(() => !(document.querySelector('select[aria-label="Select Priority*"]') as HTMLSelectElement).disabled, undefined, { timeout: 60_000 });
  await page.getByRole('combobox', { name: 'Select Plant *' }).selectOption({ index: 1 });
  await page.getByRole('combobox', { name: 'Select Priority*' }).selectOption({ label: 'High' });
  await page.getByRole('combobox', { name: 'Select Category*' }).selectOption({ label: 'Generation' });
  await page.getByRole('combobox', { name: 'Select Sub Category*' }).selectOption({ label: 'Low yield' });
  await page.getByRole('textbox', { name: 'Complain Title*' }).fill('Benchmark complaint');
  await page.getByRole('textbox', { name: 'Enter Description' }).fill('Three camera photos attached.');

  const pickTimes: number[] = [];
  for (let n = 1; n <= 3; n++) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Select File' }).click();
    await page.getByRole('menuitem', { name: /Camera/ }).click();
    const started = Date.now();
    await (await chooser).setFiles({ name: `IMG_${n}.jpg`, mimeType: 'image/jpeg', buffer: picture });
    await page.getByRole('button', { name: `Remove photo ${n}` }).waitFor({ timeout: 60_000 });
    pickTimes.push(Date.now() - started);
  }
  const sizes = await page.evaluate(() => (window as unknown as { __photoBytes: number[] }).__photoBytes);
  console.log(`A 12 MP camera picture (${(picture.length / 1024 / 1024).toFixed(1)} MB as taken) as sent, long edge 2048 px, JPEG quality 50 (target 1 MB):`);
  console.log(`  ${sizes.map((s) => `${(s / 1024).toFixed(0)} KB`).join(', ')}; pick to thumbnail median ${median(pickTimes).toFixed(0)} ms`);

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 40, downloadThroughput: 1_250_000, uploadThroughput: 125_000 });
  const started = Date.now();
  const stored = page.waitForResponse((r) => r.url().endsWith('/api/store-complain'), { timeout: 120_000 });
  await page.getByRole('button', { name: 'SUBMIT COMPLAIN' }).click();
  const reply = await stored;
  const seconds = (Date.now() - started) / 1000;
  const total = sizes.reduce((a, b) => a + b, 0);
  console.log(`Submitting the three photos (${(total / 1024).toFixed(0)} KB) over a 1 Mbit/s uplink: ${seconds.toFixed(1)} s (target 20 s; reply status ${(await reply.json()).status})`);
}

/** Runs on the build in dist/, with a stand-in of its own that holds 1,000 alerts per account. */
export async function complaintFigures() {
  process.env.STANDIN_ALERTS = String(ALERTS);
  process.env.STANDIN_ALERTS_PER_PAGE = String(ALERTS_PER_PAGE);
  const server = await startStandinServer({ port: 0, host: '127.0.0.1', staticDir: 'dist' });
  const url = server.url;
  const browser = await launch();
  try {
    const page = await slowPage(browser);
    await signIn(page, url);
    await alertPaging(page);
    await page.context().close();

    const photoPage = await slowPage(browser);
    await signIn(photoPage, url);
    await complaintPhotos(photoPage);
    await photoPage.context().close();
  } finally {
    await browser.close();
    await server.close();
  }
}
