/*
 * Exercises the client account list and the dialogs reached from it: add, edit, delete, skin and
 * upload, and then the seeding page. The list tests start with openPage and reach a row's actions
 * through openMenu, which finds the row by its account id. Saves and deletions are checked in the
 * list itself, not just by the dialog closing. Two tests replace a server answer with page.route
 * to see what the user is shown when a request fails.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';

/**
 * Looking a row up by id keeps the locator good when the account is renamed, as the edit test does
 * with account 12.
 */
const row = (page: Page, id: number) => page.locator(`.client-table tr.client-row[data-client-account-id="${id}"]`);
const accountDialog = (page: Page) => page.locator('.client-modify-dialog');
const skinDialog = (page: Page) => page.locator('.client-skin-dialog');
const messageBox = (page: Page) => page.locator('.message-box');
const requestDialog = (page: Page) => page.locator('.ajax-dialog');

async function openPage(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/clients.html');
  await expect(page.locator('.client-table tr.client-row').first()).toBeVisible();
}

async function openMenu(page: Page, id: number, entry: string): Promise<void> {
  // A click in the row outside its controls opens the row's menu.
  await row(page, id).locator('td.account-name').click();
  // The search for the entry stays inside this row, so the same entry in another row's menu cannot
  // be hit.
  await row(page, id).locator('.dropdown-menu').getByText(entry, { exact: true }).click();
}

test('the list shows the seed column only for demonstration rows; an account is added for a new client and shows on top', async ({ page }) => {
  await openPage(page);
  await expect(page.locator('.seed-key-head')).toBeVisible();
  // toHaveText compares the text content, so the tags must be seen as characters. Had the name
  // been put in as markup, the text would read without them.
  await expect(row(page, 31).locator('.account-name')).toHaveText('Northgate <b>Sleep</b>');
  await row(page, 11).locator('td.account-name').click();
  await expect(row(page, 11).locator('.menu-delete')).toHaveClass(/disabled/);
  await expect(row(page, 11).locator('.menu-seed')).toHaveCount(0);
  // The open menu is closed before the next row is clicked, so that click has only its own menu to
  // open.
  await page.keyboard.press('Escape');
  await row(page, 21).locator('td.account-name').click();
  await expect(row(page, 21).locator('.menu-seed')).toHaveCount(1);
  await expect(row(page, 21).locator('.menu-delete')).not.toHaveClass(/disabled/);
  await page.keyboard.press('Escape');
  await page.fill('.client-search', 'riverside-east');
  await expect(page.locator('.client-table tr.client-row')).toHaveCount(1);
  // The one row left by the search is not a demonstration row, so the seed column goes with the
  // rows that needed it.
  await expect(page.locator('.seed-key-head')).toHaveCount(0);
  await page.fill('.client-search', '');
  await expectAccessible(page);

  await page.click('.client-add');
  await expect(accountDialog(page)).toBeVisible();
  await page.fill('#client-modify-account', 'Harbour Main');
  await page.selectOption('#client-modify-zone', 'Pacific Standard Time');
  // The form is sent before a client is chosen, and the alert names the missing field. Choosing a
  // new client then moves the complaint from Client to Client Name, as the next submit shows.
  await accountDialog(page).locator('.client-modify-submit').click();
  await expect(accountDialog(page).locator('.alert')).toContainText('Please fix errors with the following fields: Client');
  await page.check('#client-modify-new');
  await accountDialog(page).locator('.client-modify-submit').click();
  await expect(accountDialog(page).locator('.alert')).toContainText('following fields: Client Name');
  await page.fill('#client-modify-name', 'Harbour Health');
  await expectSettledAccessible(page);
  await accountDialog(page).locator('.client-modify-submit').click();
  await expect(accountDialog(page)).toBeHidden();
  const first = page.locator('.client-table tr.client-row').first();
  await expect(first.locator('.account-name')).toHaveText('Harbour Main');
  await expect(first).toHaveClass(/table-success/);
});

test('editing an ICD 9 account asks before the upgrade; a failed save keeps the form with the server text', async ({ page }) => {
  await openPage(page);
  await openMenu(page, 12, 'Edit Client');
  await expect(accountDialog(page)).toBeVisible();
  await expect(accountDialog(page).locator('.client-modify-name-text')).toHaveText('Riverside Heart Clinic');
  await page.check('#client-modify-icd10');
  // With times set to 1 only the first save gets this failure; the second one goes through. The
  // tags in the body check that the server's text is shown as characters.
  await page.route('**/admins/client/modifyClient', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Account store <i>down</i>' }), { times: 1 });
  await accountDialog(page).locator('.client-modify-submit').click();
  await expect(messageBox(page)).toContainText('Please verify upgrading to ICD10. This change can not be undone.');
  await messageBox(page).locator('[data-choice="confirm"]').click();
  await expect(accountDialog(page).locator('.alert')).toContainText('Error: Account store <i>down</i>');
  // The old name is still in the field, so the failed save has neither closed nor emptied the
  // form.
  await expect(page.locator('#client-modify-account')).toHaveValue('Riverside East');
  await page.fill('#client-modify-account', 'Riverside East Wing');
  await accountDialog(page).locator('.client-modify-submit').click();
  // The first save failed, so the account is not upgraded yet and the question comes again.
  await messageBox(page).locator('[data-choice="confirm"]').click();
  await expect(accountDialog(page)).toBeHidden();
  await expect(row(page, 12).locator('.account-name')).toHaveText('Riverside East Wing');
  await expect(row(page, 12)).toHaveClass(/table-info/);

  await openMenu(page, 12, 'Edit Client');
  // After the saved upgrade the way back to ICD 9 is closed, which is what the message box warned
  // of.
  await expect(page.locator('#client-modify-icd9')).toBeDisabled();
});

test('a demonstration account is deleted after its confirmation; a failed load opens no dialog', async ({ page }) => {
  await openPage(page);
  await openMenu(page, 22, 'Delete Client');
  await expect(messageBox(page)).toContainText('Please confirm deletion of account: Lakeside Training');
  await messageBox(page).getByRole('button', { name: 'Delete Account' }).click();
  await expect(requestDialog(page).locator('.ajax-dialog-success')).toBeVisible();
  // The row stays in the list while the success message is open and goes once OK is pressed.
  await expect(row(page, 22)).toBeVisible();
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(row(page, 22)).toHaveCount(0);

  // Unlike the failed save above, this route has no limit on its uses, so each later load on this
  // page would fail as well.
  await page.route('**/admins/client/retrieveClient*', (route) => route.fulfill({ status: 500, json: { Message: 'No account here' } }));
  await openMenu(page, 11, 'Edit Client');
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toContainText('No account here');
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(accountDialog(page)).toBeHidden();
});

test('the skin dialog uploads a style sheet, shows its download, and deletes the uploads', async ({ page }) => {
  await openPage(page);
  await openMenu(page, 21, 'Skin Client');
  await expect(skinDialog(page)).toBeVisible();
  await expect(skinDialog(page).locator('.client-skin-account')).toHaveText('Lakeside Sales Demo');
  // This account starts with no uploads, so there is neither a download link nor a delete button.
  // The end of the test comes back to that state.
  await expect(skinDialog(page).getByText('Download')).toHaveCount(0);
  await expect(skinDialog(page).locator('.client-skin-delete')).toHaveCount(0);
  await expectSettledAccessible(page);

  await skinDialog(page).locator('.client-skin-upload-css').click();
  const upload = page.locator('.upload-dialog');
  await expect(upload).toBeVisible();
  await expect(upload.locator('#upload-dialog-title')).toHaveText('Upload Style Sheet');
  // Cancelling the upload must lead back to the skin dialog, not to the bare list.
  await upload.getByRole('button', { name: 'Cancel' }).click();
  await expect(skinDialog(page)).toBeVisible();

  await skinDialog(page).locator('.client-skin-upload-css').click();
  await expect(upload).toBeVisible();
  // The two dialogs take turns: the skin dialog is hidden while the upload is open and comes back
  // after the submit.
  await expect(skinDialog(page)).toBeHidden();
  // The file is made in memory from a name, a type and a buffer, so the test needs no file on
  // disk.
  await upload.getByLabel('Select file to upload').setInputFiles({ name: 'lakeside.css', mimeType: 'text/css', buffer: Buffer.from('body { color: navy; }') });
  await expect(upload.locator('.upload-dialog-file-message')).toHaveText('lakeside.css');
  await upload.locator('.upload-dialog-submit').click();
  await expect(skinDialog(page)).toBeVisible();
  const download = skinDialog(page).locator('.client-skin-css-download');
  await expect(download).toHaveText('Download');
  // The link's target is fetched through page.request, which shares the page's cookies, and its
  // content is compared with what was uploaded.
  const css = await page.request.get((await download.getAttribute('href')) as string);
  expect(await css.text()).toContain('color: navy');
  // Only a style sheet was uploaded, so the logo must not get a download link.
  await expect(skinDialog(page).locator('.client-skin-logo-download')).toHaveCount(0);

  await skinDialog(page).locator('.client-skin-delete').click();
  await expect(skinDialog(page)).toBeHidden();
  // Deleting the uploads closes the dialog without a confirmation, unlike deleting an account.
  await expect(messageBox(page)).toBeHidden();
  // The dialog is opened afresh to show that the deletion was kept and not just cleared from the
  // form.
  await openMenu(page, 21, 'Skin Client');
  await expect(skinDialog(page).locator('.client-skin-delete')).toHaveCount(0);
  await skinDialog(page).locator('.client-skin-close').click();
  await expect(skinDialog(page)).toBeHidden();
});

test('the seeding page asks first: Cancel stays, OK runs the seeding', async ({ page }) => {
  await openHostPage(page, '/demo/seedAccount.html?clientAccountId=21');
  await expectAccessible(page);
  await page.click('.seed-run');
  await expect(messageBox(page)).toContainText('Press OK to seed account');
  await messageBox(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(messageBox(page)).toBeHidden();
  // Cancel only closes the box; the seeding page is still there, so the same button can be pressed
  // again.
  await expect(page).toHaveURL(/seedAccount\.html/);
  await page.click('.seed-run');
  await messageBox(page).getByRole('button', { name: 'OK' }).click();
  await expect(page.locator('.site-page-text')).toHaveText('The account was seeded.');
});
