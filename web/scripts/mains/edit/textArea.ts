/**
 * The text dialog: edits one multi-line text and posts the record its caller
 * builds from it. A page mounts it once; callers reach it through `instance`.
 * Members a caller leaves out keep the value of the previous opening.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { HttpError } from '../../platform/http';
import { sendServiceRequest } from '../../platform/request';
import { createModal, type ModalHandle } from '../../platform/modal';
import { hide } from '../../platform/animation';
import { Alert } from '../../wek/alert';
import { Util } from '../../wek/util';
import { failureMessage } from '../shared/ajaxComponent';
import template from './textArea.html?raw';

export interface TextAreaOutcome {
  /** The dialog's `Edit` when it was submitted. */
  Edit: boolean;
  /** The server's parsed reply. */
  Result: unknown;
}

/** Receives the outcome; nothing after Cancel. */
export type TextAreaCallback = (outcome?: TextAreaOutcome) => void;

export interface TextAreaOptions {
  Callback?: TextAreaCallback;
  /** Builds the record to post; it reads the dialog's `Text`. */
  BuildPost?: (dialog: TextArea) => unknown;
  Required?: boolean;
  Text?: string | null;
  /** Used exactly as given: a bare path or a full address. */
  Url?: string | null;
  ModalTitle?: string | null;
  Label?: string | null;
  SubmitText?: string | null;
  /** True: a save icon and an outcome that says it was an edit; false: a plus icon. */
  Edit?: boolean | null;
}

export interface TextAreaParams {
  ref: Reference;
}

const INVALID_FORM = 'Please fix errors with the following fields: ';

/** The words of a failure: the text of the server's reply, or why there was none. */
export function failureText(error: HttpError): string {
  return error.failure.responseText !== '' ? error.failure.responseText : failureMessage(error);
}

function given<T>(value: T | undefined): value is T {
  return value !== undefined;
}

export class TextArea {
  readonly Busy = ko.observable(false);
  readonly Url = ko.observable('');
  readonly Text: Validated<string>;
  readonly ModalTitle = ko.observable('');
  readonly Label = ko.observable('Text');
  readonly SubmitText = ko.observable('Submit');
  readonly Edit = ko.observable(true);

  readonly #ref: Reference;
  readonly #required = ko.observable(false);
  readonly #errors: ValidationGroup;
  #callback: TextAreaCallback | undefined;
  #buildPost: ((dialog: TextArea) => unknown) | undefined;
  #modal: ModalHandle | undefined;
  #alertBox: HTMLElement | undefined;

  constructor(params: TextAreaParams) {
    this.#ref = params.ref;
    this.Text = ko.observable('').extend({ conditional_required: this.#required }) as unknown as Validated<string>;
    this.#errors = ko.validation.group(this);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#modal = createModal(element);
    this.#alertBox = element.querySelector<HTMLElement>('.alert') ?? undefined;
    if (this.#alertBox) hide(this.#alertBox);
    return this.#ref;
  }

  show(options?: TextAreaOptions): void {
    const settings = options ?? {};
    if (settings.Callback) this.#callback = settings.Callback;
    if (settings.BuildPost) this.#buildPost = settings.BuildPost;
    this.Busy(false);
    this.#required(settings.Required === true);
    this.Text(settings.Text ?? '');
    if (given(settings.Url)) this.Url(settings.Url ?? '');
    if (given(settings.ModalTitle)) this.ModalTitle(settings.ModalTitle ?? '');
    if (given(settings.Label)) this.Label(settings.Label ?? '');
    if (given(settings.SubmitText)) this.SubmitText(settings.SubmitText ?? '');
    if (given(settings.Edit)) this.Edit(settings.Edit === true);
    this.#errors.showAllMessages(false);
    this.#hideAlert();
    this.#modal?.show();
  }

  handleCancelClick(): void {
    const callback = this.#callback;
    this.#close(() => callback?.());
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (this.#errors().length > 0) {
      this.#showAlert('Warning', INVALID_FORM + Util.retrieveInvalidFields(this).join(', '));
      this.#errors.showAllMessages();
      return;
    }
    this.#hideAlert();
    this.Busy(true);
    this.#post();
  }

  #post(): void {
    const edit = this.Edit();
    const url = this.Url();
    const record = this.#buildPost ? this.#buildPost(this) : { Text: this.Text() };
    sendServiceRequest({
      method: 'POST',
      url,
      data: record,
      contentType: 'application/json',
      dataType: 'json',
      success: (reply) => {
        const callback = this.#callback;
        this.#close(() => callback?.({ Edit: edit, Result: reply }));
      },
      failure: (error) => {
        this.Busy(false);
        this.#showAlert('Failed to submit', `Error: ${failureText(error)}`);
      },
    });
  }

  #close(then: () => void): void {
    if (this.#modal) this.#modal.hide(then);
    else then();
  }

  #showAlert(title: string, message: string): void {
    if (this.#alertBox) Alert.show({ selector: this.#alertBox, title, message });
  }

  #hideAlert(): void {
    if (this.#alertBox) hide(this.#alertBox);
  }
}

/** The most recently built text dialog. */
export const instance = ko.observable<TextArea | undefined>();

export { TextArea as viewModel, template };
