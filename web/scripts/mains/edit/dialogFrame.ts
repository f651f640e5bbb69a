/**
 * The modal and alert area of an edit dialog: found in the view when it
 * attaches, the alert hidden until there is something to say; and the one
 * way such a dialog posts its form.
 */
import type { Observable } from 'knockout';
import type { ValidationGroup } from '../../types/knockout.validation';
import { createModal, type ModalHandle } from '../../platform/modal';
import { sendServiceRequest, type ServiceRequest } from '../../platform/request';
import { failureText } from '../../platform/failureText';
import { FAILED_TITLE, PanelAlert } from '../shared/panelAlert';

/** Where a dialog's form goes and what it carries; it is posted as JSON and answered in JSON. */
export type DialogPost = Pick<ServiceRequest, 'url' | 'appPath' | 'apiPath' | 'data'>;

export class DialogFrame {
  readonly alert = new PanelAlert();
  #modal: ModalHandle | undefined;

  attach(element: HTMLElement): void {
    this.#modal = createModal(element);
    this.alert.attach(element);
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

  /** Hides the dialog, then runs `then`; at once when there is no modal. */
  close(then: () => void): void {
    if (this.#modal) this.#modal.hide(then);
    else then();
  }

  /**
   * Posts the form with the dialog busy. The post is built once `busy` is set, so a
   * record that carries the flag says so. A reply closes the dialog, ends the wait and
   * goes to `closed`; a failure ends the wait and is told in the alert.
   */
  post<T>(busy: Observable<boolean>, build: () => DialogPost, closed: (reply: T) => void, failureTitle = FAILED_TITLE): void {
    this.alert.hide();
    busy(true);
    sendServiceRequest<T>({
      ...build(),
      method: 'POST',
      contentType: 'application/json',
      dataType: 'json',
      success: (reply) => {
        this.close(() => {
          busy(false);
          closed(reply);
        });
      },
      failure: (error) => {
        busy(false);
        this.alert.failure(failureText(error), failureTitle);
      },
    });
  }
}
