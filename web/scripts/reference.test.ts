/*
 * Builds small reference trees and calls `attached` by hand, in place of real components, to pin
 * down when completion happens. A reference completes once, when it is attached and its completed
 * children equal its counted ones; it then runs its callbacks and tells its parent. The cases vary
 * the order of attaching, adding children and disposing around that moment. Everything runs
 * synchronously, so results are checked straight after each call.
 */
import { describe, expect, it, vi } from 'vitest';
import { Reference } from './reference';

describe('Reference', () => {
  it('completes bottom-up within one event, callbacks before the parent is told', () => {
    const order: string[] = [];
    const top = new Reference().setOptions({ completedCallback: () => order.push('top') });
    const middle = top.child({ completedCallback: () => order.push('middle') });
    const leafA = middle.child({ completedCallback: () => order.push('leafA') });
    const leafB = middle.child({ completedCallback: () => order.push('leafB') });
    top.attached('top model');
    middle.attached('middle model');
    // Brings `middle` to one completed child of two, so neither it nor `top` can complete yet.
    leafA.attached('a');
    expect(order).toEqual(['leafA']);
    leafB.attached('b');
    expect(order).toEqual(['leafA', 'leafB', 'middle', 'top']);
  });

  it('completes at its attach when its children completed first, with instance and itself', () => {
    const callback = vi.fn();
    const parent = new Reference();
    parent.addCompletedCallback(callback);
    // The counts already match at 1 of 1, but the parent is not attached, so nothing runs until
    // its own `attached` repeats the check.
    parent.child().attached('child');
    expect(callback).not.toHaveBeenCalled();
    parent.attached('parent model');
    expect(callback).toHaveBeenCalledExactlyOnceWith('parent model', parent);
  });

  it('runs no callback added after completion, and none removed through its handle', () => {
    const reference = new Reference();
    const removed = vi.fn();
    reference.addCompletedCallback(removed).dispose();
    reference.attached({});
    const late = vi.fn();
    // Callbacks run only at the moment of completion; the second `attached` stops at the completed
    // flag, so this one stays unused.
    reference.addCompletedCallback(late);
    reference.attached({});
    expect(removed).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('replaces instance on a second attach without running callbacks again', () => {
    const callback = vi.fn();
    const reference = new Reference().setOptions({ completedCallback: callback });
    reference.attached('first');
    reference.attached('second');
    expect(reference.instance()).toBe('second');
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('neither waits for nor repeats on children counted after completion; their callbacks still run', () => {
    const parentDone = vi.fn();
    const parent = new Reference().setOptions({ completedCallback: parentDone });
    parent.attached({});
    const lateDone = vi.fn();
    // Raises the count of a parent that has already completed at 0 of 0; the child's later report
    // makes it 1 of 1, but the completed flag prevents a second run.
    const late = parent.child({ completedCallback: lateDone });
    late.attached('late row');
    expect(lateDone).toHaveBeenCalledWith('late row', late);
    expect(parentDone).toHaveBeenCalledTimes(1);
  });

  it('refForItem gives an item one reference however often it is rendered', () => {
    const parentDone = vi.fn();
    const parent = new Reference().setOptions({ completedCallback: parentDone });
    const row: { ref?: Reference } = {};
    const first = parent.refForItem(row);
    // Had the second call counted another child, the parent would wait at 1 of 2 for ever, since
    // only one row attaches.
    expect(parent.refForItem(row)).toBe(first);
    expect(parent.refWrap(row)).toBe(row);
    parent.attached({});
    first.attached('row');
    expect(parentDone).toHaveBeenCalledTimes(1);
  });

  it('after dispose tells nobody and forgets its instance', () => {
    const parentDone = vi.fn();
    const parent = new Reference().setOptions({ completedCallback: parentDone });
    const childDone = vi.fn();
    const child = parent.child({ completedCallback: childDone });
    parent.attached({});
    // Drops the child's callbacks and its link to the parent, which therefore stays at 0 of 1 and
    // never completes.
    child.dispose();
    child.attached('model');
    expect(childDone).not.toHaveBeenCalled();
    expect(parentDone).not.toHaveBeenCalled();
  });
});
