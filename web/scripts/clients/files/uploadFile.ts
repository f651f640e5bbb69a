/**
 * The patient document upload: one PDF, as a new document of a chosen kind
 * or as the new version of a listed one, posted as a multipart form (the
 * anti-forgery token, then the file). A page mounts it once; the documents
 * table reaches it through `instance`.
 */
import ko from '../../ko';
import type { ObservableArray, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { UserFileDto } from '../../api/clientFile';
import type { OptionDto } from '../../api/option';
import type { UploadDialogReply } from '../../api/upload';
import { App } from '../../app/appData';
import { UploadPost } from '../../mains/edit/uploadPost';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './uploadFile.html?raw';
import { validated } from '../../wek/validated';

export interface UploadFileOptions {
  PatientId: number;
  AvailableTypes?: OptionDto[];
  /** Nothing after Cancel or the close mark; the whole reply after an upload. */
  Callback?: (reply?: UploadDialogReply) => void;
  /** A row to upload into: a missing row gets its first document, a present one a new version. */
  UserFileDto?: UserFileDto;
  /** The file types offered; PDF when not given. */
  Accept?: string;
}

export interface UploadFileParams {
  ref: Reference;
}

const PDF = 'application/pdf';

/** The chosen file's name without the browser's made-up folder. */
export function shownFileName(name: string): string {
  // Browsers report a chosen file as C:\fakepath\scan.pdf, which becomes scan.pdf; a name without
  // that prefix is returned unchanged.
  return name.replace(/^C:\\fakepath\\/i, '');
}

export class UploadFile {
  readonly Busy = ko.observable(false);
  readonly PatientId = ko.observable(0);
  readonly ShowType = ko.observable(true);
  readonly Type: Validated<number | undefined>;
  readonly AvailableTypes: ObservableArray<OptionDto> = ko.observableArray<OptionDto>([]);
  readonly UserFileId = ko.observable<number | undefined>();
  readonly ModalTitle = ko.observable('');
  readonly ModalSubmitButtonText = ko.observable('Upload');
  readonly Message = ko.observable('');
  readonly Accept = ko.observable(PDF);
  readonly FileName: Validated<string | undefined>;
  readonly FileMessage: PureComputed<string>;
  readonly Url: PureComputed<string>;

  readonly #ref: Reference;
  readonly #frame = new DialogFrame();
  readonly #errors: ValidationGroup;
  #callback: UploadFileOptions['Callback'];
  #fileInput: HTMLInputElement | undefined;
  #file: File | undefined;
  readonly #upload = new UploadPost();

  constructor(params: UploadFileParams) {
    this.#ref = params.ref;
    this.Type = validated<number | undefined>(undefined, { required: true, fieldName: 'Document Name' });
    this.FileName = validated<string | undefined>(undefined, { required: true, fieldName: 'File Name' });
    // Shows the chosen file's name, or the prompt set by uploadFile as long as there is none.
    this.FileMessage = ko.pureComputed(() => {
      const name = this.FileName();
      return name ? shownFileName(name) : this.Message();
    });
    this.Url = ko.pureComputed(() => {
      const fileId = this.UserFileId();
      // A file id makes the upload a new version. Patient 5, file 7 and type 2 give
      // ?patientId=5&userFileId=7&type=2; for a new document the userFileId part is left out.
      const replacing = fileId === undefined || fileId === null ? '' : `&userFileId=${encodeURIComponent(fileId)}`;
      return App.url(`/clients/clientFile/uploadDocument?patientId=${encodeURIComponent(this.PatientId())}${replacing}&type=${encodeURIComponent(this.Type() ?? '')}`);
    });
    this.#errors = ko.validation.group({ Type: this.Type, FileName: this.FileName });
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    this.#fileInput = element.querySelector<HTMLInputElement>('input[type="file"]') ?? undefined;
    return this.#ref;
  }

  uploadFile(options: UploadFileOptions): void {
    // An upload still running from an earlier opening is stopped before its callback and target
    // are replaced.
    this.#stopRequest();
    this.#callback = options.Callback;
    this.PatientId(options.PatientId);
    this.AvailableTypes([]);
    this.Accept(options.Accept || PDF);
    const row = options.UserFileDto;
    let title: string;
    if (row) {
      // The row fixes the kind, so its type is the single option and the chooser is switched off
      // through ShowType. The list is set before Type so that a value arriving at a bound select
      // finds its option.
      this.AvailableTypes([{ Value: row.Type, Text: '' }]);
      this.Type(row.Type);
      // A placeholder's id is not sent, because its upload creates the first document instead of a
      // version of an existing one.
      this.UserFileId(row.Missing ? undefined : row.UserFileId);
      this.ModalSubmitButtonText(row.Missing ? 'Upload' : 'Replace');
      title = `${row.Missing ? 'Upload' : 'Replace'} ${row.FileName}`;
      this.ShowType(false);
    } else {
      this.AvailableTypes(options.AvailableTypes ?? []);
      this.Type(undefined);
      this.UserFileId(undefined);
      this.ModalSubmitButtonText('Upload');
      title = 'Add Document';
      this.ShowType(true);
    }
    this.Busy(false);
    this.#clearFile();
    this.ModalTitle(title);
    // Lower-casing the title fits it into the sentence: "Replace Medication List" becomes "Select
    // PDF file to replace medication list".
    this.Message(`Select PDF file to ${title.toLowerCase()}`);
    this.#frame.openFresh(this.#errors);
  }

  handleFileChange(_model: unknown, event: Event): void {
    const input = event.target as HTMLInputElement;
    this.#file = input.files?.[0];
    // FileName changes together with #file. Closing the file picker with nothing chosen leaves
    // both undefined, and the required rule then blocks the submit. The file's own name is used
    // when the input's value is empty.
    this.FileName(this.#file ? input.value || this.#file.name : undefined);
  }

  handleCancelClick(): void {
    // The request is stopped before the frame is cancelled, so the caller hears of a cancel and
    // not of an upload that finishes afterwards.
    this.#stopRequest();
    this.Busy(false);
    this.#frame.cancel(this.#callback);
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    // Validation covers the form's fields; the check on #file also assures the compiler that there
    // is a file to submit.
    if (!this.#frame.alert.validate({ Type: this.Type, FileName: this.FileName }, this.#errors) || !this.#file) return;
    // Held locally so that the reply goes to the caller who started this upload, even if the field
    // is replaced later.
    const callback = this.#callback;
    this.#upload.submit(this.#frame, this.Busy, this.Url(), this.#file, (reply) => callback?.(reply));
  }

  #stopRequest(): void {
    this.#upload.stop();
  }

  #clearFile(): void {
    this.#file = undefined;
    this.FileName(undefined);
    // A file input fires no change event when the same file is picked again, so its value is
    // emptied for the next opening. The empty text is the one value a script may assign to it.
    if (this.#fileInput) this.#fileInput.value = '';
  }
}

/** The most recently built document upload dialog. */
export const instance = ko.observable<UploadFile | undefined>();

export { UploadFile as viewModel, template };
