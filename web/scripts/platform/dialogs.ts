/**
 * The alert and confirm boxes that screens open, on the UI kit's modal. One
 * modal element is made on first use and reused; a box asked for while another
 * is open waits its turn. Titles and messages are text; a caller with markup
 * passes `messageHtml`, which is sanitised all the same.
 */
import { Modal as BsModal } from 'bootstrap';
import { sanitizeMarkup } from './markup';
import { publish } from '../namespaces';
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
  /** The kit ignores a hide while the modal is still opening, so a choice waits for it. */
  isShown: boolean;
  choice?: boolean;
}

const waiting: BoxRequest[] = [];
let modalElement: HTMLElement | undefined;
let modal: BsModal | undefined;
let open: OpenBox | undefined;

function part(selector: string): HTMLElement {
  return (modalElement as HTMLElement).querySelector(selector) as HTMLElement;
}

function choose(choice: boolean): void {
  if (!open || open.choice !== undefined) return;
  open.choice = choice;
  if (open.isShown) modal?.hide();
}

function handleShown(): void {
  if (!open) return;
  open.isShown = true;
  if (open.choice !== undefined) modal?.hide();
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

function ensureModal(): BsModal {
  if (modal && modalElement?.isConnected) return modal;
  const holder = document.createElement('template');
  holder.innerHTML = template.trim();
  modalElement = holder.content.firstElementChild as HTMLElement;
  document.body.append(modalElement);
  part('[data-choice="confirm"]').addEventListener('click', () => choose(true));
  part('[data-choice="cancel"]').addEventListener('click', () => choose(false));
  modalElement.addEventListener('shown.bs.modal', handleShown);
  modalElement.addEventListener('hidden.bs.modal', handleHidden);
  modal = new BsModal(modalElement, { backdrop: 'static', keyboard: false });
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
  open = { request, isShown: false };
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

export type DialogsApi = typeof Dialogs;

declare module '../namespaces' {
  interface WekNamespace {
    Dialogs: DialogsApi;
  }
}

publish('wek', 'Dialogs', Dialogs);
