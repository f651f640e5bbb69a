import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { expectAccessible } from './accessibility';

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__standin/faults', { data: body });
  expect(reply.ok()).toBe(true);
}

async function openAccount(page: Page, as: 'patient' | 'advocate' | 'nurse'): Promise<void> {
  await page.goto(`/demo/account.html?as=${as}`);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
  await expect(page.getByRole('heading', { name: 'My Account' })).toBeVisible();
}

/** Checks the page once its fades have ended, as a faded element's colours are not yet its own. */
async function expectSettledAccessible(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getAnimations().every((animation) => animation.playState !== 'running'));
  await expectAccessible(page);
}

const pageAlert = (page: Page) => page.locator('.account-page-alert');
const row = (page: Page, label: string) => page.locator('tr.account-row', { has: page.getByRole('rowheader', { name: label, exact: true }) });
const panel = (page: Page, name: string) => page.locator(`.${name}`);

test.beforeEach(async ({ request }) => {
  await request.post('/__standin/reset');
});

test.describe('account page', () => {
  test('a patient sees every row and opens one panel at a time', async ({ page }) => {
    await openAccount(page, 'patient');
    await expect(page.getByRole('cell', { name: 'Patricia Demo' })).toBeVisible();
    await expect(row(page, 'Alarm Settings')).toBeVisible();
    await expect(page.getByText('Seed Demo Account')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Crop' })).toBeDisabled();
    await expectSettledAccessible(page);

    await row(page, 'User Name').click();
    await expect(panel(page, 'user-name-panel')).toBeVisible();
    await row(page, 'Preferences').click();
    await expect(panel(page, 'preference-panel')).toBeVisible();
    await expect(panel(page, 'user-name-panel')).toBeHidden();
    await expect(page.getByLabel('Time Zone')).toHaveValue('Eastern Standard Time');
    await expectSettledAccessible(page);
    await row(page, 'Name').click();
    await expect(panel(page, 'preference-panel')).toBeHidden();
    await expect(page).toHaveURL(/account\.html\?as=patient$/);
  });

  test('a nurse sees the seed link and no alarm row', async ({ page }) => {
    await openAccount(page, 'nurse');
    await expect(page.getByRole('link', { name: 'Seed Demo Account' })).toHaveAttribute('href', '/admins/seeder/seedAccount');
    await expect(row(page, 'Alarm Settings')).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'nurse.demo' })).toHaveAttribute('href', '#userId=301&clientAccountUserId=41');
  });
});
