import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createModal, modalFactory } from './modal';
import { TransitioningModal } from '../../../tests/support/fakeModals';

let fake: TransitioningModal;
beforeEach(() => {
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => (fake = new TransitioningModal(element)));
});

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
  });
});
