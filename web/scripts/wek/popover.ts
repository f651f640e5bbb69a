/**
 * The `popover` binding: a small box shown when its element is clicked, one at
 * a time, closed by the next click anywhere. Elements marked by hand with the
 * class "to-popover" and "data-content", "data-placement" and "data-html"
 * behave the same way.
 *
 * Content is text unless "data-html" is "true". Screens that build markup
 * content escape every server or user value they put into it with
 * `Util.textToHtml`; the markup is sanitised here as well.
 */
import BsPopover from 'bootstrap/js/src/popover.js';
import ko from '../ko';
import { textToHtml } from './text';
import { sanitizeMarkup } from '../platform/markup';

export const POPOVER_CLASS = 'to-popover';

export interface PopoverOptions {
  content?: string;
  /** "true" when the content is markup. */
  html?: string;
  title?: string;
  /** "bottom" when absent; "auto left" and the like are accepted. */
  placement?: string;
}

export type PopoverValue = string | PopoverOptions;

type Placement = 'auto' | 'top' | 'bottom' | 'left' | 'right';
const PLACEMENTS: readonly Placement[] = ['top', 'bottom', 'left', 'right', 'auto'];

/** The element whose popover is shown. */
let shownElement: Element | undefined;

/** Reads a placement such as "auto left" as the side it names. */
function placementOf(element: Element): Placement {
  const words = (element.getAttribute('data-placement') ?? '').toLowerCase().split(/\s+/);
  const sides = words.filter((word): word is Placement => (PLACEMENTS as readonly string[]).includes(word));
  return sides.find((side) => side !== 'auto') ?? sides[0] ?? 'bottom';
}

function titleOf(element: Element): string {
  return String(textToHtml(element.getAttribute('title') ?? element.getAttribute('data-bs-original-title') ?? ''));
}

function contentOf(element: Element): string {
  const content = element.getAttribute('data-content') ?? '';
  return element.getAttribute('data-html') === 'true' ? sanitizeMarkup(content) : String(textToHtml(content));
}

/** The kit reads the attributes at each opening, so a changed value shows next time. */
function popoverFor(element: Element): BsPopover {
  return BsPopover.getOrCreateInstance(element, {
    trigger: 'manual',
    // Both come escaped or sanitised; the kit's own sanitiser stays on as well.
    html: true,
    title: () => titleOf(element),
    content: () => contentOf(element),
    placement: () => placementOf(element),
  });
}

/**
 * A title attribute would show the browser's own tooltip too; it is kept aside
 * as the kit keeps it, and names an element that has no text of its own.
 */
function setAsideTitle(element: Element): void {
  const title = element.getAttribute('title');
  if (title === null) return;
  if (!element.hasAttribute('aria-label') && !element.textContent?.trim()) element.setAttribute('aria-label', title);
  element.setAttribute('data-bs-original-title', title);
  element.removeAttribute('title');
}

/** Elements of the popover binding: their popover is made at their first opening and disposed with the binding. */
const bound = new WeakSet<Element>();

function writeAttributes(element: Element, value: PopoverValue | undefined): void {
  const options: PopoverOptions = typeof value === 'string' ? { content: value } : (value ?? {});
  const written: [keyof PopoverOptions, string][] = [
    ['content', 'data-content'],
    ['html', 'data-html'],
    ['title', 'title'],
  ];
  for (const [field, attribute] of written) {
    if (field in options) element.setAttribute(attribute, String(ko.unwrap(options[field]) ?? ''));
  }
  element.setAttribute('data-placement', String(ko.unwrap(options.placement) ?? 'bottom'));
  if (bound.has(element) || BsPopover.getInstance(element)) setAsideTitle(element);
}

/** Hides the popover that is shown, if any, and forgets it. */
export function hideCurrent(): void {
  if (shownElement) BsPopover.getInstance(shownElement)?.hide();
  shownElement = undefined;
}

function popoverElementOf(element: Element): Element | undefined {
  if (element.classList.contains(POPOVER_CLASS)) return element;
  const parent = element.parentElement;
  return parent?.classList.contains(POPOVER_CLASS) ? parent : undefined;
}

/** The clicked element when it is a popover element, else its parent when that is one; empty otherwise. */
export function findPopover(event: Event): Element[] {
  const target = event.target;
  const found = target instanceof Element ? popoverElementOf(target) : undefined;
  return found ? [found] : [];
}

/** Elements marked "to-popover" by hand: no binding disposes their popover, so leaving the page does. */
const handMarked = new Set<Element>();
let removalWatch: MutationObserver | undefined;

/**
 * Drops the popover of an element that leaves the page. Disposing removes an
 * open box at once; hiding first would finish its fade on a disposed popover.
 */
function disposePopover(element: Element): void {
  if (shownElement === element) shownElement = undefined;
  BsPopover.getInstance(element)?.dispose();
}

function disposeDetachedHandMarked(): void {
  for (const element of handMarked) {
    if (element.isConnected) continue;
    disposePopover(element);
    handMarked.delete(element);
  }
  if (handMarked.size === 0) {
    removalWatch?.disconnect();
    removalWatch = undefined;
  }
}

function watchHandMarked(element: Element): void {
  handMarked.add(element);
  if (removalWatch) return;
  removalWatch = new MutationObserver(disposeDetachedHandMarked);
  removalWatch.observe(document.documentElement, { childList: true, subtree: true });
}

/** One step of the click handling, for one element on the click's way up; false stops the walk. */
function handleElementClick(element: Element, event: Event): boolean {
  const previouslyShown = shownElement;
  if (shownElement) BsPopover.getInstance(shownElement)?.hide();
  const popoverElement = popoverElementOf(element);
  // A click on the shown popover's element closes it, whether on the element or on its icon.
  if (!popoverElement || popoverElement === previouslyShown) {
    shownElement = undefined;
    if (!popoverElement) return true;
    event.preventDefault();
    return false;
  }
  if (!bound.has(popoverElement) && !BsPopover.getInstance(popoverElement)) watchHandMarked(popoverElement);
  popoverFor(popoverElement).show();
  shownElement = popoverElement;
  event.preventDefault();
  return false;
}

function handleDocumentClick(event: Event): void {
  let element = event.target instanceof Element ? event.target : null;
  while (element) {
    if (!handleElementClick(element, event)) {
      event.stopPropagation();
      return;
    }
    element = element.parentElement;
  }
}

const FOCUSABLE = 'a[href], button:not(:disabled), input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

/** The shown box, which the kit names in its element's `aria-describedby`. */
function shownTip(element: Element): HTMLElement | null {
  const id = element.getAttribute('aria-describedby');
  return id ? document.getElementById(id) : null;
}

/**
 * The kit puts the box at the end of the page, out of the Tab order; Tab from
 * the element goes into its links, Tab past the last goes on after the
 * element, Shift+Tab from the first goes back to it, and Escape closes the
 * box and gives the focus back to the element.
 */
function handleDocumentKey(event: KeyboardEvent): void {
  const element = shownElement;
  const target = event.target instanceof Node ? event.target : null;
  const tip = element ? shownTip(element) : null;
  if (!(element instanceof HTMLElement) || !tip || !target || !(target === element || tip.contains(target))) return;
  const stops = Array.from(tip.querySelectorAll<HTMLElement>(FOCUSABLE));
  if (event.key === 'Escape') {
    hideCurrent();
    element.focus();
    event.preventDefault();
  } else if (event.key === 'Tab' && target === element && !event.shiftKey && stops[0]) {
    stops[0].focus();
    event.preventDefault();
  } else if (event.key === 'Tab' && target !== element && !event.shiftKey && target === stops.at(-1)) {
    // The browser's own Tab then moves on from the element.
    element.focus();
    hideCurrent();
  } else if (event.key === 'Tab' && event.shiftKey && (target === stops[0] || stops.length === 0)) {
    element.focus();
    event.preventDefault();
  }
}

const popoverBinding: ko.BindingHandler<PopoverValue> = {
  init(element: Element, valueAccessor: () => PopoverValue) {
    element.classList.add(POPOVER_CLASS);
    // The kit's popover is made when it first opens: a page of many popover elements binds without building one each.
    bound.add(element);
    writeAttributes(element, ko.unwrap(valueAccessor()));
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => disposePopover(element));
  },
  update(element: Element, valueAccessor: () => PopoverValue) {
    writeAttributes(element, ko.unwrap(valueAccessor()));
  },
};

let installed = false;

/** Registers the binding and the page's one click handler; later calls do nothing. */
export function installPopoverBinding(): void {
  if (installed) return;
  installed = true;
  ko.bindingHandlers.popover = popoverBinding;
  document.addEventListener('click', handleDocumentClick);
  document.addEventListener('keydown', handleDocumentKey);
}

installPopoverBinding();
