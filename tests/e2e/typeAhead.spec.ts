/*
 * Drives the suggestion form of the demo's edit dialogs page in a browser and checks what reaches
 * the page's name and key outputs. Both tests type through the locators below, look at the
 * dropdown, and click the heading to take focus off the input before reading the outputs. One
 * follows a good reply through a pick and back to free text; the other has the suggest request
 * fail.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { faultForThisTest } from './standIn';

const field = (page: Page) => page.locator('#suggestion-form .type-ahead-component');
const typing = (page: Page) => field(page).getByRole('combobox');
const options = (page: Page) => page.locator('#suggestion-form .ts-dropdown .option');

/**
 * Navigation ends with the load event, so the wait on data-loaded holds each test until the page
 * has set that mark.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto('/demo/editDialogs.html');
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
}

test.describe('type-ahead', () => {
  test('lists the server\'s rows with the typed part marked, and takes a key only from a pick', async ({ page }) => {
    await openPage(page);
    await typing(page).click();
    await typing(page).pressSequentially('smi');
    await expect(options(page).first()).toBeVisible();
    const texts = await options(page).allTextContents();
    // With a single row the order check below would pass whatever the server sent.
    expect(texts.length).toBeGreaterThan(1);
    // The server orders its rows by last name; the list keeps that order.
    expect(texts).toEqual([...texts].sort((a, b) => a.localeCompare(b)));
    await expect(options(page).first().locator('.highlight')).toHaveText(/smi/i);
    await expectAccessible(page);
    const chosen = texts[0]!;
    await options(page).first().click();
    await expect(page.locator('#person-name')).toHaveText(chosen);
    await expect(page.locator('#person-key')).toHaveText(/^\d+$/);

    // Typing that changes the text clears the key until a row is picked again.
    await typing(page).click();
    await typing(page).pressSequentially('zz');
    await page.locator('h1').click();
    await expect(page.locator('#person-key')).toHaveText('none');
    await expect(page.locator('#person-name')).toHaveText('zz');
  });

  test('a failed suggestion request shows no rows and keeps what was typed', async ({ page }) => {
    await faultForThisTest(page, { path: '/mains/diagnosis/suggest', kind: 'status', status: 500, body: 'Directory offline' });
    await openPage(page);
    await typing(page).click();
    await typing(page).pressSequentially('smi');
    // The pause is needed because a count of zero already holds before the request has gone out;
    // without it the next check would pass at once and prove nothing.
    await page.waitForTimeout(600);
    await expect(options(page)).toHaveCount(0);
    await page.locator('h1').click();
    await expect(page.locator('#person-name')).toHaveText('smi');
    await expect(page.locator('#person-key')).toHaveText('none');
  });
});
