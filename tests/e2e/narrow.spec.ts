import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn, openFromMenu } from './phoneApp';

const fontSize = (page: Page, selector: string) =>
  page.locator(selector).first().evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));

test('the patient\'s font choice scales the question headers to 128 % and the questions to 114 % of the body', async ({ page }) => {
  await page.goto('/');
  await fillSignIn(page, 'second.demo');
  await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
  for (const [size, body] of [['Large', 22], ['Small', 14]] as const) {
    await openFromMenu(page, 'Settings');
    await page.getByText(size, { exact: true }).click();
    await openFromMenu(page, 'Home');
    await expect(page.getByRole('heading', { name: /^Answer these questions for / })).toBeVisible();
    expect(await fontSize(page, 'body')).toBe(body);
    expect(await fontSize(page, '.answer-page .q-header')).toBeCloseTo(body * 1.28, 0);
    expect(await fontSize(page, '.answer-page .q-choice')).toBeCloseTo(body * 1.14, 0);
  }
  await expectSettledAccessible(page);
});
