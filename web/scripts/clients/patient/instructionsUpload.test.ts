/*
 * Drives the upload dialog through its real template, with reply pages simulated by a stubbed
 * frame document and a hand-made load event. Each test mounts a dialog, opens it with uploadAudio,
 * sets the file name directly instead of choosing a file, and submits. Covered are a successful
 * reply, replies without a row, and a wait that outlasts the request time-out. The order matters,
 * since the dialog heeds a load just between submission and the end of its wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { defaultTimeout } from '../../platform/http';
import { InstructionsUpload, STILL_SENDING, template } from './instructionsUpload';
import { mountView } from '../../../../tests/support/dialogView';

function mount(): { dialog: InstructionsUpload; view: HTMLElement; frame: HTMLIFrameElement } {
  const dialog = new InstructionsUpload({ ref: new Reference() });
  const view = mountView(dialog, template);
  return { dialog, view, frame: view.querySelector('iframe') as HTMLIFrameElement };
}

/** The frame loads a reply page whose document holds `result` (nothing for a page without one). */
function loadReply(frame: HTMLIFrameElement, result?: unknown): void {
  // An own property hides the browser's contentDocument. It must be configurable because some
  // tests load two replies into the same frame.
  Object.defineProperty(frame, 'contentDocument', { configurable: true, get: () => ({ UploadAudioResult: result }) });
  frame.dispatchEvent(new Event('load'));
}

/**
 * The markup in the name lets a test see that it is shown as plain text and not rendered.
 */
const ROW = { PatientId: 11, Name: { FirstName: 'Uwe', LastName: 'Uploadme', FirstLastName: 'Uwe <b>Uploadme</b>', LastFirstName: '' } };

beforeEach(() => {
  useInstantModals();
});
afterEach(() => {
  // One test switches to fake timers; left in place, they would carry over into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('InstructionsUpload', () => {
  it('posts into its own named frame, ignores a load before the post and hands back the new row', () => {
    const { dialog, view, frame } = mount();
    const callback = vi.fn();
    dialog.uploadAudio(callback, ROW);
    const form = view.querySelector('form') as HTMLFormElement;
    expect([form.getAttribute('action'), form.getAttribute('target'), frame.name]).toEqual(['/mains/instructions/uploadAudio', dialog.FrameName, dialog.FrameName]);
    expect(view.querySelector('.instructions-patient-name')?.textContent).toBe('Uwe <b>Uploadme</b>');
    // Nothing has been submitted yet, so even a complete reply must be ignored, as the frame's
    // first blank load would be.
    loadReply(frame, { PatientListDto: { PatientId: 11 } });
    expect(callback).not.toHaveBeenCalled();
    dialog.FileName('talk.wav');
    // True lets the browser go on with its own form submission; false would block it.
    expect(dialog.handleFormSubmit()).toBe(true);
    loadReply(frame, { PatientListDto: { PatientId: 11, InstructionsVersion: 3 } });
    expect(callback).toHaveBeenCalledWith({ PatientListDto: { PatientId: 11, InstructionsVersion: 3 } });
  });

  it.each([
    ['a page without a result', undefined, 'Error: Unknown Error'],
    ['a refusal', { ErrorMessage: '<i>Too long</i>' }, 'Error: <i>Too long</i>'],
  ])('ends the wait on %s and stays open', (_case, result, shown) => {
    const { dialog, view, frame } = mount();
    const callback = vi.fn();
    dialog.uploadAudio(callback, ROW);
    dialog.FileName('talk.wav');
    dialog.handleFormSubmit();
    loadReply(frame, result);
    expect(dialog.Busy()).toBe(false);
    expect(view.querySelector('.alert')?.textContent).toContain('Failed to submit');
    expect(view.querySelector('.alert')?.textContent).toContain(shown);
    // The refusal's tags appear as text, so no element may have come of them.
    expect(view.querySelector('.alert i')).toBeNull();
    expect(callback).not.toHaveBeenCalled();
  });

  it('refuses to send without a file; past the time-out it keeps waiting, and Cancel then stops the upload', () => {
    // Must precede the submission, whose time-out is set with setTimeout and could not be advanced
    // otherwise.
    vi.useFakeTimers();
    const { dialog, view, frame } = mount();
    const callback = vi.fn();
    dialog.uploadAudio(callback, ROW);
    expect(dialog.handleFormSubmit()).toBe(false);
    expect(view.querySelector('.alert')?.textContent).toContain('Please fix errors with the following fields: File Name');
    dialog.FileName('talk.wav');
    dialog.handleFormSubmit();
    const cancel = view.querySelector('.instructions-cancel') as HTMLButtonElement;
    expect(cancel.disabled).toBe(true);
    // Advancing by exactly the time-out fires the timer, which sets LongWait and so enables Cancel
    // while Busy stays true.
    vi.advanceTimersByTime(defaultTimeout());
    expect(dialog.Busy()).toBe(true);
    expect(view.querySelector('.alert')?.textContent).not.toContain('Failed to submit');
    expect(view.querySelector('.instructions-still-sending')?.textContent).toBe(STILL_SENDING);
    expect(cancel.disabled).toBe(false);
    cancel.click();
    expect(callback).toHaveBeenCalledWith();
    expect(dialog.Busy()).toBe(false);
    // A reply page that comes after Cancel is no reply of this dialog.
    loadReply(frame, { PatientListDto: { PatientId: 11 } });
    // The single call is the one Cancel made; the late row adds none.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});
