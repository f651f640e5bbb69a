/*
 * Drives the web sign-in page through a return address within the site, one outside it, refused
 * credentials and a demanded password change. Each test opens the page with openSignIn, which
 * waits for the page's loaded mark, then submits with signIn; both helpers leave the outcome to
 * the test. What the user sees next is checked on the login panel, on the password panel that
 * takes its place, or through the address the browser goes to.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const panel = (page: Page) => page.locator('.login-panel');

/**
 * `query` is appended as it is, so it must bring its own question mark. Waiting for data-loaded
 * keeps a test from typing before the page has marked itself ready.
 */
async function openSignIn(page: Page, query = ''): Promise<void> {
  await page.goto(`/demo/login.html${query}`);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
}

async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await panel(page).getByLabel('User Name').fill(userName);
  await panel(page).getByLabel('Password').fill(password);
  await panel(page).getByRole('button', { name: 'Sign In' }).click();
}

test.describe('web sign-in', () => {
  test('signs in and lands on the return address', async ({ page }) => {
    // The return address is encoded because its own `?` and `#` would otherwise be read as parts
    // of the login address: `#notes` would become the login page's fragment.
    await openSignIn(page, `?sessionEnded=true&returnUrl=${encodeURIComponent('/demo/session.html?tab=2#notes')}`);
    await expect(panel(page).locator('.alert')).toHaveText(/Your session has ended\. Please sign in again\./);
    await expect(panel(page).locator('.alert')).toHaveClass(/alert-warning/);
    await expectSettledAccessible(page);
    await signIn(page, 'nurse.demo', 'Demo2027a');
    await page.waitForURL('**/demo/session.html?tab=2#notes');
  });

  test('an outside return address lands on the default page', async ({ page }) => {
    await openSignIn(page, `?returnUrl=${encodeURIComponent('https://example.org/phish')}`);
    const origin = new URL(page.url()).origin;
    // The wait starts before the click so a quick navigation is not missed. Comparing frames
    // leaves out navigations inside iframes.
    const leaving = page.waitForRequest((request) => request.isNavigationRequest() && request.frame() === page.mainFrame());
    await signIn(page, 'nurse.demo', 'Demo2027a');
    expect((await leaving).url()).toBe(`${origin}/`);
  });

  test('refused credentials show the server\'s text and keep the form for another try', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'nurse.demo', 'wrong');
    await expect(panel(page).locator('.alert')).toContainText('Failed to submit');
    await expect(panel(page).locator('.alert')).toContainText('Error: The user name or password is incorrect.');
    await expect(panel(page).getByLabel('User Name')).toHaveValue('nurse.demo');
    await expect(panel(page).getByLabel('Password')).toHaveValue('wrong');
    await expect(panel(page).getByRole('button', { name: 'Sign In' })).toBeEnabled();

    // A staff user locked on the staff users page is refused with the right password.
    await signIn(page, 'tom.becker', 'Demo2027a');
    // The first refusal left its alert on the page; this check retries until the new text has
    // taken its place.
    await expect(panel(page).locator('.alert')).toContainText('Error: This account is locked.');
  });

  test('a demanded password change shows the password panel filled from the sign-in', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'expired.demo', 'Demo2027a');
    await expect(page.getByRole('heading', { name: 'Change Your Password' })).toBeVisible();
    await expect(panel(page)).toBeHidden();
    await expect(page.getByLabel('New Password', { exact: true })).toBeFocused();
    await expectSettledAccessible(page);
    await page.getByLabel('New Password', { exact: true }).fill('Fresh2027b');
    await page.getByLabel('Verify Password', { exact: true }).fill('Fresh2027b');
    await page.getByRole('button', { name: 'Modify Password' }).click();
    await page.waitForURL('**/demo/session.html');
  });
});
