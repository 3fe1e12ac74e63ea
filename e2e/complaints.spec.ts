/*
 * Drives the complaint and alert tabs through a signed-in browser session: filing a complaint with
 * a generated photo, scrolling the complaint list clear of the controls at its foot on three
 * screen sizes, and paging through the alerts. Each test signs in through the shared helpers
 * before it opens a tab. Both lists draw only part of what they hold, so totals come from the
 * data-count attribute and not from counting rows. Waits for replies, requests and the file
 * chooser are set up before the action that triggers them, so that a quick answer is not missed.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, reachLogin, shot, signIn } from './helpers';

// Fault rules are posted to the server and so outlast the page; the hook runs after a failed test
// too.
test.afterEach(async ({ page }) => clearFaults(page));

/** A camera-sized picture made in the browser itself, as a JPEG file's bytes. */
async function cameraPicture(page: Page, width = 1600, height = 1200): Promise<Buffer> {
  // The callback runs in the browser and cannot see this function's variables, so the size goes in
  // as an argument. The result must be serializable to come back, hence base64 text and not a
  // Blob.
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
      // btoa takes only characters up to code 255, so each byte becomes one character. Appending
      // in a loop avoids handing String.fromCharCode a huge argument list.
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
  // getAttribute does not wait for the list to fill, so the count below is read only after a first
  // row shows.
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
  // Not awaited here: the chooser opens only from the menu item clicked below, so awaiting it now
  // would hang until the timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select File' }).click();
  await page.getByRole('menuitem', { name: /Photo Library/ }).click();
  await (await chooser).setFiles({ name: 'IMG_2041.jpg', mimeType: 'image/jpeg', buffer: picture });
  // The thumbnail shows that the form has taken the picture in; submitting earlier could send the
  // complaint without it.
  await expect(page.getByRole('button', { name: 'Remove photo 1' }).locator('img').first()).toBeVisible({ timeout: 10_000 });
  await shot(page, 'complaint-form');

  const stored = page.waitForResponse((r) => r.url().endsWith('/api/store-complain'));
  await page.getByRole('button', { name: 'SUBMIT COMPLAIN' }).click();
  const reply = await stored;
  // The stand-in refuses a photo part that is not "image/jpeg" and more than three photos.
  expect(await reply.json()).toEqual({ status: 1, message: 'Complaint registered successfully' });

  await expect(page.getByRole('heading', { name: 'Add Complaint' })).toHaveCount(0);
  // The count is compared with the one read at the start, as earlier runs may have filed
  // complaints: 5 before means 6 now. It comes before the row checks because the old list has a
  // first row too.
  await expect(list).toHaveAttribute('data-count', String(before + 1), { timeout: 10_000 });
  await expect(rows.first()).toContainText('Carport row 3 produces nothing after noon');
  await expect(rows.first()).toContainText('Open');
});

async function box(locator: Locator) {
  // boundingBox gives null for an element that is not visible; the check turns that into a clear
  // failure and makes the assertion on the return hold.
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/**
 * Scrolls the complaint list to its end and checks that its last card stands above the tab bar and
 * above the "+" button. The list draws only the rows near the screen: the card checked is the one that
 * shows the reply's last complaint.
 */
async function expectLastCardClear(page: Page, reply: { result: { id: number }[] }, at: string) {
  const list = page.getByRole('list', { name: 'Complaints' });
  await expect(list).toHaveAttribute('data-count', String(reply.result.length), { timeout: 10_000 });
  const scroller = page.locator('.complaint-list-page .page-body');
  const last = list.getByRole('listitem').last();
  // Rows drawn on the way down can change the scroll height, so one jump may stop short of the
  // end. The whole block is retried, and the 500 ms limit leaves time for several jumps within the
  // 10 s.
  await expect(async () => {
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(last.getByText(`#${reply.result.at(-1)!.id}`, { exact: true })).toBeVisible({ timeout: 500 });
    // scrollTop can be fractional while scrollHeight is a whole number: 1000.4 + 500 rounds up to
    // 1501 and meets a height of 1501.
    expect(await scroller.evaluate((e) => Math.ceil(e.scrollTop + e.clientHeight) >= e.scrollHeight)).toBe(true);
  }).toPass({ timeout: 10_000 });
  // y grows downwards, so a card at 500 with height 80 ends at 580: a tab bar starting at 584
  // passes, one at 576 fails.
  const bottom = ((b) => b.y + b.height)(await box(last));
  expect(bottom, `${at}: the last card above the tab bar`).toBeLessThanOrEqual((await box(page.locator('.tab-bar'))).y);
  expect(bottom, `${at}: the last card above the "+" button`).toBeLessThanOrEqual((await box(page.getByRole('button', { name: 'Add complaint' }))).y);
}

for (const size of [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
]) {
  // The size goes into the title because test titles in one file must be unique.
  const at = `${size.width} x ${size.height}`;
  test(`the last complaint scrolls clear of the tab bar and the "+" button, in a short list and a long one (${at})`, async ({ page }) => {
    await page.setViewportSize(size);
    await reachLogin(page);
    await signIn(page, DEMO);
    await expectMainFrame(page);

    // The sample's complaints (and any filed since the service started).
    const listed = page.waitForResponse((r) => r.url().endsWith('/api/all-complain'));
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expectLastCardClear(page, await (await listed).json(), `${at}, the sample`);

    // Forty complaints: more than the list draws at once.
    await page.route('**/api/all-complain', async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: Record<string, unknown>[] };
      // Repeats the real complaints under fresh ids 6000 to 6039. With 5 in the reply, entry 7
      // copies number 2 and gets id 6007, so the last card can be told from its copies. The reply
      // must hold at least one complaint.
      const result = Array.from({ length: 40 }, (_, i) => ({ ...body.result[i % body.result.length], id: 6000 + i }));
      await route.fulfill({ response: reply, json: { ...body, result } });
    });
    const longer = page.waitForResponse((r) => r.url().endsWith('/api/all-complain'));
    // Leaving the tab and returning makes the list ask again, this time through the route above.
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Complaints' }).click();
    await expectLastCardClear(page, await (await longer).json(), `${at}, forty`);
  });
}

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

  // Each scroll to the end adds a page of 12. The spinner must be gone before the next scroll, so
  // that one load is finished before another is asked for.
  for (const count of [24, 36]) {
    await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    await held(count);
    await expect(page.locator('.progress-box')).toHaveCount(0);
  }
  expect(await list.getByRole('listitem').count()).toBeLessThan(36);
  // A timeout is the outcome hoped for here, so both results become text and the rejection does
  // not fail the test. After 36 alerts, 1.5 s without a request for page 4 counts as the end.
  const pages = page.waitForRequest((r) => r.url().includes('page=4'), { timeout: 1500 }).then(
    () => 'asked',
    () => 'not asked',
  );
  await list.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  expect(await pages).toBe('not asked');

  // Back at the top, the first drawn card is again the first alert and not one from further down.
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
