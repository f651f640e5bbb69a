/**
 * The user-name panel: a new sign-in name. Its host reloads the page after a
 * change, so that the page receives a fresh anti-forgery token.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { ValidationGroup } from '../../types/knockout.validation';
import { isAnyReply, postForm } from './accountRequests';
import { PanelAlert } from '../shared/panelAlert';
import { submitPanel } from './panelSubmit';
import '../../../content/account.css';
import template from './userNamePanel.html?raw';

export const MODIFY_USER_NAME_PATH = '/mains/account/modifyUserName';
export const USER_NAME_MAX_LENGTH = 30;

export interface UserNameReply {
  /** The reply as the server marked it (a name, an empty body, a record): its host reloads without reading it. */
  UserName: unknown;
}

export interface UserNamePanelParams {
  ref: Reference;
  Callback?: (result?: UserNameReply) => void;
}

export class UserNamePanel {
  readonly Busy = ko.observable(false);
  readonly UserName = ko
    .observable('')
    .extend({ required: true, wekUserName: true, minLength: 4, maxLength: USER_NAME_MAX_LENGTH, fieldName: 'User Name' });
  readonly MaxLength = USER_NAME_MAX_LENGTH;
  private readonly ref: Reference;
  private readonly callback: UserNamePanelParams['Callback'];
  private readonly alert = new PanelAlert();
  private readonly errors: ValidationGroup;

  constructor(params: UserNamePanelParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
    this.errors = ko.validation.group([this.UserName]);
  }

  resetForm(): void {
    this.Busy(false);
    this.UserName('');
    this.errors.showAllMessages(false);
    this.alert.hide();
  }

  handleFormSubmit(): void {
    submitPanel<unknown>({
      panel: this,
      alert: this.alert,
      errors: this.errors,
      send: (handlers) =>
        postForm({
          path: MODIFY_USER_NAME_PATH,
          fields: [['userName', this.UserName()]],
          replyType: 'marked',
          accepts: isAnyReply,
          ...handlers,
        }),
      saved: (reply) => this.callback?.({ UserName: reply }),
    });
  }

  handleCloseClick(): void {
    this.callback?.();
  }

  attached(view: Element): Reference {
    this.alert.attach(view);
    return this.ref;
  }
}

export { UserNamePanel as viewModel, template };
