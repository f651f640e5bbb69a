/**
 * The `bsVisible` binding: the UI kit's visibility classes, named by the
 * element's "data-bs-visible" (else "visible-xs"), while the value is true,
 * and "hidden" while it is false.
 */
import ko from '../ko';
import type { BindingHandler } from 'knockout';

/** The classes each element shows when visible, read once from "data-bs-visible". */
const visibleClasses = new WeakMap<Element, string[]>();

function classesOf(element: Element): string[] {
  let classes = visibleClasses.get(element);
  if (!classes) {
    const named = element.getAttribute('data-bs-visible') ?? 'visible-xs';
    classes = named.split(/\s+/).filter((name) => name !== '');
    visibleClasses.set(element, classes);
  }
  return classes;
}

export const bsVisibleBinding: BindingHandler<unknown> = {
  init(element: HTMLElement) {
    classesOf(element);
  },
  update(element: HTMLElement, valueAccessor) {
    const classes = classesOf(element);
    if (ko.unwrap(valueAccessor())) {
      element.classList.remove('hidden');
      element.classList.add(...classes);
    } else {
      element.classList.add('hidden');
      element.classList.remove(...classes);
    }
  },
};
