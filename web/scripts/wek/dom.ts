/**
 * The page: document readiness, element lookup by selector, positions and
 * scrolling, and the window's width classes.
 */

/** The window's width classes. */
export const BsWidthEnum = { xs: 0, sm: 1, md: 2, lg: 3 } as const;
export type BsWidth = (typeof BsWidthEnum)[keyof typeof BsWidthEnum];

/** One element or a set of them, as screens pass to selector-taking operations. */
export type ElementSet = Element | ArrayLike<Element>;

/** Runs `action` once the document has been parsed (at once when it already has). */
export function whenDocumentReady(action: () => void): void {
  if (typeof document === 'undefined') return;
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => action(), { once: true });
  } else {
    action();
  }
}

/** The element's top edge measured from the top of the document. */
export function documentTop(element: Element): number {
  return element.getBoundingClientRect().top + window.scrollY;
}

/** The largest scroll offset among the elements. */
export function scrollTop(elements: ArrayLike<Element | null | undefined>): number {
  let largest = 0;
  for (const element of Array.from(elements)) {
    if (element && element.scrollTop > largest) largest = element.scrollTop;
  }
  return largest;
}

/** Whether the element lies wholly inside the container, or the window when there is none. */
export function isScrolledIntoView(element: Element, container?: Element): boolean {
  const elementTop = documentTop(element);
  const elementBottom = elementTop + element.getBoundingClientRect().height;
  let viewTop: number;
  let viewBottom: number;
  if (container) {
    viewTop = documentTop(container);
    viewBottom = viewTop + container.getBoundingClientRect().height;
  } else {
    viewTop = scrollTop([document.documentElement, document.body]);
    viewBottom = viewTop + window.innerHeight;
  }
  return elementTop >= viewTop && elementBottom <= viewBottom;
}

export function bsWidth(): BsWidth {
  const width = window.innerWidth;
  if (width < 768) return BsWidthEnum.xs;
  if (width < 992) return BsWidthEnum.sm;
  if (width < 1200) return BsWidthEnum.md;
  return BsWidthEnum.lg;
}

function isElementSet(value: unknown): value is ElementSet {
  if (value instanceof Element) return true;
  return typeof value === 'object' && value !== null && typeof (value as ArrayLike<unknown>).length === 'number';
}

/** Elements of a selector text; an empty or malformed text finds none instead of failing. */
function querySelectorText(text: string): Element[] {
  if (text.trim() === '') return [];
  try {
    return Array.from(document.querySelectorAll(text));
  } catch {
    return [];
  }
}

/** The elements named by a selector text or given as an element set; the default selector's when neither. */
export function selectorList(value: unknown, defaultSelector: string): Element[] {
  if (typeof value === 'string') return querySelectorText(value);
  if (isElementSet(value)) return value instanceof Element ? [value] : Array.from(value);
  return querySelectorText(defaultSelector);
}

/** As `selectorList`, but finding nothing is an error that names what was given. */
export function selector(value: unknown, defaultSelector: string): Element[] {
  const found = selectorList(value, defaultSelector);
  if (found.length === 0) throw new Error(`Could not identify selector element: ${String(value)}`);
  return found;
}
