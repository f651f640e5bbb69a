/*
 * Runs the patient issue report of a demo page in a browser and checks its form, result table, row
 * menu and dialogs. openPage stores a session cookie and then loads the page; generate picks a
 * report type and waits for the detail, after which row finds a patient by id. The tests that need
 * a special server reply register it with injectFault under the same cookie value, so it meets
 * this page's requests and leaves other sessions alone. That registration has to come before the
 * click that sends the request.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { injectFault, openHostPage, runKey } from './standIn';

/**
 * Remains a function and is called at each use. The cookie set in openPage and the cookie named in
 * a fault must come out equal, or the fault would not match this page's requests.
 */
const session = runKey;

async function openPage(page: Page, query = ''): Promise<void> {
  // The cookie goes into the context before the page is loaded, so the very first request already
  // carries it.
  await page.context().addCookies([{ name: 'standin-report', value: session(), url: test.info().project.use.baseURL ?? '' }]);
  await openHostPage(page, `/demo/patientIssue.html${query}`);
}

/**
 * Selecting by patient id keeps the checks independent of where the sort order puts the row.
 */
const row = (page: Page, patientId: number) => page.locator(`.patient-issue-detail tr.report-row[data-patient-id="${patientId}"]`);

async function generate(page: Page, type: string): Promise<void> {
  await page.getByLabel('Type').selectOption({ label: type });
  await page.getByRole('button', { name: 'Generate Report' }).click();
  // Callers go on to read URLs and texts without retry, so the detail has to be visible before
  // this returns.
  await expect(page.locator('.patient-issue-detail')).toBeVisible();
}

test.describe('the patient issue report', () => {
  test('lists the patients by issue type with markup as text; back returns to the form with type 0', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page);
    await expectAccessible(page);
    await generate(page, 'All Issues');
    // The clinic's patients with an issue, by last name; a name in markup is text.
    await expect(page.locator('.patient-issue-detail tr.report-row .report-last').first()).toHaveText('<b>Markup</b>');
    // nth counts from zero, so this is the fifth cell of the row.
    await expect(row(page, 19).locator('td').nth(4)).toHaveText('Samuel Osei, MD');
    // A list given to toHaveText fixes both the number and the order of the cells. Patient 22 has
    // its first and third issue cells filled and the other two empty; patient 17 has the second
    // and fourth.
    await expect(row(page, 22).locator('td[class^="issue-"]')).toHaveText(['Missing', '', 'Locked', '']);
    await expect(row(page, 17).locator('td[class^="issue-"]')).toHaveText(['', 'Missing', '', 'Never']);
    expect(page.url()).toContain('/clients/patientIssueReport/patientIssue?type=0&format=0');
    await expectSettledAccessible(page);

    await page.locator('.patient-issue-detail .report-reset').click();
    await generate(page, 'Locked Account');
    // A report of a single type shows just that type's count beside the account and the type, and
    // hides the columns of the other issues, such as Care Plan.
    await expect(page.locator('.report-counts dt')).toHaveText(['Account', 'Type', 'Locked Account']);
    await expect(page.getByRole('columnheader', { name: 'Care Plan' })).toBeHidden();
    // Three moves were made since the page opened: first report, reset, second report. Three steps
    // back undo them, and both selects must then read 0 instead of keeping the Locked Account
    // choice.
    await page.goBack();
    await page.goBack();
    await page.goBack();
    await expect(page.locator('.report-form')).toBeVisible();
    await expect(page.getByLabel('Type')).toHaveValue('0');
    await expect(page.getByLabel('Format')).toHaveValue('0');
  });

  test('a locked patient reset through the password dialog stays in place, highlighted, with the counts unchanged', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openPage(page);
    await generate(page, 'All Issues');
    // Read once, before the reset, as the reference for the comparison after it.
    const counts = await page.locator('.report-counts dd').allTextContents();
    // This session's reset is answered without touching the patient shared by other tests.
    const fixed = {
      NewPassword: 'Fresh2027x',
      PatientIssueRecord: {
        PatientId: 23,
        PatientName: { FirstName: 'Gus', LastName: 'Grouptwo', MiddleName: '', FirstLastName: 'Gus Grouptwo', LastFirstName: 'Grouptwo, Gus', Initials: 'GG' },
        MonitoringPhysician: { NameTitle: 'Samuel Osei, MD' },
        MissingCarePlan: false,
        MissingDiagnosis: false,
        LockedAccount: false,
        NoLogin: false,
      },
    };
    // The reply has all four issue flags false, which is what later empties the four issue cells
    // of row 23. Its PatientId has to equal the id of the row that is clicked.
    await injectFault(request, { path: '/clients/resetPassword/resetPassword', kind: 'status', status: 200, contentType: 'application/json', body: JSON.stringify(fixed), cookie: `standin-report=${session()}` });
    await row(page, 23).locator('td').nth(1).click();
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText(['Reset Password', 'Edit Patient', 'View Patient Chart']);
    // Listening starts before the click and is awaited later; a request sent before the listener
    // existed would be missed.
    const resetRequest = page.waitForRequest((r) => r.url().includes('/clients/resetPassword/resetPassword'));
    await page.locator('.dropdown-menu.show .reset-password').click();
    const dialog = page.locator('.reset-password-dialog');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Reset Password' }).click();
    expect((await resetRequest).url()).toContain('patientId=23&resultType=2');
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(dialog).toBeHidden();
    // The row is looked up again by id: it must still be in the table although the patient has no
    // issue left.
    await expect(row(page, 23)).toHaveClass(/table-info/);
    await expect(row(page, 23).locator('td[class^="issue-"]')).toHaveText(['', '', '', '']);
    await expect(page.locator('.report-counts dd')).toHaveText(counts);
    // Reset, the patient is no longer offered another reset.
    await row(page, 23).locator('td').nth(1).click();
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText(['Edit Patient', 'View Patient Chart']);
  });

  test('Edit Patient opens the patient dialog on the row\'s patient; without permissions only the edit is offered', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // With both query flags false the row menu shrinks from the three entries of the test above to
    // Edit Patient alone.
    await openPage(page, '?reset=false&dashboard=false');
    await generate(page, 'All Issues');
    await row(page, 12).locator('td').nth(1).click();
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText(['Edit Patient']);
    await page.locator('.dropdown-menu.show .edit-patient').click();
    const dialog = page.locator('.patient-modify');
    await expect(dialog).toBeVisible();
    // The exact match keeps longer labels that contain "Last Name" from matching as well.
    await expect(dialog.getByLabel('Last Name', { exact: true })).toHaveValue('Active');
  });

  test('a failed report leaves the form', async ({ page, request }) => {
    await openPage(page);
    await injectFault(request, { path: '/clients/patientIssueReport/retrievePatientIssue', kind: 'status', status: 500, cookie: `standin-report=${session()}` });
    // The button is clicked directly because generate would wait for a report detail, and a failed
    // report does not show one.
    await page.getByRole('button', { name: 'Generate Report' }).click();
    const requestDialog = page.locator('.modal.show');
    await expect(requestDialog).toContainText('Could not complete operation');
    await requestDialog.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('.report-form')).toBeVisible();
  });
});
