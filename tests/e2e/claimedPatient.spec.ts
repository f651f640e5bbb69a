/*
 * Fills in the Add Patient dialog as a user would, then checks the request that saving sends. The
 * diagnosis and both relation fields are type-aheads: text is typed, a suggestion is picked by
 * mouse or keyboard, and the pick becomes an item. The posted body must carry the picks as codes
 * and numeric keys, not just the text seen on screen.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const patientDialog = (page: Page) => page.locator('.patient-modify');
/**
 * Rows count from 0: the test uses row 0 for the physician and row 1 for the case manager.
 */
const relationRow = (page: Page, index: number) => patientDialog(page).locator('.relation-row').nth(index);
/** The shown suggestions of the type-ahead in `place`. */
const suggestions = (place: Locator) => place.locator('.ts-dropdown .option');

async function openPatients(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/patients.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.patient-table tr.patient-row').first()).toBeVisible();
}

test('a claimed patient is added with a physician picked by mouse and a case manager by keyboard, their keys posted as numbers', async ({ page }) => {
  await openPatients(page);
  await page.getByRole('button', { name: 'Add Patient' }).click();
  const dialog = patientDialog(page);
  await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill('Greta');
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill('Claimed');
  await dialog.locator('#patient-email').fill('greta.claimed@example.com');
  await dialog.locator('#patient-phone').pressSequentially('5550102030');
  await dialog.locator('#patient-dob').pressSequentially('04021950');
  await dialog.locator('#patient-protocol').selectOption({ index: 1 });

  // A picked diagnosis becomes a token and the typed text goes, so the next search starts afresh.
  const diagnosis = dialog.locator('.type-ahead-list').getByRole('combobox');
  await diagnosis.click();
  await diagnosis.pressSequentially('hyp');
  await suggestions(dialog.locator('.type-ahead-list')).filter({ hasText: 'I10' }).click();
  await expect(diagnosis).toHaveValue('');
  await diagnosis.pressSequentially('asth');
  // An array given to toHaveText must match the whole list, so this waits until one suggestion is
  // left. Only then is Enter sure to take that diagnosis.
  await expect(suggestions(dialog.locator('.type-ahead-list'))).toHaveText(['J45.909: Unspecified asthma, uncomplicated']);
  await page.keyboard.press('Enter');
  await expect(diagnosis).toHaveValue('');
  await expect(dialog.locator('.type-ahead-list .item')).toHaveText(['I10', 'J45.909']);

  const physician = relationRow(page, 0).getByRole('combobox');
  await physician.click();
  await physician.pressSequentially('Osei');
  await suggestions(relationRow(page, 0)).filter({ hasText: 'Samuel Osei' }).click();
  const caseManager = relationRow(page, 1).getByRole('combobox');
  await caseManager.click();
  await caseManager.pressSequentially('Kell');
  // The keys go to the page and not to a certain option, so the list must first be down to the one
  // name.
  await expect(suggestions(relationRow(page, 1))).toHaveText(['Iris Keller']);
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('Enter');
  await expect(relationRow(page, 1).locator('.item')).toHaveText('Iris Keller');
  await expectSettledAccessible(page);

  // The wait is set up before the click; a request sent before anyone waits for it would be
  // missed.
  const saved = page.waitForRequest('**/clients/patientModify/modifyPatient', { timeout: 5_000 });
  await dialog.locator('.patient-modify-submit').click();
  const body = (await saved).postDataJSON() as { SiteUsers: unknown[]; DiagnosisText: string; Unclaimed: boolean };
  expect(body.Unclaimed).toBe(false);
  // The codes are joined by a comma with no space, in the order they were picked.
  expect(body.DiagnosisText).toBe('I10,J45.909');
  // toEqual checks the number and order of the entries and tells 202 from '202', so a key posted
  // as a string fails. objectContaining lets an entry carry further fields.
  expect(body.SiteUsers).toEqual([
    expect.objectContaining({ Type: 8, ClientAccountUserId: 202, TypeAheadText: 'Samuel Osei' }),
    expect.objectContaining({ Type: 4, ClientAccountUserId: 102, TypeAheadText: 'Iris Keller' }),
  ]);
  await expect(dialog).toBeHidden();
});
