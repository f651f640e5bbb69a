/*
 * Checks the demo's validation page in a browser: a masked phone input and its form, elements
 * shown by window width, and two panels that swap places. Each test loads the page afresh through
 * openFormPage, so none depends on what another left behind. Most checks retry until they hold;
 * the panel test instead takes one reading in mid-change, because the state it looks for is gone
 * moments later.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/**
 * Waits for the mark on the body as well as the load, so that no key or click comes before the
 * page reports itself ready.
 */
async function openFormPage(page: Page): Promise<void> {
  await page.goto('/demo/validation.html');
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

test('typing digits into the masked phone input gives the formatted number to the form', async ({ page }) => {
  await openFormPage(page);
  const phone = page.locator('#contact-phone');
  await phone.pressSequentially('5551234567');
  await expect(phone).toHaveValue('(555) 123-4567');
  await expectAccessible(page);
  // The first ten digits fill the number, so the two typed after it become the extension: 89 is
  // shown as x89.
  await phone.pressSequentially('89');
  await expect(phone).toHaveValue('(555) 123-4567 x89');
  await page.locator('#contact-name').fill('Dana Reyes');
  await page.locator('#submit').click();
  await expect(page.locator('#outcome')).toHaveText('Saved');
  // Reads the form's own value instead of the input's, which shows that the formatted text,
  // extension included, reached the model.
  expect(await page.evaluate(() => (window as unknown as { contactForm: { PhoneText(): string } }).contactForm.PhoneText())).toBe(
    '(555) 123-4567 x89',
  );
  await expect(page.locator('#form-alert')).toBeHidden();
});

test('an invalid form shows the messages beside its inputs and the invalid-form alert', async ({ page }) => {
  await openFormPage(page);
  const messages = page.locator('.validationMessage');
  // Six digits give a half-filled mask, (555) 123, which is not empty but still not a valid
  // number. The name is left blank, so the two inputs fail for different reasons.
  await page.locator('#contact-phone').pressSequentially('555123');
  await expect(page.locator('#contact-phone')).toHaveValue('(555) 123');
  await page.locator('#submit').click();

  const alert = page.locator('#form-alert');
  await expect(alert).toBeVisible();
  await expect(alert.locator('.title')).toHaveText('Warning');
  await expect(alert).toContainText('Please fix errors with the following fields: Contact Name, Phone');
  await expect(page.locator('#outcome')).toHaveText('Not saved');

  // Each message sits right after its own input.
  await expect(page.locator('#contact-name + .validationMessage')).toHaveText('This field is required.');
  await expect(page.locator('#contact-phone + .validationMessage')).toHaveText('Invalid phone number');
  // Counts only the visible messages, so hidden ones in the page don't matter.
  await expect(messages.filter({ visible: true })).toHaveCount(2);

  await page.locator('#contact-phone').click();
  // A click can put the caret anywhere in the text. End moves it behind the last digit, so 4567
  // completes 555123 instead of landing inside it.
  await page.keyboard.press('End');
  await page.keyboard.type('4567');
  await expect(page.locator('#contact-phone')).toHaveValue('(555) 123-4567');
  // The message goes once the number is complete, with no second submit.
  await expect(page.locator('#contact-phone + .validationMessage')).toBeHidden();
});

test.describe('width bands', () => {
  test('each element shows in its own band and gets back its own classes', async ({ page }) => {
    await page.setViewportSize({ width: 1000, height: 800 });
    await openFormPage(page);
    const xs = page.locator('#band-xs');
    const sm = page.locator('#band-sm');
    const wide = page.locator('#band-wide');
    await expect(wide).toBeVisible();
    await expect(xs).toBeHidden();
    await expect(sm).toBeHidden();

    await page.locator('#toggle-bands').click();
    // A string given to toHaveClass must match the whole class attribute, so this also proves that
    // the elements' own band classes were taken off, not just joined by hidden.
    for (const band of [xs, sm, wide]) await expect(band).toHaveClass('hidden');
    await expect(wide).toBeHidden();

    await page.locator('#toggle-bands').click();
    await expect(xs).toHaveClass('visible-xs');
    await expect(sm).toHaveClass('visible-sm');
    await expect(wide).toHaveClass('visible-md visible-lg');
    await expect(wide).toBeVisible();

    // From here only the window width changes, so the restored classes alone must decide what
    // shows: sm at 800, xs at 500 and the wide element at 1300.
    await page.setViewportSize({ width: 800, height: 800 });
    await expect(sm).toBeVisible();
    await expect(wide).toBeHidden();
    await page.setViewportSize({ width: 500, height: 800 });
    await expect(xs).toBeVisible();
    await expect(sm).toBeHidden();
    await page.setViewportSize({ width: 1300, height: 800 });
    await expect(wide).toBeVisible();
    await expect(xs).toBeHidden();
  });
});

test('panels in a rotator cross-fade in one place', async ({ page }) => {
  await openFormPage(page);
  const first = page.locator('#panel-one');
  const second = page.locator('#panel-two');
  await expect(second).toBeHidden();
  // Read both panels in the same turn as the switch, while the first is still fading out.
  const during = await page.evaluate(() => {
    document.getElementById('switch-panels')?.click();
    return ['panel-one', 'panel-two'].map((id) => {
      const panel = document.getElementById(id) as HTMLElement;
      // A panel that is fading still has a display other than none, so it counts as shown here
      // however transparent it is.
      return { shown: getComputedStyle(panel).display !== 'none', top: panel.getBoundingClientRect().top };
    });
  });
  expect(during.map((panel) => panel.shown)).toEqual([true, true]);
  // Equal tops mean the panels overlap; if they were stacked, the second would start lower during
  // the fade.
  expect(during[1]?.top).toBe(during[0]?.top);
  await expect(first).toBeHidden();
  await expect(second).toBeVisible();
});
