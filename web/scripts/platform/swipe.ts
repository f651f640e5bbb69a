/**
 * Left and right swipes from pointer events. A quick, mostly horizontal
 * stroke raises a "swipe" event on the element, whose `detail` carries the
 * direction, so listeners can tell a real gesture from any other event.
 */
export type SwipeDirection = 'left' | 'right';

export interface SwipeDetail {
  direction: SwipeDirection;
  distance: number;
}

export const SWIPE_EVENT = 'swipe';

/** Shortest stroke that counts, in pixels. */
const MIN_DISTANCE = 50;
/** Longest stroke that counts, in milliseconds. */
const MAX_DURATION = 800;

interface Stroke {
  x: number;
  y: number;
  time: number;
}

function directionOf(start: Stroke, end: PointerEvent): SwipeDetail | undefined {
  const dx = end.clientX - start.x;
  const dy = end.clientY - start.y;
  if (end.timeStamp - start.time > MAX_DURATION) return undefined;
  if (Math.abs(dx) < MIN_DISTANCE || Math.abs(dy) > Math.abs(dx)) return undefined;
  return { direction: dx > 0 ? 'right' : 'left', distance: Math.abs(dx) };
}

/** Starts raising swipe events on `element`; the result stops it. */
export function recogniseSwipes(element: HTMLElement): () => void {
  let start: Stroke | undefined;
  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    start = { x: event.clientX, y: event.clientY, time: event.timeStamp };
  };
  const up = (event: PointerEvent) => {
    if (!start || !event.isPrimary) return;
    const detail = directionOf(start, event);
    start = undefined;
    if (detail) element.dispatchEvent(new CustomEvent<SwipeDetail>(SWIPE_EVENT, { detail, bubbles: true }));
  };
  const cancel = () => {
    start = undefined;
  };
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
  };
}

/** The swipe's detail when `event` is a swipe that carries one. */
export function swipeDetail(event: Event): SwipeDetail | undefined {
  const detail = (event as CustomEvent<unknown>).detail as Partial<SwipeDetail> | null | undefined;
  if (detail?.direction !== 'left' && detail?.direction !== 'right') return undefined;
  return detail as SwipeDetail;
}
