/**
 * The request dialog: the one modal through which a screen runs a request
 * the user is meant to see. It waits with a spinner, then closes by itself
 * or shows a success or failure state the user confirms with OK; callbacks
 * run only once the dialog has gone. A page mounts one, reached through
 * `instance`.
 */
import ko from '../../ko';
import type { ComponentParams, Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import type { HttpError, HttpFailure, HttpOutcome, HttpRequest, HttpResult } from '../../platform/http';
import { sendServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';

import { createModal, type ModalHandle } from '../../platform/modal';
import { escapeHtml } from '../../platform/escape';
import { openDialog } from './openDialog';
import template from './ajaxComponent.html?raw';

export const AjaxStateEnum = { waiting: 0, success: 1, error: 2 } as const;
export type AjaxState = (typeof AjaxStateEnum)[keyof typeof AjaxStateEnum];

/** A failed request as the dialog keeps it: the reply as far as there was one, and what became of it. */
export interface AjaxFailure extends HttpFailure {
  outcome: HttpOutcome;
}

export interface AjaxShowOptions<T = unknown> {
  /** Heading while waiting; "Please wait" when not given. */
  title?: string;
  /** Heading of the error state; "Could not complete operation" when not given. */
  failureTitle?: string;
  /** The whole address, used unchanged. */
  url: string;
  /** HTTP method; "POST" is written in when absent. */
  type?: string;
  /** The body, sent as JSON with observables unwrapped. */
  data?: unknown;
  success?: (reply: T) => void;
  /** The reply text (none without a reply), then the failed request and its outcome word. */
  error?: (replyText: string | undefined, failure: AjaxFailure, outcome: HttpOutcome) => void;
  /** Heading of the success state, "Complete" when not given. Markup: values from the server or the user must be escaped by the caller (see `escapeHtml`). */
  successTitle?: string | ((reply: T) => string);
  skipConfirmation?: boolean;
  skipErrorState?: boolean;
  successNoHideCallback?: (reply: T) => void;
}

export interface AjaxHideOptions {
  hidenCallback?: (result: unknown) => void;
}

export type AjaxComponentParams = ComponentParams;

type ReplyCallback = (value: unknown, ...details: unknown[]) => void;

/** The options as sent: `show` has written in the method. */
type SentOptions = AjaxShowOptions & { type: string };

const SPINNER = 'content/icon/spinner_36.gif';
const HEADINGS = { title: 'Please wait', success: 'Complete', failure: 'Could not complete operation' } as const;

/** The sanitiser, loaded when the first dialog is built rather than with the page's first screen. */
const sanitizer = ko.observable<((markup: unknown) => string) | undefined>();

function loadSanitizer(): void {
  if (sanitizer.peek()) return;
  void import('../../platform/markup').then(({ sanitizeMarkup }) => sanitizer(sanitizeMarkup));
}

export class AjaxComponent {
  readonly Title = ko.observable<string>(HEADINGS.title);
  readonly State = ko.observable<AjaxState>(AjaxStateEnum.waiting);
  Result: unknown = undefined;
  ResultJqXHR: AjaxFailure | undefined = undefined;
  /** Markup; bound through `SuccessTitleMarkup`. */
  readonly SuccessTitle = ko.observable<string>(HEADINGS.success);
  readonly FailureTitle = ko.observable<string>(HEADINGS.failure);
  readonly FailureMessage = ko.observable('');

  /** `SuccessTitle` as it is bound: sanitised markup (escaped text in the moment before the sanitiser has loaded). */
  readonly SuccessTitleMarkup = ko.pureComputed(() => {
    const sanitize = sanitizer();
    return sanitize ? sanitize(this.SuccessTitle()) : escapeHtml(this.SuccessTitle());
  });
  readonly SpinnerAddress = App.urlContent(SPINNER);
  readonly isWaiting = ko.pureComputed(() => this.State() === AjaxStateEnum.waiting);
  readonly isSuccess = ko.pureComputed(() => this.State() === AjaxStateEnum.success);
  readonly isError = ko.pureComputed(() => this.State() === AjaxStateEnum.error);

  private readonly ref: Reference;
  private modal: ModalHandle | undefined;
  /** The latest show's callbacks; each is handed over once, so a second click on OK while closing calls nothing. */
  private successCallback: ReplyCallback | undefined;
  private errorCallback: ReplyCallback | undefined;
  /** Counts shows, so the reply of a superseded show is dropped. */
  private showCount = 0;
  private request: HttpRequest | undefined;

  constructor(params: AjaxComponentParams) {
    this.ref = params.ref;
    loadSanitizer();
    instance(this);
  }

  handleFinishClick(): void {
    const callback = this.successCallback;
    this.successCallback = undefined;
    this.closeThen(callback);
  }

  handleFailureClick(): void {
    const callback = this.errorCallback;
    this.errorCallback = undefined;
    const failure = this.ResultJqXHR;
    this.closeThen(callback && failure ? (result) => callback(result, failure, failure.outcome) : callback);
  }

  hide(options?: AjaxHideOptions): void {
    this.closeThen(options?.hidenCallback);
  }

  attached(element: HTMLElement): Reference {
    this.modal = createModal(element);
    return this.ref;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  show<T = any>(options: AjaxShowOptions<T>): void {
    this.successCallback = options.success as ReplyCallback | undefined;
    this.errorCallback = options.error as ReplyCallback | undefined;
    this.State(AjaxStateEnum.waiting);
    // Every show starts from the defaults, so no request shows an earlier one's heading.
    this.Title(options.title || HEADINGS.title);
    this.FailureTitle(options.failureTitle || HEADINGS.failure);
    this.SuccessTitle(HEADINGS.success);
    if (!options.type) options.type = 'POST';
    this.FailureMessage('');
    this.Result = undefined;
    this.ResultJqXHR = undefined;
    // The request goes first: the server works while the dialog is laid out and fades in.
    this.sendRequest(options as SentOptions);
    this.modal?.show();
  }

  private sendRequest(options: SentOptions): void {
    const showNumber = ++this.showCount;
    this.request?.abort();
    const request = sendServiceRequest({
      url: options.url,
      method: options.type,
      contentType: 'application/json',
      data: options.data,
    });
    this.request = request;
    void request.then((result) => {
      if (showNumber !== this.showCount) return;
      this.request = undefined;
      this.handleReply(result, options);
    });
  }

  private handleReply(result: HttpResult, options: AjaxShowOptions): void {
    if (result.ok) this.handleSuccess(result.data, options);
    else this.handleFailure(result, options);
  }

  private handleSuccess(reply: unknown, options: AjaxShowOptions): void {
    this.Result = reply;
    if (options.skipConfirmation) {
      this.handleFinishClick();
      return;
    }
    if (typeof options.successNoHideCallback === 'function') {
      options.successNoHideCallback(this.Result);
      return;
    }
    const { successTitle } = options;
    if (typeof successTitle === 'string') this.SuccessTitle(successTitle);
    else if (typeof successTitle === 'function') this.SuccessTitle(successTitle(reply));
    this.State(AjaxStateEnum.success);
  }

  private handleFailure(error: HttpError, options: AjaxShowOptions): void {
    const failure: AjaxFailure = { ...error.failure, outcome: error.outcome };
    this.State(AjaxStateEnum.error);
    this.FailureMessage(failureText(error));
    this.Result = failure.responseText === '' ? undefined : failure.responseText;
    this.ResultJqXHR = failure;
    if (options.skipErrorState) this.handleFailureClick();
  }

  /** Closes the dialog; the callback runs with the current `Result` once it has gone. */
  private closeThen(callback: ReplyCallback | undefined): void {
    const result = this.Result;
    const then = typeof callback === 'function' ? () => callback(result) : undefined;
    if (this.modal) this.modal.hide(then);
    else then?.();
  }
}

/** The most recently built request dialog. */
export const instance = ko.observable<AjaxComponent | undefined>();

/** Runs `use` with the request dialog, built first where the phone app builds it when first opened. */
export function openRequestDialog(use: (dialog: AjaxComponent) => void): void {
  openDialog('mains/shared/ajaxComponent', instance, use);
}

export { AjaxComponent as viewModel, template };
