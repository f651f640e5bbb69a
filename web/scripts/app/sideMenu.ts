/**
 * The side menu: the UI kit's off-canvas panel at the left edge. Tests put a
 * fake panel in through `offcanvasFactory`.
 */
import Offcanvas from 'bootstrap/js/src/offcanvas.js';

export interface OffcanvasLike {
  show(): void;
  hide(): void;
}

export const offcanvasFactory = {
  create(element: HTMLElement): OffcanvasLike {
    return new Offcanvas(element);
  },
};

/** How long a close may take before the menu counts as closed without its event. */
export const CLOSE_GRACE_MS = 1_000;

export class SideMenu {
  private panel: OffcanvasLike | undefined;
  private element: HTMLElement | undefined;
  private open = false;
  private opener: Element | null | undefined;

  attach(element: HTMLElement): void {
    this.element = element;
    this.panel = offcanvasFactory.create(element);
    element.addEventListener('show.bs.offcanvas', () => {
      this.open = true;
      this.opener = document.activeElement;
    });
    element.addEventListener('hidden.bs.offcanvas', () => {
      this.open = false;
      this.returnFocus();
    });
  }

  /** The focus left in the closed menu (or dropped to the page) goes back to what opened the menu. */
  private returnFocus(): void {
    const opener = this.opener;
    this.opener = undefined;
    const active = document.activeElement;
    const lost = !active || active === document.body || this.element?.contains(active) === true;
    if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus();
  }

  isOpen(): boolean {
    return this.open;
  }

  show(): void {
    if (!this.open) this.panel?.show();
  }

  toggle(): void {
    if (this.open) this.hide();
    else this.show();
  }

  hide(): void {
    if (this.open) this.panel?.hide();
  }

  /**
   * Closes the menu and runs `then` once, when it has closed. Should the
   * closing event never come, `then` still runs after a short grace.
   */
  close(then: () => void): void {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      this.element?.removeEventListener('hidden.bs.offcanvas', finish);
      then();
    };
    const timer = setTimeout(finish, CLOSE_GRACE_MS);
    if (!this.open || !this.element) {
      finish();
      return;
    }
    this.element.addEventListener('hidden.bs.offcanvas', finish);
    this.panel?.hide();
  }
}
