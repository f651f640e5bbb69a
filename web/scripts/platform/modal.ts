/**
 * The one open/close state machine over the UI kit's modal. The kit ignores a
 * `hide()` while the modal is still opening and a `show()` while it is
 * closing; here such a request waits for the transition instead, so a close
 * asked for at any moment happens, and what waits for it runs once the modal
 * has gone. Every dialog of the system opens through `createModal`.
 *
 * Dialogs stack: the one shown last is drawn over the others with its own
 * backdrop, takes the focus, and on closing gives the focus back to where it
 * was when the dialog opened (the dialog beneath keeps the focus within it).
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

/** The UI kit's own layers of a modal and of its backdrop, used when a page's style sheet gives none. */
const KIT_MODAL_LAYER = 1055;
/** How far above the modal beneath a stacked modal is drawn; its backdrop lies halfway between. */
const LAYER_STEP = 10;

interface OpenModal {
  element: HTMLElement;
  /** The modal takes the focus and keeps it within itself while it is on top. */
  focus: boolean;
  /** The kit keeps the focus within the modal on top only; one uncovered again keeps it here. */
  keepsFocus: boolean;
}

/** The modals open now, in the order they were shown: the last is on top. */
const openModals: OpenModal[] = [];

function layerOf(element: HTMLElement): number {
  const layer = Number.parseInt(getComputedStyle(element).zIndex, 10);
  return Number.isNaN(layer) ? KIT_MODAL_LAYER : layer;
}

/**
 * Draws a modal over the one beneath it, with the backdrop the kit has just
 * added for it in between; returns the elements raised, to be lowered again
 * on closing (the kit reuses a modal's backdrop at its next opening).
 */
function raiseOver(beneath: HTMLElement, element: HTMLElement): HTMLElement[] {
  const layer = Math.max(layerOf(element), layerOf(beneath) + LAYER_STEP);
  element.style.zIndex = String(layer);
  const backdrop = document.body.lastElementChild;
  if (!(backdrop instanceof HTMLElement) || !backdrop.classList.contains('modal-backdrop')) return [element];
  backdrop.style.zIndex = String(layer - LAYER_STEP / 2);
  return [element, backdrop];
}

function keepFocusOnTop(event: FocusEvent): void {
  const top = openModals.at(-1);
  const target = event.target;
  if (!top?.keepsFocus || !(target instanceof Node) || top.element.contains(target)) return;
  top.element.focus();
}

/** The element that has the focus, when it lies outside `element` (the page itself does not count). */
function focusOutside(element: HTMLElement): HTMLElement | undefined {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body || element.contains(active)) return undefined;
  return active;
}

/** The focus went with the closed modal: nothing has it, or something inside the closed modal still does. */
function focusIsLost(element: HTMLElement): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || element.contains(active);
}

/**
 * A dialog that Escape does not close shakes instead, and the kit then moves
 * the focus to the dialog box; the user was typing in a field, so the focus
 * goes back there.
 */
function keepFieldFocus(event: Event): void {
  const dialog = event.currentTarget;
  const field = document.activeElement;
  if (!(dialog instanceof HTMLElement) || !(field instanceof HTMLElement) || field === dialog || !dialog.contains(field)) return;
  queueMicrotask(() => {
    if (document.activeElement === dialog) field.focus();
  });
}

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
  const place: OpenModal = { element, focus, keepsFocus: false };
  /** Where the focus was when the modal opened; it goes back there when the modal closes. */
  let opener: HTMLElement | undefined;
  /** The modal and its backdrop while they are drawn over another modal. */
  let raised: HTMLElement[] = [];
  /** A control inside the modal the user moved to while it was still opening. */
  let reachedWhileOpening: HTMLElement | undefined;
  const noteFocusWhileOpening = (event: FocusEvent): void => {
    if (phase === 'showing' && event.target instanceof HTMLElement && event.target !== element) reachedWhileOpening = event.target;
  };

  function startHiding(): void {
    phase = 'hiding';
    modal.hide();
  }

  function open(): void {
    // A modal reopened from a closing dialog, with the focus nowhere, keeps the opener it had.
    opener = focusOutside(element) ?? opener;
    const beneath = openModals.at(-1);
    openModals.push(place);
    phase = 'showing';
    modal.show();
    if (beneath) raised = raiseOver(beneath.element, element);
  }

  /** Takes the modal off the stack; true when it was on top (a modal shown after it has the focus otherwise). */
  function leaveStack(): boolean {
    const index = openModals.indexOf(place);
    if (index >= 0) openModals.splice(index, 1);
    place.keepsFocus = false;
    for (const layer of raised) layer.style.zIndex = '';
    raised = [];
    const wasOnTop = index === openModals.length;
    const top = openModals.at(-1);
    if (!top) return wasOnTop;
    // The kit ends the page's scroll lock with any modal; the ones still open keep it.
    document.body.classList.add('modal-open');
    if (wasOnTop) top.keepsFocus = top.focus;
    return wasOnTop;
  }

  function returnFocus(): void {
    if (!focus || !opener?.isConnected || !focusIsLost(element)) return;
    opener.focus();
  }

  function handleShown(): void {
    phase = 'shown';
    if (closeRequested) {
      startHiding();
      return;
    }
    // The kit moves the focus to the dialog box once it has opened; a user already typing in one of its fields
    // keeps the field.
    const reached = reachedWhileOpening;
    reachedWhileOpening = undefined;
    if (focus && reached?.isConnected && element.contains(reached)) reached.focus();
    // A modal beneath may have drawn the focus back to itself while this one opened.
    else if (focus && !element.contains(document.activeElement)) element.focus();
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
    if (leaveStack()) returnFocus();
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

  // One listener serves every modal: the same listener added again is not added twice.
  document.addEventListener('focusin', keepFocusOnTop);
  element.addEventListener('hidePrevented.bs.modal', keepFieldFocus);
  element.addEventListener('focusin', noteFocusWhileOpening);
  element.addEventListener('shown.bs.modal', handleShown);
  element.addEventListener('hidden.bs.modal', handleHidden);

  const handle: ModalHandle = {
    show() {
      if (phase === 'hidden') {
        open();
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
