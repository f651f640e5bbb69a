/**
 * "Ignore Phone Number": tells the server to leave a number's calls out of
 * later call-record reports, with a description. The number is posted as
 * the report row gave it (an extension or an international form included),
 * so the dialog shows it as it stands and never rewrites it. A page mounts
 * one; callers reach it through `instance`.
 */
import ko from '../../ko';
import type { Reference } from '../../componentLoader';
import type { Validated, ValidationGroup } from '../../types/knockout.validation';
import type { CallIgnorePostDto, CallIgnoreReply } from '../../api/callRecord';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import { DialogFrame } from '../../mains/edit/dialogFrame';
import template from './callIgnoreDialog.html?raw';
import { validated } from '../../wek/validated';

export const DESCRIPTION_LIMIT = 128;
export const IGNORE_PHONE_PATH = '/clients/callRecordReport/addIgnorePhone';

/** Receives the server's reply after an ignored number; nothing after Cancel. */
export type CallIgnoreCallback = (reply?: CallIgnoreReply) => void;

export interface CallIgnoreOptions {
  Phone?: string | null;
  Callback?: CallIgnoreCallback;
}

/** The reply's own error text, for a reply that says nothing was ignored. */
function replyError(reply: unknown): string {
  const error = (reply as CallIgnoreReply | null | undefined)?.Error;
  if (typeof error === 'string' && error !== '') return error;
  return typeof reply === 'string' ? reply : JSON.stringify(reply ?? null);
}

/** Whether a reply says the number is ignored now: the dialog's success, and what its callback's caller may trust. */
export function isIgnoredReply(reply: unknown): reply is CallIgnoreReply {
  const result = (reply as CallIgnoreReply | null | undefined)?.Result;
  return result !== undefined && result !== null && result !== false;
}

export class CallIgnoreDialog {
  readonly Busy = ko.observable(false);
  readonly Phone: Validated<string>;
  readonly Description: Validated<string>;
  readonly DescriptionLimit = DESCRIPTION_LIMIT;
  readonly #ref: Reference;
  readonly #errors: ValidationGroup;
  readonly #frame = new DialogFrame(this.Busy);
  #callback: CallIgnoreCallback | undefined;

  constructor(params: { ref: Reference }) {
    this.#ref = params.ref;
    this.Phone = validated<string>('', { required: true });
    this.Description = validated<string>('', { required: true, maxLength: DESCRIPTION_LIMIT });
    this.#errors = ko.validation.group([this.Phone, this.Description]);
    instance(this);
  }

  attached(element: HTMLElement): Reference {
    this.#frame.attach(element);
    return this.#ref;
  }

  show(options: CallIgnoreOptions): void {
    if (options.Callback) this.#callback = options.Callback;
    this.Busy(false);
    this.Phone(options.Phone ?? '');
    this.Description('');
    this.#frame.openFresh(this.#errors);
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
    if (!this.#frame.alert.validate({ Phone: this.Phone, Description: this.Description }, this.#errors)) return;
    this.#frame.alert.hide();
    this.Busy(true);
    const post: CallIgnorePostDto = { Phone: this.Phone(), Description: this.Description(), Busy: true };
    sendServiceRequest({
      method: 'POST',
      url: IGNORE_PHONE_PATH,
      data: post,
      contentType: 'application/json',
      dataType: 'json',
      success: (reply) => this.#handleReply(reply),
      failure: (error) => this.#fail(failureText(error)),
    });
  }

  #handleReply(reply: unknown): void {
    if (!isIgnoredReply(reply)) {
      this.#fail(replyError(reply));
      return;
    }
    const callback = this.#callback;
    this.#frame.close(() => callback?.(reply));
  }

  #fail(text: string): void {
    this.Busy(false);
    this.#frame.alert.failure(text);
  }
}

/** The page's one ignore dialog. */
export const instance = ko.observable<CallIgnoreDialog | undefined>();

export { CallIgnoreDialog as viewModel, template };
