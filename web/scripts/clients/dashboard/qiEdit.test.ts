/*
 * Exercises the quality-improvement dialog through its public handlers, with a fake request dialog
 * in place of the loading one and a fake fetch in place of the network. Each test mounts a fresh
 * dialog, opens it with show, and plays the server by calling the recorded success callback
 * itself. Until that callback runs, a first opening has no choices to offer, so the order show,
 * success, submit matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { OptionDto, PatientDetailDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { MODIFY_QI_PATH, QiEdit, template } from './qiEdit';
import { alertText, mountView } from '../../../../tests/support/dialogView';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';

let shows: AjaxShowOptions<OptionDto[]>[];
let network: FakeNetwork;

/**
 * The empty discharge date fails the required rule until a test fills it in.
 */
const detail = {
  PatientId: 5,
  DischargeDateTimeText: '',
  DischargeComplexity: 2,
  FirstAppointmentDateTimeText: '',
  FirstCallDateTimeText: '01/03/2027 09:00 AM',
} as PatientDetailDto;

function mount() {
  const dialog = new QiEdit({ ref: new Reference() });
  return { dialog, view: mountView(dialog, template, false) };
}

beforeEach(() => {
  network = installFakeFetch();
  shows = fakeRequestDialog<OptionDto[]>();
  useInstantModals();
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('QiEdit', () => {
  it('fetches the complexities at the first opening only, and refuses an empty discharge date by its field name', () => {
    const { dialog, view } = mount();
    dialog.show({ Detail: detail, Callback: vi.fn() });
    expect(shows[0]).toMatchObject({ title: 'Loading data', type: 'GET', skipConfirmation: true, url: App.url('/clients/patientModify/retrieveDischargeComplexities') });
    shows[0]?.success?.([{ Text: 'Low', Value: 1 }, { Text: 'Moderate', Value: 2 }]);
    // The complexity is written after the choices arrive, so it can be checked only once success
    // has run.
    expect(dialog.DischargeComplexity()).toBe(2);
    dialog.Comment('typed, then cancelled');
    dialog.handleCancelClick();
    dialog.show({ Detail: detail });
    // The list now holds two choices, so the second opening skips the request and still clears the
    // comment.
    expect(shows).toHaveLength(1);
    expect(dialog.Comment()).toBe('');

    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Discharge Date Time');
    expect(network.requests).toHaveLength(0);
  });

  it('posts every member in order and hands back the reply', async () => {
    network.on('POST', App.url(MODIFY_QI_PATH), () => jsonReply({ PatientId: 5 }));
    const { dialog } = mount();
    const callback = vi.fn();
    dialog.show({ Detail: detail, Callback: callback });
    shows[0]?.success?.([{ Text: 'Low', Value: 1 }]);
    dialog.setNow('DischargeDateTime');
    expect(dialog.DischargeDateTime()).toMatch(/^\d{2}\/\d{2}\/\d{4} \d{2}:\d{2} (AM|PM)$/);
    dialog.handleFormSubmit();
    await settle();
    const posted = JSON.parse(String(network.requests[0]?.body)) as Record<string, unknown>;
    // JSON text keeps the insertion order of these keys, so this pins the order of the members in
    // postRecord.
    expect(Object.keys(posted)).toEqual([
      'Busy',
      'PatientId',
      'AvailableDischargeComplexities',
      'DischargeDateTime',
      'DischargeComplexity',
      'FirstAppointmentDateTime',
      'FirstCallDateTime',
      'Comment',
    ]);
    // Busy is a constant true in the record, and the unset appointment goes out as an empty
    // string, not null.
    expect(posted).toMatchObject({ Busy: true, PatientId: 5, FirstCallDateTime: '01/03/2027 09:00 AM', FirstAppointmentDateTime: '' });
    expect(callback).toHaveBeenCalledWith({ Result: { PatientId: 5 } });
  });
});
