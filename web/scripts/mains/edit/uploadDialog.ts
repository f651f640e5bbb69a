/**
 * The upload dialog: the user picks one file, which is posted as a multipart
 * form (the anti-forgery token, then the file) to the caller's address; the
 * endpoint answers with an `UploadDialogReply`. A page mounts it once; callers
 * reach it through `instance`. Members a caller leaves out keep the value of
 * the previous opening.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { UploadDialogReply, UploadFormField } from '../../api/upload';
import { App } from '../../app/appData';
import { send, type HttpRequest, type HttpResult } from '../../platform/http';
import { failureText } from '../../platform/failureText';
import { DialogFrame } from './dialogFrame';
import template from './uploadDialog.html?raw';

/** Receives the whole reply on success; nothing after Cancel or the close mark. */
export type UploadDialogCallback = (reply?: UploadDialogReply) => void;

export interface UploadDialogOptions {
  Callback?: UploadDialogCallback;
  /** Used exactly as given: a bare path or a full address. */
  Url?: string | null;
  ModalTitle?: string | null;
  /** The prompt while no file is chosen. */
  Message?: string | null;
  SubmitText?: string | null;
  /** Media types the file chooser offers, comma-separated. */
  Accept?: string | null;
}

export type UploadDialogParams = UploadDialogOptions & { ref: Reference };

const TOKEN_FIELD: UploadFormField = '__RequestVerificationToken';
const FILE_FIELD: UploadFormField = 'file';
/** An error page can be long; the alert shows its start. */
const MAX_SHOWN_TEXT = 300;

/** What a reply body says: the reply record, or why it is not one. */
export type UploadReading = { ok: true; reply: UploadDialogReply } | { ok: false; message: string };

/** The text of a reply body; a document (an error or sign-in page) gives the text of its body. */
function bodyText(responseText: string): string {
  const trimmed = responseText.trim();
  if (!trimmed.startsWith('<')) return trimmed;
  const page = new DOMParser().parseFromString(trimmed, 'text/html');
  page.querySelectorAll('script, style').forEach((element) => element.remove());
  return (page.body?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

function shortened(text: string): string {
  return text.length > MAX_SHOWN_TEXT ? `${text.slice(0, MAX_SHOWN_TEXT)}…` : text;
}

function parseRecord(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/** Reads an upload's reply. The body decides, as it would in a frame; a missing body says why it is missing. */
export function readUploadReply(result: HttpResult<string>): UploadReading {
  const responseText = result.ok ? result.responseText : result.failure.responseText;
  if (!result.ok && responseText === '') {
    return { ok: false, message: failureText(result) };
  }
  const text = bodyText(responseText);
  if (text === '') return { ok: false, message: 'The server sent an empty reply.' };
  const record = parseRecord(text);
  if (!record) return { ok: false, message: shortened(text) };
  if ('Result' in record) return { ok: true, reply: record as UploadDialogReply };
  const error = record.Error;
  return { ok: false, message: error === undefined || error === null ? '' : String(error) };
}

function given<T>(value: T | undefined): value is T {
  return value !== undefined;
}

export class UploadDialog {
  readonly Busy = ko.observable(false);
  readonly Url = ko.observable('');
  readonly ModalTitle = ko.observable('');
  readonly Message = ko.observable('Select file to upload');
  readonly SubmitText = ko.observable('Submit');
  readonly Accept = ko.observable('');
  readonly FileName: Validated<string | undefined>;
  readonly FileMessage: ko.PureComputed<string>;

  readonly #ref: Reference;
  readonly #errors: ValidationGroup;
  #callback: UploadDialogCallback | undefined;
  readonly #frame = new DialogFrame();
  #fileInput: HTMLInputElement | undefined;
  #file: File | undefined;
  #request: HttpRequest<string> | undefined;
  /** Counts submissions, so the reply of one that was cancelled or replaced is dropped. */
  #attempt = 0;

  constructor(params: UploadDialogParams) {
    this.#ref = params.ref;
    this.FileName = ko.observable<string | undefined>().extend({ required: true }) as unknown as Validated<string | undefined>;
    this.FileMessage = ko.pureComputed(() => this.FileName() || this.Message());
    this.#errors = ko.validation.group(this);
    this.#apply(params);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    this.#fileInput = element.querySelector<HTMLInputElement>('input[type="file"]') ?? undefined;
    return this.#ref;
  }

  uploadDialog(options?: UploadDialogOptions): void {
    this.#stopRequest();
    this.Busy(false);
    this.#clearFile();
    this.#apply(options ?? {});
    this.#errors.showAllMessages(false);
    this.#frame.alert.hide();
    this.#frame.open();
  }

  /** The file chooser's change: keeps the chosen file and shows its name. */
  handleFileChange(_model: unknown, event: Event): void {
    const input = event.target as HTMLInputElement;
    this.#file = input.files?.[0];
    this.FileName(this.#file?.name);
  }

  /** Cancel and the close mark; they also stop an upload under way. */
  handleCancelClick(): void {
    this.#stopRequest();
    this.Busy(false);
    const callback = this.#callback;
    this.#frame.close(() => callback?.());
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    // FileName follows the chosen file, so a form without a file is never valid.
    if (!this.#frame.alert.validate(this, this.#errors) || !this.#file) return;
    this.#frame.alert.hide();
    this.Busy(true);
    this.#post(this.#file);
  }

  #apply(options: UploadDialogOptions): void {
    if (options.Callback) this.#callback = options.Callback;
    if (given(options.Url)) this.Url(options.Url ?? '');
    if (given(options.ModalTitle)) this.ModalTitle(options.ModalTitle ?? '');
    if (given(options.Message)) this.Message(options.Message ?? '');
    if (given(options.SubmitText)) this.SubmitText(options.SubmitText ?? '');
    if (given(options.Accept)) this.Accept(options.Accept ?? '');
  }

  #post(file: File): void {
    const attempt = ++this.#attempt;
    const form = new FormData();
    form.append(TOKEN_FIELD, App.CsrfToken ?? '');
    form.append(FILE_FIELD, file, file.name);
    // As the browser's own form post: the page's cookies and no headers of ours. The
    // body is a multipart form, which the JSON request path does not send.
    const request = send<string>({ url: this.Url(), method: 'POST', body: form, dataType: 'text' });
    this.#request = request;
    void request.result.then((result) => {
      if (attempt !== this.#attempt) return;
      this.#request = undefined;
      this.#handleReply(readUploadReply(result));
    });
  }

  #handleReply(reading: UploadReading): void {
    if (reading.ok) {
      const callback = this.#callback;
      this.#frame.close(() => callback?.(reading.reply));
      return;
    }
    this.Busy(false);
    this.#frame.alert.failure(reading.message);
  }

  #stopRequest(): void {
    this.#attempt += 1;
    this.#request?.abort();
    this.#request = undefined;
  }

  #clearFile(): void {
    this.#file = undefined;
    this.FileName(undefined);
    if (this.#fileInput) this.#fileInput.value = '';
  }
}

/** The most recently built upload dialog. */
export const instance = ko.observable<UploadDialog | undefined>();

export { UploadDialog as viewModel, template };
