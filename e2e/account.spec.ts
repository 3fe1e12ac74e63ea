/*
 * Drives the app's account screens in a real browser, signed in as the demo account. One test
 * changes the password through the form, then proves the change by a reload, a refused sign-in
 * with the old password and an accepted one with the new. The other walks the rows of the More tab
 * and comes back after each. Both go from the login form to the main frame and then to More, in
 * that order. The demo account outlives a test, so the password test restores it at the end
 * through the service's API.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, pressBack, reachLogin, shot, signIn } from './helpers';

/**
 * Must differ from DEMO.password, or the sign-in with the old password would succeed where the
 * test expects a refusal.
 */
const NEW_PASSWORD = 'Sun&Wind-2025';

/** Puts the demo account's password back, whatever it is now, so that other tests sign in as usual. */
async function restorePassword(request: APIRequestContext, current: string) {
  // Goes straight to the API, so it works whatever screen the page was left on; the token from
  // this login authorises the change below.
  const login = await request.post('/api/login', { data: { email: DEMO.email, password: current } });
  const { status, result } = (await login.json()) as { status: number; result: { token: string } };
  // A refused login means `current` is not the account's password, as when the test failed before
  // changing it, so there is nothing to put back.
  if (status !== 1) return;
  await request.post('/api/Change-password', {
    headers: { Authorization: `Bearer ${result.token}` },
    data: { current_pass: current, new_pass: DEMO.password, confirm_pass: DEMO.password },
  });
}

/**
 * Needs the main frame with its tabs on screen; waiting for the heading keeps later clicks from
 * running before More shows.
 */
async function openMore(page: Page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await expect(page.getByRole('heading', { name: 'More' })).toBeVisible();
}

test.afterEach(async ({ page }) => clearFaults(page));

test('a changed password is stored and signs in again after a reload', async ({ page }) => {
  // Collected from before the first page load, so lines logged during sign-in and the password
  // change are searched too.
  const logged: string[] = [];
  page.on('console', (m) => logged.push(m.text()));
  try {
    await reachLogin(page);
    await signIn(page, DEMO);
    await expectMainFrame(page);
    await openMore(page);
    // This is the row in More; the later clicks on the same name press the form's submit button.
    await page.getByRole('button', { name: 'Update Password' }).click();
    await page.getByLabel('Current Password').fill(DEMO.password);
    await page.getByLabel('New Password').fill(NEW_PASSWORD);
    await page.getByLabel('Confirm Password').fill('something else');
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('dialog')).toContainText('Password doesnot match');
    await page.getByRole('button', { name: 'DISMISS' }).click();

    // Only the confirmation is filled again, so the refused attempt must have left the other two
    // inputs as they were.
    await page.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Update Password' }).click();
    await expect(page.getByRole('dialog')).toContainText('Password changed successfully');
    await shot(page, 'password-changed');
    await page.getByRole('button', { name: 'DISMISS' }).click();
    // The page stays, and no password stays in its inputs.
    for (const label of ['Current Password', 'New Password', 'Confirm Password']) await expect(page.getByLabel(label)).toHaveValue('');

    // The splash signs in with the stored new password.
    await page.reload();
    // Nobody fills in the login form after the reload, so reaching the main frame proves that the
    // new password was stored.
    await expect(page.getByTestId('splash')).toBeVisible();
    await expectMainFrame(page);

    // The old password no longer opens the account; the new one does.
    await openMore(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    // The row and the dialog's confirming button share the name Logout, so the search is limited
    // to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
    // DEMO still holds the old password, which the service must now refuse.
    await signIn(page, DEMO);
    await expect(page.getByRole('dialog')).toContainText('Invalid email or password');
    await page.getByRole('button', { name: 'DISMISS' }).click();
    await signIn(page, { email: DEMO.email, password: NEW_PASSWORD });
    await expectMainFrame(page);

    // No password in the console, the preferences or the browser's plain storage.
    const plain = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
    for (const secret of [DEMO.password, NEW_PASSWORD]) {
      expect(plain).not.toContain(secret);
      for (const line of logged) expect(line).not.toContain(secret);
    }
  } finally {
    // Runs after a failure as well, so a broken step does not leave the account with the new
    // password.
    await restorePassword(page.request, NEW_PASSWORD);
  }
});

test('every More row opens its page or dialog, and back returns to the tab', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await openMore(page);
  await shot(page, 'more');
  // A locator searches the page anew at each use, so this one serves after every return to More.
  const more = page.getByRole('heading', { name: 'More' });

  // Each pair is the row's label and the heading of the page it opens; they can differ, as with
  // Edit Profile, which opens Profile.
  for (const [row, heading] of [
    ['Update Password', 'Update Password'],
    ['About us', 'About Us'],
    ['Edit Profile', 'Profile'],
    ['Notification', 'Notification'],
  ] as const) {
    await page.getByRole('button', { name: row, exact: true }).click();
    await expect(page.getByRole('heading', { name: heading, exact: true })).toBeVisible();
    if (row === 'About us') await expect(page.getByText('Lumivane designs, builds and runs')).toBeVisible();
    if (row === 'Notification') await expect(page.getByRole('listitem').first()).toBeVisible();
    if (row === 'Edit Profile') await expect(page.getByTestId('profile-name')).toHaveText('Zoë Ångström');
    // Replaces the first space only, enough for these labels: 'About us' gives 'more-about-us'.
    await shot(page, `more-${row.replace(' ', '-').toLowerCase()}`);
    // Once with the header's arrow, once with the system back button.
    if (row === 'About us' || row === 'Notification') await pressBack(page);
    else await page.getByRole('button', { name: 'Back' }).click();
    // The next round clicks a row in More, so the tab has to be back first.
    await expect(more).toBeVisible();
  }

  await page.getByRole('button', { name: 'Clear Cache' }).click();
  await expect(page.getByRole('dialog')).toContainText('Cache Cleared');
  await page.getByRole('button', { name: 'DISMISS' }).click();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByText('Are you sure to logout?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  // Cancel must close the dialog and keep the session; the steps below still use More.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // In the browser Share and Rate Us do nothing.
  await page.getByRole('button', { name: 'Share' }).click();
  await page.getByRole('button', { name: 'Rate Us' }).click();
  await expect(more).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // Only the start of the text is fixed, so a new version number does not break the test.
  await expect(page.getByText(/^App Version : v\./)).toBeVisible();
});
