/**
 * Keeps the focus where the user is when the focused control disables or
 * removes itself (a dialog's page switch, a submit replaced by its result, a
 * mode switch): the browser drops the focus to the page, behind an open
 * dialog, and the next Tab starts at the page's top. The focus goes instead to
 * the control that now stands where it was among the focusable controls of
 * its dialog (or its section of the page), which is the next one. A focus that
 * leaves a control still there and enabled (a click on empty space) is left
 * alone.
 */
const FOCUSABLE =
  'a[href], button:not(:disabled), input:not(:disabled):not([type="hidden"]), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';
const PLACE = '[role="tabpanel"], .dashboard-detail, section, main';

interface FocusPlace {
  element: HTMLElement;
  container: Element;
  index: number;
}

let place: FocusPlace | undefined;

function containerOf(element: Element): Element {
  return element.closest('.modal') ?? element.closest(PLACE) ?? document.body;
}

function focusables(container: Element): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((element) => element.getClientRects().length > 0);
}

function handleFocusIn(event: FocusEvent): void {
  const element = event.target;
  if (!(element instanceof HTMLElement)) return;
  const container = containerOf(element);
  place = { element, container, index: focusables(container).indexOf(element) };
}

function restore(lost: FocusPlace): void {
  const active = document.activeElement;
  if (active && active !== document.body) return;
  const gone = !lost.element.isConnected || lost.element.matches(':disabled');
  if (!gone || !lost.container.isConnected) return;
  const candidates = focusables(lost.container);
  const next = candidates[Math.min(Math.max(lost.index, 0), candidates.length - 1)];
  next?.focus();
}

function handleFocusOut(event: FocusEvent): void {
  if (event.relatedTarget || !place || place.element !== event.target) return;
  const lost = place;
  // The control's own change (and what replaces it) is drawn by then.
  requestAnimationFrame(() => restore(lost));
}

let installed = false;

/** Starts keeping the focus; later calls do nothing. */
export function installFocusKeeper(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusin', handleFocusIn);
  document.addEventListener('focusout', handleFocusOut);
}

installFocusKeeper();
