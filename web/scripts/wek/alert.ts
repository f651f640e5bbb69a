/**
 * `Alert` in `wek`: shows a message, with an optional title, in an alert box
 * of the page or dialog, and hides it again. Every screen reports results and
 * failures through it.
 */
import { fadeIn, fadeOut, hide, isShown } from '../platform/animation';
import { isScrolledIntoView, selector, whenDocumentReady, type ElementSet } from './dom';

export interface AlertOptions {
  /** The alert box; the first element of class "alert" (a div) when absent. */
  selector?: string | ElementSet;
  /** When given and false, takes back this very message instead of showing it. */
  condition?: boolean;
  title?: string;
  message: string;
  /** "alert-success", "alert-info", "alert-warning" or "alert-danger" (the default). */
  alertType?: string;
  /** Milliseconds until the box closes; any other true value closes it after 7,000 ms. */
  autoHide?: number | boolean;
}

const DEFAULT_SELECTOR = 'div.alert';
const DEFAULT_ALERT_TYPE = 'alert-danger';
const DEFAULT_AUTO_HIDE_MS = 7000;
const ALERT_TYPES = ['alert-success', 'alert-info', 'alert-warning', 'alert-danger'];

/** The close button put first into every shown box. */
const closeText = '<button type="button" class="close" aria-label="Close">&times;</button>';
/** The class of the element that holds the title. */
const titleClass = 'title';

/** Each box's pending auto-hide, so a later message is not closed by an earlier one's timer. */
const pendingHides = new WeakMap<HTMLElement, ReturnType<typeof setTimeout>>();

function cancelPendingHide(box: HTMLElement): void {
  const timer = pendingHides.get(box);
  if (timer !== undefined) clearTimeout(timer);
  pendingHides.delete(box);
}

function createCloseButton(): HTMLElement {
  const template = document.createElement('template');
  template.innerHTML = closeText;
  return template.content.firstElementChild as HTMLElement;
}

function createTitle(title: string): HTMLElement {
  const element = document.createElement('div');
  element.className = titleClass;
  element.textContent = title;
  return element;
}

function showsMessage(box: HTMLElement, message: string): boolean {
  const last = box.lastChild;
  return isShown(box) && last?.nodeType === Node.TEXT_NODE && last.textContent === message;
}

function fill(box: HTMLElement, options: AlertOptions): HTMLElement {
  const closeButton = createCloseButton();
  const parts: Node[] = [closeButton];
  if (options.title !== undefined && options.title !== null) parts.push(createTitle(options.title));
  parts.push(document.createTextNode(String(options.message ?? '')));
  box.replaceChildren(...parts);
  box.classList.remove(...ALERT_TYPES);
  box.classList.add(options.alertType || DEFAULT_ALERT_TYPE);
  return closeButton;
}

function autoHideDelay(autoHide: AlertOptions['autoHide']): number | undefined {
  if (typeof autoHide === 'number') return autoHide;
  return autoHide ? DEFAULT_AUTO_HIDE_MS : undefined;
}

function show(options: AlertOptions): void {
  const box = selector(options.selector, DEFAULT_SELECTOR)[0] as HTMLElement;
  if (options.condition !== undefined && options.condition !== null && !options.condition) {
    if (showsMessage(box, options.message)) {
      cancelPendingHide(box);
      hide(box);
    }
    return;
  }
  cancelPendingHide(box);
  const closeButton = fill(box, options);
  let closed = false;
  const close = (): void => {
    if (closed) return;
    closed = true;
    if (pendingHides.get(box) === timer) pendingHides.delete(box);
    void fadeOut(box);
  };
  closeButton.addEventListener('click', close);
  const delay = autoHideDelay(options.autoHide);
  const timer = delay === undefined ? undefined : setTimeout(close, delay);
  if (timer !== undefined) pendingHides.set(box, timer);
  void fadeIn(box);
  if (!isScrolledIntoView(box)) box.scrollIntoView();
}

export const Alert = {
  show,
  closeText,
  titleClass,
};

// Alert boxes start hidden until a screen shows a message in them.
whenDocumentReady(() => {
  document.querySelectorAll<HTMLElement>('.alert').forEach((box) => hide(box));
});
