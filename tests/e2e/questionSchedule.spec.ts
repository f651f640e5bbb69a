/*
 * Covers the schedule dialog and the preview of a protocol on the question page. Each test imports
 * a protocol of its own and opens it by the id returned, so the order of its questions is known.
 * The schedule tests set rows by position, save, and compare the posted list or, after a fault,
 * the rows left on screen. The preview test answers the questions as a patient would, scores them,
 * starts again and then switches to another day.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectDialogAccessible, importProtocols, openQuestionPage } from './questionStandIn';
import { faultForThisTest } from './standIn';

const dialog = (page: Page) => page.locator('.question-schedule-modify');
/**
 * The unit is a position counted from 0, not a question: once a row has been moved, the same
 * number points to a different question.
 */
const settingsRow = (page: Page, unit: number) => dialog(page).locator('tr.schedule-settings-row').nth(unit);

async function openSchedule(page: Page, query: string): Promise<void> {
  await openQuestionPage(page, query);
  await page.click('.qsd-schedule');
  await expect(dialog(page)).toBeVisible();
}

test('a staggered schedule is saved, reported and shown again; without the edit right it only shows', async ({ page }) => {
  const [protocol] = await importProtocols(page.request, { QuestionSets: [{ Name: 'Stagger check', QuestionIds: [101, 102, 103, 104] }] });
  // The import reply is a list in which a missing entry is possible for the compiler, hence the
  // assertion on its first item.
  const id = protocol!.QuestionSetId;
  await openSchedule(page, `?ViewMode=1&QuestionSetId=${id}`);
  // The first row cannot move up, so its button is hidden.
  await expect(dialog(page).locator('.schedule-up').first()).toBeHidden();
  // Three units repeat every 3 days and the one between them, at position 2, is weekly. That gap
  // shows whether the offsets skip a weekly unit.
  for (const unit of [0, 1, 3]) {
    await settingsRow(page, unit).locator('.schedule-repeat').selectOption({ label: 'Periodic' });
    await settingsRow(page, unit).locator('.schedule-interval').selectOption('3');
  }
  await settingsRow(page, 2).locator('.schedule-repeat').selectOption({ label: 'Weekly' });
  // The days are clicked out of order on purpose for the sorting check below. The anchored pattern
  // demands the whole label, as plain text would match part of one too.
  for (const day of ['Sa', 'M', 'W']) await settingsRow(page, 2).locator('.schedule-day', { hasText: new RegExp(`^${day}$`) }).click();
  // Moves the last periodic unit above the weekly one, so the order becomes 101, 102, 104, 103.
  await settingsRow(page, 3).locator('.schedule-up').click();
  await expectDialogAccessible(page, '.question-schedule-modify');

  const posted = page.waitForRequest((request) => request.url().endsWith('/clients/questionSchedule/modify'));
  await dialog(page).locator('.schedule-save').click();
  const list = (await posted).postDataJSON() as { QuestionId: number; SortKey: number; Schedule: { PeriodicOffset?: number; DayOfWeekList?: number[] } }[];
  // SortKey follows the rows on screen. The periodic units get the offsets 0, 1 and 2, which
  // spreads them over the 3-day interval; the weekly unit gets none.
  expect(list.map((entry) => [entry.QuestionId, entry.SortKey, entry.Schedule.PeriodicOffset])).toEqual([[101, 0, 0], [102, 1, 1], [104, 2, 2], [103, 3, undefined]]);
  // Clicked as Sa, M, W but sent in ascending order, with M as 1, W as 3 and Sa as 6.
  expect(list[3]!.Schedule.DayOfWeekList).toEqual([1, 3, 6]);
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator('.question-set-detail, question-set-detail').first()).toContainText('Updated Schedule');

  await page.click('.qsd-schedule');
  // The weekly unit is now in the last row, so position 3 must show it with its three days after
  // the dialog is reopened.
  await expect(settingsRow(page, 3).locator('.schedule-repeat')).toHaveValue('2');
  await expect(settingsRow(page, 3).locator('.schedule-day.active')).toHaveText(['M', 'W', 'Sa']);

  // Loads the same protocol afresh without rights: the moving and saving buttons are gone, the
  // fields are disabled and the remaining button reads "Close".
  await openSchedule(page, `?ViewMode=1&QuestionSetId=${id}&rights=none`);
  await expect(dialog(page).locator('.schedule-save, .schedule-up, .schedule-down')).toHaveCount(0);
  await expect(settingsRow(page, 0).locator('.schedule-repeat')).toBeDisabled();
  await dialog(page).locator('.schedule-cancel', { hasText: 'Close' }).click();
  await expect(dialog(page)).toBeHidden();
});

test('a failed save keeps the rows and shows the server text as text', async ({ page }) => {
  const [protocol] = await importProtocols(page.request, { QuestionSets: [{ Name: 'Schedule failure', QuestionIds: [105, 106] }] });
  await faultForThisTest(page, { path: '/clients/questionSchedule/modify', kind: 'status', status: 500, body: 'Schedules are <b>locked</b>' });
  await openSchedule(page, `?ViewMode=1&QuestionSetId=${protocol!.QuestionSetId}`);
  // Swaps the two rows, so position 0 below means question 106, and the day 5 is entered there.
  await settingsRow(page, 1).locator('.schedule-up').click();
  await settingsRow(page, 0).locator('.schedule-repeat').selectOption({ label: 'Once' });
  await settingsRow(page, 0).locator('.schedule-once-day').fill('5');
  await dialog(page).locator('.schedule-save').click();
  await expect(dialog(page).locator('.alert')).toContainText('Error: Schedules are <b>locked</b>');
  await expect(dialog(page).locator('.alert b')).toHaveCount(0);
  // Both the new order, 106 before 105, and the typed day must outlive the refused save; the
  // enabled button allows another try.
  await expect(dialog(page).locator('.schedule-settings-row .schedule-name')).toHaveText([/check 106/, /check 105/]);
  await expect(settingsRow(page, 0).locator('.schedule-once-day')).toHaveValue('5');
  await expect(dialog(page).locator('.schedule-save')).toBeEnabled();
});

test('the preview scores a protocol as a patient answers it, and Retry starts again', async ({ page }) => {
  // Shortness of breath with its follow-up, a weight, and a question whose name carries markup.
  const [protocol] = await importProtocols(page.request, { QuestionSets: [{ Name: 'Preview <i>check</i>', QuestionIds: [3, 4, 1, 13] }] });
  await openQuestionPage(page, `?ViewMode=1&QuestionSetId=${protocol!.QuestionSetId}`);
  const preview = page.locator('.question-preview');
  await page.click('.qsd-preview');
  await expect(preview).toBeVisible();
  await expect(preview.locator('.preview-name')).toHaveText('Preview <i>check</i>');
  // The offset fields are absent for this protocol as it opens, not just empty.
  await expect(preview.locator('.preview-day-offset, .preview-answer-offset')).toHaveCount(0);
  await expect(preview.locator('.preview-score')).toBeDisabled();
  await expectDialogAccessible(page, '.question-preview');


  // Finds an answer by its place in the list, counted from 0; entry 0 is Shortness of breath,
  // imported first.
  const entry = (index: number) => preview.locator('.answer-list .q-table').nth(index);
  // The last choice skips the question, and its follow-up is not asked.
  await entry(0).locator('input[type="radio"]').last().check();
  // The weight is found by its number field and the next question by its wording, so neither
  // depends on where it stands once the follow-up drops out.
  await preview.locator('.answer-list .q-table').filter({ has: page.locator('input[type="number"]') }).locator('input[type="number"]').fill('180');
  await preview.locator('.answer-list .q-table').filter({ hasText: 'dizzy' }).locator('input[type="radio"]').first().check();
  // Scoring opens up although the follow-up has no answer: a question that is not asked does not
  // hold it back.
  await expect(preview.locator('.preview-score')).toBeEnabled();
  await preview.locator('.preview-score').click();
  await expect(preview.locator('.preview-results')).toBeVisible();
  const rows = preview.locator('.preview-score-row');
  // Three outcomes are told apart: a question the patient skipped, a follow-up left out because of
  // that, and an answer that raises an alert.
  await expect(rows.filter({ hasText: 'Shortness of breath' })).toContainText('Skipped');
  await expect(rows.filter({ hasText: 'Breathless at night' })).toContainText('Not Asked');
  await expect(rows.filter({ hasText: '<b>Dizziness</b>' })).toContainText('Alert');
  await expect(preview.locator('.preview-response-score')).toContainText('Response Score');
  await expectDialogAccessible(page, '.question-preview');
  await preview.locator('.preview-retry').click();
  // Retry has to clear the answers as well as the results, which shows in the score button being
  // disabled again.
  await expect(preview.locator('.preview-results')).toBeHidden();
  await expect(preview.locator('.preview-score')).toBeDisabled();

  // The wait is set up before the day is chosen, since that choice sends the request.
  const load = page.waitForRequest((request) => request.url().includes('/clients/questionPreview/retrieveQuestions'));
  await preview.locator('.preview-view').selectOption({ label: 'Wednesday' });
  // Wednesday is sent as 3, the same number as in the schedule above. The text is compared as one
  // piece, so the order of the three parameters counts too.
  expect(new URL((await load).url()).search).toContain('dayOfWeek=3&answerOffset=0&dayOffset=0');
});
