/*
 * Opens the upload dialog through the demo page's own hook and follows one file from choice to
 * outcome: sent, slowed down, refused by the server, or cancelled while waiting. Each test gives
 * openDialog its own path tail, and the two that inject a fault do so for that same path before
 * the dialog opens. Results are read twice, first as text in the page, which the assertions wait
 * for, then as the recorded list that outcomes fetches.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { injectFault } from './standIn';

/**
 * Describes just the part of the page's window that these tests touch. The casts to it go through
 * unknown, so nothing checks at run time that the page matches.
 */
interface DialogsPage {
  demo: {
    uploadFile(options?: Record<string, unknown>): void;
    url(path: string): string;
    outcomes: { kind: string; value: unknown }[];
  };
}

const dialog = (page: Page) => page.locator('.upload-dialog');
/**
 * The buffer holds 32 bytes, 19 for the header line and 13 for the row, and the first test expects
 * that number back as Size.
 */
const csv = { name: 'patients.csv', mimeType: 'text/csv', buffer: Buffer.from('FirstName,LastName\nAda,Lovelace\n') };

async function openDialog(page: Page, tail: string): Promise<void> {
  await page.goto('/demo/editDialogs.html');
  await expect(page.getByRole('button', { name: 'Import patients' })).toBeEnabled();
  // The callback runs in the browser and can't see this function's variables, so the path is
  // passed in as an argument. The tail 'slow' arrives there as /mains/upload/check/slow.
  await page.evaluate((path) => {
    const { demo } = window as unknown as DialogsPage;
    demo.uploadFile({ Url: demo.url(path) });
  }, `/mains/upload/check/${tail}`);
  await expect(dialog(page).getByRole('heading', { name: 'Import patients' })).toBeVisible();
}

/**
 * Returns a copy of the list as it stands at the call and does not wait, so callers first wait for
 * the text in #demo-outcome.
 */
async function outcomes(page: Page) {
  return page.evaluate(() => (window as unknown as DialogsPage).demo.outcomes);
}

test.describe('upload dialog', () => {
  test('uploads the chosen file with the page token and hands the reply to the callback', async ({ page }) => {
    await openDialog(page, 'main-path');
    await expect(dialog(page).getByText('Select file to upload', { exact: true })).toBeVisible();
    await expectAccessible(page);
    await dialog(page).getByLabel('Select file to upload').setInputFiles(csv);
    await expect(dialog(page).locator('.upload-dialog-file-message')).toHaveText('patients.csv');
    await dialog(page).getByRole('button', { name: 'Import' }).click();
    await expect(page.locator('#demo-outcome')).toContainText('upload: ');
    await expect(dialog(page)).toBeHidden();
    const [outcome] = await outcomes(page);
    // Fields lists the names of the posted form parts in order, so a missing token or an extra
    // part fails the comparison.
    expect(outcome).toEqual({
      kind: 'upload',
      value: {
        Result: { FileName: 'patients.csv', Size: csv.buffer.length, ContentType: 'text/csv', Preview: csv.buffer.toString() },
        Fields: ['__RequestVerificationToken', 'file'],
      },
    });
  });

  test('shows how much of a large file has gone while it is sent on a slow line', async ({ page }) => {
    await openDialog(page, 'slow-line');
    // A DevTools protocol session works only in Chromium, so this test can't run in another
    // browser engine.
    const cdp = await page.context().newCDPSession(page);
    // About 1.5 MB at 400 KB/s: a few seconds of sending.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 20, downloadThroughput: -1, uploadThroughput: 400 * 1024 });
    const large = { name: 'large.csv', mimeType: 'text/csv', buffer: Buffer.alloc(1_500_000, 'a') };
    await dialog(page).getByLabel('Select file to upload').setInputFiles(large);
    await dialog(page).getByRole('button', { name: 'Import' }).click();
    const progress = dialog(page).locator('.upload-dialog-progress');
    // Matches whichever percentage is showing when the assertion looks, since the exact steps
    // depend on timing.
    await expect(progress).toContainText(/Uploading\.\.\. \d+%/);
    await expectAccessible(page);
    // 1,500,000 bytes at 409,600 a second need about 3.7 seconds, and the longer limit leaves room
    // on top of that for a busy machine.
    await expect(page.locator('#demo-outcome')).toContainText('upload: ', { timeout: 20_000 });
    await expect(dialog(page)).toBeHidden();
    const [outcome] = await outcomes(page);
    expect((outcome?.value as { Result: { Size: number } }).Result.Size).toBe(large.buffer.length);
  });

  test('asks for a file first, shows a failed upload as text and closes on Cancel', async ({ page, request }) => {
    // The image source can't load, so its onerror would set window.__xss if this body were ever
    // put into the page as markup. The last check of the test reads that flag.
    const body = '<html><body><h1>Server Error</h1><img src=x onerror="window.__xss=1"></body></html>';
    await injectFault(request, { path: '/mains/upload/check/server-error', kind: 'status', status: 500, body });
    await openDialog(page, 'server-error');
    // No file is chosen yet, so this click must end in the field message.
    await dialog(page).getByRole('button', { name: 'Import' }).click();
    await expect(dialog(page).locator('.alert')).toContainText('Please fix errors with the following fields: File Name');
    await dialog(page).getByLabel('Select file to upload').setInputFiles(csv);
    await dialog(page).getByRole('button', { name: 'Import' }).click();
    const alert = dialog(page).locator('.alert');
    await expect(alert).toContainText('Failed to submit');
    // An error page is named by its status, never shown as markup.
    await expect(alert).toContainText('Error: The server could not complete the request (500 Internal Server Error).');
    await expect(alert.locator('img')).toHaveCount(0);
    // The button has to come back after a failure so that the user can try again without reopening
    // the dialog.
    await expect(dialog(page).getByRole('button', { name: 'Import' })).toBeEnabled();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#demo-outcome')).toHaveText('upload: cancelled');
    await expect(dialog(page)).toBeHidden();
    // A single entry shows that the failed attempt recorded no outcome and only Cancel did.
    // toEqual treats an undefined value like an absent one, so this also means cancelling hands
    // over no value.
    expect(await outcomes(page)).toEqual([{ kind: 'upload' }]);
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined();
  });

  test('Cancel stops an upload that has not answered, and the dialog opens fresh', async ({ page, request }) => {
    // Holding the reply for 20 seconds leaves ample time to press Cancel while the request is
    // still open.
    await injectFault(request, { path: '/mains/upload/check/slow', kind: 'delay', delayMs: 20_000 });
    await openDialog(page, 'slow');
    await dialog(page).getByLabel('Select file to upload').setInputFiles(csv);
    await dialog(page).getByRole('button', { name: 'Import' }).click();
    // The disabled button is the sign that the upload has started; cancelling before that would
    // test a dialog with nothing to stop.
    await expect(dialog(page).getByRole('button', { name: 'Import' })).toBeDisabled();
    await dialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(page.locator('#demo-outcome')).toHaveText('upload: cancelled');
    // Opens the dialog again on the same page without a reload, so a file name or a disabled
    // button left over from the cancelled upload would show here.
    await page.evaluate(() => (window as unknown as DialogsPage).demo.uploadFile());
    await expect(dialog(page).getByRole('button', { name: 'Import' })).toBeEnabled();
    await expect(dialog(page).locator('.upload-dialog-file-message')).toHaveText('Select file to upload');
    expect(await outcomes(page)).toEqual([{ kind: 'upload' }]);
  });
});
