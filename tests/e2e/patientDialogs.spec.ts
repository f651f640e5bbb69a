/*
 * Exercises the patient dialogs and the document table on a demo page, from the first click to the
 * request sent and the result handed back. The tests start from openPage, act on a dialog and then
 * mostly read the page's outcome element, where the result or the cancellation is written as text.
 * Server failures come from route overrides that answer a single request, so repeating the same
 * step shows that the dialog recovers. Overrides, listeners and request waits are set up before
 * the click they concern.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const outcome = (page: Page) => page.locator('#demo-outcome');
const requestDialog = (page: Page) => page.locator('.ajax-dialog');
const messageBox = (page: Page) => page.locator('.message-box');

/**
 * The query goes to the demo page unchanged; the protocol tests use it to pin today, so their date
 * limits do not move with the real calendar. Waiting for the ready mark keeps a test from clicking
 * before the page has finished setting up.
 */
async function openPage(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 1200, height: 900 });
  await page.goto(`/demo/patientDialogs.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('assigning patients needs a nurse, sends the ids and hands back the fresh rows; the nurse list is asked for once', async ({ page }) => {
  await openPage(page);
  const inits: string[] = [];
  // Counting starts after the page has loaded and spans both openings of the dialog, so the single
  // entry expected at the end means the second opening reused the nurse list.
  page.on('request', (request) => {
    if (request.url().includes('/assignInit')) inits.push(request.url());
  });
  const dialog = page.locator('.patient-assign-dialog');
  await page.click('#open-assign');
  await expect(dialog).toBeVisible();
  await dialog.locator('.patient-assign-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Client Account User');
  await expectSettledAccessible(page);
  // The override serves one request and is then gone: the first submit fails with this body, and
  // the identical second submit goes past it.
  await page.route('**/clients/patientAssign/assign', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Nurse <b>busy</b>' }), { times: 1 });
  await page.selectOption('#patient-assign-nurse', { label: 'Iris Keller' });
  await dialog.locator('.patient-assign-submit').click();
  // The tags have to appear as text. Inserted as markup, the body would read "Nurse busy" and this
  // check would fail.
  await expect(dialog.locator('.alert')).toContainText('Error: Nurse <b>busy</b>');
  await dialog.locator('.patient-assign-submit').click();
  await expect(dialog).toBeHidden();
  await expect(outcome(page)).toContainText('"PatientId":1');
  await expect(outcome(page)).toContainText('Keller');

  await page.click('#open-assign');
  await expect(dialog).toBeVisible();
  // The nurse picked for the previous assignment must not be carried into a new opening.
  await expect(page.locator('#patient-assign-nurse')).toHaveValue('');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(outcome(page)).toHaveText('assign: cancelled');
  expect(inits).toHaveLength(1);
});

test('deactivating needs a reason; from the list it sends no assignment, from the face sheet the shown one', async ({ page }) => {
  await openPage(page);
  const dialog = page.locator('.patient-deactivate-dialog');
  const bodies: unknown[] = [];
  // Bodies are collected from the start, so a request sent by the submit without a reason would
  // show up as an extra entry in the final comparison.
  page.on('request', (request) => {
    if (request.url().endsWith('/deactivatePatient')) bodies.push(request.postDataJSON());
  });
  await page.click('#open-deactivate-row');
  await expect(dialog.locator('.patient-deactivate-name')).toHaveText('Dana <Lee>');
  await dialog.locator('.patient-deactivate-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Reason');
  await expect(dialog).toContainText('Please specify a reason');
  await expectSettledAccessible(page);
  await page.selectOption('#patient-deactivate-reason', { label: 'Other' });
  await dialog.locator('.patient-deactivate-submit').click();
  await expect(dialog).toBeHidden();
  await expect(outcome(page)).toContainText('"ActiveStatus":3');

  await page.click('#open-deactivate-sheet');
  // -1 is the value with no reason chosen; the "Other" picked for the first patient is not kept
  // for the second.
  await expect(page.locator('#patient-deactivate-reason')).toHaveValue('-1');
  await page.selectOption('#patient-deactivate-reason', { label: 'Moved' });
  await dialog.locator('.patient-deactivate-submit').click();
  await expect(dialog).toBeHidden();
  // Exactly two posts, in this order. The row has no assignment to name and sends null, while the
  // face sheet sends 6499; the reasons travel as the option values, in string form.
  expect(bodies).toEqual([
    expect.objectContaining({ PatientId: 59, PatientQuestionAssignmentId: null, Reason: '0', Busy: true }),
    expect.objectContaining({ PatientId: 64, PatientQuestionAssignmentId: 6499, Reason: '3' }),
  ]);
});

test('the protocol dialog follows start and duration, refuses a future start, and posts a copy of the record', async ({ page }) => {
  await openPage(page, '?today=03/31/2026');
  const dialog = page.locator('.assignment-modify-dialog');
  await page.click('#open-protocol-new');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.assignment-modify-patient')).toHaveText('Patient <6>');
  // The care record's assignment: its protocol's name.
  await expect(dialog.locator('.assignment-protocol')).toHaveText('Heart failure daily');
  await page.fill('#assignment-start', '03/01/2016');
  await page.fill('#assignment-duration', '30');
  // The end is the start plus the duration, without counting the start as a day: 1 March plus 30
  // days gives 31 March.
  await expect(dialog.locator('.assignment-end-text')).toHaveText('3/31/2016 Thursday');
  await expect(dialog.locator('.assignment-start-text')).toHaveText('3/1/2016 Tuesday');

  await page.fill('#assignment-duration', '0');
  await dialog.locator('.assignment-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Duration');
  await page.fill('#assignment-duration', '14');
  // One day after the pinned today, the smallest step into the future; 03/31/2026 itself is
  // accepted further down.
  await page.fill('#assignment-start', '04/01/2026');
  await dialog.locator('.assignment-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Start date can not be future dated');
  await expectSettledAccessible(page);

  await page.fill('#assignment-start', '03/31/2026');
  await page.selectOption('#assignment-scheduling', { label: 'Twice a week' });
  await page.route('**/clients/assignment/modifyAssignments', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Schedule locked' }), { times: 1 });
  await dialog.locator('.assignment-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Failed to modify protocol');
  await expect(dialog.locator('.alert')).toContainText('Error: Schedule locked');
  // Registered only after the failed attempt has been reported, so it catches the second post and
  // not the first.
  const posted = page.waitForRequest('**/clients/assignment/modifyAssignments');
  await dialog.locator('.assignment-modify-submit').click();
  // The typed duration is posted as a number, and the end is worked out again from the new start:
  // 31 March plus 14 days is 14 April. StartDate keeps the typed form, EndDate the displayed one.
  expect((await posted).postDataJSON()).toMatchObject({ StartDate: '03/31/2026', Duration: 14, DurationType: 4, EndDate: '4/14/2026 Tuesday' });
  await expect(dialog).toBeHidden();
  // The caller's own record was not changed.
  await expect(outcome(page)).toContainText('"assignment":{"PatientQuestionAssignmentId":699');
  // EndDate was in the posted data, so its absence here shows that the dialog wrote to a copy.
  await expect(outcome(page)).not.toContainText('"EndDate"');
});

test('an answered assignment shows its start date read-only and the picker stays within three months', async ({ page }) => {
  await openPage(page, '?today=03/31/2026');
  const dialog = page.locator('.assignment-modify-dialog');
  await page.click('#open-protocol-answered');
  await expect(dialog).toBeVisible();
  // With answers present the start is shown as text only, yet the duration can still be edited and
  // the end text remains filled.
  await expect(page.locator('#assignment-start')).toBeHidden();
  await expect(dialog.locator('.assignment-start-text')).not.toHaveText('');
  await page.fill('#assignment-duration', '45');
  await expect(dialog.locator('.assignment-end-text')).not.toHaveText('');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(outcome(page)).toHaveText('protocol: cancelled');

  await page.click('#open-protocol-new');
  await dialog.locator('.assignment-calendar').click();
  const picker = page.locator('.datepicker.active');
  await expect(picker).toBeVisible();
  await expect(picker.locator('.view-switch')).toHaveText('March 2026');
  // Today is pinned to 31 March, so no later month can be reached.
  await expect(picker.locator('.next-button')).toBeDisabled();
  // Three steps back lead from March through February and January to December, where the back
  // button must stop.
  for (let month = 0; month < 3; month += 1) await picker.locator('.prev-button').click();
  await expect(picker.locator('.view-switch')).toHaveText('December 2025');
  await expect(picker.locator('.prev-button')).toBeDisabled();
  // The grid also shows days of the neighbouring months, such as 30 November, so those cells are
  // excluded. Three months before 31 March is 31 December: the 30th is disabled and the 31st is
  // the earliest day that can be picked.
  await expect(picker.locator('.datepicker-cell.day:not(.next):not(.prev)', { hasText: /^30$/ })).toHaveClass(/disabled/);
  await picker.locator('.datepicker-cell.day:not(.next):not(.prev)', { hasText: /^31$/ }).click();
  await expect(page.locator('#assignment-start')).toHaveValue('12/31/2025');
  await expect(picker).toBeHidden();
});

test('documents: menus by state, old versions, a confirmed delete, a replace and a failed upload', async ({ page }) => {
  await openPage(page);
  const table = page.locator('.files-table');
  // Matches rows by contained text. With old versions shown a name occurs several times, and nth
  // picks among them, 0 being the first row in table order.
  const row = (name: string, nth = 0) => table.locator('tr.file-row', { hasText: name }).nth(nth);
  await expect(row('Care Plan')).toContainText('Missing Document');
  await expect(row('Care Plan').getByRole('img', { name: 'Missing care plan' })).toBeVisible();
  await expect(table.locator('tr.file-row')).toHaveCount(3);
  await page.click('.files-toggle-old');
  await expect(table.locator('tr.file-row')).toHaveCount(5);
  await expect(row('Medication List', 1).locator('.file-version')).toHaveText('Old');
  await expect(row('Medication List', 2).locator('.file-viewed')).toHaveText('n/a');
  await row('Medication List', 1).locator('.file-updated').click();
  // An old version can be previewed but not replaced.
  await expect(row('Medication List', 1).locator('.file-upload')).toHaveCount(0);
  await expect(row('Medication List', 1).locator('.file-preview')).toBeVisible();
  // Closes the open row menu before the next click on the table.
  await page.keyboard.press('Escape');
  await page.click('.files-toggle-old');

  await row('Heart <Healthy> Living').locator('.file-updated').click();
  await expect(row('Heart <Healthy> Living').locator('.file-delete')).toHaveCount(0);
  await expect(row('Heart <Healthy> Living').locator('.file-upload')).toHaveText('Replace Document');
  await page.keyboard.press('Escape');
  await expectSettledAccessible(page);

  await row('Medication List').locator('.file-updated').click();
  await row('Medication List').locator('.file-delete').click();
  await expect(messageBox(page)).toContainText('Press OK to delete Medication List document');
  // Cancelling must leave the document in place, which is why the menu is opened a second time for
  // the real delete.
  await messageBox(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(row('Medication List')).toBeVisible();
  await row('Medication List').locator('.file-updated').click();
  await row('Medication List').locator('.file-delete').click();
  await messageBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(requestDialog(page)).toBeHidden();
  await expect(outcome(page)).toContainText('files: ');

  const upload = page.locator('.upload-file-dialog');
  await row('Heart <Healthy> Living').locator('.file-updated').click();
  await row('Heart <Healthy> Living').locator('.file-upload').click();
  await expect(upload.locator('#upload-file-title')).toHaveText('Replace Heart <Healthy> Living');
  await expect(page.locator('#upload-file-type')).toBeHidden();
  // Both the name and the type say text, so the dialog refuses the file with its own message. The
  // later PDF is just a header, enough for the dialog to accept it.
  await upload.getByLabel('Select file to upload').setInputFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a pdf') });
  await upload.locator('.upload-file-submit').click();
  await expect(upload.locator('.alert')).toContainText('notes.txt is not a PDF document.');
  await page.route('**/clients/clientFile/uploadDocument*', (route) => route.fulfill({ status: 502, contentType: 'text/html', body: '<html><body><h1>Bad gateway</h1></body></html>' }), { times: 1 });
  await upload.getByLabel('Select file to upload').setInputFiles({ name: 'living.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await upload.locator('.upload-file-submit').click();
  // A proxy's page is named by its status, as every failed request is.
  await expect(upload.locator('.alert')).toContainText('Error: The server could not complete the request (502 Bad Gateway).');
  // A failed upload must leave the dialog usable, since the retry below submits the same chosen
  // file again.
  await expect(upload.locator('.upload-file-submit')).toBeEnabled();
  const sent = page.waitForRequest('**/clients/clientFile/uploadDocument*');
  await upload.locator('.upload-file-submit').click();
  // A replacement names the file it replaces, so userFileId must hold digits; its value is left
  // open. The closing anchor makes type the last parameter.
  expect((await sent).url()).toMatch(/patientId=1&userFileId=\d+&type=3$/);
  await expect(upload).toBeHidden();
  // The old versions were hidden again earlier, so this click shows them: the new file and the one
  // it replaced make two rows.
  await page.click('.files-toggle-old');
  await expect(table.locator('tr.file-row', { hasText: 'Heart <Healthy> Living' })).toHaveCount(2);
});

test('documents of another patient: nothing can be added, and a failed list keeps no rows of the previous patient', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('.files-add')).toBeVisible();
  // Only the list of patient 3 fails, and only once; the second visit to that patient loads
  // normally.
  await page.route('**/clients/clientFile/retrieveDocuments?patientId=3', (route) => route.fulfill({ status: 500, json: { Message: 'Files offline' } }), { times: 1 });
  await page.selectOption('#files-patient', '3');
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toContainText('Files offline');
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  // The rows of the patient shown before must go even though no new list arrived, or they would
  // stand under the wrong patient.
  await expect(page.locator('.files-table tr.file-row')).toHaveCount(0);
  await expect(page.locator('.files-table')).toContainText('No matching records.');
  // Passing through patient 2 makes the return to 3 a real change of selection.
  await page.selectOption('#files-patient', '2');
  await page.selectOption('#files-patient', '3');
  await expect(page.locator('.files-table tr.file-row')).toHaveCount(1);
  await expect(page.locator('.files-add')).toHaveCount(0);
  await page.locator('.files-table tr.file-row .file-updated').click();
  // The missing add button does not lock the existing row: its menu still offers an upload.
  await expect(page.locator('.files-table .file-upload')).toHaveText('Upload Document');
});
