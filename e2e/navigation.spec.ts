/*
 * Drives the browser's back and forward buttons and reads the app's page stack from the data-route
 * attributes. Where a step should change nothing, historySettled comes before the check, because
 * the expected state already holds and would pass before the app had reacted.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, historySettled, reachLogin, setFault, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const FIRST = 'Gulberg Rooftop — Block C';

/**
 * The last route in document order that isn't hidden from assistive technology. The locator is
 * looked up afresh at each use, so it follows the stack as it changes.
 */
const topRoute = (page: Page) => page.locator('[data-route]:not([aria-hidden="true"])').last();

async function openFirstPlant(page: Page) {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await page.getByText(FIRST).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
}

test("the browser's back steps back through the page stack and never leaves the app", async ({ page }) => {
  await openFirstPlant(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'OnePlantHomeScreen');

  // Back from a plant's detail page: the dashboard.
  await page.goBack();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Dashboard');
  await expect(page.getByText('Monthly Generation')).toBeVisible();

  // Forward does nothing: the plant stays closed.
  await page.goForward();
  await historySettled(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Dashboard');
  await expect(page.locator('[data-route="OnePlantHomeScreen"]')).toHaveCount(0);

  // Back on the last page stays in the app.
  await page.goBack();
  await historySettled(page);
  // Any port is accepted, but leaving for a blank page or another host fails.
  expect(page.url()).toMatch(/^http:\/\/127\.0\.0\.1:\d+\//);
  await expect(page.getByText('Monthly Generation')).toBeVisible();

  // The history follows what the app does itself: the plant opened again and closed by its own
  // back arrow leaves no entry behind.
  await page.getByText(FIRST).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'Dashboard');
  // Had the closed plant left an entry, this step would use it up or reopen the plant.
  await page.goBack();
  await historySettled(page);
  await expect(page.getByText('Monthly Generation')).toBeVisible();
});

test("the browser's back closes a dialog first and leaves the progress dialog up", async ({ page }) => {
  await reachLogin(page);
  // Set before signing in: the login reply is held for 3 seconds, which keeps the progress dialog
  // up long enough to press back on it.
  await setFault(page, { endpoint: 'login', mode: 'none', delayMs: 3000 });
  await signIn(page, DEMO);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ApiCallingAlert');
  await page.goBack();
  await historySettled(page);
  await expect(topRoute(page)).toHaveAttribute('data-route', 'ApiCallingAlert');
  // The sign-in still completes, so the back step didn't cancel the request either.
  await expectMainFrame(page);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(topRoute(page)).toHaveAttribute('data-route', 'LogoutAlertScreen');
  await page.goBack();
  await expect(page.locator('[data-route="LogoutAlertScreen"]')).toHaveCount(0);
  // Only the dialog was taken off the stack: the More page is still there and the user is still
  // signed in.
  await expect(page.getByRole('button', { name: 'Logout' })).toBeVisible();
});
