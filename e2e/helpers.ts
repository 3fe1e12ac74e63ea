/*
 * Shared steps for the browser tests: signing in, setting server faults, taking pictures and going
 * back. A usual start is reachLogin, signIn, then expectMainFrame.
 */
import { expect, type Page } from '@playwright/test';

export const DEMO = { email: 'demo@lumivane.app', password: 'Solar@2024' };
export const UPDATE = { email: 'update@lumivane.app', password: 'Solar@2024' };
export const OLD_VERSION = { email: 'legacy@lumivane.app', password: 'Solar@2024' };

/**
 * The rule is kept by the server, not the page, so it can outlast a reload or the test itself;
 * callers pair it with clearFaults.
 */
export async function setFault(page: Page, rule: { endpoint: string; mode: string; delayMs?: number; times?: number }) {
  const res = await page.request.post('/__standin/faults', { data: rule });
  expect(res.ok()).toBeTruthy();
}

export async function clearFaults(page: Page) {
  await page.request.delete('/__standin/faults');
}

/** Waits out the splash (2 s) and lands on the login form. */
export async function reachLogin(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
}

/**
 * Returns right after the click without checking the outcome, so a test can go on to expect the
 * main frame, a progress dialog or an error.
 */
export async function signIn(page: Page, account: { email: string; password: string }) {
  await page.getByLabel('Email').fill(account.email);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login' }).click();
}

export async function expectMainFrame(page: Page) {
  await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible({ timeout: 10_000 });
}

export async function shot(page: Page, name: string) {
  // Disabling animations brings finite ones to their end state first, so a picture doesn't catch
  // them halfway.
  await page.screenshot({ path: `e2e/shots/${name}.png`, animations: 'disabled' });
}

/** The system back button (Escape on the desktop). */
export async function pressBack(page: Page) {
  await page.keyboard.press('Escape');
}
