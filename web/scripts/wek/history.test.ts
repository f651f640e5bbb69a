/*
 * Runs `History` against the real `history` object, checking that replacing keeps the entry count,
 * that pushing adds one entry, and that both keep the address and the members they do not name.
 * The tests share one browser history, so the state is reset before each.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { History } from './history';

beforeEach(() => {
  // A null state is what `getObject` reads as an empty record.
  history.replaceState(null, '');
});

describe('History', () => {
  it('starts from an empty record', () => {
    expect(History.getObject()).toEqual({});
  });

  it('merges keys into the current entry, keeping the others and the address', () => {
    const address = location.href;
    const length = history.length;
    History.objectReplace({ wekTableSearchPatients: 'smith', wekTableSortPatients: 'Name' });
    History.objectReplaceByKey('wekTableSearchPatients', 'lee');
    expect(History.getObject()).toEqual({ wekTableSearchPatients: 'lee', wekTableSortPatients: 'Name' });
    expect(history.length).toBe(length);
    expect(location.href).toBe(address);
  });

  it('pushes a new entry with the merged state at the same address', () => {
    const address = location.href;
    const length = history.length;
    History.objectReplace({ tab: 1, keep: true });
    History.objectPushByKey('tab', 2);
    // The new entry holds the merge: `tab` goes from 1 to 2 and `keep` is carried over.
    expect(history.length).toBe(length + 1);
    expect(History.getObject()).toEqual({ tab: 2, keep: true });
    expect(location.href).toBe(address);
  });

  it('returns a copy, so editing it does not change the stored state', () => {
    History.objectReplace({ tab: 1 });
    History.getObject().tab = 9;
    expect(History.getObject()).toEqual({ tab: 1 });
  });

  it('does nothing where the browser cannot replace history state', () => {
    History.objectReplace({ tab: 1 });
    // An own property shadows the inherited method, so deleting it in `finally` uncovers the real
    // one, even after a failed expectation.
    Object.defineProperty(history, 'replaceState', { value: undefined, configurable: true });
    try {
      History.objectReplace({ tab: 2 });
      History.objectPush({ tab: 3 });
      expect(History.getObject()).toEqual({});
    } finally {
      Reflect.deleteProperty(history, 'replaceState');
    }
    expect(History.getObject()).toEqual({ tab: 1 });
  });
});
