/*
 * Tests the order in which waiting work runs, with the browser's observer and idle callback
 * replaced by hand-driven fakes. Nothing runs until a test brings an element into view, grants
 * idle time or fires the print event, so each step's effect can be checked on its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** The browser's means, stood in for: an observer the test moves elements into view with, and idle time it hands out. */
let observed: { callback: IntersectionObserverCallback; elements: Set<Element> } | undefined;
let idleWork: ((deadline: IdleDeadline) => void) | undefined;

class FakeObserver {
  constructor(callback: IntersectionObserverCallback) {
    observed = { callback, elements: new Set() };
  }
  observe(element: Element): void {
    observed?.elements.add(element);
  }
  unobserve(element: Element): void {
    observed?.elements.delete(element);
  }
}

function comeIntoView(element: Element): void {
  observed?.callback([{ target: element, isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver);
}

/**
 * Grants time for the given number of pieces: timeRemaining answers 10 that many times, then 0.
 * The stored callback is cleared before it runs, because the work may ask for idle time again and
 * that new request must be kept.
 */
function idleFor(pieces: number): void {
  let left = pieces;
  const work = idleWork;
  idleWork = undefined;
  work?.({ didTimeout: false, timeRemaining: () => (left-- > 0 ? 10 : 0) });
}

beforeEach(() => {
  // The module keeps its waiting work, observer and idle handle in module variables, so each test
  // needs a fresh copy. This is also why the tests import it dynamically, after the fakes are in
  // place.
  vi.resetModules();
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Returns 1 because the module reads a handle of 0 as no request pending.
  vi.stubGlobal('requestIdleCallback', (work: (deadline: IdleDeadline) => void) => ((idleWork = work), 1));
});

afterEach(() => {
  vi.unstubAllGlobals();
  observed = undefined;
  idleWork = undefined;
});

describe('whenNearView', () => {
  it('runs the work of an element coming into view first, the rest piece by piece when idle, none twice', async () => {
    const { whenNearView } = await import('./whenNearView');
    const elements = [1, 2, 3, 4].map(() => document.createElement('div'));
    const done: number[] = [];
    elements.forEach((element, index) => whenNearView(element, () => done.push(index)));
    expect(done).toEqual([]);
    comeIntoView(elements[2] as Element);
    expect(done).toEqual([2]);
    // One piece runs the oldest waiting element, 0; the next time check gives 0, so the loop stops
    // and asks for idle time again.
    idleFor(1);
    expect(done).toEqual([2, 0]);
    idleFor(5);
    // Element 1 has already run in idle time, so coming into view must not run it a second time.
    comeIntoView(elements[1] as Element);
    expect(done).toEqual([2, 0, 1, 3]);
    expect(observed?.elements.size).toBe(0);
  });

  it('runs no cancelled work, and all the waiting work when the page prints', async () => {
    const { whenNearView } = await import('./whenNearView');
    const done: string[] = [];
    const cancel = whenNearView(document.createElement('div'), () => done.push('cancelled'));
    whenNearView(document.createElement('div'), () => done.push('a'));
    whenNearView(document.createElement('div'), () => done.push('b'));
    cancel();
    window.dispatchEvent(new Event('beforeprint'));
    expect(done).toEqual(['a', 'b']);
    // The idle request made before printing is still pending; it must find nothing left to run.
    idleFor(5);
    expect(done).toEqual(['a', 'b']);
  });
});
