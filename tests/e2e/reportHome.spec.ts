/*
 * These browser tests cover the client report home, with its activity list, weekly chart and
 * links, and the usage report with its panels and export. Expected chart values are read from the
 * model the server hands out, and pointOnPage turns a point of the drawn chart into a place for
 * the mouse, so a test can hover it and read the tooltip. Options in the page's query select the
 * concise form, the number of weeks and a model without weekly figures.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/**
 * The one method of the page object that pointOnPage calls through window.demo. It may return
 * undefined, so the result has to be checked.
 */
interface ShownReportPage {
  pointAt(index: number): { x: number; y: number } | undefined;
}

async function openPage(page: Page, name: string, query = ''): Promise<void> {
  await openHostPage(page, `/demo/${name}.html${query}`);
}

async function pointOnPage(page: Page, index: number): Promise<{ x: number; y: number }> {
  const point = await page.evaluate((at) => (window as unknown as { demo: { reportPage: ShownReportPage } }).demo.reportPage.pointAt(at), index);
  const box = await page.locator('.weekly-chart canvas').boundingBox();
  // Both values are needed for a position. Failing here names the cause, where a wrong mouse
  // position would show up later as a missing tooltip.
  if (!point || !box) throw new Error('The weekly chart is not drawn');
  // The point is relative to the canvas, while the mouse takes page positions, so the canvas
  // corner is added: a point at x 40 in a canvas starting at x 100 is hovered at x 140.
  return { x: box.x + point.x, y: box.y + point.y };
}

test.describe('the client report home', () => {
  // West of UTC, midnight UTC is still the day before: 00:00 UTC on 8 January is 16:00 on 7
  // January in Los Angeles. A label made from local time would therefore name the wrong day.
  test.use({ timezoneId: 'America/Los_Angeles' });

  test('shows its panels, charts the weeks and reads each point in UTC west of UTC', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The latest work of the clinic is listed, a name in markup as text.
    expect((await page.request.post('/clients/dashboard/addPatientComment', { data: { PatientId: 9, NoteText: 'Checked in' } })).ok()).toBe(true);
    await openPage(page, 'reports');
    const model = await (await page.request.get(`/api-ver/${CLIENT_VERSION}/clients/clientReport/reportPageModel`)).json();
    await expect(page.locator('.report-activity')).toHaveCount(7);
    await expect(page.locator('.report-activity strong', { hasText: "O'Neil <img src=x>, Ivy <b>Bold</b>" }).first()).toBeVisible();
    await expect(page.locator('.report-links a')).toHaveText(['Monthly Billing', 'Call Record', 'Patient Issue']);
    await expectAccessible(page);

    const last = model.StartsPerWeekPoints.length - 1;
    // A point is a pair of a time and a number of patients.
    const [time, starts] = model.StartsPerWeekPoints[0];
    const week = new Date(time);
    const tooltip = page.locator('.weekly-tooltip');
    const first = await pointOnPage(page, 0);
    await page.mouse.move(first.x, first.y);
    await expect(tooltip).toBeVisible();
    // getUTCMonth counts from zero, hence the added one: 8 January reads 1/8.
    await expect(tooltip).toHaveText(`${starts} patients for week of ${week.getUTCMonth() + 1}/${week.getUTCDate()}`);
    // The line break does not show in the compared text, so it is checked separately.
    await expect(tooltip.locator('br')).toHaveCount(1);
    await expectSettledAccessible(page);

    // Shown again, the chart is drawn again in place and still answers.
    await page.evaluate(() => (window as unknown as { demo: { reportPage: { handleOnShow(): Promise<void> } } }).demo.reportPage.handleOnShow());
    // A second canvas would mean the chart was added again and not redrawn in its place.
    await expect(page.locator('.weekly-chart canvas')).toHaveCount(1);
    // The position is asked for again after the redraw and not carried over from before.
    const end = await pointOnPage(page, last);
    await page.mouse.move(end.x, end.y);
    await expect(tooltip).toContainText(`${model.StartsPerWeekPoints[last][1]} patients`);
    // Moves the pointer away from the chart, which has to hide the tooltip.
    await page.mouse.move(5, 5);
    await expect(tooltip).toBeHidden();
  });

  test('the concise form and two weeks of starts: initials, no links, a small table and no chart', async ({ page }) => {
    await openPage(page, 'reports', '?concise=true&weeks=2');
    // Anchored at both ends, so a full name fails and just two capital letters pass.
    await expect(page.locator('.report-activity').first().locator('strong')).toHaveText(/^[A-Z]{2}$/);
    await expect(page.locator('.report-links')).toHaveCount(0);
    await expect(page.locator('.report-generated')).toContainText('Report generated at:');
    await expect(page.locator('.report-weeks li')).toHaveCount(2);
    // With two weeks of starts the list takes the place of the chart.
    await expect(page.locator('.weekly-chart')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a report link leads to its page', async ({ page }) => {
    await openPage(page, 'reports');
    await page.getByRole('link', { name: 'Call Record' }).click();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(page.getByRole('heading', { name: 'Call Record Report' })).toBeVisible();
  });
});

test.describe('the usage report', () => {
  test('lays out its four panels with the total bands and exports in a new window', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page, 'usage');
    await expect(page.locator('.usage-panel section')).toHaveCount(4);
    const days = page.locator('.day-of-week-utilization tbody tr');
    await expect(days).toHaveCount(10);
    // A plain string must equal the whole class attribute, so this band must not carry usage-total
    // as the last row does.
    await expect(days.nth(7)).toHaveClass('usage-band');
    await expect(days.nth(9)).toHaveClass('usage-band usage-total');
    await expect(page.locator('.patient-count-by-client tbody tr').nth(1).locator('td').first()).toHaveText('Northgate <Pulmonary> & Sleep');
    await expectAccessible(page);
    // The export opens in a popup, so its request is awaited on the context, and the wait starts
    // before the click.
    const exported = page.context().waitForEvent('request', (request) => request.url().includes('/admins/adminReport/usage?download=true'));
    await Promise.all([page.waitForEvent('popup'), page.getByRole('link', { name: 'Export' }).click()]);
    expect(new URL((await exported).url()).pathname).toBe('/admins/adminReport/usage');
  });

  test('leaves the weekly utilization out when the model has none', async ({ page }) => {
    await openPage(page, 'usage', '?weekly=none');
    // The other three panels must remain when the weekly one is left out.
    await expect(page.locator('.usage-panel section')).toHaveCount(3);
    await expect(page.locator('.weekly-utilization section')).toHaveCount(0);
  });
});
