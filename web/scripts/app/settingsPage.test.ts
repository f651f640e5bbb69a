/*
 * These tests drive a real SettingsPage whose three child panels are fakes planted in its child
 * references, so each step is a click handler on the page or a panel's Callback called as the
 * panel would call it. Tests that check messages or radio buttons also render the template; the
 * others work on the page object alone or on a small hand-made view. Text size and credentials
 * live in the shared App, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App } from './appData';
import { accountModel, renderPanel, type Rendered } from '../../../tests/support/accountPanels';
import { fakeInstance } from '../../../tests/support/fakeInstance';
import { SettingsModeEnum, SettingsPage, template } from './settingsPage';

/**
 * The saved alarm at 08:30. A test that needs a changed record spreads this one with another
 * AlarmTime, so the two can be told apart.
 */
const SETTINGS = { PatientId: 501, PatientSettingsId: 71, AlarmEnabled: true, AlarmTime: '08:30:00', AppPresent: true };

let rendered: Rendered<SettingsPage> | undefined;

/**
 * The fakes go in before any reset, because the page reaches a panel through `instance()?.` and
 * would silently skip one that is not there. The fake observables only record what is written; a
 * read gives undefined, except NewPassword, which gives a fixed value.
 */
function page() {
  const settings = new SettingsPage({ ref: new Reference() });
  const children = {
    preference: { init: vi.fn(), show: vi.fn() },
    alarm: { reset: vi.fn() },
    password: {
      resetForm: vi.fn(),
      UserName: vi.fn(),
      OldPassword: Object.assign(vi.fn(), { HasFocus: vi.fn() }),
      NewPassword: vi.fn(() => 'NewSecret9'),
    },
  };
  fakeInstance(settings.PreferencePanel.ref, children.preference);
  fakeInstance(settings.AlarmSettings.ref, children.alarm);
  fakeInstance(settings.PasswordPanel.ref, children.password);
  return { settings, children };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  rendered?.dispose();
  rendered = undefined;
  vi.useRealTimers();
  // A new SettingsPage takes its first FontSize from App, so the 14 left by the text-size test
  // would carry over into later ones.
  App.updateFontSize(18);
  App.resetCredentials();
});

describe('settings page', () => {
  it('holds unsaved input while a panel it opened has been typed into, until the panel closes', () => {
    const { settings } = page();
    const view = document.createElement('div');
    view.innerHTML = '<div class="settings-alert"></div><input id="typed">';
    settings.attached(view);
    settings.reset({ AccountModel: accountModel() });
    const input = view.querySelector('input')!;
    // The page listens on the view, not on the field, so the event has to bubble. This first one
    // arrives in Settings mode and is ignored, which is why opening the panel afterwards still
    // reports nothing unsaved.
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(settings.hasUnsavedInput()).toBe(false);
    settings.handleChangePasswordClick();
    expect(settings.hasUnsavedInput()).toBe(false);
    input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(settings.hasUnsavedInput()).toBe(true);
    // Any change of Mode clears the typed flag through its subscription, whichever way the panel
    // closes.
    settings.Mode(SettingsModeEnum.Settings);
    expect(settings.hasUnsavedInput()).toBe(false);
  });

  it('applies a chosen text size to the whole app at once and shows it when reopened', () => {
    const { settings } = page();
    rendered = renderPanel(settings, template);
    settings.reset({ AccountModel: accountModel() });
    // The third choice is Small. Its value '14' is a string on the page and becomes the number 14
    // on its way to App.
    rendered.view.querySelectorAll<HTMLInputElement>('input[type="radio"]')[2]!.click();
    expect(document.body.style.fontSize).toBe('14px');
    expect(App.FontSize()).toBe(14);
    expect(localStorage.getItem('FontSize')).toBe('14');
    settings.reset({ AccountModel: accountModel() });
    expect(settings.FontSize()).toBe('14');
  });

  it('hands the kept model to the panels and reopens them with the saved values', () => {
    const { settings, children } = page();
    const model = accountModel({ PatientSettingsDto: SETTINGS });
    settings.reset({ AccountModel: model });
    expect(children.preference.init).toHaveBeenCalledWith(model);

    settings.handleAlarmClick();
    expect(settings.Mode()).toBe(SettingsModeEnum.AlarmSettings);
    const saved = { ...SETTINGS, AlarmTime: '21:00:00' };
    // The callback replaces PatientSettingsDto in the kept model, so the next opening hands the
    // panel 21:00 and not 08:30.
    settings.AlarmSettings.Callback(saved);
    expect(settings.Mode()).toBe(SettingsModeEnum.Settings);
    settings.handleAlarmClick();
    expect(children.alarm.reset).toHaveBeenLastCalledWith(expect.objectContaining({ PatientSettingsDto: saved }));

    settings.handlePreferenceClick();
    settings.PreferencePanel.Callback({ Preferences: { TimeZoneId: 'Pacific Standard Time' } });
    settings.handlePreferenceClick();
    expect(children.preference.show).toHaveBeenLastCalledWith(
      expect.objectContaining({ Preferences: { TimeZoneId: 'Pacific Standard Time' } }),
    );
  });

  it('closing the preference panel returns to the list without a message', () => {
    const { settings } = page();
    rendered = renderPanel(settings, template);
    settings.reset({ AccountModel: accountModel() });
    settings.handlePreferenceClick();
    // Without a reply the kept preferences stay as they were, and only the mode changes.
    settings.PreferencePanel.Callback();
    expect(settings.Mode()).toBe(SettingsModeEnum.Settings);
    expect(rendered.alertText()).toBe('');
  });

  it('confirms a saved alarm and a changed password, keeping the new password as the stored one', () => {
    const { settings, children } = page();
    rendered = renderPanel(settings, template);
    App.updateCredentials('pat.demo', 'OldSecret9');
    settings.reset({ AccountModel: accountModel({ PatientSettingsDto: SETTINGS }) });
    settings.handleChangePasswordClick();
    expect(children.password.resetForm).toHaveBeenCalled();
    expect(children.password.UserName).toHaveBeenCalledWith('pat.demo');
    expect(children.password.OldPassword.HasFocus).toHaveBeenCalledWith(true);
    // The page reads the user name back from the panel when the change is done, so the fake now
    // needs a value to return.
    children.password.UserName.mockReturnValue('pat.demo');
    settings.PasswordPanel.Callback();
    expect(App.ajaxHeader()).toEqual({ Authorization: `Basic ${btoa('pat.demo:NewSecret9')}` });
    expect(rendered.alertText()).toBe('Your password has been changed.');
    settings.AlarmSettings.Callback(SETTINGS);
    expect(rendered.alertText()).toBe('Your alarm settings has been saved.');
  });
});
