/*
 * Two browser runs over the signed-in dashboard. The first walks from the plant cards into one
 * plant's detail and back, taking screenshots once pictures have settled. The second slows the
 * plants request and reloads, to tell content painted from the cache apart from content that came
 * with the refresh. FIRST ties them together as the plant both look for.
 */
import { expect, test } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, painted, picturesSettled, reachLogin, setFault, shot, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const FIRST = 'Gulberg Rooftop — Block C';
const BROKEN_PICTURE = 'Faisalabad Textile Mill';

test('the dashboard shows the portfolio and plants; a plant opens its detail; back returns', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);

  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 10_000 });
  for (const name of ['Multan Agro Solar Farm', BROKEN_PICTURE, 'Clifton Office Carport']) await expect(page.getByText(name)).toBeVisible();
  await expect(page.getByText('Monthly Generation')).toBeVisible();
  await expect(page.getByText('Last Update:', { exact: false }).first()).toBeVisible();
  await picturesSettled(page);
  await shot(page, 'dashboard');

  // The plant whose picture fails shows the error view in its place.
  const brokenCard = page.locator('[data-plant-id]', { hasText: BROKEN_PICTURE });
  await brokenCard.scrollIntoViewIfNeeded();
  await expect(brokenCard.locator('[data-phase="failed"]')).toBeVisible();
  await shot(page, 'dashboard-broken-picture');

  await page.getByText(FIRST).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Cost Saving' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Energy Buy & Sell' })).toBeVisible();
  await picturesSettled(page);
  await shot(page, 'plant-detail');
  const heading = page.getByRole('heading', { name: 'Cost Saving' });
  // The heading's top edge before the wheel is the reference. Scrolling may take several frames,
  // so the position is polled until it is smaller, and the next screenshot shows the scrolled
  // cards.
  const before = (await heading.boundingBox())!.y;
  await page.mouse.wheel(0, 700);
  await expect.poll(async () => (await heading.boundingBox())!.y).toBeLessThan(before);
  await painted(page);
  await shot(page, 'plant-detail-cards');

  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByText('Monthly Generation')).toBeVisible();
});

test('after a reload the dashboard shows the cached plants before the refresh answers', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 10_000 });

  await setFault(page, { endpoint: 'all-plants', mode: 'none', delayMs: 8000 });
  // The wait is registered before the reload so that the response cannot slip past it. The numbers
  // depend on each other: the plant must appear within 7000 ms while the answer is held for 8000
  // ms, so raising the first above the second would let refreshed data satisfy the check. Awaiting
  // the response at the end proves that a refresh was really requested.
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/all-plants'), { timeout: 20_000 });
  let answered = false;
  refreshed.then(() => (answered = true));
  await page.reload();
  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 7000 });
  expect(answered).toBe(false);
  await refreshed;
});
