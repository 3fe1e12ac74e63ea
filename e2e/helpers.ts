import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@lumivane.app', password: 'Solar@2024' };
export const UPDATE = { email: 'update@lumivane.app', password: 'Solar@2024' };
export const OLD_VERSION = { email: 'legacy@lumivane.app', password: 'Solar@2024' };

/**
 * The rule is kept by the server, not the page, so it can outlast a reload or the test itself;
 * callers pair it with clearFaults.
 */
export async function setFault(page: Page, rule: { endpoint: string; mode: string; delayMs?: number; times?: number }) {
  const res = await page.request.post('/__standin/faults', { data: rule });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__standin/faults');
}

/** Waits out the splash (2 s) and lands on the login form. */
export async function reachLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the click without checking the outcome, so a test can go on to expect the
 * main frame, a progress dialog or an error.
 */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export async function expectMainFrame(page: Page) {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
}

export async function shot(page: Page, name: string) {
  // Disabling animations brings finite ones to their end state first, so a picture doesn't catch
  // them halfway.
  await page.screenshot({ path: `e2e/shots/${name}.png`, animations: 'disabled' });
}

/** The system back button (Escape on the desktop). */
export async function pressBack(page: Page) {
  await page.keyboard.press('Escape');
}

/** Resolves once the page has painted two more frames: what was drawn before is on the screen. */
export async function painted(page: Page) {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/**
 * The app is stopped where it stands and started again, as when its process is killed: the tab is
 * closed and the app opened in a new one, with the same storage. Unlike a reload, closing never
 * races a navigation the app has begun itself.
 */
export async function restartApp(page: Page): Promise<Page> {
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  return next;
}

/**
 * Waits until the browser's history and the app's page stack agree again (the app answers a back or
 * forward by moving through the history itself): the entry shown is the one of the top route.
 */
export async function historySettled(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(() => {
        const depth = (history.state as { lumivaneDepth?: number } | null)?.lumivaneDepth ?? 0;
        return depth === document.querySelectorAll('[data-route]').length;
      }),
    )
    .toBe(true);
}

/** Waits until the fonts and every picture of the page have loaded or failed, and are painted. */
export async function picturesSettled(page: Page) {
  await page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete));
  await painted(page);
}

/**
 * Waits until the sign-in's password is in the browser's credential store. The sign-in stores it
 * without holding the dashboard back, so a reload at once after the dashboard shows may come before
 * the store has written it (the next start then asks for the password).
 */
export async function credentialsStored(page: Page) {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          new Promise<boolean>((resolve) => {
            const opening = indexedDB.open('lumivane-secure');
            opening.onerror = () => resolve(false);
            opening.onsuccess = () => {
              const db = opening.result;
              if (!db.objectStoreNames.contains('records')) {
                db.close();
                resolve(false);
                return;
              }
              const read = db.transaction('records').objectStore('records').count('userPassword');
              read.onsuccess = () => {
                db.close();
                resolve(read.result > 0);
              };
              read.onerror = () => {
                db.close();
                resolve(false);
              };
            };
          }),
      ),
    )
    .toBe(true);
}
