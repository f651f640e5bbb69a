/*
 * Checks how a page warns about and then handles the end of a web session, without waiting in real
 * time. The browser clock is replaced before the page loads, and each test moves it to the moments
 * that matter: the warning at 30 minutes and the exit at 31. Only the first test signs in, so the
 * server accepts its Continue and refuses the one in the last test.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

interface SessionPage {
  qen: { App: { url(path: string): string } };
}

const warning = (page: Page) => page.locator('#page-timeout-dialog');

/** Signs in through the server's sign-in address, so the page's session is alive. */
async function signIn(page: Page): Promise<void> {
  const address = await page.evaluate(() => (window as unknown as SessionPage).qen.App.url('/mains/login/index'));
  // Requests made through page.request share the cookies of the browser context, so the page is
  // signed in without leaving its address.
  const reply = await page.request.post(address, { form: { userName: 'nurse.demo', password: 'Demo2027a', returnUrl: '' } });
  expect(reply.ok()).toBe(true);
}

/** The page's timers run on a clock the test moves; nothing of the page's own settings changes. */
async function openSignedInPage(page: Page, path = '/demo/session.html'): Promise<void> {
  // Must come before goto, or timers set while the page loads would run on the real clock.
  await page.clock.install();
  await page.goto(path);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
}

test.describe('web session time-out', () => {
  test('warns after 30 minutes, and Continue keeps the page past the first end', async ({ page }) => {
    await openSignedInPage(page);
    await signIn(page);
    await page.clock.fastForward('29:59');
    await expect(warning(page)).toBeHidden();
    // 29:59 plus 00:02 puts the clock at 30:01, just past the warning.
    await page.clock.fastForward('00:02');
    await expect(warning(page).getByRole('heading', { name: 'Your session is about to end' })).toBeVisible();
    await expectAccessible(page);
    const continued = page.waitForResponse((reply) => reply.url().includes('/mains/login/continueSession'));
    await warning(page).getByRole('button', { name: 'Continue' }).click();
    expect((await continued).status()).toBe(200);
    await expect(warning(page)).toBeHidden();
    // The clock now stands at 32:01, beyond the 31 minutes at which the first session would have
    // ended.
    await page.clock.fastForward('02:00');
    await expect(warning(page)).toBeHidden();
    expect(new URL(page.url()).pathname).toBe('/demo/session.html');
  });

  test('leaves for sign-in after 31 minutes with the way back, without the page\'s leave prompt', async ({ page }) => {
    const prompts: string[] = [];
    page.on('dialog', (dialog) => {
      prompts.push(dialog.type());
      // Once a dialog listener exists, the dialog must be answered, or the page would hang on it.
      void dialog.dismiss();
    });
    await openSignedInPage(page, '/demo/session.html?tab=2#notes');
    await page.getByLabel('Note in progress').fill('Half a note');
    await page.clock.fastForward('31:00');
    await page.waitForURL(/\/demo\/login\.html/);
    const query = new URL(page.url()).searchParams;
    expect([query.get('sessionEnded'), query.get('returnUrl')]).toEqual(['true', '/demo/session.html?tab=2#notes']);
    expect(prompts).toEqual([]);
  });

  test('a Continue the server refuses leaves for sign-in at once', async ({ page }) => {
    await openSignedInPage(page);
    // No sign-in came before, so there is no live session for the server to continue.
    await page.clock.fastForward('30:00');
    await warning(page).getByRole('button', { name: 'Continue' }).click();
    await page.waitForURL(/\/demo\/login\.html\?sessionEnded=true&returnUrl=%2Fdemo%2Fsession\.html$/);
  });
});
