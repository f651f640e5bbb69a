/*
 * Covers behaviour of the demo host pages themselves: the message for an unknown patient,
 * headings, the icon and the fading edges of wide tables. Most checks go through the rendered
 * page; the icon is also requested directly to see its status and type. The fade test takes one
 * table through three states, at its start, scrolled to its end and on a wide screen.
 */
import { test, expect, type Locator } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { lastMonth, openHostPage } from './standIn';

test.describe('the stand-in host pages', () => {
  test("a face sheet of a patient the server does not know shows the server's reason, without an uncaught error", async ({ page }) => {
    const errors: string[] = [];
    // Attached before the page opens, so that errors thrown while it loads are collected too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openHostPage(page, '/demo/facesheet.html?patientId=99999999');
    await expect(page.getByRole('alert')).toHaveText('The face sheet could not be opened: No such patient or assignment');
    expect(errors).toEqual([]);
    await expectAccessible(page);
  });

  test('the staff user page is headed once, and the gateway page shows by hand what it is for', async ({ page }) => {
    await openHostPage(page, '/demo/staffUser.html');
    await expect(page.getByRole('heading', { name: 'Staff users' })).toHaveCount(1);

    await openHostPage(page, '/demo/gateway.html');
    await page.getByRole('button', { name: 'Ask for a missing address' }).click();
    await expect(page.locator('#failure-calls li')).toHaveText([/^handleGeneralError: 404 /]);
    await expectAccessible(page);
  });

  test("host pages carry the app's icon, also at the address browsers ask by themselves", async ({ page, request }) => {
    await openHostPage(page, '/demo/usage.html');
    const icon = await page.locator('link[rel="icon"]').getAttribute('href');
    expect(icon).toBeTruthy();
    // The attribute can be null by type, which the check above has already ruled out; the fallback
    // only satisfies the compiler.
    for (const address of [icon ?? '', '/favicon.ico']) {
      const reply = await request.get(address);
      // Passing the address as the message lets a failure tell which of the two requests went
      // wrong.
      expect(reply.status(), address).toBe(200);
      expect(reply.headers()['content-type'], address).toContain('image/svg+xml');
    }
  });

  test('on a phone, a table wider than its box fades at the side where more of it lies, and a table that fits does not', async ({ page }) => {
    // Returns the opacities of the two edges, start first. The pair 0, 1 means more of the table
    // lies to the right, 1, 0 that it lies to the left, and 0, 0 that nothing is cut off.
    const fades = (box: Locator) =>
      box.evaluate((element) => [Number(getComputedStyle(element, '::before').opacity), Number(getComputedStyle(element, '::after').opacity)]);
    await page.setViewportSize({ width: 390, height: 844 });
    await openHostPage(page, `/demo/callRecord.html?${lastMonth().query}&type=0&format=0`);
    const box = page.locator('.call-record-patient-summary .table-responsive');
    await expect(box.locator('tr.report-row').first()).toBeVisible();
    // Makes sure the table really overflows at this width; otherwise the fade values below would
    // prove nothing.
    expect(await box.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(true);
    expect(await fades(box)).toEqual([0, 1]);
    await box.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    // The page reacts to the scroll after scrollTo has returned, so the values are polled until
    // they have changed over.
    await expect.poll(() => fades(box)).toEqual([1, 0]);
    // The row menu still opens over the fades.
    await box.locator('tr.report-row').first().locator('td').nth(1).click();
    await expect(page.locator('.dropdown-menu.show')).toBeVisible();
    await page.keyboard.press('Escape');
    await expectAccessible(page);

    await page.setViewportSize({ width: 1280, height: 900 });
    // Waits for the new layout first, as the fades are then read only once.
    await expect.poll(() => box.evaluate((element) => element.scrollWidth > element.clientWidth)).toBe(false);
    expect(await fades(box)).toEqual([0, 0]);
  });
});
