/**
 * The recorded instructions upload: posts one audio file for an active
 * patient, as a form into the dialog's own hidden frame, and hands back the
 * patient's row with the new recording's version. The reply page sets its
 * outcome as `UploadAudioResult` of the frame's document. A long recording on
 * a slow line may take longer than any request time-out, so the dialog waits
 * for the frame; once the time-out has passed it says it is still sending and
 * lets the user give up with Cancel. A page mounts it once; callers reach it
 * through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { PatientListDto, UploadAudioResult } from '../../api/patient';
import { App } from '../../app/appData';
import { defaultTimeout } from '../../platform/http';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './instructionsUpload.html?raw';
import { validated } from '../../wek/validated';

export const UPLOAD_AUDIO_PATH = '/mains/instructions/uploadAudio';
export const NO_FILE_MESSAGE = 'Select a recording to upload.';
export const UNKNOWN_ERROR = 'Unknown Error';
export const STILL_SENDING = 'Still uploading: the server has not answered yet. Cancel stops the upload.';

/** Receives the patient's new row, or nothing after Cancel or the close mark. */
export type InstructionsUploadCallback = (result?: { PatientListDto: PatientListDto }) => void;

export interface InstructionsUploadParams {
  ref: Reference;
}

/** What the reply page in the frame says; a page of another origin cannot be read and says nothing. */
export function readAudioResult(frame: HTMLIFrameElement): UploadAudioResult | undefined {
  try {
    const document = frame.contentDocument as (Document & { UploadAudioResult?: unknown }) | null;
    const result = document?.UploadAudioResult;
    return typeof result === 'object' && result !== null ? (result as UploadAudioResult) : undefined;
  } catch {
    return undefined;
  }
}

let frameCount = 0;

export class InstructionsUpload {
  readonly Busy = ko.observable(false);
  readonly PatientId = ko.observable(0);
  readonly FirstLastName = ko.observable('');
  readonly FileName: Validated<string>;
  readonly FileMessage: ko.PureComputed<string>;
  readonly FrameName = `instructions-upload-frame-${++frameCount}`;
  readonly UploadAddress = UPLOAD_AUDIO_PATH;
  readonly CsrfToken = ko.observable('');
  /** True once an upload has run past the request time-out: Cancel may then stop it. */
  readonly LongWait = ko.observable(false);
  readonly CancelEnable = ko.pureComputed(() => !this.Busy() || this.LongWait());
  readonly StillSending = STILL_SENDING;

  readonly #ref: Reference;
  readonly #errors: ValidationGroup;
  readonly #frame = new DialogFrame();
  #callback: InstructionsUploadCallback | undefined;
  #fileInput: HTMLInputElement | undefined;
  #replyFrame: HTMLIFrameElement | undefined;
  /** Set from the form's submission to the frame's next load: the frame's own first, blank load is no reply. */
  #awaitingReply = false;
  #replyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(params: InstructionsUploadParams) {
    this.#ref = params.ref;
    this.FileName = validated<string>('', { required: true, fieldName: 'File Name' });
    this.FileMessage = ko.pureComputed(() => this.FileName() || NO_FILE_MESSAGE);
    this.#errors = ko.validation.group({ FileName: this.FileName });
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    this.#fileInput = element.querySelector<HTMLInputElement>('input[type="file"]') ?? undefined;
    if (!this.#replyFrame) {
      this.#replyFrame = this.buildReplyFrame(element);
      this.#replyFrame.addEventListener('load', this.handleFrameLoad);
    }
    return this.#ref;
  }

  /** The frame gets its name before it joins the page, which is when the browser takes it as a form target. */
  private buildReplyFrame(element: HTMLElement): HTMLIFrameElement {
    const frame = document.createElement('iframe');
    frame.name = this.FrameName;
    frame.title = 'Upload reply';
    frame.className = 'd-none';
    frame.tabIndex = -1;
    frame.setAttribute('aria-hidden', 'true');
    (element.querySelector('form') ?? element).append(frame);
    return frame;
  }

  uploadAudio(callback: InstructionsUploadCallback | undefined, row: Pick<PatientListDto, 'PatientId' | 'Name'>): void {
    this.#callback = callback;
    this.#endWaiting();
    this.Busy(false);
    this.PatientId(0);
    this.FileName('');
    if (this.#fileInput) this.#fileInput.value = '';
    this.PatientId(row.PatientId);
    this.FirstLastName(row.Name?.FirstLastName ?? '');
    this.CsrfToken(App.CsrfToken ?? '');
    this.#frame.openFresh(this.#errors);
  }

  handleFileChange(_model: unknown, event: Event): void {
    const input = event.target as HTMLInputElement;
    this.FileName(input.files?.[0]?.name ?? '');
  }

  /** The form's submission: lets the browser post it into the frame once a file is chosen. */
  handleFormSubmit(): boolean {
    if (this.Busy.peek()) return false;
    if (!this.#frame.alert.validate({ FileName: this.FileName }, this.#errors)) return false;
    this.#frame.alert.hide();
    this.CsrfToken(App.CsrfToken ?? '');
    this.Busy(true);
    this.#endWaiting();
    this.#awaitingReply = true;
    this.#replyTimer = setTimeout(() => this.LongWait(true), defaultTimeout());
    return true;
  }

  readonly handleFrameLoad = (): void => {
    if (!this.#awaitingReply || !this.#replyFrame) return;
    this.#endWaiting();
    const result = readAudioResult(this.#replyFrame);
    if (result?.PatientListDto) {
      const callback = this.#callback;
      const row = result.PatientListDto;
      this.#frame.close(() => callback?.({ PatientListDto: row }));
      return;
    }
    this.Busy(false);
    const message = typeof result?.ErrorMessage === 'string' && result.ErrorMessage !== '' ? result.ErrorMessage : UNKNOWN_ERROR;
    this.#frame.alert.failure(message);
  };

  /** Cancel and the close mark; past the request time-out they also stop the upload under way. */
  handleCancelClick(): void {
    if (!this.CancelEnable.peek()) return;
    if (this.Busy.peek()) this.#stopUpload();
    this.#frame.cancel(this.#callback);
  }

  /** Ends the frame's submission: its later page is no reply of this dialog. */
  #stopUpload(): void {
    this.#endWaiting();
    this.Busy(false);
    try {
      this.#replyFrame?.contentWindow?.stop();
    } catch {
      // A frame holding a page of another origin still drops the submission on its next load.
    }
  }

  #endWaiting(): void {
    clearTimeout(this.#replyTimer);
    this.#replyTimer = undefined;
    this.#awaitingReply = false;
    this.LongWait(false);
  }
}

/** The most recently built instructions upload dialog. */
export const instance = ko.observable<InstructionsUpload | undefined>();

export { InstructionsUpload as viewModel, template };
