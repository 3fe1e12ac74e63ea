import { expect, test } from '@playwright/test';

test('the built page connects only to its own origin, with no development entry and no whole scheme', async ({ page }) => {
  await page.goto('/');
  const content = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  const policy = new Map(
    (content ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name!, sources];
    }),
  );
  // This build has no service address configured: the page's own origin is the service.
  expect(policy.get('connect-src')).toEqual(["'self'"]);
  expect(policy.get('script-src')).not.toContain("'unsafe-eval'");
  expect([...policy.values()].flat()).not.toContain('*');
  expect(content).not.toMatch(/localhost|127\.0\.0\.1|ws:/);

  // The policy is in force: the same server under another name is another origin, and is refused.
  const elsewhere = new URL('/favicon.svg', page.url());
  elsewhere.hostname = 'localhost';
  const outcome = await page.evaluate(async (address) => {
    const violations: string[] = [];
    document.addEventListener('securitypolicyviolation', (e) => violations.push(e.effectiveDirective));
    const other = await fetch(address, { mode: 'no-cors' }).then(
      () => 'sent',
      () => 'refused',
    );
    const own = (await fetch('/favicon.svg')).status;
    return { other, own, violations };
  }, elsewhere.href);
  expect(outcome).toEqual({ other: 'refused', own: 200, violations: ['connect-src'] });
});
