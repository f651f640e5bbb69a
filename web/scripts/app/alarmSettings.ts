/**
 * The phone's daily alarm panel, shown by the settings page: the alarm on
 * or off and its time of day. It has no Close: saving leaves it.
 */
import ko from '../ko';
import type { Reference } from '../componentLoader';
import { App } from './appData';
import type { AccountModel, AlarmSettingsPostDto, PatientSettingsDto } from '../api/account';
import { isPatientSettingsDto, postJson } from '../mains/account/accountRequests';
import { AlarmChoices } from '../mains/account/alarmChoices';
import { PanelAlert } from '../mains/shared/panelAlert';
import template from './alarmSettings.html?raw';

export const UPDATE_SETTINGS_PATH = '/appsettings/updateSettings';

export interface AlarmSettingsParams {
  ref: Reference;
  Callback?: (settings: PatientSettingsDto) => void;
}

export class AlarmSettings {
  readonly Busy = ko.observable(false);
  readonly AlarmEnabled = ko.observable<'true' | 'false'>('false');
  readonly AlarmTime = ko.observable('');
  readonly PatientId = ko.observable(0);
  readonly PatientSettingsId = ko.observable(0);
  readonly AlarmChoices = AlarmChoices;
  private readonly ref: Reference;
  private readonly callback: AlarmSettingsParams['Callback'];
  private readonly alert = new PanelAlert();

  constructor(params: AlarmSettingsParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
  }

  attached(view: Element): Reference {
    this.alert.attach(view);
    return this.ref;
  }

  reset(accountModel: AccountModel): void {
    const settings = accountModel.PatientSettingsDto;
    this.Busy(false);
    this.alert.hide();
    if (!settings) return;
    this.AlarmEnabled(settings.AlarmEnabled ? 'true' : 'false');
    this.AlarmTime(settings.AlarmTime);
    this.PatientId(settings.PatientId);
    this.PatientSettingsId(settings.PatientSettingsId);
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    this.Busy(true);
    this.alert.hide();
    const body: AlarmSettingsPostDto = {
      Busy: this.Busy(),
      AlarmEnabled: this.AlarmEnabled(),
      AlarmTime: this.AlarmTime(),
      PatientId: this.PatientId(),
      PatientSettingsId: this.PatientSettingsId(),
    };
    postJson({
      path: UPDATE_SETTINGS_PATH,
      body,
      headers: App.ajaxHeader(),
      accepts: isPatientSettingsDto,
      // A refused save, a 401 included, stays on this panel with its reason.
      failures: 'panel',
      // Busy stays on until the next reset: the settings page leaves the panel.
      success: (reply) => this.callback?.(reply),
      error: (text) => {
        this.Busy(false);
        this.alert.failure(text);
      },
    });
  }
}

export { AlarmSettings as viewModel, template };
