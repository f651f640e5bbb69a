/*
 * Exercises the request dialog of a demo page through its waiting, success and error states. Most
 * tests open the page, call show to start a request from inside the browser, and then compare two
 * things: what the dialog displays and what the page's callbacks recorded in demo.outcomes. Slow
 * or failing replies are registered with injectFault before the request is made, while the echo
 * paths otherwise answer with a description of the request they received. Markup that tries to run
 * script writes to window.__xss, which must stay undefined.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { injectFault } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/** What the host page's globals hold, as seen from inside `page.evaluate`. */
interface DemoPage {
  /**
   * outcomes grows by one entry per callback, in the order they ran, so its length and indexes
   * tell which requests have finished.
   */
  demo: {
    show(options: Record<string, unknown>): void;
    url(path: string): string;
    outcomes: { kind: string; value: unknown }[];
  };
  qen: { App: { updateCredentials(userName: string, password: string): void; enabledAjax(options?: { Timeout?: number }): void } };
  /**
   * The payloads write different numbers, 1 to 5, so a value found here tells which one ran.
   */
  __xss?: number;
}

async function openHostPage(page: Page): Promise<void> {
  await page.goto('/demo/requestDialog.html');
  // Callers use the page's globals straight after this, and page.evaluate does not wait for them
  // to appear; the enabled button is the signal awaited.
  await expect(page.getByRole('button', { name: 'Run a request' })).toBeEnabled();
}

/** Opens the request dialog through the page's own hook; `path` is under the versioned API. */
async function show(page: Page, path: string, options: Record<string, unknown> = {}): Promise<void> {
  // The function runs in the browser and cannot see the variables of this scope, so the path and
  // options travel as one serialised argument. Options therefore have to be plain data; a callback
  // could not be passed. The options are spread last, so a url among them would replace the
  // computed one.
  await page.evaluate(
    ([address, extra]) => {
      const { demo } = window as unknown as DemoPage;
      demo.show({ url: demo.url(address as string), ...(extra as object) });
    },
    [path, options] as const,
  );
}

/**
 * Both helpers return locators, which look the element up anew at each use and so stay valid while
 * the dialog closes and opens again.
 */
const dialog = (page: Page) => page.locator('.ajax-dialog');
const outcome = (page: Page) => page.locator('#demo-outcome');

test.describe('request dialog', () => {
  test('waits, succeeds and calls back on OK', async ({ page, request }) => {
    // Holding the reply for 1.5 seconds keeps the waiting state on screen long enough for the
    // heading and spinner checks.
    await injectFault(request, { path: '/mains/diagnosis/echo/main-path', kind: 'delay', delayMs: 1_500 });
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/main-path', { data: { Note: 'hello' } });
    await expect(dialog(page).getByRole('heading', { name: 'Please wait' })).toBeVisible();
    await expect(dialog(page).locator('img.ajax-dialog-spinner')).toBeVisible();
    await expect(dialog(page).getByText('Complete')).toBeVisible();
    // The request has succeeded, yet nothing is recorded: the callback waits for OK.
    await expect(outcome(page)).toHaveText('');
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();
    await expect(outcome(page)).toContainText('success: ');
    const [reply] = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes.map((o) => o.value));
    // No type was passed, so this also pins the defaults: a POST with a JSON body, in which the
    // data { Note: 'hello' } arrives as {"Note":"hello"}.
    expect(reply).toMatchObject({ Method: 'POST', ContentType: 'application/json', Body: '{"Note":"hello"}' });
  });

  test('a double click on OK calls back once', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/double-click');
    await dialog(page).getByRole('button', { name: 'OK' }).dblclick();
    await expect(outcome(page)).toContainText('success: ');
    // Waiting for the backdrop to go lets the closing finish, so a second callback from the second
    // click would already be in the list compared below.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);
    const kinds = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes.map((o) => o.kind));
    expect(kinds).toEqual(['success']);
  });

  test('the page button pings the stand-in', async ({ page }) => {
    await openHostPage(page);
    // Goes through the page's own button instead of the show helper.
    await page.getByRole('button', { name: 'Run a request' }).click();
    await expect(dialog(page).getByText('The service answered')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toContainText('is reachable');
  });

  test("a 500 shows the server's message literally and runs none of it", async ({ page, request }) => {
    // Inserted as HTML, this would create an image that fails to load and runs its onerror
    // handler. Shown as text, it must appear character for character.
    const message = '<img src=x onerror="window.__xss=1">';
    const body = JSON.stringify({ Message: message });
    await injectFault(request, { path: '/mains/diagnosis/echo/server-error', kind: 'status', status: 500, body, contentType: 'application/json' });
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/server-error');
    await expect(dialog(page).getByText('Could not complete operation')).toBeVisible();
    await expect(dialog(page).locator('.ajax-dialog-message')).toHaveText(message);
    await expect(dialog(page).locator('.ajax-dialog-message img')).toHaveCount(0);
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    // The dialog shows the Message taken out of the JSON, while the callback receives the whole
    // body as it was sent.
    await expect(outcome(page)).toHaveText(`error: ${body}`);
    expect(await page.evaluate(() => (window as unknown as DemoPage).__xss)).toBeUndefined();
  });

  test("a 409 with a text body shows the server's text", async ({ page, request }) => {
    // Here the body is plain text, not JSON, so the dialog and the callback both end up with the
    // same sentence.
    await injectFault(request, { path: '/mains/diagnosis/echo/conflict', kind: 'status', status: 409, body: 'That time is already booked.' });
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/conflict');
    await expect(dialog(page).getByText('Could not complete operation')).toBeVisible();
    await expect(dialog(page).locator('.ajax-dialog-message')).toHaveText('That time is already booked.');
    await expectAccessible(page);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(outcome(page)).toHaveText('error: That time is already booked.');
  });

  test('the error state says why: a page that is not JSON, a time-out', async ({ page, request }) => {
    // The two faults sit on different paths, so both can be registered up front without affecting
    // each other's request.
    await injectFault(request, { path: '/mains/diagnosis/echo/proxy-page', kind: 'status', status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' });
    await injectFault(request, { path: '/mains/diagnosis/echo/slow', kind: 'delay', delayMs: 3_000 });
    await openHostPage(page);
    const message = dialog(page).locator('.ajax-dialog-message');

    await show(page, '/mains/diagnosis/echo/proxy-page');
    // The pattern fixes the status number but not what follows it, so both "(502)." and "(502 Bad
    // Gateway)." match.
    await expect(message).toHaveText(/^The server could not complete the request \(502\b.*\)\.$/);
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();

    // Set after the first request, so it affects just the next one. The client gives up at 500
    // while the reply is held for 3,000 ms, which makes the time-out certain to come first.
    await page.evaluate(() => (window as unknown as DemoPage).qen.App.enabledAjax({ Timeout: 500 }));
    await show(page, '/mains/diagnosis/echo/slow', { failureTitle: 'Not checked' });
    await expect(dialog(page).getByRole('heading', { name: 'Not checked' })).toBeVisible();
    await expect(message).toHaveText('The server did not answer in time.');
  });

  test('a later show never shows an earlier heading', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/first', { title: 'Deleting', successTitle: 'Ann Smith was deleted' });
    await expect(dialog(page).getByText('Ann Smith was deleted')).toBeVisible();
    await dialog(page).getByRole('button', { name: 'OK' }).click();
    await expect(dialog(page)).toBeHidden();

    // No titles are passed this time, so the heading must fall back to "Complete"; options kept
    // from the first call would show up here.
    await show(page, '/mains/diagnosis/echo/second');
    await expect(dialog(page).getByText('Complete')).toBeVisible();
    await expect(dialog(page).getByText('Ann Smith was deleted')).toHaveCount(0);
  });

  test('success headings keep only the allowed markup', async ({ page }) => {
    await openHostPage(page);
    // Taken from the running page because the host and port depend on the configuration. An
    // absolute image address on this origin is kept, unlike one on another host.
    const origin = new URL(page.url()).origin;
    // Pairs of the markup passed in and the HTML expected in the heading. Plain formatting, https
    // links, site paths and data images come back unchanged. A javascript: or http: link loses its
    // href but keeps its text, and an image from another host loses its src but keeps its alt.
    // Form controls vanish around their text, script and iframe vanish entirely, and the div loses
    // its attributes. The expected side must be spelled the way the browser serialises innerHTML,
    // since the strings are compared exactly.
    const cases: [string, string][] = [
      ['<b>Saved</b><br><ul><li><em>one</em></li></ul>', '<b>Saved</b><br><ul><li><em>one</em></li></ul>'],
      ['<a href="https://help.example/a">a</a><a href="/mains/help">b</a>', '<a href="https://help.example/a">a</a><a href="/mains/help">b</a>'],
      ['<a href="javascript:window.__xss=3">x</a><a href="http://plain.example/">y</a>', '<a>x</a><a>y</a>'],
      [`<img src="/content/a.png" alt=""><img src="${origin}/b.png" alt=""><img src="data:image/png;base64,AAAA" alt="">`, `<img src="/content/a.png" alt=""><img src="${origin}/b.png" alt=""><img src="data:image/png;base64,AAAA" alt="">`],
      ['<img src="https://tracker.example/p.gif" alt="p">', '<img alt="p">'],
      ['<form action="https://x.example"><input name="q"><button>Go</button></form>', 'Go'],
      ['<div style="position:fixed;inset:0;background:url(https://x.example/a)" class="position-fixed" id="page" data-bind="click: x" data-bs-toggle="modal">t</div>', '<div>t</div>'],
      ['<script>window.__xss=4</script><iframe src="/"></iframe><p onclick="window.__xss=5">p</p>', '<p>p</p>'],
    ];
    const heading = dialog(page).locator('.ajax-dialog-success .h4');
    for (const [index, [markup, expected]] of cases.entries()) {
      await show(page, `/mains/diagnosis/echo/markup-${index}`, { successTitle: markup });
      // innerHTML is read once without retry, so the success state has to be on screen first. The
      // markup passed to expect names the failing case.
      await expect(dialog(page).getByRole('button', { name: 'OK' })).toBeVisible();
      expect(await heading.innerHTML(), markup).toBe(expected);
      await dialog(page).getByRole('button', { name: 'OK' }).click();
      // The next round must not start while this heading can still be seen, or it could read the
      // previous result.
      await expect(dialog(page)).toBeHidden();
    }
    // One check after the loop covers the payloads that write 3, 4 and 5.
    expect(await page.evaluate(() => (window as unknown as DemoPage).__xss)).toBeUndefined();
  });

  test('a success heading keeps its markup without active content', async ({ page }) => {
    await openHostPage(page);
    await show(page, '/mains/diagnosis/echo/markup-title', {
      successTitle: '<b>Saved</b><img src="x" onerror="window.__xss=2">',
    });
    const heading = dialog(page).locator('.ajax-dialog-success');
    await expect(heading.locator('b')).toHaveText('Saved');
    // The image element may stay, but its event handler has to be gone.
    await expect(heading.locator('img')).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as unknown as DemoPage).__xss)).toBeUndefined();
  });

  test('a reply that comes while the dialog is still opening still closes it and calls back', async ({ page }) => {
    await openHostPage(page);
    // With skipConfirmation the dialog closes by itself, and a quick reply asks for that while the
    // opening is still under way. A close request lost at that moment would leave the dialog or
    // its backdrop over the page.
    await show(page, '/mains/diagnosis/echo/quick-close', { skipConfirmation: true });
    await expect(outcome(page)).toContainText('success: ');
    await expect(dialog(page)).toBeHidden();
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);
    // The dialog opens again for the next request.
    await show(page, '/mains/diagnosis/echo/quick-close');
    await expect(dialog(page).getByText('Complete')).toBeVisible();
  });

  test('sends the authorization header of the stored credentials to the server and to bare paths of the page', async ({ page }) => {
    await openHostPage(page);
    // The credentials have to be stored before the request is made, as its header is derived from
    // them.
    await page.evaluate(() => (window as unknown as DemoPage).qen.App.updateCredentials('nurse.ada', 'secret'));
    await show(page, '/mains/diagnosis/echo/authorization', { type: 'GET', skipConfirmation: true });
    await expect(outcome(page)).toContainText('success: ');
    const reply = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes[0]?.value);
    // Basic authentication sends the user name, a colon and the password, encoded together in
    // base64. The value is computed here independently of the page's code.
    const expected = `Basic ${Buffer.from('nurse.ada:secret').toString('base64')}`;
    expect(reply).toMatchObject({ Method: 'GET', Authorization: expected });

    // A staff page passes paths on its own host.
    await page.evaluate((version) => (window as unknown as DemoPage).demo.show({ url: `/api-ver/${version}/mains/diagnosis/echo/bare`, skipConfirmation: true }), CLIENT_VERSION);
    // The outcome text already says "success" from the first request, so it cannot show that the
    // second has finished; the number of outcomes can.
    await expect.poll(() => page.evaluate(() => (window as unknown as DemoPage).demo.outcomes.length)).toBe(2);
    const bare = await page.evaluate(() => (window as unknown as DemoPage).demo.outcomes[1]?.value);
    expect(bare).toMatchObject({ Authorization: expected });
  });
});
