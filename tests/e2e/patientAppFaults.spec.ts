/*
 * Plays out awkward moments of the patient's phone app in a browser: a push notification during
 * unsaved typing, a sign-out while an answer is still being checked, and a matrix question on a
 * narrow screen. The first two control the timing themselves, one through a fake push plugin that
 * keeps the app's handlers within reach, the other by holding a network request until the test
 * releases it. What they wait for is registered before the step that sets it off, so a fast reply
 * cannot slip past.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectSettledAccessible } from './accessibility';
import { fillSignIn, openFromMenu, signIn } from './phoneApp';

/** The table of one question on the answer page. */
const question = (page: Page, text: string) => page.locator('.answer-page .q-table', { hasText: text });

interface PushWindow {
  pushHandlers: Record<string, (data: unknown) => void>;
}

/** A phone's push plugin, so a test can deliver a notification as the phone would. */
async function installPushPlugin(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so this has to be called before the app is
  // opened; the plugin is then on window from the start.
  await page.addInitScript(() => {
    // The same object is exposed as pushHandlers, so what the app registers through on() can be
    // called by the test. A second handler for a name replaces the first.
    const handlers: Record<string, (data: unknown) => void> = {};
    Object.assign(window, {
      pushHandlers: handlers,
      device: { platform: 'Android', model: 'test', version: '14' },
      PushNotification: { init: () => ({ on: (name: string, handler: (data: unknown) => void) => (handlers[name] = handler) }) },
    });
  });
}

test('a push notification waits for unsaved typing and routes once the patient leaves the panel', async ({ page }) => {
  await installPushPlugin(page);
  await signIn(page, 'complete.demo');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
  await openFromMenu(page, 'Settings');
  await page.getByRole('link', { name: 'Change Alarm' }).click();
  await page.getByLabel('Hour').selectOption({ label: '7' });

  // The frame says, in its log, when a route waits for the typing: that is when a route would have been taken.
  const held = page.waitForEvent('console', (message) => message.text().includes('Routing by today waits for the typing on screen'));
  // With no notification handler registered, the optional call does nothing and the wait for the
  // log line below times out.
  await page.evaluate(() => (window as unknown as PushWindow).pushHandlers.notification?.({ message: 'Your answers are due.' }));
  await held;
  await expect(page.locator('.ajax-dialog')).toBeHidden();
  await expect(page.getByLabel('Hour')).toBeVisible();
  await expect(page.getByLabel('Hour')).toHaveValue('07');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeHidden();

  // Leaving the panel lets the held route run, so the page that ends up showing is not About.
  await openFromMenu(page, 'About');
  await expect(page.getByRole('heading', { name: 'Thank You!' })).toBeVisible();
});

test('signing out during a check leaves no false notice; signed in again, the kept answer is checked and its follow-up asked', async ({ page }) => {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  const checks: string[] = [];
  await page.route('**/appanswer/scoreImmediately', async (route) => {
    // Recorded before the wait, so the count is 1 for the held request alone; later ones go
    // straight through.
    checks.push(route.request().postData() ?? '');
    if (checks.length === 1) await held;
    await route.continue();
  });
  await page.goto('/');
  await fillSignIn(page, 'pending.demo');
  const weight = question(page, 'What is your weight this morning?');
  await weight.getByRole('spinbutton', { name: 'Weight' }).fill('212.5');
  await weight.getByRole('spinbutton', { name: 'Weight' }).blur();
  await expect(weight.locator('.with-icon')).toHaveClass(/hourglass/);

  await openFromMenu(page, 'Sign Out');
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeVisible();
  await expect(page.locator('#app-menu')).toBeHidden();
  const answered = page.waitForResponse('**/appanswer/scoreImmediately');
  release();
  await answered;

  await fillSignIn(page, 'pending.demo');
  await expect(weight.getByRole('spinbutton', { name: 'Weight' })).toHaveValue('212.5');
  // Two requests: the one held during the sign-out and the repeat after signing in.
  await expect.poll(() => checks.length).toBe(2);
  await expect(question(page, 'Are your ankles or legs more swollen')).toBeVisible();
  await expect(weight.locator('.q-message')).not.toContainText('could not be checked');
  await expect(weight.locator('.with-icon')).toHaveClass(/check/);
});

test('the matrix question keeps its choices in columns beside the row labels on a 390 px screen', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await signIn(page, 'second.demo');
  const matrix = question(page, 'How often did you have these today?');
  await matrix.scrollIntoViewIfNeeded();
  const cell = await matrix.locator('.q-cell').boundingBox();
  const rows = await matrix.locator('.q-text').evaluateAll((labels) =>
    labels.map((label) => {
      const group = label.nextElementSibling as Element;
      // toJSON turns the rectangle into a plain object that can be handed from the browser to the
      // test.
      const box = (element: Element) => element.getBoundingClientRect().toJSON() as DOMRect;
      return { label: box(label), choices: [...group.querySelectorAll('input[type="radio"]')].map(box) };
    }),
  );
  expect(rows).toHaveLength(2);
  for (const { label, choices } of rows) {
    expect(choices).toHaveLength(3);
    for (const choice of choices) {
      // Beside the label, on its line, inside the cell.
      expect(choice.left).toBeGreaterThanOrEqual(label.right);
      // The two spans must overlap: a label from 100 to 120 accepts a choice from 104 to 117, but
      // one wrapped below at 124 fails.
      expect(choice.top).toBeLessThan(label.bottom);
      expect(choice.bottom).toBeGreaterThan(label.top);
      expect(choice.right).toBeLessThanOrEqual((cell?.x ?? 0) + (cell?.width ?? 0));
    }
  }
  // The choices of both rows stand in the same columns.
  expect(rows[1]?.choices.map((choice) => Math.round(choice.left))).toEqual(rows[0]?.choices.map((choice) => Math.round(choice.left)));
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  await expectSettledAccessible(page);
});
