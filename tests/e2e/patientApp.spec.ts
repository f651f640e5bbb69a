import { test, expect, type Page, type APIRequestContext } from '@playwright/test';
import { expectAccessible } from './accessibility';

const PASSWORD = 'Demo2027a';

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  expect((await request.post('/__standin/faults', { data: body })).ok()).toBe(true);
}

/** Records every content security policy violation of the page, from before its first script. */
async function watchPolicy(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.violatedDirective} ${event.blockedURI}`));
  });
}

async function expectNoViolations(page: Page): Promise<void> {
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual([]);
}

async function signIn(page: Page, userName: string, password = PASSWORD): Promise<void> {
  await page.getByPlaceholder('User Name').fill(userName);
  await page.getByPlaceholder('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign In' }).click();
}

const menu = (page: Page) => page.locator('#app-menu');

/** Page switches fade; colours are judged once the fades have ended. */
async function checkAccessible(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(Number(animation.effect?.getComputedTiming().endTime)))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await expectAccessible(page);
}

// The stand-in's patients and faults are shared: these tests run one after another and never reset it.
test.describe.configure({ mode: 'default' });

/** A later fault wins, so a pass-through one takes back an earlier fault of this file without touching others'. */
async function clearFault(request: APIRequestContext, path: string): Promise<void> {
  await fault(request, { path, kind: 'delay', delayMs: 0 });
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test(`signs in and lands on home at ${viewport.width}x${viewport.height}`, async ({ page, request }) => {
    await page.setViewportSize(viewport);
    await watchPolicy(page);
    await fault(request, { path: '/appsplash/today', kind: 'delay', delayMs: 800 });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expect(page.locator('.app-loading')).toBeHidden();
    await checkAccessible(page);
    await signIn(page, 'complete.demo');
    await expect(page.locator('.ajax-dialog').getByRole('heading', { name: 'Updating' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
    await expect(page.getByText('Please check-in again tomorrow, Saturday January 2.')).toBeVisible();
    await expect(page.getByText('Add additional answers')).toBeHidden();
    await expect(page.getByRole('heading', { name: /Care Plan/ }).locator('.badge')).toBeVisible();
    await checkAccessible(page);
    await expectNoViolations(page);
    await clearFault(request, '/appsplash/today');
  });
}

test('a second start with stored credentials opens on home, with no sign-in page on the way', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'standing.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await expect(page.getByText('Add additional answers')).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  const signInShown = await page.evaluate(() => {
    const heading = [...document.querySelectorAll('h1')].find((h) => h.textContent === 'Sign In');
    return heading ? heading.getBoundingClientRect().height > 0 && heading.checkVisibility() : false;
  });
  expect(signInShown).toBe(false);
});

test('wrong credentials and a refused sign-in are shown as text on the page', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'complete.demo', 'nope');
  const alert = page.locator('.signin-form .alert');
  await expect(alert).toContainText('Failed to submit');
  await expect(alert).toContainText('Error: Invalid user name or password.');
  await expect(page.getByPlaceholder('Password', { exact: true })).toHaveValue('nope');
  const markup = '<img src=x onerror="window.__xss=1">';
  await fault(request, { path: '/applogin/patientSignin', kind: 'status', status: 500, body: markup });
  await page.getByRole('button', { name: 'Sign In' }).click();
  await expect(alert).toContainText(`Error: ${markup}`);
  await expect(alert.locator('img')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  await clearFault(request, '/applogin/patientSignin');
});

test('a 401 from a request returns to sign-in with "Invalid Credentials"', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await fault(request, { path: '/appsplash/instructions', kind: 'status', status: 401 });
  await page.getByRole('button', { name: /Menu/ }).click();
  await menu(page).getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('.signin-form .alert')).toContainText('Invalid Credentials');
  await expect(page.locator('.signin-form .alert')).toContainText('Your credentials have expired. Please sign in again.');
  await expect(page.getByPlaceholder('User Name')).toHaveValue('complete.demo');
  await clearFault(request, '/appsplash/instructions');
});

test('the instructions page lists the documents and opens one in a new tab', async ({ page, context }) => {
  await page.goto('/');
  await signIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.getByRole('button', { name: /Menu/ }).click();
  await menu(page).getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByRole('heading', { name: 'Other Instructions' })).toBeVisible();
  const rows = page.locator('.instructions-page .list-group-item');
  await expect(rows).toHaveCount(2);
  await expect(rows.first()).toContainText('Medication list');
  await expect(rows.first().locator('.badge')).toBeVisible();
  await expect(rows.nth(1).locator('.badge')).toBeHidden();
  await checkAccessible(page);
  const opened = context.waitForEvent('request', (request) => request.url().includes('/applink/document/'));
  await rows.first().getByRole('button', { name: 'Download' }).click();
  expect((await opened).url()).toContain('download=true');
  // Another document leaves the care plan's badge.
  await expect(page.getByRole('heading', { name: /Care Plan/ }).locator('.badge')).toBeVisible();
});

test('the connection-failed page keeps trying and recovers when the server comes back', async ({ page, request }) => {
  await page.goto('/');
  await signIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await fault(request, { path: '/appsplash/today', kind: 'status', status: 503 });
  await page.reload();
  await expect(page.getByText('Connection Failed!')).toBeVisible();
  await expect(page.getByText(/Trying Again [12]/)).toBeVisible();
  await checkAccessible(page);
  await clearFault(request, '/appsplash/today');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible({ timeout: 10_000 });
});

test('sign out from the menu returns to sign-in and forgets the password', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.getByRole('button', { name: /Menu/ }).click();
  await checkAccessible(page);
  await menu(page).getByRole('button', { name: 'Sign Out' }).click();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
});

test('a demanded password change signs in with the new password', async ({ page }) => {
  await page.goto('/');
  await signIn(page, 'newpassword.demo');
  await expect(page.getByRole('heading', { name: 'Change Your Password' })).toBeVisible();
  await page.getByPlaceholder('New Password').fill('abc');
  await expect(page.getByText('Password requirements')).toBeVisible();
  await checkAccessible(page);
  await page.getByPlaceholder('New Password').fill('N3wpassword');
  await page.getByPlaceholder('Verify Password').fill('N3wpassword');
  await page.getByRole('button', { name: 'Modify Password' }).click();
  await expect(page.getByRole('heading', { name: 'Change Your Password' })).toBeHidden();
});

test('the demonstration and test pages run under their policies', async ({ page }) => {
  await watchPolicy(page);
  for (const name of ['demo-iphone', 'demo-ipad']) {
    await page.goto(`/${name}.html`);
    await expect(page).toHaveTitle('Velmora App Demo');
    const frame = page.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: 'Sign In' })).toBeVisible();
    await expectNoViolations(page);
  }
  await page.goto('/test.html');
  await page.getByRole('button', { name: 'Change Size' }).click();
  await expect(page.locator('#size-text')).toHaveText('1');
  await page.getByRole('button', { name: 'Change Size' }).click();
  await expect(page.locator('#size-text')).toHaveText('0.5');
  await expectNoViolations(page);
});
