import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn, openFromMenu } from './phoneApp';
import { openHostPage } from './standIn';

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

/** Doubles the page's text size, as the browser's text size of 200 % does for every size given in rem or em. */
async function doubleText(page: Page): Promise<void> {
  await page.addStyleTag({ content: 'html { font-size: 200% !important; }' });
}

/** What of `selector` lies outside the box of its closest `within`, or outside the window's width. */
async function outside(page: Page, selector: string, within: string): Promise<string[]> {
  return page.locator(selector).evaluateAll(
    (elements, boxSelector) =>
      elements
        .filter((element) => {
          const box = element.getBoundingClientRect();
          const outer = element.closest(boxSelector)?.getBoundingClientRect();
          if (!outer || box.width === 0) return false;
          const past = box.left < outer.left - 1 || box.right > outer.right + 1 || box.top < outer.top - 1 || box.bottom > outer.bottom + 1;
          return past || box.right > document.documentElement.clientWidth + 1;
        })
        .map((element) => (element.textContent ?? '').trim()),
    within,
  );
}

test.describe('200 % text', () => {
  test("the report home's panels show every count", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/reports.html');
    await expect(page.locator('.status-alerts')).toBeVisible();
    await doubleText(page);
    expect(await outside(page, '.report-home .report-count, .report-home .report-issues dd, .report-home .report-issues dt', '.card')).toEqual([]);
    expect(await outside(page, '.report-home .report-count, .report-home .report-issues dd', '.card-body')).toEqual([]);
    await expectSettledAccessible(page);
  });
});
