/**
 * What the fading and sliding visibility bindings share: their first run only
 * sets the state, and inside a rotator they animate where elsewhere they hide.
 */
import { hide, show } from '../platform/animation';

export function insideRotator(element: HTMLElement): boolean {
  return element.parentElement?.closest('.rotator') != null;
}

export function showOrHide(element: HTMLElement, visible: boolean): void {
  if (visible) show(element);
  else hide(element);
}

/** Tells, per element, whether a binding runs for the first time: that run only sets the state. */
export function firstRunTracker(): (element: Element) => boolean {
  const settled = new WeakSet<Element>();
  return (element) => {
    if (settled.has(element)) return false;
    settled.add(element);
    return true;
  };
}
