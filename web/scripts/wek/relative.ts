/**
 * `Relative` in `wek`: fits the maximum height of marked elements to the
 * window ("data-relative-bottom" a number of pixels above the window's bottom)
 * or to a reference element (a selector: down to that element's top).
 */
import { documentTop, selectorList, whenDocumentReady, type ElementSet } from './dom';

export interface RelativeOptions {
  /** The elements to fit; every element with "data-relative-bottom" when absent. */
  selector?: string | ElementSet;
}

const MARKED = '[data-relative-bottom]';
const LEADING_WHOLE_NUMBER = /^\s*(-?\d+)/;
const WHOLE_NUMBER = /^\s*-?\d+\s*$/;

/** Hidden as the page sees it: the element has no layout box. */
function isHidden(element: HTMLElement): boolean {
  return !(element.offsetWidth || element.offsetHeight || element.getClientRects().length);
}

function findReference(selectorText: string): Element | null {
  try {
    return document.querySelector(selectorText);
  } catch {
    return null;
  }
}

/** How far down the element may reach, from the top of the document; undefined without a reference line. */
function limitOf(element: HTMLElement): number | undefined {
  const bottom = element.getAttribute('data-relative-bottom') ?? '';
  const distance = LEADING_WHOLE_NUMBER.exec(bottom);
  if (distance) return window.innerHeight - Number(distance[1]);
  const reference = findReference(bottom);
  return reference ? documentTop(reference) : undefined;
}

function topOf(element: HTMLElement): number {
  const hiddenDefault = element.getAttribute('data-hidden-default');
  if (hiddenDefault !== null && WHOLE_NUMBER.test(hiddenDefault) && isHidden(element)) return Number(hiddenDefault);
  return documentTop(element);
}

function fit(element: HTMLElement): void {
  const limit = limitOf(element);
  // A reference that is not on the page gives no line to fit to; the element keeps its height.
  if (limit === undefined) return;
  element.style.maxHeight = `${Math.max(0, limit - topOf(element))}px`;
}

function layout(options: RelativeOptions = {}): void {
  for (const element of selectorList(options.selector, MARKED)) fit(element as HTMLElement);
}

export const Relative = {
  layout,
};

whenDocumentReady(() => {
  layout();
  window.addEventListener('resize', () => layout());
});
