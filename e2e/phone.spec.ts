/**
 * The built app inside a fake Android shell: every request goes through the native HTTP plugin, the
 * cache through the SQLite plugin, the credentials through the secure store.
 */
import { DEMO, clearFaults, expectMainFrame, reachLogin, setFault, signIn } from './helpers';
import { expect, test } from './phone/fixture';

test.afterEach(async ({ page }) => clearFaults(page));

const FIRST = 'Gulberg Rooftop — Block C';

test('sign-in, dashboard, a plant, the cache after a restart and logout, all through the plugins', async ({ page, phone }) => {
  // Pictures load in the web view; every request of the app's own goes through the plugin.
  const webRequests: string[] = [];
  page.on('request', (r) => {
    if (['fetch', 'xhr'].includes(r.resourceType()) && new URL(r.url()).pathname.startsWith('/api/')) webRequests.push(r.url());
  });

  await reachLogin(page);
  expect(await page.evaluate(() => (window as unknown as { Capacitor: { getPlatform(): string } }).Capacitor.getPlatform())).toBe('android');
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 10_000 });

  // The sign-in carried only its own header (and the plugin's User-Agent): no Accept, no token.
  const login = phone.requests.find((r) => r.url.endsWith('/api/login'));
  expect(Object.keys(login?.headers ?? {}).sort()).toEqual(['Content-Type', 'User-Agent']);
  expect(phone.secure.size).toBeGreaterThan(0);
  expect(phone.calls).toEqual(expect.arrayContaining(['CapacitorSQLite.open', 'CapacitorHttp.request']));

  await page.getByText(FIRST).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Energy Buy & Sell' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Monthly Generation')).toBeVisible();

  // A restart: the splash signs in from the secure store and the plants come from the cache at once.
  await setFault(page, { endpoint: 'all-plants', mode: 'none', delayMs: 8000 });
  await page.reload();
  await expectMainFrame(page);
  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 5000 });
  await clearFaults(page);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  expect(phone.secure.size).toBe(0);
  expect(phone.prefs.has('token')).toBe(false);

  expect(webRequests).toEqual([]);
  expect(phone.unanswered).toEqual([]);
  expect(phone.failures.filter((f) => !f.startsWith('FirebaseMessaging.'))).toEqual([]);
});

test('a server error, then no network: each sign-in ends with its dialog', async ({ page, phone }) => {
  await reachLogin(page);
  const dialog = page.getByRole('dialog');

  await setFault(page, { endpoint: 'login', mode: '500', times: 1 });
  await signIn(page, DEMO);
  await expect(dialog.getByText('Server Error')).toBeVisible();
  await dialog.getByRole('button', { name: 'DISMISS' }).click();

  phone.http.mode = 'offline';
  await signIn(page, DEMO);
  await expect(dialog.getByText('Error With internet connection')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a server that never answers: the progress dialog goes at the time-out and its text shows', async ({ page, phone }) => {
  await page.clock.install();
  await reachLogin(page);
  phone.http.mode = 'hang';
  await signIn(page, DEMO);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.fastForward(59_000);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.clock.fastForward(1_000);
  await expect(page.getByRole('dialog').getByText('Error occured while Communication with or timeout')).toBeVisible();
  await expect(page.getByRole('progressbar')).toHaveCount(0);
});
