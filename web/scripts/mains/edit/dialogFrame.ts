/**
 * The modal and alert area of an edit dialog: found in the view when it
 * attaches, the alert hidden until there is something to say.
 */
import { createModal, type ModalHandle } from '../../platform/modal';
import { hide } from '../../platform/animation';
import { Alert } from '../../wek/alert';
import { Util, type ValidationGroup } from '../../wek/util';

const INVALID_FORM = 'Please fix errors with the following fields: ';

export class DialogFrame {
  #modal: ModalHandle | undefined;
  #alertBox: HTMLElement | undefined;

  attach(element: HTMLElement): void {
    this.#modal = createModal(element);
    this.#alertBox = element.querySelector<HTMLElement>('.alert') ?? undefined;
    this.hideAlert();
  }

  open(): void {
    this.#modal?.show();
  }

  /** Hides the dialog, then runs `then`; at once when there is no modal. */
  close(then: () => void): void {
    if (this.#modal) this.#modal.hide(then);
    else then();
  }

  showAlert(title: string, message: string): void {
    if (this.#alertBox) Alert.show({ selector: this.#alertBox, title, message });
  }

  hideAlert(): void {
    if (this.#alertBox) hide(this.#alertBox);
  }

  /** Names the invalid fields of `model` in the alert and shows their messages. */
  warnInvalid(model: unknown, errors: ValidationGroup): void {
    this.showAlert('Warning', INVALID_FORM + Util.retrieveInvalidFields(model).join(', '));
    errors.showAllMessages();
  }
}
