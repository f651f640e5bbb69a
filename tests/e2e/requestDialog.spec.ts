import { test, expect, type Page, type APIRequestContext } from '@playwright/test';

/** What the host page's globals hold, as seen from inside `page.evaluate`. */
interface DemoPage {
  demo: {
    show(options: Record<string, unknown>): void;
    url(path: string): string;
    outcomes: { kind: string; value: unknown }[];
  };
  qen: { App: { updateCredentials(userName: string, password: string): void } };
  __xss?: number;
}

async function fault(request: APIRequestContext, body: Record<string, unknown>): Promise<void> {
  const reply = await request.post('/__standin/faults', { data: body });
  expect(reply.ok()).toBe(true);
}

async function openHostPage(page: Page): Promise<void> {
  await page.goto('/demo/index.html');
  await expect(page.getByRole('button', { name: 'Run a request' })).toBeEnabled();
}

/** Opens the request dialog through the page's own hook; `path` is under the versioned API. */
async function show(page: Page, path: string, options: Record<string, unknown> = {}): Promise<void> {
  await page.evaluate(
    ([address, extra]) => {
      const { demo } = window as unknown as DemoPage;
      demo.show({ url: demo.url(address as string), ...(extra as object) });
    },
    [path, options] as const,
  );
}

const dialog = (page: Page) => page.locator('.ajax-dialog');
const outcome = (page: Page) => page.locator('#demo-outcome');

test.describe('request dialog', () => {
  test('waits, succeeds and calls back on OK', async ({ page, request }) => {
    await fault(request, { path: '/mains/diagnosis/echo/main-path', kind: 'delay', delayMs: 1_500 });
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/main-path', { data: { Note: 'hello' } });
    await expect(dialog(page).getByRole('heading', { name: 'Please wait' })).toBeVisible();
    await expect(dialog(page).locator('img.ajax-dialog-spinner')).toBeVisible();
    await expect(dialog(page).getByText('Complete')).toBeVisible();
    await expect(outcome(page)).toHaveText('');
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(outcome(page)).toContainText('success: ');
    const [reply] = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes.map((o) => o.value));
    expect(reply).toMatchObject({ Method: 'POST', ContentType: 'application/json', Body: '{"Note":"hello"}' });
  });

  test('a double click on OK calls back once', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/double-click');
    await dialog(page).getByRole('button', { name: 'OK' }).dblclick();
    await expect(outcome(page)).toContainText('success: ');
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);
    const kinds = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes.map((o) => o.kind));
    expect(kinds).toEqual(['success']);
  });

  test('the page button pings the stand-in', async ({ page }) => {
    await openHostPage(page);
    await page.getByRole('button', { name: 'Run a request' }).click();
    await expect(dialog(page).getByText('The service answered')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toContainText('is reachable');
  });

  test('a 500 shows the reply text literally and runs none of it', async ({ page, request }) => {
    const body = '<img src=x onerror="window.__xss=1">';
    await fault(request, { path: '/mains/diagnosis/echo/server-error', kind: 'status', status: 500, body });
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/server-error');
    await expect(dialog(page).getByText('Could not complete operation')).toBeVisible();
    await expect(dialog(page).locator('.ajax-dialog-message')).toHaveText(body);
    await expect(dialog(page).locator('.ajax-dialog-message img')).toHaveCount(0);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText(`error: ${body}`);
    expect(await page.evaluate(() => (window as unknown as DemoPage).__xss)).toBeUndefined();
  });

  test('a success heading keeps its markup without active content', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/markup-title', {
      successTitle: '<b>Saved</b><img src="x" onerror="window.__xss=2">',
    });
    const heading = dialog(page).locator('.ajax-dialog-success');
    await expect(heading.locator('b')).toHaveText('Saved');
    await expect(heading.locator('img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as unknown as DemoPage).__xss)).toBeUndefined();
  });

  test('a reply that comes while the dialog is still opening still closes it and calls back', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/quick-close', { skipConfirmation: true });
    await expect(outcome(page)).toContainText('success: ');
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);
    // The dialog opens again for the next request.
    await show(page, '/mains/diagnosis/echo/quick-close');
    await expect(dialog(page).getByText('Complete')).toBeVisible();
  });

  test('sends the authorization header of the stored credentials to the server', async ({ page }) => {
    await openHostPage(page);
    await page.evaluate(() => (window as unknown as DemoPage).qen.App.updateCredentials('nurse.ada', 'secret'));
    await show(page, '/mains/diagnosis/echo/authorization', { type: 'GET', skipConfirmation: true });
    await expect(outcome(page)).toContainText('success: ');
    const reply = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes[0]?.value);
    expect(reply).toMatchObject({ Method: 'GET', Authorization: `Basic ${Buffer.from('nurse.ada:secret').toString('base64')}` });
  });
});
