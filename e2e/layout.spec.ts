/*
 * Measures the rendered pages of the signed-in app: bounding boxes, scroll widths and computed
 * styles rather than screenshots. The page-size tests share SIZES. The Inverters test runs once
 * per size with the viewport set before sign-in, while the edges test signs in once and resizes
 * the open page. Both start from openPlant, which leaves a plant's detail page showing. The colour
 * test walks the tabs at the default viewport, so its order follows the tabs each page offers.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { DEMO, expectMainFrame, reachLogin, signIn } from './helpers';

const PLANT = 'Gulberg Rooftop — Block C';
const SIZES = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 800, height: 1280 },
];

/**
 * The name has to be the text as displayed, so a test that rewrites the server's reply passes the
 * rewritten name. The wait for "Sunrise:" ends only when the detail page has drawn, which lets
 * callers measure straight away.
 */
async function openPlant(page: Page, name = PLANT) {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await page.getByText(name).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
}

/**
 * Playwright gives null for an element that isn't visible. Coordinates are relative to the
 * viewport, so a box read before a scroll or a resize is stale afterwards and has to be read
 * again.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

const centreButton = (page: Page) => page.getByRole('tab', { name: 'Complaints' }).and(page.locator('button.tab-center-button'));

for (const size of SIZES) {
  test(`the Inverters page's centre button reached by a tap, its last row clear of the bar, its weather whole (${size.width} x ${size.height})`, async ({ page }) => {
    await page.setViewportSize(size);
    await openPlant(page);
    await page.getByRole('tab', { name: 'Inverters' }).click();
    await expect(page.getByText('Invertor Serial Number').first()).toBeVisible({ timeout: 10_000 });

    // The weather line wraps rather than being cut, and stays inside its card.
    const card = await box(page.getByRole('region', { name: 'Power and weather' }));
    for (const text of await page.locator('.pwc-weather-half .pwc-text').all()) {
      // Text wider than its element makes scrollWidth exceed clientWidth: 180 of text in a width
      // of 150 fails, while wrapped text passes.
      expect(await text.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
      const b = await box(text);
      expect(b.x + b.width).toBeLessThanOrEqual(card.x + card.width);
    }

    // The last row of the table scrolls up clear of the centre button.
    await page.locator('.page-body').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Scoped to the active slide, so a row with the same text in another slide isn't measured.
    const lastRow = page.locator('.swiper-slide-active').getByRole('row').filter({ hasText: 'PV4' });
    await expect(lastRow).toBeVisible();
    const button = centreButton(page);
    // y grows downwards, so this compares the row's bottom with the button's top. A row at 500
    // with a height of 40 ends at 540 and passes if the button starts at 540 or lower.
    expect((await box(lastRow)).y + (await box(lastRow)).height).toBeLessThanOrEqual((await box(button)).y);

    // Back over the carousel: a tap on the button's upper half opens the complaints.
    await page.locator('.page-body').evaluate((e) => e.scrollTo(0, 0));
    const b = await box(button);
    const at = { x: b.x + b.width / 2, y: b.y + b.height / 4 };
    // elementFromPoint gives the topmost element there, which may be an icon inside the button,
    // hence closest(). The mouse click below goes to raw coordinates with none of a locator's own
    // checks, so this first shows that nothing covers the point.
    expect(await page.evaluate(({ x, y }) => !!document.elementFromPoint(x, y)?.closest('.tab-center-button'), at)).toBe(true);
    await page.mouse.click(at.x, at.y);
    await expect(page.getByRole('heading', { name: 'Complaints' })).toBeVisible();
    await expect(button).toHaveAttribute('aria-selected', 'true');
  });
}

test('every var(--color-…) resolves on each tab', async ({ page }) => {
  /** The colour properties named by the loaded style sheets and the inline styles that no element defines. */
  const unresolved = () =>
    page.evaluate(() => {
      const texts: string[] = [];
      const walk = (rules: CSSRuleList) => {
        for (const rule of rules) {
          if ('cssRules' in rule && (rule as CSSGroupingRule).cssRules.length > 0) walk((rule as CSSGroupingRule).cssRules);
          else texts.push(rule.cssText);
        }
      };
      for (const sheet of document.styleSheets) walk(sheet.cssRules);
      for (const element of document.querySelectorAll('[style]')) texts.push(element.getAttribute('style') ?? '');
      // "var( --color-text, #000)" yields "--color-text": the fallback is left out, and the Set
      // drops repeats.
      const names = new Set(texts.flatMap((t) => [...t.matchAll(/var\(\s*(--color-[\w-]*)/g)].map((m) => m[1]!)));
      const root = getComputedStyle(document.documentElement);
      // An undefined custom property reads as an empty string. The root element alone is asked, so
      // a property set only further down the tree counts as unresolved.
      return { named: names.size, unresolved: [...names].filter((name) => root.getPropertyValue(name).trim() === '') };
    });

  const check = async (tab: string, ready: Locator) => {
    await page.getByRole('tab', { name: tab }).first().click();
    await expect(ready).toBeVisible({ timeout: 10_000 });
    const found = await unresolved();
    // Without a single name found, the empty list below would prove nothing.
    expect(found.named).toBeGreaterThan(0);
    // The tab is put on both sides so that a failure's diff tells which tab it came from.
    expect({ tab, unresolved: found.unresolved }).toEqual({ tab, unresolved: [] });
  };

  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await expect(page.getByText(PLANT)).toBeVisible({ timeout: 10_000 });
  await check('Home', page.getByText(PLANT));
  await check('About', page.getByRole('heading', { name: 'Reach us' }));
  await check('Complaints', page.getByRole('heading', { name: 'Complaints' }));
  await check('Alerts', page.getByRole('heading', { name: 'Notifications' }));
  await check('More', page.getByRole('heading', { name: 'More' }));

  // A plant opens from the dashboard, and its page brings the tabs Detail, Info and Inverters, so
  // Complaints is checked a second time there.
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByText(PLANT).click();
  await check('Detail', page.getByText('Sunrise:', { exact: false }));
  await check('Info', page.getByText('Designed Capacity'));
  await check('Inverters', page.getByText('Invertor Serial Number').first());
  await check('Complaints', page.getByRole('heading', { name: 'Complaints' }));
});

test('edges: a long title stops before the bell, the cards line up and keep their padding, "Last Update:" stands 5 from the sides, the labels stand in one line', async ({ page }) => {
  const LONG = 'Gulberg Rooftop Solar Plant — Block C, Phase Two Extension North Wing';
  // Registered before sign-in, because the plant list is requested after it. The real reply keeps
  // its status and headers; only the name in its body changes.
  await page.route('**/api/all-plants*', async (route) => {
    const reply = await route.fetch();
    await route.fulfill({ response: reply, body: (await reply.text()).replaceAll(PLANT, LONG) });
  });
  await openPlant(page, LONG);

  for (const size of SIZES) {
    await page.setViewportSize(size);
    const at = `${size.width} x ${size.height}`;

    const title = page.locator('.plant-detail-title');
    await expect(title).toHaveText(LONG);
    // The title has to overflow even at 800 wide, or stopping before the bell would say nothing
    // about long titles.
    expect(await title.evaluate((e) => e.scrollWidth > e.clientWidth), `${at}: the title is cut`).toBe(true);
    const bell = await box(page.locator('.plant-detail-bell'));
    const t = await box(title);
    expect(t.x + t.width, `${at}: the title ends before the bell`).toBeLessThanOrEqual(bell.x);

    // The savings columns stay inside the panel's padding (10 design units).
    const panel = page.getByRole('region', { name: 'Savings' });
    const p = await box(panel);
    const padding = await panel.evaluate((e) => parseFloat(getComputedStyle(e).paddingRight));
    expect(padding).toBeGreaterThan(5);
    for (const column of await panel.locator('.savings-column').all()) {
      const c = await box(column);
      // A panel at x 10, 340 wide with a padding of 10, allows a right edge up to 340.5; the half
      // pixel absorbs fractional layout.
      expect(c.x + c.width, `${at}: a savings column within the padding`).toBeLessThanOrEqual(p.x + p.width - padding + 0.5);
    }

    // The power-and-weather card has the side edges of the power-flow card below it.
    const weather = await box(page.getByRole('region', { name: 'Power and weather' }));
    const flow = await box(page.getByRole('region', { name: 'Power flow' }));
    expect([weather.x, weather.x + weather.width].map(Math.round), `${at}: cards line up`).toEqual([flow.x, flow.x + flow.width].map(Math.round));

    // The "Last Update:" line above it stands 5 design units from each side of the page.
    const detail = await box(page.locator('.plant-detail'));
    // The design is 360 wide, so 5 units are 5 pixels at 360 and about 11.1 at 800. toBeCloseTo
    // with 0 digits accepts a difference below 0.5.
    const five = (detail.width / 360) * 5;
    const line = await box(page.locator('.plant-detail-last-update'));
    expect(line.x - detail.x, `${at}: the line's left side`).toBeCloseTo(five, 0);
    expect(detail.x + detail.width - (line.x + line.width), `${at}: the line's right side`).toBeCloseTo(five, 0);

    // The label under the centre button is in line with the Home and Info labels.
    const bottoms = await page.evaluate(() =>
      Object.fromEntries(
        [...document.querySelectorAll('.tab-button > span:last-child, .tab-center-label > span:last-child')].map((e) => [e.textContent, Math.round(e.getBoundingClientRect().bottom)]),
      ),
    );
    expect([bottoms.Complaints, bottoms.Info], at).toEqual([bottoms.Home, bottoms.Home]);
  }
});
