/*
 * Exercises the patient list in the browser: searching, group edits, CSV import, and the dialogs
 * opened from the toolbar and the row menus. Tests that need a server failure first mark their
 * browser context with a cookie, load the page, then inject a fault tied to that marker; changing
 * the marker lets the same page go on to a success. Requests are recorded by listeners, which hear
 * only what is sent after they are attached. Other tests may add patients to the same clinic, so
 * totals are matched loosely while single patients are looked up by name.
 */
import { test, expect, type BrowserContext, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { injectFault } from './standIn';

const rows = (page: Page) => page.locator('.patient-table tr.patient-row');
const counts = (page: Page) => page.locator('.patient-counts');

async function openPatients(page: Page, query = ''): Promise<void> {
  await page.goto(`/demo/patients.html${query}`);
  // Both waits matter: later checks for something absent would pass too early on a page that has
  // not filled in yet.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(rows(page).first()).toBeVisible();
}

/**
 * Returns a live array: the listener keeps adding the queryText of each search request, so callers
 * poll it rather than read it once. It hears nothing sent before this call, and a request without
 * a body is recorded as the word undefined.
 */
function searches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/clients/patientSearch/search')) sent.push(String(JSON.parse(request.postData() ?? '{}').queryText));
  });
  return sent;
}

test('a search narrows a complete reply in the browser and asks the server when the query changes shape', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openPatients(page);
  // Attached after the page has loaded, so the list starts empty and the first entry comes from
  // the page size change.
  const sent = searches(page);
  // At least the seeded 2,000: the clinic holds the patients other tests have added too.
  await expect(counts(page)).toHaveText(/^50 of 2\d{3} matches\.$/);
  const box = page.locator('.patient-search-text');
  await expect(box).toBeFocused();
  // A page size change asks the server with the text as it stands; two letters count as no text.
  await page.locator('.page-size').selectOption('500');
  await expect.poll(() => sent).toEqual(['']);
  await expect(counts(page)).toHaveText(/^500 of 2\d{3} matches\.$/);
  // Typing s and sm sends nothing; the i makes three letters and sends smi. The list would hold an
  // extra entry if a shorter text had gone out.
  await box.pressSequentially('sm');
  await box.press('i');
  await expect.poll(() => sent).toEqual(['', 'smi']);
  // The spinner going marks the reply as in, so the count read next belongs to smi and not to the
  // previous list.
  await expect(page.locator('.patient-search-button .spinner-border')).toHaveCount(0);
  const complete = await counts(page).textContent();
  // The back-reference demands the same number twice, as in 40 of 40 matches, which means the
  // browser holds the whole result and can narrow it without the server.
  expect(complete).toMatch(/^(\d+) of \1 matches\.$/);
  await box.pressSequentially('th');
  await expect(rows(page).first()).toBeVisible();
  expect(sent).toEqual(['', 'smi']);
  await expect(counts(page)).toHaveText(/^(\d+) of \1 matches\.$/);
  // The space starts a second word, which changes the shape of the query, so smith j is asked of
  // the server. The text in between, with only the space added, leaves no entry of its own.
  await box.pressSequentially(' j');
  await expect.poll(() => sent).toEqual(['', 'smi', 'smith j']);
  await expectAccessible(page);
});

/**
 * Matches on the last name cell alone, so a word that also occurs elsewhere in a row, such as
 * Locked, does not pick other patients. The text is matched as a part of the cell and without
 * regard to case.
 */
const rowOf = (page: Page, lastName: string) => rows(page).filter({ has: page.locator('td.name-last', { hasText: lastName }) });

/** Marks the test's requests, so faults put on the stand-in hit this test alone; `phase` lets a test move past its faults. */
async function markSession(context: BrowserContext, baseURL: string | undefined, phase = 'a'): Promise<string> {
  // The test id keeps tests apart and the phase keeps the steps of one test apart. Going from a to
  // b replaces the cookie of the same name, so later requests no longer carry the marker that the
  // earlier fault was tied to.
  const marker = `patients-${phase}-${test.info().testId}`;
  await context.addCookies([{ name: 'standin', value: marker, url: baseURL ?? '' }]);
  return marker;
}

/**
 * Searches by the given text but waits for a row with the last name, so the two may differ, as
 * with a record number. The spinner has to be gone too, otherwise a late reply could redraw the
 * rows while a menu is being opened.
 */
async function findPatient(page: Page, lastName: string, query = lastName): Promise<void> {
  await page.locator('.patient-search-text').fill(query);
  await expect(rowOf(page, lastName)).toHaveCount(1);
  await expect(page.locator('.patient-search-button .spinner-border')).toHaveCount(0);
}

async function openRowMenu(page: Page, lastName: string, entry: string): Promise<void> {
  await rowOf(page, lastName).locator('.row-menu-toggle').click();
  await rowOf(page, lastName).getByRole('link', { name: entry, exact: true }).click();
}

test('a failed search leaves the rows and counts on screen', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const marker = await markSession(context, baseURL);
  await openPatients(page);
  // The clinic holds the patients other tests have added too.
  await expect(counts(page)).toHaveText(/^50 of \d+ matches\.$/);
  const shown = (await counts(page).textContent()) ?? '';
  // Injected after the page has loaded, so the first list succeeds and the search below is the one
  // that fails.
  await injectFault(page.request, { path: '/clients/patientSearch/search', kind: 'status', status: 500, body: 'Search offline', cookie: marker });
  await page.locator('.patient-search-text').fill('Active');
  await expect(page.locator('.patient-search-button .spinner-border')).toHaveCount(0);
  await expect(counts(page)).toHaveText(shown);
  await expect(rows(page)).toHaveCount(50);
});

test('group disable shows the server text on failure, then updates the returned rows in Recently Viewed', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const marker = await markSession(context, baseURL);
  await openPatients(page);
  await page.locator('.patient-search-text').fill('Group');
  await expect(rows(page)).toHaveCount(3);
  await expect(page.getByRole('button', { name: 'Disable Account' })).toBeHidden();
  await page.getByRole('button', { name: 'Group Edit' }).click();
  await expect(page.getByRole('button', { name: 'Group Edit' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'Disable Account' })).toBeDisabled();
  await rowOf(page, 'Groupone').locator('td.name-last').click();
  await rowOf(page, 'Grouptwo').locator('.selectRow').check();
  await expectSettledAccessible(page);

  // The body is JSON holding one string, hence the inner quotes. The dialog is searched for the
  // text inside it, tags included, which would fail if they were rendered as markup.
  await injectFault(page.request, { path: '/clients/patientBulkModify/disable', kind: 'status', status: 500, body: '"Accounts <b>busy</b>"', contentType: 'application/json', cookie: marker });
  await page.getByRole('button', { name: 'Disable Account' }).click();
  const requestDialog = page.locator('.modal.show');
  await expect(requestDialog).toContainText('Could not complete operation');
  await expect(requestDialog).toContainText('Accounts <b>busy</b>');
  await requestDialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('button', { name: 'Group Edit' })).toBeVisible();
  await expect(page.locator('.selectRow:visible')).toHaveCount(0);

  await markSession(context, baseURL, 'b');
  await page.getByRole('button', { name: 'Group Edit' }).click();
  // Groupone and Groupthree are chosen this time. If Grouptwo were still chosen from the failed
  // attempt, three rows would come back rather than the two expected below.
  await rowOf(page, 'Groupone').locator('.selectRow').check();
  await rowOf(page, 'Groupthree').locator('.selectRow').check();
  await page.getByRole('button', { name: 'Disable Account' }).click();
  await expect(requestDialog).toContainText('Finished disabling patients.');
  await requestDialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('heading', { name: 'Recently Viewed' })).toBeVisible();
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).and(page.locator('.updated'))).toHaveCount(2);
  await expect(page.getByRole('button', { name: 'Group Edit' })).toBeEnabled();
});

test('a CSV import reports its counts as a warning that goes after seven seconds', async ({ page }) => {
  await openPatients(page);
  await page.locator('.import-menu').click();
  await page.getByRole('link', { name: 'Import Fully Qualified Patient CSV' }).click();
  const upload = page.locator('.upload-dialog');
  await expect(upload.getByRole('heading', { name: 'Import Patients' })).toBeVisible();
  // Below the header are three records, one for each count in the message: New Person is imported,
  // the one without a first name is invalid, and Ada Active is already a patient.
  await upload.locator('input[type=file]').setInputFiles({
    name: 'patients.csv',
    mimeType: 'text/csv',
    buffer: Buffer.from('First,Last\nNew,Person\n,Nameless\nAda,Active\n'),
  });
  await upload.getByRole('button', { name: 'Import' }).click();
  const message = page.locator('.patient-list-alert');
  await expect(message).toHaveClass(/alert-warning/);
  await expect(message).toContainText('Imported 1 patients. Skipped 1 invalid records. Skipped 1 existing records.');
  // The limit of nine seconds leaves two to spare over the seven the message stays; only the
  // latest moment is checked, not the earliest.
  await expect(message).toBeHidden({ timeout: 9_000 });
});

test('Add, Add Unclaimed and Edit open the patient dialog; a failed load leaves it closed', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const marker = await markSession(context, baseURL);
  await openPatients(page);
  const patientDialog = page.locator('.patient-modify');
  await page.getByRole('button', { name: 'Add Patient' }).click();
  await expect(patientDialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  await expect(patientDialog.getByRole('button', { name: 'Account' })).toBeVisible();
  // A list given to toHaveText fixes the number of labels and their order as well as their texts.
  await expect(patientDialog.locator('.relation-label')).toHaveText(['Monitoring Physician', 'Primary Case Manager']);
  await expectSettledAccessible(page);
  await patientDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(patientDialog).toBeHidden();

  await page.locator('.add-patient-menu').click();
  await page.getByRole('link', { name: 'Add Unclaimed Patient' }).click();
  await expect(patientDialog.getByRole('heading', { name: 'Add Unclaimed Patient' })).toBeVisible();
  await expect(patientDialog.getByRole('button', { name: 'Account' })).toHaveCount(0);
  await patientDialog.getByRole('button', { name: 'Cancel' }).click();

  await findPatient(page, 'Oldprotocol');
  await openRowMenu(page, 'Oldprotocol', 'Edit Patient');
  await expect(patientDialog.getByRole('heading', { name: 'Modify Patient' })).toBeVisible();
  await expect(patientDialog.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Olga');
  await expect(patientDialog.locator('#patient-protocol option:checked')).toHaveText('Asthma Pilot [deleted]');
  await patientDialog.getByRole('button', { name: 'Details' }).click();
  await expect(patientDialog.getByLabel('EMR Patient ID')).toHaveValue('MRN-100017');
  await patientDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(patientDialog).toBeHidden();
  // A cancelled edit still counts as viewed.
  await page.getByRole('link', { name: 'Recently Viewed' }).click();
  await expect(rowOf(page, 'Oldprotocol')).toHaveCount(1);
  await page.getByRole('link', { name: 'Search Mode' }).click();

  await injectFault(page.request, { path: '/clients/patientModify/retrievePatientForModify', kind: 'status', status: 500, body: '"Record <b>locked</b>"', contentType: 'application/json', cookie: marker });
  // No new search is made here: going back to Search Mode has to bring the row back by itself.
  await openRowMenu(page, 'Oldprotocol', 'Edit Patient');
  const requestDialog = page.locator('.modal.show');
  await expect(requestDialog).toContainText('Record <b>locked</b>');
  await requestDialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.modal.show')).toHaveCount(0);
  await expect(patientDialog).toBeHidden();
});

test('a refused password reset says so, a second one shows the new password and updates the row', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const marker = await markSession(context, baseURL);
  await openPatients(page);
  // Searched by record number because the word locked also searches by account state, as the
  // Account help test at the end shows.
  await findPatient(page, 'Locked', 'MRN-100013');
  await openRowMenu(page, 'Locked', 'Reset Password');
  const reset = page.locator('.reset-password-dialog');
  await expect(reset.getByText('Please verify account information with patient:')).toBeVisible();
  await expect(reset.locator('.fact-status')).toHaveText('Locked');
  await expectSettledAccessible(page);

  await injectFault(page.request, { path: '/clients/resetPassword/resetPassword', kind: 'status', status: 500, body: 'Directory <i>down</i>', cookie: marker });
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expect(reset.locator('.alert')).toContainText('Failed to reset password');
  await expect(reset.locator('.alert')).toContainText('Error: Directory <i>down</i>');

  await markSession(context, baseURL, 'b');
  await reset.getByRole('button', { name: 'Reset Password' }).click();
  await expect(reset.getByText('New password:')).toBeVisible();
  await expect(reset.locator('.new-password')).toHaveText(/^Velm\d+x$/);
  await reset.getByRole('button', { name: 'Done' }).click();
  await expect(page.getByRole('heading', { name: 'Recently Viewed' })).toBeVisible();
  // The state read Locked in the dialog before, so Active shows that the reset unlocked the
  // account and that the list shows the new state.
  await expect(rowOf(page, 'Locked').locator('td.account')).toHaveText('Active');
  await expect(rowOf(page, 'Locked')).toHaveClass(/updated/);
});

test('an instructions upload refused with markup keeps the dialog; an accepted one is previewed at its new version', async ({ page, context, baseURL }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  const marker = await markSession(context, baseURL);
  await openPatients(page);
  await findPatient(page, 'Uploadme');
  await rowOf(page, 'Uploadme').locator('.row-menu-toggle').click();
  await expect(rowOf(page, 'Uploadme').locator('.menu-preview-instructions')).toHaveClass(/disabled/);
  await rowOf(page, 'Uploadme').getByRole('link', { name: 'Upload Instructions' }).click();
  const upload = page.locator('.instructions-upload-dialog');
  await expect(upload.locator('.instructions-file-message')).toHaveText('Select a recording to upload.');
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  await expect(upload.locator('.alert')).toContainText('Please fix errors with the following fields: File Name');
  await expectSettledAccessible(page);

  // A reply page without a result (a sign-in or error page) ends the wait.
  await injectFault(page.request, { path: '/mains/instructions/uploadAudio', kind: 'status', status: 502, body: '<p>Gateway</p>', contentType: 'text/html', cookie: marker });
  await upload.locator('input[type=file]').setInputFiles({ name: 'talk.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF....WAVE') });
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  await expect(upload.locator('.alert')).toContainText('Error: Unknown Error');
  await expect(upload.getByRole('button', { name: 'Upload Instructions' })).toBeEnabled();
  await markSession(context, baseURL, 'b');

  await upload.locator('input[type=file]').setInputFiles({ name: '<b>notes<b>.txt', mimeType: 'text/plain', buffer: Buffer.from('not sound') });
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  await expect(upload.locator('.alert')).toContainText('Failed to submit');
  await expect(upload.locator('.alert')).toContainText('Error: <b>notes<b>.txt is not a recording.');
  // The text check above finds the tags as characters; this one makes sure no bold element was
  // built from the file name.
  await expect(upload.locator('.alert b')).toHaveCount(0);
  await expect(upload).toBeVisible();

  await upload.locator('input[type=file]').setInputFiles({ name: 'talk.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF....WAVE') });
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  await expect(upload).toBeHidden();
  await expect(page.getByRole('heading', { name: 'Recently Viewed' })).toBeVisible();

  // Listening starts before the menu is used, because the audio element may ask for its source as
  // soon as the dialog shows.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/mains/instructions/previewAudio')) asked.push(new URL(request.url()).search);
  });
  await openRowMenu(page, 'Uploadme', 'Preview Instructions');
  const preview = page.locator('.preview-instructions-dialog');
  // Version 1 is expected although this is the third upload tried: the two refused ones do not
  // count.
  await expect(preview.locator('audio')).toHaveAttribute('src', /patientId=21&version=1$/);
  await expect.poll(() => asked.some((query) => query.endsWith('patientId=21&version=1'))).toBe(true);
  await expect(preview.getByRole('link', { name: 'Download' })).toHaveAttribute('href', /version=1&download=true$/);
  await expectSettledAccessible(page);
  await preview.locator('.preview-close').click();
  await expect(preview).toBeHidden();
  await expect(preview.locator('audio')).toHaveCount(0);
});

test('My Patients is offered to a nurse only', async ({ page }) => {
  await openPatients(page, '?as=clerk');
  // Options of a closed select are not visible on the page, so presence is counted rather than
  // visibility.
  await expect(page.locator('.case-manager option', { hasText: 'My Patients' })).toHaveCount(0);
  await openPatients(page, '?as=nurse');
  await expect(page.locator('.case-manager option', { hasText: 'My Patients' })).toHaveCount(1);
});

test('a word of the Account help searches the server for that account state', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openPatients(page);
  const sent = searches(page);
  await page.locator('.search-hint-account').click();
  await page.locator('.popover').getByRole('link', { name: 'Locked', exact: true }).click();
  await expect(page.locator('.patient-search-text')).toHaveValue('locked');
  await expect.poll(() => sent).toEqual(['locked']);
  // The set folds repeated states into one, so it equals the expected set only if each row shown
  // reads Locked; an empty list gives an empty set and keeps the poll waiting.
  await expect.poll(async () => new Set(await rows(page).locator('td.account').allTextContents())).toEqual(new Set(['Locked']));
});
