/**
 * The `fadeVisible` binding: shows an element by fading it in, and hides it
 * by fading out inside a rotator, at once elsewhere; `{ visible, immediate }`
 * skips the fades.
 */
import ko from '../ko';
import type { BindingHandler } from 'knockout';
import { fadeIn, fadeOut, hide, show } from '../platform/animation';
import { firstRunTracker, insideRotator, showOrHide } from './animatedVisibility';

interface VisibleRecord {
  visible: boolean;
  immediate: boolean;
}

/**
 * Takes a plain value, an observable, or a record whose members may themselves be observables.
 * `null` and other falsy values read as hidden: 0 gives `{ visible: false, immediate: false }`.
 */
function readVisibleRecord(value: unknown): VisibleRecord {
  const unwrapped: unknown = ko.unwrap(value);
  if (typeof unwrapped === 'object' && unwrapped !== null) {
    const record = unwrapped as { visible?: unknown; immediate?: unknown };
    return { visible: Boolean(ko.unwrap(record.visible)), immediate: Boolean(ko.unwrap(record.immediate)) };
  }
  return { visible: Boolean(unwrapped), immediate: false };
}

function changeFadeVisible(element: HTMLElement, { visible, immediate }: VisibleRecord): void {
  if (visible) {
    if (immediate) show(element);
    else void fadeIn(element);
  } else if (!immediate && insideRotator(element)) {
    void fadeOut(element);
  } else {
    hide(element);
  }
}

/**
 * One tracker serves every element using the binding, so it is asked with the element each time.
 */
const isFirstFade = firstRunTracker();

export const fadeVisibleBinding: BindingHandler<unknown> = {
  update(element: HTMLElement, valueAccessor) {
    // Both members are unwrapped here on the first run too, which makes them dependencies: a later
    // change of either one runs `update` again, even though the first run uses only `visible`.
    const record = readVisibleRecord(valueAccessor());
    if (isFirstFade(element)) showOrHide(element, record.visible);
    else changeFadeVisible(element, record);
  },
};
