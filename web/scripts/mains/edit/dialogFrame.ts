/**
 * The modal and alert area of an edit dialog: found in the view when it
 * attaches, the alert hidden until there is something to say. `post` is the
 * dialog's save: busy while it is out, closed once it is saved, left open with
 * the failure in its alert when it is not.
 */
import type { Observable } from 'knockout';
import type { ValidationGroup } from '../../types/knockout.validation';
import { postJson, type JsonPost } from '../../platform/jsonPost';
import { createModal, type ModalHandle } from '../../platform/modal';
import { FAILED_TITLE, PanelAlert } from '../shared/panelAlert';
import './dialogShell';

/** Where a dialog's form goes and what it carries; it is posted as JSON and answered in JSON. */
export interface DialogPost<T> extends Pick<JsonPost<T>, 'url' | 'appPath' | 'apiPath'> {
  /**
   * The dialog's busy flag: on while the post is out, off again after a
   * failure; after a save it stays on until the dialog's next opening clears it.
   */
  busy: Observable<boolean>;
  /** The body, read once the dialog is busy (a record may carry the busy flag). */
  body(): unknown;
  /** Runs once the dialog has gone. */
  saved(reply: T): void;
  /** The alert's title for a failure; "Failed to submit" unless the dialog says otherwise. */
  failureTitle?: string;
}

const FIELDS = '.modal-body input:not([type="hidden"]), .modal-body select, .modal-body textarea';

/** The first enabled field of the dialog's body that is drawn. */
function firstShownField(element: HTMLElement): HTMLElement | undefined {
  return Array.from(element.querySelectorAll<HTMLInputElement>(FIELDS)).find((field) => !field.disabled && field.getClientRects().length > 0);
}

export class DialogFrame {
  readonly alert = new PanelAlert();
  readonly #busy: Observable<boolean> | undefined;
  #modal: ModalHandle | undefined;

  /** While `busy` is on, Cancel and the close cross leave the dialog open. */
  constructor(busy?: Observable<boolean>) {
    this.#busy = busy;
  }

  attach(element: HTMLElement): void {
    this.#modal = createModal(element);
    this.alert.attach(element);
  }

  /** From now on each opening puts the focus in the first field the dialog shows. */
  focusFirstFieldWhenShown(element: HTMLElement): void {
    // Only where the user is not already in one of its controls.
    this.#modal?.onShown(() => {
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== element && element.contains(active)) return;
      firstShownField(element)?.focus();
    });
  }

  open(): void {
    this.#modal?.show();
  }

  /** Opens the dialog afresh: no field's message and no alert left from before. */
  openFresh(...groups: ValidationGroup[]): void {
    for (const group of groups) group.showAllMessages(false);
    this.alert.hide();
    this.open();
  }

  /** True from `open()` until the dialog has finished closing; false before it has attached. */
  isOpen(): boolean {
    return this.#modal?.isOpen() ?? false;
  }

  /** Hides the dialog, then runs `then`; at once when there is no modal. */
  close(then: () => void = () => undefined): void {
    if (this.#modal) this.#modal.hide(then);
    else then();
  }

  /**
   * Cancel, or the close cross: unless the dialog is busy, hides it, then runs
   * `then` (Cancel's call back to the opener; the cross gives none). True when
   * it closes.
   */
  cancel(then?: () => void): boolean {
    if (this.#busy?.peek()) return false;
    this.close(() => then?.());
    return true;
  }

  /** Posts the dialog's record as JSON; the caller keeps a second submit out while `busy` is on. */
  post<T>(request: DialogPost<T>): void {
    this.alert.hide();
    request.busy(true);
    postJson<T>({
      url: request.url,
      appPath: request.appPath,
      apiPath: request.apiPath,
      data: request.body(),
      success: (reply) => this.close(() => request.saved(reply)),
      failure: (text) => {
        request.busy(false);
        this.alert.failure(text, request.failureTitle ?? FAILED_TITLE);
      },
    });
  }
}
