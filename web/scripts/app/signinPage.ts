/**
 * The phone app's sign-in page. The typed user name and password are checked
 * by posting the device's sign-in record under a Basic header of their own;
 * on success they become the stored credentials and the frame fetches
 * today's state. When the server demands a new password first, the password
 * panel takes the page's place; it is made then, so the page shows without
 * waiting for it.
 */
import ko from '../ko';
import type { ComponentParams, Reference } from '../componentLoader';
import { App, basicHeader } from './appData';
import type { HttpResult } from '../platform/http';
import { sendServiceRequest } from '../platform/request';
import type { FailureFlags } from '../api/splash';
import type { PatientSigninReply } from '../api/login';
import type { PasswordPanel, PasswordPanelParams } from '../mains/password/passwordPanel';
import { PanelAlert } from '../mains/shared/panelAlert';
import type { AppFrame } from './appFrame';
import { PageEnum, type PageOptions } from './pages';
import { failureText } from '../platform/failureText';
import template from './signinPage.html?raw';

export const SigninModeEnum = { Login: 0, ChangePassword: 1 } as const;

const SIGNIN_PATH = '/applogin/patientSignin';

export interface SigninPageParams {
  appFrame: AppFrame;
}

export class SigninPage {
  readonly Busy = ko.observable(false);
  readonly UserName = ko.observable('');
  readonly Password = ko.observable('');
  readonly Mode = ko.observable<number>(SigninModeEnum.Login);
  /** The password panel is made the first time a new password is demanded, and then kept. */
  readonly PanelMade = ko.observable(false);
  readonly SpecificServer = ko.observable('');
  readonly SpinnerAddress = App.urlContent('content/icon/spinner_36.gif');

  private readonly ref: Reference;
  private readonly appFrame: AppFrame;
  private readonly alert = new PanelAlert();
  private panelParams: PasswordPanelParams | undefined;

  constructor(params: ComponentParams<SigninPageParams>) {
    this.ref = params.ref;
    this.appFrame = params.appFrame;
  }

  /** The password panel's params, made with the panel. */
  get PasswordPanel(): PasswordPanelParams {
    this.panelParams ??= {
      ref: this.ref.child(),
      Callback: (result) => this.handlePasswordChanged(result),
      PostUrl: '/appPassword/modifyPassword',
    };
    return this.panelParams;
  }

  attached(view: HTMLElement): Reference {
    this.alert.attach(view, ':scope > .signin-form .alert');
    return this.ref;
  }

  reset(options?: PageOptions): void {
    this.Busy(false);
    this.alert.hide();
    this.UserName(App.getUserName() ?? '');
    this.Password('');
    this.Mode(SigninModeEnum.Login);
    this.SpecificServer(App.isProductionServer() ? '' : App.ServerBase);
    App.resetCredentials();
    if (options?.message) this.alert.show(options.message);
  }

  handleFormSubmit(): boolean {
    if (this.Busy()) return false;
    this.Busy(true);
    this.alert.hide();
    const userName = this.UserName() ?? '';
    const password = this.Password() ?? '';
    void sendServiceRequest<PatientSigninReply>({
      method: 'POST',
      apiPath: SIGNIN_PATH,
      contentType: 'application/json',
      dataType: 'json',
      headers: { Authorization: basicHeader(userName, password) },
      data: App.createLoginUpload(),
    }).result.then((result) => this.handleReply(result, userName, password));
    return false;
  }

  private handleReply(result: HttpResult<PatientSigninReply>, userName: string, password: string): void {
    if (!result.ok) {
      this.handleFailure(result.failure.responseJSON as FailureFlags | undefined, failureText(result));
      return;
    }
    this.Busy(false);
    const reply = result.data ?? {};
    if (typeof reply.responseText === 'string' && reply.responseText !== '') {
      this.handleFailure(undefined, reply.responseText);
    } else if (reply.ChangePassword) {
      this.showPasswordPanel(userName, password);
    } else {
      App.updateCredentials(userName, password);
      this.appFrame.retrieveToday();
    }
  }

  private handleFailure(flags: FailureFlags | undefined, text: string): void {
    if (flags?.UnsupportedVersion) {
      this.appFrame.setCurrentPage(PageEnum.UnsupportedPage, { ClearHistory: true });
      return;
    }
    App.resetCredentials();
    this.alert.failure(text);
    this.Busy(false);
  }

  private showPasswordPanel(userName: string, password: string): void {
    this.withPanel((panel) => {
      panel.resetForm();
      panel.UserName(userName);
      panel.OldPassword(password);
      // The panel shows first: a field still hidden cannot take the focus.
      this.Mode(SigninModeEnum.ChangePassword);
      panel.NewPassword.HasFocus?.(true);
    });
  }

  /** Runs `use` with the password panel: at once once made, else once it has been made and has completed. */
  private withPanel(use: (panel: PasswordPanel) => void): void {
    const { ref } = this.PasswordPanel;
    const made = ref.instance();
    if (made) {
      use(made);
      return;
    }
    const completion = ref.addCompletedCallback((panel) => {
      completion.dispose();
      use(panel);
    });
    this.PanelMade(true);
  }

  private handlePasswordChanged(result?: { Data: unknown }): void {
    if (!result) return;
    const panel = this.PasswordPanel.ref.instance();
    if (!panel) return;
    App.updateCredentials(panel.UserName(), panel.NewPassword());
    this.Busy(true);
    this.Mode(SigninModeEnum.Login);
    this.alert.saved('Your password has been changed.');
    this.appFrame.retrieveToday();
  }
}

export { SigninPage as viewModel, template };
