import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import * as requestDialogModule from '../shared/ajaxComponent';
import { AppSettingsPanel, template, testAlarmTitle } from './appSettingsPanel';
import { renderPanel, settle, type Rendered } from '../../../../tests/support/accountPanels';

let network: FakeNetwork;
let rendered: Rendered<AppSettingsPanel>;
const callback = vi.fn();
const SAVE = App.url('/mains/settings/updatePatientApp');
const SETTINGS = { PatientId: 501, PatientSettingsId: 71, AlarmEnabled: true, AlarmTime: '08:30:00', AppPresent: true };

function panel(): AppSettingsPanel {
  callback.mockReset();
  rendered = renderPanel(new AppSettingsPanel({ ref: new Reference(), Callback: callback }), template);
  // A new panel holds zero ids and an empty time, so the form is loaded before a test touches it.
  rendered.model.resetForm(SETTINGS);
  return rendered.model;
}

beforeEach(() => {
  network = installFakeFetch();
});
afterEach(() => {
  // The title tests render nothing, so when they run alone there is no panel to dispose.
  rendered?.dispose();
  network.restore();
});

describe('alarm panel', () => {
  it('posts the form fields in order, the last time shown even with the alarm OFF', async () => {
    network.on('POST', SAVE, () => jsonReply({ ...SETTINGS, AlarmEnabled: false }));
    const model = panel();
    model.AlarmEnabled('false');
    expect(model.AlarmEnabledValue()).toBe(false);
    model.handleFormSubmit();
    // Submitted again while the first save is pending; the single body expected below shows that
    // the second call sends nothing.
    model.handleFormSubmit();
    await settle();
    expect(network.requests.map((r) => r.body)).toEqual(['patientId=501&patientSettingsId=71&AlarmTime=08%3A30%3A00&AlarmEnabled=false']);
    expect(callback).toHaveBeenCalledWith({ PatientSettingsDto: { ...SETTINGS, AlarmEnabled: false } });
  });

  it.each([
    [() => textReply('No phone on file', 500), 'Error: No phone on file'],
    [() => jsonReply({ Saved: true }), "Error: The server's reply could not be read."],
  ])('shows a failed save and keeps the values', async (reply, message) => {
    network.on('POST', SAVE, reply);
    const model = panel();
    // Differs from the 08:30:00 in SETTINGS, so finding it after the failure proves the typed
    // value was kept rather than reloaded.
    model.AlarmTime('21:15:00');
    model.handleFormSubmit();
    await settle();
    expect(rendered.alertText()).toBe(`Failed to submit${message}`);
    expect([model.Busy(), model.AlarmTime()]).toEqual([false, '21:15:00']);
    expect(callback).not.toHaveBeenCalled();
  });

  it('tests the alarm through the request dialog and sends none of its values', () => {
    const show = vi.fn();
    // Runs the panel's callback at once with a dialog that has only show, so the options can be
    // inspected without sending a request.
    vi.spyOn(requestDialogModule, 'openRequestDialog').mockImplementation((use) => use({ show } as never));
    panel().handleTestAlarm();
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ url: App.url('/mains/notifyTest/sendTest'), title: 'Testing daily alarm notification' }),
    );
    expect(show.mock.calls[0]![0]).not.toHaveProperty('data');
  });

  it.each([
    [{ IsSuccess: false, DeviceTypeText: 'Android', DeviceName: 'Pixel' }, 'Failed to send daily alarm notification'],
    [{ IsSuccess: true, DeviceTypeText: 'iOS', DeviceName: '<b>Jo</b>' }, 'Send a notification to device: iOS, &lt;b&gt;Jo&lt;/b&gt;'],
  ])('titles a test reply %j', (reply, title) => {
    expect(testAlarmTitle(reply)).toBe(title);
  });
});
