/*
 * Checks that pages and a dialog of the patient app are created on first use and then shown again,
 * not rebuilt. One signed-in session visits About, Settings and the call request dialog, marks
 * each element, then returns to all three and looks for the mark. The order matters: the count of
 * zero holds only before the first visits, and the marks last only while the document is not
 * reloaded.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openFromMenu, signInAnswered } from './phoneApp';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/** Marks the element, so a later look can tell whether it is still the same one. */
/** Opens a page from the menu and waits for the menu to have closed. */
async function openPage(page: Page, entry: string): Promise<void> {
  await openFromMenu(page, entry);
  await expect(page.locator('#app-menu')).toBeHidden();
}

/**
 * The attribute sits on the live element, so one built anew would lack it. The selector must match
 * a single element, or evaluate throws.
 */
const mark = (page: Page, selector: string) => page.locator(selector).evaluate((element) => element.setAttribute('data-first-showing', 'kept'));

test('pages first shown late and the request-a-call dialog first opened late work and stay the same across showings', async ({ page }) => {
  await signInAnswered(page, 'complete.demo');
  // Nothing of them is built before they are first wanted.
  await expect(page.locator('.about-page, .settings-page, .request-contact')).toHaveCount(0);

  await openPage(page, 'About');
  const about = page.locator('.about-page');
  await expect(about.getByRole('row', { name: /Version/ })).toContainText(CLIENT_VERSION);
  await mark(page, '.about-page');

  await openPage(page, 'Settings');
  const settings = page.locator('.settings-page');
  await expect(settings).toBeVisible();
  await mark(page, '.settings-page');
  await expectSettledAccessible(page);

  await openPage(page, 'Home');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await page.locator('.home-page').getByRole('link', { name: 'Request a call' }).click();
  const dialog = page.locator('.request-contact');
  const note = dialog.getByPlaceholder('Describe your issue');
  await expect(note).toBeVisible();
  await mark(page, '.request-contact');
  // The time makes the text particular to this run, so finding it later cannot be due to an older
  // request.
  const reason = `Swollen ankles (${Date.now()})`;
  await note.fill(reason);
  await dialog.getByRole('button', { name: /^(Send|Update) Request$/ }).click();
  await expect(dialog).toBeHidden();
  await expect(page.locator('.home-page .alert')).toContainText('Request sent to care team.');

  // Second showings find the same page and dialog, with what they held.
  await page.locator('.home-page').getByRole('link', { name: 'Request a call' }).click();
  await expect(note).toHaveValue(reason);
  // A locator is looked up afresh at each use, so the text alone could come from a refilled copy;
  // the mark rules that out.
  await expect(dialog).toHaveAttribute('data-first-showing', 'kept');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();

  await openPage(page, 'About');
  await expect(about).toBeVisible();
  // Hidden elements count too, so a second page built beside the first would be noticed.
  await expect(page.locator('.about-page')).toHaveCount(1);
  await expect(about).toHaveAttribute('data-first-showing', 'kept');
  await openPage(page, 'Settings');
  await expect(settings).toBeVisible();
  await expect(page.locator('.settings-page')).toHaveCount(1);
  await expect(settings).toHaveAttribute('data-first-showing', 'kept');
});
