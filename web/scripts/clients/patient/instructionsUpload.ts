/**
 * The recorded instructions upload: posts one audio file for an active
 * patient, as a form into the dialog's own hidden frame, and hands back the
 * patient's row with the new recording's version. The reply page sets its
 * outcome as `UploadAudioResult` of the frame's document. A page mounts it
 * once; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { PatientListDto, UploadAudioResult } from '../../api/patient';
import { App } from '../../app/appData';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './instructionsUpload.html?raw';

export const UPLOAD_AUDIO_PATH = '/mains/instructions/uploadAudio';
export const NO_FILE_MESSAGE = 'Select a recording to upload.';
export const UNKNOWN_ERROR = 'Unknown Error';
/** As long as any request of the page may take: a reply page that never comes ends the wait then. */
export const REPLY_TIMEOUT_MS = 60_000;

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
    this.FileName = ko.observable('').extend({ required: true, fieldName: 'File Name' }) as unknown as Validated<string>;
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
    this.#awaitingReply = false;
    clearTimeout(this.#replyTimer);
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
    this.#awaitingReply = true;
    clearTimeout(this.#replyTimer);
    this.#replyTimer = setTimeout(this.handleReplyTimeout, REPLY_TIMEOUT_MS);
    return true;
  }

  private readonly handleReplyTimeout = (): void => {
    if (!this.#awaitingReply) return;
    this.#awaitingReply = false;
    // The post is given up: a late reply page must not count.
    this.#replyFrame?.contentWindow?.stop?.();
    this.Busy(false);
    this.#frame.alert.failure(UNKNOWN_ERROR);
  };

  readonly handleFrameLoad = (): void => {
    if (!this.#awaitingReply || !this.#replyFrame) return;
    this.#awaitingReply = false;
    clearTimeout(this.#replyTimer);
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

  handleCancelClick(): void {
    if (this.Busy.peek()) return;
    const callback = this.#callback;
    this.#frame.close(() => callback?.());
  }
}

/** The most recently built instructions upload dialog. */
export const instance = ko.observable<InstructionsUpload | undefined>();

export { InstructionsUpload as viewModel, template };
