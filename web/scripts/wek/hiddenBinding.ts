/** The `hidden` binding: hides an element while keeping its space. */
import ko from '../ko';
import type { BindingHandler } from 'knockout';

export const hiddenBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    element.style.visibility = ko.unwrap(valueAccessor()) ? 'hidden' : 'visible';
  },
};
