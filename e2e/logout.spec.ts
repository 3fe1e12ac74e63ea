/*
 * Checks that a logout ends the session and empties the cache, whether it runs to its end or the
 * app is stopped on the way, and that the cache's files load only after a sign-in. Each path to
 * the login screen finishes with expectEmptyCacheAtNextSignIn, whose delay on the plant list is
 * lifted by the afterEach hook.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, reachLogin, restartApp, setFault, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const PLANT = 'Gulberg Rooftop — Block C';

async function signedInWithPlants(page: Page) {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(PLANT)).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the confirming tap without waiting for the logout, so each caller picks the
 * moment it waits for or cuts in at.
 */
async function tapLogout(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
}

/**
 * The next sign-in finds a cache that holds nothing: with the plant list held back, the dashboard draws
 * no list before the reply has come.
 */
async function expectEmptyCacheAtNextSignIn(page: Page) {
  await setFault(page, { endpoint: 'all-plants', mode: 'none', delayMs: 3000 });
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByTestId('home-empty')).toBeVisible();
  await expect(page.locator('[data-plant-id]').first()).toBeVisible({ timeout: 15_000 });
  const drawnBeforeReply = await page.evaluate(() => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/all-plants')) as PerformanceResourceTiming;
    // Marks and resource timings share one clock. With the reply starting at 4100, a list drawn at
    // 1200 counts and fails the test, while one drawn at 4300 doesn't.
    return performance.getEntriesByName('home:drawn').filter((m) => m.startTime < reply.responseStart).length;
  });
  expect(drawnBeforeReply).toBe(0);
}

test('logout, then a reload: the login screen, and nothing of the user left in the cache', async ({ page }) => {
  await signedInWithPlants(page);
  await tapLogout(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });

  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  // Counts of zero would also hold on a page still blank, so the login button is awaited first.
  await expect(page.getByText(PLANT)).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);
  await expectEmptyCacheAtNextSignIn(page);
});

// The app is stopped at three points of the logout (as when its process is killed) and started again.
const cutPoints: [string, (page: Page) => Promise<void>][] = [
  ['at the tap', async () => {}],
  ['once the dialog is gone', (page) => expect(page.getByRole('dialog')).toHaveCount(0)],
  ['once the splash shows', (page) => expect(page.getByTestId('splash')).toBeVisible()],
];

for (const [point, reached] of cutPoints) {
  test(`stopped ${point} after "Logout", the app signs the same user in again or leaves an empty cache`, async ({ page }) => {
    await signedInWithPlants(page);
    await tapLogout(page);
    await reached(page);
    const next = await restartApp(page);
    const login = next.getByRole('button', { name: 'Login' });
    const home = next.getByRole('tab', { name: 'Home' });
    await expect(login.or(home)).toBeVisible({ timeout: 10_000 });
    // isVisible answers at once without waiting, so the line above has to settle on one of the two
    // screens first.
    if (await home.isVisible()) return; // cut short before the sign-in keys went: the same user again
    await expect(next.getByText(PLANT)).toHaveCount(0);
    await expectEmptyCacheAtNextSignIn(next);
  });
}

test('neither SQLite nor the cache worker loads before the login screen on a first visit, nor after a logout', async ({ page }) => {
  const cacheFiles: string[] = [];
  // Attached before the first page load so that no early request is missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.wasm$|opfsWorker-/.test(path)) cacheFiles.push(path);
  });
  await reachLogin(page);
  expect(cacheFiles).toEqual([]);

  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(PLANT)).toBeVisible({ timeout: 10_000 });
  // Shows that the pattern does match the cache's files; otherwise the empty lists before and
  // after would prove nothing.
  expect(cacheFiles.length).toBeGreaterThan(0);
  await tapLogout(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });

  // Emptied in place, since the listener keeps pushing to this same array.
  cacheFiles.length = 0;
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  expect(cacheFiles).toEqual([]);
  // The cache is opened once a user signs in, and holds nothing of the last one.
  await expectEmptyCacheAtNextSignIn(page);
});
