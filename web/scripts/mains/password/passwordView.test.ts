/*
 * Checks the older entry points to the password screens, where static factories on `PasswordView`
 * and `ForgotPasswordView` create the models. The change tests submit valid fields and look at
 * where the reply goes: to `navigation.go` without a callback, or to the callback once `init` has
 * set one. The forgot-password tests submit a real form element and follow `Mode` and `Busy`
 * through success and failure. Requests are answered by a fake network installed anew for each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app/appData';
import { startFormValidation } from '../../wek/custom-validation';
import { ForgotPasswordView, navigation, PasswordView } from './passwordView';
import type { ForgotPasswordPage } from './forgotPasswordPage';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { settle } from '../../../../tests/support/settle';

let network: FakeNetwork;
const CHANGE = App.url('/mains/password/modifyPassword');

beforeEach(() => {
  startFormValidation();
  network = installFakeFetch();
});

afterEach(() => network.restore());

describe('older password view', () => {
  // The values satisfy the rules, with matching verification and both letters and digits, so a
  // submit reaches the network.
  function filled() {
    const view = PasswordView.createPasswordView();
    view.OldPassword('old1');
    view.NewPassword('abc123');
    view.VerifyPassword('abc123');
    return view;
  }

  // A refused address leaves the page where it is, with no call to `go`; this differs from the
  // sign-in view, which continues to the default page.
  it.each([
    ['a path of this site is followed', '/mains/home/index', ['/mains/home/index']],
    ['another site is not', 'https://evil.example/phish', []],
    ['a protocol-relative address is not', '//evil.example/phish', []],
  ])('without a callback, %s', async (_name, reply, visited) => {
    network.on('POST', CHANGE, () => jsonReply(reply));
    const go = vi.spyOn(navigation, 'go').mockImplementation(() => undefined);
    const view = filled();
    view.handleFormSubmit();
    await settle();
    expect(go.mock.calls.map((call) => call[0])).toEqual(visited);
  });

  it('with a callback it hears an empty record and Close shows only when asked', async () => {
    network.on('POST', CHANGE, () => jsonReply('/ignored'));
    const callback = vi.fn();
    const view = filled();
    view.init(callback, true);
    expect(view.ShowClose()).toBe(true);
    view.handleFormSubmit();
    await settle();
    // The callback receives an empty record rather than the reply, and the returned path is not
    // passed on to it.
    expect(callback).toHaveBeenCalledWith({});
    // Calling `init` again without the second argument turns Close off; the earlier true does not
    // linger.
    view.init(callback);
    expect(view.ShowClose()).toBe(false);
  });
});

describe('forgot password', () => {
  function page(): { view: HTMLElement; model: ForgotPasswordPage } {
    const view = document.createElement('div');
    // The input's name must be exactly `userName`, since the page finds the field by that
    // attribute.
    view.innerHTML = '<div class="alert"></div><form><input name="userName" value=""></form>';
    return { view, model: ForgotPasswordView.createForgotPasswordView(view) };
  }

  it('an empty user name is still posted, as a form, and success shows the notice', async () => {
    network.on('POST', '/mains/password/resetPassword', () => textReply('ok'));
    const { model } = page();
    model.handleFormSubmit();
    // `Busy` is already set by the first call, so this one sends nothing.
    model.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.body).toBe('userName=');
    expect(network.requests[0]?.headers['Content-Type']).toContain('application/x-www-form-urlencoded');
    expect(model.Mode()).toBe(1);
    // `Busy` remains true after success, which blocks another request from the same page.
    expect(model.Busy()).toBe(true);
  });

  it('a failure stays on the form with the server text', async () => {
    network.on('POST', '/mains/password/resetPassword', () => textReply('No such user', 404));
    const { view, model } = page();
    model.handleFormSubmit();
    await settle();
    expect(model.Mode()).toBe(0);
    // Unlike success, a refusal releases `Busy`, so the form in mode 0 can be submitted again.
    expect(model.Busy()).toBe(false);
    expect(view.querySelector('.alert')?.textContent).toContain('Error: No such user');
  });
});
