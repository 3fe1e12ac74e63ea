import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../build/browser.ts';

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh page at 360 x 640 with the CPU slowed by `rate`. */
export async function slowPage(browser: Browser, rate = 4): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/**
 * Sorts a copy, so the caller's run order survives for printing; an empty list gives NaN.
 */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The stand-in's demo account. */
export const DEMO = { email: 'demo@lumivane.app', password: 'Solar@2024' };

/** Fills the login form (waiting for it past the splash) with the demo account and taps "Login". */
export async function signInAsDemo(page: Page): Promise<void> {
  await page.getByLabel('Email').fill(DEMO.email, { timeout: 60_000 });
  await page.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await page.getByRole('button', { name: 'Login' }).click();
}
