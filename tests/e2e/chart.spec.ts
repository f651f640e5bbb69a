/*
 * Opens the demo chart page and checks what its canvases draw by counting and finding painted
 * pixels, since a drawing has no elements to query. The tests share openCharts, which returns once
 * the primary canvas has its label. They then work the mouse over the canvas or the legend and
 * look at pixels, attributes and the tooltip. Pixel counts are read once and not retried, so they
 * depend on that wait.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { paintedPixels, pixelsOf } from './canvasPixels';

const primary = (page: Page) => page.locator('section[aria-labelledby="primary-name"] .answer-chart');
const primaryCanvas = (page: Page) => primary(page).locator('.chart-primary canvas');
const hoverBox = (page: Page) => primary(page).locator('.chart-tooltip');

async function openCharts(page: Page): Promise<void> {
  await page.goto('/demo/chart.html');
  await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
  await expect(primaryCanvas(page)).toHaveAttribute('aria-label', /^Weight: /);
}

test('the full chart and the mini charts draw, with legend rows, and the page is accessible', async ({ page }) => {
  await openCharts(page);
  expect(await paintedPixels(primaryCanvas(page))).toBeGreaterThan(5_000);
  await expect(primary(page).locator('.chart-legend-label')).toHaveText(['Weight (lb)', 'Comments']);
  const minis = page.locator('.chart-mini-area canvas');
  await expect(minis).toHaveCount(6);
  expect(await paintedPixels(minis.nth(1))).toBeGreaterThan(200);
  await expect(page.locator('.chart-mini-area .chart-legend')).toHaveCount(0);
  await expectAccessible(page);
});

test('hovering a mark shows its details and moving off hides them', async ({ page }) => {
  await openCharts(page);
  // The marks of no data and of staff-entered answers are drawn in #800000.
  const marks = await pixelsOf(primaryCanvas(page), [128, 0, 0]);
  expect(marks.length).toBeGreaterThan(0);
  // The middle match is taken, index 4 of 9 for example. Its x and y go to the mouse as they are,
  // so pixelsOf has to answer in viewport coordinates.
  const mark = marks[Math.floor(marks.length / 2)] as { x: number; y: number };
  await page.mouse.move(mark.x, mark.y);
  await expect(hoverBox(page)).toBeVisible();
  await expect(hoverBox(page)).toContainText(/No data submitted|Answer: /);
  await page.mouse.move(5, 5);
  await expect(hoverBox(page)).toBeHidden();
});

test('a legend click hides the overlay series; the last answer series cannot be hidden', async ({ page }) => {
  await openCharts(page);
  const rows = primary(page).locator('.chart-legend-row');
  const before = await paintedPixels(primaryCanvas(page));
  await rows.filter({ hasText: 'Comments' }).click();
  await expect(rows.filter({ hasText: 'Comments' })).toHaveAttribute('aria-pressed', 'false');
  await expect(rows.filter({ hasText: 'Comments' }).locator('.chart-legend-swatch')).toHaveCSS('background-color', 'rgb(255, 255, 255)');
  // Without the overlay there is less paint, so the count has to fall below the one read before
  // the click.
  expect(await paintedPixels(primaryCanvas(page))).toBeLessThan(before);

  // Comments is hidden by now, so Weight is the last series shown and this click must leave it
  // pressed.
  await rows.filter({ hasText: 'Weight (lb)' }).click();
  await expect(rows.filter({ hasText: 'Weight (lb)' })).toHaveAttribute('aria-pressed', 'true');

  await rows.filter({ hasText: 'Comments' }).click();
  await expect(rows.filter({ hasText: 'Comments' })).toHaveAttribute('aria-pressed', 'true');
});

test('dragging across a few days zooms in and the labels turn to hours', async ({ page }) => {
  await openCharts(page);
  const canvas = primaryCanvas(page);
  await expect(canvas).toHaveAttribute('data-label-pattern', '%a<br>%m/%d');
  const before = await canvas.getAttribute('aria-label');
  const box = (await canvas.boundingBox()) as { x: number; y: number; width: number; height: number };
  const y = box.y + box.height / 2;
  const from = box.x + box.width * 0.5;
  await page.mouse.move(from, y);
  await page.mouse.down();
  // The drag covers 20 pixels in small steps, so the chart gets mouse moves between the press and
  // the release, as from a hand.
  await page.mouse.move(from + 10, y, { steps: 3 });
  await page.mouse.move(from + 20, y, { steps: 3 });
  await page.mouse.up();
  // This retries until the zoom has changed the pattern. getAttribute below waits only for the
  // element, not for a new value.
  await expect(canvas).toHaveAttribute('data-label-pattern', '%a %m/%d<br>%I:%M %P');
  const after = await canvas.getAttribute('aria-label');
  expect(after).not.toBe(before);
  expect(after).toMatch(/^Weight: \w{3} \d\d\/\d\d \d\d:\d\d [ap]m to /);
});
