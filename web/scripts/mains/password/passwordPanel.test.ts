/*
 * Drives the change-password panel against a fake network, from typed values through validation
 * and the posted body to the callback or the alert. `buildPanel` gives the panel a bare view with
 * an alert area, `fill` plays the typing, and `settle` lets the reply's promise run before
 * anything is checked. Validation is started and the fake network installed before each test, and
 * the network is restored afterwards. The last two groups check the helpers on their own: the host
 * test that switches the password rule, and the wording of failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { startFormValidation } from '../../wek/custom-validation';
import { isLocalDevelopmentServer, PasswordPanel, type PasswordPanelParams } from './passwordPanel';
import { changeFailureText } from './passwordReply';
import type { HttpOutcome } from '../../platform/http';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { settle } from '../../../../tests/support/settle';

let network: FakeNetwork;
const POST = App.url('/appPassword/modifyPassword');

function buildPanel(params: Partial<PasswordPanelParams> = {}): { panel: PasswordPanel; view: HTMLElement } {
  // The spread comes last, so a test can override the post address as well as add a callback or
  // the close flag.
  const panel = new PasswordPanel({ ref: new Reference(), PostUrl: '/appPassword/modifyPassword', ...params });
  const view = document.createElement('div');
  // The alert area must exist before `attached`, because warnings and failures are read back from
  // it.
  view.innerHTML = '<div class="alert"></div>';
  panel.attached(view);
  return { panel, view };
}

/**
 * Verification defaults to the new password, so a test fails the equality rule only when it passes
 * a different fourth value.
 */
function fill(panel: PasswordPanel, oldPassword: string, newPassword: string, verify = newPassword): void {
  panel.UserName('paula');
  panel.OldPassword(oldPassword);
  panel.NewPassword(newPassword);
  panel.VerifyPassword(verify);
}

beforeEach(() => {
  startFormValidation();
  network = installFakeFetch();
});

afterEach(() => network.restore());

describe('password panel', () => {
  // In the first case both new fields are empty and therefore equal, so it is the required rule
  // that lists Verify Password. In the third, "abcdef" matches its verification and New Password
  // alone is named; this needs the password rule on, which holds while the host of `App.url('')`
  // is not exactly "localhost".
  it.each([
    ['all three empty', ['', '', ''], 'Old Password, New Password, Verify Password'],
    ['a differing verification', ['old1', 'abc123', 'abc124'], 'Verify Password'],
    ['a new password without a digit', ['old1', 'abcdef', 'abcdef'], 'New Password'],
  ])('%s lists the invalid fields and sends nothing', (_name, [oldPassword, newPassword, verify], fields) => {
    const { panel, view } = buildPanel();
    fill(panel, oldPassword!, newPassword!, verify);
    panel.handleFormSubmit();
    expect(view.querySelector('.alert')?.textContent).toContain(`Please fix errors with the following fields: ${fields}`);
    expect(network.requests).toHaveLength(0);
  });

  it('posts the members in order without an authorization header and hands the reply to its host', async () => {
    network.on('POST', POST, () => jsonReply({ Result: 'ok' }));
    const callback = vi.fn();
    const { panel } = buildPanel({ Callback: callback });
    fill(panel, 'old1', 'abc123');
    panel.handleFormSubmit();
    // The first call sets `Busy` before it returns, so this second one stops at the guard and a
    // single request is counted.
    panel.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.headers.Authorization).toBeUndefined();
    // JSON text keeps the order in which the members were written, so comparing the parsed keys as
    // a list checks the order of `changeRecord`.
    expect(Object.keys(JSON.parse(network.requests[0]?.body ?? '{}'))).toEqual([
      'UserName', 'RememberMe', 'ReturnUrl', 'OldPassword', 'NewPassword', 'VerifyPassword',
    ]);
    expect(callback).toHaveBeenCalledWith({ Data: { Result: 'ok' } });
    // The panel keeps its fields after a success; clearing them is left to a `resetForm` call.
    expect(panel.NewPassword()).toBe('abc123');
  });

  // Two routes lead to the same result: status 400 fails as a request, while the second reply
  // succeeds as a request and is refused for its non-empty `Error` member.
  it.each([
    ['a refusal', () => textReply('Old password is wrong', 400), 'Error: Old password is wrong'],
    ['a success that carries an error', () => jsonReply({ Error: 'Password was used before' }), 'Error: Password was used before'],
  ])('%s is a failure shown as text', async (_name, reply, message) => {
    network.on('POST', POST, reply);
    const callback = vi.fn();
    const { panel, view } = buildPanel({ Callback: callback });
    fill(panel, 'old1', 'abc123');
    panel.handleFormSubmit();
    await settle();
    expect(callback).not.toHaveBeenCalled();
    expect(view.querySelector('.alert')?.textContent).toContain('Failed to submit');
    expect(view.querySelector('.alert')?.textContent).toContain(message);
    // `Busy` drops on failure and the old password stays, so the user can retry without typing it
    // again.
    expect(panel.Busy()).toBe(false);
    expect(panel.OldPassword()).toBe('old1');
  });

  it('the requirement flags follow the typing', () => {
    const { panel } = buildPanel();
    const flags = () => [panel.NewPassword.ValidMinLetter?.(), panel.NewPassword.ValidMinNumber?.(), panel.NewPassword.ValidMinLength?.()];
    expect(flags()).toEqual([false, false, false]);
    // One letter meets the letter flag but neither the digit nor the length flag; "abc123" meets
    // all three.
    panel.NewPassword('a');
    expect(flags()).toEqual([true, false, false]);
    panel.NewPassword('abc123');
    expect(flags()).toEqual([true, true, true]);
  });

  it('resetForm before attaching clears the fields and leaves the return values', () => {
    // No view is attached here, so `resetForm` has to work while the alert has no element.
    const panel = new PasswordPanel({ ref: new Reference() });
    panel.ReturnUrl('/home');
    fill(panel, 'old1', 'abc123');
    panel.resetForm();
    expect([panel.UserName(), panel.OldPassword(), panel.NewPassword(), panel.VerifyPassword()]).toEqual(['', '', '', '']);
    expect(panel.ReturnUrl()).toBe('/home');
    expect(panel.PostUrl).toBe('/mains/password/modifyPassword');
  });

  it('Close calls back with nothing', () => {
    const callback = vi.fn();
    const { panel } = buildPanel({ Callback: callback, ShowClose: true });
    expect(panel.ShowClose()).toBe(true);
    // The callback gets no argument at all, which is how `LoginView` tells a closed panel from a
    // completed change: it returns early on an undefined result.
    panel.handleCloseClick();
    expect(callback).toHaveBeenCalledWith();
  });
});

describe('password rule switch', () => {
  // The parsed host name is compared whole: a port does not matter, while "localhost" as a prefix
  // of a longer host or inside the path does not count. Text that `URL` cannot parse gives false,
  // which leaves the password rule on.
  it.each([
    ['http://localhost:8080/api-ver/1', true],
    ['https://localhost/api-ver/1', true],
    ['https://localhost.velmora.health/api-ver/1', false],
    ['https://service.velmora.health/localhost/api-ver/1', false],
    ['not an address at all', false],
  ])('%s counts as a local development server: %s', (address, local) => {
    expect(isLocalDevelopmentServer(address)).toBe(local);
  });
});

describe('replies', () => {
  it('a failure says the server\'s text, else its status or cause, never an outcome word or a page', () => {
    // `reason` and `statusText` are left empty, so the expected wording has to come from the body,
    // the status or the outcome.
    const failed = (status: number, contentType: string, responseText: string, outcome: HttpOutcome = 'error') =>
      changeFailureText({ ok: false, outcome, reason: '', failure: { status, statusText: '', responseText, contentType } });
    expect(failed(400, 'text/plain', 'Nope')).toBe('Nope');
    expect(failed(400, 'text/html', '<html><body>Bad</body></html>')).toBe('The server could not complete the request (400 Bad Request).');
    // Status 0 stands for no reply in both of these cases; the outcome "timeout" is what separates
    // a slow server from an unreachable one.
    expect(failed(0, '', '', 'timeout')).toBe('The server did not answer in time.');
    expect(failed(0, '', '')).toBe('Could not reach the server.');
    // A plain string reply has no `Error` member to carry, so a successful "done" counts as
    // accepted.
    expect(changeFailureText({ ok: true, data: 'done', status: 200, statusText: 'OK', responseText: 'done' })).toBeUndefined();
  });
});

