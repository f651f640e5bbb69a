/*
 * Plays a patient filling in the daily question set, from the first incomplete submit to the
 * posted record. The tests find a question by a piece of its text and give answers through a
 * helper that also leaves the field. Messages, follow-up questions and the progress line are then
 * read back from the page. Server failures and altered question texts are produced by intercepting
 * requests in the browser, so the rest of the page runs as usual. The tests at phone size set
 * their own viewport before loading.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

const POST = '**/patients/answer/answerQuestions';

function questionTable(page: Page, text: string): Locator {
  // The text is matched as a substring, so a fragment is enough as long as it occurs in a single
  // question.
  return page.locator('.q-table', { hasText: text });
}

/** Types into a number or text field and leaves it, which is when the answer is taken. */
async function enter(field: Locator, value: string): Promise<void> {
  await field.fill(value);
  await field.blur();
}

async function openAnswering(page: Page): Promise<void> {
  await page.goto('/demo/answering.html');
  await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
}

test.beforeEach(async ({ page }) => {
  // Runs before each test. The phone tests override the size in their first line, ahead of loading
  // the page.
  await page.setViewportSize({ width: 1280, height: 800 });
});

test('a patient answers the set: refused while incomplete, follow-ups open, weight is scored, then it is sent', async ({ page }) => {
  await openAnswering(page);
  // The pattern accepts whichever weekday the test runs on, such as "Monday, ".
  await expect(page.getByRole('heading', { name: /^Answer these questions for \w+day, / })).toBeVisible();
  // The footer can hold more than one progress text for different widths, so the filter keeps the
  // one on show.
  const progress = page.locator('#answerFooter .q-progress').filter({ visible: true });
  // One answer is already there at the start: 1 given and 7 open make the 8 questions counted at
  // the end.
  await expect(progress).toHaveText('Answered 1 questions with 7 remaining.');

  await page.getByRole('button', { name: 'Finished' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Missing Answers' })).toBeVisible();
  await expect(dialog).toContainText('Please answer all questions before continuing. 7 question(s) are missing answers.');
  await expectAccessible(page);
  await dialog.getByRole('button', { name: 'Return To Questions' }).click();
  await expect(dialog).toBeHidden();

  const weight = questionTable(page, 'What is your weight this morning?');
  await expect(weight.locator('.q-message')).toHaveText('This question requires an answer.');
  // An empty parent flagged by the refusal does not open its follow-up.
  await expect(questionTable(page, 'How many pillows')).toBeHidden();

  // An answered weight brings up the swelling question, which is why that follow-up is looked for
  // only after this entry.
  await enter(weight.getByRole('spinbutton', { name: 'Weight' }), '212.5');
  const swelling = questionTable(page, 'Are your ankles or legs more swollen');
  await expect(swelling).toBeVisible();
  await expect(weight.locator('.with-icon')).toHaveClass(/check/);
  await swelling.getByRole('radio', { name: 'No' }).check();

  const pressure = questionTable(page, 'What is your blood pressure?');
  // A systolic of 80 against a diastolic of 90 breaks the rule that spans both fields. Raising the
  // systolic alone to 128 must clear the message.
  await enter(pressure.getByRole('spinbutton', { name: 'Systolic' }), '80');
  await enter(pressure.getByRole('spinbutton', { name: 'Diastolic' }), '90');
  await expect(pressure.locator('.q-message')).toHaveText('Systolic value must be greater than Diastolic value');
  await enter(pressure.getByRole('spinbutton', { name: 'Systolic' }), '128');
  await expect(pressure.locator('.q-message')).toHaveText('');

  const rate = questionTable(page, 'What is your heart rate?');
  // 98.6 is a valid number but not a whole one, so this shows the heart rate's own rule rather
  // than a missing answer.
  await enter(rate.getByRole('spinbutton'), '98.6');
  await expect(rate.locator('.q-message')).toHaveText('Please enter a whole number.');
  await enter(rate.getByRole('spinbutton'), '72');

  await questionTable(page, 'more short of breath').getByRole('radio', { name: 'Yes' }).check();
  const pillows = questionTable(page, 'How many pillows');
  await expect(pillows).toBeVisible();
  // The follow-up opened by "Yes" already carries the missing-answer message, before anything has
  // been typed into it.
  await expect(pillows.locator('.q-message')).toHaveText('This question requires an answer.');
  await enter(pillows.getByRole('spinbutton'), '3');

  const symptoms = questionTable(page, 'How often did you have these today?');
  // Every symptom has its own set of radios with the same labels, so the position picks the
  // symptom: the first "Never", then the second "Sometimes".
  await symptoms.getByRole('radio', { name: 'Never' }).first().check();
  await symptoms.getByRole('radio', { name: 'Sometimes' }).nth(1).check();
  await questionTable(page, 'How is your energy today?').getByRole('combobox').selectOption({ label: 'About the same' });
  const temperature = questionTable(page, 'What is your temperature?');
  // Ticking the box stands as the answer to the temperature question and locks its number field,
  // and the total below still reaches 8.
  await temperature.getByRole('checkbox', { name: 'I did not take my temperature today' }).check();
  await expect(temperature.getByRole('spinbutton')).toBeDisabled();
  await expect(progress).toHaveText('Answered all 8 questions.  Press FINISHED button to complete.');
  await expectAccessible(page);

  // The failure is answered inside the browser, so this submit never reaches the server and the
  // set stays open for the real one.
  await page.route(POST, (route) => route.fulfill({ status: 500, json: { Message: 'The answer set is closed.' } }));
  await page.getByRole('button', { name: 'Finished' }).click();
  await expect(dialog.getByRole('heading', { name: 'Failed to submit' })).toBeVisible();
  await expect(dialog).toContainText('Error: The answer set is closed.');
  await dialog.getByRole('button', { name: 'OK' }).click();
  // A failed submit must leave the entered answers in place, so that the patient can simply send
  // again.
  await expect(rate.getByRole('spinbutton')).toHaveValue('72');

  // The handler has to go before the second submit, or that one would get the same 500.
  await page.unroute(POST);
  const posted = page.waitForRequest(POST);
  await page.getByRole('button', { name: 'Finished' }).click();
  const record = (await posted).postDataJSON() as { PatientAnswerSetId: number; Questions: { QuestionId: number; Inputs: { Value?: unknown }[] }[] };
  expect(record.PatientAnswerSetId).toBe(5001);
  // The record holds 10 questions while the footer counts 8, so the two numbers are not meant to
  // agree.
  expect(record.Questions).toHaveLength(10);
  // Values are posted as text, and the corrected 72 has replaced the refused 98.6.
  expect(record.Questions.find((q) => q.QuestionId === 104)?.Inputs).toEqual([{ Value: '72' }]);
  await expect(page).toHaveURL(/answering\.html\?received=5001$/);
  await expect(page.getByRole('status')).toHaveText('Your answers have been received. Thank you.');
});

test('a failed scoring post says so and offers a retry, while the answer counts as given', async ({ page }) => {
  await openAnswering(page);
  let fail = true;
  // The handler reads the flag at each request, so setting it to false later lets the retry
  // through without registering a new route.
  await page.route('**/patients/answer/scoreImmediately', (route) =>
    fail ? route.fulfill({ status: 503, contentType: 'text/plain', body: 'busy' }) : route.fallback(),
  );
  const weight = questionTable(page, 'What is your weight this morning?');
  await enter(weight.getByRole('spinbutton', { name: 'Weight' }), '230');
  await expect(weight.locator('.q-message')).toContainText('Your answer could not be checked. Please try again.');
  await expect(weight.locator('.with-icon')).toHaveClass(/check/);
  // The answer counts although its check failed: from 1 given and 7 open to 2 given and 6 open.
  await expect(page.locator('#answerFooter .q-progress').filter({ visible: true })).toHaveText('Answered 2 questions with 6 remaining.');
  fail = false;
  await weight.getByRole('button', { name: 'Try again' }).click();
  await expect(weight.getByRole('button', { name: 'Try again' })).toBeHidden();
  await expect(weight.locator('.q-message')).toHaveText('');
  // The follow-up is looked for after the successful retry, which shows that the second scoring
  // reply was put to use.
  await expect(questionTable(page, 'Are your ankles or legs more swollen')).toBeVisible();
});

test('on a phone the short heading and progress show and Finished spans the width', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openAnswering(page);
  await expect(page.getByRole('heading', { name: /^Questions for \d+\/\d+$/ })).toBeVisible();
  await expect(page.locator('#answerFooter .q-progress').filter({ visible: true })).toHaveText('7 questions remaining.');
  const button = await page.getByRole('button', { name: 'Finished' }).boundingBox();
  const form = await page.locator('#q-form').boundingBox();
  // With 0 digits the two widths may differ by less than half a pixel, which allows for rounding
  // in the layout.
  expect(button?.width).toBeCloseTo(form?.width ?? 0, 0);
  await expectAccessible(page);
});

test('answering the last open question scrolls on to the footer', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await openAnswering(page);
  // From here every open question but the weight gets an answer. "No" to the breath question
  // avoids its follow-up, so the weight is left as the last one.
  const pressure = questionTable(page, 'What is your blood pressure?');
  await enter(pressure.getByRole('spinbutton', { name: 'Systolic' }), '128');
  await enter(pressure.getByRole('spinbutton', { name: 'Diastolic' }), '82');
  await enter(questionTable(page, 'What is your heart rate?').getByRole('spinbutton'), '72');
  await questionTable(page, 'more short of breath').getByRole('radio', { name: 'No' }).check();
  const symptoms = questionTable(page, 'How often did you have these today?');
  await symptoms.getByRole('radio', { name: 'Never' }).first().check();
  await symptoms.getByRole('radio', { name: 'Never' }).nth(1).check();
  await questionTable(page, 'How is your energy today?').getByRole('combobox').selectOption({ label: 'About the same' });
  await enter(questionTable(page, 'What is your temperature?').getByRole('spinbutton'), '98.6');

  // Earlier answers may have moved the page. Going back to the top and checking that the footer is
  // out of view makes sure the last answer does the scrolling.
  await page.evaluate(() => window.scrollTo(0, 0));
  const footer = page.locator('#answerFooter');
  await expect(footer).not.toBeInViewport();
  await enter(questionTable(page, 'What is your weight this morning?').getByRole('spinbutton', { name: 'Weight' }), '150');
  await expect(footer).toBeInViewport();
  await expect(footer.locator('.q-progress').filter({ visible: true })).toHaveText('Press FINISHED to complete.');
});

test('question texts, choices and units from the server show as text', async ({ page }) => {
  // If this were inserted as markup, the broken image would run its handler and set a flag on the
  // window, which is read at the end.
  const markup = '<b>Weight</b><img src="x" onerror="window.__xss=1">';
  // The real reply is fetched and only three texts in it are changed, so the page still gets a
  // complete question set with the original status and headers.
  await page.route('**/__standin/page-models/answering', async (route) => {
    const reply = await route.fetch();
    const set = (await reply.json()) as { RelationGroups: { Questions: { Markups: { TypeText: string; Text?: string; Settings?: { Units?: string } }[] }[] }[] };
    // The gap in the pattern skips the second piece of the first question. The first piece holds
    // the heading and the third the number field with its units.
    const [headerPiece, , numberPiece] = set.RelationGroups[0]!.Questions[0]!.Markups;
    headerPiece!.Text = markup;
    numberPiece!.Settings!.Units = '<i>lbs</i>';
    set.RelationGroups[3]!.Questions[0]!.Markups[1]!.Text = '<u>Yes</u>';
    await route.fulfill({ response: reply, json: set });
  });
  await openAnswering(page);
  const weight = page.locator('.q-table').first();
  await expect(weight.locator('.q-header')).toHaveText(markup);
  await expect(weight.locator('.q-units')).toHaveText('<i>lbs</i>');
  await expect(page.getByRole('radio', { name: '<u>Yes</u>' })).toBeAttached();
  // Seeing the tags as text is half the proof. The other half is that no such elements exist and
  // that the image's handler never ran.
  await expect(page.locator('.q-table img, .q-table b, .q-table i, .q-table u')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});
