/**
 * The open/close state of the editing dialogs over the UI kit's modal. The kit
 * ignores a close while the modal is still opening; here such a close waits
 * for the opening to end, and a close's follow-up runs once the modal has gone.
 */
import { Modal } from 'bootstrap';
import { App } from '../../app/appData';

export interface DialogModal {
  open(): void;
  /** Closes the modal; `then` runs once it has gone, or at once when it is not open. */
  close(then?: () => void): void;
}

type Phase = 'hidden' | 'showing' | 'shown' | 'hiding';

class KitDialogModal implements DialogModal {
  private phase: Phase = 'hidden';
  private closeRequested = false;
  private reopenRequested = false;
  private closed: (() => void)[] = [];
  private readonly modal: Modal;

  constructor(element: HTMLElement) {
    this.modal = Modal.getOrCreateInstance(element, App.ModalArgs as unknown as Partial<Modal.Options>);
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

  close(then?: () => void): void {
    if (this.phase === 'hidden') {
      then?.();
      return;
    }
    if (then) this.closed.push(then);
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
    const callbacks = this.closed;
    const reopen = this.reopenRequested;
    this.closed = [];
    this.reopenRequested = false;
    for (const callback of callbacks) callback();
    if (reopen) this.open();
  }
}

/** Tests put a fake modal in here. */
export const dialogModalFactory = {
  create(element: HTMLElement): DialogModal {
    return new KitDialogModal(element);
  },
};
