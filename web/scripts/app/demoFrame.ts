/**
 * The demonstration pages: places the app's area on the device picture's
 * screen, once, from the picture's size (`data-hole`) and the screen's
 * offset on it (`data-offset`).
 */
import { whenDocumentReady } from '../wek/dom';

function pair(text: string | undefined): [number, number] {
  const [a = 0, b = 0] = (text ?? '').split(/\s+/).map(Number);
  return [a, b];
}

export function areaPosition(
  body: { width: number; height: number },
  hole: [number, number],
  offset: [number, number],
): { left: number; top: number } {
  return { left: (body.width - hole[0]) / 2 + offset[0], top: (body.height - hole[1]) / 2 + offset[1] };
}

export function placeArea(): void {
  const body = document.body;
  const area = document.getElementById('app-area');
  if (!area) return;
  const size = { width: body.clientWidth, height: globalThis.innerHeight };
  console.info(`${size.width} ${size.height}`);
  const { left, top } = areaPosition(size, pair(body.dataset.hole), pair(body.dataset.offset));
  area.style.left = `${left}px`;
  area.style.top = `${top}px`;
}

// A plain page script: it loads nothing of the app but the page helpers, which import nothing.
if (document.getElementById('app-area')) whenDocumentReady(placeArea);
