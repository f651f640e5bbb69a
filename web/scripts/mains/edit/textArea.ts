/**
 * The text dialog: edits one multi-line text and posts the record its caller
 * builds from it. A page mounts it once; callers reach it through `instance`.
 * Members a caller leaves out keep the value of the previous opening.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import { DialogFrame } from './dialogFrame';
import template from './textArea.html?raw';
import { validated } from '../../wek/validated';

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
  readonly #frame = new DialogFrame(this.Busy);

  constructor(params: TextAreaParams) {
    this.#ref = params.ref;
    this.Text = validated<string>('', { conditional_required: this.#required });
    this.#errors = ko.validation.group(this);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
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
    this.#frame.alert.hide();
    this.#frame.open();
  }

  handleCancelClick(): void {
    this.#frame.cancel(this.#callback);
  }

  /** The close cross: closes without calling back. */
  handleCloseClick(): void {
    this.#frame.cancel();
  }

  handleFormSubmit(): void {
    if (this.Busy()) return;
    if (!this.#frame.alert.validate(this, this.#errors)) return;
    this.#frame.alert.hide();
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
        this.#frame.close(() => callback?.({ Edit: edit, Result: reply }));
      },
      failure: (error) => {
        this.Busy(false);
        this.#frame.alert.failure(failureText(error));
      },
    });
  }
}

/** The most recently built text dialog. */
export const instance = ko.observable<TextArea | undefined>();

export { TextArea as viewModel, template };
