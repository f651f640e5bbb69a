/*
 * Tests the small interface helpers of a demo page: alerts, popovers, message boxes and a panel
 * fitted to the window. Much of it concerns markup in messages, which must appear literally where
 * text is expected and sanitised where markup is allowed. The sample markup would set a flag on
 * window if its handler ever ran, and the tests read that flag at the end. Every test opens the
 * page through the same helper, which waits until the help links are bound.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';

/**
 * The image source cannot load, so if this were parsed as markup the error handler would run and
 * set the flag.
 */
const MARKUP = '<b>x</b><img src=x onerror="window.__xss=1">';

async function openToolkitPage(page: Page): Promise<void> {
  await page.goto('/demo/toolkit.html');
  await expect(page.locator('#toolkit-page')).toBeVisible();
  // The page binds its model once the kit has loaded.
  await expect(page.locator('#help-first.to-popover')).toHaveCount(1);
}

function xssFlag(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss);
}

test('an alert shows a message holding markup as literal text and runs nothing', async ({ page }) => {
  await openToolkitPage(page);
  const box = page.locator('#toolkit-alert');
  await expect(box).toBeHidden();
  await expectAccessible(page);
  await page.click('#alert-button');
  await expect(box).toBeVisible();
  await expect(box).toHaveClass(/alert-warning/);
  await expect(box.locator('.title')).toHaveText('Saved');
  await expect(box).toContainText(MARKUP);
  await expect(box.locator('img, b')).toHaveCount(0);
  expect(await xssFlag(page)).toBeUndefined();
  await box.locator('.close').click();
  await expect(box).toBeHidden();
});

test('popovers open one at a time and close on a click elsewhere', async ({ page }) => {
  await openToolkitPage(page);
  const boxes = page.locator('.popover');
  await page.click('#help-first');
  await expect(boxes).toHaveCount(1);
  await expect(boxes.locator('.popover-body')).toHaveText('First help text');
  await expect(boxes).toHaveAttribute('data-popper-placement', 'bottom');
  // The help link points at #first; opening the popover must cancel that jump, so the address
  // stays as it was.
  await expect(page).not.toHaveURL(/#first$/);

  // Clicks the icon inside the link, so the popover has to open for a click on a child element,
  // and the first one has to give way.
  await page.click('#help-second i');
  await expect(boxes).toHaveCount(1);
  await expect(boxes.locator('.popover-body')).toHaveText('Second help text');

  await page.click('#elsewhere');
  await expect(boxes).toHaveCount(0);
});

test('a markup popover is sanitised', async ({ page }) => {
  await openToolkitPage(page);
  await page.click('#help-markup');
  const body = page.locator('.popover .popover-body');
  // Sanitising keeps harmless formatting such as bold and drops the event handler.
  await expect(body.locator('b')).toHaveText('bold');
  expect(await body.innerHTML()).not.toContain('onerror');
  expect(await xssFlag(page)).toBeUndefined();
});

test('a fitted panel follows the window height on resize', async ({ page }) => {
  await page.setViewportSize({ width: 900, height: 700 });
  await openToolkitPage(page);
  const fitted = page.locator('#fitted');
  // Adding the scroll offset gives the distance from the top of the document, whatever the scroll
  // position.
  const top = await fitted.evaluate((element) => element.getBoundingClientRect().top + window.scrollY);
  const maxHeight = () => fitted.evaluate((element) => parseFloat(getComputedStyle(element).maxHeight));
  // The panel gets the window height less 40 and its own top: with a top of 200 that is 460 here
  // and 660 after the resize. Polling allows for a resize handled with a delay.
  await expect.poll(maxHeight).toBeCloseTo(700 - 40 - top, 1);
  await page.setViewportSize({ width: 900, height: 900 });
  await expect.poll(maxHeight).toBeCloseTo(900 - 40 - top, 1);
});

test('a confirm box shows its title and message as text and calls back with the choice', async ({ page }) => {
  await openToolkitPage(page);
  const dialog = page.locator('.message-box');
  const result = page.locator('#confirm-result');

  await page.click('#confirm-button');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.modal-title')).toHaveText('Delete <i>document</i>');
  await expect(dialog.locator('.modal-body')).toHaveText(MARKUP);
  // The title carries an i tag and the message an img tag, so one check covers both places.
  await expect(dialog.locator('.modal-content img, .modal-content i')).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Keep' }).click();
  await expect(dialog).toBeHidden();
  await expect(result).toHaveText('cancelled');

  await page.click('#confirm-button');
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toBeHidden();
  await expect(result).toHaveText('confirmed');
  expect(await xssFlag(page)).toBeUndefined();
});

test('an alert box given markup shows it sanitised', async ({ page }) => {
  await openToolkitPage(page);
  await page.evaluate(() => {
    const toolkit = (window as unknown as { wek: { Dialogs: { alertBox(options: object): void } } }).wek;
    // messageHtml is the option that takes markup, so here the bold label must survive while the
    // handler on the image goes.
    toolkit.Dialogs.alertBox({ title: 'Failed to submit', messageHtml: '<b>Error:</b> busy<img src=x onerror="window.__xss=3">' });
  });
  const dialog = page.locator('.message-box');
  await expect(dialog.locator('.modal-body b')).toHaveText('Error:');
  expect(await dialog.locator('.modal-body').innerHTML()).not.toContain('onerror');
  await expect(dialog.getByRole('button', { name: 'Cancel' })).toBeHidden();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  expect(await xssFlag(page)).toBeUndefined();
});
