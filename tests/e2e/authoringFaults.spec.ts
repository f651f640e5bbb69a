/*
 * Exercises the protocol and question dialogs where one choice affects what another field shows or
 * posts. Each test first creates its own protocol through the server's interface and then opens
 * the page for the id it got back. Questions are added in two steps: one helper opens the dialog
 * and names the question, the other completes it and returns the posted body. Between the two, a
 * test sets the type, range or scoring it is about.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

const APP = `/app/${CLIENT_VERSION}`;
const COPD = 2;

/** A protocol of the test's own, so tests side by side keep their changes apart. */
async function newProtocol(request: APIRequestContext, name: string, categoryId: number): Promise<number> {
  // Posts an id of 0 and takes the id to work with from the reply. A refused creation stops the
  // test here, not later on a page with no protocol.
  const reply = await request.post(`${APP}/clients/questionSetModify/modify`, {
    data: { QuestionSetId: 0, Name: name, QuestionCategoryId: categoryId, DurationType: 0, Duration: 30, QuestionAggregatorId: null },
  });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { QuestionSetId: number }).QuestionSetId;
}

async function openProtocol(page: Page, questionSetId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, `/demo/protocol.html?questionSetId=${questionSetId}`);
}

const editor = (page: Page) => page.locator('.question-modify-dialog');

async function addQuestion(page: Page, name: string): Promise<void> {
  await page.click('.qsd-add-question');
  await expect(editor(page).getByRole('heading', { name: 'Add Question' })).toBeVisible();
  await editor(page).getByPlaceholder('Name').fill(name);
}

/**
 * Expects the dialog to be open with a name filled in. It adds the question text, submits and
 * returns what was posted. Waiting for the dialog to close proves the save went through, since a
 * refused form would stay open.
 */
async function saveQuestion(page: Page): Promise<Record<string, unknown>> {
  const dialog = editor(page);
  await dialog.getByRole('button', { name: 'Design' }).click();
  await dialog.getByPlaceholder('Question Text').fill('How much? _x');
  const saved = page.waitForRequest((r) => r.url().endsWith('/clients/questionModify/modify'));
  await dialog.getByRole('button', { name: 'Add Question' }).click();
  const posted = (await saved).postDataJSON() as Record<string, unknown>;
  await expect(dialog).toBeHidden();
  return posted;
}

test('"New protocol" after "Edit Details" opens with no category, and an empty submit names it', async ({ page, request }) => {
  const id = await newProtocol(request, 'Category reset check', COPD);
  await openProtocol(page, id);
  const dialog = page.locator('.question-set-modify-dialog');
  await page.click('.qsd-edit-details');
  // The edited protocol has a real category, so a value left behind would be visible in the empty
  // dialog opened next.
  await expect(dialog.getByLabel('Category')).toHaveValue(String(COPD));
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await page.click('#new-protocol');
  await expect(dialog.getByRole('heading', { name: 'Add Protocol' })).toBeVisible();
  // Both the value and the shown option are checked, because the select must hold no category and
  // also say so.
  await expect(dialog.getByLabel('Category')).toHaveValue('');
  await expect(dialog.getByLabel('Category').locator('option:checked')).toHaveText('--- Select Category ---');
  await dialog.getByRole('button', { name: 'Add Protocol' }).click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Name, Question Category, Duration Type');
  await expectSettledAccessible(page);
});

test('the range messages come and go with the type and either value', async ({ page, request }) => {
  await openProtocol(page, await newProtocol(request, 'Range message check', COPD));
  await addQuestion(page, 'Heart rate');
  const dialog = editor(page);
  await dialog.locator('#qm-type').selectOption({ label: 'Whole Number' });
  const min = dialog.getByPlaceholder('Min', { exact: true });
  const max = dialog.getByPlaceholder('Max', { exact: true });
  // The type starts with a maximum of 100, the value that the minimums below are measured against.
  await expect(max).toHaveValue('100');
  const larger = dialog.getByText('Maximum value must be larger than minimum');
  await expect(larger).toHaveCount(0);

  // Raising the minimum alone puts the message on the untouched maximum.
  await min.fill('100');
  // Equal values are refused too: 100 is not larger than 100. A minimum of 50 clears the message
  // again.
  await expect(larger).toBeVisible();
  await expectSettledAccessible(page, '.question-modify-dialog');
  await min.fill('50');
  await expect(larger).toBeHidden();
  // An empty minimum gets its own message in place of the comparison, as there is nothing to
  // compare with.
  await min.fill('');
  await expect(dialog.getByText('Please enter min value')).toBeVisible();
  await expect(larger).toBeHidden();
  // 400 lies above the untouched 100. The message must then survive a change of type, because the
  // values are kept while hidden.
  await min.fill('400');
  await expect(larger).toBeVisible();

  // A type without a numeric range takes the message away; choosing one again brings it back.
  await dialog.locator('#qm-type').selectOption({ label: 'Text' });
  await expect(larger).toHaveCount(0);
  await dialog.locator('#qm-type').selectOption({ label: 'Decimal Number' });
  await expect(larger).toBeVisible();
});

test('a field the chosen type or module hides keeps its value but never refuses the save', async ({ page, request }) => {
  await openProtocol(page, await newProtocol(request, 'Hidden field check', COPD));
  const dialog = editor(page);

  await addQuestion(page, 'Long text, then a number');
  await dialog.locator('#qm-type').selectOption({ label: 'Text' });
  await dialog.getByPlaceholder('Max Length').fill('300');
  // Leaving the field brings up the message, as 300 is over the limit of 255.
  await dialog.getByPlaceholder('Max Length').press('Tab');
  await expect(dialog.getByText('Please enter a value less than or equal to 255.')).toBeVisible();
  await dialog.locator('#qm-type').selectOption({ label: 'Whole Number' });
  const first = await saveQuestion(page);
  // The hidden length still goes out as typed, the text '300', beside the number range of 0 to 100
  // that belongs to the chosen type. It does not block the save.
  expect(first).toMatchObject({ QuestionType: 1, RangeLengthMax: '300', Range: { Numeric: { Low: 0, High: 100 } } });

  await addQuestion(page, 'Weight, then custom');
  await dialog.locator('#qm-type').selectOption({ label: 'Whole Number' });
  await dialog.getByRole('button', { name: 'Scoring' }).click();
  await dialog.locator('#qm-score-type').selectOption({ label: 'Built In' });
  await dialog.locator('#qm-module').selectOption({ label: 'Weight' });
  // The entry has to be invalid while the Weight module is on show, or switching to custom scoring
  // would prove nothing.
  await dialog.getByPlaceholder('Max Daily').fill('11');
  await expect(dialog.locator('.qm-weight .validationMessage').first()).toBeVisible();
  await dialog.locator('#qm-score-type').selectOption({ label: 'Custom' });
  const second = await saveQuestion(page);
  expect(second).toMatchObject({ QuestionType: 1, Rule: { NumericRules: expect.any(Array) } });
  // The module's part is left out of the post altogether, while the custom number rules are sent
  // as a list.
  expect(second.CodeRule).toBeUndefined();
});
