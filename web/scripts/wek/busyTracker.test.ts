/*
 * Drives a fresh tracker per test through taking and releasing ids, and checks its busy state, its
 * log lines and the moment queued callbacks run. Ids count up from 1 in each tracker, so several
 * tests release work by literal number instead of keeping the returned id. The log is observed
 * through a spy on console.log.
 */
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { BusyTracker } from './busyTracker';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

function logged(): string[] {
  return log.mock.calls.map((call) => String(call[0]));
}

describe('BusyTracker', () => {
  it('hands out growing ids and is busy until the last is released, logging each step', () => {
    const tracker = new BusyTracker();
    expect(tracker.owner).toBe(tracker);
    expect(tracker.busy()).toBe(false);

    const first = tracker.setBusy();
    const second = tracker.setBusy();
    tracker.cancelBusy(first);
    expect(tracker.busy()).toBe(true);
    tracker.cancelBusy(second);

    expect([first, second]).toEqual([1, 2]);
    expect(tracker.busy()).toBe(false);
    expect(logged()).toEqual([
      'Busy tracker set busy with: 1',
      'Busy tracker set busy with: 1,2',
      'Busy tracker cancel busy [1] with: 2',
      'Busy tracker cancel busy [2] with: ',
    ]);
  });

  it('runs a queued callback once, with the tracker, when the last id is released', () => {
    const tracker = new BusyTracker();
    const callback = vi.fn();
    const withCallback = tracker.setBusy({ callback });
    const other = tracker.setBusy();

    // A callback belongs to the tracker's next idle moment, not to the id it was queued with:
    // releasing id 1 runs nothing while id 2 is outstanding.
    tracker.cancelBusy(withCallback);
    expect(callback).not.toHaveBeenCalled();
    tracker.cancelBusy(other);
    tracker.setBusy();
    // The setBusy above took id 3, so this is a second return to idle, and it must find the queue
    // already emptied.
    tracker.cancelBusy(3);

    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(tracker);
  });

  it('runs every queued callback even when one throws, and reports the fault', () => {
    const reported = vi.fn();
    // A caught callback error surfaces at the global reportError, so the stub shows that the fault
    // was not swallowed.
    vi.stubGlobal('reportError', reported);
    const tracker = new BusyTracker();
    const after = vi.fn();
    const id = tracker.setBusy({
      callback: () => {
        throw new Error('idle fault');
      },
    });
    tracker.setBusy({ callback: after });

    tracker.cancelBusy(id);
    expect(() => tracker.cancelBusy(2)).not.toThrow();

    expect(after).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(new Error('idle fault'));
    vi.unstubAllGlobals();
  });

  it('leaves a callback queued by an idle callback for the next return to idle', () => {
    const tracker = new BusyTracker();
    const order: string[] = [];
    const later = vi.fn(() => order.push('later'));
    tracker.setBusy({
      callback: (t) => {
        order.push('first');
        // The queue was swapped for an empty one before this callback ran, so `later` lands in the
        // new queue and id 2 makes the tracker busy again.
        t.setBusy({ callback: later });
      },
    });

    tracker.cancelBusy(1);
    expect(order).toEqual(['first']);
    expect(tracker.busy()).toBe(true);
    tracker.cancelBusy(2);

    expect(order).toEqual(['first', 'later']);
  });

  it('drops queued callbacks on reset, and ignores ids released afterwards', () => {
    const tracker = new BusyTracker();
    const callback = vi.fn();
    const id = tracker.setBusy({ callback });

    tracker.reset();
    tracker.cancelBusy(id);
    tracker.cancelBusy();

    expect(tracker.busy()).toBe(false);
    expect(callback).not.toHaveBeenCalled();
    expect(logged().slice(1)).toEqual([
      'Busy tracker reset',
      'Busy tracker cancel busy [1] ignored with: ',
      'Busy tracker cancel busy [undefined] ignored with: ',
    ]);
    // A reset does not restart the numbering. If id 1 were handed out again, a late release from
    // before the reset would end the new work.
    expect(tracker.setBusy()).toBe(2);
  });
});
