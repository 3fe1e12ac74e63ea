import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, reachLogin, setFault, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const PLANT = 'Gulberg Rooftop — Block C';

const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Server Error' });

async function openPlant(page: Page) {
  await page.getByText(PLANT).click();
}

async function signedIn(page: Page) {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
}

test('one dialog for three failing sections', async ({ page }) => {
  await signedIn(page);
  // A first visit stores the plant, so the next one draws it, and its sections, from the cache.
  await openPlant(page);
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText(PLANT)).toBeVisible();

  const endpoints = ['plant-details', 'plant-environment-chart', 'plant-expected-actual-chart'];
  for (const endpoint of endpoints) await setFault(page, { endpoint, mode: '500' });
  const failed = endpoints.map((endpoint) => page.waitForResponse((r) => r.url().includes(`/api/${endpoint}?`) && r.status() === 500));
  await openPlant(page);
  for (const response of failed) await (await response).finished();

  await expect(page.getByRole('dialog')).toHaveCount(1);
  await errorDialog(page).getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The page below was never buried: it shows the cached plant.
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible();
});

test('one dialog for a further page of alerts that fails at every scroll to the end', async ({ page }) => {
  await signedIn(page);
  await page.getByRole('tab', { name: 'Alerts' }).click();
  const list = page.getByRole('list', { name: 'Alerts' });
  // The list states how many alerts it holds; it draws only those near the screen.
  await expect(list).toHaveAttribute('data-count', '12', { timeout: 10_000 });

  await setFault(page, { endpoint: 'alert-notifications', mode: '500' });
  // Scrolled to its end twice (as a fling does), the list asks for a further page twice.
  for (const scroll of [1, 2]) {
    const failed = page.waitForResponse((r) => r.url().includes('/api/alert-notifications?') && r.status() === 500);
    await list.evaluate((element) => {
      element.scrollTop = 0;
      element.scrollTop = element.scrollHeight;
    });
    await (await failed).finished();
    if (scroll === 1) await expect(errorDialog(page)).toBeVisible();
  }

  await expect(page.getByRole('dialog')).toHaveCount(1);
  await errorDialog(page).getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});
