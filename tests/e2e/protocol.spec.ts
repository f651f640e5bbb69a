/*
 * Drives the protocol editor in a browser through Playwright and checks both what the page draws
 * and what it posts. Three of the five tests that can edit build a fresh protocol over HTTP, load
 * it in the demo host page and then work through the shared locator helpers; the others open
 * protocols 6 and 2, which must already exist. Request bodies are caught by listeners or waiters
 * that are set up before the click that sends them. The failure test sets its server faults before
 * loading the page, then checks that typed text, ticks and the protocol itself survive.
 */
import { test, expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectSettledAccessible, settled } from './accessibility';
import { injectFault, openHostPage, ownFaultMarker } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/**
 * Used for the create call in newProtocol; the include call and the fault paths below go without
 * this prefix.
 */
const APP = `/app/${CLIENT_VERSION}`;

/** Each test works on a protocol of its own, so tests side by side keep their changes apart. */
async function newProtocol(request: APIRequestContext, name: string, questionIds: number[] = []): Promise<number> {
  // Id 0 is sent because the protocol does not exist yet; the id it gets comes back in the reply.
  const reply = await request.post(`${APP}/clients/questionSetModify/modify`, {
    data: { QuestionSetId: 0, Name: name, QuestionCategoryId: 1, DurationType: 0, Duration: 30, QuestionAggregatorId: null },
  });
  // Stops here with a plain failure if creation is refused, rather than later with an undefined id
  // in the page address.
  expect(reply.ok()).toBe(true);
  const { QuestionSetId } = (await reply.json()) as { QuestionSetId: number };
  // An empty list skips the second call, so the protocol starts with no questions, which the "Add
  // Question" test relies on when it expects a count of 0.
  if (questionIds.length > 0) {
    const included = await request.post('/clients/questionSetQuestion/includeQuestions', { data: { questionSetId: QuestionSetId, questionIds } });
    expect(included.ok()).toBe(true);
  }
  return QuestionSetId;
}

/**
 * The viewport is set before the page loads, so the first layout is already the 1280 by 900 one.
 */
async function openProtocol(page: Page, questionSetId: number): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, `/demo/protocol.html?questionSetId=${questionSetId}`);
}

/**
 * Locators are looked up again at each use, so the ones below stay usable after a dialog closes
 * and opens again.
 */
const editor = (page: Page) => page.locator('.question-modify-dialog');
/**
 * The same dialog class serves "Related Questions" and "Include Questions", so the heading is what
 * tells them apart.
 */
const finder = (page: Page, title: string) => page.locator('.find-question-dialog', { has: page.getByRole('heading', { name: title }) });
const unit = (page: Page, questionId: number) => page.locator(`.qsd-question[data-question-id="${questionId}"]`);
const requestDialog = (page: Page) => page.locator('.modal.show', { hasText: 'Could not complete operation' });

test('"Add Question" writes a four-answer question with its preview and scores, saved into the protocol', async ({ page, request }) => {
  const id = await newProtocol(request, 'Add question check');
  await openProtocol(page, id);
  // With nothing in the protocol there is nothing to schedule or exclude, so both controls are
  // drawn but disabled.
  await expect(page.locator('.qsd-count')).toHaveText('0');
  await expect(page.locator('.qsd-schedule')).toBeDisabled();
  await expect(page.locator('.qsd-exclude-mode')).toBeDisabled();
  await expectSettledAccessible(page);

  await page.click('.qsd-add-question');
  const dialog = editor(page);
  await expect(dialog.getByRole('heading', { name: 'Add Question' })).toBeVisible();
  // Matches the QuestionCategoryId of 1 that newProtocol gave the protocol.
  await expect(dialog.locator('#qm-category')).toHaveValue('1');
  await dialog.getByPlaceholder('Name').fill('Fatigue today');
  await dialog.locator('#qm-type').selectOption({ label: 'Multiple Choice' });
  await dialog.locator('#qm-choices').selectOption('4');
  await expectSettledAccessible(page);

  // The listener must be in place before "Design" is clicked, because opening that page sends the
  // first preview request. A request without a body is recorded as an empty string, which keeps
  // the count right.
  const previews: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/clients/questionModify/parsePreview')) previews.push(r.postData() ?? '');
  });
  await dialog.getByRole('button', { name: 'Design' }).click();
  await expect.poll(() => previews.length).toBe(1);
  // Typed key by key, 5 ms apart, so that a request per key would show up in the count. Using fill
  // would set the text in one step and prove nothing about the waiting. The text carries four _r
  // marks, one before each answer.
  await dialog.getByPlaceholder('Question Text').pressSequentially('How tired? _r Very _r Quite _r A little _r Not at all', { delay: 5 });
  const preview = dialog.locator('.qm-preview');
  // These retrying checks wait until the last answer has been drawn, so the count of requests
  // after them, which does not retry, is not read before the second request has gone out.
  await expect(preview.locator('input[type="radio"]')).toHaveCount(4);
  await expect(preview).toContainText('Not at all');
  // One request when the page opened, one a second after the last key.
  expect(previews).toHaveLength(2);
  // The second body must already carry the type and the four choices picked on the first page of
  // the dialog, not just the text.
  expect(JSON.parse(previews[1] as string)).toMatchObject({ QuestionType: 0, Range: { Choices: 4 } });
  await expectSettledAccessible(page);

  await dialog.getByRole('button', { name: 'Scoring' }).click();
  await expect(dialog.locator('#qm-score-type')).toHaveValue('0');
  const scores = dialog.locator('.qm-choice-score');
  await expect(scores).toHaveCount(4);
  // The default scores run evenly from 5 down to 1: with four choices the step is 4 / 3, giving 5,
  // 3.667, 2.333 and 1, shown with two decimals.
  expect(await scores.evaluateAll((inputs) => inputs.map((input) => (input as HTMLInputElement).value))).toEqual(['5.00', '3.67', '2.33', '1.00']);
  await dialog.locator('#qm-choice-D').fill('0');
  await expectSettledAccessible(page);

  // The wait starts before the click and is awaited after it; started later, it could miss a
  // request that had already left.
  const saved = page.waitForRequest((r) => r.url().endsWith('/clients/questionModify/modify'));
  await dialog.getByRole('button', { name: 'Add Question' }).click();
  const posted = (await saved).postDataJSON();
  // toMatchObject allows further fields in the body, but the MultipleChoice array must have
  // exactly these four entries. A to C keep their default text, while D is sent as typed, "0" and
  // not "0.00".
  expect(posted).toMatchObject({
    QuestionSetId: id,
    QuestionCategoryId: 1,
    QuestionType: 0,
    AnswerWeight: '100',
    DefaultSchedule: { Repeat: 0 },
    Rule: { MultipleChoice: [{ Char: 'A', Value: '5.00' }, { Char: 'B', Value: '3.67' }, { Char: 'C', Value: '2.33' }, { Char: 'D', Value: '0' }] },
    AnswerPreview: { QuestionIndex: 0, TypeCss: 'q-multiple-choice' },
  });
  // The comparison above would let an extra ref pass, so its absence needs a check of its own.
  expect(posted.AnswerPreview.ref).toBeUndefined();
  await expect(dialog).toBeHidden();
  // The count and the drawn question come from the saved protocol without a reload of the page by
  // the test.
  await expect(page.locator('.qsd-count')).toHaveText('1');
  const added = page.locator('.qsd-question', { hasText: 'Fatigue today' });
  await expect(added.locator('.alert')).toHaveText(/Question Added\./);
  await expect(added.locator('answer-preview input[type="radio"]')).toHaveCount(4);
});

test('"Edit Question" on a shared question warns, and "Link" takes a parent without posting', async ({ page, request }) => {
  // Question 9 is the one edited; 3, 4 and 5 are there to be offered as its parent.
  const id = await newProtocol(request, 'Shared question check', [9, 3, 4, 5]);
  await openProtocol(page, id);
  await unit(page, 9).getByRole('button', { name: 'Edit Question' }).click();
  const dialog = editor(page);
  await expect(dialog.getByRole('heading', { name: 'Modify Question' })).toBeVisible();
  await expect(dialog.locator('.alert')).toContainText('Question is shared by multiple protocols or groups');
  await expect(dialog.locator('.alert')).toContainText('Changes to this question will update all references.');
  await expect(dialog.getByPlaceholder('Name')).toHaveValue('Overall feeling');

  // Recording starts once the editor is open, so requests made while loading do not count. The
  // list must still be empty after "Link": the chosen parent stays in the form until "Modify
  // Question" is pressed.
  const posts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST') posts.push(r.url());
  });
  await dialog.locator('#qm-relation').selectOption({ label: 'Positive Answer' });
  await dialog.getByRole('button', { name: 'Find the related question' }).click();
  const find = finder(page, 'Related Questions');
  await expect(find).toBeVisible();
  // The finder takes the editor's place while it is open. The editor is hidden but keeps its
  // state, and returns with the parent filled in.
  await expect(dialog).toBeHidden();
  // Four questions are in the protocol and the edited one is not offered as its own parent, which
  // leaves three.
  await expect(find.locator('tr.question-row')).toHaveCount(4 - 1);
  await expect(find.getByRole('button', { name: 'Link' })).toBeDisabled();
  await expectSettledAccessible(page);
  await find.locator('tr.question-row', { hasText: 'Shortness of breath' }).click();
  await find.getByRole('button', { name: 'Link' }).click();
  await expect(find).toBeHidden();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('#qm-related')).toHaveValue('Shortness of breath');
  expect(posts).toEqual([]);

  // Saved in the protocol's context, the reply redraws the detail.
  await dialog.getByRole('button', { name: 'Modify Question' }).click();
  await expect(dialog).toBeHidden();
  await expect(unit(page, 9).locator('.alert')).toHaveText(/Question Updated\./);
  // The relation picked in the editor is shown in brackets after the parent's name, so this proves
  // both parts were saved.
  await expect(unit(page, 9).locator('.qsd-related')).toHaveText('Shortness of breath (Positive Answer)');
});

test('including questions brings their follow-ups; a group, new details and removing a unit change the protocol', async ({ page, request }) => {
  const id = await newProtocol(request, 'Include check');
  await openProtocol(page, id);
  await page.click('.qsd-include');
  await page.click('.qsd-include-questions');
  const find = finder(page, 'Include Questions');
  await expect(find).toBeVisible();
  // The quotes make the search look for the phrase, which narrows the table to the single row that
  // is ticked next.
  await find.getByLabel('Search questions').fill('"Shortness of breath"');
  await expect(find.locator('tr.question-row')).toHaveCount(1);
  await find.getByRole('checkbox', { name: 'Select Shortness of breath' }).check();
  await expectSettledAccessible(page);
  const included = page.waitForRequest((r) => r.url().endsWith('/clients/questionSetQuestion/includeQuestions'));
  await find.getByRole('button', { name: 'Include' }).click();
  // Its two seeded follow-ups come along (a test beside this one may link a further one to it).
  const posted = (await included).postDataJSON() as { questionSetId: number; questionIds: number[] };
  expect(posted.questionSetId).toBe(id);
  // The ticked question, 3, comes first in the list; the check after it accepts the follow-ups in
  // whatever order and tolerates extra ids.
  expect(posted.questionIds[0]).toBe(3);
  expect(posted.questionIds).toEqual(expect.arrayContaining([3, 4, 5]));
  await expect(page.locator('[data-name="main-alert"]')).toHaveText(/Included questions/);
  // The count is of units, not of questions: at least three questions were sent, yet the parent
  // and its follow-ups make one unit.
  await expect(page.locator('.qsd-count')).toHaveText('1');
  const headings = page.locator('.qsd-question h3');
  await expect(headings.first()).toHaveText('Question 1)');
  await expect(headings.nth(2)).toHaveText('Continued 1)');
  // The first heading is cut off and the rest are put in a Set, so the check holds for two
  // follow-ups or more, provided they all read "Continued 1)".
  expect(new Set((await headings.allTextContents()).slice(1))).toEqual(new Set(['Continued 1)']));

  await page.click('.qsd-include');
  await page.click('.qsd-include-group');
  const group = page.locator('.import-question-group-dialog');
  await group.getByLabel('Group').selectOption({ label: 'Breathing check' });
  await group.getByRole('button', { name: 'Include Group' }).click();
  await expect(group).toBeHidden();
  await expect(page.locator('.qsd-group-unit')).toContainText('Breathing check');
  // The group adds one to the count, however many questions it holds.
  await expect(page.locator('.qsd-count')).toHaveText('2');

  await page.click('.qsd-edit-details');
  const details = page.locator('.question-set-modify-dialog');
  await expect(details.getByRole('heading', { name: 'Modify Protocol' })).toBeVisible();
  // The value 0 is the DurationType that newProtocol posted.
  await expect(details.getByLabel('Scheduling')).toHaveValue('0');
  await expectSettledAccessible(page);
  await details.getByPlaceholder('Name').fill('Include check, renamed');
  await details.getByRole('button', { name: 'Modify Protocol' }).click();
  await expect(details).toBeHidden();
  await expect(page.locator('.qsd-name')).toHaveText('Include check, renamed');

  await page.click('.qsd-exclude-mode');
  // Two units are present but one .qsd-remove button: the follow-ups have none of their own,
  // because they go with their parent.
  await expect(page.locator('.qsd-remove')).toHaveCount(1);
  await page.locator('.qsd-remove').click();
  const confirm = page.locator('.modal.show', { hasText: 'Please confirm exclusion of question: Shortness of breath' });
  await confirm.getByRole('button', { name: 'Exclude Question' }).click();
  await expect(page.locator('[data-name="main-alert"]')).toHaveText(/Question Excluded: Shortness of breath/);
  await expect(page.locator('.qsd-count')).toHaveText('1');
  // No single question is left, follow-ups included, while the count of 1 above is the group. As a
  // unit remains, the exclude control stays visible.
  await expect(page.locator('.qsd-question')).toHaveCount(0);
  await expect(page.locator('.qsd-exclude-mode')).toBeVisible();
});

test('a new protocol is refused without its choices, then added; a protocol in use is deleted after its warning', async ({ page }) => {
  // Needs protocol 6 to exist, to be in use and to carry the name checked below. The test deletes
  // it, so no other test should build on it.
  await openProtocol(page, 6);
  await expect(page.locator('.qsd-in-use')).toHaveText('Yes');
  // For a protocol in use the control is absent from the page, unlike the empty protocol above,
  // where it is present but disabled.
  await expect(page.locator('.qsd-exclude-mode')).toHaveCount(0);
  await page.click('.qsd-delete');
  const confirm = page.locator('.modal.show', { hasText: 'Press OK to delete protocol.' });
  await expect(confirm.locator('strong')).toHaveText('Warning:');
  // Being in use brings a warning, not a refusal: pressing OK still deletes the protocol.
  await expect(confirm).toContainText('Protocol is in use. Please migrate patients to another protocol before deleting.');
  await confirm.getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('#page-alert')).toHaveText(/Deleted question set: Heart failure \(retired\)/);

  await page.click('#new-protocol');
  const dialog = page.locator('.question-set-modify-dialog');
  await expect(dialog.getByRole('heading', { name: 'Add Protocol' })).toBeVisible();
  // Duration and aggregator come filled in, which is why neither appears in the list of fields to
  // fix below.
  await expect(dialog.getByPlaceholder('Duration')).toHaveValue('35');
  await expect(dialog.getByLabel('Score Aggregator')).toHaveValue('1');
  // With the name emptied and the two selects untouched, exactly three fields are wrong, and the
  // message must name them in this order.
  await dialog.getByPlaceholder('Name').fill('');
  await dialog.getByRole('button', { name: 'Add Protocol' }).click();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: Name, Question Category, Duration Type');
  await expect(dialog).toContainText('Please specify Scheduling');
  await expectSettledAccessible(page);
  // The same dialog is completed without being reopened, so a refused submit must leave it usable.
  await dialog.getByPlaceholder('Name').fill('Added from the page');
  await dialog.getByLabel('Category').selectOption({ label: 'COPD' });
  await dialog.getByLabel('Scheduling').selectOption({ label: 'Continuous' });
  await dialog.getByRole('button', { name: 'Add Protocol' }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.qsd-name')).toHaveText('Added from the page');
});

test('failures keep what the user did: a save, the related list, an include and a delete; markup shows as text', async ({ page, request }) => {
  // The marker taken from this page is passed with each of the four faults below.
  const cookie = await ownFaultMarker(page);
  // The protocol is created before the faults are set, because newProtocol itself calls
  // includeQuestions, one of the paths made to fail.
  const id = await newProtocol(request, 'Failure check', [13]);
  await injectFault(request, { path: '/clients/questionModify/modify', kind: 'status', status: 500, body: 'Store <b>offline</b>', cookie });
  await injectFault(request, { path: '/clients/questionModify/retrieveQuestionsLinkable', kind: 'status', status: 500, body: 'List gone', cookie });
  await injectFault(request, { path: '/clients/questionSetQuestion/includeQuestions', kind: 'status', status: 500, body: 'Include <i>failed</i>', cookie });
  await injectFault(request, { path: '/clients/question/deleteQuestionSet', kind: 'status', status: 500, body: 'Delete refused', cookie });
  await openProtocol(page, id);
  // The name must appear letter for letter, tags included. The count of zero img and b elements
  // after it proves that none of it was parsed as markup.
  const markupName = '<b>Dizziness</b> & "fainting" <img src=x onerror=alert(1)>';
  await expect(unit(page, 13).locator('.qsd-question-name')).toHaveText(markupName);
  await expect(unit(page, 13).locator('img, b')).toHaveCount(0);

  await unit(page, 13).getByRole('button', { name: 'Edit Question' }).click();
  const dialog = editor(page);
  await dialog.getByPlaceholder('Name').fill('Dizziness');
  await dialog.getByRole('button', { name: 'Modify Question' }).click();
  await expect(dialog.locator('.alert')).toContainText('Failed to submit');
  // The server's text is shown with its tags visible. The typed name stays in the field and the
  // button is enabled again, so the user can retry at once.
  await expect(dialog.locator('.alert')).toContainText('Error: Store <b>offline</b>');
  await expect(dialog.getByPlaceholder('Name')).toHaveValue('Dizziness');
  await expect(dialog.getByRole('button', { name: 'Modify Question' })).toBeEnabled();

  await dialog.locator('#qm-relation').selectOption({ label: 'Optional Answer' });
  await dialog.getByRole('button', { name: 'Find the related question' }).click();
  // Here the list of possible parents fails to load, so an error dialog appears in place of the
  // finder. Closing it must bring the editor back with the unsaved name still in it.
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByPlaceholder('Name')).toHaveValue('Dizziness');
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();

  await page.click('.qsd-include');
  await page.click('.qsd-include-questions');
  const find = finder(page, 'Include Questions');
  await find.getByLabel('Search questions').fill('"Peak flow"');
  await find.getByRole('checkbox', { name: 'Select Peak flow' }).check();
  await find.getByRole('button', { name: 'Include' }).click();
  await expect(find.locator('.alert')).toContainText('Error: Include <i>failed</i>');
  // The finder stays open after the failed include with the tick in place, so the choice need not
  // be made again.
  await expect(find.getByRole('checkbox', { name: 'Select Peak flow' })).toBeChecked();
  await find.getByRole('button', { name: 'Cancel' }).click();
  await settled(page);

  await page.click('.qsd-delete');
  // Two dialogs follow one another: this one confirms the delete, the next reports that it failed.
  await page.locator('.modal.show', { hasText: 'Press OK to delete protocol.' }).getByRole('button', { name: 'OK' }).click();
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.qsd-name')).toHaveText('Failure check');
  // This is the alert that reports a deletion in the test above, so it must stay hidden when the
  // delete was refused.
  await expect(page.locator('#page-alert')).toBeHidden();
});

test('without the edit right only the drawing of each unit remains', async ({ page }) => {
  // openProtocol cannot be used because the address needs hasEdit=false, so the same viewport is
  // set by hand.
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/protocol.html?questionSetId=2&hasEdit=false');
  // Waiting for a drawn question first matters: the count of zero after it would also pass on a
  // page that had not loaded yet.
  await expect(page.locator('.qsd-question').first()).toBeVisible();
  await expect(page.locator('.qsd-edit-question, .qsd-add-question, .qsd-edit-details, .qsd-exclude-mode')).toHaveCount(0);
  // The schedule button stays, since a schedule can be viewed without the right to change it.
  await expect(page.locator('.qsd-schedule')).toBeVisible();
});
