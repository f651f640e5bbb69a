/*
 * Checks how requests sent through the page's two request functions end: which failure handler
 * runs, what the server receives and when the page counts as busy. The tests open a demo page that
 * records failure calls in a global array and in a visible list, make the server fail on a chosen
 * path, then send the request from inside the page. Results come back as plain data and are
 * compared in the test process. A fault has to be registered before the request it is meant for.
 */
import { test, expect, type Page } from '@playwright/test';
import { expectAccessible } from './accessibility';
import { injectFault } from './standIn';
import { CLIENT_VERSION } from '../../web/scripts/clientVersion';

/**
 * The two details are optional because a 401 is recorded by handler name alone, while a general
 * error also carries its status and reply text.
 */
interface FailureCall {
  name: string;
  status?: number;
  responseText?: string;
}

interface GatewayOutcome {
  calls: FailureCall[];
  own: number[];
  success: unknown[];
  busyAfter: boolean;
}

interface GatewayWindow {
  gatewayFailureCalls: FailureCall[];
  qen: {
    App: {
      busy(): boolean;
      ajaxGet(request: Record<string, unknown>): PromiseLike<unknown>;
    };
  };
  wek: { Util: { ajaxPost(options: Record<string, unknown>): PromiseLike<unknown> } };
}

async function openGatewayPage(page: Page): Promise<void> {
  await page.goto('/demo/gateway.html');
  // The globals are used directly from evaluate, which does not wait for them, so the helper holds
  // back until the page marks itself ready.
  await expect(page.locator('body')).toHaveAttribute('data-ready', 'true');
}

/** Runs one `ajaxGet` on the page and reports every handler that ran. */
function ajaxGet(page: Page, url: string, withOwnHandler: boolean): Promise<GatewayOutcome> {
  // The callback runs in the browser and cannot see this function's variables, so both values are
  // passed in as an argument and only serialisable data comes back.
  return page.evaluate(
    async ({ url, withOwnHandler }) => {
      const gateway = window as unknown as GatewayWindow;
      const own: number[] = [];
      const success: unknown[] = [];
      const request: Record<string, unknown> = { url, success: (data: unknown) => success.push(data) };
      // The property is left out altogether when no own handler is wanted, so the gateway meets a
      // request that truly lacks one.
      if (withOwnHandler) request.error = (failure: { status: number }) => own.push(failure.status);
      // This has to resolve after a failed request too. A rejection would make evaluate throw, and
      // there would be no outcome to compare.
      await gateway.qen.App.ajaxGet(request);
      return { calls: gateway.gatewayFailureCalls, own, success, busyAfter: gateway.qen.App.busy() };
    },
    { url, withOwnHandler },
  );
}

test.describe('service gateway requests', () => {
  test('a 401 reaches handleUnauthorized only, not the request own handler', async ({ page }) => {
    await openGatewayPage(page);
    await injectFault(page.request, { path: '/mains/diagnosis/echo/gateway-401', kind: 'status', status: 401, body: 'Credentials expired' });

    const outcome = await ajaxGet(page, '/mains/diagnosis/echo/gateway-401', true);

    expect(outcome).toEqual({ calls: [{ name: 'handleUnauthorized' }], own: [], success: [], busyAfter: false });
    await expect(page.locator('#failure-calls li')).toHaveText(['handleUnauthorized']);
    await expectAccessible(page);
  });

  test('a 500 without an own handler reaches handleGeneralError with the reply', async ({ page }) => {
    await openGatewayPage(page);
    await injectFault(page.request, { path: '/mains/diagnosis/echo/gateway-500', kind: 'status', status: 500, body: 'Server <b>fault</b>' });

    const outcome = await ajaxGet(page, '/mains/diagnosis/echo/gateway-500', false);

    expect(outcome.calls).toEqual([{ name: 'handleGeneralError', status: 500, responseText: 'Server <b>fault</b>' }]);
    expect(outcome.busyAfter).toBe(false);
    // The reply text is shown as text, never as markup.
    await expect(page.locator('#failure-calls li')).toHaveText(['handleGeneralError: 500 Server <b>fault</b>']);
    await expect(page.locator('#failure-calls b')).toHaveCount(0);
  });

  test('a request carries the Basic header of the stored credentials under the versioned app path', async ({ page }) => {
    await openGatewayPage(page);
    // Listening starts before the request is sent and is awaited only at the end. Started later,
    // it could miss a request that had already gone out.
    const seen = page.waitForRequest('**/mains/diagnosis/echo/gateway-auth');

    const outcome = await ajaxGet(page, '/mains/diagnosis/echo/gateway-auth', true);

    // Basic credentials are the Base64 form of user name, colon and password. The server echoes
    // the header it received, so the comparison covers what was really sent.
    const expected = `Basic ${Buffer.from('nurse.demo:Demo2027a').toString('base64')}`;
    expect(outcome.success).toEqual([{ Method: 'GET', ContentType: null, Authorization: expected, Body: null }]);
    expect(outcome.calls).toEqual([]);
    expect(new URL((await seen).url()).pathname).toBe(`/app/${CLIENT_VERSION}/mains/diagnosis/echo/gateway-auth`);
  });

  test('a request record sent twice sends the same request twice, each failure to its own handler', async ({ page }) => {
    await openGatewayPage(page);
    await injectFault(page.request, { path: '/mains/diagnosis/echo/gateway-twice', kind: 'status', status: 500, body: 'down' });
    const seen: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('gateway-twice')) seen.push(new URL(request.url()).pathname);
    });

    const own = await page.evaluate(async () => {
      const gateway = window as unknown as GatewayWindow;
      const statuses: number[] = [];
      // One object serves both calls on purpose. If the gateway wrote the versioned address back
      // into it, the second path would carry the prefix twice and the comparison of seen paths
      // would fail.
      const request = { url: '/mains/diagnosis/echo/gateway-twice', error: (failure: { status: number }) => statuses.push(failure.status) };
      await gateway.qen.App.ajaxGet(request);
      await gateway.qen.App.ajaxGet(request);
      return statuses;
    });

    expect(own).toEqual([500, 500]);
    expect(seen).toEqual([`/app/${CLIENT_VERSION}/mains/diagnosis/echo/gateway-twice`, `/app/${CLIENT_VERSION}/mains/diagnosis/echo/gateway-twice`]);
  });

  test('Util.ajaxPost without an error handler is busy work and reaches the failure callback', async ({ page }) => {
    await openGatewayPage(page);
    await injectFault(page.request, { path: '/mains/diagnosis/echo/util-500', kind: 'status', status: 500, body: 'Save failed' });
    await injectFault(page.request, { path: '/mains/diagnosis/echo/util-401', kind: 'status', status: 401, body: 'expired' });

    const busyWhileSent = await page.evaluate(async () => {
      const gateway = window as unknown as GatewayWindow;
      const sent = gateway.wek.Util.ajaxPost({ url: '/mains/diagnosis/echo/util-500', data: { Note: 'x' } });
      // Read before the await, while the first request is still under way, so this must be true.
      const busy = gateway.qen.App.busy();
      await sent;
      await gateway.wek.Util.ajaxPost({ url: '/mains/diagnosis/echo/util-401', data: {} });
      // A zero-delay timer gives callbacks already queued behind the last reply a turn before the
      // busy state is read again.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return [busy, gateway.qen.App.busy()];
    });

    expect(busyWhileSent).toEqual([true, false]);
    // The second request starts only after the first has settled, so the order of the two entries
    // is fixed.
    await expect(page.locator('#failure-calls li')).toHaveText(['handleGeneralError: 500 Save failed', 'handleUnauthorized']);
  });
});
