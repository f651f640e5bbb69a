/**
 * The web page on which a user who forgot the password asks for a new one
 * by e-mail.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import { Alert } from '../../wek/alert';
import { hide } from '../../platform/animation';
import { sendServiceRequest } from '../../platform/request';
import { changeFailureText } from './passwordReply';
import template from './forgotPasswordPage.html?raw';

export const ForgotModeEnum = { Request: 0, Sent: 1 } as const;

const RESET_PATH = '/mains/password/resetPassword';

export class ForgotPasswordPage {
  readonly Busy = ko.observable(false);
  readonly Mode = ko.observable<number>(ForgotModeEnum.Request);
  readonly UserName = ko.observable('');
  private readonly ref: Reference;
  private alertBox: HTMLElement | undefined;
  private form: HTMLFormElement | undefined;

  constructor(params: ComponentParams) {
    this.ref = params.ref;
  }

  attached(view: HTMLElement): Reference {
    this.alertBox = view.querySelector<HTMLElement>('.alert') ?? undefined;
    this.form = view.querySelector('form') ?? undefined;
    if (this.alertBox) hide(this.alertBox);
    return this.ref;
  }

  /** The form's fields, URL-encoded; the user name alone without a form. */
  private formFields(): string {
    const name = this.form?.querySelector<HTMLInputElement>('[name="userName"]')?.value ?? this.UserName();
    return new URLSearchParams({ userName: name }).toString();
  }

  handleFormSubmit(): boolean {
    if (this.Busy()) return false;
    this.Busy(true);
    if (this.alertBox) hide(this.alertBox);
    void sendServiceRequest({
      method: 'POST',
      url: RESET_PATH,
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      headers: {},
      data: this.formFields(),
    }).result.then((result) => {
      const failure = changeFailureText(result);
      if (failure === undefined) {
        this.Mode(ForgotModeEnum.Sent);
        return;
      }
      this.Busy(false);
      if (this.alertBox) {
        Alert.show({ selector: this.alertBox, title: 'Failed to submit', message: `Error: ${failure}`, alertType: 'alert-danger' });
      }
    });
    return false;
  }
}

export { ForgotPasswordPage as viewModel, template };
