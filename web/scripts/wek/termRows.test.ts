/*
 * Checks two things about TermRows at once: that it gives the right row positions, and that it
 * tests no more rows than it has to. A recording test notes the positions each word is tried on,
 * so the work done can be compared with the work expected. The candidates callback gives
 * undefined, so narrowing can come only from terms kept by earlier calls in the same test, which
 * makes the order of those calls matter.
 */
import { describe, expect, it } from 'vitest';
import { compile, ContainsMethod, type SearchMethod } from './searchQuery';
import { TermRows } from './termRows';

/** Rows of one text each, and the row positions each word was tested on. */
function termRowsOver(texts: readonly string[]): { terms: TermRows; tested: Map<string, number[]> } {
  const tested = new Map<string, number[]>();
  const testOf = (method: SearchMethod) => {
    if (!(method instanceof ContainsMethod)) throw new Error('Only words are tested here');
    const positions: number[] = [];
    // A new list replaces the old one whenever a test is made for a word again, so the map shows
    // only the last run for that word.
    tested.set(method.lower, positions);
    return (position: number): boolean => {
      positions.push(position);
      return (texts[position] as string).includes(method.lower);
    };
  };
  return { terms: new TermRows(texts.length, testOf, () => undefined), tested };
}

// Forty rows, so the sets span two words of bits.
const texts = Array.from({ length: 40 }, (_, at) => (at % 10 === 0 ? `smith ${at}` : at % 3 === 0 ? `jones ${at}` : `ann ${at}`));
const positionsHolding = (word: string): number[] => texts.flatMap((text, at) => (text.includes(word) ? [at] : []));

describe('the rows of a query typed key by key', () => {
  it('tests a word typed longer only on the rows that held it one character shorter', () => {
    const { terms, tested } = termRowsOver(texts);
    expect(terms.positions(compile('smi'))).toEqual(positionsHolding('smi'));
    expect(tested.get('smi')).toHaveLength(texts.length);
    expect(terms.positions(compile('smit'))).toEqual(positionsHolding('smit'));
    // With "smi" kept, "smit" is tried only at 0, 10, 20 and 30 instead of on forty rows.
    expect(tested.get('smit')).toEqual(positionsHolding('smi'));
  });

  it('tests a term added to a known one only on the rows the known one keeps, and excludes from them', () => {
    const { terms, tested } = termRowsOver(texts);
    terms.positions(compile('smith'));
    expect(terms.positions(compile('smith 2'))).toEqual(positionsHolding('smith').filter((at) => texts[at]?.includes('2')));
    // "smith" keeps 4 rows, and 4 * 4 is under 40, so "2" is tested on those alone and not kept.
    expect(tested.get('2')).toEqual(positionsHolding('smith'));
    expect(terms.positions(compile('smith -2'))).toEqual(positionsHolding('smith').filter((at) => !texts[at]?.includes('2')));
  });

  it('answers a term asked again from what it kept, and an Or of known terms without testing a row', () => {
    const { terms, tested } = termRowsOver(texts);
    terms.positions(compile('smith'));
    terms.positions(compile('jones'));
    // Clears the record only; the sets kept inside `terms` stay, so an entry appearing after this
    // would mean a row was tested again.
    tested.clear();
    expect(terms.positions(compile('jones OR smith'))).toEqual([...positionsHolding('jones'), ...positionsHolding('smith')].sort((a, b) => a - b));
    // Row 39 is bit 7 of the second word. Inverting the kept set also turns on the 24 bits above
    // it, which must be masked off or positions 40 to 63 would appear.
    expect(terms.positions(compile('-jones'))).toEqual(texts.flatMap((text, at) => (text.includes('jones') ? [] : [at])));
    expect(tested.size).toBe(0);
  });
});
