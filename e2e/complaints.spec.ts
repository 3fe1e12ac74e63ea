import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, reachLogin, shot, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

/** A camera-sized picture made in the browser itself, as a JPEG file's bytes. */
async function cameraPicture(page: Page, width = 1600, height = 1200): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = new OffscreenCanvas(w!, h!);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#d9a441');
      gradient.addColorStop(1, '#0f75bc');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (const byte of bytes) text += String.fromCharCode(byte);
      return btoa(text);
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test('files a complaint with a photo; it heads the complaint list', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  // The form offers the plants the dashboard has cached.
  await expect(page.getByText('Clifton Office Carport')).toBeVisible({ timeout: 10_000 });

  await page.getByRole('tab', { name: 'Complaints' }).click();
  const list = page.getByRole('list', { name: 'Complaints' });
  const rows = list.getByRole('listitem');
  await expect(rows.first()).toBeVisible({ timeout: 10_000 });
  // The list draws only the rows near the screen: it states how many it holds.
  const before = Number(await list.getAttribute('data-count'));
  await shot(page, 'complaints-list');

  await page.getByRole('button', { name: 'Add complaint' }).click();
  await expect(page.getByRole('heading', { name: 'Add Complaint' })).toBeVisible();
  const priority = page.getByRole('combobox', { name: 'Select Priority*' });
  await expect(priority).toBeEnabled({ timeout: 10_000 });
  await page.getByRole('combobox', { name: 'Select Plant *' }).selectOption({ label: 'Clifton Office Carport' });
  await priority.selectOption({ label: 'High' });
  await page.getByRole('combobox', { name: 'Select Category*' }).selectOption({ label: 'Generation' });
  await page.getByRole('combobox', { name: 'Select Sub Category*' }).selectOption({ label: 'Low yield' });
  await page.getByRole('textbox', { name: 'Complain Title*' }).fill('Carport row 3 produces nothing after noon');
  await page.getByRole('textbox', { name: 'Enter Description' }).fill('Since Tuesday the third row shows zero output from about 12:30.');

  const picture = await cameraPicture(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select File' }).click();
  await page.getByRole('menuitem', { name: /Photo Library/ }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture });
  await expect(page.getByRole('button', { name: 'Remove photo 1' }).locator('img').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'complaint-form');

  const stored = page.waitForResponse((r) => r.url().endsWith('/api/store-complain'));
  await page.getByRole('button', { name: 'SUBMIT COMPLAIN' }).click();
  const reply = await stored;
  // The stand-in refuses a photo part that is not "image/jpeg" and more than three photos.
  expect(await reply.json()).toEqual({ status: 1, message: 'Complaint registered successfully' });

  await expect(page.getByRole('heading', { name: 'Add Complaint' })).toHaveCount(0);
  await expect(list).toHaveAttribute('data-count', String(before + 1), { timeout: 10_000 });
  await expect(rows.first()).toContainText('Carport row 3 produces nothing after noon');
  await expect(rows.first()).toContainText('Open');
});

test('pages through the alerts to the last page; an alert opens in full', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);

  await page.getByRole('tab', { name: 'Alerts' }).click();
  const list = page.getByRole('list', { name: 'Alerts' });
  // The list states how many alerts it holds; it draws only those near the screen.
  const held = (count: number) => expect(list).toHaveAttribute('data-count', String(count), { timeout: 10_000 });
  await held(12);
  await expect(list.locator('.ticket-card').first()).toBeVisible();
  await shot(page, 'alerts');

  for (const count of [24, 36]) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await held(count);
    await expect(page.locator('.progress-box')).toHaveCount(0);
  }
  expect(await list.getByRole('listitem').count()).toBeLessThan(36);
  const pages = page.waitForRequest((r) => r.url().includes('page=4'), { timeout: 1500 }).then(
    () => 'asked',
    () => 'not asked',
  );
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  expect(await pages).toBe('not asked');

  await list.evaluate((element) => element.scrollTo(0, 0));
  await list.locator('button.alert-card').first().click();
  const dialog = page.getByRole('dialog', { name: 'Alert' });
  await expect(dialog).toContainText('Plant Name : ');
  await expect(dialog).toContainText('Suggested : ');
  await shot(page, 'one-alert');
  await dialog.page().getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toHaveCount(0);
  // The read-status reload brings the list back to the first page.
  await held(12);
});
