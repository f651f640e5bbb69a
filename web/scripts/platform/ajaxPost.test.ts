/*
 * Runs `ajaxPost` against a fake network and a recording request policy, both installed afresh
 * before each test and taken down after it. The policy and the success handler write to one shared
 * `busy` list, so its order shows when busy work begins and ends relative to the handler. Failures
 * are followed either to the policy's callback or to the caller's own `error`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from 'knockout';
import { ajaxPost } from './ajaxPost';
import { setRequestPolicy, type FailureCallback, type RequestPolicy } from './request';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from './fakeFetch';
import { settle } from '../../../tests/support/settle';

const API = 'https://server.example/api-ver/2';
let network: FakeNetwork;
let busy: string[];
let callback: { handleUnauthorized: ReturnType<typeof vi.fn>; handleGeneralError: ReturnType<typeof vi.fn> };

/** A gateway policy that records busy work and failure routing. */
function testPolicy(): RequestPolicy {
  return {
    apiAddress: (path) => `${API}${path}`,
    appAddress: (path) => `https://server.example/app/2${path}`,
    // Only addresses on the test server get the header, so finding it on a request also shows that
    // the policy was asked with the full address.
    headersFor: (address): Record<string, string> => (address.startsWith('https://server.example/') ? { Authorization: 'Basic eDp5' } : {}),
    beginBusy: (message) => {
      busy.push(`begin ${message}`);
      // The returned function ends the busy work; its entry in the list marks the moment it was
      // called.
      return () => busy.push('end');
    },
    failureCallback: () => callback as unknown as FailureCallback,
  };
}

beforeEach(() => {
  network = installFakeFetch();
  busy = [];
  callback = { handleUnauthorized: vi.fn(), handleGeneralError: vi.fn() };
  setRequestPolicy(testPolicy());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  network.restore();
  // The policy is module-wide state in `request`, so it is cleared here to keep it from reaching
  // later tests.
  setRequestPolicy(undefined);
});

describe('ajaxPost', () => {
  it('posts JSON with observables unwrapped to the API prefix with the header, busy until success has run', async () => {
    network.on('POST', `${API}/mains/settings`, () => jsonReply({ Saved: true }));
    const success = vi.fn(() => busy.push('success'));

    // The `GET` is there to be ignored: `ajaxPost` does not read `method` from its options and
    // always sends a POST.
    await ajaxPost({ url: '/mains/settings', method: 'GET', data: { Name: ko.observable('Ann') }, success });
    await settle();

    expect(success).toHaveBeenCalledWith({ Saved: true });
    // `success` must stand between the two other entries: busy work that ended before the handler
    // ran would swap the last two.
    expect(busy).toEqual(['begin saving...', 'success', 'end']);
    const [request] = network.requests;
    expect(request).toMatchObject({ method: 'POST', body: '{"Name":"Ann"}' });
    expect(request?.headers).toMatchObject({ Authorization: 'Basic eDp5', 'Content-Type': 'application/json' });
  });

  // Columns: label, reply, the callback that must be reached, and the outcome text, which is
  // compared only for `handleGeneralError`.
  it.each([
    ['a 401', () => textReply('expired', 401), 'handleUnauthorized', 'error'],
    ['a server error', () => jsonReply({ Message: 'no' }, 500), 'handleGeneralError', 'error'],
    ['a reply that is not JSON', () => textReply('<html>'), 'handleGeneralError', 'parsererror'],
  ] as const)('without an error handler sends %s along the gateway failure path', async (_name, reply, reached, outcome) => {
    network.on('POST', /settings/, reply);

    await ajaxPost({ url: '/settings', data: {} });
    await settle();

    // The callback that must stay silent, so a failure reported to both would not pass.
    const other = reached === 'handleUnauthorized' ? 'handleGeneralError' : 'handleUnauthorized';
    expect(callback[reached]).toHaveBeenCalledOnce();
    expect(callback[other]).not.toHaveBeenCalled();
    if (reached === 'handleGeneralError') expect(callback.handleGeneralError.mock.calls[0]?.[1]).toBe(outcome);
    expect(busy).toEqual(['begin saving...', 'end']);
  });

  it('gives every failure, a 401 too, to the caller error alone when it has one', async () => {
    network.on('POST', /settings/, () => textReply('expired', 401));
    const error = vi.fn();

    // The data is already JSON text here; the body check below shows it goes out as it is, not
    // encoded a second time as a quoted string.
    await ajaxPost({ url: '/settings', data: '{}', error });
    await settle();

    expect(error).toHaveBeenCalledWith(expect.objectContaining({ status: 401, responseText: 'expired' }), 'error', expect.any(String));
    expect(callback.handleUnauthorized).not.toHaveBeenCalled();
    expect(network.requests[0]?.body).toBe('{}');
  });

  it('ends the busy work when the caller handler throws', async () => {
    network.on('POST', /settings/, () => jsonReply({}));
    // Stubbed so that the error thrown by the handler can be observed in the last assertion.
    vi.stubGlobal('reportError', vi.fn());

    await ajaxPost({
      url: '/settings',
      success: () => {
        throw new Error('handler fault');
      },
    });
    await settle();

    expect(busy).toEqual(['begin saving...', 'end']);
    expect(globalThis.reportError).toHaveBeenCalledWith(new Error('handler fault'));
  });
});
