/*
 * Walks through lists, dialogs, a popover and a date picker with the keyboard and checks where the
 * focus goes, what gets selected and what is announced. Tests usually put the focus on a known
 * element and press keys from there, so each key press depends on where the one before it left the
 * focus. Where a dialog fades in or hands the focus back, the test waits for that to settle before
 * it presses anything. Groups and protocols needed as a starting point are created through the
 * server first.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible, settled } from './accessibility';
import { openHostPage } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

// What a mouse can do in the lists and dialogs, the keyboard can do.

async function scores(page: Page): Promise<number[]> {
  // Takes the scores of the first six rows as numbers. The read does not wait for rows, so callers
  // first wait for a row or for the new sort direction.
  return (await page.locator('#patients tr.patient td.score').allTextContents()).slice(0, 6).map(Number);
}

test.describe('sort headers', () => {
  test('are buttons that Tab reaches; Enter and Space sort, and aria-sort tells the order', async ({ page }) => {
    await page.goto('/demo/table.html');
    await expect(page.locator('#patients tr.patient').first()).toBeVisible();
    const score = page.getByRole('columnheader', { name: 'Score' });
    const last = page.getByRole('columnheader', { name: 'Last name' });
    await expect(score).not.toHaveAttribute('aria-sort');

    // The focus starts on the neighbouring header, so a single Tab landing on Score proves that
    // the button is in the tab order.
    await page.getByRole('button', { name: 'First name' }).focus();
    await page.keyboard.press('Tab');
    await expect(score.getByRole('button', { name: 'Score' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(score).toHaveAttribute('aria-sort', 'descending');
    const descending = await scores(page);
    // A copy is sorted because sort works in place. Without the copy the array would be compared
    // with itself and any order would pass.
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    await page.keyboard.press('Space');
    await expect(score).toHaveAttribute('aria-sort', 'ascending');
    const ascending = await scores(page);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

    await last.getByRole('button').click();
    // A first activation sorts names ascending, whereas the score column above began with
    // descending.
    await expect(last).toHaveAttribute('aria-sort', 'ascending');
    // Only the column sorted by may carry the attribute, so the previous one has to lose it.
    await expect(score).not.toHaveAttribute('aria-sort');
    await expectAccessible(page);
  });

  test('in a report table too', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    // The cookie is set before the page opens so that its first requests already carry it. The
    // test id makes the value this test's own.
    await page.context().addCookies([{ name: 'standin-report', value: `k${test.info().testId}`, url: test.info().project.use.baseURL ?? '' }]);
    await openHostPage(page, '/demo/patientIssue.html');
    await page.getByLabel('Type').selectOption({ label: 'All Issues' });
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.locator('.patient-issue-detail tr.report-row').first()).toBeVisible();
    // The request dialog has gone and handed the focus back before the keyboard is used.
    await expect(page.locator('.modal.show')).toHaveCount(0);
    await settled(page);
    const header = page.locator('.patient-issue-detail').getByRole('columnheader', { name: 'First Name' });
    await header.getByRole('button').focus();
    await page.keyboard.press('Enter');
    // Either direction will do: the point is that Enter sorted by this column, not which way the
    // report starts.
    await expect(header).toHaveAttribute('aria-sort', /ascending|descending/);
    await expectSettledAccessible(page);
  });
});

test('the group order dialog moves the focused entry up and down, keeps the focus on it and announces where it went', async ({ page, request }) => {
  // A new group is made for each run, with a time stamp in its name, so the order changed below
  // belongs to this test alone.
  const saved = await request.post(`/app/${CLIENT_VERSION}/clients/questionGroupModify/modify`, {
    data: { QuestionGroupId: 0, Name: `Order keys ${Date.now()}`, QuestionCategoryId: 1, AnswerWeight: '100' },
  });
  const { QuestionGroupId } = (await saved.json()) as { QuestionGroupId: number };
  // The ids 1, 2 and 8 appear in the dialog as Daily weight, Blood pressure and Peak flow. The
  // order posted at the end is read against this mapping.
  const included = await request.post('/clients/questionGroupEntry/includeQuestions', { data: { questionGroupId: QuestionGroupId, questionIds: [1, 2, 8] } });
  expect(included.ok()).toBe(true);
  await openHostPage(page, `/demo/question.html?ViewMode=3&QuestionGroupId=${QuestionGroupId}`);
  await page.locator('.group-order').click();
  const dialog = page.locator('.question-group-order');
  const entries = dialog.locator('.group-order-entry');
  await expect(entries).toHaveText(['1) Daily weight', '2) Blood pressure', '3) Peak flow']);
  // The first entry has nowhere to go upwards.
  await expect(dialog.getByRole('button', { name: 'Move Daily weight up' })).toBeDisabled();
  // The dialog takes the focus once it has faded in.
  await settled(page);

  await dialog.getByRole('button', { name: 'Move Daily weight down' }).focus();
  await page.keyboard.press('Enter');
  await expect(entries).toHaveText(['1) Blood pressure', '2) Daily weight', '3) Peak flow']);
  // The focus must follow the entry to its new place, not stay at the old position. The next key
  // press relies on it, because it is meant to move the same entry again.
  await expect(dialog.getByRole('button', { name: 'Move Daily weight down' })).toBeFocused();
  await expect(dialog.locator('[aria-live="polite"]')).toHaveText('Daily weight moved to position 2 of 3');
  // At the end of the list its down button is disabled, so the focus goes to its up button.
  await page.keyboard.press('Space');
  await expect(entries).toHaveText(['1) Blood pressure', '2) Peak flow', '3) Daily weight']);
  await expect(dialog.getByRole('button', { name: 'Move Daily weight up' })).toBeFocused();
  await expect(dialog.locator('[aria-live="polite"]')).toHaveText('Daily weight moved to position 3 of 3');
  await expectSettledAccessible(page, '.question-group-order');

  // The wait is set up before the click that causes the request, and its result is taken
  // afterwards, so a quick request is not missed.
  const order = page.waitForRequest((posted) => posted.url().endsWith('/clients/questionGroupEntry/orderQuestions'));
  await dialog.locator('.group-order-submit').click();
  // The ids went from 1, 2, 8 to 2, 1, 8 after the first move and to 2, 8, 1 after the second.
  // What is posted must match the last list shown.
  expect(((await order).postDataJSON() as { questionIds: number[] }).questionIds).toEqual([2, 8, 1]);
});

/**
 * Creates a protocol and returns the id the server gave it. With questions, a second request
 * includes them and must succeed; an empty list skips that request and leaves the protocol empty.
 */
async function protocolWith(request: APIRequestContext, questionIds: number[]): Promise<number> {
  const reply = await request.post('/app/2.0.2065.0/clients/questionSetModify/modify', {
    data: { QuestionSetId: 0, Name: `Keys ${Date.now()}`, QuestionCategoryId: 1, DurationType: 0, Duration: 30, QuestionAggregatorId: null },
  });
  const { QuestionSetId } = (await reply.json()) as { QuestionSetId: number };
  if (questionIds.length === 0) return QuestionSetId;
  const included = await request.post('/clients/questionSetQuestion/includeQuestions', { data: { questionSetId: QuestionSetId, questionIds } });
  expect(included.ok()).toBe(true);
  return QuestionSetId;
}

test.describe('the find-question dialog', () => {
  test('single selection: the arrow keys choose one row, and Tab reaches "Link"', async ({ page, request }) => {
    // Four questions are included and number 9 is the one edited below, where the dialog is then
    // expected to offer three rows.
    const id = await protocolWith(request, [9, 3, 4, 5]);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, `/demo/protocol.html?questionSetId=${id}`);
    await page.locator('.qsd-question[data-question-id="9"]').getByRole('button', { name: 'Edit Question' }).click();
    const editor = page.locator('.question-modify-dialog');
    await editor.locator('#qm-relation').selectOption({ label: 'Positive Answer' });
    await editor.getByRole('button', { name: 'Find the related question' }).click();
    // The heading picks the right dialog, as the same class is also used by the one for including
    // questions.
    const find = page.locator('.find-question-dialog', { has: page.getByRole('heading', { name: 'Related Questions' }) });
    await expect(find).toBeVisible();
    const rows = find.locator('tr.question-row');
    await expect(rows).toHaveCount(3);
    const link = find.getByRole('button', { name: 'Link' });
    // Nothing is chosen yet, so there is nothing to link; Tab can reach the button only after a
    // selection enables it.
    await expect(link).toBeDisabled();
    await settled(page);

    await find.getByRole('radio').first().focus();
    await page.keyboard.press('Space');
    await expect(rows.nth(0)).toHaveAttribute('aria-selected', 'true');
    // In a radio group an arrow key moves the focus and the choice together, so no further Space
    // is needed.
    await page.keyboard.press('ArrowDown');
    await expect(find.getByRole('radio').nth(1)).toBeFocused();
    await expect(rows.nth(1)).toHaveAttribute('aria-selected', 'true');
    // Counts over all rows to show that the first row gave up its selection when the second took
    // it.
    await expect(find.locator('tr.question-row[aria-selected="true"]')).toHaveCount(1);
    // The name is read while the dialog is still open, since it is compared with the editor's
    // field after the dialog has closed.
    const chosen = (await rows.nth(1).locator('td.name').textContent()) ?? '';
    await expectSettledAccessible(page, '.find-question-dialog');

    // A radio group is a single stop for Tab, so the focus leaves the rows and goes to the buttons
    // instead of to the third row.
    await page.keyboard.press('Tab');
    await expect(find.getByRole('button', { name: 'Cancel' })).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(find).toBeHidden();
    await expect(editor.locator('#qm-related')).toHaveValue(chosen);
  });

  test('multiple selection: Space ticks each row box it reaches', async ({ page, request }) => {
    // The protocol starts out empty, as this test is about choosing questions to add.
    const id = await protocolWith(request, []);
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, `/demo/protocol.html?questionSetId=${id}`);
    await page.click('.qsd-include');
    await page.click('.qsd-include-questions');
    const find = page.locator('.find-question-dialog', { has: page.getByRole('heading', { name: 'Include Questions' }) });
    await expect(find).toBeVisible();
    await settled(page);
    await find.locator('tr.question-row').first().getByRole('checkbox').focus();
    await page.keyboard.press('Space');
    // Checkboxes are separate stops, unlike the radio buttons of single selection, so Tab goes on
    // to the next row's box and the second Space adds to the selection.
    await page.keyboard.press('Tab');
    await page.keyboard.press('Space');
    await expect(find.locator('tr.question-row[aria-selected="true"]')).toHaveCount(2);
    await expect(find.getByRole('button', { name: 'Include' })).toBeEnabled();
  });
});

test('the Account help of the patient list opens from the keyboard and Tab reaches its links', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/patients.html');
  const account = page.locator('.search-hint-account');
  await expect(account).toBeVisible();
  // This hint comes just before the Account hint in the tab order, so one Tab is enough to reach
  // it.
  await page.locator('.search-hint-dob').focus();
  await page.keyboard.press('Tab');
  await expect(account).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('.popover')).toBeVisible();
  await page.keyboard.press('Tab');
  // The links must follow their trigger in the tab order, although a popover may be placed
  // elsewhere in the document.
  await expect(page.locator('.popover').getByRole('link', { name: 'Active', exact: true })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('.popover').getByRole('link', { name: 'Deactivated' })).toBeFocused();
  await expectAccessible(page);
  // The focus is still on the "Deactivated" link, so Enter follows it and its search word lands in
  // the search field.
  await page.keyboard.press('Enter');
  await expect(page.locator('.patient-search-text')).toHaveValue('deactivated');
});

test('the patient dialog opens with the focus in its first field, each time', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto('/demo/patients.html');
  const dialog = page.locator('.patient-modify');
  // The second round catches a focus that is set only when the dialog is opened for the first
  // time.
  for (let opening = 0; opening < 2; opening += 1) {
    await page.getByRole('button', { name: 'Add Patient' }).click();
    await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
    await expect(dialog.locator('input[name="FirstName"]').first()).toBeFocused();
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    // The next round clicks a button on the page behind, so the dialog has to be gone first.
    await expect(dialog).toBeHidden();
  }
});

test('Escape in the month field closes its picker and never opens it', async ({ page }) => {
  await openHostPage(page, '/demo/callRecord.html');
  const month = page.getByLabel('Month');
  const picker = page.locator('.datepicker.active');
  await page.getByRole('button', { name: 'Open the calendar' }).click();
  await expect(picker).toBeVisible();
  // Opening by the button puts the focus in the month field, which is why the Escape below is
  // received there.
  await expect(month).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  // With the picker already closed, a second Escape must change nothing; a handler that merely
  // toggled would open it again.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  // Nothing covers the form's button: a click on it reaches it.
  await page.getByRole('button', { name: 'Generate Report' }).click({ trial: true });
  // A trial click runs the checks made before a click but does not press, so the focus must still
  // be in the field.
  await expect(month).toBeFocused();
});
