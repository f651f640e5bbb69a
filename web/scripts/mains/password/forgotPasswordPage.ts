/**
 * The web page on which a user who forgot the password asks for a new one
 * by e-mail.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import { sendServiceRequest } from '../../platform/request';
import { PanelAlert } from '../shared/panelAlert';
import { changeFailureText } from './passwordReply';
import template from './forgotPasswordPage.html?raw';

/**
 * `Request` shows the form still to be sent; `Sent` is entered on an accepted reply, and no method
 * here leads back from it.
 */
export const ForgotModeEnum = { Request: 0, Sent: 1 } as const;

const RESET_PATH = '/mains/password/resetPassword';

export class ForgotPasswordPage {
  readonly Busy = ko.observable(false);
  readonly Mode = ko.observable<number>(ForgotModeEnum.Request);
  readonly UserName = ko.observable('');
  private readonly ref: Reference;
  private readonly alert = new PanelAlert();
  /**
   * Stays undefined until `attached` finds a form in the view; up to then the posted name comes
   * from `UserName`.
   */
  private form: HTMLFormElement | undefined;

  constructor(params: ComponentParams) {
    this.ref = params.ref;
  }

  attached(view: HTMLElement): Reference {
    this.alert.attach(view);
    this.form = view.querySelector('form') ?? undefined;
    return this.ref;
  }

  /** The form's fields, URL-encoded; the user name alone without a form. */
  private formFields(): string {
    // The field's current value wins over the observable. Since `??` falls through on null and
    // undefined but not on an empty string, an empty field posts `userName=` instead of whatever
    // `UserName` holds.
    const name = this.form?.querySelector<HTMLInputElement>('[name="userName"]')?.value ?? this.UserName();
    return new URLSearchParams({ userName: name }).toString();
  }

  handleFormSubmit(): boolean {
    if (this.Busy()) return false;
    this.Busy(true);
    this.alert.hide();
    void sendServiceRequest({
      method: 'POST',
      url: RESET_PATH,
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      headers: {},
      data: this.formFields(),
    }).result.then((result) => {
      const failure = changeFailureText(result);
      // Success leaves `Busy` set, so a later submit returns at the guard and no second request
      // goes out. A failure clears it below, which lets the user correct the name and send again.
      if (failure === undefined) {
        this.Mode(ForgotModeEnum.Sent);
        return;
      }
      this.Busy(false);
      this.alert.failure(failure);
    });
    // Under a Knockout submit binding, any result but true cancels the browser's own form
    // submission, which would otherwise leave the page while the request is running.
    return false;
  }
}

export { ForgotPasswordPage as viewModel, template };
