/**
 * Keeps the nurse's place in the dashboard list: while the list is shown, the
 * scroll positions of the window and of the areas around the list are noted
 * as they change; when the list is shown again after being hidden (a
 * patient's tab was shown in its place), they are put back before the list is
 * painted.
 */

type Scroller = Element | Window;

function scrollOf(scroller: Scroller): { left: number; top: number } {
  return scroller instanceof Window ? { left: scroller.scrollX, top: scroller.scrollY } : { left: scroller.scrollLeft, top: scroller.scrollTop };
}

export class ListPlace {
  private readonly places = new Map<Scroller, { left: number; top: number }>();
  private hidden = false;
  private readonly sizes: ResizeObserver | undefined;

  constructor(private readonly list: HTMLElement) {
    document.addEventListener('scroll', this.handleScroll, { capture: true, passive: true });
    if (typeof ResizeObserver === 'function') {
      this.sizes = new ResizeObserver(this.handleResize);
      this.sizes.observe(list);
    }
  }

  dispose(): void {
    document.removeEventListener('scroll', this.handleScroll, { capture: true });
    this.sizes?.disconnect();
  }

  private get shown(): boolean {
    return this.list.isConnected && this.list.getClientRects().length > 0;
  }

  /** Notes a scroll of the window or of an area holding the list, while the list is shown. */
  private readonly handleScroll = (event: Event): void => {
    const target = event.target;
    const scroller: Scroller | undefined =
      target === document || target === document.documentElement || target === document.body
        ? window
        : target instanceof Element && target.contains(this.list)
          ? target
          : undefined;
    // Between the list's showing again and the putting back of its place, the browser's own adjustments (scroll
    // anchoring as the list comes back) are no place of the nurse's.
    if (!scroller || this.hidden || !this.shown) return;
    this.places.set(scroller, scrollOf(scroller));
  };

  private readonly handleResize = (): void => {
    if (!this.shown) {
      this.hidden = true;
      return;
    }
    if (!this.hidden) return;
    this.hidden = false;
    for (const [scroller, { left, top }] of this.places) {
      // At once: a page's smooth scrolling would be cut short by the rows drawn as it goes.
      if (scroller instanceof Window || scroller.isConnected) scroller.scrollTo({ left, top, behavior: 'instant' });
    }
  };
}
