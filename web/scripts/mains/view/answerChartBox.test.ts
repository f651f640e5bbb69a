/*
 * Pins down which side of the pointer the box opens on, its exact offsets, and that showing and
 * hiding change its display. `placed` builds a hidden box in a container and shows it once, and
 * `afterEach` undoes the stubs and the page content.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hideChartBox, showChartBox } from './answerChartBox';

/**
 * With these stubs top is 120 - 100 + 5 = 25, left 200 - 50 + 5 = 155 and right 450 - 200 + 5 =
 * 255.
 */
function placed(pageX: number) {
  const container = document.createElement('div');
  const box = document.createElement('div');
  box.style.display = 'none';
  container.append(box);
  document.body.append(container);
  vi.spyOn(container, 'getBoundingClientRect').mockReturnValue({ top: 100, left: 50, right: 450 } as DOMRect);
  vi.spyOn(document.documentElement, 'scrollWidth', 'get').mockReturnValue(800);
  showChartBox(box, container, [document.createTextNode('3 patients')], { pageX, clientX: 200, clientY: 120 });
  return box;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the chart hover box', () => {
  // Half of the 800 wide page is 400, and that middle itself counts as the right half.
  it.each([
    ['left half', 399, { left: '155px', right: '' }],
    ['right half', 400, { left: '', right: '255px' }],
  ])('opens towards the wider side for a pointer in the %s of the page', (_side, pageX, sides) => {
    const box = placed(pageX);
    expect({ top: box.style.top, left: box.style.left, right: box.style.right }).toEqual({ top: '25px', ...sides });
    expect(box.textContent).toBe('3 patients');
    expect(box.style.display).not.toBe('none');
    hideChartBox(box);
    expect(box.style.display).toBe('none');
  });
});
