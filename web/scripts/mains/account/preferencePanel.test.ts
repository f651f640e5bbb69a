/*
 * Runs the preference panel in its real template against a fake network and checks what is posted,
 * what the alert area says and what the host's callback receives. The network, the rendered panel
 * and the callback mock are shared by the tests: the network is installed before each one, panel()
 * then builds the view, and the clean-up undoes both. Saves finish asynchronously, so a test
 * settles before it looks at the outcome.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { PreferencePanel, template } from './preferencePanel';
import { accountModel, renderPanel, settle, type Rendered } from '../../../../tests/support/accountPanels';

let network: FakeNetwork;
let rendered: Rendered<PreferencePanel>;
const callback = vi.fn();
const SAVE = App.url('/appsettings/modifyPreferences');

/**
 * Clears the shared mock, then calls init() so that the time zones are in place before a test
 * calls show().
 */
function panel(): PreferencePanel {
  callback.mockReset();
  rendered = renderPanel(new PreferencePanel({ ref: new Reference(), Callback: callback, Url: '/appsettings/modifyPreferences' }), template);
  rendered.model.init(accountModel());
  return rendered.model;
}

beforeEach(() => {
  network = installFakeFetch();
});
afterEach(() => {
  rendered.dispose();
  network.restore();
  // Credentials live in the shared App, so those stored by one test would otherwise reach the
  // next.
  App.resetCredentials();
});

describe('preference panel', () => {
  it('selects the account\'s time zone and posts the whole list with the choice, under the stored credentials', async () => {
    App.updateCredentials('pat.demo', 'secret');
    network.on('POST', SAVE, () => jsonReply({ TimeZoneId: 'Pacific Standard Time' }));
    const model = panel();
    model.show(accountModel().AccountViewDto);
    // Read from the DOM, so the template's binding is checked along with the model.
    expect(rendered.view.querySelector('select')!.value).toBe('Eastern Standard Time');
    model.TimeZoneId('Pacific Standard Time');
    model.handleFormSubmit();
    await settle();
    const [request] = network.requests;
    // Busy is true because submitPanel marks the panel busy before the body is built.
    expect(JSON.parse(request!.body!)).toEqual({
      Busy: true,
      AvailableTimeZones: accountModel().AvailableTimeZones,
      TimeZoneId: 'Pacific Standard Time',
    });
    expect(new Headers(request!.headers).get('authorization')).toBe(`Basic ${btoa('pat.demo:secret')}`);
    expect(callback).toHaveBeenCalledWith({ Preferences: { TimeZoneId: 'Pacific Standard Time' } });
  });

  it('refuses to post without a time zone', () => {
    const model = panel();
    model.show(accountModel({}, { Preferences: { TimeZoneId: '' } }).AccountViewDto);
    model.handleFormSubmit();
    // The alert's title and message are separate elements' text run together, hence no space after
    // "Warning".
    expect(rendered.alertText()).toBe('WarningPlease fix errors with the following fields: Time Zone');
    expect(network.requests).toHaveLength(0);
  });

  it('keeps the choice and shows the error when the save fails', async () => {
    network.on('POST', SAVE, () => textReply('Unknown time zone', 400));
    const model = panel();
    model.show(accountModel().AccountViewDto);
    model.TimeZoneId('Pacific Standard Time');
    model.handleFormSubmit();
    await settle();
    expect(rendered.alertText()).toBe('Failed to submitError: Unknown time zone');
    // Busy must be false again, or submitPanel would ignore the next try.
    expect([model.Busy(), model.TimeZoneId()]).toEqual([false, 'Pacific Standard Time']);
    model.handleCloseClick();
    // An empty argument list is the sign of a close.
    expect(callback).toHaveBeenCalledWith();
  });
});
