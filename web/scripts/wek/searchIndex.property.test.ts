/*
 * Compares `SearchIndex` and `filterDataSource` with `scanDataSource`, which reads every row
 * afresh, over generated and hand-picked queries. An index keeps the rows of each term it has met,
 * so most tests put several queries to one index: a wrong answer may show only after an earlier
 * query. The typing tests do this prefix by prefix, the edit tests with one query before and one
 * after. A separate property asks only that compiling and matching odd input does not throw.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compile, SearchEnum, type FilterKey } from './searchQuery';
import { filterDataSource, scanDataSource, SearchIndex } from './searchIndex';

/** Texts dense in the characters the compiler treats specially. */
const queryText = fc.oneof(
  fc.string(),
  fc.array(fc.constantFrom('a', 'Smith', '"', ' ', '\t', '\n', '+', '-', ':', 'OR', 'or', '1/2/1950', '2/30/2000', 'x:', 'name:', 'State:', 'dob:', '""'), {
    maxLength: 12,
  }).map((parts) => parts.join('')),
);

/**
 * Besides plain and nested paths there are names that every ordinary object inherits,
 * `constructor` and `__proto__`, and the empty path.
 */
const keyPath = fc.constantFrom('Name', 'Name.LastName', 'State', 'Score', 'a.b.c', 'constructor', '__proto__', '');

const filterKey: fc.Arbitrary<FilterKey> = fc.oneof(
  keyPath,
  fc.record({ column: keyPath, search: fc.constantFrom(SearchEnum.None, SearchEnum.All, SearchEnum.Named, SearchEnum.Date) }),
  fc.record({
    column: keyPath,
    search: fc.constant(SearchEnum.WordGroup),
    words: fc.array(fc.constantFrom('active', 'smith', 'or', '1/2/1950', ''), { maxLength: 3 }),
  }),
);

/**
 * Values may be of any shape, so a path can find nothing, a plain value or a whole object.
 */
const smallRow = fc.dictionary(fc.constantFrom('Name', 'LastName', 'State', 'Score', 'a', 'b', 'c', 'x'), fc.anything({ maxDepth: 2 }), {
  maxKeys: 5,
});

describe('compiling and matching any text', () => {
  it('never throws, with or without keys', () => {
    // There is no expectation inside: the property fails only when one of the calls throws.
    fc.assert(
      fc.property(queryText, fc.option(fc.array(filterKey, { maxLength: 4 }), { nil: undefined }), smallRow, (text, keys, row) => {
        const query = compile(text, keys);
        query.nature();
        query.match(row, Object.keys(row));
        // The second row nests the first under `Name`, which gives `Name.LastName` something to
        // reach. When `keys` is undefined the rows are read by their own fields instead.
        filterDataSource([row, { Name: row }], text, keys);
      }),
    );
  });
});

describe('an index of the rows', () => {
  // Some names differ as written but are meant to fold alike, such as "STRASSE" and "Straße", or
  // the two spellings of "José" with a joined and a separate accent.
  const wordyRow = fc.record({
    Name: fc.constantFrom('Ann Smith', 'ΚΩΣΤΑΣ', 'Jose\u0301', 'José', 'STRASSE', 'Straße', '', 'OR'),
    State: fc.constantFrom('Active', 'Inactive', 'active', undefined),
    Score: fc.oneof(fc.integer({ min: -5, max: 20 }), fc.constant(null)),
    Dob: fc.constantFrom(new Date(1950, 0, 2).getTime(), new Date(1960, 5, 1).getTime(), undefined),
  });
  // `State` is listed twice on purpose: the plain key gives a searched column, while the WordGroup
  // key adds no column and only tells the compiler which words it knows.
  const keys: FilterKey[] = [
    'Name',
    'State',
    'Score',
    { column: 'Dob', search: SearchEnum.Date },
    { column: 'State', search: SearchEnum.WordGroup, words: ['active'] },
  ];

  it.each([
    ['read on demand', false],
    ['prepared, its characters noted', true],
  ])('keeps the rows that filterDataSource keeps, query after query, %s', (_, prepared) => {
    fc.assert(
      fc.property(fc.array(wordyRow, { maxLength: 40 }), fc.array(queryText, { minLength: 1, maxLength: 3 }), (rows, texts) => {
        // One index serves all the texts of a case, so later queries meet the terms kept from
        // earlier ones.
        const index = new SearchIndex(rows, keys);
        // Without this call `candidates` returns undefined, so both ways of finding a word's rows
        // are covered.
        if (prepared) index.prepare();
        for (const text of texts) {
          expect(index.filter(text).map((position) => rows[position])).toEqual(scanDataSource(rows, text, keys));
        }
      }),
    );
  });

  it.each(['-Smith', '+Ann OR str', 'name:"ann sm', 'state:act', 'activ', 'Smith -st', '1/2/1950', 'jos'])(
    'keeps what a fresh reading keeps while "%s" is typed key by key and taken back',
    (text) => {
      // Five names times two states make ten rows, all with the same birth date.
      const rows = ['Ann Smith', 'STRASSE', 'Straße', 'José', 'Ann'].flatMap((Name) =>
        ['Active', 'Inactive'].map((State) => ({ Name, State, Score: Name.length, Dob: new Date(1950, 0, 2).getTime() })),
      );
      const index = new SearchIndex(rows, keys);
      index.prepare();
      // For "jos" this gives "j", "jo" and "jos".
      const typed = Array.from({ length: text.length }, (_, end) => text.slice(0, end + 1));
      // `reverse` works in place, so it is given a copy and `typed` keeps its order.
      for (const prefix of [...typed, ...typed.slice().reverse()]) {
        expect(index.filter(prefix).map((position) => rows[position]), prefix).toEqual(scanDataSource(rows, prefix, keys));
      }
    },
  );

  it('keeps what a fresh reading keeps while a query is typed key by key and taken back', () => {
    fc.assert(
      fc.property(fc.array(wordyRow, { maxLength: 40 }), fc.array(queryText, { minLength: 1, maxLength: 2 }), fc.boolean(), (rows, texts, prepared) => {
        const index = new SearchIndex(rows, keys);
        if (prepared) index.prepare();
        for (const text of texts) {
          const typed = Array.from({ length: text.length }, (_, end) => text.slice(0, end + 1));
          // The first spread has already copied `typed` when `reverse` turns it round in place, so
          // the prefixes still grow first and then shrink.
          for (const prefix of [...typed, ...typed.reverse()]) {
            expect(index.filter(prefix).map((position) => rows[position])).toEqual(scanDataSource(rows, prefix, keys));
          }
        }
      }),
    );
  });

  /** After `before`, the prepared index keeps for `after` what a fresh reading keeps. */
  function expectEditKept<Row>(rows: Row[], before: string, after: string): void {
    const index = new SearchIndex(rows, keys);
    index.prepare();
    // The result is not needed; the call leaves the terms and the last kept list of `before` in
    // the index for `after` to meet.
    index.filter(before);
    expect(index.filter(after).map((position) => rows[position])).toEqual(scanDataSource(rows, after, keys));
  }

  it.each([
    ['name:ann', 'state:ann'],
    ['state:act', 'name:act'],
    ['-smith', '-smit'],
    ['-smit', '-smith'],
    ['smith', 'smith ann'],
    ['name:', 'name:ann'],
    ['name:ann', 'name:ann state:act'],
    ['ann OR str', 'ann OR str -jo'],
    ['ann OR str', 'ann OR st'],
    ['+ann', '+ann smith'],
  ])('keeps what a fresh reading keeps when "%s" is edited to "%s"', (before, after) => {
    // "Ann" is both a name and a state, so moving a word between fields changes the answer:
    // `name:ann` keeps six of the twelve rows, `state:ann` four.
    const rows = ['Ann Smith', 'Ann', 'STRASSE', 'José'].flatMap((Name) => ['Active', 'Ann', 'Inactive'].map((State) => ({ Name, State, Score: Name.length })));
    expectEditKept(rows, before, after);
  });

  it('keeps what a fresh reading keeps when any part of a query is replaced', () => {
    fc.assert(
      fc.property(fc.array(wordyRow, { maxLength: 8 }), queryText, fc.nat(), fc.nat(), queryText, (rows, text, from, length, replacement) => {
        // The remainder lies between 0 and the text's length, so the replacement may also go at
        // the very end. The added 1 keeps the divisor above zero for an empty text.
        const start = from % (text.length + 1);
        // With a text of 5 characters, `from` 8 and `length` 9, the start is 8 % 6 = 2 and 9 % 4 =
        // 1 character is replaced.
        expectEditKept(rows, text, text.slice(0, start) + replacement + text.slice(start + (length % (text.length - start + 1))));
      }),
    );
  });

  it('keeps, through filterDataSource, what a fresh reading keeps while the list gains, loses and swaps rows', () => {
    fc.assert(
      fc.property(fc.array(wordyRow, { maxLength: 8 }), wordyRow, fc.array(queryText, { minLength: 1, maxLength: 3 }), (rows, extra, texts) => {
        // The array itself is changed, so `filterDataSource` still finds the index it kept for
        // that list. After the push the lengths differ, `sameRows` fails and a new index is built.
        const changes = [(): void => void rows.push(extra), (): void => void rows.shift(), (): void => void rows.reverse()];
        for (const change of changes) {
          for (const text of texts) expect(filterDataSource(rows, text, keys)).toEqual(scanDataSource(rows, text, keys));
          change();
        }
      }),
    );
  });
});
