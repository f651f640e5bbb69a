/*
 * Writes through the `height()`, `integer()` and `emptyAsNull()` views and reads the observable
 * behind them, so both the conversion and the stored result are checked. `custom-validation` is
 * imported only for its side effects. Subscribers are attached to the view, not to the stored
 * observable, because the view sends its own notification after a write.
 */
import { describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import './custom-validation';

describe('height()', () => {
  it('stores what it reads formatted with the space and inch mark, and empties bad text', () => {
    const stored = ko.observable<unknown>('');
    const view = stored.height();
    view(`5'11`);
    expect(stored()).toBe(`5' 11"`);
    view(`5'7`);
    expect(stored()).toBe(`5' 07"`);
    // Text that cannot be read as a height is stored as null, while an empty string is passed
    // through as it is.
    view('tall');
    expect(stored()).toBeNull();
    view('');
    expect(stored()).toBe('');
  });

  it('reads a stored value formatted and an empty one unchanged', () => {
    const stored = ko.observable<unknown>(`6'1`);
    const view = stored.height();
    expect(view()).toBe(`6' 01"`);
    stored(null);
    expect(view()).toBeNull();
  });

  it('tells its subscribers after a write that leaves the stored value as it was', () => {
    const stored = ko.observable<unknown>(`5' 11"`);
    const view = stored.height();
    const seen = vi.fn();
    view.subscribe(seen);
    // The written text converts to the value already stored, so the observable stays silent; the
    // call seen here comes from the view's own `notifySubscribers`.
    view(`5'11`);
    expect(seen).toHaveBeenCalledWith(`5' 11"`);
  });

  it('is offered on computeds too', () => {
    const stored = ko.observable<unknown>(`5'`);
    const writable = ko.computed({ read: stored, write: stored });
    // The view writes to the computed, whose `write` passes the formatted text on to `stored`.
    writable.height()(`5'3"`);
    expect(stored()).toBe(`5' 03"`);
  });
});

describe('integer() and emptyAsNull()', () => {
  it.each<[unknown, unknown]>([
    ['12', 12],
    ['-3 items', -3],
    ['7.9', 7],
    ['x1', NaN],
    ['', NaN],
  ])('integer() writes %j as %j', (written, stored) => {
    const field = ko.observable<unknown>(0);
    field.integer()(written);
    // `toBe` compares with `Object.is`, so an expected NaN matches a stored NaN.
    expect(field()).toBe(stored);
  });

  it.each<[unknown, unknown]>([
    ['', null],
    [0, null],
    [false, null],
    [undefined, null],
    ['a', 'a'],
    [5, 5],
  ])('emptyAsNull() writes %j as %j', (written, stored) => {
    const field = ko.observable<unknown>('start');
    field.emptyAsNull()(written);
    expect(field()).toBe(stored);
  });

  it('both read the stored value unchanged and tell subscribers after every write', () => {
    const field = ko.observable<unknown>(3);
    const view = field.integer();
    const seen = vi.fn();
    view.subscribe(seen);
    expect(view()).toBe(3);
    view('3');
    expect(seen).toHaveBeenCalledTimes(1);
    expect(field.emptyAsNull()()).toBe(3);
  });
});
