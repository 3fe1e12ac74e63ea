/*
 * Exercises the plant detail page: the history chart by day, month and year, the month picker that
 * sets its date, and the inverter pages that are swiped through. Every test enters through
 * openPlant, which signs in and waits until the plant's details show. A canvas offers no text to
 * query, so the chart is judged by its data attributes and by the share of its pixels that carry
 * ink. Expected dates and point counts come from the test machine's clock, which must agree with
 * the browser's on the current month.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEMO, clearFaults, expectMainFrame, painted, reachLogin, shot, signIn } from './helpers';

test.afterEach(async ({ page }) => clearFaults(page));

const PLANT = 'Gulberg Rooftop — Block C';

async function openPlant(page: Page) {
  await reachLogin(page);
  await signIn(page, DEMO);
  await expectMainFrame(page);
  await page.getByText(PLANT).click();
  await expect(page.getByText('Sunrise:', { exact: false })).toBeVisible({ timeout: 10_000 });
}

const history = (page: Page) => page.getByRole('region', { name: 'History' });
/**
 * Matches the two-digit months of the date button: 3 gives "03", 11 stays "11".
 */
const pad = (n: number) => String(n).padStart(2, '0');

test('the detail page draws its three sections and the history chart switches periods', async ({ page }) => {
  await openPlant(page);
  const benefits = page.getByRole('region', { name: 'Environmental Benefits' });
  await benefits.scrollIntoViewIfNeeded();
  await expect(benefits.getByText('tree(s)')).toBeVisible({ timeout: 10_000 });
  await expect(benefits.getByLabel('Total Generation')).toContainText(/Total Generation:\d+(\.\d+)? [kM]Wh/);

  const section = history(page);
  await section.scrollIntoViewIfNeeded();
  const chart = section.locator('.history-chart');
  // The day chart: 96 points on the x axis, drawn on a canvas that is not blank.
  await expect(chart).toHaveAttribute('data-points', '96', { timeout: 10_000 });
  await expect(chart.locator('canvas')).toBeVisible();
  // Share of canvas pixels that are not fully transparent. Pixels take four bytes each with alpha
  // last, so the loop starts at 3 and steps by 4; an untouched canvas gives 0. For 600 x 300
  // pixels, the 0.02 asked for below means more than 3600 painted ones.
  const inked = () =>
    chart.locator('canvas').first().evaluate((canvas: HTMLCanvasElement) => {
      const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
      let painted = 0;
      for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) painted++;
      return painted / (canvas.width * canvas.height);
    });
  // Polled, since the canvas may exist before the chart is drawn on it.
  await expect.poll(inked).toBeGreaterThan(0.02);
  const box = await chart.boundingBox();
  expect(box?.width).toBeGreaterThan(250);
  expect(box?.height).toBeGreaterThan(150);
  await expect(section.getByRole('list', { name: 'Totals' })).toContainText('Sell');
  // One tap on the chart shows the values of that moment.
  await chart.click({ position: { x: box!.width * 0.55, y: box!.height * 0.6 } });
  // The filter also matches every div that encloses the text; the last match in document order is
  // taken to avoid the outer ones.
  await expect(chart.locator('div').filter({ hasText: /Consumption/ }).last()).toBeVisible();
  await painted(page);
  await shot(page, 'history-day');

  await section.getByRole('button', { name: 'Month' }).click();
  const now = new Date();
  // Day 0 of the next month is the last day of this one: for February 2024, new Date(2024, 2, 0)
  // is the 29th. In December the month index 12 rolls over into January, which gives 31.
  const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
  await expect(section.getByRole('button', { name: /^Date / })).toHaveText(`${now.getFullYear()}-${pad(now.getMonth() + 1)}`);
  await expect(chart).toHaveAttribute('data-kind', 'column');
  await expect(chart).toHaveAttribute('data-points', String(days));

  await section.getByRole('button', { name: 'Year' }).click();
  await expect(chart).toHaveAttribute('data-points', '12');
  await expect.poll(inked).toBeGreaterThan(0.02);
  // The year is part of the match so that a reply for the current year cannot be taken for this
  // one.
  const lastYear = page.waitForResponse((r) => r.url().includes('plant-chart-data') && r.url().includes(`date=${now.getFullYear() - 1}`));
  await section.getByRole('button', { name: 'Previous' }).click();
  await expect(section.getByRole('button', { name: /^Date / })).toHaveText(String(now.getFullYear() - 1));
  await lastYear;
  await expect.poll(inked).toBeGreaterThan(0.02);
  await painted(page);
  await shot(page, 'history-year');

  const ring = page.getByRole('region', { name: 'Actual/Expected Generation' });
  await ring.scrollIntoViewIfNeeded();
  await expect(ring.getByText('Actual:', { exact: false })).toBeVisible({ timeout: 10_000 });
  await expect(ring.getByRole('progressbar')).toBeVisible();
  await shot(page, 'actual-expected');
});

test('the month picker picks a month for the history chart', async ({ page }) => {
  await openPlant(page);
  const section = history(page);
  await section.scrollIntoViewIfNeeded();
  await section.getByRole('button', { name: 'Month' }).click();
  await section.getByRole('button', { name: /^Date / }).click();

  const picker = page.getByRole('dialog');
  const thisYear = new Date().getFullYear();
  await expect(picker.getByRole('button', { name: 'Choose the year' })).toHaveText(String(thisYear));
  await shot(page, 'month-picker');
  // Swipe up to the next year, then back with the arrow.
  const pager = picker.locator('.month-picker-pager');
  const area = (await pager.boundingBox())!;
  // Drags from near the bottom of the pager to near its top. The steps send moves in between, so
  // the pager sees a drag and not a single jump.
  await page.mouse.move(area.x + area.width / 2, area.y + area.height - 20);
  await page.mouse.down();
  await page.mouse.move(area.x + area.width / 2, area.y + 40, { steps: 8 });
  await page.mouse.up();
  await expect(picker.getByRole('button', { name: 'Choose the year' })).toHaveText(String(thisYear + 1));
  await picker.getByRole('button', { name: 'Previous page' }).click();
  await expect(picker.getByRole('button', { name: 'Choose the year' })).toHaveText(String(thisYear));

  // Year mode: the block of twelve years, then a year, then a month.
  await picker.getByRole('button', { name: 'Choose the year' }).click();
  // Blocks start at multiples of twelve: 2025 / 12 rounds down to 168, so the block starts at 2016
  // and the label reads 2016-2027.
  const block = Math.floor(thisYear / 12) * 12;
  await expect(picker.getByLabel('Years shown')).toHaveText(`${block}-${block + 11}`);
  // In year mode data-page is the block's number, 168 in that example; once a year is chosen it is
  // the year itself, 2017. Scoping to one page matters because other pages in the pager can hold a
  // button of the same name, such as "Feb".
  await picker.locator(`[data-page="${Math.floor(thisYear / 12)}"]`).getByRole('button', { name: String(block + 1) }).click();
  await picker.locator(`[data-page="${block + 1}"]`).getByRole('button', { name: 'Feb' }).click();
  await expect(picker.getByText(`Feb ${block + 1}`)).toBeVisible();
  await picker.getByRole('button', { name: 'OK' }).click();

  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(section.getByRole('button', { name: /^Date / })).toHaveText(`${block + 1}-02`);
  // Day 0 of March is the last day of February, so 2017 expects 28 points.
  await expect(section.locator('.history-chart')).toHaveAttribute('data-points', new Date(block + 1, 2, 0).getDate() === 29 ? '29' : '28', { timeout: 10_000 });
});

test('the Inverters tab pages through the plant\'s inverters, looping both ways', async ({ page }) => {
  await openPlant(page);
  await page.getByRole('tab', { name: 'Inverters' }).click();
  const dots = page.getByRole('tablist', { name: 'Inverters' }).getByRole('tab');
  await expect(dots).toHaveCount(2, { timeout: 10_000 });
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('Invertor Serial Number').first()).toBeVisible();
  await shot(page, 'inverters');

  const swiper = page.locator('.inverter-swiper');
  // Measured once; the swipes below are offsets from this corner, because the mouse works in
  // viewport coordinates.
  const area = (await swiper.boundingBox())!;
  const swipe = async (fromX: number, toX: number) => {
    await page.mouse.move(area.x + fromX, area.y + 150);
    await page.mouse.down();
    await page.mouse.move(area.x + toX, area.y + 150, { steps: 10 });
    await page.mouse.up();
    // The slide comes to rest before the next swipe.
    await expect.poll(() => swiper.evaluate((el) => (el as HTMLElement & { swiper?: { animating: boolean } }).swiper?.animating)).toBe(false);
  };
  // Dragging left moves forward. With two inverters the second such swipe leaves the last one and
  // wraps to the first; the drag to the right then wraps back from the first to the last.
  await swipe(300, 40);
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');
  await swipe(300, 40);
  await expect(dots.nth(0)).toHaveAttribute('aria-selected', 'true');
  await swipe(40, 300);
  await expect(dots.nth(1)).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('tab', { name: 'Info' }).click();
  await expect(page.getByText('Designed Capacity')).toBeVisible();
  await expect(page.getByRole('definition').filter({ hasText: '25.6 kW' })).toBeVisible();
  await shot(page, 'info');
});
