/*
 * Checks that inline event handlers in a ticket's HTML are gone before the markup reaches the
 * page, not merely blocked by the content security policy. Service replies are rewritten on the
 * way in, and two window fields record what happens: one lists policy reports, the other is set if
 * a handler runs.
 */
import { expect, test } from '@playwright/test';
import { DEMO, expectMainFrame, reachLogin, signIn } from './helpers';

declare global {
  interface Window {
    __violations?: string[];
    __ran?: number;
  }
}

const HANDLERS = (ticket: unknown) =>
  `<p onclick="window.__ran=1">Ticket <b onmouseover="window.__ran=1">#${String(ticket)}</b> has handlers</p>` +
  `<img src="x" onerror="window.__ran=1"><svg onload="window.__ran=1"><circle r="5"/></svg>` +
  `<a href="https://help.example/t" onfocus="window.__ran=1">details</a>`;

// The init script is installed before the first navigation, so the listener exists before any app
// code runs.
test('ticket HTML with event handlers raises no policy report on the Alerts tab and runs nothing', async ({ page }) => {
  await page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) => window.__violations!.push(e.effectiveDirective));
  });
  // The service's own pages, each ticket's description replaced by markup full of handlers.
  await page.route(
    (url) => url.pathname.endsWith('/api/alert-notifications'),
    async (route) => {
      const reply = await route.fetch();
      const body = (await reply.json()) as { result: { data: { notification_type: string; ticket_id: unknown; description: string }[] } };
      for (const alert of body.result.data) if (alert.notification_type === 'Ticket') alert.description = HANDLERS(alert.ticket_id);
      await route.fulfill({ response: reply, json: body });
    },
  );
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await page.getByRole('tab', { name: 'Alerts' }).click();
  await expect(page.locator('.ticket-html').filter({ hasText: 'has handlers' }).first()).toBeVisible({ timeout: 10_000 });

  // A report of our own, after the cards: once it is in, every report raised before it is in too.
  const violations = await page.evaluate(async () => {
    // A deliberate connect-src violation serves as an end marker. It needs the page to be served
    // from a hostname other than localhost that its policy does not allow; otherwise the loop
    // below spins until the test times out.
    const other = new URL('/favicon.svg', location.href);
    other.hostname = 'localhost';
    await fetch(other, { mode: 'no-cors' }).catch(() => undefined);
    while (!window.__violations!.includes('connect-src')) await new Promise(requestAnimationFrame);
    return window.__violations;
  });
  // Exact equality: one extra report, such as script-src-attr from a surviving handler, fails the
  // test.
  expect(violations).toEqual(['connect-src']);
  expect(await page.evaluate(() => window.__ran)).toBeUndefined();
});
