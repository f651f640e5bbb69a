import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

const rows = (page: Page) => page.locator('.patient-table tr.patient-row');
const counts = (page: Page) => page.locator('.patient-counts');

async function openPatients(page: Page, query = ''): Promise<void> {
  await page.goto(`/demo/patients.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(rows(page).first()).toBeVisible();
}

function searches(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/clients/patientSearch/search')) sent.push(String(JSON.parse(request.postData() ?? '{}').queryText));
  });
  return sent;
}

test('a search narrows a complete reply in the browser and asks the server when the query changes shape', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openPatients(page);
  const sent = searches(page);
  await expect(counts(page)).toHaveText('50 of 2000 matches.');
  const box = page.locator('.patient-search-text');
  await expect(box).toBeFocused();
  // A page size change asks the server with the text as it stands; two letters count as no text.
  await page.locator('.page-size').selectOption('500');
  await expect.poll(() => sent).toEqual(['']);
  await expect(counts(page)).toHaveText('500 of 2000 matches.');
  await box.pressSequentially('sm');
  await box.press('i');
  await expect.poll(() => sent).toEqual(['', 'smi']);
  await expect(page.locator('.patient-search-button .spinner-border')).toHaveCount(0);
  const complete = await counts(page).textContent();
  expect(complete).toMatch(/^(\d+) of \1 matches\.$/);
  await box.pressSequentially('th');
  await expect(rows(page).first()).toBeVisible();
  expect(sent).toEqual(['', 'smi']);
  await expect(counts(page)).toHaveText(/^(\d+) of \1 matches\.$/);
  await box.pressSequentially(' j');
  await expect.poll(() => sent).toEqual(['', 'smi', 'smith j']);
  await expectAccessible(page);
});
