import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

async function signIn(page: Page, userName: string): Promise<void> {
  await page.goto('/');
  await page.getByPlaceholder('User Name').fill(userName);
  await page.getByPlaceholder('Password', { exact: true }).fill('Demo2027a');
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
}

const home = (page: Page) => page.locator('.home-page');

test('home opens the answer history and sends a call request', async ({ page }) => {
  await signIn(page, 'complete.demo');
  await expectAccessible(page);

  await home(page).getByRole('link', { name: 'View answer history' }).click();
  await expect(page.locator('.history-page').getByRole('heading', { name: 'Answer History' })).toBeVisible();
  await page.getByRole('button', { name: /Menu/ }).click();
  await page.locator('#app-menu').getByRole('button', { name: 'Home' }).click();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();

  await home(page).getByRole('link', { name: 'Request a call' }).click();
  const dialog = page.locator('.request-contact');
  await dialog.getByPlaceholder('Describe your issue').fill(`Short of breath (${Date.now()})`);
  await dialog.getByRole('button', { name: /^(Send|Update) Request$/ }).click();
  await expect(dialog).toBeHidden();
  await expect(home(page).locator('.alert')).toContainText('Request sent to care team.');
});
