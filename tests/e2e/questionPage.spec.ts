/*
 * Checks how the question page ties its address to what it shows, and how protocols enter its
 * list. The view is read from and written to the query string, so the tests compare it after
 * clicks, history moves, a reload and an id that cannot be found. The remaining tests cover what
 * the rights hide, a protocol added by hand, an import of three with its export, and an import the
 * server refuses. Names carry the current time and markup, so that a run finds its own rows and
 * sees them shown as text.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openQuestionPage as openPage } from './questionStandIn';

const protocolRows = (page: Page) => page.locator('.question-list-table tr.protocol-row');
const groupRows = (page: Page) => page.locator('.question-group-table tr.group-row');

/**
 * Reads the query string inside the browser as a plain object of strings. Comparing the whole
 * object with toEqual also proves that no other parameter is left over; for a repeated parameter
 * the last value would win.
 */
function viewOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
}

test('Back, Forward and a reload land where the user was, keeping the search', async ({ page }) => {
  await openPage(page, '?ViewMode=1&QuestionSetId=2');
  await expect(page.locator('.qsd-name')).toHaveText('COPD demonstration');
  // A view's own button is disabled while that view is open, and the tests use this to tell where
  // they are.
  await expect(page.locator('.page-protocols')).toBeDisabled();
  await expect(page.locator('.protocol-list-link')).toBeVisible();
  await page.click('.page-groups');
  await expect(page.locator('.page-groups')).toBeDisabled();
  // The version part of the path may be anything, so the test does not depend on the current one.
  expect(new URL(page.url()).pathname).toMatch(/^\/app\/[^/]+\/clients\/question$/);
  // QuestionSetId must be gone: the protocol's id does not follow the user into the groups view.
  expect(await viewOf(page)).toEqual({ ViewMode: '2' });
  await expect(groupRows(page).first()).toBeVisible();
  await expectSettledAccessible(page);

  // Back has to restore the open protocol, not the list of protocols, hence the check for the link
  // that leads to the list.
  await page.goBack();
  await expect(page.locator('.protocol-list-link')).toBeVisible();
  await expect(page.locator('.page-protocols')).toBeDisabled();
  await page.goForward();
  await expect(groupRows(page).first()).toBeVisible();

  // The address the page pushed is served again, and the search typed there survives a reload.
  await page.fill('.group-search', 'breath');
  await expect(groupRows(page)).toHaveCount(1);
  // The filtered row does not show whether the typed search has been kept for a reload, so the
  // page is given a fixed half second before it is reloaded.
  await page.waitForTimeout(500);
  await page.reload();
  // Waits for the page to report itself ready after the reload, before the restored search is
  // read.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.group-search')).toHaveValue('breath');
  await expect(groupRows(page)).toHaveCount(1);
});

test('a protocol named by the address that the list lacks falls back to the list', async ({ page }) => {
  // Relies on no protocol having the id 999999.
  await openPage(page, '?ViewMode=1&QuestionSetId=999999');
  await expect(page.locator('.ajax-component, .modal.show')).toContainText('Could not complete operation');
  await page.locator('.modal.show button', { hasText: 'OK' }).click();
  await expect(protocolRows(page).first()).toBeVisible();
  // The address is corrected along with the view: the unknown id is dropped, so a reload would not
  // repeat the error.
  expect(await viewOf(page)).toEqual({ ViewMode: '0' });
});

test('without the edit and import rights the list offers neither adding nor import and export', async ({ page }) => {
  await openPage(page, '?rights=none');
  // The rows are awaited first, because a count of zero buttons would also hold on a page still
  // loading.
  await expect(protocolRows(page).first()).toBeVisible();
  await expect(page.locator('.protocol-add, .protocol-import, .protocol-export')).toHaveCount(0);
  await page.click('.page-groups');
  await expect(groupRows(page).first()).toBeVisible();
  await expect(page.locator('.group-add')).toHaveCount(0);
});

test('a protocol added opens at once, its new row highlighted when the title leads back', async ({ page }) => {
  const name = `Added <u>${Date.now()}</u>`;
  await openPage(page);
  await page.click('.protocol-add');
  const dialog = page.locator('.question-set-modify-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('#qsm-name').fill(name);
  // Category and scheduling must be chosen or the save is refused. They are picked by position, as
  // their labels do not matter here.
  await dialog.locator('#qsm-category').selectOption({ index: 1 });
  await dialog.locator('#qsm-scheduling').selectOption({ index: 1 });
  await dialog.locator('button[type="submit"]').click();
  await expect(page.locator('.qsd-name')).toHaveText(name);
  // Saving leads straight to the new protocol, without a stop at the list.
  expect((await viewOf(page)).ViewMode).toBe('1');
  await page.click('.protocol-list-link');
  // The highlight has to outlast the visit to the detail, since the list is first seen again here.
  await expect(protocolRows(page).filter({ hasText: name })).toHaveClass(/new/);
  await expectSettledAccessible(page);
});

test('three imported protocols show at the top, the last first; the export link needs no sign-in header', async ({ page }) => {
  const stamp = Date.now();
  await openPage(page);
  await page.click('.protocol-import');
  const upload = page.locator('.upload-dialog');
  await expect(upload).toBeVisible();
  await expect(upload.locator('input[type="file"]')).toHaveAttribute('accept', '.json,application/json,text/json');
  // One stamp is shared by the three names, and the letters A, B and C record their order in the
  // file.
  const file = { QuestionSets: ['A', 'B', 'C'].map((letter) => ({ Name: `Import ${letter} <b>${stamp}</b>`, QuestionIds: [1] })) };
  await upload.locator('input[type="file"]').setInputFiles({ name: 'protocols.json', mimeType: 'application/json', buffer: Buffer.from(JSON.stringify(file)) });
  await upload.locator('.upload-dialog-submit').click();
  await expect(upload).toBeHidden();
  // The rows run opposite to the file: C, the last one imported, comes first. The pattern is
  // anchored at the start because the row's text goes on after the name.
  await expect(protocolRows(page).nth(0)).toHaveText(new RegExp(`^Import C <b>${stamp}</b>`));
  await expect(protocolRows(page).nth(1)).toHaveText(new RegExp(`^Import B <b>${stamp}</b>`));
  await expect(protocolRows(page).nth(2)).toHaveText(new RegExp(`^Import A <b>${stamp}</b>`));
  await expect(protocolRows(page).nth(0)).toHaveClass(/new/);
  await expect(protocolRows(page).locator('b')).toHaveCount(0);

  const exportLink = page.locator('.protocol-export');
  await expect(exportLink).toHaveAttribute('href', '/clients/questionUpload/export?download=true');
  await expect(exportLink).toHaveAttribute('target', '_blank');
  // Requests made through page.request share the browser's cookies but carry no headers added by
  // the page's scripts, just like a followed link.
  const exported = await page.request.get('/clients/questionUpload/export?download=true');
  expect(exported.headers()['content-disposition']).toContain('attachment');
  // The reply is parsed and written out again before the search, so the server's own way of
  // escaping the tags does not matter.
  expect(JSON.stringify(await exported.json())).toContain(`Import C <b>${stamp}</b>`);
});

test('an import the server refuses stays in the upload dialog with its error as text', async ({ page }) => {
  await openPage(page);
  await page.click('.protocol-import');
  const upload = page.locator('.upload-dialog');
  // The name and type pass for JSON while the content does not, so the refusal has to come from
  // reading the file. The name carries tags because the error message repeats it.
  await upload.locator('input[type="file"]').setInputFiles({ name: '<i>bad</i>.json', mimeType: 'application/json', buffer: Buffer.from('not json') });
  await upload.locator('.upload-dialog-submit').click();
  await expect(upload.locator('.alert')).toContainText('Error: <i>bad</i>.json: The file is not a questions file');
  await expect(upload.locator('.alert i')).toHaveCount(0);
  await expect(upload).toBeVisible();
});
