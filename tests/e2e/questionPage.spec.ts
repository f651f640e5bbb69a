import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';

const protocolRows = (page: Page) => page.locator('.question-list-table tr.protocol-row');
const groupRows = (page: Page) => page.locator('.question-group-table tr.group-row');

async function openPage(page: Page, query = ''): Promise<void> {
  await page.goto(`/demo/question.html${query}`);
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

function viewOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(new URLSearchParams(location.search)));
}

test('Back, Forward and a reload land where the user was, keeping the search', async ({ page }) => {
  await openPage(page, '?ViewMode=1&QuestionSetId=2');
  await expect(page.locator('.page-protocols')).toBeDisabled();
  await expect(page.locator('.protocol-list-link')).toBeVisible();
  await page.click('.page-groups');
  await expect(page.locator('.page-groups')).toBeDisabled();
  expect(new URL(page.url()).pathname).toMatch(/^\/app\/[^/]+\/clients\/question$/);
  expect(await viewOf(page)).toEqual({ ViewMode: '2' });
  await expect(groupRows(page).first()).toBeVisible();
  await expectSettledAccessible(page);

  await page.goBack();
  await expect(page.locator('.protocol-list-link')).toBeVisible();
  await expect(page.locator('.page-protocols')).toBeDisabled();
  await page.goForward();
  await expect(groupRows(page).first()).toBeVisible();

  // The address the page pushed is served again, and the search typed there survives a reload.
  await page.fill('.group-search', 'breath');
  await expect(groupRows(page)).toHaveCount(1);
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
  await expect(page.locator('.group-search')).toHaveValue('breath');
  await expect(groupRows(page)).toHaveCount(1);
});

test('a protocol named by the address that the list lacks falls back to the list', async ({ page }) => {
  await openPage(page, '?ViewMode=1&QuestionSetId=999999');
  await expect(page.locator('.ajax-component, .modal.show')).toContainText('Could not complete operation');
  await page.locator('.modal.show button', { hasText: 'OK' }).click();
  await expect(protocolRows(page).first()).toBeVisible();
  expect(await viewOf(page)).toEqual({ ViewMode: '0' });
});

test('without the edit and import rights the list offers neither adding nor import and export', async ({ page }) => {
  await openPage(page, '?rights=none');
  await expect(protocolRows(page).first()).toBeVisible();
  await expect(page.locator('.protocol-add, .protocol-import, .protocol-export')).toHaveCount(0);
  await page.click('.page-groups');
  await expect(groupRows(page).first()).toBeVisible();
  await expect(page.locator('.group-add')).toHaveCount(0);
});
