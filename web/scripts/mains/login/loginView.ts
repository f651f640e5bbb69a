/**
 * The whole web sign-in screen: mode 0 shows the sign-in panel, mode 1 the
 * change-password panel, filled from the sign-in when the server demands a
 * new password. The host page supplies the markup, as the template named
 * "login-view-template" (a `<template>` element of the page), showing the
 * `login-panel` with `LoginParams` while `Mode` is 0 and the `password-panel`
 * with `PasswordParams` while it is 1. Both panels are built at once, so keep
 * them in the page and switch with `visible`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { LoginModel } from '../../api/login';
import type { LoginPanel, LoginPanelParams } from './loginPanel';
import { DEFAULT_PAGE, encodeBlanks, followableAddress, looksLikeAddress, navigation } from './returnAddress';
import template from './loginView.html?raw';

/** What the view needs of the password panel. */
export interface PasswordPanelLike {
  resetForm(): void;
  UserName: ko.Observable<string>;
  OldPassword: ko.Observable<string>;
  RememberMe: ko.Observable<unknown>;
  ReturnUrl: ko.Observable<string>;
  NewPassword: ko.Observable<string> & { HasFocus?: ko.Observable<boolean> };
}

/** The password panel's outcome: the change's reply, or nothing when it was closed. */
export interface PasswordChangeResult {
  Data: unknown;
}

export interface PasswordPanelParams {
  ref: Reference;
  Callback: (result?: PasswordChangeResult) => void;
  LoginModel: LoginModel;
}

export interface LoginViewParams {
  ref: Reference;
  LoginModel: LoginModel;
}

export const ModeEnum = { SignIn: 0, ChangePassword: 1 } as const;

export class LoginView {
  readonly Mode = ko.observable<number>(ModeEnum.SignIn);
  readonly DeviceType: ko.Observable<string>;
  readonly PasswordParams: PasswordPanelParams;
  readonly LoginParams: LoginPanelParams;

  readonly #ref: Reference;
  readonly #passwordRef: Reference<PasswordPanelLike>;
  readonly #loginRef: Reference<LoginPanel>;

  constructor(params: LoginViewParams) {
    this.#ref = params.ref;
    this.DeviceType = ko.observable(params.LoginModel.DeviceType);
    this.#passwordRef = params.ref.child();
    this.#loginRef = params.ref.child();
    this.PasswordParams = {
      ref: this.#passwordRef,
      Callback: (result) => this.handleChangeComplete(result),
      LoginModel: params.LoginModel,
    };
    this.LoginParams = {
      ref: this.#loginRef,
      ChangePasswordCallback: () => this.handleChangePassword(),
      LoginModel: params.LoginModel,
    };
  }

  attached(): Reference {
    return this.#ref;
  }

  /** The server demands a new password: the password panel takes over with what was typed. */
  handleChangePassword(): void {
    const passwordPanel = this.#passwordRef.instance();
    const loginPanel = this.#loginRef.instance();
    if (!passwordPanel || !loginPanel) throw new Error('The sign-in panels have not loaded');
    passwordPanel.resetForm();
    passwordPanel.UserName(loginPanel.UserName());
    passwordPanel.OldPassword(loginPanel.Password());
    passwordPanel.RememberMe(loginPanel.RememberMe());
    passwordPanel.ReturnUrl(loginPanel.ReturnUrl());
    this.Mode(ModeEnum.ChangePassword);
    passwordPanel.NewPassword.HasFocus?.(true);
  }

  /** The password was changed: continue to the address the change returned, when it is one of ours. */
  handleChangeComplete(result?: PasswordChangeResult): void {
    if (!result) return;
    const text = typeof result.Data === 'string' ? encodeBlanks(result.Data.trim()) : '';
    navigation.assign(looksLikeAddress(text) ? followableAddress(text) : DEFAULT_PAGE);
  }
}

export { LoginView as viewModel, template };
