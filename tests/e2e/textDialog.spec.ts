/*
 * Tests a dialog for editing one text, both through the page's own button and by calling the demo
 * object with special options. The page collects the result of each dialog in a list on window,
 * which the tests read back to see what was posted or that the user cancelled. That list is read
 * only after the outcome line on the page has changed, so the entry is known to be there.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { injectFault } from './standIn';

/**
 * Describes just the part of window that the tests touch; it exists for the type checker and has
 * no effect in the browser.
 */
interface DialogsPage {
  demo: {
    editText(options?: Record<string, unknown>): void;
    url(path: string): string;
    outcomes: { kind: string; value?: { Edit: boolean; Result: { Body: string } } }[];
  };
}

const dialog = (page: Page) => page.locator('.text-area-dialog');

async function openPage(page: Page): Promise<void> {
  await page.goto('/demo/editDialogs.html');
  await expect(page.getByRole('button', { name: 'Edit additional information' })).toBeEnabled();
}

async function outcomes(page: Page) {
  // Returns a serialised copy, so results added later do not appear in it.
  return page.evaluate(() => (window as unknown as DialogsPage).demo.outcomes);
}

test.describe('text dialog', () => {
  test('edits the text and posts the caller\'s record', async ({ page }) => {
    await openPage(page);
    await page.getByRole('button', { name: 'Edit additional information' }).click();
    await expect(dialog(page).getByRole('heading', { name: 'Additional information' })).toBeVisible();
    await expectAccessible(page);
    const text = dialog(page).getByRole('textbox', { name: 'Additional information' });
    await expect(text).toHaveValue('Prefers morning calls.');
    await text.fill('Calls after 5 pm only.');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(page.locator('#demo-outcome')).toContainText('text: ');
    const [outcome] = await outcomes(page);
    expect(outcome?.value?.Edit).toBe(true);
    // Body is itself JSON text and is parsed before comparing. PatientId 12 was never typed in the
    // dialog: it comes from the caller's record.
    expect(JSON.parse(outcome?.value?.Result.Body ?? '')).toEqual({ PatientId: 12, AdditionalInformation: 'Calls after 5 pm only.' });
  });

  test('requires the text when asked, shows a failure as text and keeps what was typed', async ({ page, request }) => {
    const body = '<b>Patient record is locked</b>';
    await injectFault(request, { path: '/mains/diagnosis/echo/text-locked', kind: 'status', status: 500, body });
    await openPage(page);
    await page.evaluate(() => {
      const { demo } = window as unknown as DialogsPage;
      // An empty text together with Required makes the first Save fail in the client, before the
      // injected fault comes into play.
      demo.editText({ Url: demo.url('/mains/diagnosis/echo/text-locked'), Required: true, Text: '' });
    });
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page).locator('.alert')).toContainText('Please fix errors with the following fields: Text');
    await dialog(page).getByRole('textbox').fill('Needs an interpreter.');
    await dialog(page).getByRole('button', { name: 'Save' }).click();
    await expect(dialog(page).locator('.alert')).toContainText(`Error: ${body}`);
    await expect(dialog(page).locator('.alert b')).toHaveCount(0);
    await expect(dialog(page).getByRole('textbox')).toHaveValue('Needs an interpreter.');
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#demo-outcome')).toHaveText('text: cancelled');
    await expect(dialog(page)).toBeHidden();
    // A cancelled dialog leaves an entry with its kind and no value, and the refused save has
    // added none of its own.
    expect(await outcomes(page)).toEqual([{ kind: 'text' }]);
  });
});
