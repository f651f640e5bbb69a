/**
 * The web "My Account" page of every signed-in user: the account's facts,
 * the inline panels that change them (one open at a time) and the profile
 * photo with its upload and crop dialogs. The host page passes the
 * `AccountModel` as the root's params.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { AccountModel } from '../../api/account';
import type { AppSettingsPanel, AppSettingsReply } from './appSettingsPanel';
import type { CropProfile } from './cropProfile';
import type { EmailPanel, EmailReply } from './emailPanel';
import type { PreferencePanel, PreferenceReply } from './preferencePanel';
import type { PhotoReply, UploadProfile } from './uploadProfile';
import type { UserNamePanel, UserNameReply } from './userNamePanel';
import { PanelAlert } from '../shared/panelAlert';
import '../../../content/account.css';
import template from './accountPage.html?raw';

/**
 * `as const` keeps the numbers as literal types, so `PanelValue` accepts just the values listed
 * here. None means that no inline panel is open.
 */
export const PanelEnum = {
  None: 0,
  Name: 1,
  UserName: 2,
  Email: 3,
  Password: 4,
  AppSettings: 5,
  Preferences: 6,
} as const;
export type PanelValue = (typeof PanelEnum)[keyof typeof PanelEnum];

export const PHOTO_PATH = '/mains/image/showImage';
export const SEED_PATH = '/admins/seeder/seedAccount';
export const PREFERENCES_PATH = '/mains/account/modifyPreferences';

/** The page's reload after a user-name change; tests replace it. */
export const pageReload = {
  reload(): void {
    globalThis.location.reload();
  },
};

export interface AccountPageParams {
  ref: Reference;
  AccountModel: AccountModel;
}

/** A panel's params: its reference to the panel `V` and the callback it answers with `R`. */
interface ChildParams<R, V> {
  ref: Reference<V>;
  Callback: (result?: R) => void;
}

/** What the page needs of the password panel. */
interface PasswordPanelLike {
  resetForm(): void;
  UserName?: ko.Observable<string>;
}

/**
 * Builds the address fragment for the user. A staff id that is missing, null or 0 adds nothing:
 * 301 with 41 gives "#userId=301&clientAccountUserId=41", 301 with 0 gives "#userId=301".
 */
function userUrl(userId: number, clientAccountUserId: number | null | undefined): string {
  const staff = clientAccountUserId ? `&clientAccountUserId=${clientAccountUserId}` : '';
  return `#userId=${userId}${staff}`;
}

/**
 * Click handlers fill a child through its reference's instance and then set `Panel`; the child
 * answers through its `Callback`, without a result when it was just closed. The model supplies the
 * values for the next opening and the observables feed the markup, so a saved value that is also
 * shown must be written to both.
 */
export class AccountPage {
  /**
   * A single value rather than a flag per panel, so opening one panel closes the one before it.
   */
  readonly Panel = ko.observable<PanelValue>(PanelEnum.None);
  readonly FullName: ko.Observable<string>;
  readonly AccountName: ko.Observable<string>;
  readonly UserName: ko.Observable<string>;
  readonly UserUrl: ko.Observable<string>;
  readonly Email: ko.Observable<string>;
  readonly MobilePhone: ko.Observable<string>;
  readonly ProfilePhotoVersion: ko.Observable<number>;
  /**
   * The version in the query gives each new photo a new address, so the browser does not show its
   * cached copy of the old one. This initialiser runs before the constructor body has set
   * `ProfilePhotoVersion`; that works because a pure computed evaluates only when it is read.
   */
  readonly ImagePath = ko.pureComputed(() => `${App.url(PHOTO_PATH)}?version=${this.ProfilePhotoVersion()}`);
  readonly CropEnable = ko.pureComputed(() => this.ProfilePhotoVersion() > 0);
  readonly AppPresent: ko.Observable<boolean>;
  readonly ShowSeedLink: boolean;
  readonly SeedPath = SEED_PATH;
  readonly PanelEnum = PanelEnum;
  readonly EmailPanel: ChildParams<EmailReply, EmailPanel>;
  readonly PreferencePanel: ChildParams<PreferenceReply, PreferencePanel> & { Url: string };
  readonly UserNamePanel: ChildParams<UserNameReply, UserNamePanel>;
  readonly PasswordPanel: ChildParams<{ Data: unknown }, PasswordPanelLike> & { ShowClose: boolean };
  readonly UploadProfile: ChildParams<PhotoReply, UploadProfile>;
  readonly CropProfile: ChildParams<PhotoReply, CropProfile>;
  readonly AppSettingsPanel: ChildParams<AppSettingsReply, AppSettingsPanel>;
  private readonly ref: Reference;
  private readonly model: AccountModel;
  private readonly alert = new PanelAlert();

  constructor(params: AccountPageParams) {
    this.ref = params.ref;
    this.model = params.AccountModel;
    const account = this.model.AccountViewDto;
    this.FullName = ko.observable(account.Name?.FullName ?? '');
    this.AccountName = ko.observable(account.AccountName);
    this.UserName = ko.observable(account.UserName);
    this.UserUrl = ko.observable(userUrl(account.UserId, account.ClientAccountUserId));
    this.Email = ko.observable(account.Email?.Email ?? '');
    this.MobilePhone = ko.observable(account.Email?.MobilePhoneText ?? '');
    this.ProfilePhotoVersion = ko.observable(account.ProfilePhotoVersion ?? 0);
    this.AppPresent = ko.observable(Boolean(this.model.PatientSettingsDto?.AppPresent));
    // Both are needed: the signed-in user's seed role and an account that holds seeded data.
    this.ShowSeedLink = Boolean(this.model.HasSeedRole && account.IsSeeded);
    const ref = params.ref;
    // Each child gets its own branch of the page's reference, which ties it into the loader's
    // completion tree and later gives the page its view model. The callbacks are arrow functions,
    // so `this` stays the page when a child calls them.
    this.EmailPanel = { ref: ref.child(), Callback: (result) => this.handleEmailSaved(result) };
    this.PreferencePanel = { ref: ref.child(), Callback: (result) => this.handlePreferencesSaved(result), Url: PREFERENCES_PATH };
    this.UserNamePanel = { ref: ref.child(), Callback: (result) => this.handleUserNameSaved(result) };
    this.PasswordPanel = { ref: ref.child(), Callback: (result) => this.handlePasswordChanged(result), ShowClose: true };
    this.UploadProfile = { ref: ref.child(), Callback: (result) => this.handlePhotoSaved(result, 'Your profile photo has been uploaded.') };
    this.CropProfile = { ref: ref.child(), Callback: (result) => this.handlePhotoSaved(result, 'Your profile photo has been modified.') };
    this.AppSettingsPanel = { ref: ref.child(), Callback: (result) => this.handleAppSettingsSaved(result) };
  }

  /** The shown mobile phone, or "---" without one. */
  readonly MobilePhoneText = ko.pureComputed(() => this.MobilePhone() || '---');
  readonly EmailText = ko.pureComputed(() => this.Email() || '---');

  /**
   * The loader calls this on the root's view model when loading has ended and no loaded callback
   * was set. Earlier the panel might have no instance yet, and `?.` would skip its `init` without
   * a word.
   */
  handleOnLoaded(): void {
    this.PreferencePanel.ref.instance()?.init(this.model);
  }

  /**
   * The `attached` binding needs the returned reference to mark this page as attached; it ignores
   * a model that returns anything else.
   */
  attached(view: Element): Reference {
    this.alert.attach(view, '.account-page-alert');
    return this.ref;
  }

  handleNameClick(): void {
    this.Panel(PanelEnum.Name);
  }

  handleUserNameClick(): void {
    this.UserNamePanel.ref.instance()?.resetForm();
    this.Panel(PanelEnum.UserName);
  }

  handleEmailClick(): void {
    // Passes the live record, into which `handleEmailSaved` puts each saved reply, so a reopened
    // panel starts from the last saved values.
    this.EmailPanel.ref.instance()?.show(this.model.AccountViewDto);
    this.Panel(PanelEnum.Email);
  }

  handlePasswordClick(): void {
    const panel = this.PasswordPanel.ref.instance();
    panel?.resetForm();
    // The change names whose password it is.
    panel?.UserName?.(this.UserName());
    this.Panel(PanelEnum.Password);
  }

  handleAppSettingsClick(): void {
    const settings = this.model.PatientSettingsDto;
    // Without a settings record the click does nothing, and a panel that is already open stays
    // open.
    if (!settings) return;
    this.AppSettingsPanel.ref.instance()?.resetForm(settings);
    this.Panel(PanelEnum.AppSettings);
  }

  handlePreferencesClick(): void {
    this.PreferencePanel.ref.instance()?.show(this.model.AccountViewDto);
    this.Panel(PanelEnum.Preferences);
  }

  handleProfilePictureClick(): void {
    // The photo dialogs have no value in `PanelEnum`, so an open inline panel has to be closed
    // explicitly.
    this.Panel(PanelEnum.None);
    this.UploadProfile.ref.instance()?.uploadPhoto();
  }

  handleCropClick(): void {
    // Keeps the dialog shut while the version is 0, however the handler is reached.
    if (!this.CropEnable()) return;
    this.Panel(PanelEnum.None);
    this.CropProfile.ref.instance()?.cropPhoto(this.ProfilePhotoVersion());
  }

  /**
   * Reading `Panel` here makes a binding that calls this depend on it, so the binding updates
   * whenever the open panel changes.
   */
  isPanel(value: PanelValue): boolean {
    return this.Panel() === value;
  }


  /**
   * Leaves `UserName` and the model alone, since the reload builds both anew.
   */
  private handleUserNameSaved(result?: UserNameReply): void {
    this.Panel(PanelEnum.None);
    if (!result) return;
    // A fresh page brings a fresh anti-forgery token for the new name.
    pageReload.reload();
  }

  private handleEmailSaved(result?: EmailReply): void {
    this.Panel(PanelEnum.None);
    if (!result) return;
    // Replaces the whole record, phone included, because `show` reads it from the model; the two
    // observables below refresh the page's own text.
    this.model.AccountViewDto.Email = result.Email;
    this.Email(result.Email.Email ?? '');
    this.MobilePhone(result.Email.MobilePhoneText ?? '');
    this.alert.saved('Your settings have been saved.');
  }

  /**
   * Only the presence of a result counts; there is no password on the page to update.
   */
  private handlePasswordChanged(result?: { Data: unknown }): void {
    this.Panel(PanelEnum.None);
    if (result) this.alert.saved('Your password has been changed.');
  }

  private handleAppSettingsSaved(result?: AppSettingsReply): void {
    this.Panel(PanelEnum.None);
    if (!result) return;
    // The next opening resets its form from this record, so it must be the one the server
    // returned.
    this.model.PatientSettingsDto = result.PatientSettingsDto;
    this.alert.saved('Updated app settings');
  }

  /**
   * The page shows no preference itself, so updating the model is enough.
   */
  private handlePreferencesSaved(result?: PreferenceReply): void {
    this.Panel(PanelEnum.None);
    if (!result) return;
    this.model.AccountViewDto.Preferences = result.Preferences;
    this.alert.saved('Your preferences have been updated.');
  }

  /**
   * Serves both upload and crop. It leaves `Panel` alone because the click handlers closed it
   * before the dialog opened. Setting the version refreshes `ImagePath` and `CropEnable`; the copy
   * in the model keeps the record passed to the panels in step.
   */
  private handlePhotoSaved(result: PhotoReply | undefined, message: string): void {
    if (!result) return;
    this.ProfilePhotoVersion(result.ProfilePhotoVersion);
    this.model.AccountViewDto.ProfilePhotoVersion = result.ProfilePhotoVersion;
    this.alert.saved(message);
  }
}

/**
 * The component loader looks for exactly these two names in a module and shows an error in the
 * component's place if either is missing.
 */
export { AccountPage as viewModel, template };
