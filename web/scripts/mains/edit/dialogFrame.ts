/**
 * The modal and alert area of an edit dialog: found in the view when it
 * attaches, the alert hidden until there is something to say.
 */
import { createModal, type ModalHandle } from '../../platform/modal';
import { PanelAlert } from '../shared/panelAlert';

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

  /** Hides the dialog, then runs `then`; at once when there is no modal. */
  close(then: () => void): void {
    if (this.#modal) this.#modal.hide(then);
    else then();
  }
}
