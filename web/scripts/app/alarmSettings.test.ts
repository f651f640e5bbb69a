/*
 * Checks the phone's alarm panel from form to request and back. The panel() helper renders an
 * AlarmSettings with its template and fills it through reset; a test registers a reply on the fake
 * network, submits, and lets pending work settle before reading the alert, Busy and the callback.
 * The network, the rendered panel and the callback are shared by the tests, so each test must call
 * panel() itself, and the cleanup disposes what it rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App } from './appData';
import { installFakeFetch, jsonReply, neverReply, textReply, type FakeNetwork } from '../platform/fakeFetch';
import { accountModel, renderPanel, settle, type Rendered } from '../../../tests/support/accountPanels';
import { AlarmSettings, template } from './alarmSettings';

const SETTINGS = { PatientId: 501, PatientSettingsId: 71, AlarmEnabled: false, AlarmTime: '08:30:00', AppPresent: true };
const SAVE = App.url('/appsettings/updateSettings');

let network: FakeNetwork;
let rendered: Rendered<AlarmSettings>;
const callback = vi.fn();

function panel(): AlarmSettings {
  // The mock is shared by the whole file; without this, calls from an earlier test would break the
  // check that a failed save never reaches it.
  callback.mockReset();
  rendered = renderPanel(new AlarmSettings({ ref: new Reference(), Callback: callback }), template);
  rendered.model.reset(accountModel({ PatientSettingsDto: SETTINGS }));
  return rendered.model;
}

beforeEach(() => {
  network = installFakeFetch();
  // The save takes its authorization header from App, so a user must be signed in before the
  // submit.
  App.updateCredentials('pat.demo', 'Demo2027a');
});
afterEach(() => {
  rendered.dispose();
  network.restore();
  App.resetCredentials();
});

describe('alarm panel of the phone', () => {
  it('posts its members as JSON in order under the stored credentials and hands on the saved record', async () => {
    network.on('POST', SAVE, () => jsonReply({ ...SETTINGS, AlarmEnabled: true }));
    const model = panel();
    model.AlarmEnabled('true');
    model.handleFormSubmit();
    // The second submit comes while Busy is still on and returns at once, which is why a single
    // request is expected.
    model.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    // The text is compared exactly, so member order counts. Busy is true because it is set before
    // the body is built, and AlarmEnabled travels as the text "true", not as a boolean.
    expect(network.requests[0]!.body).toBe(
      '{"Busy":true,"AlarmEnabled":"true","AlarmTime":"08:30:00","PatientId":501,"PatientSettingsId":71}',
    );
    expect(new Headers(network.requests[0]!.headers).get('authorization')).toBe(`Basic ${btoa('pat.demo:Demo2027a')}`);
    expect(callback).toHaveBeenCalledWith({ ...SETTINGS, AlarmEnabled: true });
    // Success leaves Busy on, so the form stays locked until the next reset; only a failure turns
    // it off.
    expect(model.Busy()).toBe(true);
  });

  it.each([
    ['the JSON error\'s message', () => jsonReply({ Message: 'Alarm time is invalid' }, 400), 'Error: Alarm time is invalid'],
    ['the reply text', () => textReply('Service unavailable', 503), 'Error: Service unavailable'],
    ['a 401 as a failure of its own', () => textReply('Sign in again', 401), 'Error: Sign in again'],
    ['a reply that is not the settings', () => jsonReply({ ok: 1 }), "Error: The server's reply could not be read."],
  ])('shows %s and enables the form again', async (_case, reply, message) => {
    network.on('POST', SAVE, reply);
    const model = panel();
    model.handleFormSubmit();
    await settle();
    // The alert's title and message are read as one text with no space between, hence
    // "submitError".
    expect(rendered.alertText()).toBe(`Failed to submit${message}`);
    expect(model.Busy()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('keeps a 401 on the panel while the page listens for expired sign-ins', async () => {
    // With this listener set, a 401 could be passed on to the page; the panel posts with failures
    // set to 'panel', which keeps the reason in its own alert.
    const listener = { handleUnauthorized: vi.fn(), handleGeneralError: vi.fn() };
    App.setFailureCallback(listener);
    try {
      network.on('POST', SAVE, () => jsonReply({ Message: 'Your session has ended' }, 401));
      const model = panel();
      model.handleFormSubmit();
      await settle();
      expect(rendered.alertText()).toBe('Failed to submitError: Your session has ended');
      expect(model.Busy()).toBe(false);
      expect(listener.handleUnauthorized).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the shared App, so it is removed even when an expectation throws.
      App.setFailureCallback(undefined);
    }
  });

  it('ends a save that never gets an answer', async () => {
    vi.useFakeTimers();
    network.on('POST', SAVE, (request) => neverReply(null).then(() => jsonReply(request)));
    const model = panel();
    model.handleFormSubmit();
    // Moves the fake clock 60 seconds ahead, by which time the request's own time limit must have
    // ended the save; the test itself does not wait that long.
    await vi.advanceTimersByTimeAsync(60_000);
    vi.useRealTimers();
    await settle();
    expect(rendered.alertText()).toBe('Failed to submitError: The server did not answer in time.');
    expect(model.Busy()).toBe(false);
  });
});
