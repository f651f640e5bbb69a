/**
 * The alert and confirm boxes that screens open, on the shared modal (`modal`). One
 * modal element is made on first use and reused; a box asked for while another
 * is open waits its turn. Titles and messages are text; a caller with markup
 * passes `messageHtml`, which is sanitised all the same.
 */
import { createModal, type ModalHandle } from './modal';
import { sanitizeMarkup } from './markup';
import template from './dialogs.html?raw';

interface BoxText {
  title: string;
  /** Shown as text. */
  message?: string;
  /** Markup, sanitised before it is shown. */
  messageHtml?: string;
}

export interface AlertBoxOptions extends BoxText {
  okText?: string;
  callback?: () => void;
}

export interface ConfirmBoxOptions extends BoxText {
  buttons?: { confirm?: string; cancel?: string };
  callback: (choice: boolean) => void;
}

interface BoxRequest extends BoxText {
  confirmText: string;
  /** Absent for an alert box, which has only one button. */
  cancelText?: string;
  onClose: (choice: boolean) => void;
}

interface OpenBox {
  request: BoxRequest;
  choice?: boolean;
}

const waiting: BoxRequest[] = [];
let modalElement: HTMLElement | undefined;
let modal: ModalHandle | undefined;
let open: OpenBox | undefined;

function part(selector: string): HTMLElement {
  return (modalElement as HTMLElement).querySelector(selector) as HTMLElement;
}

/** The first choice counts; a choice made while the box is still opening closes it once it has opened. */
function choose(choice: boolean): void {
  if (!open || open.choice !== undefined) return;
  open.choice = choice;
  modal?.hide();
}

function handleHidden(): void {
  const closed = open;
  open = undefined;
  try {
    closed?.request.onClose(closed.choice ?? false);
  } finally {
    showNext();
  }
}

function ensureModal(): ModalHandle {
  if (modal && modalElement?.isConnected) return modal;
  const holder = document.createElement('template');
  holder.innerHTML = template.trim();
  modalElement = holder.content.firstElementChild as HTMLElement;
  document.body.append(modalElement);
  part('[data-choice="confirm"]').addEventListener('click', () => choose(true));
  part('[data-choice="cancel"]').addEventListener('click', () => choose(false));
  modal = createModal(modalElement);
  modal.onHidden(handleHidden);
  return modal;
}

function fill(request: BoxRequest): void {
  part('.modal-title').textContent = request.title;
  const body = part('.modal-body');
  if (request.messageHtml !== undefined) body.innerHTML = sanitizeMarkup(request.messageHtml);
  else body.textContent = request.message ?? '';
  part('[data-choice="confirm"]').textContent = request.confirmText;
  const cancel = part('[data-choice="cancel"]');
  cancel.textContent = request.cancelText ?? '';
  cancel.hidden = request.cancelText === undefined;
}

function showNext(): void {
  if (open) return;
  const request = waiting.shift();
  if (!request) return;
  const box = ensureModal();
  open = { request };
  fill(request);
  box.show();
}

function enqueue(request: BoxRequest): void {
  waiting.push(request);
  showNext();
}

/** A message with one button; `callback` runs once the box has closed. */
export function alertBox(options: AlertBoxOptions): void {
  enqueue({
    title: options.title,
    message: options.message,
    messageHtml: options.messageHtml,
    confirmText: options.okText ?? 'OK',
    onClose: () => options.callback?.(),
  });
}

/** A question with confirm and cancel buttons; `callback` gets true for confirm, once the box has closed. */
export function confirmBox(options: ConfirmBoxOptions): void {
  enqueue({
    title: options.title,
    message: options.message,
    messageHtml: options.messageHtml,
    confirmText: options.buttons?.confirm ?? 'OK',
    cancelText: options.buttons?.cancel ?? 'Cancel',
    onClose: (choice) => options.callback(choice),
  });
}

export const Dialogs = {
  alertBox,
  confirmBox,
};
