/**
 * The web sign-in form. It posts the typed credentials to the form's action
 * on the server; the reply either names the address to continue to or
 * demands a new password first, which the panel hands to its host.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { ChangePasswordDemand, LoginModel } from '../../api/login';
import { App } from '../../app/appData';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import { PanelAlert, type PanelNotice } from '../shared/panelAlert';
import { encodeBlanks, followableAddress, looksLikeAddress, navigation } from './returnAddress';
import template from './loginPanel.html?raw';

export interface LoginPanelParams {
  ref: Reference;
  /** Called when the server demands a new password before the user may continue. */
  ChangePasswordCallback?: () => void;
  LoginModel?: LoginModel;
}

/** What a sign-in reply asks for. */
export type LoginReplyReading =
  | { kind: 'changePassword' }
  | { kind: 'go'; address: string }
  | { kind: 'error'; message: string };

export const UNREADABLE_REPLY = 'The server did not say where to continue. Please try again.';

function isChangePasswordDemand(reply: unknown): reply is ChangePasswordDemand {
  return typeof reply === 'object' && reply !== null && (reply as Partial<ChangePasswordDemand>).ChangePassword === true;
}

/** Reads a sign-in reply: the password-change demand, an address (outside ones become the default page), or neither. */
export function readLoginReply(reply: unknown): LoginReplyReading {
  if (isChangePasswordDemand(reply)) return { kind: 'changePassword' };
  const text = typeof reply === 'string' ? encodeBlanks(reply.trim()) : '';
  if (!looksLikeAddress(text)) return { kind: 'error', message: UNREADABLE_REPLY };
  return { kind: 'go', address: followableAddress(text) };
}

function messageOf(model: LoginModel): PanelNotice | undefined {
  if (model.WarnMessage) return { message: model.WarnMessage, alertType: 'alert-warning' };
  if (model.ErrorMessage) return { message: model.ErrorMessage, alertType: 'alert-danger' };
  return undefined;
}

export class LoginPanel {
  readonly Busy = ko.observable(false);
  readonly UserName = ko.observable('');
  readonly Password = ko.observable('');
  readonly RememberMe = ko.observable(false);
  readonly ReturnUrl = ko.observable('');

  readonly #ref: Reference;
  readonly #changePasswordCallback: (() => void) | undefined;
  readonly #alert = new PanelAlert();
  /** The page model's message, kept until the panel has its alert area. */
  #pendingMessage: PanelNotice | undefined;

  constructor(params: LoginPanelParams) {
    this.#ref = params.ref;
    this.#changePasswordCallback = params.ChangePasswordCallback;
    if (params.LoginModel) this.init(params.LoginModel);
  }

  init(loginModel: LoginModel): void {
    this.UserName(loginModel.UserName ?? '');
    this.RememberMe(Boolean(loginModel.RememberMe));
    this.ReturnUrl(loginModel.ReturnUrl ?? '');
    const message = messageOf(loginModel);
    if (this.#alert.element) this.#tell(message);
    else this.#pendingMessage = message;
  }

  attached(element: HTMLElement): Reference {
    // Hidden by `#tell` unless the page model's message goes into it.
    this.#alert.attachAsIs(element);
    const message = this.#pendingMessage;
    this.#pendingMessage = undefined;
    this.#tell(message);
    return this.#ref;
  }

  handleFormSubmit(form: HTMLFormElement): void {
    if (this.Busy()) return;
    this.Busy(true);
    this.#alert.hide();
    const body = new URLSearchParams();
    for (const [name, value] of new FormData(form)) {
      if (typeof value === 'string') body.append(name, value);
    }
    sendServiceRequest({
      method: 'POST',
      url: App.url(form),
      data: body.toString(),
      contentType: 'application/x-www-form-urlencoded; charset=UTF-8',
      // The page's own form: it carries the typed credentials and no authorization header.
      headers: {},
      success: (reply) => {
        const reading = readLoginReply(reply);
        if (reading.kind === 'changePassword') this.#changePasswordCallback?.();
        else if (reading.kind === 'go') navigation.assign(reading.address);
        else this.#fail(reading.message);
      },
      failure: (error) => this.#fail(failureText(error)),
    });
  }

  #fail(text: string): void {
    this.Busy(false);
    this.#alert.failure(text);
  }

  /** The page model's message in the alert area, or the area hidden when there is none. */
  #tell(message: PanelNotice | undefined): void {
    if (message) this.#alert.show(message);
    else this.#alert.hide();
  }
}

export { LoginPanel as viewModel, template };
