/**
 * Opens and closes the photo dialogs over the UI kit's modal. The kit ignores
 * a close while the modal is still opening; here the close waits for the
 * opening to end, and what waits for the close runs once the modal has gone.
 */
import { Modal } from 'bootstrap';
import { App } from '../../app/appData';

export interface ModalHandle {
  show(): void;
  hide(then?: () => void): void;
}

/** What the dialogs need of the kit's modal; tests put a fake in through `modalFactory`. */
export interface ModalLike {
  show(): void;
  hide(): void;
}

export const modalFactory = {
  create(element: HTMLElement): ModalLike {
    return new Modal(element, App.ModalArgs as unknown as Partial<Modal.Options>);
  },
};

export function createModal(element: HTMLElement): ModalHandle {
  const modal = modalFactory.create(element);
  let phase: 'hidden' | 'showing' | 'shown' | 'hiding' = 'hidden';
  let closeRequested = false;
  let waiting: (() => void)[] = [];
  const startHiding = (): void => {
    phase = 'hiding';
    modal.hide();
  };
  element.addEventListener('shown.bs.modal', () => {
    phase = 'shown';
    if (closeRequested) startHiding();
  });
  element.addEventListener('hidden.bs.modal', () => {
    phase = 'hidden';
    closeRequested = false;
    const callbacks = waiting;
    waiting = [];
    for (const callback of callbacks) callback();
  });
  return {
    show() {
      if (phase !== 'hidden') return;
      phase = 'showing';
      modal.show();
    },
    hide(then) {
      if (phase === 'hidden') {
        then?.();
        return;
      }
      if (then) waiting.push(then);
      closeRequested = true;
      if (phase === 'shown') startHiding();
    },
  };
}
