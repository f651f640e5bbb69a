/**
 * The phone's settings page: the text size of the whole app, and the way to
 * the alarm, password and time-zone panels, which take the page's place one
 * at a time.
 */
import ko from '../ko';
import type { Reference } from '../componentLoader';
import { App } from './appData';
import type { AccountModel, PatientSettingsDto } from '../api/account';
import type { PreferenceReply, PreferencePanel } from '../mains/account/preferencePanel';
import { PanelAlert } from '../mains/shared/panelAlert';
import type { AlarmSettings } from './alarmSettings';
import '../../content/account-settings.css';
import template from './settingsPage.html?raw';

export const SettingsModeEnum = { Settings: 0, Preferences: 1, ChangePassword: 2, AlarmSettings: 3 } as const;
export type SettingsMode = (typeof SettingsModeEnum)[keyof typeof SettingsModeEnum];

export const FontSizeChoices = [
  { Text: 'Large', Value: '22' },
  { Text: 'Regular', Value: '18' },
  { Text: 'Small', Value: '14' },
] as const;

/** What the settings page needs of the password panel. */
interface PasswordPanelLike {
  resetForm(): void;
  UserName: ko.Observable<string>;
  OldPassword: ko.Observable<string> & { HasFocus?: ko.Observable<boolean> };
  NewPassword: ko.Observable<string>;
}

export interface SettingsPageParams {
  ref: Reference;
  appFrame?: unknown;
}

interface SettingsOptions {
  AccountModel?: unknown;
}

export class SettingsPage {
  readonly Mode = ko.observable<SettingsMode>(SettingsModeEnum.Settings);
  readonly FontSize = ko.observable(String(App.FontSize()));
  readonly PreferencePanel: { ref: Reference<PreferencePanel>; Callback: (result?: PreferenceReply) => void; Url: string };
  readonly PasswordPanel: { ref: Reference<PasswordPanelLike>; Callback: () => void; PostUrl: string };
  readonly AlarmSettings: { ref: Reference<AlarmSettings>; Callback: (settings: PatientSettingsDto) => void };
  readonly FontSizeChoices = FontSizeChoices;
  readonly SettingsModeEnum = SettingsModeEnum;
  private readonly ref: Reference;
  private readonly alert = new PanelAlert();
  private accountModel: AccountModel | undefined;
  /** The patient has typed or chosen something in the open panel since it opened. */
  private readonly panelTyped = ko.observable(false);

  constructor(params: SettingsPageParams) {
    this.ref = params.ref;
    this.PreferencePanel = {
      ref: params.ref.child(),
      Callback: (result) => this.handlePreferencesDone(result),
      Url: '/appsettings/modifyPreferences',
    };
    this.PasswordPanel = { ref: params.ref.child(), Callback: () => this.handlePasswordChanged(), PostUrl: '/appPassword/modifyPassword' };
    this.AlarmSettings = { ref: params.ref.child(), Callback: (settings) => this.handleAlarmSaved(settings) };
    // The size applies at once; there is no save step.
    this.FontSize.subscribe((size) => App.updateFontSize(Number(size)));
    // Closing or saving a panel leaves nothing unsaved.
    this.Mode.subscribe(() => this.panelTyped(false));
  }

  /** A panel is open with typing the patient has not saved. */
  hasUnsavedInput(): boolean {
    return this.Mode() !== SettingsModeEnum.Settings && this.panelTyped();
  }

  reset(options?: SettingsOptions): void {
    this.Mode(SettingsModeEnum.Settings);
    this.FontSize(String(App.FontSize()));
    this.accountModel = options?.AccountModel as AccountModel | undefined;
    if (this.accountModel) this.PreferencePanel.ref.instance()?.init(this.accountModel);
  }

  attached(view: Element): Reference {
    this.alert.attach(view, '.settings-alert');
    const typed = (): void => {
      if (this.Mode() !== SettingsModeEnum.Settings) this.panelTyped(true);
    };
    view.addEventListener('input', typed);
    view.addEventListener('change', typed);
    return this.ref;
  }

  handleAlarmClick(): void {
    this.alert.hide();
    if (!this.accountModel) return;
    this.AlarmSettings.ref.instance()?.reset(this.accountModel);
    this.Mode(SettingsModeEnum.AlarmSettings);
  }

  handleChangePasswordClick(): void {
    this.alert.hide();
    const panel = this.PasswordPanel.ref.instance();
    if (panel) {
      panel.resetForm();
      panel.UserName(App.getUserName() ?? '');
      panel.OldPassword('');
    }
    this.Mode(SettingsModeEnum.ChangePassword);
    // A hidden field cannot take the focus: it goes in once the panel is shown, even if it had it before.
    panel?.OldPassword.HasFocus?.(false);
    panel?.OldPassword.HasFocus?.(true);
  }

  handlePreferenceClick(): void {
    this.alert.hide();
    if (!this.accountModel) return;
    this.PreferencePanel.ref.instance()?.show(this.accountModel.AccountViewDto);
    this.Mode(SettingsModeEnum.Preferences);
  }

  isMode(mode: SettingsMode): boolean {
    return this.Mode() === mode;
  }

  private handlePreferencesDone(result?: PreferenceReply): void {
    this.Mode(SettingsModeEnum.Settings);
    if (result && this.accountModel) this.accountModel.AccountViewDto.Preferences = result.Preferences;
  }

  private handlePasswordChanged(): void {
    const panel = this.PasswordPanel.ref.instance();
    if (panel) App.updateCredentials(panel.UserName(), panel.NewPassword());
    this.Mode(SettingsModeEnum.Settings);
    this.alert.saved('Your password has been changed.');
  }

  private handleAlarmSaved(settings: PatientSettingsDto): void {
    if (this.accountModel) this.accountModel.PatientSettingsDto = settings;
    this.Mode(SettingsModeEnum.Settings);
    this.alert.saved('Your alarm settings has been saved.');
  }
}

export { SettingsPage as viewModel, template };
