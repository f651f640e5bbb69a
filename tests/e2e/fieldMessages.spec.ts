/*
 * Drives the editing dialogs in a browser with wrong or empty values and checks that each
 * complaint shows once without parting the input from its unit or button. The tests differ in how
 * they reach a field, but share the verdict of expectOneMessage, which takes the dialog as its
 * scope and the input as its anchor. The first test creates its own question set over HTTP, while
 * the others start from existing demo pages. Where a test visits two dialogs, the first is
 * cancelled and seen hidden before the second is opened.
 */
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

// Each field shows one message, where its form places it; the input keeps its unit or button on its own line.

const APP = `/app/${CLIENT_VERSION}`;

/** The field's message shows once in the dialog, nothing is put right after its input, and what follows the input stays beside it. */
async function expectOneMessage(dialog: Locator, input: Locator, message: string): Promise<void> {
  // Hidden elements are filtered out before the count, so a message kept in the page but not shown
  // does not matter. The text matches as a substring, and two visible copies fail just as none
  // does.
  await expect(dialog.locator('.validationMessage').filter({ visible: true }).filter({ hasText: message })).toHaveCount(1);
  // The [1] applies before the class test, so only the nearest sibling element is looked at; a
  // message further along, or outside the input's parent, is allowed.
  await expect(input.locator('xpath=following-sibling::*[1][contains(@class, "validationMessage")]')).toHaveCount(0);
  const follower = input.locator('xpath=following-sibling::*').filter({ visible: true }).first();
  // With nothing visible after the input there is no line to compare, and asking for the
  // follower's box would only wait until it timed out.
  if ((await follower.count()) === 0) return;
  const [field, next] = await Promise.all([input.boundingBox(), follower.boundingBox()]);
  // Compares the top edges and leaves a little room for rounding: tops at 412 and 412.5 differ by
  // 0.5 and pass, while a button wrapped down to 450 differs by 38 and fails.
  expect(Math.abs((next?.y ?? 0) - (field?.y ?? 0))).toBeLessThan(2);
}

async function newProtocol(request: APIRequestContext, questionIds: number[]): Promise<number> {
  // Sends 0 as the id and takes the real one from the reply. The time in the name tells the sets
  // of repeated runs apart.
  const reply = await request.post(`${APP}/clients/questionSetModify/modify`, {
    data: { QuestionSetId: 0, Name: `Messages ${Date.now()}`, QuestionCategoryId: 1, DurationType: 0, Duration: 30, QuestionAggregatorId: null },
  });
  const { QuestionSetId } = (await reply.json()) as { QuestionSetId: number };
  const included = await request.post('/clients/questionSetQuestion/includeQuestions', { data: { questionSetId: QuestionSetId, questionIds } });
  // A refused request stops the test here, rather than later at a question row that never appears.
  expect(included.ok()).toBe(true);
  return QuestionSetId;
}

async function openFaceSheet(page: Page, patientId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, `/demo/facesheet.html?patientId=${patientId}&mode=chart`);
}

test('the question editor: Answer Weight and the weight module thresholds', async ({ page, request }) => {
  const id = await newProtocol(request, [1]);
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, `/demo/protocol.html?questionSetId=${id}`);
  await page.locator('.qsd-question[data-question-id="1"]').getByRole('button', { name: 'Edit Question' }).click();
  const dialog = page.locator('.question-modify-dialog');
  await expect(dialog.getByRole('heading', { name: 'Modify Question' })).toBeVisible();
  const weight = dialog.locator('#qm-weight');
  await weight.fill('abc');
  await expectOneMessage(dialog, weight, 'Please enter a number.');

  // A valid number goes back in before the dialog changes its page, so the rejected text is not
  // still there at the submit below.
  await weight.fill('100');
  await dialog.locator('.qm-page-scoring').click();
  const alertDay = dialog.locator('#qm-alert-day');
  await expect(alertDay).toBeVisible();
  await alertDay.fill('');
  await dialog.getByRole('button', { name: 'Modify Question' }).click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields');
  await expectOneMessage(dialog, alertDay, 'Field is required');
  await expectSettledAccessible(page, '.question-modify-dialog');
});

test('the group dialog and the protocol dialog', async ({ page }) => {
  await openHostPage(page, '/demo/question.html?ViewMode=2');
  await page.click('.group-add');
  const group = page.locator('.question-group-modify');
  const weight = group.locator('.group-modify-weight');
  await expect(weight).toHaveValue('100');
  // Text that is no number at all is expected to get the range message here, unlike in the
  // question editor, which asks for a number.
  await weight.fill('x');
  await group.locator('.group-modify-submit').click();
  await expectOneMessage(group, weight, 'Please enter a value between 0 and 100.');
  await expectSettledAccessible(page, '.question-group-modify');
  await group.getByRole('button', { name: 'Cancel' }).click();
  // The next clicks are on the page beneath, so the dialog has to be gone first.
  await expect(group).toBeHidden();

  await page.click('.page-protocols');
  await page.click('.protocol-add');
  const protocol = page.locator('.question-set-modify-dialog');
  await expect(protocol).toBeVisible();
  // The index counts from zero, so this picks the second choice, whatever its label.
  await protocol.locator('#qsm-scheduling').selectOption({ index: 1 });
  const duration = protocol.locator('#qsm-duration');
  await duration.fill('ten');
  await protocol.locator('button[type="submit"]').click();
  await expect(protocol.locator('.alert')).toContainText('Please fix errors with the following fields');
  await expectOneMessage(protocol, duration, 'Please enter a number.');
});

test('the quality measures dialog and the export dialog', async ({ page }) => {
  // A patient without a discharge date whose measures no other test saves.
  await openFaceSheet(page, 3);
  await page.locator('.qi-link', { hasText: 'Discharge Date' }).click();
  const qi = page.locator('.qi-edit-dialog');
  await expect(qi).toBeVisible();
  // The required message depends on an empty date, so a patient who has gained one fails here,
  // where the cause is plain.
  await expect(qi.locator('.qi-discharge')).toHaveValue('');
  await qi.locator('.qi-submit').click();
  await expect(qi.locator('.alert')).toContainText('Discharge Date Time');
  await expectOneMessage(qi, qi.locator('.qi-discharge'), 'This field is required.');
  await expectSettledAccessible(page, '.qi-edit-dialog');
  await qi.getByRole('button', { name: 'Cancel' }).click();
  await expect(qi).toBeHidden();

  await page.click('.export-button');
  await page.click('.export-custom');
  const exporter = page.locator('.report-dialog');
  // This field is expected to refuse a date written year first, which makes it the wrong input the
  // check needs.
  await exporter.locator('.report-start').fill('2016-03-01');
  await exporter.locator('.report-export').click();
  await expect(exporter.locator('.alert')).toContainText('Start Date');
  await expectOneMessage(exporter, exporter.locator('.report-start'), 'Please enter a proper date');
});
