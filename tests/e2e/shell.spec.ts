/*
 * Tests the older shell page, in which a navigation bar and one view area change together as the
 * user moves between routes. openShell loads the page and waits until it marks itself as loaded;
 * the tests then tell the current route by the view's data-module attribute, the address hash and
 * the active link. They cover signing in and going back, the collapsed menu on a narrow screen,
 * and a stored server address that must be ignored.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

const nav = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const view = (page: Page) => page.locator('.shell-view');

async function openShell(page: Page): Promise<void> {
  await page.goto('/shell.html');
  // The shell sets this mark on the body once it has started; before that, links and fields may
  // not respond yet.
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
}

test.describe('older shell', () => {
  test('signs in, navigates between two routes and back', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openShell(page);
    await expect(view(page)).toHaveAttribute('data-module', 'app/signin');
    await expect(nav(page).getByRole('link', { name: 'Sign In' })).toBeVisible();
    // Signed out, the bar offers Sign In and hides Settings; after signing in, Sign Out must be
    // visible.
    await expect(nav(page).getByRole('link', { name: 'Settings' })).toBeHidden();
    await expectAccessible(page);

    await view(page).getByLabel('User Name', { exact: true }).fill('complete.demo');
    await view(page).getByLabel('Password', { exact: true }).fill('Demo2027a');
    await view(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(view(page)).toHaveAttribute('data-module', 'app/home');
    await expect(view(page).getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    await expect(nav(page).getByRole('link', { name: 'Home' })).toHaveClass(/active/);
    await expect(nav(page).getByRole('link', { name: 'Sign Out' })).toBeVisible();

    await nav(page).getByRole('link', { name: 'Instructions' }).click();
    await expect(view(page)).toHaveAttribute('data-module', 'app/instructions');
    await expect(view(page).getByRole('heading', { name: 'Other Instructions' })).toBeVisible();
    await expect(nav(page).getByRole('link', { name: 'Instructions' })).toHaveClass(/active/);
    await expect(page).toHaveURL(/#instructions$/);

    // The route lives in the address hash, so going back is a history step within the same page.
    // The home heading must return, which shows that the user is still signed in.
    await page.goBack();
    await expect(view(page)).toHaveAttribute('data-module', 'app/home');
    await expect(view(page).getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  });

  test('on a phone the menu opens from its toggle and closes when an entry is chosen', async ({ page }) => {
    // At 390 pixels the bar is collapsed, so its links stay hidden until the toggle is used. At
    // 1280 pixels, as in the test above, they are visible at once.
    await page.setViewportSize({ width: 390, height: 800 });
    await openShell(page);
    const toggle = page.getByRole('button', { name: 'Toggle Navigation Menu' });
    const signIn = nav(page).getByRole('link', { name: 'Sign In' });
    await expect(signIn).toBeHidden();
    await toggle.click();
    // The word boundaries keep a class such as "shown" from matching.
    await expect(page.locator('#shell-nav')).toHaveClass(/\bshow\b/);
    await signIn.click();
    await expect(page).toHaveURL(/#signin$/);
    // The closed menu is recognised by the toggle's own state, which is also what assistive
    // technology reads.
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });

  test('runs under the start page\'s policy and ignores a stored base of another host', async ({ page }) => {
    const elsewhere: string[] = [];
    // Registered before the shell is opened, so requests made during the first load are recorded
    // too.
    page.on('request', (request) => {
      if (new URL(request.url()).host === 'collector.example') elsewhere.push(request.url());
    });
    await page.addInitScript(() => {
      // An init script runs again at every page load. The session flag limits the seeding to the
      // first one; without it, a reload would write the foreign address back over the value the
      // app had corrected.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem('ServerBase', 'https://collector.example');
        sessionStorage.setItem('seeded', 'yes');
      }
    });
    await openShell(page);
    const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('collector.example');
    // The stored address must have been replaced by the page's own origin, not merely skipped.
    expect(await page.evaluate(() => localStorage.getItem('ServerBase'))).toBe(new URL(page.url()).origin);

    await view(page).getByLabel('User Name', { exact: true }).fill('complete.demo');
    await view(page).getByLabel('Password', { exact: true }).fill('Demo2027a');
    await view(page).getByRole('button', { name: 'Sign In' }).click();
    await expect(view(page).getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    // Checked last because signing in talks to the server, so a request to the wrong host would be
    // in the list by now.
    expect(elsewhere).toEqual([]);
  });
});
