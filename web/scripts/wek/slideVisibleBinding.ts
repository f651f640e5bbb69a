/**
 * The `slideVisible` binding: shows an element by sliding it open, and hides
 * it by sliding closed inside a rotator or when it is "stand-alone", at once
 * elsewhere.
 */
import ko from '../ko';
import type { BindingHandler } from 'knockout';
import { hide, slideDown, slideUp } from '../platform/animation';
import { firstRunTracker, insideRotator, showOrHide } from './animatedVisibility';

function changeSlideVisible(element: HTMLElement, visible: boolean): void {
  if (visible) void slideDown(element);
  else if (insideRotator(element) || element.classList.contains('stand-alone')) void slideUp(element);
  else hide(element);
}

const isFirstSlide = firstRunTracker();

export const slideVisibleBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    const visible = Boolean(ko.unwrap(valueAccessor()));
    if (isFirstSlide(element)) showOrHide(element, visible);
    else changeSlideVisible(element, visible);
  },
};
