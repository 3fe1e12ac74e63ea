import { expect, test } from '@playwright/test';
import { DEMO, expectMainFrame, reachLogin, signIn } from './helpers';

// The logout dialog's code is a chunk of its own: a dialog whose code does not arrive.
const LOGOUT_CHUNK = /\/assets\/LogoutAlertScreen-[^/]*\.js$/;
const COMMUNICATION_ERROR = 'Error occured while Communication with or timeout';

test('a screen chunk that fails to load: the error shows, the layer goes, it is asked for again only at the next open', async ({ page }) => {
  let asked = 0;
  let failing = true;
  await page.route(LOGOUT_CHUNK, (route) => {
    asked += 1;
    return failing ? route.abort('connectionfailed') : route.fallback();
  });
  await reachLogin(page);
  // The frame fetches its screens' code ahead; that fetch fails first, and is only logged.
  const preloaded = page.waitForEvent('console', (message) => message.text().startsWith('screen LogoutAlertScreen not preloaded:'));
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await preloaded;

  const openLogout = async () => {
    await page.getByRole('tab', { name: 'More' }).click();
    await page.getByRole('button', { name: 'Logout' }).first().click();
  };
  asked = 0;
  await openLogout();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText(COMMUNICATION_ERROR);
  await dialog.getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.locator('.nav-dialog')).toHaveCount(0);

  // The screen below takes taps.
  await page.getByRole('tab', { name: 'Home' }).click();
  await expect(page.locator('.home-root')).toBeVisible();
  expect(asked).toBe(1);

  failing = false;
  await openLogout();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Cancel' })).toBeVisible();
  expect(asked).toBe(2);
});
