import { test, expect, type Page, type Request } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

// The tests change the clinic's accounts; one after the other they see what they expect.
test.describe.configure({ mode: 'serial' });

const requestDialog = (page: Page) => page.locator('.ajax-dialog');
/**
 * hasText matches a part of the text anywhere in the row, ignoring case, so a name must not also
 * occur in another row's cells.
 */
const userRow = (page: Page, name: string) => page.locator('.user-table tr.user-row', { hasText: name });
const doctorDialog = (page: Page) => page.locator('.doctor-modify-dialog');

async function openPage(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.goto(`/demo/staffUsers.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** The service requests the page sends from now on. */
function serviceRequests(page: Page): Request[] {
  // The array is live: the listener stays attached, so a later length check counts everything sent
  // since this call.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/api-ver/')) sent.push(request);
  });
  return sent;
}

async function closeRequestDialog(page: Page): Promise<void> {
  await requestDialog(page).getByRole('button', { name: 'OK' }).click();
  await expect(requestDialog(page)).toBeHidden();
}

test('"Locked" opens the locked-out users; a failed bulk unlock ends bulk edit, a good one keeps the search', async ({ page }) => {
  await openPage(page);
  await expectSettledAccessible(page);
  await page.click('.summary-all-locked');
  await expect(page.locator('.user-list')).toBeVisible();
  await expect(page.locator('.user-summary .summary-return')).toBeVisible();
  // Locked while also blocked: found by the locked term, not by the blocked one.
  await expect(userRow(page, 'Latch')).toBeVisible();
  await expect(userRow(page, 'Blocker')).toHaveCount(0);
  // The filter travels encoded in the address: %3A is the colon of "locked:locked". The search box
  // stays empty, because this filter is kept apart from typed text.
  await expect(page).toHaveURL(/\/clients\/clientAccountUser\?ViewMode=1&FilterText=locked%3Alocked$/);
  await expect(page.locator('.user-search')).toHaveValue('');
  await page.fill('.user-search', 'Latch');
  await expect(page.locator('.user-table tr.user-row')).toHaveCount(1);

  await page.click('.user-bulk-edit');
  // Unlock needs a selection, so it stays disabled until a row is clicked in bulk edit.
  await expect(page.locator('.user-unlock')).toBeDisabled();
  await userRow(page, 'Latch').locator('.user-last').click();
  await expect(page.locator('.user-unlock')).toBeEnabled();
  // With times set to 1 the intercept answers just the first unlock; the second one further down
  // goes through to the server.
  await page.route('**/clients/ClientAccountUser/unlock', (route) => route.fulfill({ status: 500, json: { Message: 'Directory busy' } }), { times: 1 });
  await page.click('.user-unlock');
  await expect(requestDialog(page).locator('.ajax-dialog-error')).toContainText('Directory busy');
  await closeRequestDialog(page);
  await expect(page.locator('.user-bulk-edit')).toBeVisible();
  await expect(userRow(page, 'Latch').locator('.user-account')).toHaveText('Locked');

  // The failure ended bulk edit, so the mode has to be entered and the row picked again before the
  // retry.
  await page.click('.user-bulk-edit');
  await userRow(page, 'Latch').locator('.user-last').click();
  await page.click('.user-unlock');
  await expect(requestDialog(page).locator('.ajax-dialog-success')).toContainText('Finished unlocking users.');
  await closeRequestDialog(page);
  await expect(page.locator('.user-search')).toHaveValue('Latch');
  // Latch is no longer locked, so the locked filter combined with the kept search "Latch" leaves
  // no row.
  await expect(page.locator('.user-table')).toContainText('No matching records.');
  await expect(page.locator('.user-bulk-edit')).toBeVisible();
});

test('a reset password holding markup shows literally; back and forward send nothing; back into a dropped list fetches it', async ({ page }) => {
  await openPage(page);
  await page.click('.summary-all-users');
  await expect(userRow(page, 'Clerk')).toBeVisible();
  await expect(userRow(page, 'Blocker').locator('.user-title')).toHaveText('-');
  await userRow(page, 'Clerk').locator('.user-type').click();
  await userRow(page, 'Clerk').locator('.user-reset-password').click();
  const password = requestDialog(page).locator('pre');
  // The visible text must contain the tags themselves, for instance "Tmp<b>42</b>&x"; the next
  // check confirms that no bold element was made from them.
  await expect(password).toHaveText(/^Tmp<b>\d+<\/b>&x$/);
  await expect(requestDialog(page).locator('pre b')).toHaveCount(0);
  await closeRequestDialog(page);
  await expect(userRow(page, 'Clerk')).toHaveClass(/table-info/);
  // A menu opened from the keyboard has its entries too.
  await userRow(page, 'Blocker').locator('.user-menu').focus();
  await page.keyboard.press('ArrowDown');
  await expect(userRow(page, 'Blocker').locator('.user-edit')).toBeFocused();
  await page.keyboard.press('Escape');

  // Recording starts after the reset, so the reset's own request does not count towards the totals
  // below.
  const sent = serviceRequests(page);
  await page.goBack();
  await expect(page.locator('.user-list')).toBeHidden();
  await expect(page.locator('.summary-users')).toBeVisible();
  await page.goForward();
  await expect(userRow(page, 'Clerk')).toBeVisible();
  expect(sent).toHaveLength(0);

  // The reset changed something: returning to the summary fetches it and drops the lists.
  const summary = page.waitForResponse(/retrieveSummary$/);
  // The wait for the reply was registered before this click, so a quick answer cannot slip past
  // it.
  await page.click('.summary-return');
  await summary;
  // The reply is taken once the dialog and its backdrop have gone.
  await expect(page.locator('.modal-backdrop')).toHaveCount(0);
  expect(sent.map((request) => new URL(request.url()).pathname)).toEqual([expect.stringMatching(/retrieveSummary$/)]);
  // The list was dropped on the return to the summary, so this step back has to fetch it; the next
  // one finds the summary still held, which keeps the total at two requests.
  await page.goBack();
  await expect(userRow(page, 'Clerk')).toBeVisible();
  expect(sent.map((request) => new URL(request.url()).pathname).at(-1)).toMatch(/retrieveUserList$/);
  await page.goBack();
  await expect(page.locator('.summary-users')).toBeVisible();
  expect(sent).toHaveLength(2);
});

test('the page opens on the view and filter of its address', async ({ page }) => {
  // The filter holds a colon and quotes, so it is encoded to survive as one query value.
  await openPage(page, `?ViewMode=1&FilterText=${encodeURIComponent('typeText:"Clerical"')}`);
  await expect(page.locator('.user-list')).toBeVisible();
  await expect(userRow(page, 'Clerk')).toBeVisible();
  await expect(userRow(page, 'Keller')).toHaveCount(0);
  await expectSettledAccessible(page);
});

test('a physician added with "No Account"; a 500 keeps the form; the specialty link finds the physician', async ({ page }) => {
  await openPage(page);
  await page.click('.summary-add-doctor');
  const dialog = doctorDialog(page);
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.doctor-title .ts-control .item')).toHaveText('MD');
  await dialog.locator('.doctor-page-account').click();
  await expect(page.locator('#doctor-no-account')).toBeChecked();
  await expect(dialog.locator('.user-panel')).toBeHidden();
  // Submitting from the account page must bring the details page forward, since that is where the
  // fields in error are.
  await dialog.locator('.doctor-modify-submit').click();
  await expect(dialog.locator('.doctor-details-page')).toBeVisible();
  await expect(dialog.locator('.alert')).toContainText('Please fix errors with the following fields: First Name, Last Name, Primary Specialty, Practice Name');
  await dialog.locator('.doctor-first').fill('Nia');
  await dialog.locator('.doctor-last-name').fill('Quartey');
  await page.fill('#doctor-practice', 'Harbour <Lung> Care');
  // The suggestion input takes what was typed at each key.
  await dialog.locator('.doctor-specialty-field').getByRole('combobox').fill('Nephrology');
  // fill sets the value without any key events. Pressing End supplies one and leaves the text as
  // it is.
  await dialog.locator('.doctor-specialty-field').getByRole('combobox').press('End');
  // Nine digits are refused and ten are accepted, so this value is one short on purpose.
  await page.fill('#doctor-npi', '123456789');
  await dialog.locator('.doctor-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('following fields: Npi Number');
  await page.fill('#doctor-npi', '1234567890');
  await expectSettledAccessible(page);
  // Only the first valid submit meets this reply. The second, with the form untouched in between,
  // must succeed from the kept values alone.
  await page.route('**/clients/doctor/modifyDoctor', (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Directory <i>offline</i>' }), { times: 1 });
  await dialog.locator('.doctor-modify-submit').click();
  await expect(dialog.locator('.alert')).toContainText('Error: Directory <i>offline</i>');
  await expect(dialog.locator('.doctor-first')).toHaveValue('Nia');
  await dialog.locator('.doctor-modify-submit').click();
  await expect(dialog).toBeHidden();
  await expect(requestDialog(page)).toBeHidden();
  await page.locator('.summary-specialty', { hasText: 'Nephrology' }).click();
  await expect(page.locator('.doctor-list')).toBeVisible();
  const row = page.locator('.doctor-table tr.doctor-row', { hasText: 'Quartey' });
  await expect(row).toBeVisible();
  await expect(row.locator('.doctor-specialty')).toHaveText('Nephrology');
  await expect(page.locator('.doctor-table tr.doctor-row')).toHaveCount(1);
});

test('a physician with an account opens without the account choice; a phone link does not open the dialog', async ({ page }) => {
  await openPage(page);
  await page.click('.summary-all-doctors');
  const ward = page.locator('.doctor-table tr.doctor-row', { hasText: 'Ward' });
  await expect(ward).toBeVisible();
  // Cancels the browser's own handling of the phone link, while the click still bubbles up to the
  // row, which is the path under test.
  await ward.locator('.doctor-phone a').evaluate((link) => link.addEventListener('click', (event) => event.preventDefault()));
  await ward.locator('.doctor-phone a').click();
  await expect(doctorDialog(page)).toBeHidden();
  await ward.locator('.doctor-specialty').click();
  await expect(doctorDialog(page)).toBeVisible();
  await doctorDialog(page).locator('.doctor-page-account').click();
  // A count of zero is stricter than hidden: the choice must not be in the page at all for a
  // physician who already has an account.
  await expect(page.locator('#doctor-no-account')).toHaveCount(0);
  await expect(doctorDialog(page).locator('.user-panel-access')).toBeVisible();
  await expect(doctorDialog(page).locator('.user-panel-user-name')).toBeDisabled();
  await expectSettledAccessible(page);
  await doctorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(doctorDialog(page)).toBeHidden();
});
