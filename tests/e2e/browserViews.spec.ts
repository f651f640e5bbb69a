/*
 * Checks the patient web site for a patient whose answers are still due. Each test opens the site
 * with the patient, and where needed the view, in the query and waits for the page's loaded mark.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

async function openSite(page: Page, query: string): Promise<void> {
  await page.goto(`/demo/patientSite.html?${query}`);
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
}

test.describe('patient web site', () => {
  test('the welcome view shows today\'s state and leads to the answer page', async ({ page }) => {
    await openSite(page, 'patient=pending.demo');
    await expect(page.getByRole('heading', { name: /^Welcome Paula/ })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Missing Feedback!' })).toBeVisible();
    // The two headings stand for opposite states of the day, so one must be absent while the other
    // shows.
    await expect(page.getByRole('heading', { name: 'Thank You!' })).toHaveCount(0);
    await expect(page.getByRole('link', { name: 'Answer Your Questions Now', exact: true })).toHaveAttribute(
      'href',
      /\/patients\/answer\/index\?patientAnswerSetId=\d+$/,
    );
    await expectAccessible(page);
  });

  test('the instructions view opens a document', async ({ page, context }) => {
    await openSite(page, 'patient=pending.demo&view=instructions');
    await expect(page.getByRole('heading', { name: 'Other Instructions' })).toBeVisible();
    await expectAccessible(page);
    const button = page.locator('.instructions-other a.btn').first();
    // Strips the button down to the document's name: " View Diet Sheet New " becomes "Diet Sheet".
    const fileName = ((await button.textContent()) ?? '').replace(/\s+/g, ' ').replace(/^ ?View /, '').replace(/ New ?$/, '').trim();
    // The wait for the new page starts together with the click, so a tab that opens at once is not
    // missed.
    const [document] = await Promise.all([context.waitForEvent('page'), button.click()]);
    await document.waitForLoadState();
    await expect(document.locator('body')).toContainText(fileName);
  });
});
