/*
 * Exercises the dialogs reached from a patient's face sheet, the timeline of notes and calls, and
 * the printable report, in a browser against the demo pages. A test opens a page through
 * openHostPage, either a single face sheet or the dashboard list, fills a dialog and follows the
 * result back to the sheet and, where it matters, to the list row. Where a request counts, its
 * body or address is captured and compared with what was typed, so the capture has to be set up
 * before the click that sends it. Several sample texts contain HTML tags, which must appear on the
 * page as literal characters.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';

// Dates on the timeline are read in the browser's zone; the stand-in writes wall times without an offset.
test.use({ timezoneId: 'America/New_York' });

/**
 * The window size is set before the page loads, so the sheet is laid out wide from its first
 * drawing. The mode goes into the address: 'comment' starts on the timeline, while a test using
 * the default has to click .view-comments before it can reach the timeline.
 */
async function openFaceSheet(page: Page, patientId: number, mode = 'chart'): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, `/demo/facesheet.html?patientId=${patientId}&mode=${mode}`);
}

/**
 * A locator queries the page again at each use, so one call made before and one made after a post
 * both see the entries of their own moment.
 */
const timeline = (page: Page) => page.locator('.patient-comment .timeline-entry');
const addDialog = (page: Page) => page.locator('.add-comment-dialog');

test('the timeline lists notes and calls newest first, as text, and one date click switches every item for good', async ({ page }) => {
  await openFaceSheet(page, 1, 'comment');
  const entries = timeline(page);
  // This check retries until the six entries are there. The later textContent and allTextContents
  // calls don't wait for a particular state, so it has to come first.
  await expect(entries).toHaveCount(6);
  // The note and the call of the same minute: the note first.
  await expect(entries.nth(0)).toHaveClass(/timeline-comment/);
  // Had the note been parsed as HTML, its tags would be missing from the text content and this
  // exact string could not match. The count of b and script elements further down checks the same
  // from the other side.
  await expect(entries.nth(0).locator('.timeline-text')).toHaveText('Reviewed weight trend with <b>patient</b> & daughter <script>alert(1)</script>');
  await expect(entries.nth(1)).toHaveClass(/timeline-call/);
  await expect(entries.nth(1).locator('.call-summary')).toHaveText(/^\(555\) \d{3}-\d{4}: Patient called practice and talked for 4m 05s$/);
  // The two dates are compared with each other, not with a fixed text, so the check holds whatever
  // day the data falls on.
  expect(await entries.nth(0).locator('.timeline-date').textContent()).toBe(await entries.nth(1).locator('.timeline-date').textContent());
  // The patient's own note shows the patient; the call without a staff member shows no picture and a blank name.
  await expect(entries.nth(2).locator('.timeline-author')).toHaveText('Alma Alvarez');
  const unknownCaller = entries.nth(3);
  await expect(unknownCaller.locator('img, .timeline-picture')).toHaveCount(0);
  await expect(unknownCaller.locator('.timeline-author')).toHaveText('');
  await expect(entries.locator('.call-summary', { hasText: 'Care team member called patient at ' })).toHaveCount(1);
  await expect(page.locator('.patient-comment b, .patient-comment script')).toHaveCount(0);
  await expectSettledAccessible(page);

  const dates = page.locator('.patient-comment .timeline-date');
  // Matches a text such as "Tue 3/1 9:05 AM": no leading zero is required for month, day or hour,
  // but minutes have two digits.
  await expect(dates.first()).toHaveText(/^(Sun|Mon|Tue|Wed|Thu|Fri|Sat) \d{1,2}\/\d{1,2} \d{1,2}:\d{2} (AM|PM)$/);
  // One date in the middle is clicked, yet the loop reads all of them, because the switch applies
  // to the whole timeline. The reload then shows that the choice outlives the page.
  await dates.nth(2).click();
  for (const text of await dates.allTextContents()) expect(text).toMatch(/ago$/);
  await page.reload();
  // The texts are read once right after this, without retries, so the reloaded page must have
  // reported itself ready first.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  for (const text of await dates.allTextContents()) expect(text).toMatch(/ago$/);
});

test('a comment with off-line time credited to another nurse is posted, shown and kept; a failed post keeps what was typed', async ({ page }) => {
  await openFaceSheet(page, 3);
  await page.click('.view-comments');
  await page.click('.add-comment-link');
  const dialog = addDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.add-comment-patient')).toHaveText('Chloe Chen');
  await dialog.locator('.add-comment-text').fill('Spoke with <i>daughter</i>');
  await dialog.locator('.add-comment-time').check();
  // The time box is ticked but no hours or minutes are chosen, so this submit must be refused with
  // a message naming the field. The dialog stays open for the choices below.
  await dialog.locator('.add-comment-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Time');
  await expect(dialog).toContainText('Please enter time for comment');
  await dialog.getByLabel('Hours').selectOption('1');
  await dialog.getByLabel('Minutes').selectOption('5');
  await dialog.getByLabel('Staff Member').selectOption({ label: 'Keller, Iris' });
  await expectSettledAccessible(page);

  await page.route('**/clients/dashboard/addPatientComment', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Comment store <b>down</b>' }), { times: 1 });
  await dialog.locator('.add-comment-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Failed to submit');
  await expect(dialog.locator('.alert')).toContainText('Error: Comment store <b>down</b>');
  // The second submit below sends this text without typing it again, so the failed post must not
  // have cleared the field.
  await expect(dialog.locator('.add-comment-text')).toHaveValue('Spoke with <i>daughter</i>');

  // Waiting begins before the click and is awaited after it. Started afterwards, it could miss a
  // request that had already gone out.
  const posted = page.waitForRequest((request) => request.url().endsWith('/clients/dashboard/addPatientComment'));
  await dialog.locator('.add-comment-submit').click();
  const request = await posted;
  expect(new URL(request.url()).pathname).toBe('/clients/dashboard/addPatientComment');
  // The choices 1 hour and 5 minutes become '1:5:0', without zero padding. The staff member goes
  // out as the option's value, a string, while PatientId is a number.
  expect(request.postDataJSON()).toEqual({ NoteText: 'Spoke with <i>daughter</i>', PatientId: 3, ExtraTimespan: '1:5:0', ExtraSiteUserId: '102' });
  await expect(dialog).toBeHidden();
  await expect(timeline(page).first().locator('.timeline-text')).toHaveText('Spoke with <i>daughter</i>');
  // Leaving for the charts and coming back shows that the comment belongs to the sheet's data and
  // not just to the view it was added in.
  await page.click('.view-charts');
  await page.click('.view-comments');
  await expect(timeline(page).first().locator('.timeline-text')).toHaveText('Spoke with <i>daughter</i>');
});

test('"Please contact patient" opens the timeline; "Clear Alert" ends the request on the sheet and in the list', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/dashboard.html');
  await page.fill('.dashboard-search', 'Jensen');
  // The row is picked by patient id, so another match of the search text could not be taken for
  // it. The same locator serves again after the return to the list.
  const row = page.locator('.dashboard-table tr.patient-row[data-patient-id="10"]');
  await row.locator('.status-button').click();
  await page.locator('.popover a', { hasText: 'Please contact patient' }).click();
  const sheet = page.locator('#tab-panel-10');
  await expect(sheet.locator('.patient-comment')).toBeVisible();
  const request = sheet.locator('.timeline-entry.request-contact');
  await expect(request).toHaveCount(1);
  await expect(request).toContainText('Patient would like to be contacted.');
  await expect(request.locator('.request-contact-phone a')).toHaveAttribute('href', /^tel:555\d{7}$/);
  await expect(sheet.locator('.view-comments')).toHaveClass(/has-contact-request/);
  await expectSettledAccessible(page);

  await request.locator('.clear-alert').click();
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expect(sheet.locator('.timeline-entry.request-contact')).toHaveCount(0);
  // Clearing the alert ends the request but not the message: the patient's words stay on the
  // timeline as an entry without the request-contact class.
  await expect(sheet.locator('.timeline-entry', { hasText: 'Please call me about my new tablets.' })).toHaveCount(1);
  await expect(sheet.locator('.view-comments')).not.toHaveClass(/has-contact-request/);
  await page.click('#tab-header-patients');
  await row.locator('.status-button').click();
  // While the request was open, the popover led to the contact link; now it offers the face sheet,
  // which shows that the list row was renewed too.
  await expect(page.locator('.popover a', { hasText: 'View Face Sheet' })).toBeVisible();
});

test('a contact request without a number still offers "Clear Alert"', async ({ page }) => {
  await openFaceSheet(page, 8, 'comment');
  const request = page.locator('.timeline-entry.request-contact');
  // Without a number there is no phone line, and the button must not depend on that line being
  // drawn.
  await expect(request.locator('.clear-alert')).toBeVisible();
  await expect(request.locator('.request-contact-phone')).toHaveCount(0);
});

test('answering for the patient: progress, missing answers, an earlier set, then "Mark as Reviewed" reaching the list row', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/dashboard.html');
  await page.fill('.dashboard-search', 'Chen');
  const row = page.locator('.dashboard-table tr.patient-row[data-patient-id="3"]');
  await row.locator('.name-last a').click();
  const sheet = page.locator('#tab-panel-3');
  await sheet.locator('.answer-for-patient').click();
  const dialog = page.locator('.answer-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('label', { hasText: '<b>Better</b> than usual' })).toHaveCount(1);
  await expect(dialog.locator('.answer-list b')).toHaveCount(0);

  // The listener adds to this array as requests go out. It stays empty through the refused attempt
  // and must hold exactly one entry at the end, so a duplicate post would be noticed.
  const posts: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/clientAnswer/answerQuestions')) posts.push(request.postDataJSON());
  });
  await dialog.getByLabel('Weight').fill('181.5');
  await dialog.locator('label', { hasText: 'About the same' }).click();
  // Weight and one choice make two of the three answers, leaving one. With an answer missing, the
  // review button stays disabled.
  await expect(dialog.locator('.answer-dialog-progress')).toHaveText('Answered 2 questions with 1 remaining.');
  await expect(dialog.locator('.answer-dialog-review')).toBeDisabled();
  // Enter in a field tries to submit although the review button is disabled. With an answer
  // missing, it must open the box instead of posting.
  await dialog.getByLabel('Weight').press('Enter');
  const box = page.locator('.modal', { hasText: 'Missing Answers' });
  await expect(box).toBeVisible();
  await box.getByRole('button', { name: 'Return To Questions' }).click();
  await expect(box).toBeHidden();
  expect(posts).toEqual([]);

  await dialog.getByLabel('Heart rate').fill('72');
  // Tab takes the focus out of the field, so the count is checked once the entry is complete.
  await dialog.getByLabel('Heart rate').press('Tab');
  await expect(dialog.locator('.answer-dialog-progress')).toHaveText('Answered all 3 questions.');
  await expect(dialog.locator('.answer-dialog-review')).toBeEnabled();
  await expectSettledAccessible(page);
  // An earlier set cannot be marked reviewed; the latest again can.
  const dates = dialog.locator('.answer-dialog-date');
  // The value of the selected option is kept for two uses: to return to this set later, and to
  // check the PatientAnswerSetId that is posted.
  const latest = await dates.inputValue();
  // A function, because each change of date needs a fresh wait. Promise.all starts that wait
  // together with the selection, so a quick reply is not missed.
  const loaded = () => page.waitForResponse((reply) => reply.url().includes('/clientAnswer/retrieveQuestions'));
  await Promise.all([loaded(), dates.selectOption({ index: 2 })]);
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expect(dialog.locator('.answer-dialog-review')).toBeDisabled();
  // This entry belongs to the earlier set. After the switch back, the field must be empty, holding
  // neither this 150 nor the 181.5 typed before.
  await dialog.getByLabel('Weight').fill('150');
  await Promise.all([loaded(), dates.selectOption(latest)]);
  // The latest set is shown afresh: nothing was posted for it.
  await expect(dialog.getByLabel('Weight')).toHaveValue('');
  await dialog.getByLabel('Weight').fill('181.5');
  await dialog.locator('label', { hasText: 'About the same' }).click();
  await dialog.getByLabel('Heart rate').fill('72');
  await dialog.getByLabel('Heart rate').press('Tab');
  await dialog.locator('.answer-dialog-comment').fill('Answered by phone');
  await dialog.locator('.answer-dialog-review').click();
  await expect(dialog).toBeHidden();
  expect(posts).toHaveLength(1);
  // Just the listed fields are compared; others may be present. The select's value is a string and
  // the posted id a number, hence the conversion.
  expect(posts[0]).toMatchObject({ PatientId: 3, PatientAnswerSetId: Number(latest), Workflow: 2, NurseComment: 'Answered by phone' });
  await expect(sheet.locator('.workflow-button > span')).toHaveClass(/wf-ok-check/);
  await page.click('#tab-header-patients');
  await expect(row.locator('.status-button > span')).toHaveClass(/wf-ok-check/);
});

test('quality measures: an empty discharge date is refused, a saved one shows on the sheet', async ({ page }) => {
  await openFaceSheet(page, 5);
  await page.locator('.qi-link', { hasText: 'Discharge Date' }).click();
  const dialog = page.locator('.qi-edit-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.qi-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Discharge Date Time');
  await expectSettledAccessible(page);
  await dialog.locator('.qi-now').first().click();
  // The button fills in the current time, so the value is read back instead of predicted. The same
  // string is then expected in the request and on the sheet.
  const discharge = await dialog.locator('.qi-discharge').inputValue();
  expect(discharge).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
  await dialog.locator('.qi-complexity').selectOption({ label: 'High <b>risk</b>' });
  await dialog.locator('.qi-comment').fill('Discharged home');
  const posted = page.waitForRequest((request) => request.url().includes('/clients/dashboard/modifyQi'));
  await dialog.locator('.qi-submit').click();
  // The complexity chosen by its label is posted as the number 3, and the first call date, left
  // blank, goes out as an empty string instead of being dropped.
  expect((await posted).postDataJSON()).toMatchObject({ Busy: true, PatientId: 5, DischargeDateTime: discharge, DischargeComplexity: 3, FirstCallDateTime: '', Comment: 'Discharged home' });
  await expect(dialog).toBeHidden();
  const facts = page.locator('.detail-header');
  await expect(facts).toContainText(discharge);
  await expect(facts).toContainText('High <b>risk</b>');
  await expect(page.locator('.qi-link')).toHaveCount(4);
});

test('"Custom Dates" exports the chosen range; a date not written MM/DD/YYYY is refused', async ({ page }) => {
  await openFaceSheet(page, 1);
  await page.click('.export-button');
  await page.click('.export-custom');
  const dialog = page.locator('.report-dialog');
  await expect(dialog).toBeVisible();
  // A real date in the wrong notation. The end date is well formed, so the message names the start
  // date alone.
  await dialog.locator('.report-start').fill('2016-03-01');
  await dialog.locator('.report-end').fill('03/31/2016');
  await dialog.locator('.report-export').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Start Date');
  await expectSettledAccessible(page);
  await dialog.locator('.report-start').fill('03/01/2016');
  // Replaced before the export click, window.open records the address and opens no window. The
  // test can then read the address from the page.
  await page.evaluate(() => {
    window.open = (address) => {
      (window as unknown as { opened: unknown }).opened = String(address);
      return null;
    };
  });
  await dialog.locator('.report-export').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened?: string }).opened)).toContain('viewPatientReport');
  const address = new URL(await page.evaluate(() => (window as unknown as { opened: string }).opened));
  expect(address.pathname).toMatch(/\/clients\/dashboardExport\/viewPatientReport$/);
  // The end goes out as the day after the chosen one: 03/31/2016 becomes 2016-4-1, rolling into
  // the next month. Month and day are written without leading zeros.
  expect(address.search).toBe('?patientId=1&StartDate=2016-3-1&EndDate=2016-4-1&Download=true');
  await expect(dialog).toBeHidden();
});

test('the printable report model fills missing physicians and words the status history', async ({ page }) => {
  await openHostPage(page, '/demo/patientReport.html?patientId=1');
  await expect(page.locator('.report-name')).toHaveText('Alvarez, Alma');
  await expect(page.locator('.report-doctors tbody tr').nth(2)).toHaveText(/Primary\s*n\/a\s*n\/a\s*n\/a/);
  // Given an array, toHaveText demands exactly these three items in this order, so an extra
  // history line would fail here.
  await expect(page.locator('.report-status li')).toHaveText([/^[A-Za-z]+ \([A-Za-z ]+\)$/, 'Alert (Not Answered)', '-']);
  await expectAccessible(page);
});
