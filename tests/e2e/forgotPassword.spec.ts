/*
 * Drives the forgotten-password form in a browser, entering it through the link on the sign-in
 * page. One test lets the request succeed and follows the e-mail notice back to the form. The
 * other makes the server answer 500 and expects the form to stay usable with the server's text on
 * it.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { injectFault } from './standIn';

async function openFromSignIn(page: Page): Promise<void> {
  await page.goto('/demo/login.html');
  await page.getByRole('link', { name: 'Forgot your password?' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
}

test('a reset request shows the e-mail notice, whose links lead back', async ({ page }) => {
  await openFromSignIn(page);
  await expectAccessible(page);
  await page.getByPlaceholder('User Name').fill('nurse.demo');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  await expect(page.getByRole('heading', { name: 'Password Email Sent' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeHidden();
  // The notice fades in; its colours are judged once the fade has ended.
  await expectSettledAccessible(page);

  await page.getByRole('link', { name: 'try again.' }).click();
  await expect(page.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
});

test('a failed reset keeps the form, with the server text and the button back', async ({ page, context, baseURL }) => {
  const marker = `forgot-${test.info().testId}`;
  // The same marker goes into the browser's cookie and into the fault, and being built from the
  // test id it differs from test to test. It has to be set before the page is opened.
  await context.addCookies([{ name: 'standin', value: marker, url: baseURL ?? '' }]);
  await injectFault(page.request, { path: '/mains/password/resetPassword', kind: 'status', status: 500, body: 'Mail <b>server</b> is down', cookie: marker });
  await openFromSignIn(page);
  await page.getByPlaceholder('User Name').fill('nurse.demo');
  await page.getByRole('button', { name: 'Reset Password' }).click();
  const alert = page.locator('.forgot-password-page .alert');
  // The assertion reads rendered text, so seeing the literal tags proves the reply was escaped.
  // Parsed as markup, it would read "Mail server is down".
  await expect(alert).toContainText('Error: Mail <b>server</b> is down');
  await expect(page.getByRole('button', { name: 'Reset Password' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Password Email Sent' })).toBeHidden();
});
