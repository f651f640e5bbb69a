/**
 * The request dialog: the one modal through which a screen runs a request
 * the user is meant to see. It waits with a spinner, then closes by itself
 * or shows a success or failure state the user confirms with OK; callbacks
 * run only once the dialog has gone. A page mounts one, reached through
 * `instance`.
 */
import ko from '../../ko';
import { Modal } from 'bootstrap';
import type { ComponentParams, Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { send, type HttpFailure, type HttpRequest, type HttpResult } from '../../platform/http';
import { sanitizeMarkup } from '../../platform/markup';
import template from './ajaxComponent.html?raw';

export const AjaxStateEnum = { waiting: 0, success: 1, error: 2 } as const;
export type AjaxState = (typeof AjaxStateEnum)[keyof typeof AjaxStateEnum];

export interface AjaxShowOptions<T = unknown> {
  title?: string;
  failureTitle?: string;
  /** The whole address, used unchanged. */
  url: string;
  /** HTTP method; "POST" is written in when absent. */
  type?: string;
  /** The body, sent as JSON with observables unwrapped. */
  data?: unknown;
  success?: (reply: T) => void;
  error?: (replyText: string | undefined) => void;
  /** Markup: values from the server or the user must be escaped by the caller (see `escapeHtml`). */
  successTitle?: string | ((reply: T) => string);
  skipConfirmation?: boolean;
  skipErrorState?: boolean;
  successNoHideCallback?: (reply: T) => void;
}

export interface AjaxHideOptions {
  hidenCallback?: (result: unknown) => void;
}

// ---------------------------------------------------------------------------
// The modal

/** What the dialog needs of the UI kit's modal; tests put a fake in through `modalFactory`. */
export interface ModalLike {
  show(): void;
  hide(): void;
}

export const modalFactory = {
  create(element: HTMLElement): ModalLike {
    return new Modal(element, App.ModalArgs as unknown as Partial<Modal.Options>);
  },
};

type ModalPhase = 'hidden' | 'showing' | 'shown' | 'hiding';

/**
 * Keeps the modal's open and close requests in order. The UI kit ignores a
 * close while the modal is still opening and an open while it is closing;
 * here such a request waits for the transition instead, so a close always
 * happens and its callbacks always run once the modal has gone.
 */
class DialogModal {
  private phase: ModalPhase = 'hidden';
  private closeRequested = false;
  private reopenRequested = false;
  private closedCallbacks: (() => void)[] = [];
  private readonly modal: ModalLike;

  constructor(element: HTMLElement) {
    this.modal = modalFactory.create(element);
    element.addEventListener('shown.bs.modal', () => this.handleShown());
    element.addEventListener('hidden.bs.modal', () => this.handleHidden());
  }

  open(): void {
    if (this.phase === 'hidden') {
      this.phase = 'showing';
      this.modal.show();
    } else if (this.phase === 'hiding' || this.closeRequested) {
      this.reopenRequested = true;
    }
  }

  /** Closes the modal; `then` runs once it has gone, or at once when it is not open. */
  close(then?: () => void): void {
    if (this.phase === 'hidden') {
      then?.();
      return;
    }
    if (then) this.closedCallbacks.push(then);
    this.reopenRequested = false;
    this.closeRequested = true;
    if (this.phase === 'shown') this.startHiding();
  }

  private startHiding(): void {
    this.phase = 'hiding';
    this.modal.hide();
  }

  private handleShown(): void {
    this.phase = 'shown';
    if (this.closeRequested) this.startHiding();
  }

  private handleHidden(): void {
    this.phase = 'hidden';
    this.closeRequested = false;
    const callbacks = this.closedCallbacks;
    const reopen = this.reopenRequested;
    this.closedCallbacks = [];
    this.reopenRequested = false;
    for (const callback of callbacks) callback();
    if (reopen) this.open();
  }
}

// ---------------------------------------------------------------------------
// The dialog

export type AjaxComponentParams = ComponentParams;

type ReplyCallback = (value: unknown) => void;

const SPINNER = 'content/icon/spinner_36.gif';

export class AjaxComponent {
  readonly Title = ko.observable('Please wait');
  readonly State = ko.observable<AjaxState>(AjaxStateEnum.waiting);
  Result: unknown = undefined;
  ResultJqXHR: HttpFailure | undefined = undefined;
  /** Markup; bound through `SuccessTitleMarkup`. */
  readonly SuccessTitle = ko.observable('Complete');
  readonly FailureTitle = ko.observable('Could not complete operation');
  readonly FailureMessage = ko.observable('');

  /** `SuccessTitle` as it is bound: sanitised markup. */
  readonly SuccessTitleMarkup = ko.pureComputed(() => sanitizeMarkup(this.SuccessTitle()));
  readonly SpinnerAddress = App.urlContent(SPINNER);
  readonly isWaiting = ko.pureComputed(() => this.State() === AjaxStateEnum.waiting);
  readonly isSuccess = ko.pureComputed(() => this.State() === AjaxStateEnum.success);
  readonly isError = ko.pureComputed(() => this.State() === AjaxStateEnum.error);

  private readonly ref: Reference;
  private modal: DialogModal | undefined;
  /** The latest show's callbacks; each is handed over once, so a second click on OK while closing calls nothing. */
  private successCallback: ReplyCallback | undefined;
  private errorCallback: ReplyCallback | undefined;
  /** Counts shows, so the reply of a superseded show is dropped. */
  private showCount = 0;
  private request: HttpRequest | undefined;

  constructor(params: AjaxComponentParams) {
    this.ref = params.ref;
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
    this.closeThen(callback);
  }

  hide(options?: AjaxHideOptions): void {
    this.closeThen(options?.hidenCallback);
  }

  attached(element: HTMLElement): Reference {
    this.modal = new DialogModal(element);
    return this.ref;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  show<T = any>(options: AjaxShowOptions<T>): void {
    this.successCallback = options.success as ReplyCallback | undefined;
    this.errorCallback = options.error as ReplyCallback | undefined;
    this.State(AjaxStateEnum.waiting);
    if (options.title) this.Title(options.title);
    if (options.failureTitle) this.FailureTitle(options.failureTitle);
    if (!options.type) options.type = 'POST';
    this.FailureMessage('');
    this.Result = undefined;
    this.ResultJqXHR = undefined;
    this.modal?.open();
    this.sendRequest(options as AjaxShowOptions);
  }

  private sendRequest(options: AjaxShowOptions): void {
    const showNumber = ++this.showCount;
    this.request?.abort();
    const request = send({
      url: options.url,
      method: options.type,
      contentType: 'application/json',
      headers: App.headersFor(options.url),
      body: options.data === undefined || options.data === null ? undefined : ko.toJSON(options.data),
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
    else this.handleFailure(result.failure, options);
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

  private handleFailure(failure: HttpFailure, options: AjaxShowOptions): void {
    this.State(AjaxStateEnum.error);
    this.FailureMessage(failure.responseText);
    this.Result = failure.responseText === '' ? undefined : failure.responseText;
    this.ResultJqXHR = failure;
    if (options.skipErrorState) this.handleFailureClick();
  }

  /** Closes the dialog; the callback runs with the current `Result` once it has gone. */
  private closeThen(callback: ReplyCallback | undefined): void {
    const result = this.Result;
    const then = typeof callback === 'function' ? () => callback(result) : undefined;
    if (this.modal) this.modal.close(then);
    else then?.();
  }
}

/** The most recently built request dialog. */
export const instance = ko.observable<AjaxComponent | undefined>();

export { AjaxComponent as viewModel, template };
