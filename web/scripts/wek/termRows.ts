/**
 * The rows each term of a query matches over one search index, a bit per row,
 * kept per term. A query typed key by key changes one term a key: the other
 * terms' rows are taken as they were, and the changed term is tested only on
 * the rows of a wider term already known (the word one character shorter, the
 * field without its value) or on the few rows the other terms of an And
 * keep, so a key costs what it changes, not the list.
 */
import { AndMethod, ContainsMethod, DateMethod, ExcludeMethod, FieldMethod, LeafMethod, OrMethod, type SearchMethod, WordGroupMethod } from './searchQuery';

/** Whether the row at a position matches. */
export type RowTest = (position: number) => boolean;

/** Past this many terms every kept term is forgotten and kept afresh; a few hundred cover the queries typed on one list. */
const KEPT_TERMS = 256;

export class TermRows {
  private readonly words: number;
  private readonly kept = new Map<string, Uint32Array>();

  constructor(
    private readonly count: number,
    private readonly testOf: (method: SearchMethod) => RowTest,
    private readonly candidates: (lower: string) => Uint32Array | undefined,
  ) {
    this.words = (count + 31) >>> 5;
  }

  /** The positions, in row order, of the rows `method` matches. */
  positions(method: SearchMethod): number[] {
    const bits = this.rowsOf(method, undefined);
    const positions: number[] = [];
    for (let word = 0; word < this.words; word++) {
      let left = bits[word] as number;
      while (left !== 0) {
        const low = left & -left;
        positions.push((word << 5) + 31 - Math.clz32(low));
        left ^= low;
      }
    }
    return positions;
  }

  /**
   * The rows among `within` (every row when undefined) that `method` matches.
   * The result may be a kept term's own set: it is read, never changed.
   */
  private rowsOf(method: SearchMethod, within: Uint32Array | undefined): Uint32Array {
    if (method instanceof AndMethod) return this.allOf(method.Queries, within);
    if (method instanceof OrMethod) return this.anyOf(method.Queries, within);
    if (method instanceof ExcludeMethod) {
      const holding = this.termRows(new ContainsMethod(method.TextToMatch), within);
      return this.without(holding, within);
    }
    return this.termRows(method, within);
  }

  /** Terms already known go first, so a new term is tested only on the rows the others left. */
  private allOf(queries: readonly SearchMethod[], within: Uint32Array | undefined): Uint32Array {
    if (queries.length === 0) return within ?? this.without(new Uint32Array(this.words), undefined);
    const known = queries.filter((query) => this.isKnown(query));
    let rows = within;
    for (const query of [...known, ...queries.filter((query) => !known.includes(query))]) rows = this.rowsOf(query, rows);
    return rows as Uint32Array;
  }

  private anyOf(queries: readonly SearchMethod[], within: Uint32Array | undefined): Uint32Array {
    if (queries.length === 0) return within ?? this.without(new Uint32Array(this.words), undefined);
    const rows = new Uint32Array(this.words);
    for (const query of queries) {
      const more = this.rowsOf(query, within);
      for (let word = 0; word < this.words; word++) (rows[word] as number) |= more[word] as number;
    }
    return rows;
  }

  private isKnown(method: SearchMethod): boolean {
    const term = method instanceof ExcludeMethod ? new ContainsMethod(method.TextToMatch) : method;
    const key = termKey(term);
    return key !== undefined && this.kept.has(key);
  }

  /** The rows of `within` (every row when undefined) not in `rows`, none past the last row. */
  private without(rows: Uint32Array, within: Uint32Array | undefined): Uint32Array {
    const others = new Uint32Array(this.words);
    for (let word = 0; word < this.words; word++) others[word] = ~(rows[word] as number) & (within ? (within[word] as number) : -1);
    const tail = this.count & 31;
    if (tail !== 0) (others[this.words - 1] as number) &= (1 << tail) - 1;
    return others;
  }

  /**
   * A term's rows among `within`. A term met for the first time is tested on
   * every row and kept, unless the rows it is asked about are few: then only
   * those are tested, and it is kept once it is asked about most of the list.
   */
  private termRows(method: SearchMethod, within: Uint32Array | undefined): Uint32Array {
    const key = termKey(method);
    const known = key === undefined ? undefined : this.kept.get(key);
    if (known) return within ? (this.meet([known, within]) as Uint32Array) : known;
    if (key === undefined || (within && countOf(within) * 4 < this.count)) return this.collect(this.testOf(method), this.meet([within, this.widerRows(method)]));
    const rows = this.exactRows(method) ?? this.collect(this.testOf(method), this.widerRows(method));
    if (this.kept.size >= KEPT_TERMS) this.kept.clear();
    this.kept.set(key, rows);
    return within ? (this.meet([rows, within]) as Uint32Array) : rows;
  }

  /** The rows holding a one-character word are the rows holding that character: no row need be read. */
  private exactRows(method: SearchMethod): Uint32Array | undefined {
    return method instanceof ContainsMethod && method.lower.length === 1 ? this.candidates(method.lower) : undefined;
  }

  /** Rows that hold every row the term matches, from terms already known; undefined when none is. */
  private widerRows(method: SearchMethod): Uint32Array | undefined {
    if (method instanceof ContainsMethod) {
      const lower = method.lower;
      if (lower.length < 2) return this.candidates(lower);
      return this.meet([this.kept.get(containsKey(lower.slice(0, -1))), this.kept.get(containsKey(lower.slice(1)))]) ?? this.candidates(lower);
    }
    if (method instanceof FieldMethod && method.Query) {
      const value = method.Query;
      const shorter = value instanceof ContainsMethod && value.lower.length > 0 ? this.kept.get(fieldKey(method.lowerName, containsKey(value.lower.slice(0, -1)))) : undefined;
      return this.meet([shorter, this.kept.get(fieldKey(method.lowerName, ''))]);
    }
    return undefined;
  }

  private meet(sets: readonly (Uint32Array | undefined)[]): Uint32Array | undefined {
    const known = sets.filter((set): set is Uint32Array => set !== undefined);
    const [first, ...others] = known;
    if (!first || others.length === 0) return first;
    const rows = first.slice();
    for (const other of others) for (let word = 0; word < this.words; word++) (rows[word] as number) &= other[word] as number;
    return rows;
  }

  /** The rows that pass `test`, tested only among `within` when given. */
  private collect(test: RowTest, within: Uint32Array | undefined): Uint32Array {
    const rows = new Uint32Array(this.words);
    if (!within) {
      for (let position = 0; position < this.count; position++) if (test(position)) (rows[position >>> 5] as number) |= 1 << (position & 31);
      return rows;
    }
    for (let word = 0; word < this.words; word++) {
      let left = within[word] as number;
      while (left !== 0) {
        const low = left & -left;
        if (test((word << 5) + 31 - Math.clz32(low))) (rows[word] as number) |= low;
        left ^= low;
      }
    }
    return rows;
  }
}

/** How many rows the set holds. */
function countOf(rows: Uint32Array): number {
  let count = 0;
  for (const word of rows) {
    let left = word;
    while (left !== 0) {
      left &= left - 1;
      count++;
    }
  }
  return count;
}

function containsKey(lower: string): string {
  return `c\u0001${lower}`;
}
function fieldKey(lowerName: string, valueKey: string): string {
  return `f\u0001${lowerName}\u0001${valueKey}`;
}

/** A text that names what a term matches: two terms with one key match the same rows. Undefined for a term of another making. */
function termKey(method: SearchMethod): string | undefined {
  if (method instanceof ContainsMethod) return containsKey(method.lower);
  if (method instanceof AndMethod || method instanceof OrMethod) {
    const parts = method.Queries.map(termKey);
    return parts.includes(undefined) ? undefined : `${method.Type}(${parts.join('\u0002')})`;
  }
  if (method instanceof FieldMethod) {
    const value = method.Query === undefined ? '' : termKey(method.Query);
    return value === undefined ? undefined : fieldKey(method.lowerName, value);
  }
  if (method instanceof LeafMethod) {
    const time = method instanceof DateMethod ? String(method.Time) : '';
    const column = method instanceof WordGroupMethod ? method.lowerColumn : '';
    return `${method.Type}\u0001${method.lower}\u0001${time}\u0001${column}`;
  }
  return undefined;
}
