/**
 * Plant screens' costs in the production build, headless Chromium, 360 x 640, CPU slowed 4 times:
 * - the JavaScript loaded before the Home dashboard shows its two gauges (gzip);
 * - one redraw of the year chart's 365 columns, from its start to the frame that shows it painted
 *   (median of 5 redraws);
 * - a 12 MP photo picked on the complaint form to its thumbnail decoded and painted (median of 9 picks,
 *   three at a time), and the same photo as the profile picture to the avatar showing it (median of 3);
 * - the performance marks and measures the page holds after 30 visits of a plant's detail page.
 *
 * `BENCH_SHOTS=<folder>` also saves a picture of the year chart there, to compare its look.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { startStandinServer } from '../standin/server.ts';
import { launch, median, signInAsDemo, slowPage } from './browser.ts';
import { cameraPicture } from './complaints.ts';
import { historyReply } from './graphs.ts';

const PLANT = 'Gulberg Rooftop — Block C';
const REDRAWS = 5;
const VISITS = 30;
const PHOTO_ROUNDS = 3;

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const list = (values: number[]) => values.map((v) => v.toFixed(0)).join(', ');

async function signIn(page: Page, url: string) {
  await page.goto(url);
  await signInAsDemo(page);
}

async function scriptsBeforeGauges(page: Page, url: string) {
  const sizes = new Map<string, number>();
  const bodies: Promise<void>[] = [];
  let counting = true;
  page.on('response', (res) => {
    // Counted when the response arrives; its body may come in later.
    if (!counting || res.request().resourceType() !== 'script') return;
    bodies.push(
      res.body().then(
        (body) => void sizes.set(new URL(res.url()).pathname, gzipSync(body, { level: 9 }).length),
        () => undefined, // a response without a body counts nothing
      ),
    );
  });
  await signIn(page, url);
  // Both gauges have drawn their arcs.
  await page.waitForFunction(() => document.querySelectorAll('.home-gauge-card .radial-gauge svg path').length >= 2, undefined, { timeout: 60_000 });
  counting = false;
  await Promise.all(bodies);
  const all = [...sizes.values()].reduce((a, b) => a + b, 0);
  console.log(` JavaScript before the Home dashboard shows its gauges (gzip): ${kb(all)} in ${sizes.size} files (target at most 200 KB)`);
  for (const [path, size] of [...sizes].sort((a, b) => b[1] - a[1])) console.log(`    ${kb(size).padStart(9)}  ${path}`);
}

/** Milliseconds from the last draw start after `after` to its painted frame, once there. */
function redrawTime(page: Page, after: number): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const giveUp = setTimeout(() => reject(new Error('no 365-point redraw')), 60000);
    const check = () => {
      const drawn = performance.getEntriesByName('history:drawn').find((m) => m.detail && m.detail.points === 365 && m.detail.startedAt >= ${after});
      if (drawn) {
        clearTimeout(giveUp);
        resolve(drawn.startTime - drawn.detail.startedAt);
      } else setTimeout(check, 50);
    };
    check();
  })`);
}

async function yearRedraws(page: Page) {
  await page.getByText(PLANT).click({ timeout: 60_000 });
  const section = page.getByRole('region', { name: 'History' });
  await section.waitFor({ timeout: 60_000 });
  await page.route('**/api/plant-chart-data?**', (route) => route.fulfill({ json: historyReply(365, (i) => `${i + 1}`, 1) }));
  await section.scrollIntoViewIfNeeded();
  const times: number[] = [];
  for (let i = 0; i < REDRAWS + 1; i++) {
    const tapped = await page.evaluate(() => performance.now());
    await section.getByRole('button', { name: 'Year', exact: true }).click();
    const ms = await redrawTime(page, tapped);
    // The first draw of the year is a change of chart kind; the others redraw the same columns.
    if (i > 0) times.push(ms);
  }
  console.log(` One redraw of the year chart's 365 columns, to the painted frame: median ${median(times).toFixed(0)} ms (${list(times)}; target at most 100 ms)`);
  const shots = process.env.BENCH_SHOTS;
  if (shots) {
    await page.locator('.history-chart').screenshot({ path: join(shots, 'year-chart.png') });
    console.log(`    picture: ${join(shots, 'year-chart.png')}`);
  }
  await page.unroute('**/api/plant-chart-data?**');
}

async function photoToThumbnail(page: Page) {
  // Chosen as a file on disk: a picture handed over as bytes would be rebuilt inside the slowed page
  // first, which takes longer than anything the app does with it.
  const dir = await mkdtemp(join(tmpdir(), 'lumivane-bench-'));
  const photo = join(dir, 'IMG_0001.jpg');
  await writeFile(photo, await cameraPicture(page));
  await page.getByRole('tab', { name: 'Complaints' }).click({ timeout: 60_000 });
  await page.getByRole('button', { name: 'Add complaint' }).click();
  await page.getByRole('button', { name: 'Select File' }).waitFor({ timeout: 60_000 });
  const times: number[] = [];
  for (let round = 0; round < PHOTO_ROUNDS; round++) {
    for (let n = 1; n <= 3; n++) {
      // The pick is the chooser's change event; the end, the frame after the nth thumbnail has decoded.
      const shown = page.evaluate(`new Promise((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('no thumbnail')), 60000);
        let picked;
        document.addEventListener('change', () => { picked = performance.now(); }, { capture: true, once: true });
        const check = () => {
          const image = document.querySelectorAll('.complaint-thumbnail img')[${n - 1}];
          if (picked !== undefined && image && image.complete && image.naturalWidth > 0) {
            clearTimeout(giveUp);
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - picked)));
          } else requestAnimationFrame(check);
        };
        check();
      })`);
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Select File' }).click();
      await page.getByRole('menuitem', { name: /Camera/ }).click();
      await (await chooser).setFiles(photo);
      times.push((await shown) as number);
    }
    for (let n = 3; n >= 1; n--) await page.getByRole('button', { name: `Remove photo ${n}` }).click();
  }
  console.log(` A 12 MP photo picked on the complaint form to its thumbnail shown: median ${median(times).toFixed(0)} ms (${list(times)}; target at most 1500 ms)`);

  // The same photo as a new profile picture, to the avatar showing it.
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Edit Profile' }).click();
  const avatar: number[] = [];
  for (let n = 0; n < 3; n++) {
    const shown = page.evaluate(`new Promise((resolve, reject) => {
      const giveUp = setTimeout(() => reject(new Error('no new avatar')), 60000);
      const before = document.querySelector('img[alt="Profile"]')?.src;
      let picked;
      document.addEventListener('change', () => { picked = performance.now(); }, { capture: true, once: true });
      const check = () => {
        const image = document.querySelector('img[alt="Profile"]');
        if (picked !== undefined && image && image.src.startsWith('blob:') && image.src !== before && image.complete && image.naturalWidth > 0) {
          clearTimeout(giveUp);
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - picked)));
        } else requestAnimationFrame(check);
      };
      check();
    })`);
    await page.getByRole('button', { name: 'Change picture' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('menuitem', { name: 'Photo Library' }).click();
    await (await chooser).setFiles(photo);
    avatar.push((await shown) as number);
  }
  console.log(` The same photo picked as the profile picture to the avatar shown: median ${median(avatar).toFixed(0)} ms (${list(avatar)})`);
  await rm(dir, { recursive: true, force: true });
}

async function marksAfterVisits(page: Page) {
  const counts: number[] = [];
  const entries = () => page.evaluate(() => performance.getEntriesByType('mark').length + performance.getEntriesByType('measure').length);
  for (let visit = 1; visit <= VISITS; visit++) {
    await page.getByText(PLANT).click({ timeout: 60_000 });
    // The visit is over when all three graph sections have drawn.
    const after = await page.evaluate(() => performance.timeOrigin + performance.now());
    await page.waitForFunction(
      (since) => ['history:drawn', 'actual:drawn', 'env:drawn'].every((name) => performance.getEntriesByName(name).some((m) => performance.timeOrigin + m.startTime >= since)),
      after,
      { timeout: 60_000, polling: 100 },
    );
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
    counts.push(await entries());
  }
  console.log(
    ` Performance marks and measures after ${VISITS} detail visits: ${counts.at(-1)} (after visits 1, 10, 20: ${counts[0]}, ${counts[9]}, ${counts[19]}; target at most 200)`,
  );
}

export async function plantsPerf(url?: string, staticDir = 'dist'): Promise<void> {
  const server = url ? undefined : await startStandinServer({ port: Number(process.env.PORT ?? 0), host: '127.0.0.1', staticDir });
  const base = url ?? server!.url;
  const browser = await launch();
  try {
    console.log('Plant screens (CPU slowed 4 times, 360 x 640):');
    let page = await slowPage(browser);
    await scriptsBeforeGauges(page, base);
    await yearRedraws(page);
    await page.context().close();

    page = await slowPage(browser);
    await signIn(page, base);
    await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
    await photoToThumbnail(page);
    await page.context().close();

    page = await slowPage(browser);
    await signIn(page, base);
    await page.locator('[data-plant-id]').first().waitFor({ timeout: 60_000 });
    await marksAfterVisits(page);
    await page.context().close();
  } finally {
    await browser.close();
    await server?.close();
  }
}
