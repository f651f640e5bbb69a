/*
 * Drives the patient dialog and the deactivate dialog of the demo patients page, from opening the
 * list to the row that changes. Failures are made by answering a request inside the browser once,
 * so the next request of the same kind reaches the server again. The first test takes one page
 * through refusal, recovery and a successful save in that order, each step relying on the state
 * the last one left. The second starts from a fresh page and a row already in the list.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const patientDialog = (page: Page) => page.locator('.patient-modify');
const requestDialog = (page: Page) => page.locator('.ajax-dialog');
const rows = (page: Page) => page.locator('.patient-table tr.patient-row');

async function openPatients(page: Page): Promise<void> {
  // The size is set before loading, so the page is laid out at this width from its first draw.
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/patients.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(rows(page).first()).toBeVisible();
}

test('a new patient: the warning lists the fields, a physician dialog that fails to load gives the form back, a 500 keeps it, then the row shows on top', async ({ page }) => {
  await openPatients(page);
  await page.getByRole('button', { name: 'Add Patient' }).click();
  const dialog = patientDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  await dialog.locator('.patient-modify-submit').click();
  // Submitting the untouched form has to name these fields in this order, because the text is
  // matched as one run; Phone is checked apart, wherever it stands in the alert.
  await expect(dialog.locator('.alert')).toContainText(
    'Please fix errors with the following fields: First Name, Last Name, Email Address, Date Of Birth, Protocol, Monitoring Physician, Primary Case Manager',
  );
  await expect(dialog.locator('.alert')).toContainText('Phone');
  await expectSettledAccessible(page);
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill('Greta');
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Newpatient');

  // With times set to 1 the faked 500 answers a single call and the route then drops out.
  await page.route('**/clients/doctor/initModify', (route) => route.fulfill({ status: 500, json: { Message: 'Directory offline' } }), { times: 1 });
  await dialog.locator('.relation-create-physician').click();
  await expect(dialog).toBeHidden();
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toContainText('Directory offline');
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeVisible();
  // The name typed before the failed load shows that the form came back with its input, not as a
  // fresh one.
  await expect(dialog.getByRole('textbox', { name: 'First Name', exact: true })).toHaveValue('Greta');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await page.locator('.add-patient-menu').click();
  await page.getByRole('link', { name: 'Add Unclaimed Patient' }).click();
  await expect(dialog.getByRole('heading', { name: 'Add Unclaimed Patient' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill('Greta');
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Newpatient');
  await dialog.getByRole('button', { name: 'Contacts' }).click();
  await expect(dialog.getByRole('textbox', { name: 'Emergency Name' })).toBeVisible();
  await expectSettledAccessible(page);
  await dialog.getByRole('textbox', { name: 'Emergency Name' }).fill('Ann 9');
  await dialog.locator('.patient-modify-submit').click();
  await expect(dialog.getByRole('button', { name: 'Contacts' })).toBeDisabled();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Emergency Name');
  await dialog.getByRole('textbox', { name: 'Emergency Name' }).fill('Ann Newpatient');
  await page.route('**/clients/patientModify/modifyPatient', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Save <b>refused</b>' }), { times: 1 });
  await dialog.locator('.patient-modify-submit').click();
  // The tags have to appear as plain characters; were the reply parsed as markup, the text would
  // read Save refused and this would fail.
  await expect(dialog.locator('.alert')).toContainText('Error: Save <b>refused</b>');
  // The wait is set up before the click, since a request sent earlier than the wait would be
  // missed. The one-time route is used up by now, so this save goes through to the server.
  const saved = page.waitForRequest('**/clients/patientModify/modifyPatient');
  await dialog.locator('.patient-modify-submit').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  expect(body).toMatchObject({ FirstName: 'Greta', LastName: 'Newpatient', Unclaimed: true, PatientId: 0, SiteUsers: [], Advocate: null, EmergencyName: 'Ann Newpatient' });
  // toMatchObject passes over extra keys, so the absence of Height needs its own check.
  expect(body).not.toHaveProperty('Height');
  await expect(dialog).toBeHidden();
  await expect(rows(page).first()).toContainText('Newpatient');
  await expect(rows(page).first()).toHaveClass(/new|success/);
});

test('deactivating from the row menu needs a reason and updates the row', async ({ page }) => {
  await openPatients(page);
  await page.locator('.patient-search-text').fill('Nodate');
  const row = page.locator('.patient-table tr.patient-row', { hasText: 'Nodate' });
  // Waits for the search to narrow the list to one row, as the clicks below need a locator that
  // matches a single row.
  await expect(row).toHaveCount(1);
  await row.locator('.row-menu-toggle').click();
  await row.getByRole('link', { name: 'Deactivate', exact: true }).click();
  const dialog = page.locator('.patient-deactivate-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('.patient-deactivate-submit').click();
  await expect(dialog).toContainText('Please specify a reason');
  await page.selectOption('#patient-deactivate-reason', { label: 'Recovered' });
  await dialog.locator('.patient-deactivate-submit').click();
  await expect(dialog).toBeHidden();
  await expect(row).toHaveClass(/updated|info/);
});
