/**
 * The phone-alarm panel of the web account page: a patient's daily alarm, on
 * or off, and its time, with a button that sends a test notification to the
 * patient's phone.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { escapeHtml } from '../../platform/escape';
import type { NotifyTestDto, PatientSettingsDto } from '../../api/account';
import { openRequestDialog } from '../shared/ajaxComponent';
import { isPatientSettingsDto, postForm } from './accountRequests';
import { AlarmChoices } from './alarmChoices';
import { PanelAlert } from '../shared/panelAlert';
import { submitPanel } from './panelSubmit';
import '../../../content/account.css';
import template from './appSettingsPanel.html?raw';

export const UPDATE_ALARM_PATH = '/mains/settings/updatePatientApp';
export const TEST_ALARM_PATH = '/mains/notifyTest/sendTest';

export interface AppSettingsReply {
  PatientSettingsDto: PatientSettingsDto;
}

export interface AppSettingsPanelParams {
  ref: Reference;
  /**
   * Called with the saved settings after a successful save, and with no argument when the panel is
   * closed.
   */
  Callback?: (result?: AppSettingsReply) => void;
}

/** The request dialog's heading for a test's reply; the device texts go in as text. */
export function testAlarmTitle(reply: NotifyTestDto): string {
  // A missing reply counts as a failed test, and the failure heading carries no device texts. On
  // success both texts are escaped, so a device named <b>Jo</b> appears as those characters and
  // not as bold type.
  if (!reply?.IsSuccess) return 'Failed to send daily alarm notification';
  return `Send a notification to device: ${escapeHtml(reply.DeviceTypeText)}, ${escapeHtml(reply.DeviceName)}`;
}

export class AppSettingsPanel {
  readonly Busy = ko.observable(false);
  readonly PatientId = ko.observable(0);
  readonly PatientSettingsId = ko.observable(0);
  /**
   * Kept as the text 'true' or 'false', matching the Value of each entry in AlarmChoices, and
   * posted unchanged as a form field. AlarmEnabledValue gives the same choice as a boolean.
   */
  readonly AlarmEnabled = ko.observable<string>('true');
  readonly AlarmTime = ko.observable<string>('');
  readonly AlarmEnabledValue = ko.pureComputed(() => this.AlarmEnabled() === 'true');
  readonly AlarmChoices = AlarmChoices;
  private readonly ref: Reference;
  private readonly callback: AppSettingsPanelParams['Callback'];
  private readonly alert = new PanelAlert();

  constructor(params: AppSettingsPanelParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
  }

  /**
   * Loads a settings record into the form, turning its boolean AlarmEnabled into the text the
   * choices use. It also clears Busy and hides the alert, so a failure from an earlier use does
   * not stay beside the new values.
   */
  resetForm(settings: PatientSettingsDto): void {
    this.Busy(false);
    this.PatientId(settings.PatientId);
    this.PatientSettingsId(settings.PatientSettingsId);
    this.AlarmTime(settings.AlarmTime);
    this.AlarmEnabled(settings.AlarmEnabled ? 'true' : 'false');
    this.alert.hide();
  }

  handleFormSubmit(): void {
    submitPanel<PatientSettingsDto>({
      panel: this,
      alert: this.alert,
      // The handlers supply the success and error callbacks that postForm requires. They are
      // spread last, so a handler would win over a field of the same name written above it. A
      // successful reply that isPatientSettingsDto rejects goes to error, which leaves the typed
      // values in place.
      send: (handlers) =>
        postForm({
          path: UPDATE_ALARM_PATH,
          fields: [
            ['patientId', String(this.PatientId())],
            ['patientSettingsId', String(this.PatientSettingsId())],
            ['AlarmTime', this.AlarmTime() ?? ''],
            ['AlarmEnabled', this.AlarmEnabled()],
          ],
          accepts: isPatientSettingsDto,
          ...handlers,
        }),
      // Passes on the record the server answered with, not the form's values, so the owner sees
      // what was stored.
      saved: (reply) => this.callback?.({ PatientSettingsDto: reply }),
    });
  }

  handleCloseClick(): void {
    this.callback?.();
  }

  /**
   * The request carries no form values, so an unsaved time or on/off choice plays no part in the
   * test. The heading is worked out from the reply by testAlarmTitle.
   */
  handleTestAlarm(): void {
    openRequestDialog((dialog) =>
      dialog.show<NotifyTestDto>({
        url: App.url(TEST_ALARM_PATH),
        title: 'Testing daily alarm notification',
        successTitle: testAlarmTitle,
      }),
    );
  }

  /**
   * The alert is given the rendered view here because the constructor runs without one.
   */
  attached(view: Element): Reference {
    this.alert.attach(view);
    return this.ref;
  }
}

export { AppSettingsPanel as viewModel, template };
