/*
 * Visits several pages and checks that their icons are really drawn and that no visible text
 * relies on an emoji font. The first helper judges marks by their computed size and style, the
 * second scans the rendered text of the whole body. The tests bring each page or dialog into the
 * state where its icons show before calling them. An icon whose style sheet rule is missing would
 * fail on its size or its picture.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { openHostPage } from './standIn';

// Icons come from the project's icon set: they have a size and a picture, and no text that needs an emoji font.

/** Each mark is laid out with a size and draws a picture, as a background or as a mask over the text's colour. */
async function expectDrawn(marks: Locator): Promise<void> {
  // Counting does not wait, so the first mark has to be visible before the count is taken;
  // otherwise a page still rendering could give 0.
  await expect(marks.first()).toBeVisible();
  const count = await marks.count();
  expect(count).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const mark = marks.nth(index);
    await expect(mark).toBeVisible();
    const box = await mark.boundingBox();
    // An element without a layout box gives null, which is counted as 0 and so fails.
    expect(box?.width ?? 0).toBeGreaterThan(0);
    expect(box?.height ?? 0).toBeGreaterThan(0);
    const picture = await mark.evaluate((element) => {
      const style = getComputedStyle(element);
      // The mask is looked at first, since a masked icon gets its shape from there and its
      // background is merely the colour showing through.
      return style.maskImage !== 'none' ? style.maskImage : style.backgroundImage;
    });
    // The value "none" and gradients are refused; only a picture loaded from an address passes.
    expect(picture).toMatch(/^url\(/);
  }
}

/** No text that only an emoji font draws. */
async function expectNoEmoji(page: Page): Promise<void> {
  const text = await page.locator('body').innerText();
  // The property matches characters drawn as emoji by default, and the range adds the pictograph
  // blocks. A calendar character such as U+1F4C5 fails, while a plain check mark, U+2713, passes.
  // The u flag is needed for both notations.
  expect(text).not.toMatch(/[\p{Emoji_Presentation}\u{1F000}-\u{1FAFF}]/u);
}

test('the report home draws its Alerts, Non Responsive, Current and Active marks', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/reports.html');
  for (const name of ['Alerts', 'Non Responsive', 'Current', 'Active']) {
    // The text filter ignores case and matches parts of words, so a name can select more than one
    // box; the helper then checks the marks of each.
    await expectDrawn(page.locator('.report-count', { hasText: name }).locator('.with-icon'));
  }
  await expectAccessible(page);
});

test('the calendar buttons of the report pages and the export dialog draw the calendar icon', async ({ page }) => {
  for (const name of ['callRecord', 'patientWork']) {
    await openHostPage(page, `/demo/${name}.html`);
    await expectDrawn(page.getByRole('button', { name: 'Open the calendar' }).locator('.with-icon'));
    await expectNoEmoji(page);
  }

  await page.setViewportSize({ width: 1280, height: 900 });
  await openHostPage(page, '/demo/facesheet.html?patientId=1&mode=chart');
  await page.click('.export-button');
  await page.click('.export-custom');
  const dialog = page.locator('.report-dialog');
  await expect(dialog).toBeVisible();
  await expectDrawn(dialog.locator('.report-start-calendar .with-icon, .report-end-calendar .with-icon'));
  await expectNoEmoji(page);
});

test('the question page draws its Protocols and Groups buttons and the group detail its Include Questions', async ({ page }) => {
  // The group table used further down is reached through this view mode in the address.
  await openHostPage(page, '/demo/question.html?ViewMode=2');
  await expectDrawn(page.locator('.page-protocols .with-icon, .page-groups .with-icon'));
  await page.locator('.question-group-table tr.group-row').first().click();
  await expectDrawn(page.locator('.group-include .with-icon'));
  await expectNoEmoji(page);
  await expectAccessible(page);
});

test('the older shell draws the History entry of its phone menu', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/shell.html');
  // The older shell is opened directly here, so the test itself waits for its loaded flag before
  // using the form.
  await expect(page.locator('body[data-loaded="true"]')).toBeAttached();
  const view = page.locator('.shell-view');
  await view.getByLabel('User Name', { exact: true }).fill('complete.demo');
  await view.getByLabel('Password', { exact: true }).fill('Demo2027a');
  await view.getByRole('button', { name: 'Sign In' }).click();
  // The phone menu is opened only once the home module is in place, which also shows that the
  // sign-in has finished.
  await expect(view).toHaveAttribute('data-module', 'app/home');
  await page.getByRole('button', { name: /navigation|menu/i }).click();
  await expectDrawn(page.getByRole('navigation', { name: 'Main' }).getByRole('link', { name: 'History' }).locator('.app-icon'));
  await expectNoEmoji(page);
});
