import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alertBox, confirmBox } from './dialogs';

function box(): HTMLElement {
  return document.querySelector('.message-box') as HTMLElement;
}

function button(choice: 'confirm' | 'cancel'): HTMLButtonElement {
  return box().querySelector(`[data-choice="${choice}"]`) as HTMLButtonElement;
}

/** Lets the kit's opening and closing transitions run out. */
function settle(): void {
  vi.advanceTimersByTime(1000);
}

function isOpen(): boolean {
  return box().classList.contains('show');
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  settle();
  vi.useRealTimers();
});

describe('message boxes', () => {
  it('shows title and message as text and calls back with the choice once closed', () => {
    const callback = vi.fn();
    confirmBox({
      title: '<i>Delete</i>',
      message: '<img src=x onerror="window.__xss=1">Delete this?',
      buttons: { confirm: 'Delete', cancel: 'Keep' },
      callback,
    });
    settle();
    expect(isOpen()).toBe(true);
    expect(box().querySelector('.modal-title')?.textContent).toBe('<i>Delete</i>');
    expect(box().querySelector('.modal-body')?.textContent).toBe('<img src=x onerror="window.__xss=1">Delete this?');
    expect(box().querySelector('.modal-content i, .modal-content img')).toBeNull();
    expect([button('confirm').textContent, button('cancel').textContent]).toEqual(['Delete', 'Keep']);

    button('cancel').click();
    expect(callback).not.toHaveBeenCalled();
    settle();
    expect(isOpen()).toBe(false);
    expect(callback).toHaveBeenCalledExactlyOnceWith(false);
  });

  it('closes when a choice is made while the box is still opening', () => {
    const callback = vi.fn();
    confirmBox({ title: 'Sure?', message: 'Really?', callback });
    button('confirm').click();
    button('cancel').click();
    settle();
    expect(isOpen()).toBe(false);
    expect(callback).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('opens a box asked for while another is open once that one has closed', () => {
    const order: string[] = [];
    alertBox({ title: 'Failed to submit', message: 'Error: busy', callback: () => order.push('alert') });
    confirmBox({ title: 'Next', message: 'Then?', callback: (choice) => order.push(`confirm ${String(choice)}`) });
    settle();
    expect(box().querySelector('.modal-title')?.textContent).toBe('Failed to submit');
    expect(button('cancel').hidden).toBe(true);
    expect(button('confirm').textContent).toBe('OK');

    button('confirm').click();
    settle();
    expect(order).toEqual(['alert']);
    expect(isOpen()).toBe(true);
    expect(box().querySelector('.modal-title')?.textContent).toBe('Next');
    expect(button('cancel').hidden).toBe(false);

    button('confirm').click();
    settle();
    expect(order).toEqual(['alert', 'confirm true']);
    expect(document.querySelectorAll('.message-box')).toHaveLength(1);
  });
});
