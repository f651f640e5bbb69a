import { vi } from 'vitest';

/** Records the animations elements play and lets each finish at once, so end states can be checked. */
export function recordAnimations(): { element: Element; keyframes: Keyframe[] }[] {
  const played: { element: Element; keyframes: Keyframe[] }[] = [];
  vi.spyOn(HTMLElement.prototype, 'animate').mockImplementation(function (this: HTMLElement, keyframes) {
    played.push({ element: this, keyframes: keyframes as Keyframe[] });
    return { finished: Promise.resolve(), cancel: () => undefined } as unknown as Animation;
  });
  return played;
}
