/**
 * The hover box of the answer chart, which the report home's weekly chart
 * shares: it shows its content beside the pointer, on the side of the page
 * with more room, and fades in when it was hidden.
 */
import { fadeIn, hide, isShown } from '../../platform/animation';

const BOX_OFFSET = 5;
const BOX_FADE_MS = 200;

/** Where the pointer is: on the page, for the side, and in the window, for the place. */
export interface BoxPointer {
  pageX: number;
  clientX: number;
  clientY: number;
}

/** Shows `content` in `box`, placed from the corner of `container`, the box's positioned ancestor. */
export function showChartBox(box: HTMLElement, container: Element, content: Node[], pointer: BoxPointer): void {
  box.replaceChildren(...content);
  const area = container.getBoundingClientRect();
  box.style.top = `${pointer.clientY - area.top + BOX_OFFSET}px`;
  if (pointer.pageX < document.documentElement.scrollWidth / 2) {
    box.style.left = `${pointer.clientX - area.left + BOX_OFFSET}px`;
    box.style.right = '';
  } else {
    box.style.right = `${area.right - pointer.clientX + BOX_OFFSET}px`;
    box.style.left = '';
  }
  if (!isShown(box)) void fadeIn(box, BOX_FADE_MS);
}

export function hideChartBox(box: HTMLElement | null | undefined): void {
  if (box && isShown(box)) hide(box);
}
