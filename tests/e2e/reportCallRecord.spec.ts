/*
 * These browser tests drive the call-record and billing report forms of the demo pages and check
 * the rows, the address and the browser history that follow. A test opens its page through
 * openPage, which sets a cookie named after the test, and then asks for a report through generate.
 * The cookie has to be in place before the page loads, and an injected fault has to carry the same
 * cookie value and be set before the request it is meant for. The tests then go back, forward or
 * reset, because a shown report and the form after a reset have history entries of their own.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { injectFault, openHostPage } from './standIn';
import { dateText, defaultMonth } from '../../demo/seed/reports.ts';

/**
 * The month both forms are expected to open on. It comes from the seed module and not from a
 * literal, so a changed default there carries over to these checks.
 */
const DEFAULT_MONTH = dateText(defaultMonth());
/**
 * A function and not a constant, because test.info() throws unless a test is running. The test id
 * keeps tests that run side by side apart.
 */
const session = () => `r${test.info().testId}`;

/** Opens the page in this test's own stand-in session: its ignored numbers and faults stay its own. */
async function openPage(page: Page, name: string, query = ''): Promise<void> {
  // The cookie goes into the browser context before the page opens, so the first request already
  // carries it. Popups and page.request share that context and therefore send it too.
  await page.context().addCookies([{ name: 'standin-report', value: session(), url: test.info().project.use.baseURL ?? '' }]);
  await openHostPage(page, `/demo/${name}.html${query}`);
}

/**
 * Locators are looked up again at each use, so these two stay valid after a reset, a reload or a
 * new report.
 */
const form = (page: Page) => page.locator('.report-form');
/**
 * With :visible a count of zero means that no such row is shown, even if a hidden one is still in
 * the document.
 */
const patientRows = (page: Page) => page.locator('.call-record-patient-summary tr.report-row:visible');

/**
 * Returns as soon as the button is clicked and does not wait for the report, so a caller has to
 * wait for something the report shows. HTML shows in the page itself, while PDF and CSV open a
 * popup.
 */
async function generate(page: Page, type: string, format = 'HTML'): Promise<void> {
  await page.getByLabel('Type').selectOption({ label: type });
  await page.getByLabel('Format').selectOption({ label: format });
  await page.getByRole('button', { name: 'Generate Report' }).click();
}

test.describe('call-record reports', () => {
  test('a report pushes its own entry: back shows the form afresh, forward the report again without a request, a reload the same report', async ({ page }) => {
    await openPage(page, 'callRecord');
    await expect(page.getByLabel('Month')).toHaveValue(DEFAULT_MONTH);
    await expectAccessible(page);
    // Gathers report requests from before the first Generate. The listener stays on while the test
    // goes back and forward, so an unwanted second fetch would show in the count.
    const reports: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('retrieveCallRecord')) reports.push(request.url());
    });
    // A day in the middle of December tests both ends of the range: the start falls back to the
    // first, 2016-12-1, and the end is the first of the following month, which rolls over into the
    // next year, 2017-1-1.
    await page.getByLabel('Month').fill('12/15/2016');
    await generate(page, 'Nurse Summary');
    await expect(page.getByRole('heading', { name: 'Call Record Nurse Summary Report' })).toBeVisible();
    expect(reports).toHaveLength(1);
    // Month and day are written without leading zeros. Nurse Summary is type 1 and HTML is format
    // 0.
    expect(reports[0]).toContain('?startDate=2016-12-1&endDate=2017-1-1&type=1&format=0');
    expect(page.url()).toContain('/clients/callRecordReport/callRecord?startDate=2016-12-1&endDate=2017-1-1&type=1&format=0');
    await expect(page.locator('.call-record-nurse-summary .report-from')).toHaveText('12/01/2016');
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    await expectSettledAccessible(page);

    await page.goBack();
    await expect(form(page)).toBeVisible();
    // The entry gone back to shows the form at its defaults, not at the December month and Nurse
    // Summary just used.
    await expect(page.getByLabel('Type')).toHaveValue('0');
    await expect(page.getByLabel('Month')).toHaveValue(DEFAULT_MONTH);
    await page.goForward();
    await expect(page.locator('.call-record-nurse-summary')).toBeVisible();
    await expect(page.getByLabel('Format')).toHaveValue('0');
    // Still the one request from Generate, so going forward showed the report again without asking
    // the server.
    expect(reports).toHaveLength(1);

    // A reload drops what the page held in memory, so the report has to be built again from the
    // month, type and format in the address.
    await page.reload();
    await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
    await expect(page.locator('.call-record-nurse-summary .report-from')).toHaveText('12/01/2016');

    // Reset keeps the month and type last used, in an entry of its own; back shows the report again.
    await page.locator('.call-record-nurse-summary .report-reset').click();
    await expect(form(page)).toBeVisible();
    await expect(page.getByLabel('Type')).toHaveValue('1');
    // The field had been filled with 12/15/2016; after the reset it holds the first day of that
    // month.
    await expect(page.getByLabel('Month')).toHaveValue('12/01/2016');
    await page.goBack();
    await expect(page.locator('.call-record-nurse-summary')).toBeVisible();
  });

  test('the month picker offers months up to the latest and writes the first day of the one chosen', async ({ page }) => {
    await openPage(page, 'callRecord');
    await page.getByRole('button', { name: 'Open the calendar' }).click();
    const picker = page.locator('.datepicker.active');
    await expect(picker).toBeVisible();
    await picker.locator('.datepicker-cell.month:not(.disabled)').first().click();
    await expect(picker).toBeHidden();
    // The first month cell that is not disabled is expected to be January, hence 01/01. The year
    // is left open.
    await expect(page.getByLabel('Month')).toHaveValue(/^01\/01\/\d{4}$/);
  });

  test('PDF and CSV open in a new window and push nothing', async ({ page }) => {
    await openPage(page, 'callRecord');
    // Taken after the page has opened and compared at the end, so a single pushed entry from
    // either format would fail the test.
    const entries = await page.evaluate(() => history.length);
    for (const [format, type] of [['PDF', 'application/pdf'], ['CSV', 'text/csv']] as const) {
      // The popup makes this request, not the page, so the wait is on the context. It starts
      // before the click and is awaited later; started after the click, it could miss the request.
      const requested = page.context().waitForEvent('request', (r) => r.url().includes('/clients/callRecordReport/callRecord?'));
      const [popup] = await Promise.all([page.waitForEvent('popup'), generate(page, 'Call Detail', format)]);
      const address = (await requested).url();
      expect(address).toContain(`/clients/callRecordReport/callRecord?startDate=`);
      // Call Detail is type 2; PDF is format 1 and CSV format 2.
      expect(address).toContain(`type=2&format=${format === 'PDF' ? 1 : 2}`);
      // The address is fetched once more outside the popup, because the content type can be read
      // from that reply whatever the browser does with a PDF or CSV in a window.
      expect((await page.request.get(address)).headers()['content-type']).toContain(type);
      await popup.close();
    }
    await expect(form(page)).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });

  test('an ignored number is struck out, then hidden, and leaves later reports; a refused ignore keeps the dialog and the row', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page, 'callRecord');
    await generate(page, 'Patient Summary');
    const extension = patientRows(page).filter({ hasText: '(555) 201-3344 x123' });
    await expect(extension).toHaveCount(1);
    // The tags are part of the expected text. Had the name been parsed as markup, they would be
    // missing from it.
    await expect(patientRows(page).filter({ hasText: "O'Neil <img src=x>" }).locator('.report-first')).toHaveText('Ivy <b>Bold</b>');
    // An inactive patient's number offers no face sheet.
    await patientRows(page).filter({ hasText: '(555) 215-1015' }).locator('td').nth(1).click();
    // An array must match the whole list, so one additional menu item would fail here.
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText(['Ignore Phone Number']);
    await page.keyboard.press('Escape');

    // The refusal comes with status 200 and an Error member, so the page has to look into the body
    // and not just at the status. The request fixture does not share the page's cookies, which is
    // why the session is passed along in the fault.
    await injectFault(request, { path: '/clients/callRecordReport/addIgnorePhone', kind: 'status', status: 200, contentType: 'application/json', body: '{"Error":"Number <b>on hold</b>"}', cookie: `standin-report=${session()}` });
    const intl = patientRows(page).filter({ hasText: '+44 20 7946 0958' });
    await intl.locator('td').nth(1).click();
    await page.locator('.dropdown-menu.show .ignore-phone').click();
    const dialog = page.locator('.call-ignore-dialog');
    await expect(dialog.getByLabel('Phone')).toHaveValue('+44 20 7946 0958');
    await dialog.getByLabel('Description').fill('Overseas relative');
    await expectSettledAccessible(page);
    await dialog.getByRole('button', { name: 'Ignore Phone' }).click();
    await expect(dialog.locator('.alert')).toContainText('Failed to submit');
    await expect(dialog.locator('.alert')).toContainText('Error: Number <b>on hold</b>');
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // Cancelling after the refusal must leave the row shown, as the number was not ignored.
    await expect(intl).toHaveCount(1);
    // The next attempt posts to the same path and has to succeed, so the faults are removed first.
    await request.delete('/__standin/faults');

    await extension.locator('td').nth(1).click();
    await page.locator('.dropdown-menu.show .ignore-phone').click();
    await expect(dialog.getByLabel('Phone')).toHaveValue('(555) 201-3344 x123');
    await dialog.getByLabel('Description').fill('Front desk <i>line</i>');
    await dialog.getByRole('button', { name: 'Ignore Phone' }).click();
    await expect(dialog).toBeHidden();
    // The order matters: the row is struck out while still visible and hidden afterwards. Waiting
    // for the count of zero first would miss the struck-out state.
    await expect(extension).toHaveClass(/report-row-deleted/);
    await expect(extension).toHaveCount(0);
    // Sorting rearranges the rows, and the hidden one must not come back with them.
    await page.getByRole('columnheader', { name: 'Phone' }).click();
    await expect(extension).toHaveCount(0);

    await page.locator('.call-record-patient-summary .report-reset').click();
    await generate(page, 'Patient Summary');
    // Waits for the new report to have rows. Without this the count of zero below would pass at
    // once, before anything is shown.
    await expect(patientRows(page).first()).toBeVisible();
    await expect(patientRows(page).filter({ hasText: '(555) 201-3344 x123' })).toHaveCount(0);
  });

  test('a failed report leaves the form, the model and the history as they were', async ({ page, request }) => {
    await openPage(page, 'callRecord');
    // The body is a JSON string and not an object; the dialog has to show it with its tags as
    // plain text.
    await injectFault(request, { path: '/clients/callRecordReport/retrieveCallRecord', kind: 'status', status: 500, contentType: 'application/json', body: '"Report <b>store</b> offline"', cookie: `standin-report=${session()}` });
    const entries = await page.evaluate(() => history.length);
    await generate(page, 'Call Detail');
    const requestDialog = page.locator('.modal.show');
    await expect(requestDialog).toContainText('Could not complete operation');
    await expect(requestDialog).toContainText('Report <b>store</b> offline');
    await requestDialog.getByRole('button', { name: 'OK' }).click();
    await expect(form(page)).toBeVisible();
    // The chosen Call Detail stays selected, so the user can try again without filling in the form
    // anew.
    await expect(page.getByLabel('Type')).toHaveValue('2');
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('billing reports', () => {
  test("the summary groups last month's credited time by billing code, and the detail lists each piece", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page, 'patientWork');
    await generate(page, 'Summary');
    const summary = page.locator('.patient-work-summary');
    // Checks the order of the groups as well as their names: the two codes first, then unclaimed
    // and n/a.
    await expect(summary.locator('.report-group')).toHaveText(['--- 99457 ---', '--- 99458 ---', '--- unclaimed ---', '--- n/a ---']);
    const ivy = summary.locator('tr.report-row').nth(1);
    await expect(ivy.locator('td').first()).toHaveText("O'Neil <img src=x>");
    await expect(ivy.locator('.report-diagnosis')).toHaveText('I50.9 J44.9');
    // The patient's date of birth is its record's, as on every page.
    await expect(summary.locator('tr.report-row', { hasText: 'Diaz' })).toContainText('01/30/1945');
    const month = defaultMonth();
    // The end of the range is the first day of the next month. May 2024 gives 2024-6-1, and
    // December 2024 gives 2025-1-1.
    const next = month.month === 12 ? `${month.year + 1}-1-1` : `${month.year}-${month.month + 1}-1`;
    expect(page.url()).toContain(`/clients/clientReport/patientWork?startDate=${month.year}-${month.month}-1&endDate=${next}&type=0&format=0`);
    // The report shows behind the request dialog as it fades out; the check waits until it has gone.
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    await expectSettledAccessible(page);

    await summary.locator('.report-reset').click();
    await generate(page, 'Detail');
    const detail = page.locator('.patient-work-detail');
    // The cells of one row, addressed below by position counting from zero, so a column added
    // before them shifts these checks.
    const chen = detail.locator('tr.report-row', { hasText: 'Chen, Chloe' }).locator('td');
    await expect(chen.nth(3)).toHaveText('Keller, Iris');
    await expect(chen.nth(6)).toHaveText('10m');
    await expect(detail.locator('tr.report-row', { hasText: 'Baker, Ben' }).first().locator('td').nth(4)).toHaveText('Review <i>notes</i>');
    await expect(detail.locator('.report-total td')).toHaveText(['', 'Total:', '139m', '']);
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    // Three steps back pass the form left by the reset, then the summary, and end at the form
    // first opened, which has its default type and month.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(form(page)).toBeVisible();
    await expect(page.getByLabel('Type')).toHaveValue('0');
    await expect(page.getByLabel('Month')).toHaveValue(DEFAULT_MONTH);
    await expectSettledAccessible(page);
  });
});
