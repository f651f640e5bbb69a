import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn } from './phoneApp';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/** Records every content security policy violation of the page, from before its first script. */
async function watchPolicy(page: Page): Promise<void> {
  // The script runs anew in each document, so every navigation starts with an empty list. It has
  // to be registered before the first goto, and violations must be read before the page is left.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
}

async function expectNoViolations(page: Page): Promise<void> {
  // Without watchPolicy beforehand the list is undefined and this check fails instead of passing
  // unnoticed.
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
}

const menu = (page: Page) => page.locator('#app-menu');

// The stand-in's patients are shared: these tests run one after another and never reset it. Failures are
// staged on the test's own page, so other tests never see them.
test.describe.configure({ mode: 'default' });

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test(`signs in and lands on home at ${viewport.width}x${viewport.height}`, async ({ page }) => {
    await page.setViewportSize(viewport);
    await watchPolicy(page);
    // Holding the answer back for 800 ms keeps the "Updating" dialog up long enough to be seen.
    // The fallback then hands the request on as if this route were not there.
    await page.route('**/appsplash/today', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 800));
      await route.fallback();
    });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expect(page.locator('.app-loading')).toBeHidden();
    await expectSettledAccessible(page);
    await fillSignIn(page, 'complete.demo');
    await expect(page.locator('.ajax-dialog').getByRole('heading', { name: 'Updating' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    // The date is written out, so the test rests on the server's today being Friday, January 1.
    await expect(page.getByText('Please check-in again tomorrow, Saturday January 2.')).toBeVisible();
    await expect(page.getByText('Add additional answers')).toBeHidden();
    await expect(page.getByRole('heading', { name: /Care Plan/ }).locator('.badge')).toBeVisible();
    await expectSettledAccessible(page);
    await expectNoViolations(page);
  });
}

test('a second start with stored credentials opens on home, with no sign-in page on the way', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'standing.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await expect(page.getByText('Add additional answers')).toBeVisible();
  // The promise runs its function at once, so release already holds the real resolve when the
  // route is set up; the empty function just gives the variable a value before that.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set after the first sign-in, so just the reload's fetch is held. While it waits, the app stays
  // in its loading state and the absence of the sign-in page can be checked without a race.
  await page.route('**/appsplash/today', async (route) => {
    await held;
    await route.fallback();
  });
  await page.reload();
  await expect(page.getByRole('status').filter({ hasText: 'Loading...' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeHidden();
  release();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
});

test('wrong credentials and a refused sign-in are shown as text on the page', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo', 'nope');
  const alert = page.locator('.signin-form .alert');
  await expect(alert).toContainText('Failed to submit');
  await expect(alert).toContainText('Error: Invalid user name or password.');
  // The refused password stays in its field, which lets the second click below submit again
  // without typing.
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('nope');
  const markup = '<img src=x onerror="window.__xss=1">';
  await page.route('**/applogin/patientSignin', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: markup }));
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(alert).toContainText(`Error: ${markup}`);
  // Were the server's text taken as markup, there would be an image element in the alert and its
  // error handler would set __xss. The literal text, the missing element and the unset variable
  // are checked together.
  await expect(alert.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test('a 401 from a request returns to sign-in with "Invalid Credentials"', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  // Added once home is showing, so the sign-in itself succeeds and the first 401 comes from
  // opening the instructions.
  await page.route('**/appsplash/instructions', (route) => route.fulfill({ status: 401, contentType: 'text/plain', body: 'expired' }));
  await page.getByRole('button', { name: /Menu/ }).click();
  await menu(page).getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('.signin-form .alert')).toContainText('Invalid Credentials');
  await expect(page.locator('.signin-form .alert')).toContainText('Your credentials have expired. Please sign in again.');
  await expect(page.getByPlaceholder('User Name')).toHaveValue('complete.demo');
});

test('the instructions page lists the documents and opens one in a new tab', async ({ page, context }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.getByRole('button', { name: /Menu/ }).click();
  await menu(page).getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByRole('heading', { name: 'Other Instructions' })).toBeVisible();
  const rows = page.locator('.instructions-page .list-group-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Medication list');
  await expect(rows.first().locator('.badge')).toBeVisible();
  await expect(rows.nth(1).locator('.badge')).toBeHidden();
  await expectSettledAccessible(page);
  // The document opens in a new tab, whose requests do not reach this page's events; the context
  // hears those of its tabs.
  const opened = context.waitForEvent('request', (request) => request.url().includes('/applink/document/'));
  await rows.first().getByRole('button', { name: 'Download' }).click();
  expect((await opened).url()).toContain('download=true');
  // Another document leaves the care plan's badge.
  await expect(page.getByRole('heading', { name: /Care Plan/ }).locator('.badge')).toBeVisible();
});

test('the connection-failed page keeps trying and recovers when the server comes back', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  let down = true;
  // The variable is read at each request, so setting it to false later lets the next retry through
  // without removing the route.
  await page.route('**/appsplash/today', (route) => (down ? route.abort('connectionrefused') : route.fallback()));
  await page.reload();
  await expect(page.getByText('Connection Failed!')).toBeVisible();
  // Either number will do, because the counter may have moved on before the check looks.
  await expect(page.getByText(/Trying Again [12]/)).toBeVisible();
  await expectSettledAccessible(page);
  down = false;
  // The longer timeout leaves room for the pause before the next retry.
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible({ timeout: 10_000 });
});

test('sign out from the menu returns to sign-in and forgets the password', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.getByRole('button', { name: /Menu/ }).click();
  await expectSettledAccessible(page);
  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // With credentials still stored, a reload would open on home, as the second-start test shows.
  // Landing on sign-in again is the proof that they are gone.
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});

test('a demanded password change signs in with the new password', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'newpassword.demo');
  // The settings page holds a password panel of its own: this one is the sign-in page's.
  const signin = page.locator('.signin-page');
  await expect(signin.getByRole('heading', { name: 'Change Your Password' })).toBeVisible();
  await expect(signin.getByPlaceholder('New Password')).toBeFocused();
  // This first entry is there to bring up the list of requirements; the fill further down replaces
  // it.
  await signin.getByPlaceholder('New Password').fill('abc');
  await expect(signin.getByText('Password requirements')).toBeVisible();
  await expectSettledAccessible(page);
  await signin.getByPlaceholder('New Password').fill('N3wpassword');
  await signin.getByPlaceholder('Verify Password').fill('N3wpassword');
  await signin.getByRole('button', { name: 'Modify Password' }).click();
  await expect(signin.getByRole('heading', { name: 'Change Your Password' })).toBeHidden();
});

test('the demonstration and test pages run under their policies', async ({ page }) => {
  await watchPolicy(page);
  for (const name of ['demo-iphone', 'demo-ipad']) {
    await page.goto(`/${name}.html`);
    await expect(page).toHaveTitle('Velmora App Demo');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    // Checked inside the loop, because the next goto replaces the document and its list. The list
    // read is the outer page's own; the framed document records into its own window.
    await expectNoViolations(page);
  }
  await page.goto('/test.html');
  await page.getByRole('button', { name: 'Change Size' }).click();
  await expect(page.locator('#size-text')).toHaveText('1');
  await page.getByRole('button', { name: 'Change Size' }).click();
  await expect(page.locator('#size-text')).toHaveText('0.5');
  await expectNoViolations(page);
});

/** The table of one question on the answer page. */
const question = (page: Page, text: string) => page.locator('.answer-page .q-table', { hasText: text });

/** Types into a number or text field and leaves it, which is when the answer is taken. */
async function enter(page: Page, text: string, value: string, name?: string): Promise<void> {
  // A question with several number fields needs `name`: blood pressure has Systolic and Diastolic,
  // and a locator that matches two fields is refused when it is filled.
  const field = name ? question(page, text).getByRole('spinbutton', { name }) : question(page, text).getByRole('spinbutton');
  await field.fill(value);
  await field.blur();
}

test('the main road: answers are refused while incomplete, then sent, and home thanks the patient', async ({ page }) => {
  await watchPolicy(page);
  await page.goto('/');
  await fillSignIn(page, 'pending.demo');
  await expect(page.getByRole('heading', { name: /^Answer these questions for \w+day, / })).toBeVisible();
  // The date is cut out of the heading so that the thank-you text can be compared with the day the
  // questions were asked for, whatever day that is.
  const date = (await page.getByRole('heading', { name: /^Answer these questions for / }).textContent())?.replace('Answer these questions for ', '').trim();

  // Pressed with nothing answered, to bring up the dialog about missing answers.
  await page.getByRole('button', { name: 'Finished' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: 'Missing Answers' })).toBeVisible();
  await expectSettledAccessible(page);
  await dialog.getByRole('button', { name: 'Return To Questions' }).click();
  await expect(dialog).toBeHidden();

  await enter(page, 'What is your weight this morning?', '212.5', 'Weight');
  // This question appears as a result of the weight just entered, so the test waits for it before
  // answering it.
  await expect(question(page, 'Are your ankles or legs more swollen')).toBeVisible();
  await expect(question(page, 'What is your weight this morning?').locator('.with-icon')).toHaveClass(/check/);
  await question(page, 'Are your ankles or legs more swollen').getByRole('radio', { name: 'No' }).check();
  await enter(page, 'What is your blood pressure?', '128', 'Systolic');
  await enter(page, 'What is your blood pressure?', '84', 'Diastolic');
  await enter(page, 'What is your heart rate?', '72');
  await question(page, 'more short of breath').getByRole('radio', { name: 'No' }).check();
  const symptoms = question(page, 'How often did you have these today?');
  // The question repeats the same choices for more than one symptom, so the radios named Never are
  // told apart by position.
  await symptoms.getByRole('radio', { name: 'Never' }).first().check();
  await symptoms.getByRole('radio', { name: 'Never' }).nth(1).check();
  await question(page, 'How is your energy today?').getByRole('combobox').selectOption({ label: 'About the same' });
  await enter(page, 'What is your temperature?', '98.6');
  await expectSettledAccessible(page);

  await page.getByRole('button', { name: 'Finished' }).click();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await expect(page.getByText(`Your answers for ${date} have been received. Thank you.`)).toBeVisible();
  await expectSettledAccessible(page);
  await expectNoViolations(page);

  // The road again: the additional answers open on what was sent.
  await page.getByText('Add additional answers').click();
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  // The field is filled from what was sent earlier: 72 was typed before the set was finished.
  await expect(question(page, 'What is your heart rate?').getByRole('spinbutton')).toHaveValue('72');
});

test('a fetch of today while the patient types keeps what was typed', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  await enter(page, 'What is your heart rate?', '64');
  const notes = question(page, 'Is there anything else your care team should know?').getByRole('textbox');
  // Filled but not left, so this text is still being typed when the fetch comes, while the heart
  // rate above has already been taken. The test covers both states.
  await notes.fill('Slept badly');
  // The wait begins before the event is dispatched; the resume event is what makes the app fetch
  // today again.
  const fetched = page.waitForResponse('**/appsplash/today');
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  await fetched;
  // An arrived response may not yet be applied to the page. Waiting for the dialog to go keeps the
  // checks below from reading the fields too early.
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expect(question(page, 'What is your heart rate?').getByRole('spinbutton')).toHaveValue('64');
  await expect(notes).toHaveValue('Slept badly');
});

test('a question text holding markup shows literally', async ({ page }) => {
  const markup = '<img src=x onerror="window.__xss=1"><b>Weight</b>';
  await page.route('**/appsplash/today', async (route) => {
    // The server's real answer is fetched and one header text in it replaced, so the rest of the
    // page is built from ordinary data. Passing the response on keeps its status and headers.
    const response = await route.fetch();
    const today = (await response.json()) as { AnswerViewDto?: { RelationGroups: { Questions: { Markups: { TypeText: string; Text?: string }[] }[] }[] } };
    // Each step tolerates a missing part. With no header found the answer goes through unchanged,
    // and the check for the markup on the page then fails.
    const header = today.AnswerViewDto?.RelationGroups[0]?.Questions[0]?.Markups.find((m) => m.TypeText === 'Header');
    if (header) header.Text = markup;
    await route.fulfill({ response, json: today });
  });
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  await expect(page.getByText(markup)).toBeVisible();
  // A bold element would mean that the text had been parsed; the image's handler is covered by the
  // variable below.
  await expect(page.locator('.answer-page b', { hasText: 'Weight' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
});

test('a version the server no longer accepts opens the unsupported-version page', async ({ page }) => {
  // Refuses the sign-in itself with the flag in the body; the status alone does not name the
  // reason.
  await page.route('**/applogin/patientSignin', (route) => route.fulfill({ status: 400, json: { UnsupportedVersion: true } }));
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByText('Unsupported Version')).toBeVisible();
  // The number comes from the constant in the web scripts, so a new version needs no change here.
  await expect(page.getByText(`Version ${CLIENT_VERSION} is no longer supported. Please update to the latest version of the app and try again.`)).toBeVisible();
  await expectSettledAccessible(page);
});

test('a swipe to the right opens the side menu and one to the left closes it', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // The four steps produce moves in between, as a finger would. The drift of 5 px down keeps the
  // stroke clearly sideways: from 30 to 300 it covers 270 px across.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 500);
    await page.mouse.down();
    await page.mouse.move(to, 505, { steps: 4 });
    await page.mouse.up();
  };
  await swipe(30, 300);
  await expect(menu(page).getByRole('button', { name: 'Sign In' })).toBeVisible();
  await swipe(200, 20);
  await expect(menu(page)).toBeHidden();
});

test('the answer page at phone size', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await watchPolicy(page);
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  // In the narrow window the heading is the short form with month and day as numbers, so the
  // pattern for the long heading would not match.
  await expect(page.getByRole('heading', { name: /^Questions for \d+\/\d+$/ })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Finished' })).toBeVisible();
  await expectSettledAccessible(page);
  await expectNoViolations(page);
});

const FINAL_POST = '**/appanswer/answerQuestionsRefresh';
const answerHeading = (page: Page) => page.getByRole('heading', { name: /^Answer these questions for / });

/** Answers every question of the demo set; a scored weight opens the swelling question. */
async function answerEverything(page: Page, { scored = true } = {}): Promise<void> {
  // The weight goes first because its score opens the swelling question, which is answered next.
  await enter(page, 'What is your weight this morning?', '201', 'Weight');
  // When scoring fails the swelling question does not open, so a caller staging that passes scored
  // as false; otherwise this line would wait for a radio that does not come.
  if (scored) await question(page, 'Are your ankles or legs more swollen').getByRole('radio', { name: 'No' }).check();
  await enter(page, 'What is your blood pressure?', '126', 'Systolic');
  await enter(page, 'What is your blood pressure?', '80', 'Diastolic');
  await enter(page, 'What is your heart rate?', '70');
  await question(page, 'more short of breath').getByRole('radio', { name: 'No' }).check();
  const symptoms = question(page, 'How often did you have these today?');
  await symptoms.getByRole('radio', { name: 'Never' }).first().check();
  await symptoms.getByRole('radio', { name: 'Never' }).nth(1).check();
  await question(page, 'How is your energy today?').getByRole('combobox').selectOption({ label: 'About the same' });
  await enter(page, 'What is your temperature?', '98.4');
}

test('a 401 on Finished goes to sign-in, and after signing in again the kept answers are sent', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'resend.demo');
  await expect(answerHeading(page)).toBeVisible();
  await answerEverything(page);
  // The route is used up after one request: the first final post is refused with 401 and the one
  // after the new sign-in reaches the server.
  await page.route(FINAL_POST, (route) => route.fulfill({ status: 401, json: { InvalidCredentials: true } }), { times: 1 });
  await page.getByRole('button', { name: 'Finished' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('.signin-form .alert')).toContainText('Invalid Credentials');

  await fillSignIn(page, 'resend.demo');
  await expect(answerHeading(page)).toBeVisible();
  // The value typed before the refusal is back after signing in again, without having been entered
  // a second time.
  await expect(question(page, 'What is your heart rate?').getByRole('spinbutton')).toHaveValue('70');
  // Waiting for the post itself shows that the kept answers were sent again and that the thank-you
  // page does not rest on an earlier state.
  const posted = page.waitForRequest(FINAL_POST);
  await page.getByRole('button', { name: 'Finished' }).click();
  await posted;
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
});

test('with the scoring service down the patient is told, and the set is still sent', async ({ page }) => {
  // Just the scoring address fails; the final post has another address and still works.
  await page.route('**/appanswer/scoreImmediately', (route) => route.fulfill({ status: 503, contentType: 'text/plain', body: 'Scoring is down' }));
  await page.goto('/');
  await fillSignIn(page, 'outage.demo');
  await expect(answerHeading(page)).toBeVisible();
  await answerEverything(page, { scored: false });
  const weight = question(page, 'What is your weight this morning?');
  await expect(weight.locator('.q-message')).toContainText('Your answer could not be checked. Please try again.');
  await expect(weight.getByRole('button', { name: 'Try again' })).toBeVisible();
  // The weight counts as answered although it could not be scored, which is why Finished goes
  // through below.
  await expect(weight.locator('.with-icon')).toHaveClass(/check/);
  await expectSettledAccessible(page);
  await page.getByRole('button', { name: 'Finished' }).click();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
});

test('a final post answered after Sign Out leaves the device on the sign-in page', async ({ page }) => {
  await page.setViewportSize({ width: 375, height: 667 });
  await page.goto('/');
  await fillSignIn(page, 'leaving.demo');
  await expect(page.getByRole('heading', { name: /^Questions for / })).toBeVisible();
  await answerEverything(page);
  // The final post is held until the test has signed out, so its answer is certain to arrive too
  // late.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(FINAL_POST, async (route) => {
    await held;
    await route.continue();
  });
  await page.getByRole('button', { name: 'Finished' }).click();
  // The busy display shows that the post is under way; signing out before that would test
  // something else.
  await expect(page.locator('.app-header-busy')).toBeVisible();
  // The menu button gives way to the busy display; a swipe still opens the menu.
  await page.mouse.move(30, 400);
  await page.mouse.down();
  await page.mouse.move(300, 405, { steps: 4 });
  await page.mouse.up();
  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  // Set up before the release, since the answer could otherwise come back before anyone waits for
  // it.
  const answered = page.waitForResponse(FINAL_POST);
  release();
  expect((await answered).ok()).toBe(true);
  // The page gets half a second to act on the late answer. Without the pause the sign-in heading,
  // already on screen, would satisfy the check before a wrong change of page could happen.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeHidden();
});

test('leaving the connection-failed page ends its retries', async ({ page }) => {
  // The retries' pauses run on a clock the test moves.
  await page.clock.install();
  // The clock is in place before the first load, so timers started by the app run on it from the
  // beginning.
  await page.goto('/');
  await fillSignIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  let down = true;
  let fetches = 0;
  await page.route('**/appsplash/today', (route) => {
    // Counted before the outcome is chosen, so refused and passed requests both add to the total.
    fetches += 1;
    return down ? route.abort('connectionrefused') : route.fallback();
  });
  await page.reload();
  // Waiting for at least the second try makes sure that the retries are running when the patient
  // leaves.
  await expect(page.getByText(/Trying Again [2-9]/)).toBeVisible({ timeout: 10_000 });
  await page.getByRole('button', { name: /Menu/ }).click();
  await menu(page).getByRole('button', { name: 'About' }).click();
  await expect(page.locator('.about-page')).toBeVisible();
  // The count is taken once the About page is showing; a later difference means that a retry
  // outlived the page it belonged to.
  const seen = fetches;
  down = false;
  // A next retry would have come within the longest pause (30 s) and, with the server back, routed the patient Home.
  await page.clock.runFor(31_000);
  // A request a retry sent is routed before this later one comes back.
  await page.evaluate(() => fetch('/demo/index.html').then(() => undefined));
  // The count shows that no retry was sent, and the page still showing below that nothing moved
  // the patient away from it.
  expect(fetches).toBe(seen);
  await expect(page.locator('.about-page')).toBeVisible();
});
