import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, reachLogin, setFault, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const PLANT = 'Gulberg Rooftop — Block C';

const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Server Error' });

/** Pulls the page body down from its top with the mouse, far past the refresh threshold. */
async function pullDown(page: Page) {
  const box = (await page.locator('.refreshable:visible').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 260, { steps: 12 });
  await page.mouse.up();
}

async function openPlant(page: Page) {
  await page.getByText(PLANT).click();
}

test('the first-visit failure then pull-down: the plant detail page', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(PLANT)).toBeVisible({ timeout: 10_000 });

  await setFault(page, { endpoint: 'plant-details', mode: '500', times: 1 });
  await openPlant(page);
  await errorDialog(page).getByRole('button', { name: 'DISMISS' }).click({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The wait is over: no spinner, the page says why it is empty, and its back arrow stays.
  await expect(page.getByText('Data not found')).toBeVisible();
  await expect(page.locator('.plant-detail-waiting [role="progressbar"]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  const again = page.waitForRequest((r) => r.url().includes('/api/plant-details'));
  await pullDown(page);
  await again;
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Cost Saving' })).toBeVisible();
});

test('the first-visit failure then pull-down: Home', async ({ page }) => {
  await reachLogin(page);
  await setFault(page, { endpoint: 'all-plants', mode: '500', times: 1 });
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await errorDialog(page).getByRole('button', { name: 'DISMISS' }).click({ timeout: 10_000 });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('home-empty')).toBeVisible();

  const again = page.waitForRequest((r) => r.url().endsWith('/api/all-plants'));
  await pullDown(page);
  await again;
  await expect(page.getByText(PLANT)).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Monthly Generation')).toBeVisible();
});
