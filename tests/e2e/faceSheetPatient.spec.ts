/*
 * Follows changes made from a stand-alone face sheet: uploading a missing care plan, changing the
 * protocol's duration, opening and cancelling the patient editor, and deactivating the patient.
 * Each test opens its own patient, works through the dialogs and checks that the sheet reflects
 * the outcome. The second test is a chain on one patient, and deactivation has to come last
 * because it takes away the control it uses.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const sheet = (page: Page) => page.locator('.dashboard-detail');

/**
 * The goto may return before the page's scripts have finished, so the data-ready mark on the body
 * is awaited before a test clicks anything.
 */
async function openFaceSheet(page: Page, patientId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/demo/facesheet.html?patientId=${patientId}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('the face sheet keeps the documents: a missing care plan is uploaded and the care plan mark follows', async ({ page }) => {
  await openFaceSheet(page, 14);
  await sheet(page).locator('.view-documents').click();
  const table = sheet(page).locator('.files-table');
  await expect(table.locator('tr.file-row', { hasText: 'Missing Document' })).toBeVisible();
  await expect(sheet(page).locator('.view-documents')).toContainText('⚠');
  await expectSettledAccessible(page);
  // The click on the missing document's row comes first; the upload control is used after it.
  await table.locator('tr.file-row', { hasText: 'Missing Document' }).locator('.file-updated').click();
  await table.locator('.file-upload').first().click();
  const upload = page.locator('.upload-file-dialog');
  await expect(upload.locator('#upload-file-title')).toHaveText('Upload Care Plan');
  // The file is built in memory, so the test needs no fixture on disk.
  await upload.getByLabel('Select file to upload').setInputFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
  await upload.locator('.upload-file-submit').click();
  await expect(upload).toBeHidden();
  await expect(table.locator('tr.file-row', { hasText: 'Missing Document' })).toHaveCount(0);
  await expect(sheet(page).locator('.view-documents')).toContainText('✔');
});

test('the face sheet changes the protocol, edits the patient and deactivates', async ({ page }) => {
  await openFaceSheet(page, 15);
  await sheet(page).locator('.edit-protocol').first().click();
  const protocol = page.locator('.assignment-modify-dialog');
  await expect(protocol).toBeVisible();
  await page.fill('#assignment-duration', '45');
  await protocol.locator('.assignment-modify-submit').click();
  await expect(protocol).toBeHidden();
  await expect(page.locator('.modal-backdrop')).toHaveCount(0);
  // The change is the care record's: the face sheet opened again shows 45 days from the start.
  const dates = sheet(page).locator('dt:text-is("Dates") + dd');
  const start = ((await dates.textContent()) ?? '').split(' - ')[0] ?? '';
  const [month = 0, day = 0, year = 0] = start.split('/').map(Number);
  // Date.UTC carries surplus days into the following months: a start of 03/10 asks for March 55,
  // which is April 24. Working in UTC keeps daylight saving changes from moving the day.
  const end = new Date(Date.UTC(year, month - 1, day + 45));
  const pad = (value: number) => String(value).padStart(2, '0');
  await openFaceSheet(page, 15);
  await expect(dates).toHaveText(`${start} - ${pad(end.getUTCMonth() + 1)}/${pad(end.getUTCDate())}/${end.getUTCFullYear()}`);

  await sheet(page).locator('.edit-patient').click();
  const patientDialog = page.locator('.patient-modify');
  await expect(patientDialog.getByRole('heading', { name: 'Modify Patient' })).toBeVisible();
  await patientDialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(patientDialog).toBeHidden();

  await sheet(page).locator('.deactivate-patient').click();
  const deactivate = page.locator('.patient-deactivate-dialog');
  await expect(deactivate).toBeVisible();
  await page.selectOption('#patient-deactivate-reason', { label: 'Monitoring Completed' });
  await deactivate.locator('.patient-deactivate-submit').click();
  await expect(deactivate).toBeHidden();
  // A completed assignment can no longer be changed here.
  await expect(sheet(page).locator('.deactivate-patient')).toHaveCount(0);
});
