/**
 * The preference panel: the user's time zone. The web account page and the
 * phone's settings page embed it, each with the path it posts to.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { AccountModel, AccountViewDto, OptionDto, PreferenceDto } from '../../api/account';
import type { ValidationGroup } from '../../types/knockout.validation';
import { isPreferenceDto, postJson } from './accountRequests';
import { PanelAlert } from '../shared/panelAlert';
import { submitPanel } from './panelSubmit';
import '../../../content/account.css';
import template from './preferencePanel.html?raw';

export interface PreferenceReply {
  Preferences: PreferenceDto;
}

export interface PreferencePanelParams {
  ref: Reference;
  Callback?: (result?: PreferenceReply) => void;
  /** The path the save posts to, under the versioned API. */
  Url: string;
}

export class PreferencePanel {
  readonly Busy = ko.observable(false);
  readonly AvailableTimeZones = ko.observableArray<OptionDto>([]);
  /**
   * Starts as '', which the required rule refuses, so nothing can be posted until a zone is
   * chosen.
   */
  readonly TimeZoneId = ko.observable<string | undefined>('').extend({ required: true, fieldName: 'Time Zone' });
  private readonly ref: Reference;
  private readonly callback: PreferencePanelParams['Callback'];
  private readonly url: string;
  private readonly alert = new PanelAlert();
  private readonly errors: ValidationGroup;

  constructor(params: PreferencePanelParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
    this.url = params.Url;
    this.errors = ko.validation.group([this.TimeZoneId]);
  }

  /**
   * Supplies only the choices; the selected zone comes from show(). Call this first, so that the
   * options exist when the choice is set. A missing list becomes an empty one.
   */
  init(accountModel: AccountModel): void {
    this.AvailableTimeZones(accountModel.AvailableTimeZones ?? []);
  }

  show(account: AccountViewDto): void {
    this.Busy(false);
    // Knockout does not notify when a plain value is written again unchanged. Going through ''
    // makes subscribers hear of the zone even when the same one is shown twice.
    this.TimeZoneId('');
    this.TimeZoneId(account.Preferences?.TimeZoneId ?? '');
    // Follows the writes above: an account without a zone leaves '', which is invalid, and its
    // message should wait for a change or a submit.
    this.errors.showAllMessages(false);
    this.alert.hide();
  }

  handleFormSubmit(): void {
    submitPanel<PreferenceDto>({
      panel: this,
      alert: this.alert,
      errors: this.errors,
      // Called by submitPanel once the panel is busy, so the body carries Busy as true and the
      // headers are those current at the moment of sending.
      send: (handlers) =>
        postJson({
          path: this.url,
          body: { Busy: this.Busy(), AvailableTimeZones: this.AvailableTimeZones(), TimeZoneId: this.TimeZoneId() },
          headers: App.ajaxHeader(),
          accepts: isPreferenceDto,
          ...handlers,
        }),
      saved: (reply) => this.callback?.({ Preferences: reply }),
    });
  }

  /**
   * No argument means closed without a save; the chosen zone stays in the field.
   */
  handleCloseClick(): void {
    this.callback?.();
  }

  attached(view: Element): Reference {
    this.alert.attach(view);
    return this.ref;
  }
}

export { PreferencePanel as viewModel, template };
