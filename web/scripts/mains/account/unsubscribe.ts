/**
 * The page a notification e-mail links to: the notification panel for the
 * account the link names, then, once saved, a confirmation with no way back.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { AccountModel } from '../../api/account';
import type { ResultPanel } from '../shared/resultPanel';
import type { EmailPanelParams } from './emailPanel';
import template from './unsubscribe.html?raw';

export interface UnsubscribeParams {
  ref: Reference;
  AccountModel: AccountModel;
}

export class Unsubscribe {
  /**
   * Goes from false to true once and is never set back.
   */
  readonly Done = ko.observable(false);
  readonly EmailPanel: EmailPanelParams;
  readonly ResultPanel: { ref: Reference<ResultPanel> };
  private readonly ref: Reference;

  constructor(params: UnsubscribeParams) {
    this.ref = params.ref;
    // These are the parameters for the embedded panel, not the panel itself. Each embedded part
    // gets its own child reference.
    this.EmailPanel = {
      ref: params.ref.child(),
      AccountModel: params.AccountModel,
      ShowClose: false,
      // The panel calls back with a reply after a save and with nothing on a close, so the
      // presence of a result tells them apart.
      Callback: (result) => this.handleSaved(Boolean(result)),
    };
    this.ResultPanel = { ref: params.ref.child() };
  }

  attached(): Reference {
    return this.ref;
  }

  private handleSaved(saved: boolean): void {
    // A repeated save still reaches the server, but the confirmation is shown only for the first.
    if (!saved || this.Done()) return;
    this.Done(true);
    // Looked up at the time of the save, not in the constructor. If there is no instance, Done is
    // already set and the message is skipped.
    const panel = this.ResultPanel.ref.instance();
    panel?.show({ Title: 'Update Complete', Body: 'Your email settings have been successfully changed.' });
  }
}

export { Unsubscribe as viewModel, template };
