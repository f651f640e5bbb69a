/*
 * Takes one browser page through authoring a protocol, enrolling a patient on it, answering in the
 * patient app, reviewing on the dashboard and reading the reports. The steps find each other's
 * work by the names built at the top, and enrolPatient hands the sign-in details to
 * answerOnTheApp. Each step needs what the earlier ones saved, so they work only in the order the
 * long test calls them. The second test stands apart: it edits a seeded patient and uses none of
 * those names.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn } from './phoneApp';
import { openQuestionPage } from './questionStandIn';
import { openHostPage } from './standIn';

// One clinic's month walked through the screens with fresh names: what one page saves, the next shows.
const stamp = Date.now().toString(36);
/**
 * The stamp is the clock's milliseconds in base 36. It goes into the protocol, both questions, the
 * call request and the last name, so rows left by an earlier run do not match.
 */
const PROTOCOL = `Walk protocol ${stamp}`;
const PARENT = `Swelling ${stamp}`;
const FOLLOW_UP = `Swelling where ${stamp}`;
const CALL_REQUEST = `Please call about the swelling (${stamp})`;
const FIRST = 'Wanda';
/**
 * Digits become letters by their place in the string, 0 to a and 5 to f, so a stamp of m5x0 gives
 * Walkermfxa. The last name then holds letters only and still differs from run to run.
 */
const LAST = `Walker${stamp}`.replace(/\d/g, (digit) => 'abcdefghij'.charAt(Number(digit)));
const EMAIL = `wanda.${LAST.toLowerCase()}@example.org`;

const suggestions = (place: Locator) => place.locator('.ts-dropdown .option');

/**
 * Adds a multiple choice question with two choices through the editor's settings, Design and
 * Scoring parts. The scores go to choices A and B in the order given. With `related` set, the
 * question is linked to that one and tied to its positive answer, so the related question has to
 * exist already.
 */
async function addQuestion(page: Page, name: string, text: string, scores: [string, string], related?: string): Promise<void> {
  await page.click('.qsd-add-question');
  const editor = page.locator('.question-modify-dialog');
  await expect(editor.getByRole('heading', { name: 'Add Question' })).toBeVisible();
  await editor.getByPlaceholder('Name').fill(name);
  await editor.locator('#qm-type').selectOption({ label: 'Multiple Choice' });
  await editor.locator('#qm-choices').selectOption('2');
  if (related) {
    await editor.locator('#qm-relation').selectOption({ label: 'Positive Answer' });
    await editor.getByRole('button', { name: 'Find the related question' }).click();
    // The dialog is picked by the heading it contains, so another find dialog on the page would
    // not match.
    const find = page.locator('.find-question-dialog', { has: page.getByRole('heading', { name: 'Related Questions' }) });
    await find.locator('tr.question-row', { hasText: related }).click();
    await find.getByRole('button', { name: 'Link' }).click();
    // The link must be back in the editor before the test goes on to Design.
    await expect(editor.locator('#qm-related')).toHaveValue(related);
  }
  await editor.getByRole('button', { name: 'Design' }).click();
  await editor.getByPlaceholder('Question Text').pressSequentially(text, { delay: 5 });
  // Each _r in the text becomes a radio button. Two of them in the preview show that the whole
  // typed text was read before the scores are filled in.
  await expect(editor.locator('.qm-preview input[type="radio"]')).toHaveCount(2);
  await editor.getByRole('button', { name: 'Scoring' }).click();
  await editor.locator('#qm-choice-A').fill(scores[0]);
  await editor.locator('#qm-choice-B').fill(scores[1]);
  await editor.getByRole('button', { name: 'Add Question' }).click();
  await expect(editor).toBeHidden();
  // The new question must be in the list before the next one can be linked to it.
  await expect(page.locator('.qsd-question', { hasText: name })).toBeVisible();
}

/** (a) The question page: a protocol with a scored question, its follow-up on the positive answer, and a daily schedule. */
async function authorProtocol(page: Page): Promise<void> {
  await openQuestionPage(page);
  await page.click('.protocol-add');
  const dialog = page.locator('.question-set-modify-dialog');
  await dialog.locator('#qsm-name').fill(PROTOCOL);
  await dialog.locator('#qsm-category').selectOption({ index: 1 });
  // Options count from 0, so index 1 takes the second entry of the list.
  await dialog.locator('#qsm-scheduling').selectOption({ index: 1 });
  await dialog.locator('button[type="submit"]').click();
  await expect(page.locator('.qsd-name')).toHaveText(PROTOCOL);
  await addQuestion(page, PARENT, 'Are your ankles swollen today? _r Yes _r No', ['4', '1']);
  // The parent comes first because the follow-up looks it up by name. The scores count later: Yes
  // gives 4 on the parent and Both gives 1 here.
  await addQuestion(page, FOLLOW_UP, 'Which side is swollen? _r Left _r Both', ['2', '1'], PARENT);
  await page.click('.qsd-schedule');
  const schedule = page.locator('.question-schedule-modify');
  await expect(schedule).toBeVisible();
  await schedule.locator('tr.schedule-settings-row').first().locator('.schedule-repeat').selectOption({ label: 'Daily' });
  await schedule.locator('.schedule-save').click();
  await expect(schedule).toBeHidden();
}

/** (b) The patient page: a claimed patient on that protocol with a physician and a case manager; the dialog's credentials. */
async function enrolPatient(page: Page): Promise<{ userName: string; password: string }> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/patients.html');
  await page.getByRole('button', { name: 'Add Patient' }).click();
  const dialog = page.locator('.patient-modify');
  await expect(dialog.getByRole('heading', { name: 'Add Patient' })).toBeVisible();
  await dialog.getByRole('textbox', { name: 'First Name', exact: true }).fill(FIRST);
  await dialog.getByRole('textbox', { name: 'Last Name', exact: true }).fill(LAST);
  await dialog.locator('#patient-email').fill(EMAIL);
  await dialog.locator('#patient-phone').pressSequentially('5550107788', { delay: 20 });
  // The field formats while typing, so ten digits become (555) 010-7788. Keys are sent one at a
  // time to let it do so, and the result is checked before moving on. The date of birth below
  // works the same way.
  await expect(dialog.locator('#patient-phone')).toHaveValue('(555) 010-7788');
  await dialog.locator('#patient-dob').pressSequentially('05061950', { delay: 20 });
  await expect(dialog.locator('#patient-dob')).toHaveValue('05/06/1950');
  // The protocol is chosen by the label that authorProtocol saved, which ties this patient to the
  // new questions.
  await dialog.locator('#patient-protocol').selectOption({ label: PROTOCOL });
  const diagnosis = dialog.locator('.type-ahead-list').getByRole('combobox');
  await diagnosis.click();
  await diagnosis.pressSequentially('hyp');
  await suggestions(dialog.locator('.type-ahead-list')).filter({ hasText: 'I10' }).click();
  const relation = (index: number) => dialog.locator('.relation-row').nth(index);
  await relation(0).getByRole('combobox').click();
  await relation(0).getByRole('combobox').pressSequentially('Osei');
  await suggestions(relation(0)).filter({ hasText: 'Samuel Osei' }).click();
  await relation(1).getByRole('combobox').click();
  await relation(1).getByRole('combobox').pressSequentially('Kell');
  await suggestions(relation(1)).filter({ hasText: 'Iris Keller' }).click();
  await dialog.getByRole('button', { name: 'Account' }).click();
  // The user name is filled in from the email without being typed here.
  await expect(dialog.locator('#patient-user-name')).toHaveValue(EMAIL);
  await expect(dialog.locator('#patient-password')).not.toHaveValue('');
  // The password must be read while the dialog is open; it is the only copy the walk has for
  // signing in to the app.
  const password = await dialog.locator('#patient-password').inputValue();
  await dialog.locator('.patient-modify-submit').click();
  await expect(dialog).toBeHidden();

  // After a reload the patient is still there, with its case manager.
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  // The list is narrowed to the last name, which is new in each run, so exactly one row may be
  // left.
  await page.locator('.patient-search-text').fill(LAST);
  const row = page.locator('.patient-table tr.patient-row', { hasText: LAST });
  await expect(row).toHaveCount(1);
  // The list writes the last name first, while the picker showed Iris Keller.
  await expect(row).toContainText('Keller, Iris');
  // Enrolled and not yet signed in on the app.
  await expect(await noLoginRows(page)).toHaveCount(1);
  return { userName: EMAIL, password };
}

/** The patient issue report's "No Login" rows of the walk's patient. */
async function noLoginRows(page: Page): Promise<Locator> {
  // Opens the report page afresh and waits for the report to show, so that a count of zero means
  // no such rows and not a report still loading. The returned locator is looked up when it is
  // checked, so callers can expect one row before the first sign-in and none after it. The page
  // stays on the report.
  await openHostPage(page, '/demo/patientIssue.html');
  await page.getByLabel('Type').selectOption({ label: 'No Login' });
  await page.getByRole('button', { name: 'Generate Report' }).click();
  await expect(page.locator('.patient-issue-detail')).toBeVisible();
  return page.locator('.patient-issue-detail tr.report-row', { hasText: LAST });
}

/** (c) The patient app: today's questions are the protocol's; the follow-up opens on the positive answer; then a call request. */
async function answerOnTheApp(page: Page, userName: string, password: string): Promise<void> {
  await page.goto('/');
  await fillSignIn(page, userName, password);
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  const question = (text: string) => page.locator('.answer-page .q-table', { hasText: text });
  // The follow-up has to be out of sight before Yes is chosen, or its appearing afterwards would
  // prove nothing.
  await expect(page.getByText('Which side is swollen?')).toBeHidden();
  await question('Are your ankles swollen today?').getByRole('radio', { name: 'Yes' }).check();
  // check() waits until the radio can be used, so this line also proves that the positive answer
  // opened the follow-up.
  await question('Which side is swollen?').getByRole('radio', { name: 'Both' }).check();
  await page.getByRole('button', { name: 'Finished' }).click();
  // The request for a call is made from the page shown after finishing, so the answers must have
  // gone through first.
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.locator('.home-page').getByRole('link', { name: 'Request a call' }).click();
  const request = page.locator('.request-contact');
  await request.getByPlaceholder('Describe your issue').fill(CALL_REQUEST);
  await request.getByRole('button', { name: 'Send Request' }).click();
  await expect(page.locator('.home-page .alert')).toContainText('Request sent to care team.');
}

/** (d) The dashboard: the new score, today's answers on the face sheet, Review, the call request cleared, and a comment with 15 minutes. */
async function reviewOnTheDashboard(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/dashboard.html');
  await page.fill('.dashboard-search', LAST);
  const row = page.locator('.dashboard-table tr.patient-row', { hasText: LAST });
  await expect(row).toHaveCount(1);
  // "Yes" scores 4 and "Both" 1.
  await expect(row.locator('td.score')).toHaveText('5');
  await expect(row.locator('td.protocol')).toHaveText(PROTOCOL);
  // The tab panel's id is built from the patient id, which is known only from the row.
  const patientId = await row.getAttribute('data-patient-id');
  await row.locator('.name-last a').click();
  const panel = page.locator(`#tab-panel-${patientId}`);
  await expect(panel).toBeVisible();
  await expect(panel.locator('.raw-grid')).toContainText('Yes');
  await expect(panel.locator('.raw-grid')).toContainText('Both');

  await panel.locator('.workflow-button').click();
  await panel.locator('.workflow-entry', { hasText: 'Review' }).click();
  // The check mark on the button shows that the review was taken in before the timeline is
  // touched.
  await expect(panel.locator('.workflow-button > span')).toHaveClass(/wf-ok-check/);

  // The request to be called sent from the app is open on the timeline; cleared, it stays as a note.
  await expect(panel.locator('.view-comments')).toHaveClass(/has-contact-request/);
  await panel.locator('.view-comments').click();
  const request = panel.locator('.timeline-entry', { hasText: CALL_REQUEST });
  await expect(request).toHaveClass(/request-contact/);
  await request.getByRole('button', { name: 'Clear Alert' }).click();
  // The entry is found by its text, so this passes only if it is still there and has merely lost
  // its mark.
  await expect(request).not.toHaveClass(/request-contact/);
  await expect(panel.locator('.view-comments')).not.toHaveClass(/has-contact-request/);
  await panel.locator('.add-comment-link').click();
  const comment = page.locator('.add-comment-dialog');
  await expect(comment).toBeVisible();
  await comment.locator('.add-comment-text').fill('Talked through the swelling');
  await comment.locator('.add-comment-time').check();
  // These 15 minutes are what the dashboard's timer and the billing report are checked against.
  await comment.getByLabel('Minutes').selectOption('15');
  await comment.locator('.add-comment-submit').click();
  await expect(comment).toBeHidden();
  // New entries go on top, so the comment just added must be the first.
  await expect(panel.locator('.timeline-entry').first()).toContainText('Talked through the swelling');
  // The list's timer is this month's credited time, as billing counts it.
  await page.click('#tab-header-patients');
  // The same time is written 0h 15m here and 15m in the work report.
  await expect(row.locator('td.timer')).toHaveText('0h 15m');
}

/** (e) The reports of this month: billing with the time, the work on the report home, no longer "never signed in". */
async function readTheReports(page: Page): Promise<void> {
  const now = new Date();
  // getMonth counts from 0, so March gives 2; adding 1 and padding makes 03, and the field gets
  // the first day of the month in month/day/year form.
  const month = `${String(now.getMonth() + 1).padStart(2, '0')}/01/${now.getFullYear()}`;
  await openHostPage(page, '/demo/patientWork.html');
  await page.getByLabel('Month').fill(month);
  await page.getByLabel('Type').selectOption({ label: 'Summary' });
  await page.getByRole('button', { name: 'Generate Report' }).click();
  const billed = page.locator('.patient-work-summary tr.report-row', { hasText: LAST });
  // The time and the date of birth entered on other pages must meet in this one row.
  await expect(billed).toContainText('15m');
  await expect(billed).toContainText('05/06/1950');

  await openHostPage(page, '/demo/reports.html');
  await expect(page.locator('.report-activity', { hasText: LAST }).first()).toBeVisible();

  // The patient signed in on the app in the meantime, so the row that enrolPatient saw must be
  // gone.
  await expect(await noLoginRows(page)).toHaveCount(0);
  // The report shows behind the request dialog as it fades out; the check waits until it has gone.
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expectSettledAccessible(page);
}

test("a clinic's month: author a protocol, enrol a patient, answer on the app, review, comment, and read the reports", async ({ page }) => {
  // The walk crosses many pages and types key by key, so it gets two minutes in place of the usual
  // limit per test.
  test.setTimeout(120_000);
  await authorProtocol(page);
  const { userName, password } = await enrolPatient(page);
  await answerOnTheApp(page, userName, password);
  await reviewOnTheDashboard(page);
  await readTheReports(page);
});

test('a seeded patient opens with its physician and case manager named, and saves unchanged', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/patients.html');
  await page.locator('.patient-search-text').fill('Ada');
  // The last name cell is matched too, since a search for Ada alone may leave other rows.
  const row = page.locator('.patient-table tr.patient-row').filter({ has: page.locator('td.name-last', { hasText: 'Active' }) });
  await expect(row).toHaveCount(1);
  await row.locator('.row-menu-toggle').click();
  await row.getByRole('link', { name: 'Edit Patient', exact: true }).click();
  const dialog = page.locator('.patient-modify');
  await expect(dialog.getByRole('heading', { name: 'Modify Patient' })).toBeVisible();
  await expect(dialog.locator('.relation-row').nth(0).locator('.item')).toHaveText('Helen Ward');
  await expect(dialog.locator('.relation-row').nth(1).locator('.item')).toHaveText('Iris Keller');
  // The answer is awaited from before the click, so a quick save is not missed. A status of 200
  // shows that the unchanged form was accepted as it was loaded.
  const saved = page.waitForResponse('**/clients/patientModify/modifyPatient');
  await dialog.locator('.patient-modify-submit').click();
  expect((await saved).status()).toBe(200);
  await expect(dialog).toBeHidden();
  await expect(row).toContainText('Keller, Iris');
});
