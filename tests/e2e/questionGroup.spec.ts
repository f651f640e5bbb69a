/*
 * Walks question groups through their whole life on the question page: adding, filling, ordering,
 * thinning and deleting, plus a refused delete and the warning for a group in use. Both tests
 * begin with addGroup, which leaves the new group's detail open, and then act on that detail and
 * the dialogs opened from it. Names carry the current time, so groups left by earlier runs do not
 * clash. The first test carries the number of included rows forward from the include step to the
 * removal prompt.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectDialogAccessible, openQuestionPage } from './questionStandIn';
import { expectSettledAccessible } from './accessibility';
import { faultForThisTest, openHostPage } from './standIn';

const groupDialog = (page: Page) => page.locator('.question-group-modify');
const orderDialog = (page: Page) => page.locator('.question-group-order');
const messageBox = (page: Page) => page.locator('.message-box');
const detail = (page: Page) => page.locator('.question-group-detail');
/**
 * Counts rows in the document whether shown or not; bulk editing hides some of them, so a check of
 * what the user sees has to filter by visibility.
 */
const questionRows = (page: Page) => detail(page).locator('tr.group-question-row');

/**
 * Submits the dialog twice: first blank, to see the refusal, then completed. When it returns, the
 * dialog is closed and the new group's detail is showing, which is where its callers carry on.
 */
async function addGroup(page: Page, name: string): Promise<void> {
  await openQuestionPage(page, '?ViewMode=2');
  await page.click('.group-add');
  await expect(groupDialog(page)).toBeVisible();
  await expect(groupDialog(page).locator('.group-modify-weight')).toHaveValue('100');
  await groupDialog(page).locator('.group-modify-submit').click();
  // The weight is already 100, so only the name and the category are reported.
  await expect(groupDialog(page).locator('.alert')).toContainText('Name, Question Category');
  await expectDialogAccessible(page, '.question-group-modify');
  await groupDialog(page).locator('.group-modify-name').fill(name);
  await groupDialog(page).locator('.group-modify-category').selectOption({ label: 'Heart Failure' });
  await groupDialog(page).locator('.group-modify-submit').click();
  await expect(groupDialog(page)).toBeHidden();
  await expect(detail(page).locator('.group-detail-name')).toHaveText(name);
}

test('a group is added, given questions, reordered by dragging, thinned in bulk and deleted', async ({ page }) => {
  // The tags check that the name is shown as text, and the time keeps it distinct between runs.
  const name = `Sleep <b>${Date.now()}</b>`;
  await addGroup(page, name);
  await expect(page.locator('.question-group-side > .alert')).toContainText('Group Added.');
  await expect(detail(page)).toContainText('Not in a protocol.');
  // Bulk editing has nothing to work on until the group holds questions.
  await expect(detail(page).locator('.group-bulk-edit')).toBeDisabled();
  await expectSettledAccessible(page);
  await expect(detail(page)).toContainText('No questions in group');

  await detail(page).locator('.group-include').click();
  const find = detail(page).locator('.find-question-dialog');
  await expect(find).toBeVisible();
  // Quoted phrases joined by OR match one question each, hence the three rows expected next.
  await find.locator('.find-question-search input').fill('"Shortness of breath" OR "Heart rate" OR "Mood"');
  await expect(find.locator('tr.question-row')).toHaveCount(3);
  // The box in the table head ticks the three rows found in one go.
  await find.locator('thead input[type="checkbox"]').check();
  await find.locator('.find-question-submit').click();
  await expect(find).toBeHidden();
  await expect(detail(page).locator('.group-detail-alert')).toContainText('Included questions');
  // Shortness of breath brings its follow-ups (two seeded; other tests may add more).
  await expect.poll(() => questionRows(page).count()).toBeGreaterThanOrEqual(5);
  // Read after the poll has seen at least 3 + 2 = 5 rows. The exact figure is kept because the
  // removal prompt further down must name it.
  const included = await questionRows(page).count();

  await detail(page).locator('.group-order').click();
  await expect(orderDialog(page)).toBeVisible();
  const entries = orderDialog(page).locator('.group-order-entry');
  // The order dialog lists the three chosen questions and leaves out the follow-ups, which have no
  // place of their own to change.
  await expect(entries).toHaveText(['1) Heart rate', '2) Mood', '3) Shortness of breath']);
  await expectDialogAccessible(page, '.question-group-order');
  // Dropping the third entry on the first puts it at the top and moves the other two down one.
  await entries.nth(2).dragTo(entries.nth(0));
  await expect(entries).toHaveText(['1) Shortness of breath', '2) Heart rate', '3) Mood']);
  const order = page.waitForRequest((request) => request.url().endsWith('/clients/questionGroupEntry/orderQuestions'));
  await orderDialog(page).locator('.group-order-submit').click();
  // The ids must follow the new order on screen: Shortness of breath is 3, Heart rate 17 and Mood
  // 20.
  expect(((await order).postDataJSON() as { questionIds: number[] }).questionIds).toEqual([3, 17, 20]);
  await expect(detail(page).locator('.group-detail-alert')).toContainText('Rearranged questions order.');
  await expect(questionRows(page).first()).toContainText('Shortness of breath');

  await detail(page).locator('.group-bulk-edit').click();
  // In bulk mode the follow-up rows are hidden but still in the document, so without the visible
  // filter this would count five or more.
  await expect(questionRows(page).filter({ visible: true })).toHaveCount(3);
  await detail(page).locator('table.group-questions thead input[type="checkbox"]').check();
  await detail(page).locator('.group-delete-questions').click();
  // The prompt counts the hidden follow-ups too: three boxes stand for at least five questions,
  // and they leave with their parent.
  await expect(messageBox(page)).toContainText(`Press OK to remove ${included} questions from group.`);
  await messageBox(page).locator('[data-choice="confirm"]').click();
  await expect(detail(page).locator('.group-detail-alert')).toContainText('Removed questions from group.');
  await expect(detail(page)).toContainText('No questions in group');

  await detail(page).locator('.group-delete').click();
  await expect(messageBox(page)).toContainText('Press OK to delete group.');
  await messageBox(page).locator('[data-choice="confirm"]').click();
  // The pattern accepts any digits for the time. The name's tags must show as text, which the zero
  // count of b elements confirms.
  await expect(page.locator('.question-group-side > .alert')).toHaveText(/Deleted question group: Sleep <b>\d+<\/b>/);
  await expect(page.locator('.question-group-side > .alert b')).toHaveCount(0);
  // Deleting leads back to the list of groups, recognised by its search box.
  await expect(page.locator('.group-search')).toBeVisible();
});

test('a failed delete keeps the detail; a group in use warns before deleting and links to its protocols', async ({ page }) => {
  const name = `Doomed ${Date.now()}`;
  await addGroup(page, name);
  // Set after addGroup, just before the delete it is to break. The body is a JSON string sent as
  // JSON, so the page has to cope with that form as well as with plain text.
  await faultForThisTest(page, { path: '/clients/questionGroupModify/delete', kind: 'status', status: 500, body: JSON.stringify('Group <i>locked</i>'), contentType: 'application/json' });
  await detail(page).locator('.group-delete').click();
  await messageBox(page).locator('[data-choice="confirm"]').click();
  const failure = page.locator('.ajax-dialog');
  await expect(failure).toContainText('Group <i>locked</i>');
  await failure.locator('button', { hasText: 'OK' }).click();
  // After the error is dismissed the group's detail must still be there, since nothing was
  // deleted.
  await expect(detail(page).locator('.group-detail-name')).toHaveText(name);
  await expect(page.locator('.page-groups')).toBeDisabled();

  // The page's links lead to its bare address, which the host page also answers.
  await openHostPage(page, '/clients/question?ViewMode=3&QuestionGroupId=1');
  await expect(detail(page).locator('.group-protocols summary')).toHaveText('Part of 2 protocols');
  await expect(detail(page).locator('.group-protocol-link').first()).toHaveAttribute('href', /^\/clients\/question\?ViewMode=1&QuestionSetId=\d+$/);
  await detail(page).locator('.group-delete').click();
  await expect(messageBox(page)).toContainText('Warning: Group is in use. Please remove group from protocols before deleting.');
  await expect(messageBox(page).locator('strong')).toHaveText('Warning:');
  // Cancelling matters beyond this test: group 1 was not created here, and it must still exist for
  // others that open it.
  await messageBox(page).locator('[data-choice="cancel"]').click();
  await expect(detail(page).locator('.group-detail-name')).toHaveText('Heart symptoms');
});
