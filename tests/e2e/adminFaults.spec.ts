/*
 * Drives the patient administration page through cases where leftover state or a slow server could
 * show. Each test opens the demo page and waits for its ready mark. Two of them then find one
 * patient by last name and work through that row's menu, while the advocate test goes straight to
 * the add dialog. The row and dialog locators are looked up afresh at each use, so they stay valid
 * after the table is redrawn. The upload test also shortens the page's own time-out and delays the
 * server's reply, so that the wait outlasts it.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { faultForThisTest } from './standIn';

const rows = (page: Page) => page.locator('.patient-table tr.patient-row');
/**
 * The name match is a case-insensitive substring match, so a short name may fit several rows until
 * the search has narrowed the table.
 */
const rowOf = (page: Page, lastName: string) => rows(page).filter({ has: page.locator('td.name-last', { hasText: lastName }) });
const patientDialog = (page: Page) => page.locator('.patient-modify');

async function openPatients(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/patients.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(rows(page).first()).toBeVisible();
}

async function findPatient(page: Page, lastName: string): Promise<void> {
  await page.locator('.patient-search-text').fill(lastName);
  // Waiting for exactly one match lets the filtered table settle. The row menu needs this, because
  // a click on a locator that matches two rows throws.
  await expect(rowOf(page, lastName)).toHaveCount(1);
}

async function openRowMenu(page: Page, lastName: string, entry: string): Promise<void> {
  await rowOf(page, lastName).locator('.row-menu-toggle').click();
  // The link is looked up inside the row, so the same entry in another patient's menu cannot be
  // hit.
  await rowOf(page, lastName).getByRole('link', { name: entry, exact: true }).click();
}

async function addUnclaimed(page: Page): Promise<void> {
  await page.locator('.add-patient-menu').click();
  await page.getByRole('link', { name: 'Add Unclaimed Patient' }).click();
  await expect(patientDialog(page).getByRole('heading', { name: 'Add Unclaimed Patient' })).toBeVisible();
}

/** The members of the posted patient, in the order they go. */
const POSTED_MEMBERS = [
  'FirstName', 'MiddleName', 'LastName', 'EmailAddress', 'DateOfBirth', 'AvailableQuestionSets', 'AvailableDoctorRelations',
  'AvailableNurseRelations', 'QuestionSetId', 'SiteUsers', 'DiagnosisText', 'Phone',
  'IsPeakFlowRate', 'IsWeight', 'AvailableRaces', 'AvailableGenders', 'AvailableDischargeComplexities', 'Race', 'Gender', 'Weight',
  'DischargeDateTime', 'DischargeComplexity', 'FirstAppointmentDateTime', 'FirstCallDateTime', 'EmrPatientId', 'AdmittanceId', 'Notes',
  'ExcludeBillingOptions', 'ExcludeBilling',
  'Phones', 'EmergencyName', 'EmergencyPhoneText', 'HasAdvocate', 'ContactViaPhone', 'Advocate',
  'Unclaimed', 'EnableAccountChange', 'AvailableUserNames', 'UserName', 'Password', 'IsApproved', 'IsLockedOut', 'IsLockedOutEnable',
  'EditCredentials', 'ActiveAcountEnable',
  'PatientId', 'HeightText',
];

test('a new patient after another shows no choice of the other, and posts every member, empty choices included', async ({ page }) => {
  await openPatients(page);
  const dialog = patientDialog(page);
  await findPatient(page, 'Active');
  await openRowMenu(page, 'Active', 'Edit Patient');
  await expect(dialog.getByRole('heading', { name: 'Modify Patient' })).toBeVisible();
  await dialog.getByRole('button', { name: 'Details' }).click();
  // Shows that the first patient really has a gender. Without it, the later check for an empty
  // choice could pass with nothing to carry over.
  await expect(dialog.locator('#patient-gender option:checked')).not.toHaveText('--- Select Gender ---');
  // The race is changed and then dropped with Cancel, so both a loaded value and an unsaved one
  // could leak into the next dialog.
  await dialog.locator('#patient-race').selectOption({ label: 'White' });
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await addUnclaimed(page);
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill('Enid');
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Emptychoice');
  await dialog.getByRole('button', { name: 'Details' }).click();
  await expect(dialog.locator('#patient-race option:checked')).toHaveText('--- Select Race ---');
  await expect(dialog.locator('#patient-gender option:checked')).toHaveText('--- Select Gender ---');
  await dialog.locator('.discharge-now').click();
  // Choosing a complexity and then going back to the placeholder covers a choice that was made and
  // cleared. The post below must carry an empty string for it, not the earlier value.
  await dialog.locator('#patient-complexity').selectOption({ label: 'Moderate' });
  await dialog.locator('#patient-complexity').selectOption({ label: '--- Select Discharge Complexity ---' });
  await expectSettledAccessible(page);

  // The wait starts before the click, since a request sent before anyone listens would be missed.
  const saved = page.waitForRequest('**/clients/patientModify/modifyPatient');
  await dialog.locator('.patient-modify-submit').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // Comparing the key lists checks order as well as presence, so a member that is added, dropped
  // or moved fails here.
  expect(Object.keys(body)).toEqual(POSTED_MEMBERS);
  expect(body).toMatchObject({ QuestionSetId: null, Race: 0, Gender: 0, DischargeComplexity: '', UserName: '', Advocate: null });
  await expect(dialog).toBeHidden();
});

test('"Copy from Advocate" keeps its place but shows only while the patient has an advocate', async ({ page }) => {
  await openPatients(page);
  await addUnclaimed(page);
  const dialog = patientDialog(page);
  await dialog.getByRole('button', { name: 'Contacts' }).click();
  const copy = dialog.locator('.emergency-copy');
  await expect(copy).toBeHidden();
  // A button removed from the layout would also count as hidden. Checking the visibility style and
  // a height above zero proves that its space is kept.
  await expect(copy).toHaveCSS('visibility', 'hidden');
  const place = await copy.boundingBox();
  expect(place?.height).toBeGreaterThan(0);

  await dialog.getByLabel('Patient Advocate').check();
  await expect(copy).toBeVisible();
  await expect(copy).toBeDisabled();
  // The same box before and after means that nothing around the button shifts when the advocate is
  // ticked.
  expect(await copy.boundingBox()).toEqual(place);
  // Keys are sent one by one so that the field's key handling runs. The click on the copy button
  // then waits until it is enabled, and 5553010099 arrives as (555) 301-0099.
  await dialog.locator('#advocate-home').pressSequentially('5553010099');
  await copy.click();
  await expect(dialog.getByRole('textbox', { name: 'Emergency Phone' })).toHaveValue('(555) 301-0099');
  await expectSettledAccessible(page);
  await dialog.getByLabel('Patient Advocate').uncheck();
  await expect(copy).toBeHidden();
});

test('an instructions upload keeps waiting past the request time-out, says so, and Cancel stops it', async ({ page }) => {
  await openPatients(page);
  // A short page time-out, so the wait goes past it in seconds.
  await page.evaluate(() => (window as unknown as { qen: { App: { enabledAjax(options: { Timeout: number }): void } } }).qen.App.enabledAjax({ Timeout: 1_000 }));
  // The reply is held for 4 seconds against a time-out of 1 second, which leaves about 3 seconds
  // in which the waiting text can be seen.
  await faultForThisTest(page, { path: '/mains/instructions/uploadAudio', kind: 'delay', delayMs: 4_000 });
  const upload = page.locator('.instructions-upload-dialog');
  const stillSending = upload.getByText('Still uploading: the server has not answered yet. Cancel stops the upload.');
  const recording = { name: 'talk.wav', mimeType: 'audio/wav', buffer: Buffer.from('RIFF....WAVE') };

  await findPatient(page, 'Resetme');
  await openRowMenu(page, 'Resetme', 'Upload Instructions');
  await upload.locator('input[type=file]').setInputFiles(recording);
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  // Cancel starts out disabled and opens up once the waiting text is there, so this check has to
  // come before the time-out passes.
  await expect(upload.getByRole('button', { name: 'Cancel' })).toBeDisabled();
  await expect(stillSending).toBeVisible();
  await expect(upload.getByRole('button', { name: 'Cancel' })).toBeEnabled();
  // Passing the time-out is not reported as a failure while the upload is still running.
  await expect(upload.locator('.alert')).toBeHidden();
  await expectSettledAccessible(page);
  // The late reply still counts: the row takes the new recording.
  await expect(upload).toBeHidden({ timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Recently Viewed' })).toBeVisible();
  await expect(rowOf(page, 'Resetme')).toHaveClass(/updated/);

  // The second upload is stopped by hand in the waiting state, where the first was left to finish.
  await openRowMenu(page, 'Resetme', 'Upload Instructions');
  await upload.locator('input[type=file]').setInputFiles(recording);
  await upload.getByRole('button', { name: 'Upload Instructions' }).click();
  await expect(stillSending).toBeVisible();
  await upload.getByRole('button', { name: 'Cancel' }).click();
  await expect(upload).toBeHidden();
  await openRowMenu(page, 'Resetme', 'Upload Instructions');
  // Reopening after the cancel must start afresh: no file chosen, no waiting text, and Cancel
  // usable again.
  await expect(upload.locator('.instructions-file-message')).toHaveText('Select a recording to upload.');
  await expect(stillSending).toBeHidden();
  await expect(upload.getByRole('button', { name: 'Cancel' })).toBeEnabled();
});
