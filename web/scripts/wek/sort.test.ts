/*
 * Checks the sorters by the order their `method` gives to small arrays, and the sort state by
 * sequences of key switches. The last group generates rows and sorters, and holds `SortIndex` to
 * the result of `Array.prototype.sort` with the same sorter's `method`. Sorters keep their
 * direction between calls, so the steps within a test build on each other.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import ko from '../ko';
import { SortIndex, booleanSort, buildSortState, combineSort, numberSort, stringSort, type Sorter } from './sort';

interface Row {
  id: string;
  [field: string]: unknown;
}

/**
 * Sorts a copy, so the rows keep their given order for the next call. `method` is passed detached,
 * which works because it does not use `this`.
 */
function sortedIds(rows: Row[], sorter: Sorter): string[] {
  return [...rows].sort(sorter.method).map((row) => row.id);
}

describe('key sorters', () => {
  it('numberSort puts values that are not numbers between the negatives and the positives', () => {
    const rows: Row[] = [
      { id: 'three', n: 3 },
      { id: 'absent' },
      { id: 'zero', n: 0 },
      { id: 'minus', n: -2 },
    ];
    const sorter = numberSort('n');
    // An absent value counts as `Number.MIN_VALUE`, the smallest positive number: 0 minus it is
    // negative, so zero comes first, and 3 minus it is positive.
    expect(sortedIds(rows, sorter)).toEqual(['minus', 'zero', 'absent', 'three']);
    // The text is not parsed: both sides get the same substitute number and subtract to 0.
    expect(sorter.method({ id: 'a' }, { id: 'b', n: 'text' })).toBe(0);
    // NaN would answer NaN to every comparison and scramble the order.
    expect(sorter.method({ id: 'a', n: Number.NaN }, { id: 'b' })).toBe(0);
    sorter.toggleSortOrder();
    expect(sortedIds(rows, sorter)).toEqual(['three', 'absent', 'zero', 'minus']);
  });

  it('stringSort counts absent, empty, 0 and false as the empty text, which comes first', () => {
    const rows: Row[] = [
      { id: 'b', s: 'beta' },
      { id: 'absent' },
      { id: 'a', s: 'Alpha' },
      { id: 'empty', s: '' },
      { id: 'zero', s: 0 },
      { id: 'false', s: false },
    ];
    // Equal rows keep their order: the sort is stable.
    expect(sortedIds(rows, stringSort('s'))).toEqual(['absent', 'empty', 'zero', 'false', 'a', 'b']);
  });

  it('stringSort orders texts as the default collator does, not by character codes', () => {
    const texts = ['b', 'Zoe', 'émile', 'apple', 'Eve', 'eve', 'B', 'zed', 'Élan', 'o\'neil', 'O-Neil', '10', '9'];
    const rows: Row[] = texts.map((s) => ({ id: s, s }));
    // The expected order is computed at run time, so the test holds whatever the default locale
    // is.
    const collated = [...texts].sort(new Intl.Collator().compare);
    // Guards the sample itself: by character codes "Zoe" would come before "apple", so the two
    // orders can be told apart.
    expect(collated).not.toEqual([...texts].sort());
    expect(sortedIds(rows, stringSort('s'))).toEqual(collated);
  });

  it('stringSort reads dotted paths through observables', () => {
    const rows: Row[] = [
      { id: 'z', Name: { LastName: ko.observable('Zeta') } },
      { id: 'a', Name: ko.observable({ LastName: 'alpha' }) },
      { id: 'none', Name: null },
    ];
    // The path is unwrapped at each step, whether the observable holds the record or the last
    // value; a null on the way reads as the empty text.
    expect(sortedIds(rows, stringSort('Name.LastName'))).toEqual(['none', 'a', 'z']);
  });

  it('booleanSort counts anything but a boolean as false', () => {
    const rows: Row[] = [
      { id: 'true', f: true },
      { id: 'absent' },
      { id: 'false', f: false },
      { id: 'text', f: 'true' },
    ];
    // The first three compare as equal and keep their given order; the text "true" is not the
    // boolean.
    expect(sortedIds(rows, booleanSort('f'))).toEqual(['absent', 'false', 'text', 'true']);
  });

  it('starts descending with a default-descending flag and toggles, resets and reports its direction', () => {
    // The flag is only tested for truthiness, so a non-empty string starts the sorter descending.
    const sorter = stringSort('s', 'true');
    expect([sorter.SortOrder, sorter.isDesc(), sorter.isAsc()]).toEqual([1, true, false]);
    sorter.toggleSortOrder();
    expect([sorter.SortOrder, sorter.order(5)]).toEqual([0, 5]);
    // Toggling does not count on: any order other than 0 goes back to 0.
    sorter.SortOrder = 7;
    sorter.toggleSortOrder();
    expect(sorter.SortOrder).toBe(0);
    sorter.reset();
    expect([sorter.SortOrder, sorter.order(5)]).toEqual([1, -5]);
  });

  it('reads a replaced order at each comparison, so pages may supply their own', () => {
    const sorter = numberSort('n');
    sorter.order = () => 0;
    expect(sorter.method({ n: 1 }, { n: 2 })).toBe(0);
  });
});

describe('combineSort', () => {
  const rows: Row[] = [
    { id: 'x', a: 'b', b: 'a' },
    { id: 'y', a: 'a', b: 'b' },
    { id: 'z', a: 'a', b: 'a' },
  ];

  it('asks its children in order', () => {
    // By `a`, y and z tie before x, and `b` then puts z first. With the keys swapped, x and z tie
    // on `b` and `a` decides.
    expect(sortedIds(rows, combineSort([stringSort('a'), stringSort('b')]))).toEqual(['z', 'y', 'x']);
    expect(sortedIds(rows, combineSort([stringSort('b'), stringSort('a')]))).toEqual(['z', 'x', 'y']);
  });

  it('with DefaultDesc starts descending and reverses every child, its own direction included', () => {
    const combined = combineSort([stringSort('a'), stringSort('b', true)], { DefaultDesc: true });
    expect(combined.isDesc()).toBe(true);
    // Ascending by a then descending by b would be y, z, x.
    expect(sortedIds(rows, combined)).toEqual(['x', 'z', 'y']);
  });

  it('with IsShiftOnToggle rotates its children on every toggle out of descending', () => {
    const children = ['A', 'B', 'C'].map((key) => stringSort(key));
    const combined = combineSort(children, { IsShiftOnToggle: true });
    const seen: string[] = [];
    const record = (): void => {
      seen.push(`${combined.isAsc() ? 'asc' : 'desc'} ${combined.Children.map((child) => child.Key).join('')}`);
    };
    record();
    for (let toggle = 0; toggle < 4; toggle++) {
      // Leaving descending moves the last child to the front, ABC to CAB to BCA; going into
      // descending leaves the children in place.
      combined.toggleSortOrder();
      record();
    }
    expect(seen).toEqual(['asc ABC', 'desc ABC', 'asc CAB', 'desc CAB', 'asc BCA']);
    expect(children.every((child) => child.isAsc())).toBe(true);
    combined.reset();
    expect(combined.Children).toEqual(children);
    // Rotation changes `Children` in place, so a reset must hand out a copy or the default order
    // would be lost at the next rotation.
    expect(combined.Children).not.toBe(combined.DefaultChildren);
  });
});

describe('sort state', () => {
  it('builds a sorter for a new key, toggles on the same key and finds a column where it was left', () => {
    const state = buildSortState();
    const first = state.switchCurrent('n', 'numberSort', '');
    expect(first).toBe(state.Functions.n);
    expect([state.currentKey, state.currentAsc]).toEqual(['n', true]);
    expect(first?.method({ n: 10 }, { n: 9 })).toBeGreaterThan(0);

    state.switchCurrent('n');
    expect(state.currentAsc).toBe(false);
    state.switchCurrent('s', 'stringSort', 'true');
    expect([state.currentKey, state.currentAsc]).toEqual(['s', false]);
    // The key differs from the current one, so this selects the kept sorter without toggling it,
    // and it is still descending.
    expect(state.switchCurrent('n')).toBe(first);
    expect(state.currentAsc).toBe(false);
  });

  it('builds a stringSort for a kind it does not know', () => {
    const state = buildSortState();
    const sorter = state.switchCurrent('s', 'dateSort');
    expect(sorter?.method({ s: 'b' }, { s: 'a' })).toBeGreaterThan(0);
    // As texts "10" comes before "9", which shows that numbers are not compared by value here.
    expect(sorter?.method({ s: 10 }, { s: 9 })).toBeLessThan(0);
  });

  it('an empty key leaves the table unsorted', () => {
    const state = buildSortState();
    state.switchCurrent('s');
    expect(state.switchCurrent('')).toBeUndefined();
    expect([state.current, state.currentAsc]).toEqual([undefined, undefined]);
  });

  it('clearCurrent forgets the sort and resets every sorter, children included', () => {
    const state = buildSortState();
    const combined = combineSort(['A', 'B', 'C'].map((key) => stringSort(key)), { IsShiftOnToggle: true });
    // A sorter placed in `Functions` beforehand is found by its key, and no new one is built.
    state.Functions.combined = combined;
    // The first switch selects ascending, the second toggles to descending, and the third returns
    // to ascending and rotates the children once.
    state.switchCurrent('combined');
    state.switchCurrent('combined');
    state.switchCurrent('combined');
    const number = state.switchCurrent('n', 'numberSort', true) as Sorter;
    state.switchCurrent('n');
    expect(combined.Children.map((child) => child.Key)).toEqual(['C', 'A', 'B']);

    state.clearCurrent();
    expect([state.current, state.currentKey, state.currentAsc]).toEqual([undefined, undefined, undefined]);
    expect(combined.Children.map((child) => child.Key)).toEqual(['A', 'B', 'C']);
    expect(combined.isAsc()).toBe(true);
    // Reset restores the default direction, not ascending: this sorter was built descending and
    // toggled to ascending above.
    expect(number.isDesc()).toBe(true);
  });

  it('a key named like an object member still gets its own sorter', () => {
    const state = buildSortState();
    // `Functions` is a plain object that inherits a `constructor` member, so the lookup must
    // accept own properties only.
    expect(state.switchCurrent('constructor')?.Key).toBe('constructor');
  });
});

describe('sorting through an index of the rows', () => {
  // Few distinct values make ties frequent. The composed and decomposed spellings collate as
  // equal, so they must share a rank, and `NaN`, null and mixed types exercise the substitute
  // values.
  const value = fc.oneof(
    fc.constantFrom('Ann', 'ann', 'Émile', 'Emile', 'E\u0301mile', 'zed', '', '10', '9', 0, -0, 3, -2.5, Number.NaN, true, false, null),
    fc.integer({ min: -3, max: 3 }),
  );
  const row = fc.record({ a: value, b: value, c: value });
  const kind = fc.constantFrom(stringSort, numberSort, booleanSort);
  const keySorter = fc.tuple(kind, fc.constantFrom('a', 'b', 'c'), fc.boolean()).map(([build, key, desc]) => build(key, desc));

  /** Sorters as pages build and change them: combined and nested, toggled, with a replaced order or method. */
  const sorter: fc.Arbitrary<Sorter> = fc.letrec<{ sorter: Sorter }>((tie) => ({
    sorter: fc.oneof(
      { depthSize: 'small' },
      keySorter,
      fc
        .tuple(fc.array(tie('sorter'), { minLength: 1, maxLength: 3 }), fc.boolean(), fc.boolean(), fc.nat({ max: 3 }))
        .map(([children, desc, shift, toggles]) => {
          const combined = combineSort(children, { DefaultDesc: desc, IsShiftOnToggle: shift });
          // Up to three toggles reach both directions and, with shifting on, rotated children.
          for (let toggle = 0; toggle < toggles; toggle++) combined.toggleSortOrder();
          return combined;
        }),
      fc.tuple(keySorter, fc.constantFrom('order', 'method')).map(([replaced, member]) => {
        // Kept before the replacement, which would otherwise call itself without end.
        const original = replaced.method;
        // This order ignores `SortOrder`, and replacing it rules out the bucket sort, so the index
        // has to fall back to a comparator.
        if (member === 'order') replaced.order = (x) => -2 * x;
        else replaced.method = (a, b) => -original(a, b);
        return replaced;
      }),
    ),
  })).sorter;

  it('orders as the sorter method does, equal rows in their given order', () => {
    fc.assert(
      fc.property(fc.array(row, { maxLength: 30 }), sorter, fc.boolean(), (rows, chosen, subset) => {
        // The subset drops positions 1, 4, 7 and so on. What is left still ascends, so it can be
        // picked from the order of the whole list.
        const positions = rows.map((_, index) => index).filter((index) => !subset || index % 3 !== 1);
        const expected = positions.map((index) => rows[index]).sort(chosen.method);
        const index = new SortIndex(rows);
        expect(Array.from(index.sort(positions, chosen), (position) => rows[position])).toEqual(expected);
        // Asked again for other rows (a query typed on), it orders those alone.
        const others = positions.filter((index) => index % 2 === 0);
        expect(Array.from(index.sort(others, chosen), (position) => rows[position])).toEqual(others.map((i) => rows[i]).sort(chosen.method));
        // The same index serves the reversed sort.
        chosen.toggleSortOrder();
        // For sorters with their members as built, the toggle changes the directions and perhaps
        // the order of the children, so the kept whole order no longer matches and is sorted anew
        // from the ranks already read.
        expect(Array.from(index.sort(positions, chosen), (position) => rows[position])).toEqual(positions.map((i) => rows[i]).sort(chosen.method));
      }),
    );
  });
});
