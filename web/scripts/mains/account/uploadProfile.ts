/**
 * The profile photo upload: a multipart form that the browser submits into a
 * hidden frame; the page the server writes there says "imageVersion:" and the
 * new version, or "error:" and a message. A large picture on a slow line may
 * take longer than any request time-out, so the dialog waits for the frame;
 * once the time-out has passed it says it is still sending and lets the user
 * give up with Cancel.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { defaultTimeout } from '../../platform/http';
import type { ValidationGroup } from '../../types/knockout.validation';
import { UNREADABLE_REPLY } from '../../platform/failureText';
import { createModal, type ModalHandle } from '../../platform/modal';
import { PanelAlert } from '../shared/panelAlert';
import '../../../content/account.css';
import template from './uploadProfile.html?raw';

export const UPLOAD_FRAME = 'upload-profile-iframe';
export const STILL_SENDING = 'Still uploading: the server has not answered yet. Cancel stops the upload.';

export interface PhotoReply {
  ProfilePhotoVersion: number;
}

export interface PhotoDialogParams {
  ref: Reference;
  Callback?: (result?: PhotoReply) => void;
}

export type UploadReply = { ok: true; version: number } | { ok: false; message: string };

const VERSION_REPLY = /^imageVersion:(\d+)$/;
const ERROR_PREFIX = 'error:';

/** Reads the upload reply: only the whole text "imageVersion:" and a whole number is a success. */
export function readUploadReply(body: string): UploadReply {
  const text = body.trim();
  const match = VERSION_REPLY.exec(text);
  if (match) return { ok: true, version: Number(match[1]) };
  const message = text.includes(ERROR_PREFIX) ? text.replace(ERROR_PREFIX, '').trim() : text;
  return { ok: false, message: message || UNREADABLE_REPLY };
}

export class UploadProfile {
  readonly Busy = ko.observable(false);
  readonly FileName = ko.observable<string | undefined>().extend({ required: true, fieldName: 'File Name' });
  readonly FileMessage = ko.pureComputed(() => this.FileName() || 'Select a photo to upload.');
  /** True once an upload has run past the request time-out: Cancel may then stop it. */
  readonly LongWait = ko.observable(false);
  readonly CancelEnable = ko.pureComputed(() => !this.Busy() || this.LongWait());
  readonly StillSending = STILL_SENDING;
  private readonly ref: Reference;
  private readonly callback: PhotoDialogParams['Callback'];
  private readonly alert = new PanelAlert();
  private readonly errors: ValidationGroup;
  private modal: ModalHandle | undefined;
  private form: HTMLFormElement | undefined;
  private frame: HTMLIFrameElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /** True from a submit until its reply or Cancel. */
  private waiting = false;

  constructor(params: PhotoDialogParams) {
    this.ref = params.ref;
    this.callback = params.Callback;
    this.errors = ko.validation.group([this.FileName]);
  }

  uploadPhoto(): void {
    this.endWaiting();
    this.Busy(false);
    this.FileName(undefined);
    this.form?.reset();
    this.errors.showAllMessages(false);
    this.alert.hide();
    this.modal?.show();
  }

  handleFileChange(_model: unknown, event: Event): void {
    const input = event.target as HTMLInputElement;
    this.FileName(input.files?.[0]?.name ?? (input.value.split(/[\\/]/).pop() || undefined));
  }

  /** Lets the browser submit the form (true) only when a file is chosen. */
  handleFormSubmit(): boolean {
    if (this.Busy()) return false;
    if (!this.alert.validate(this, this.errors)) return false;
    this.alert.hide();
    this.putToken();
    this.Busy(true);
    this.waiting = true;
    this.timer = setTimeout(() => this.handleLongWait(), defaultTimeout());
    return true;
  }

  handleCancelClick(): void {
    if (!this.CancelEnable()) return;
    if (this.Busy()) this.stopUpload();
    this.modal?.hide(() => this.callback?.());
  }

  attached(view: HTMLElement): Reference {
    this.modal = createModal(view);
    this.alert.attach(view);
    this.form = view.querySelector('form') ?? undefined;
    this.frame = view.querySelector<HTMLIFrameElement>(`iframe[name="${UPLOAD_FRAME}"]`) ?? undefined;
    this.frame?.addEventListener('load', () => this.handleFrameLoad());
    return this.ref;
  }

  /** The frame's body text once the server's page has loaded into it. */
  handleFrameLoad(bodyText = this.frameText()): void {
    // The frame also loads its empty page when it is built; only a running upload reads it.
    if (!this.Busy() || !this.waiting) return;
    this.endWaiting();
    const reply = readUploadReply(bodyText);
    if (reply.ok) {
      this.modal?.hide(() => this.callback?.({ ProfilePhotoVersion: reply.version }));
      return;
    }
    this.Busy(false);
    this.alert.failure(reply.message);
  }

  /** The host page's anti-forgery token goes with the form; without one the field is left out. */
  private putToken(): void {
    const field = this.form?.querySelector<HTMLInputElement>('input[name="__RequestVerificationToken"]');
    if (!field) return;
    field.value = App.CsrfToken ?? '';
    field.disabled = !App.CsrfToken;
  }

  private handleLongWait(): void {
    this.timer = undefined;
    this.LongWait(true);
  }

  /** Ends the frame's submission: its later page is no reply of this dialog. */
  private stopUpload(): void {
    this.endWaiting();
    this.Busy(false);
    try {
      this.frame?.contentWindow?.stop();
    } catch {
      // A frame that holds a page of another origin still drops the submission on its next load.
    }
  }

  private endWaiting(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.waiting = false;
    this.LongWait(false);
  }

  private frameText(): string {
    try {
      return this.frame?.contentDocument?.body?.textContent ?? '';
    } catch {
      // A page of another origin cannot be read: it is no reply of the upload.
      return '';
    }
  }
}

export { UploadProfile as viewModel, template };
