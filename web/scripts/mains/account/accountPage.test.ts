/*
 * Drives the account page's view model through its click handlers and through the callbacks it
 * hands its panels, with each child replaced by a fake set as the instance of its reference. One
 * group checks facts derived from the model, such as links, flags and the photo address; the other
 * checks panel switching and what a save writes back. Tests that need markup bind the page's own
 * template with `renderPanel` and keep the result in `rendered`, so that it is disposed after the
 * test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { AccountModel } from '../../api/account';
import { AccountPage, PanelEnum, pageReload, template } from './accountPage';
import { accountModel, renderPanel, type Rendered } from '../../../../tests/support/accountPanels';
import { fakeInstance } from '../../../../tests/support/fakeInstance';

const SETTINGS = { PatientId: 501, PatientSettingsId: 71, AlarmEnabled: true, AlarmTime: '08:30:00', AppPresent: true };

let rendered: Rendered<AccountPage> | undefined;

/** The page with fake children, reached as the page reaches them: through their references' instances. */
function page(model: AccountModel = accountModel()) {
  // The page creates its child references in its constructor, so the fakes can only be placed
  // afterwards.
  const account = new AccountPage({ ref: new Reference(), AccountModel: model });
  const children = {
    email: { show: vi.fn() },
    preference: { show: vi.fn(), init: vi.fn() },
    userName: { resetForm: vi.fn() },
    upload: { uploadPhoto: vi.fn() },
    crop: { cropPhoto: vi.fn() },
    alarm: { resetForm: vi.fn() },
    password: { resetForm: vi.fn(), UserName: vi.fn() },
  };
  // The page calls its children with `instance()?.`, so a reference without an instance would skip
  // the call silently and the spies would record nothing.
  fakeInstance(account.EmailPanel.ref, children.email);
  fakeInstance(account.PreferencePanel.ref, children.preference);
  fakeInstance(account.UserNamePanel.ref, children.userName);
  fakeInstance(account.UploadProfile.ref, children.upload);
  fakeInstance(account.CropProfile.ref, children.crop);
  fakeInstance(account.AppSettingsPanel.ref, children.alarm);
  fakeInstance(account.PasswordPanel.ref, children.password);
  return { account, children, model };
}

// The page's panels are faked through their references; their tags get empty stand-ins, as no host page registers them here.
const PANEL_COMPONENTS = ['user-name-panel', 'email-panel', 'password-panel', 'app-settings-panel', 'preference-panel', 'upload-profile', 'crop-profile'];

beforeAll(() => {
  // Registrations are global to knockout and a second one under the same name throws, hence the
  // check.
  for (const name of PANEL_COMPONENTS) if (!ko.components.isRegistered(name)) ko.components.register(name, { template: '<div></div>' });
});

afterEach(() => {
  rendered?.dispose();
  rendered = undefined;
});

describe('account page facts', () => {
  // Staff ids 0 and null both leave out the second parameter, because the link tests the id for
  // truth, not just for null.
  it.each([
    [41, '#userId=301&clientAccountUserId=41'],
    [0, '#userId=301'],
    [null, '#userId=301'],
  ])('links the user name of staff record %j to %s', (staffId, url) => {
    expect(page(accountModel({}, { ClientAccountUserId: staffId })).account.UserUrl()).toBe(url);
  });

  it.each([
    ['the seed role and seeded data', true, true, true],
    ['seeded data only', false, true, false],
    ['the seed role only', true, false, false],
  ])('shows the seed link with %s: %s', (_case, role, seeded, shown) => {
    expect(page(accountModel({ HasSeedRole: role }, { IsSeeded: seeded })).account.ShowSeedLink).toBe(shown);
  });

  // A staff user has no settings record at all, and that must hide the row just as a record with
  // `AppPresent` false does.
  it.each([
    ['a staff user', null, false],
    ['a patient without the phone app', { ...SETTINGS, AppPresent: false }, false],
    ['a patient with the phone app', SETTINGS, true],
  ])('offers the alarm row to %s: %s', (_case, settings, shown) => {
    const { account } = page(accountModel({ PatientSettingsDto: settings }));
    rendered = renderPanel(account, template);
    const rows = [...rendered.view.querySelectorAll('th')].map((th) => th.textContent);
    expect(rows.includes('Alarm Settings')).toBe(shown);
  });

  // Crop is off until the version exceeds 0. The upload's callback sets it to 3, which turns Crop
  // on and changes the query of the photo address.
  it('enables Crop once a photo exists, and the photo address follows its version', () => {
    const { account } = page();
    expect(account.CropEnable()).toBe(false);
    account.UploadProfile.Callback({ ProfilePhotoVersion: 3 });
    expect(account.CropEnable()).toBe(true);
    expect(account.ImagePath()).toBe(`${App.url('/mains/image/showImage')}?version=3`);
  });
});

describe('account page panels', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens one panel at a time and fills it from the last saved values', () => {
    const { account, children, model } = page();
    rendered = renderPanel(account, template);
    account.handleEmailClick();
    expect(account.Panel()).toBe(PanelEnum.Email);
    // A callback without a result stands for Close: the panel shuts and the model keeps its
    // values.
    account.EmailPanel.Callback();
    expect(account.Panel()).toBe(PanelEnum.None);
    // The empty phone text must come out as "---" on the page.
    const saved = { ...model.AccountViewDto.Email, Email: 'new@example.org', MobilePhoneText: '' };
    account.handleEmailClick();
    account.EmailPanel.Callback({ Email: saved });
    expect([account.EmailText(), account.MobilePhoneText()]).toEqual(['new@example.org', '---']);
    expect(rendered.alertText()).toBe('Your settings have been saved.');
    account.handleEmailClick();
    // The second opening must receive the saved record, which proves that the callback wrote it
    // into the model and not only into the shown texts.
    expect(children.email.show).toHaveBeenLastCalledWith(expect.objectContaining({ Email: saved }));
    // Moves the fake clock on seven seconds, so that timers due by then run before the real ones
    // return.
    vi.advanceTimersByTime(7000);
  });

  it('reopens the alarm panel with the settings the server returned', () => {
    const { account, children } = page(accountModel({ PatientSettingsDto: SETTINGS }));
    account.handleAppSettingsClick();
    const saved = { ...SETTINGS, AlarmTime: '19:00:00' };
    account.AppSettingsPanel.Callback({ PatientSettingsDto: saved });
    // The reopened form must get 19:00:00 from the reply, not the 08:30:00 the page started with.
    account.handleAppSettingsClick();
    expect(children.alarm.resetForm).toHaveBeenLastCalledWith(saved);
  });

  it('closes an open panel before a photo dialog opens, and gives the crop dialog the current version', () => {
    const { account, children } = page(accountModel({}, { ProfilePhotoVersion: 6 }));
    account.handlePasswordClick();
    expect([account.Panel(), children.password.resetForm.mock.calls.length]).toEqual([PanelEnum.Password, 1]);
    expect(children.password.UserName).toHaveBeenCalledWith('nurse.demo');
    account.handleProfilePictureClick();
    expect([account.Panel(), children.upload.uploadPhoto.mock.calls.length]).toEqual([PanelEnum.None, 1]);
    // Opens a panel again, so that the None below is the crop click's doing and not left over from
    // the picture click.
    account.handlePreferencesClick();
    account.handleCropClick();
    expect(account.Panel()).toBe(PanelEnum.None);
    expect(children.crop.cropPhoto).toHaveBeenCalledWith(6);
  });

  it('reloads the page after a user-name change, and not after Close', () => {
    // The spy takes effect because the page calls `reload` as a property of this exported object.
    const reload = vi.spyOn(pageReload, 'reload').mockImplementation(() => undefined);
    const { account } = page();
    account.UserNamePanel.Callback();
    expect(reload).not.toHaveBeenCalled();
    account.UserNamePanel.Callback({ UserName: 'ada.l' });
    expect(reload).toHaveBeenCalledOnce();
  });

  it('fills the time-zone choices once the page has loaded', () => {
    const { account, children, model } = page();
    // On a real page the loader makes this call when loading ends; here the test makes it by hand.
    account.handleOnLoaded();
    expect(children.preference.init).toHaveBeenCalledWith(model);
  });
});
