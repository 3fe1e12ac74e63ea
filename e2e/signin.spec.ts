/*
 * Sign-in runs from the login form to its possible outcomes: refusal, main frame, optional update,
 * forced update and server error. Each test starts at the login form through reachLogin and picks
 * its outcome by the account it signs in with or by a fault set on the login endpoint. Two tests
 * also reload after credentials are stored, which moves the sign-in from the form to the splash.
 */
import { expect, test } from '@playwright/test';
import { DEMO, OLD_VERSION, UPDATE, clearFaults, credentialsStored, expectMainFrame, pressBack, reachLogin, setFault, shot, signIn } from './helpers';

// Runs after failed tests too, so a fault set in one test is not left behind by an assertion that
// threw.
test.afterEach(async ({ page }) => clearFaults(page));

test('first start, a wrong then the right password, reload signs in again, logout returns for good', async ({ page }) => {
  const logged: string[] = [];
  // Attached before the first page load, so that startup messages are collected along with those
  // of both sign-ins, the reload and the logout.
  page.on('console', (m) => logged.push(m.text()));

  await reachLogin(page);
  await shot(page, 'login');

  await signIn(page, { email: DEMO.email, password: 'not-the-password' });
  const refusal = page.getByRole('dialog');
  await expect(refusal.getByRole('button', { name: 'DISMISS' })).toBeVisible();
  await shot(page, 'login-refused');
  await refusal.getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await signIn(page, DEMO);
  await expectMainFrame(page);
  await shot(page, 'main-frame');

  // Stored credentials: the splash signs in by itself.
  await credentialsStored(page);
  // No form is filled in after this reload, so reaching the main frame shows that the stored
  // credentials were used.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expectMainFrame(page);

  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByRole('button', { name: 'Logout' }).first().click();
  await expect(page.getByText('Are you sure to logout?')).toBeVisible();
  await shot(page, 'logout-dialog');
  // Scoped to the dialog because the More tab has a Logout button of its own.
  await page.getByRole('dialog').getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });

  // Back must not reopen the signed-in frame: the Login button stays and no Home tab exists.
  await pressBack(page);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveCount(0);

  // Checked at the end, over everything logged: neither the accepted nor the refused password may
  // appear in a console line.
  const secrets = [DEMO.password, 'not-the-password'];
  for (const line of logged) for (const secret of secrets) expect(line).not.toContain(secret);
});

test('status -4 offers the update; Cancel opens the main frame', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, UPDATE);
  await expect(page.getByText('Update Available!')).toBeVisible();
  await shot(page, 'optional-update');
  // A tap outside the buttons leaves it open.
  await page.getByText('Update Available!').click();
  await expect(page.getByText('Update Available!')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expectMainFrame(page);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('status -5 refuses; closing the dialog opens the store page and the form stays', async ({ page, context }) => {
  // The route is set on the context rather than the page because the store opens as a new page,
  // which a page route would not cover. The stub answer keeps the test off the network.
  await context.route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
  await reachLogin(page);
  await signIn(page, OLD_VERSION);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Great!')).toBeVisible();
  // Awaited only after the click, but registered before it, since the new page may open before the
  // click call returns.
  const popup = context.waitForEvent('page');
  await dialog.getByRole('button', { name: 'DISMISS' }).click();
  const store = await popup;
  await store.waitForURL(/play\.google\.com/);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});

test('a server error on login shows "Server Error"', async ({ page }) => {
  await reachLogin(page);
  // Set once the login form is up, so it is the submitted sign-in that meets the 500.
  await setFault(page, { endpoint: 'login', mode: '500' });
  await signIn(page, DEMO);
  await expect(page.getByRole('dialog').getByText('Server Error')).toBeVisible();
  await shot(page, 'server-error');
});

test('stored credentials and a failing service: the splash reports it, then the login form; no dead end', async ({ page }) => {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await credentialsStored(page);

  // The fault comes after a successful sign-in has stored its credentials. The reload's automatic
  // login then fails, and dismissing the dialog must lead to the form instead of leaving the user
  // on the splash.
  await setFault(page, { endpoint: 'login', mode: '500' });
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Version : 1.0.0')).toBeVisible();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('Server Error')).toBeVisible({ timeout: 10_000 });
  await dialog.getByRole('button', { name: 'DISMISS' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
});
