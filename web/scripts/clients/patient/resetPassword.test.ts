/*
 * Mounts the dialog with its own template and takes it through loading, a refused reset, a
 * successful one and closing. Two channels are faked: the load goes to a stub request dialog that
 * records its options, and a test plays the server by calling the recorded success handler, while
 * the reset itself is a POST answered by the fake network. Both fakes must be in place before a
 * dialog is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { ResetPasswordDto } from '../../api/patient';
import { instance as ajaxInstance, type AjaxComponent, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { ResetPassword, template } from './resetPassword';
import { mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
let shows: AjaxShowOptions[];

/**
 * The user name and the e-mail address differ just in case, which the dialog's strict comparison
 * counts as different. The markup in the name shows whether the view writes it as text or parses
 * it.
 */
const FACTS: ResetPasswordDto = {
  PatientId: 10,
  Name: { FirstName: 'Rita', LastName: 'Reset', FirstLastName: 'Rita <i>Reset</i>', LastFirstName: '' },
  UserName: 'Rita.Reset',
  EmailAddress: 'rita.reset',
  IsApproved: true,
  IsLockedOut: false,
  BrowserLogin: false,
  AppLogin: false,
  AppNeedsUpgrade: false,
};

function mount(): { dialog: ResetPassword; view: HTMLElement } {
  const dialog = new ResetPassword({ ref: new Reference() });
  const view = mountView(dialog, template);
  return { dialog, view };
}

beforeEach(() => {
  network = installFakeFetch();
  shows = [];
  // The dialog reaches the request dialog through this observable with optional chaining, so
  // without the stub show would do nothing and shows would stay empty.
  ajaxInstance({ show: (options: AjaxShowOptions) => shows.push(options), hide: () => undefined } as unknown as AjaxComponent);
  useInstantModals();
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('ResetPassword', () => {
  it('shows the facts as text, resets with result type 0 by default after a refusal, and calls back with the reply', async () => {
    const { dialog, view } = mount();
    const callback = vi.fn();
    dialog.show({ PatientId: 10, Callback: callback });
    expect(shows[0]?.url).toMatch(/\/clients\/resetPassword\/index\?patientId=10$/);
    shows[0]?.success?.({ Dto: FACTS });
    // Lets pending work finish before the view is read.
    await settle();
    expect(view.querySelector('.reset-password-name')?.textContent).toBe('Rita <i>Reset</i>');
    expect(view.querySelector('.different-than-email')?.textContent).toBe('* Different than email');
    // FACTS holds no last login and no app version: the view must say so for the first and leave
    // out the element of the second.
    expect([view.querySelector('.fact-last-login')?.textContent, view.querySelector('.fact-app-version')]).toEqual(['Never', null]);

    // The route reads this flag at each request, so one handler can refuse the first reset and
    // accept the second.
    let refuse = true;
    // show was given no ResultType, so the address must end in 0, the value for PatientListDto.
    network.on('POST', /\/clients\/resetPassword\/resetPassword\?patientId=10&resultType=0$/, () =>
      refuse ? textReply('Account <b>frozen</b>', 500) : jsonReply({ NewPassword: 'Velm4001x', PatientListDto: { PatientId: 10 } }),
    );
    dialog.handleResetClick();
    await settle();
    expect(view.querySelector('.alert')?.textContent).toContain('Failed to reset password');
    expect(view.querySelector('.alert')?.textContent).toContain('Error: Account <b>frozen</b>');
    // A refusal leaves the input mode on, which lets the same dialog try again without being
    // reopened.
    expect(dialog.InputMode()).toBe(true);
    refuse = false;
    dialog.handleResetClick();
    await settle();
    expect([dialog.InputMode(), view.querySelector('.new-password')?.textContent]).toEqual([false, 'Velm4001x']);
    // The callback waits for the close; a successful reset by itself just stores the reply and
    // switches the mode.
    dialog.handleCloseClick();
    expect(callback).toHaveBeenCalledWith({ NewPassword: 'Velm4001x', PatientListDto: { PatientId: 10 } });
  });

  it('calls back with nothing when closed before a reset', () => {
    const { dialog } = mount();
    const callback = vi.fn();
    dialog.show({ PatientId: 10, ResultType: 1, Callback: callback });
    // With the user name now equal to the e-mail address, the computed difference turns false.
    shows[0]?.success?.({ Dto: { ...FACTS, UserName: 'rita.reset' } });
    expect(dialog.DifferentThanEmail()).toBe(false);
    dialog.handleCloseClick();
    // No reset was done, so the stored result is still null, which the dialog turns into undefined
    // for the caller.
    expect(callback).toHaveBeenCalledWith(undefined);
  });
});
