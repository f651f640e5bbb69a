/*
 * Checks that dialogs stack properly and hand the focus back. In the first two tests a dialog is
 * already open when a reload inside it is made to fail; expectErrorOnTop then confirms that the
 * error lies above that dialog and closes it with OK. Afterwards the select must show its former
 * value and hold the focus again. The last test covers a single dialog of the patient app and the
 * button that opened it.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { importProtocols, openQuestionPage } from './questionStandIn';
import { openHostPage } from './standIn';
import { openFromMenu, signInAnswered } from './phoneApp';

const requestDialog = (page: Page) => page.locator('.ajax-dialog');

/** The class of the element drawn topmost at a corner of the window, outside every dialog's box. */
const topmostAtCorner = (page: Page) => page.evaluate(() => document.elementFromPoint(5, 5)?.className ?? '');

/** A failed reload shows its error over the open dialog, where the mouse reaches its "OK". */
async function expectErrorOnTop(page: Page, text: string): Promise<void> {
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toBeVisible();
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toContainText(text);
  await expectSettledAccessible(page);
  expect(await topmostAtCorner(page)).toContain('ajax-dialog');
  // Playwright clicks only when the button itself would receive the event, so a covering layer
  // makes this fail. The short limit reports that after five seconds instead of using up the
  // test's whole time.
  await requestDialog(page).getByRole('button', { name: 'OK' }).click({ timeout: 5_000 });
  await expect(requestDialog(page)).toBeHidden();
}

/** The focus is inside the dialog. */
const holdsFocus = (dialog: Locator) => dialog.evaluate((element) => element.contains(document.activeElement));

test('the protocol preview: a failed reload shows its error on top, "OK" restores the view, and the focus goes back to each opener', async ({ page }) => {
  // The import returns a list; its first entry supplies the id for the page's address.
  const [protocol] = await importProtocols(page.request, { QuestionSets: [{ Name: 'Stacked preview', QuestionIds: [101, 102] }] });
  await openQuestionPage(page, `?ViewMode=1&QuestionSetId=${protocol!.QuestionSetId}`);
  const opener = page.locator('.qsd-preview');
  await opener.click();
  const preview = page.locator('.question-preview');
  await expect(preview).toBeVisible();
  await expect(requestDialog(page)).toBeHidden();

  // Set up after the preview has loaded its questions, and valid for one request. Registered
  // earlier, it could be used up by that first load instead of the reload under test.
  await page.route('**/clients/questionPreview/retrieveQuestions*', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Questions offline' }), { times: 1 });
  const view = preview.locator('.preview-view');
  // Focusing the select explicitly gives the error dialog a known element to return the focus to.
  await view.focus();
  await view.selectOption({ label: 'Wednesday' });
  await expectErrorOnTop(page, 'Questions offline');
  // The choice of Wednesday is taken back together with the failed reload.
  await expect(view).toHaveValue('-1');
  await expect(view).toBeFocused();
  // With the error gone, the same corner must belong to the preview again, so no layer of the
  // error dialog is left over it.
  expect(await topmostAtCorner(page)).toContain('question-preview');

  await preview.getByRole('button', { name: 'Close' }).click();
  await expect(preview).toBeHidden();
  // The second step of the return: closing the error led to the select, and closing the preview
  // leads to the button that opened it.
  await expect(opener).toBeFocused();
});

test('the answer dialog: a failed load of another date shows its error on top and "OK" restores the date shown', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/facesheet.html?patientId=3&mode=chart');
  await page.locator('.answer-for-patient').click();
  const dialog = page.locator('.answer-dialog');
  await expect(dialog).toBeVisible();
  await expect(requestDialog(page)).toBeHidden();
  const dates = dialog.locator('.answer-dialog-date');
  // Remembered before the change, so the test depends on no fixed date.
  const latest = await dates.inputValue();

  await page.route('**/clients/clientAnswer/retrieveQuestions*', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Answers offline' }), { times: 1 });
  await dates.focus();
  // Index 2 is the third option. It has to differ from the date shown, or no reload would start.
  await dates.selectOption({ index: 2 });
  await expectErrorOnTop(page, 'Answers offline');
  await expect(dates).toHaveValue(latest);
  await expect(dates).toBeFocused();
});

test('in the patient app a closed dialog gives the focus back to the button that opened it', async ({ page }) => {
  await signInAnswered(page, 'standing.demo');
  await openFromMenu(page, 'Care Team');
  const opener = page.getByRole('button', { name: 'Request a call' });
  await opener.click();
  const dialog = page.locator('.request-contact');
  await expect(dialog).toBeVisible();
  // The focus may move a moment after the dialog becomes visible, and holdsFocus looks just once,
  // so it is polled.
  await expect.poll(() => holdsFocus(dialog)).toBe(true);
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});
