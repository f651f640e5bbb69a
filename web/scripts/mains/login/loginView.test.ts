/*
 * Plays the host page for `LoginView`: it builds a real `LoginPanel` from the view's
 * `LoginParams`, pairs it with a fake password panel and attaches both to the view's child
 * references. The tests then fire the callbacks the view put into its params, so control runs from
 * panel to view and on to either the other panel or `navigation.assign`. That last call is
 * replaced by a recorder, and `visited` collects the addresses for each test afresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import { LoginPanel } from './loginPanel';
import { LoginView, ModeEnum, type PasswordPanelLike } from './loginView';
import { navigation } from './returnAddress';

const model = { UserName: 'nurse.demo', RememberMe: true, ReturnUrl: '/clients/dashboard', DeviceType: 'Browser' };
let visited: string[];

function fakePasswordPanel(): PasswordPanelLike & { resets: number } {
  const NewPassword = Object.assign(ko.observable(''), { HasFocus: ko.observable(false) });
  // `UserName` starts as "left over" so the switch has to overwrite it. `resetForm` just counts
  // and clears nothing, which means the values checked later come from the view's own copying.
  const panel = {
    resets: 0,
    resetForm: () => (panel.resets += 1),
    UserName: ko.observable('left over'),
    OldPassword: ko.observable(''),
    RememberMe: ko.observable<unknown>(''),
    ReturnUrl: ko.observable(''),
    NewPassword,
  };
  return panel;
}

/** A view with both children attached, as the host page's markup would build them. */
function buildView() {
  const view = new LoginView({ ref: new Reference(), LoginModel: model });
  const login = new LoginPanel(view.LoginParams);
  login.Password('old secret');
  const password = fakePasswordPanel();
  // Both references need their instance before the switch: `handleChangePassword` throws when
  // either panel is absent.
  view.LoginParams.ref.attached(login);
  view.PasswordParams.ref.attached(password);
  return { view, login, password };
}

beforeEach(() => {
  visited = [];
  // The spy works because the view calls `assign` through the shared `navigation` object; a
  // directly imported function could not be replaced this way.
  vi.spyOn(navigation, 'assign').mockImplementation((address) => visited.push(address));
});
afterEach(() => {
  document.body.replaceChildren();
});

describe('LoginView', () => {
  it('switches to the password panel filled from the sign-in, with the focus on the new password', () => {
    const { view, password } = buildView();
    expect(view.Mode()).toBe(ModeEnum.SignIn);
    expect(view.DeviceType()).toBe('Browser');
    view.LoginParams.ChangePasswordCallback?.();
    expect(password.resets).toBe(1);
    expect([password.UserName(), password.OldPassword(), password.RememberMe(), password.ReturnUrl()]).toEqual([
      'nurse.demo',
      'old secret',
      true,
      '/clients/dashboard',
    ]);
    expect(view.Mode()).toBe(ModeEnum.ChangePassword);
    expect(password.NewPassword.HasFocus?.()).toBe(true);
  });

  // The outside address reads as an address but `followableAddress` turns it into "/". The object
  // reply is no string, so it becomes empty text and also ends at "/". Without a result the
  // handler returns before navigating.
  it.each([
    ['the address the change returned', { Data: '/mains/account/index' }, ['/mains/account/index']],
    ['the default page for an outside address', { Data: 'https://evil.example' }, ['/']],
    ['the default page for a reply that is no address', { Data: { Ok: true } }, ['/']],
    ['nowhere when the panel closed', undefined, []],
  ])('after a change goes to %s', (_case, result, expected) => {
    const { view } = buildView();
    view.PasswordParams.Callback(result);
    expect(visited).toEqual(expected);
  });
});
