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
import type { UploadDialogReply } from '../../api/upload';
import { DialogFrame } from './dialogFrame';
import { UploadPost } from './uploadPost';
import template from './uploadDialog.html?raw';
import { validated } from '../../wek/validated';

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

/** The words beside the progress bar. */
export function progressText(percent: number | undefined): string {
  return percent === undefined ? 'Uploading...' : `Uploading... ${percent}%`;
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
  /** How much of the file has gone, in whole percent, while it is sent; absent before the browser tells. */
  readonly Progress = ko.observable<number | undefined>();
  readonly ProgressText = ko.pureComputed(() => progressText(this.Progress()));
  readonly FileName: Validated<string | undefined>;
  readonly FileMessage: ko.PureComputed<string>;

  readonly #ref: Reference;
  readonly #errors: ValidationGroup;
  #callback: UploadDialogCallback | undefined;
  readonly #frame = new DialogFrame();
  #fileInput: HTMLInputElement | undefined;
  #file: File | undefined;
  readonly #upload = new UploadPost();

  constructor(params: UploadDialogParams) {
    this.#ref = params.ref;
    this.FileName = validated<string | undefined>(undefined, { required: true });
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
    this.#frame.openFresh(this.#errors);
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
    this.#frame.cancel(this.#callback);
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    // FileName follows the chosen file, so a form without a file is never valid.
    if (!this.#frame.alert.validate(this, this.#errors) || !this.#file) return;
    this.Progress(undefined);
    const callback = this.#callback;
    this.#upload.submit(this.#frame, this.Busy, this.Url(), this.#file, (reply) => callback?.(reply), (percent) => this.Progress(percent));
  }

  #apply(options: UploadDialogOptions): void {
    if (options.Callback) this.#callback = options.Callback;
    if (given(options.Url)) this.Url(options.Url ?? '');
    if (given(options.ModalTitle)) this.ModalTitle(options.ModalTitle ?? '');
    if (given(options.Message)) this.Message(options.Message ?? '');
    if (given(options.SubmitText)) this.SubmitText(options.SubmitText ?? '');
    if (given(options.Accept)) this.Accept(options.Accept ?? '');
  }

  #stopRequest(): void {
    this.#upload.stop();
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
