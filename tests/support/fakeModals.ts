/**
 * Unit-test stand-ins for the UI kit's modal, put in place through `modalFactory`.
 */
import { vi } from 'vitest';
import { modalFactory, type ModalLike } from '../../web/scripts/platform/modal';

/** Acts as the UI kit's modal: show and hide are ignored while a transition runs. */
export class TransitioningModal implements ModalLike {
  isShown = false;
  pending: 'shown' | 'hidden' | undefined;
  constructor(private readonly element: HTMLElement) {}
  show(): void {
    if (this.isShown || this.pending) return;
    this.isShown = true;
    this.pending = 'shown';
  }
  hide(): void {
    if (!this.isShown || this.pending) return;
    this.isShown = false;
    this.pending = 'hidden';
  }
  /** Ends the running transition, as the UI kit does after its animation. */
  finish(): void {
    const event = this.pending;
    this.pending = undefined;
    if (event) this.element.dispatchEvent(new Event(`${event}.bs.modal`));
  }
}

/** Opens and closes at once, as the UI kit's modal does when its transition ends; `onHide` counts the closes. */
export class InstantModal implements ModalLike {
  constructor(
    private readonly element: HTMLElement,
    private readonly onHide: () => void = () => undefined,
  ) {}
  show(): void {
    this.element.dispatchEvent(new Event('shown.bs.modal'));
  }
  hide(): void {
    this.onHide();
    this.element.dispatchEvent(new Event('hidden.bs.modal'));
  }
}

/** Every dialog the test opens gets an `InstantModal`, so no fade outlives the test; `onHide` counts the closes. */
export function useInstantModals(onHide?: () => void): void {
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => new InstantModal(element, onHide));
}
