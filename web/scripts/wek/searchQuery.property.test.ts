/*
 * Checks over generated queries that the shape text from `nature` follows a query's structure and
 * not its plain words. Random templates of gaps and quoting are filled with random words and
 * compiled under keys with a Date column and a word group. One property looks for words in the
 * shape, the other compares two fillings of the same template.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { compile, SearchEnum, type FilterKey } from './searchQuery';

describe('shape of plain words', () => {
  // The prefix keeps generated words apart from shape keywords and from OR.
  const plainWord = fc.stringMatching(/^[a-z]{1,8}$/).map((word) => `zq${word}`);
  // Each gap ends in whitespace, so a quote after it opens a phrase instead of joining a word.
  const separator = fc.constantFrom(' ', '  ', '\t', ' OR ', ' "" ');
  const template = fc.array(fc.tuple(separator, fc.boolean()), { minLength: 1, maxLength: 6 });
  const keys: FilterKey[] = ['Name', { column: 'Dob', search: SearchEnum.Date }, { column: 'Name', search: SearchEnum.WordGroup, words: ['active'] }];

  function fill(shape: [string, boolean][], words: string[]): string {
    return shape.map(([gap, quoted], index) => {
      // Words repeat in turn, so lists of different lengths fill a shape alike.
      const word = words[index % words.length] as string;
      return `${gap}${quoted ? `"${word} ${word}"` : word}`;
    }).join('');
  }

  it('never shows the text of a plain word', () => {
    fc.assert(
      fc.property(template, fc.array(plainWord, { minLength: 1, maxLength: 6 }), (shape, words) => {
        const nature = compile(fill(shape, words), keys).nature();
        for (const word of words) expect(nature).not.toContain(word);
      }),
    );
  });

  it('is the same for two queries that differ only in their plain words', () => {
    fc.assert(
      fc.property(template, fc.array(plainWord, { minLength: 1 }), fc.array(plainWord, { minLength: 1 }), (shape, first, second) => {
        expect(compile(fill(shape, first), keys).nature()).toBe(compile(fill(shape, second), keys).nature());
      }),
    );
  });
});
