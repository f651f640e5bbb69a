/*
 * Follows two links of the home page after a sign-in: one to the answer history and back through
 * the menu, the other to a dialog that sends a call request and reports it on the home page.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openFromMenu, signInAnswered } from './phoneApp';

const home = (page: Page) => page.locator('.home-page');

test('home opens the answer history and sends a call request', async ({ page }) => {
  await signInAnswered(page, 'complete.demo');
  await expectAccessible(page);

  await home(page).getByRole('link', { name: 'View answer history' }).click();
  await expect(page.locator('.history-page').getByRole('heading', { name: 'Answer History' })).toBeVisible();
  await openFromMenu(page, 'Home');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();

  await home(page).getByRole('link', { name: 'Request a call' }).click();
  const dialog = page.locator('.request-contact');
  // The time stamp makes the text differ from one run to the next.
  await dialog.getByPlaceholder('Describe your issue').fill(`Short of breath (${Date.now()})`);
  // Either caption is accepted, so the test does not depend on which one the dialog opens with.
  await dialog.getByRole('button', { name: /^(Send|Update) Request$/ }).click();
  await expect(dialog).toBeHidden();
  await expect(home(page).locator('.alert')).toContainText('Request sent to care team.');
});
