import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createModal, modalFactory } from './modal';
import { TransitioningModal } from '../../../tests/support/fakeModals';

let fake: TransitioningModal;
beforeEach(() => {
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => (fake = new TransitioningModal(element)));
});
afterEach(() => document.body.replaceChildren());

/** A dialog's element on the page, focusable as the kit's modals are. */
function dialogElement(): HTMLElement {
  const element = document.createElement('div');
  element.tabIndex = -1;
  document.body.append(element);
  return element;
}

/** Opens a modal to its end, as the kit does once its fade is over. */
function opened(element: HTMLElement) {
  const modal = createModal(element);
  const kit = fake;
  modal.show();
  kit.finish();
  return { modal, close: () => (modal.hide(), kit.finish()) };
}

describe('createModal', () => {
  it('closes once opened when hidden while opening, then runs what waits, a throwing callback not stopping the rest', () => {
    const modal = createModal(document.createElement('div'));
    const order: string[] = [];
    vi.stubGlobal('reportError', vi.fn());
    modal.onHidden(() => order.push('listener'));

    modal.show();
    modal.hide(() => {
      throw new Error('callback fault');
    });
    modal.hide(() => order.push('then'));
    expect(modal.isOpen()).toBe(true);
    fake.finish();
    expect(fake.pending).toBe('hidden');
    fake.finish();

    expect(order).toEqual(['then', 'listener']);
    expect(modal.isOpen()).toBe(false);
    expect(globalThis.reportError).toHaveBeenCalledOnce();
  });

  it('opens again for a show asked for while closing, and a stopped listener hears nothing', () => {
    const modal = createModal(document.createElement('div'));
    const listener = vi.fn();
    const stop = modal.onHidden(listener);
    modal.show();
    fake.finish();
    modal.hide();
    modal.show();
    stop();
    fake.finish();

    expect([fake.isShown, fake.pending, modal.isOpen()]).toEqual([true, 'shown', true]);
    expect(listener).not.toHaveBeenCalled();
    // Closed again, so no later test's modal is drawn over it.
    modal.hide();
    fake.finish();
    fake.finish();
    expect(modal.isOpen()).toBe(false);
  });

  it('draws the modal shown last over the one beneath, gives it the focus, and gives the focus back to its opener on closing', () => {
    const lower = dialogElement();
    const upper = dialogElement();
    const opener = lower.appendChild(document.createElement('button'));
    const outside = document.body.appendChild(document.createElement('button'));
    const beneath = opened(lower);
    opener.focus();

    const onTop = opened(upper);
    expect(Number(upper.style.zIndex)).toBeGreaterThan(Number(lower.style.zIndex || 1055));
    expect(document.activeElement).toBe(upper);

    onTop.close();
    expect(upper.style.zIndex).toBe('');
    expect(document.activeElement).toBe(opener);
    expect(document.body.classList.contains('modal-open')).toBe(true);
    // The dialog uncovered keeps the focus within it, as the kit's own trap did before.
    outside.focus();
    expect(document.activeElement).toBe(lower);

    beneath.close();
    outside.focus();
    expect(document.activeElement).toBe(outside);
  });

  it('gives the focus back to a field the user went into while the modal opened, when the kit draws it to the dialog box', () => {
    const element = dialogElement();
    const field = element.appendChild(document.createElement('input'));
    createModal(element).show();
    field.focus();
    // The kit, at the end of its fade, focuses the dialog box itself.
    element.focus();
    fake.finish();
    expect(document.activeElement).toBe(field);
  });
});
