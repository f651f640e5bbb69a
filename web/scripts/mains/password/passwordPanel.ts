/**
 * The change-password panel shared by the web account page, the web and
 * phone sign-in and the phone settings page. It validates the three fields,
 * shows the password requirements while the new password is typed, posts the
 * change and hands the server's reply to its host. It never stores
 * credentials itself.
 */
import ko from '../../ko';
import '../../wek/custom-validation';
import type { Observable } from 'knockout';
import type { ComponentParams, Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { Util } from '../../wek/util';
import { sendServiceRequest } from '../../platform/request';
import type { ValidationGroup } from '../../types/knockout.validation';
import type { PasswordChangeDto } from '../../api/password';
import { PanelAlert } from '../shared/panelAlert';
import { changeFailureText } from './passwordReply';
import template from './passwordPanel.html?raw';

export const DEFAULT_POST_URL = '/mains/password/modifyPassword';

export interface PasswordPanelParams {
  ref: Reference<PasswordPanel>;
  Callback?: (result?: { Data: unknown }) => void;
  ShowClose?: boolean;
  PostUrl?: string;
}

/** A development server on this machine takes passwords without the rule; only its exact host name counts. */
export function isLocalDevelopmentServer(address: string): boolean {
  try {
    return new URL(address).hostname === 'localhost';
  } catch {
    return false;
  }
}

export class PasswordPanel {
  readonly Busy = ko.observable(false);
  readonly ShowClose: Observable<boolean>;
  readonly UserName = ko.observable('');
  readonly RememberMe = ko.observable('');
  readonly ReturnUrl = ko.observable('');
  readonly OldPassword = ko.observable('').extend({ required: true, focusable: true });
  readonly NewPassword: Observable<string>;
  readonly VerifyPassword: Observable<string>;
  readonly PostUrl: string;

  private readonly ref: Reference;
  protected callback: PasswordPanelParams['Callback'];
  private readonly errors: ValidationGroup;
  protected readonly alert = new PanelAlert();

  /** `ruleAlwaysOn`: the password rule applies whatever the server (the older global form). */
  constructor(params: ComponentParams<Omit<PasswordPanelParams, 'ref'>>, ruleAlwaysOn = false) {
    this.ref = params.ref;
    this.callback = params.Callback;
    this.ShowClose = ko.observable(Boolean(params.ShowClose));
    this.PostUrl = params.PostUrl || DEFAULT_POST_URL;
    const ruleOn = ruleAlwaysOn || !isLocalDevelopmentServer(App.url(''));
    this.NewPassword = ko.observable('').extend({
      required: true,
      wekPassword: { params: true, onlyIf: () => ruleOn },
      focusable: true,
    });
    this.VerifyPassword = ko.observable('').extend({ required: true, equal: this.NewPassword });
    this.errors = ko.validation.group(this);
  }

  /** The box under the new password shows while it has the focus. */
  readonly showRequirements = ko.pureComputed(() => Boolean(this.NewPassword.HasFocus?.()));

  attached(view: HTMLElement): Reference {
    this.alert.attach(view);
    return this.ref;
  }

  resetForm(): void {
    this.Busy(false);
    this.UserName('');
    this.OldPassword('');
    this.NewPassword('');
    this.VerifyPassword('');
    this.errors.showAllMessages(false);
    this.alert.hide();
  }

  handleCloseClick(): void {
    this.callback?.();
  }

  /** The posted body: the text members, in the panel's order. */
  changeRecord(): PasswordChangeDto {
    return {
      UserName: this.UserName(),
      RememberMe: this.RememberMe(),
      ReturnUrl: this.ReturnUrl(),
      OldPassword: this.OldPassword(),
      NewPassword: this.NewPassword(),
      VerifyPassword: this.VerifyPassword(),
    };
  }

  handleFormSubmit(): boolean {
    if (this.Busy()) return false;
    // A view bound by hand without an alert area of its own gets the warning in the page's first one.
    if (!Util.validate(this, this.errors, this.alert.element)) return false;
    this.Busy(true);
    this.alert.hide();
    // The post carries no authorization header: the server knows the user by the name and old password.
    void sendServiceRequest({
      method: 'POST',
      apiPath: this.PostUrl,
      contentType: 'application/json',
      headers: {},
      data: this.changeRecord(),
    }).result.then((result) => {
      this.Busy(false);
      const failure = changeFailureText(result);
      if (failure === undefined) this.succeeded(result.ok ? result.data : undefined);
      else this.alert.failure(failure);
    });
    return false;
  }

  protected succeeded(reply: unknown): void {
    this.callback?.({ Data: reply });
  }
}

export { PasswordPanel as viewModel, template };
