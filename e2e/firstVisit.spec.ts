import { expect, test, type Locator, type Page } from '@playwright/test';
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

/**
 * How much lighter the lightest pixel of the element's picture on the screen is than the pixels along
 * its edges (what it stands on), in luminance from 0 to 1: a white glyph on a light page is near 0.
 */
async function glyphContrast(page: Page, element: Locator): Promise<number> {
  const picture = (await element.screenshot({ animations: 'disabled' })).toString('base64');
  return page.evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    const luminance = (x: number, y: number) => {
      const i = (y * width + x) * 4;
      return (0.2126 * data[i]! + 0.7152 * data[i + 1]! + 0.0722 * data[i + 2]!) / 255;
    };
    let lightest = 0;
    let edge = 0;
    let edges = 0;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const l = luminance(x, y);
        lightest = Math.max(lightest, l);
        if (x === 0 || y === 0 || x === width - 1 || y === height - 1) {
          edge += l;
          edges += 1;
        }
      }
    }
    return lightest - edge / edges;
  }, picture);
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
  // The header's top stays, with the plant's name: the white arrow stands out from what is behind it.
  await expect(page.getByRole('heading', { name: PLANT })).toBeVisible();
  await expect(page.locator('.plant-detail-header-picture')).toHaveJSProperty('complete', true);
  expect(await glyphContrast(page, page.getByRole('button', { name: 'Back' }))).toBeGreaterThan(0.3);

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
