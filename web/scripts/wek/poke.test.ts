/*
 * Checks which callbacks run when an observable is written with `poke` and which run on a plain
 * write. The link between the two functions is the observable's `paused` flag, raised only while
 * `poke` is writing.
 */
import { describe, expect, it, vi } from 'vitest';
import ko from '../ko';
import './custom-validation';

describe('poke and ignorePokeSubscribe', () => {
  it('poke reaches ordinary subscribers and bindings but not ignorePokeSubscribe callbacks', () => {
    const selected = ko.observable('a');
    const reaction = vi.fn();
    const ordinary = vi.fn();
    expect(selected.ignorePokeSubscribe(reaction)).toBe(selected);
    selected.subscribe(ordinary);
    const element = document.createElement('span');
    ko.applyBindingsToNode(element, { text: selected }, {});

    selected.poke('b');
    expect(ordinary).toHaveBeenCalledWith('b');
    expect(element.textContent).toBe('b');
    expect(reaction).not.toHaveBeenCalled();
    expect(selected.paused).toBe(false);

    // A plain write leaves `paused` false, so the callback that sat out the poke runs now.
    selected('c');
    expect(reaction).toHaveBeenCalledWith('c');
  });

  it('passes the receiver and event kind on, and clears paused when a subscriber throws', () => {
    const selected = ko.observable('a');
    const owner = { seen: [] as string[] };
    selected.ignorePokeSubscribe(
      function (this: typeof owner, value: string) {
        this.seen.push(value);
      },
      owner,
      'beforeChange',
    );
    selected('b');
    // A `beforeChange` callback gets the value being replaced, hence 'a' and not 'b'.
    expect(owner.seen).toEqual(['a']);

    selected.subscribe(() => {
      throw new Error('boom');
    });
    // The subscriber throws inside the write, so the error leaves through `poke`; its `finally`
    // still lowers the flag, without which later plain writes would skip the callbacks too.
    expect(() => selected.poke('c')).toThrow('boom');
    expect(selected.paused).toBe(false);
  });
});
