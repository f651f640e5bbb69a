/*
 * Exercises the answer history page after a sign-in: the chart on its canvas, the legend, the
 * tooltip, the answer table and the summary. A canvas has no elements to query, so the tests read
 * its pixels for marks and its attributes for the chart title and the time range. The selects for
 * chart and period drive the changes, and the table's row count shows which period was loaded.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { paintedPixels, pixelsOf } from './canvasPixels';
import { openFromMenu, signInAnswered } from './phoneApp';

const historyPage = (page: Page) => page.locator('.history-page');
const canvas = (page: Page) => historyPage(page).locator('.chart-primary canvas');

async function openHistory(page: Page): Promise<void> {
  await signInAnswered(page, 'complete.demo');
  await openFromMenu(page, 'History');
  await expect(historyPage(page).getByRole('heading', { name: 'Answer History' })).toBeVisible();
  // The pixel helpers are read once without retrying, so the tests wait here until the canvas is
  // labelled with the default chart.
  await expect(canvas(page)).toHaveAttribute('aria-label', /^Weight: /);
}

test('the history page draws the chart of the chosen period over its answer table and summary', async ({ page }) => {
  await openHistory(page);
  await expect(page.getByLabel('Chart', { exact: true }).locator('option:checked')).toHaveText('Weight');
  await expect(page.getByLabel('Period').locator('option:checked')).toHaveText('Last 7 days');
  // The threshold only has to tell a drawn chart from a blank or nearly blank canvas; it is not an
  // exact count.
  expect(await paintedPixels(canvas(page))).toBeGreaterThan(2_000);
  await expect(historyPage(page).locator('.chart-legend-label')).toHaveText(['Weight', 'Comments', 'Calls']);
  const rows = historyPage(page).locator('.history-answers tbody tr');
  await expect(historyPage(page).locator('.history-answers caption')).toHaveText('Answers for Weight');
  await expect(rows).toHaveCount(7);
  await expect(rows.first().locator('td').nth(1)).toHaveText('9:05 AM');
  await expect(historyPage(page).locator('.history-summary')).toContainText('Status');
  await expectSettledAccessible(page);

  await page.getByLabel('Period').selectOption({ label: 'Last 30 days' });
  // The locator is evaluated anew at each use, so the same constant that found 7 rows now waits
  // for 30.
  await expect(rows).toHaveCount(30);
});

test('hovering a mark shows its details, a legend click hides a series and a drag zooms to hours', async ({ page }) => {
  await openHistory(page);
  await page.getByLabel('Period').selectOption({ label: 'Last 90 days' });
  await page.getByLabel('Chart', { exact: true }).selectOption({ label: 'Blood pressure' });
  await expect(canvas(page)).toHaveAttribute('aria-label', /^Blood pressure: /);

  // The marks of no data and of staff-entered answers are drawn in #800000.
  const marks = await pixelsOf(canvas(page), [128, 0, 0]);
  expect(marks.length).toBeGreaterThan(0);
  // Takes a pixel from the middle of the matches, for example index 50 of 101. The length check
  // above guarantees that it exists, which the cast relies on.
  const mark = marks[Math.floor(marks.length / 2)] as { x: number; y: number };
  await page.mouse.move(mark.x, mark.y);
  const box = historyPage(page).locator('.chart-tooltip');
  await expect(box).toBeVisible();
  await expect(box).toContainText(/No data submitted|Answer: /);
  // A mark of this colour stands for missing or staff-entered answers, and its details must not
  // show a score.
  await expect(box).not.toContainText('Score: ');

  await page.getByLabel('Chart', { exact: true }).selectOption({ label: 'Blood pressure readings' });
  await expect(canvas(page)).toHaveAttribute('aria-label', /^Blood pressure readings: /);
  const legend = historyPage(page).locator('.chart-legend-row');
  await legend.filter({ hasText: 'Morning systolic' }).click();
  await expect(legend.filter({ hasText: 'Morning systolic' })).toHaveAttribute('aria-pressed', 'false');
  await legend.filter({ hasText: 'Morning diastolic' }).click();
  // The click on the systolic row ended at false and this one ends at true, so both directions of
  // the toggle are covered.
  await expect(legend.filter({ hasText: 'Morning diastolic' })).toHaveAttribute('aria-pressed', 'true');

  const area = (await canvas(page).boundingBox()) as { x: number; y: number; width: number; height: number };
  const y = area.y + area.height / 2;
  // The drag starts at 60 percent of the canvas width and ends 14 pixels further right: on a
  // canvas 1000 wide, from 600 to 614. The moves go in small steps with the button held, so the
  // chart receives several move events before the release.
  const from = area.x + area.width * 0.6;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + 8, y, { steps: 2 });
  await page.mouse.move(from + 14, y, { steps: 2 });
  await page.mouse.up();
  // So narrow a range is labelled with the time of day as well as the date, and this pattern is
  // the sign that the zoom took effect.
  await expect(canvas(page)).toHaveAttribute('data-label-pattern', '%a %m/%d<br>%I:%M %P');
  await expect(canvas(page)).toHaveAttribute('aria-label', /^Blood pressure readings: \w{3} \d\d\/\d\d \d\d:\d\d [ap]m to /);
});

test('choosing the earlier assignment loads its history', async ({ page }) => {
  await openHistory(page);
  const summary = historyPage(page).locator('.history-summary');
  await expect(summary).toContainText('Current');
  // The face sheet's earlier assignments of the same patient: 90 days each.
  const finished = (await page.getByLabel('Period').locator('option', { hasText: '(finished)' }).first().textContent()) ?? '';
  // Selecting by label needs the full text, of which only "(finished)" is known beforehand, so the
  // label is read from the option first.
  await page.getByLabel('Period').selectOption({ label: finished });
  await expect(summary).toContainText('Finished');
  await expect(historyPage(page).locator('.history-answers tbody tr')).toHaveCount(90);
});
