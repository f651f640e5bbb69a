/*
 * Sends synthetic pointer events to a detached div and checks which strokes raise a swipe and in
 * which direction. The helper listens before it presses and releases; dispatch is synchronous, so
 * its list is complete when it returns.
 */
import { describe, expect, it } from 'vitest';
import { recogniseSwipes, swipeDetail, SWIPE_EVENT, type SwipeDetail } from './swipe';

function stroke(element: HTMLElement, from: [number, number], to: [number, number], ms: number): SwipeDetail[] {
  const seen: SwipeDetail[] = [];
  element.addEventListener(SWIPE_EVENT, (event) => {
    const detail = swipeDetail(event);
    if (detail) seen.push(detail);
  });
  const at = (type: string, [x, y]: [number, number]) =>
    new PointerEvent(type, { clientX: x, clientY: y, isPrimary: true, bubbles: true });
  const down = at('pointerdown', from);
  element.dispatchEvent(down);
  const up = at('pointerup', to);
  // An event's timeStamp is read-only, so an own property shadows it and the stroke lasts exactly
  // `ms` without waiting.
  Object.defineProperty(up, 'timeStamp', { value: down.timeStamp + ms });
  element.dispatchEvent(up);
  return seen;
}

describe('swipes', () => {
  // The short stroke covers 30 px, under the minimum of 50; the vertical one passes that with 60
  // across but goes 100 down; the slow one exceeds 800 ms.
  it.each([
    ['a quick stroke to the right', [10, 100], [120, 110], 200, 'right'],
    ['a quick stroke to the left', [200, 100], [60, 90], 200, 'left'],
    ['a short stroke', [10, 100], [40, 100], 200, undefined],
    ['a mostly vertical stroke', [10, 100], [70, 200], 200, undefined],
    ['a slow stroke', [10, 100], [200, 100], 2_000, undefined],
  ] as const)('%s gives %s', (_name, from, to, ms, direction) => {
    const element = document.createElement('div');
    const stop = recogniseSwipes(element);
    const seen = stroke(element, [...from], [...to], ms);
    stop();
    expect(seen.map((s) => s.direction)).toEqual(direction ? [direction] : []);
  });

  it('an event without gesture data is not a swipe', () => {
    expect(swipeDetail(new Event(SWIPE_EVENT))).toBeUndefined();
    expect(swipeDetail(new CustomEvent(SWIPE_EVENT, { detail: { direction: 'up' } }))).toBeUndefined();
  });
});
