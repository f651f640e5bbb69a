/*
 * Checks how `Relative` turns an element's top and its `data-relative-bottom` mark into an inline
 * maximum height. `place` overrides the box methods that `relative.ts` reads, so no real layout is
 * needed, and each test starts from fresh markup in a window 700 pixels high. Importing the module
 * also runs its start-up code, on which the resize test relies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Relative } from './relative';

/** Places an element at a document top and makes it laid out (or hidden). */
function place(id: string, top: number, shown = true): HTMLElement {
  const element = document.getElementById(id) as HTMLElement;
  element.getBoundingClientRect = () => ({ top, height: 10 }) as DOMRect;
  element.getClientRects = () => (shown ? [{}] : []) as unknown as DOMRectList;
  return element;
}

beforeEach(() => {
  vi.stubGlobal('innerHeight', 700);
  document.body.innerHTML = `
    <div id="list" data-relative-bottom="20"></div>
    <div id="low" data-relative-bottom="20"></div>
    <div id="hidden" data-relative-bottom="20" data-hidden-default="150"></div>
    <div id="toFooter" data-relative-bottom="#footer"></div>
    <div id="toNothing" data-relative-bottom="#missing" style="max-height: 33px"></div>
    <div id="other" data-relative-bottom="0"></div>
    <div id="footer"></div>`;
});

describe('Relative.layout', () => {
  it('fits marked elements to the window or to a reference element', () => {
    const list = place('list', 100);
    const low = place('low', 690);
    const hidden = place('hidden', 0, false);
    const toFooter = place('toFooter', 50);
    const toNothing = place('toNothing', 50);
    place('footer', 450);
    Relative.layout();
    // The limit is 700 - 20 = 680, and 680 - 100 leaves 580.
    expect(list.style.maxHeight).toBe('580px');
    // 680 - 690 is negative, so the height stops at 0.
    expect(low.style.maxHeight).toBe('0px');
    // The element has no layout box, so `data-hidden-default` stands in for its top: 680 - 150 =
    // 530.
    expect(hidden.style.maxHeight).toBe('530px');
    // "#footer" has no leading number, so it is read as a selector: 450 - 50 = 400.
    expect(toFooter.style.maxHeight).toBe('400px');
    expect(toNothing.style.maxHeight).toBe('33px');
  });

  it('fits only the chosen elements when given a selector', () => {
    const list = place('list', 100);
    const other = place('other', 100);
    Relative.layout({ selector: '#list' });
    expect(list.style.maxHeight).toBe('580px');
    expect(other.style.maxHeight).toBe('');
  });

  it('fits again when the window is resized', () => {
    const list = place('list', 100);
    vi.stubGlobal('innerHeight', 500);
    // The listener was added when the module was imported; 500 - 20 - 100 gives 380.
    window.dispatchEvent(new Event('resize'));
    expect(list.style.maxHeight).toBe('380px');
  });
});
