/**
 * The one open/close state machine over the UI kit's modal. The kit ignores a
 * `hide()` while the modal is still opening and a `show()` while it is
 * closing; here such a request waits for the transition instead, so a close
 * asked for at any moment happens, and what waits for it runs once the modal
 * has gone. Every dialog of the system opens through `createModal`.
 *
 *     const modal = createModal(element);       // not shown, no Escape, static backdrop
 *     modal.show();
 *     modal.hide(() => callback(result));       // runs after the dialog has gone
 *     const stop = modal.onHidden(() => ...);   // every closing, until `stop()`
 */
import BsModal from 'bootstrap/js/src/modal.js';
import { reportFault } from './log';

/** How every modal dialog is set up: not shown at once, no Escape, a backdrop click does not close it. */
export const MODAL_OPTIONS = { show: false, keyboard: false, backdrop: 'static' } as const;

export interface ModalOptions {
  keyboard?: boolean;
  backdrop?: boolean | 'static';
  focus?: boolean;
}

/** What the state machine needs of the UI kit's modal; tests put a fake in through `modalFactory`. */
export interface ModalLike {
  show(): void;
  hide(): void;
}

export const modalFactory = {
  create(element: HTMLElement, options: ModalOptions): ModalLike {
    return new BsModal(element, options);
  },
};

export interface ModalHandle {
  /** Opens the modal; while it is closing, it opens again once closed. */
  show(): void;
  /** Closes the modal; `then` runs once it has gone, or at once when it is not open. */
  hide(then?: () => void): void;
  /** Runs `listener` after every closing; returns a function that stops it. */
  onHidden(listener: () => void): () => void;
  /** Runs `listener` each time the modal has finished opening (it is on screen and measurable); returns a function that stops it. */
  onShown(listener: () => void): () => void;
  /** True from `show()` until the modal has finished closing. */
  isOpen(): boolean;
}

type Phase = 'hidden' | 'showing' | 'shown' | 'hiding';

export function createModal(element: HTMLElement, options: ModalOptions = MODAL_OPTIONS): ModalHandle {
  // Only the kit's own options reach it; `show` is ours (the modal never opens at creation).
  const { keyboard = MODAL_OPTIONS.keyboard, backdrop = MODAL_OPTIONS.backdrop, focus = true } = options;
  const modal = modalFactory.create(element, { keyboard, backdrop, focus });
  let phase: Phase = 'hidden';
  let closeRequested = false;
  let reopenRequested = false;
  let closedCallbacks: (() => void)[] = [];
  const hiddenListeners = new Set<() => void>();
  const shownListeners = new Set<() => void>();

  function startHiding(): void {
    phase = 'hiding';
    modal.hide();
  }

  function handleShown(): void {
    phase = 'shown';
    if (closeRequested) {
      startHiding();
      return;
    }
    for (const listener of [...shownListeners]) {
      try {
        listener();
      } catch (fault) {
        reportFault(fault);
      }
    }
  }

  function handleHidden(): void {
    phase = 'hidden';
    closeRequested = false;
    const callbacks = closedCallbacks;
    const reopen = reopenRequested;
    closedCallbacks = [];
    reopenRequested = false;
    for (const callback of [...callbacks, ...hiddenListeners]) {
      try {
        callback();
      } catch (fault) {
        reportFault(fault);
      }
    }
    if (reopen) handle.show();
  }

  element.addEventListener('shown.bs.modal', handleShown);
  element.addEventListener('hidden.bs.modal', handleHidden);

  const handle: ModalHandle = {
    show() {
      if (phase === 'hidden') {
        phase = 'showing';
        modal.show();
      } else if (phase === 'hiding' || closeRequested) {
        reopenRequested = true;
      }
    },
    hide(then) {
      if (phase === 'hidden') {
        then?.();
        return;
      }
      if (then) closedCallbacks.push(then);
      reopenRequested = false;
      closeRequested = true;
      if (phase === 'shown') startHiding();
    },
    onHidden(listener) {
      hiddenListeners.add(listener);
      return () => hiddenListeners.delete(listener);
    },
    onShown(listener) {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },
    isOpen: () => phase !== 'hidden',
  };
  return handle;
}
