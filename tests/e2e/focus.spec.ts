import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { openHostPage } from './standIn';

/** Presses Tab until the focus is on an element `selector` finds (holding `text`, when given), within a number of presses. */
async function tabTo(page: Page, selector: string, text = '', presses = 40): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    const there = await page.evaluate(
      ({ wanted, holding }) => document.activeElement?.matches(wanted) === true && (document.activeElement.textContent ?? '').includes(holding),
      { wanted: selector, holding: text },
    );
    if (there) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${selector} ${text}`);
}

const focused = (page: Page) => page.locator('*:focus');

test.describe('keyboard and focus', () => {
  test('a physician row opens "Modify Physician" from the keyboard', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/staffUsers.html?ViewMode=2');
    const ward = page.locator('.doctor-table tr.doctor-row', { hasText: 'Ward' });
    await expect(ward).toBeVisible();
    await page.locator('.doctor-search').focus();
    await tabTo(page, 'button[aria-label^="Actions for"][aria-label*="Ward"]');
    await page.keyboard.press('Enter');
    const dialog = page.locator('.doctor-modify-dialog');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.modal-title')).toHaveText('Modify Physician');
    await expectSettledAccessible(page);
  });

  test("the call records' patient summary names each row menu after its patient", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await openHostPage(page, '/demo/callRecord.html');
    await page.getByLabel('Type').selectOption({ label: 'Patient Summary' });
    await page.getByRole('button', { name: 'Generate Report' }).click();
    await expect(page.locator('.ajax-dialog')).toBeHidden();
    await expect(page.getByRole('button', { name: 'Actions for Dunn, Dmitri' })).toHaveCount(1);
    // A number no patient has is named by the number.
    await expect(page.getByRole('button', { name: 'Actions for +44 20 7946 0958' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Actions', exact: true })).toHaveCount(0);
  });

  test('a chart legend entry keeps the focus when toggled, so a second Space toggles it back', async ({ page }) => {
    await page.goto('/demo/chart.html');
    await expect(page.locator('body')).toHaveAttribute('data-loaded', 'true');
    const comments = page.locator('section[aria-labelledby="primary-name"] .chart-legend-row', { hasText: 'Comments' });
    await comments.focus();
    const scrolled = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('Space');
    await expect(comments).toHaveAttribute('aria-pressed', 'false');
    await expect(comments).toBeFocused();
    await page.keyboard.press('Space');
    await expect(comments).toHaveAttribute('aria-pressed', 'true');
    await expect(comments).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
    await expect(focused(page)).toHaveCount(1);
  });
});
