/*
 * Pins down which rows given queries keep, using small lists whose answers can be worked out by
 * hand. Most cases pass filter keys and so go through `SearchIndex`; those without keys read each
 * row's own fields through the scan. Other groups cover case folding, the reuse of one index per
 * source list, and the prepared index that first narrows rows by their characters.
 */
import { describe, expect, it } from 'vitest';
import ko from '../ko';
import { compile, containsMethod, SearchEnum, wordGroupMethod, type FilterKey } from './searchQuery';
import { filterDataSource, SearchIndex } from './searchIndex';

/**
 * `Date` counts months from 0. The time is local midnight, and a Date term matches only an equal
 * time value, so a row with another time of day would not be found.
 */
const midnight = (year: number, month: number, day: number): number => new Date(year, month - 1, day).getTime();
const dateKeys: FilterKey[] = ['Name', { column: 'DateOfBirth', search: SearchEnum.Date }];

describe('matching over filter keys', () => {
  const rows = [
    { Id: 1, Name: { FirstName: 'Ann', LastName: 'Smith' }, State: 'Active', Score: 12, DateOfBirth: midnight(1950, 1, 2) },
    { Id: 2, Name: { FirstName: 'Bob', LastName: 'Jones' }, State: 'Deactivated', Score: 7, DateOfBirth: midnight(1962, 5, 3) },
    { Id: 3, Name: { FirstName: 'Cara', LastName: 'Smithers' }, State: 'Inactive', Score: 30, DateOfBirth: undefined },
  ];
  // Columns are named by the last segment of their path, so these keys give `firstname`,
  // `lastname`, `state` and `score`. The three descriptors add no column: Named is not searched,
  // Date feeds the dates, and WordGroup lists whole words.
  const keys: FilterKey[] = [
    'Name.FirstName',
    'Name.LastName',
    'State',
    'Score',
    { column: 'Id', search: SearchEnum.Named },
    { column: 'DateOfBirth', search: SearchEnum.Date },
    { column: 'State', search: SearchEnum.WordGroup, words: ['active', 'inactive', 'deactivated'] },
  ];
  const ids = (text: string): number[] => filterDataSource(rows, text, keys).map((row) => row.Id);

  // "+smith" needs a whole column equal to it, so Smithers drops out. "activ" is part of all three
  // states, while "active" is a listed word and must be the whole state. "3" is found in the score
  // 30 but not in Bob's birth date, which is no text column. `name:"` keeps nothing because no
  // column is called just `name`.
  it.each([
    ['smith', [1, 3]],
    ['SMITH ann', [1]],
    ['+smith', [1]],
    ['-smith', [2]],
    ['lastname:smith', [1, 3]],
    ['firstname:smith', []],
    ['lastname:-smith', [2]],
    ['ann OR bob', [1, 2]],
    ['ann OR bob -smith', [2]],
    ['active', [1]],
    ['-active', [1]],
    ['activ', [1, 2, 3]],
    ['1/2/1950', [1]],
    ['1/3/1950', []],
    ['12', [1]],
    ['3', [3]],
    ['state:"', [1, 2, 3]],
    ['name:"', []],
    ['zzz', []],
  ] as [string, number[]][])('%j keeps %j', (text, expected) => {
    expect(ids(text)).toEqual(expected);
  });

  it('does not search None and Named descriptors', () => {
    // `Id` has only a Named descriptor, so there is no `id` column to look in, although row 2 has
    // that value.
    expect(ids('id:2')).toEqual([]);
  });

  it('searches the column of an All descriptor and unwraps observables on the path', () => {
    const observed = [{ Id: 1, Detail: ko.observable({ Note: ko.observable('Call back') }) }];
    const allKeys: FilterKey[] = [{ column: 'Detail.Note', search: SearchEnum.All }];
    expect(filterDataSource(observed, 'note:back', allKeys)).toHaveLength(1);
  });

  it('gives keys with the same last segment one column, served by the last key that has a value', () => {
    const phones = [
      { Id: 1, Home: { Phone: '111' }, Work: { Phone: '222' } },
      { Id: 2, Home: { Phone: '111' }, Work: {} },
    ];
    const phoneKeys = ['Home.Phone', 'Work.Phone'];
    // Keys are tried from the last to the first, so row 1 shows its work number.
    expect(filterDataSource(phones, 'phone:222', phoneKeys).map((row) => row.Id)).toEqual([1]);
    // Row 1 also holds "111" at home, but "222" hides it. Row 2 has no work number and falls back
    // to the home one.
    expect(filterDataSource(phones, '111', phoneKeys).map((row) => row.Id)).toEqual([2]);
  });

  it('gives an empty column no place in the row: name:-x skips a row with an empty name', () => {
    const named = [{ Id: 1, Name: '' }, { Id: 2 }, { Id: 3, Name: 'y' }];
    // An exclusion inside a field still needs the field to have a text, so rows 1 and 2 are both
    // left out.
    expect(filterDataSource(named, 'name:-x', ['Name']).map((row) => row.Id)).toEqual([3]);
  });

  it('with an empty key list finds nothing to match and nothing to exclude', () => {
    for (const text of ['smith', '+smith', 'lastname:smith', 'name:"']) {
      expect(filterDataSource(rows, text, [])).toEqual([]);
    }
    // With no columns the word is found in no row, so the exclusion keeps them all.
    expect(filterDataSource(rows, '-smith', [])).toEqual(rows);
    expect(wordGroupMethod('State', 'active').match({}, [])).toBe(false);
  });
});

describe('a date column holding something that is no date', () => {
  // An object without a prototype has no `toString` or `valueOf`, so turning it into a text or
  // number would throw.
  it.each([
    ['a record without a prototype', Object.create(null)],
    ['a plain record', { year: 1950 }],
    ['a word', 'soon'],
  ])('matches no date with %s and does not stop the search', (_case, value) => {
    const rows = [{ Id: 1, DateOfBirth: value }, { Id: 2, DateOfBirth: midnight(1950, 1, 2) }];
    expect(filterDataSource(rows, '1/2/1950', dateKeys).map((row) => row.Id)).toEqual([2]);
  });
});

describe('matching without filter keys', () => {
  // Observables are functions, and functions give no column here. With filter keys, by contrast,
  // observables on the path are unwrapped.
  const row = { Name: 'Ann Smith', Score: 12, Flag: true, Empty: null, Hidden: ko.observable('observed'), secret: () => 'secret' };

  it.each([
    ['smith', true],
    ['12', true],
    ['true', true],
    ['flag:true', true],
    ['observed', false],
    ['secret', false],
    ['empty:"', false],
  ] as [string, boolean][])('%j → %s', (text, kept) => {
    expect(filterDataSource([row], text)).toHaveLength(kept ? 1 : 0);
  });
});

describe('case folding', () => {
  // Lower-casing writes a sigma at the end of a word as "ς" and elsewhere as "σ", so "ΚΩΣ" would
  // miss "ΚΩΣΤΑΣ" without folding the two together. Accents still count: "jose" does not find
  // "José", only the two ways of encoding the accent are equal.
  it.each([
    ['ΚΩΣ', 'ΚΩΣΤΑΣ', true],
    ['κωστας', 'ΚΩΣΤΑΣ', true],
    ['+ΚΩΣΤΑΣ', 'κωστασ', true],
    ['José', 'Jose\u0301', true],
    ['Jose\u0301', 'JOSÉ', true],
    ['straße', 'STRASSE', true],
    ['ÉMILE', 'émile', true],
    ['jose', 'José', false],
  ])('%j finds %j: %s', (query, text, found) => {
    const rows = [{ Name: text }];
    expect(filterDataSource(rows, query, ['Name'])).toHaveLength(found ? 1 : 0);
    expect(new SearchIndex(rows, ['Name']).filter(query)).toHaveLength(found ? 1 : 0);
  });
});

describe('filterDataSource', () => {
  const rows = [{ Name: 'Ann' }, { Name: 'Bob' }];

  it('returns a copy of the whole source for an empty or absent text, ignoring a method', () => {
    for (const text of ['', undefined, null]) {
      // The method would keep no row, but an empty text returns before any method is looked at.
      const kept = filterDataSource(rows, text, ['Name'], compile('zzz'));
      expect(kept).toEqual(rows);
      expect(kept).not.toBe(rows);
    }
  });

  it('binds a given leaf method to the text, and uses a given compound term unchanged', () => {
    const method = containsMethod();
    expect(filterDataSource(rows, 'BO', ['Name'], method)).toEqual([rows[1]]);
    // Binding changes the caller's own object, so a leaf method carries the last text it was used
    // with.
    expect(method.TextToMatch).toBe('BO');
    // The text "bob" plays no part here: the compiled term decides, and it keeps Ann.
    expect(filterDataSource(rows, 'bob', ['Name'], compile('ann'))).toEqual([rows[0]]);
  });

  it('reads the rows of a list once over the queries typed into it, and again once the list changes', () => {
    let reads = 0;
    // Each read of `Name` is counted, which shows how often the index goes back to the rows.
    const counted = (name: string): { Name: string } => ({
      get Name() {
        reads++;
        return name;
      },
    });
    const source = [counted('Ann'), counted('Bob')];
    expect(filterDataSource(source, 'a', ['Name'])).toEqual([source[0]]);
    // The key list is a new array with equal contents; keys are compared one by one, so the kept
    // index still serves and the count stays at 2.
    filterDataSource(source, 'an', [...['Name']]);
    expect(reads).toBe(2);
    source.push(counted('Dana'));
    expect(filterDataSource(source, 'an', ['Name'])).toEqual([source[0], source[2]]);
    // The longer list gets a new index that reads all three rows: 2 + 3 = 5.
    expect(reads).toBe(5);
  });

  it('leaves the source list as it was', () => {
    const source = [...rows];
    filterDataSource(source, 'ann', ['Name']);
    expect(source).toEqual(rows);
  });
});

describe('a prepared index', () => {
  it('reads a word in the rows holding its characters and pairs, and keeps only those holding the word', () => {
    // "Osmo Mika" holds "sm" and "mi", and "Ölsmith" its pairs beside a character beyond ASCII, but only one holds "smi".
    const rows = [{ Name: 'Osmo Mika' }, { Name: 'Ölsmith' }, { Name: 'Ann' }, { Name: 'Émile Smí' }];
    const index = new SearchIndex(rows, ['Name']);
    index.prepare();
    const names = (text: string): string[] => index.filter(text).map((position) => rows[position]?.Name ?? '');
    // "Osmo Mika" and "Émile Smí" hold an s, an m and an i, so both pass the character check;
    // reading their texts then rules them out.
    expect(names('smi')).toEqual(['Ölsmith']);
    expect(names('sm')).toEqual(['Osmo Mika', 'Ölsmith', 'Émile Smí']);
    expect(names('ölsm')).toEqual(['Ölsmith']);
    expect(names('smí')).toEqual(['Émile Smí']);
    // The exclusion gives exactly the rows that "smi" does not keep, in row order.
    expect(names('-smi')).toEqual(['Osmo Mika', 'Ann', 'Émile Smí']);
    // No row holds a "q", so the candidates are an empty set and no text has to be read.
    expect(names('q')).toEqual([]);
  });
});
