import { test, expect, type Page } from '@playwright/test';
import { expectAccessible, expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';

// What a mouse can do in the lists and dialogs, the keyboard can do.

async function scores(page: Page): Promise<number[]> {
  return (await page.locator('#patients tr.patient td.score').allTextContents()).slice(0, 6).map(Number);
}

test.describe('sort headers', () => {
  test('are buttons that Tab reaches; Enter and Space sort, and aria-sort tells the order', async ({ page }) => {
    await page.goto('/demo/table.html');
    await expect(page.locator('#patients tr.patient').first()).toBeVisible();
    const score = page.getByRole('columnheader', { name: 'Score' });
    const last = page.getByRole('columnheader', { name: 'Last name' });
    await expect(score).not.toHaveAttribute('aria-sort');

    await page.getByRole('button', { name: 'First name' }).focus();
    await page.keyboard.press('Tab');
    await expect(score.getByRole('button', { name: 'Score' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(score).toHaveAttribute('aria-sort', 'descending');
    const descending = await scores(page);
    expect(descending).toEqual([...descending].sort((a, b) => b - a));
    await page.keyboard.press('Space');
    await expect(score).toHaveAttribute('aria-sort', 'ascending');
    const ascending = await scores(page);
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));

    await last.getByRole('button').click();
    await expect(last).toHaveAttribute('aria-sort', 'ascending');
    await expect(score).not.toHaveAttribute('aria-sort');
    await expectAccessible(page);
  });

  test('in a report table too', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await page.context().addCookies([{ name: 'standin-report', value: `k${test.info().testId}`, url: test.info().project.use.baseURL ?? '' }]);
    await openHostPage(page, '/demo/patientIssue.html');
    await page.getByLabel('Type').selectOption({ label: 'All Issues' });
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.locator('.patient-issue-detail tr.report-row').first()).toBeVisible();
    const header = page.locator('.patient-issue-detail').getByRole('columnheader', { name: 'First Name' });
    await header.getByRole('button').focus();
    await page.keyboard.press('Enter');
    await expect(header).toHaveAttribute('aria-sort', /ascending|descending/);
    await expectSettledAccessible(page);
  });
});
