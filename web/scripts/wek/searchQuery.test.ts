/*
 * Pins how query texts become term trees and how those trees match rows. Fixed texts go through
 * `compile`, and the `nature` shape or the fields of the resulting terms are compared exactly. The
 * matching cases call `match` with column texts, column names and dates, partly on terms built
 * directly by the factory functions.
 */
import { describe, expect, it } from 'vitest';
import { andMethod, compile, dateMethod, orMethod, SearchEnum, type FilterKey, type SearchMethod } from './searchQuery';

const C = 'contains(<literal>)';
/**
 * Months count from 1 here and the time is local. Years 0 to 99 would land in the 1900s, a rule of
 * the `Date` constructor.
 */
const midnight = (year: number, month: number, day: number): number => new Date(year, month - 1, day).getTime();
const dateKeys: FilterKey[] = ['Name', { column: 'DateOfBirth', search: SearchEnum.Date }];
const groupKeys: FilterKey[] = ['State', { column: 'State', search: SearchEnum.WordGroup, words: ['active', 'inactive'] }];

describe('compile: shapes', () => {
  // Fields take their value before OR joins terms, so `x:a OR b` gives an Or whose first operand
  // is the field. An OR joins only with a term on both sides: in `a OR OR b` the second OR becomes
  // an operand of the first, and `b` stays apart. Date and word group lookups come before the
  // marks, so `-active` is a word group term under `groupKeys`, not an exclusion.
  const cases: [string, FilterKey[] | undefined, string][] = [
    ['smith jo', undefined, `and(${C},${C})`],
    ['', undefined, 'and()'],
    [' \t\r\n ', undefined, 'and()'],
    ['""', undefined, 'and()'],
    ['"" ""', undefined, 'and()'],
    ['a OR b', undefined, `and(or(${C},${C}))`],
    ['a b OR c d', undefined, `and(${C},or(${C},${C}),${C})`],
    ['a OR b OR c', undefined, `and(or(${C},${C},${C}))`],
    ['a OR OR b', undefined, `and(or(${C},${C}),${C})`],
    ['a "OR" b', undefined, `and(or(${C},${C}))`],
    ['OR a', undefined, `and(${C},${C})`],
    ['a OR', undefined, `and(${C},${C})`],
    ['a or b', undefined, `and(${C},${C},${C})`],
    ['+Smith', undefined, 'and(exact(smith))'],
    ['-Smith', undefined, 'and(exclude(smith))'],
    ['+ -', undefined, `and(${C},${C})`],
    ['+"Ann Lee"', undefined, 'and(exact(ann lee))'],
    ['-"Ann Lee"', undefined, 'and(exclude(ann lee))'],
    ['"-Ann Lee"', undefined, 'and(exclude(ann lee))'],
    ['"ann lee', undefined, `and(${C})`],
    ['ann "', undefined, `and(${C})`],
    ['ab"cd', undefined, `and(${C})`],
    ['"ab"cd', undefined, `and(${C},${C})`],
    ['name:smith', undefined, `and(field(${C}))`],
    ['name:+Smith', undefined, 'and(field(exact(smith)))'],
    ['name:"a b" c', undefined, `and(field(${C}),${C})`],
    ['a:b c:d', undefined, `and(field(${C}),field(${C}))`],
    ['a:b:c', undefined, `and(field(${C}))`],
    ['x:a OR b', undefined, `and(or(field(${C}),${C}))`],
    ['name:"" smith', undefined, `and(field(${C}))`],
    ['name:', undefined, `and(${C})`],
    ['name: smith', undefined, `and(${C},${C})`],
    ['name:"', undefined, 'and(field())'],
    ['name:""', undefined, 'and(field())'],
    ['1/2/1950', undefined, `and(${C})`],
    ['1/2/1950', dateKeys, `and(date(${midnight(1950, 1, 2)}))`],
    ['+1/2/1950 -1/2/1950', dateKeys, `and(date(${midnight(1950, 1, 2)}),date(${midnight(1950, 1, 2)}))`],
    ['2/29/2000', dateKeys, `and(date(${midnight(2000, 2, 29)}))`],
    ['12/31/1969', dateKeys, `and(date(${midnight(1969, 12, 31)}))`],
    ['13/45/2000 2/30/2000 2/29/1900 0/1/2000 1/2/19500', dateKeys, `and(${C},${C},${C},${C},${C})`],
    ['Active', groupKeys, 'and(wordGroup(active))'],
    ['-active +active', groupKeys, 'and(wordGroup(active),wordGroup(active))'],
    ['state:inactive', groupKeys, 'and(field(wordGroup(inactive)))'],
    ['active', undefined, `and(${C})`],
  ];

  it.each(cases)('%j with keys %j → %s', (text, keys, shape) => {
    expect(compile(text, keys).nature()).toBe(shape);
  });

  it('keeps the text of terms: unterminated phrase, colon inside a field value, marks, quotes inside words', () => {
    const leafText = (query: SearchMethod): string | undefined => query.Queries?.[0]?.TextToMatch;
    expect(leafText(compile('"ann lee'))).toBe('ann lee');
    expect(leafText(compile('ab"cd'))).toBe('ab"cd');
    expect(leafText(compile('+'))).toBe('+');
    const field = compile('a:b:c').Queries?.[0];
    expect(field?.FieldName).toBe('a');
    expect(field?.Query?.TextToMatch).toBe('b:c');
    // Marks are read only when a term finishes, so the plus stays in the field name. In the next
    // query the empty phrase yields no term, which leaves `smith` as the field's value.
    expect(compile('+name:x').Queries?.[0]?.FieldName).toBe('+name');
    expect(compile('name:"" smith').Queries?.[0]?.Query?.TextToMatch).toBe('smith');
  });

  it('reads years below 100 as written', () => {
    // `midnight(50, 1, 1)` would mean 1950, so the year is read back from the term.
    const date = compile('1/1/0050', dateKeys).Queries?.[0] as SearchMethod & { Time: number };
    expect(new Date(date.Time).getFullYear()).toBe(50);
  });

  it('puts a word of several groups on the first group in key order', () => {
    const keys: FilterKey[] = [
      { column: 'Status', search: SearchEnum.WordGroup, words: ['open'] },
      { column: 'State', search: SearchEnum.WordGroup, words: ['open'] },
    ];
    expect(compile('open', keys).Queries?.[0]?.ColumnName).toBe('Status');
  });

  // Keys are read before the text, so the error does not depend on the query.
  it('stops with a text on a WordGroup key without words', () => {
    expect(() => compile('x', [{ column: 'State', search: SearchEnum.WordGroup }])).toThrow(/State/);
  });
});

describe('case folding', () => {
  it('folds the texts that callers of match give, and keeps shapes in lower case', () => {
    // Lower-casing ends ΚΩΣ in ς but puts σ inside ΚΩΣΤΑΣ, so plain lower case would find no match
    // here; the shape below does show the ς.
    expect(compile('ΚΩΣ').match({ Name: 'ΚΩΣΤΑΣ' }, ['Name'])).toBe(true);
    expect(compile('+ΚΩΣ').nature()).toBe('and(exact(κως))');
  });
});

describe('match of a term', () => {
  it('lower-cases the column texts it is given and compares the first column of the field name', () => {
    const query = compile('lastname:smith');
    expect(query.match({ LastName: 'SMITH' }, ['LastName'])).toBe(true);
    expect(query.match({ LastName: '', lastname: 'Smith' }, ['LastName', 'lastname'])).toBe(true);
    // A listed column without a value has no text, so the field term fails before its inner term
    // is asked.
    expect(query.match({}, ['LastName'])).toBe(false);
  });

  it('matches Date terms on the given Date columns', () => {
    expect(dateMethod('1/2/1950').match({}, [], [midnight(1950, 1, 2)])).toBe(true);
    expect(dateMethod('1/2/1950').match({}, [])).toBe(false);
  });

  // An empty query compiles to an And of no operands and so keeps every row. Or needs its own
  // check for this, as its loop would end in false.
  it('matches every row with an And or Or of no operands', () => {
    expect(andMethod([]).match({}, [])).toBe(true);
    expect(orMethod([]).match({}, [])).toBe(true);
  });
});
