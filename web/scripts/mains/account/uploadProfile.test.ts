/*
 * Covers the photo upload in two parts: reading the server's reply text, and the dialog's course
 * from choosing a file to reply, refusal or Cancel. No real upload takes place: the tests call the
 * submit handler and then pass the reply text to handleFrameLoad themselves. Fake timers stand in
 * for the long wait, and the modal fakes let the callback be checked straight after a close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { defaultTimeout } from '../../platform/http';
import { STILL_SENDING, UploadProfile, readUploadReply, template } from './uploadProfile';
import { renderPanel, type Rendered } from '../../../../tests/support/accountPanels';
import { useInstantModals } from '../../../../tests/support/fakeModals';

let rendered: Rendered<UploadProfile> | undefined;
const callback = vi.fn();

/**
 * The dialog is opened only after rendering, because attaching creates the modal that
 * uploadPhoto() shows. The mock is cleared here, so call counts start again with each dialog.
 */
function dialog(): UploadProfile {
  callback.mockReset();
  const shown = renderPanel(new UploadProfile({ ref: new Reference(), Callback: callback }), template);
  rendered = shown;
  shown.model.uploadPhoto();
  return shown.model;
}

beforeEach(() => {
  vi.useFakeTimers();
  useInstantModals();
});
afterEach(() => {
  rendered?.dispose();
  rendered = undefined;
  vi.useRealTimers();
  // The token is held by the shared App and would otherwise carry over to the next test.
  App.CsrfToken = undefined;
});

describe('upload reply', () => {
  // Surrounding white space is dropped, but the rest must match as a whole: "imageVersion:12abc"
  // is not read as version 12. Text in neither form is itself the message, and an empty reply gets
  // a fixed one.
  it.each([
    ['imageVersion:12', { ok: true, version: 12 }],
    ['  imageVersion:7\n', { ok: true, version: 7 }],
    ['error:The picture is too large', { ok: false, message: 'The picture is too large' }],
    ['imageVersion:12abc', { ok: false, message: 'imageVersion:12abc' }],
    ['imageVersion:', { ok: false, message: 'imageVersion:' }],
    ['Server Error in Application', { ok: false, message: 'Server Error in Application' }],
    ['', { ok: false, message: "The server's reply could not be read." }],
  ])('%j reads as %j', (body, reply) => {
    expect(readUploadReply(body)).toEqual(reply);
  });
});

describe('upload dialog', () => {
  const choose = (name: string) => {
    const input = rendered!.view.querySelector<HTMLInputElement>('input[type="file"]')!;
    // A script cannot build a file list for the input directly, so the property is redefined on
    // the element; configurable allows choosing again on the same input. The change event then
    // makes the dialog read the name.
    Object.defineProperty(input, 'files', { value: [new File(['x'], name, { type: 'image/png' })], configurable: true });
    input.dispatchEvent(new Event('change'));
  };

  it('refuses to submit without a file', () => {
    const model = dialog();
    expect(model.FileMessage()).toBe('Select a photo to upload.');
    // False keeps the browser from submitting the form.
    expect(model.handleFormSubmit()).toBe(false);
    expect(rendered!.alertText()).toBe('WarningPlease fix errors with the following fields: File Name');
  });

  it('lets the browser submit with the token, and closes with the version the frame reports', () => {
    App.CsrfToken = 'token-1';
    const model = dialog();
    choose('me.png');
    expect(model.FileMessage()).toBe('me.png');
    expect(model.handleFormSubmit()).toBe(true);
    const token = rendered!.view.querySelector<HTMLInputElement>('input[name="__RequestVerificationToken"]')!;
    // A disabled field is left out of a submitted form, so the token must be both filled in and
    // enabled.
    expect([token.value, token.disabled]).toEqual(['token-1', false]);
    expect(model.Busy()).toBe(true);
    model.handleFrameLoad('imageVersion:12');
    expect(callback).toHaveBeenCalledWith({ ProfilePhotoVersion: 12 });
  });

  it('shows a refusal and stays open for another try', () => {
    const model = dialog();
    choose('me.png');
    model.handleFormSubmit();
    model.handleFrameLoad('error:Only JPEG, GIF and PNG pictures can be uploaded.');
    expect(rendered!.alertText()).toBe('Failed to submitError: Only JPEG, GIF and PNG pictures can be uploaded.');
    expect(model.Busy()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
  });

  it('waits past the request time-out for the reply; only then may Cancel stop the upload', () => {
    const model = dialog();
    choose('me.png');
    model.handleFormSubmit();
    // Ignored: the dialog is busy and the time-out has not passed, so Cancel is not yet enabled.
    model.handleCancelClick();
    expect(callback).not.toHaveBeenCalled();
    // Passing the time-out only enables Cancel and shows the notice. The upload is still running,
    // and the late version 13 below counts as a normal success.
    vi.advanceTimersByTime(defaultTimeout());
    expect(model.Busy()).toBe(true);
    expect(rendered!.view.textContent).toContain(STILL_SENDING);
    model.handleFrameLoad('imageVersion:13');
    expect(callback).toHaveBeenCalledWith({ ProfilePhotoVersion: 13 });

    // Disposed by hand because dialog() replaces the shared variable, and the clean-up after the
    // test sees only the last one.
    rendered!.dispose();
    const again = dialog();
    choose('me.png');
    again.handleFormSubmit();
    vi.advanceTimersByTime(defaultTimeout());
    again.handleCancelClick();
    expect(callback).toHaveBeenCalledWith();
    // Cancel has ended the wait, so this late page is ignored and the count stays at the one call
    // made by Cancel.
    again.handleFrameLoad('imageVersion:14');
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
