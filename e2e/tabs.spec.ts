import { expect, test } from '@playwright/test';
import { DEMO, expectMainFrame, reachLogin, signIn } from './helpers';

const FIRST = 'Gulberg Rooftop — Block C';
const NOTICE = 'Lumivane is open in another tab';

test('a second tab says the app is open in another tab, and takes the cache over when the first closes', async ({ context, page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(FIRST)).toBeVisible({ timeout: 10_000 });

  const second = await context.newPage();
  await second.goto('/');
  // The sign-in is stored for the browser: the second tab signs in by itself, or asks for it.
  const login = second.getByRole('button', { name: 'Login' });
  const notice = second.getByRole('alertdialog', { name: NOTICE });
  await expect(login.or(notice)).toBeVisible({ timeout: 15_000 });
  if (await login.isVisible()) await signIn(second, DEMO);
  await expect(notice).toBeVisible({ timeout: 15_000 });
  await expect(second.getByText('Close it there to go on here.', { exact: false })).toBeVisible();
  // The first tab goes on as before.
  await expect(page.getByText(FIRST)).toBeVisible();

  await page.close();
  await expect(notice).toBeHidden({ timeout: 20_000 });
  await expectMainFrame(second);
  await expect(second.getByText(FIRST)).toBeVisible({ timeout: 15_000 });
});
