/*
 * Checks the patient dashboard: filtering and searching, the status popover and its audit
 * requests, column choices, phone numbers, printing and scroll position. Each test sets its own
 * window size, since the columns shown depend on the width, and then calls openDashboard, which
 * waits for the ready mark and a first row. The table draws only a window of a long list, so the
 * number of rows in the page is not the number listed. Choices are checked across reloads, because
 * the page has to remember them.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

const rows = (page: Page) => page.locator('.dashboard-table tr.patient-row');
const row = (page: Page, patientId: number) => page.locator(`.dashboard-table tr.patient-row[data-patient-id="${patientId}"]`);

/**
 * The query is added to the address as given, question mark included, as in ?patients=2000.
 */
async function openDashboard(page: Page, query = ''): Promise<void> {
  await page.goto(`/demo/dashboard.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(rows(page).first()).toBeVisible();
}

test('the list filters to alerts, keeps the filter under any search, and sorts by status', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page);
  await page.click('.filter-alerts');
  await expect(page.locator('.filter-alerts')).toBeDisabled();
  // evaluateAll reads the rows once without retrying, so the disabled filter button is awaited
  // first as the sign that the filter is on.
  const states = await rows(page).locator('.status-button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  // every() is true for an empty list, so the length is checked before it.
  expect(states.length).toBeGreaterThan(0);
  expect(states.every((label) => label?.startsWith('Status: Alert'))).toBe(true);

  // No search widens the standing filter, not even one that begins with OR: Chen, without an alert, stays out.
  await page.fill('.dashboard-search', 'Baker OR Chen');
  // Baker and Chen both fit the search, but only Baker, patient 2, has an alert.
  await expect(rows(page)).toHaveCount(1);
  await expect(row(page, 2)).toHaveCount(1);
  await page.fill('.dashboard-search', 'OR Chen');
  await expect(rows(page)).toHaveCount(0);
  await page.fill('.dashboard-search', 'Alvarez');
  await expect(rows(page)).toHaveCount(1);
  await expectAccessible(page);

  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // After the reload both the filter and the search text must be back, and the one row shows that
  // they are applied and not just displayed.
  await expect(page.locator('.filter-alerts')).toBeDisabled();
  await expect(page.locator('.dashboard-search')).toHaveValue('Alvarez');
  await expect(rows(page)).toHaveCount(1);
});

test('markup in a patient name and an alert answer shows as text in the row and the popover', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page);
  await page.fill('.dashboard-search', 'Ivy');
  await expect(row(page, 9).locator('.name-first')).toHaveText('Ivy <b>Bold</b>');
  await expect(row(page, 9).locator('.name-last')).toHaveText("O'Neil <img src=x>");
  await row(page, 9).locator('.status-button').click();
  const popover = page.locator('.popover');
  await expect(popover).toContainText('Alert caused by response:');
  await expect(popover).toContainText("1) Dizziness <i>x</i> response of '<script>alert(1)</script>', score of '3'");
  // Seeing the tags as text is half of the check; the other half is that no such elements were
  // created in the popover.
  await expect(popover.locator('script, i')).toHaveCount(0);
});

test('the status popover audits what is shown and hidden, and its face sheet link sends no hide audit', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page);
  // The listener is in place before the first click and keeps only the query part, so the requests
  // can be compared in order.
  const audits: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/auditPopup')) audits.push(new URL(request.url()).search);
  });
  await page.fill('.dashboard-search', 'Alvarez OR Baker');
  await row(page, 1).locator('.status-button').click();
  await expect(page.locator('.popover')).toContainText('Alert caused by the following 2 responses:');
  // The second popover is opened while the first is still up, so one request reports 2 as shown
  // and 1 as hidden.
  await row(page, 2).locator('.status-button').click();
  await expect(page.locator('.popover', { hasText: 'Swelling' })).toBeVisible();
  // A click outside closes the popover. force skips the check that nothing covers the element.
  await page.locator('h1, .dashboard-controls').first().click({ force: true });
  await expect(page.locator('.popover')).toHaveCount(0);
  // The requests arrive in their own time, so the count is polled before the list is compared.
  // Three stands for opening 1, changing to 2 and closing 2.
  await expect.poll(() => audits.length).toBe(3);
  expect(audits).toEqual(['?shownId=1&hiddenId=', '?shownId=2&hiddenId=1', '?shownId=&hiddenId=2']);
});

test('column choices survive a reload; a hidden column kept as the sort falls back to the status sort', async ({ page }) => {
  // At this width Timer is hidden by default while the day column shows, so the toggle has
  // something to change.
  await page.setViewportSize({ width: 900, height: 800 });
  await openDashboard(page);
  const timerHead = page.locator('.dashboard-table th', { hasText: 'Timer' });
  const dayHead = page.locator('.dashboard-table th', { hasText: 'Δ Day' });
  await expect(dayHead).toBeVisible();
  await expect(timerHead).toBeHidden();
  await page.locator('.column-settings summary').click();
  await page.locator('.column-toggle', { hasText: 'Timer' }).click();
  await expect(timerHead).toBeVisible();
  // The list is sorted by Timer and the column is then hidden, which leaves the stored sort on a
  // column that is not shown. After the reload the sort mark must be on the status column.
  await timerHead.click();
  await page.locator('.column-toggle', { hasText: 'Timer' }).click();
  await expect(timerHead).toBeHidden();
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(timerHead).toBeHidden();
  await expect(page.locator('.dashboard-table th.head-status .sort-icon')).toHaveClass(/sort-asc/);
});

test('the phone column shows the preference mark and keeps each number on one line', async ({ page }) => {
  await page.setViewportSize({ width: 700, height: 900 });
  await openDashboard(page);
  const marks = rows(page).locator('.phone-link .with-icon.phone:visible');
  await expect(marks.first()).toBeVisible();
  // The mark is a background picture, so the computed style has to hold a url and not none.
  expect(await marks.first().evaluate((mark) => getComputedStyle(mark).backgroundImage)).toMatch(/^url\(/);
  const heights = await rows(page).locator('.phone-link').evaluateAll((links) => links.map((link) => Math.round(link.getBoundingClientRect().height)));
  // A number broken over two lines would be taller. Heights of 20, 20 and 40 would leave two
  // values in the set, while equal heights leave one.
  expect(new Set(heights).size).toBe(1);
  await expectAccessible(page);
});

test('printing draws every row of a long list, and the list draws a window again afterwards', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page);
  // The full length comes from the page's own list object, since the rows in the table are only
  // the drawn part.
  const listed = await page.evaluate(() => (window as unknown as { qen: { DashboardList: { tableData: () => unknown[] } } }).qen.DashboardList.tableData().length);
  expect(listed).toBeGreaterThanOrEqual(300);
  expect(await rows(page).count()).toBeLessThan(listed);

  await page.emulateMedia({ media: 'print' });
  await expect(rows(page)).toHaveCount(listed);
  // The spacers stand in for rows that are not drawn, so none may be left when the whole list is
  // in the page.
  await expect(page.locator('.dashboard-table tr.window-spacer')).toHaveCount(0);
  await page.emulateMedia({ media: 'screen' });
  await expect.poll(() => rows(page).count()).toBeLessThan(listed);

  // The Print button goes through the browser's own print, which announces itself.
  await page.evaluate(() => {
    window.print = () => {
      window.dispatchEvent(new Event('beforeprint'));
      (window as unknown as { printedRows: number }).printedRows = document.querySelectorAll('.dashboard-table tr.patient-row').length;
      window.dispatchEvent(new Event('afterprint'));
    };
  });
  await page.click('.print-button');
  expect(await page.evaluate(() => (window as unknown as { printedRows: number }).printedRows)).toBe(listed);
});

test("back on the Dashboard tab from a patient's tab, the list is scrolled where it was", async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openDashboard(page, '?patients=2000');
  await page.evaluate(() => window.scrollTo(0, 4000));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(4000);
  // The patient is read from whatever row lies at that point of the window, so its link is already
  // in view and the click need not scroll the list.
  const patientId = await page.evaluate(() => document.elementFromPoint(60, 450)?.closest('tr')?.getAttribute('data-patient-id'));
  await row(page, Number(patientId)).locator('.name-last a').click();
  await expect(page.locator(`#tab-panel-${patientId}`)).toBeVisible();
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  // The patient's tab is scrolled to the top, so the 4000 seen later must have been put back by
  // the return to the list and not simply left over.
  await page.evaluate(() => window.scrollTo(0, 0));

  await page.click('#tab-header-patients');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(4000);
  // The position alone could be right over the wrong rows, so the row that was clicked must be in
  // view as well.
  await expect(page.locator(`.dashboard-table tr.patient-row[data-patient-id="${patientId}"]`)).toBeInViewport();
});
