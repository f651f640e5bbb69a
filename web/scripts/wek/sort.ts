/**
 * `Sort` in `wek`: the sorters that order the toolkit's tables, and the sort
 * state each table keeps (the column in use, its direction, what a header
 * click does next).
 *
 * A sorter's `method` is handed to `Array.prototype.sort` on its own, so it
 * never relies on `this`; it reads `Children`, `SortOrder` and `order` from
 * the sorter at every comparison, because pages may replace `order` and
 * `toggleSortOrder` or rearrange `Children` of a sorter they supply.
 */
import { compileKey, type KeyAccessor } from './keyPath';

/** Compares two rows: negative when `a` comes first, 0 when equal, positive when `b` does. */
export type CompareRows = (a: unknown, b: unknown) => number;

export interface Sorter {
  /** Dotted path of the compared value; absent on a combined sorter. */
  Key?: string;
  DefaultDesc: boolean;
  /** 0 ascending, 1 descending. */
  SortOrder: number;
  method: CompareRows;
  reset(): void;
  toggleSortOrder(): void;
  isAsc(): boolean;
  isDesc(): boolean;
  order(x: number): number;
}

export interface CombinedSorter extends Sorter {
  DefaultChildren: Sorter[];
  Children: Sorter[];
  IsShiftOnToggle: boolean;
}

export interface CombineOptions {
  DefaultDesc?: unknown;
  IsShiftOnToggle?: unknown;
}

/** Sorters by sort key. */
export type SortFunctions = Record<string, Sorter>;

export type SorterKind = 'stringSort' | 'numberSort' | 'booleanSort';

export interface SortState {
  Functions: SortFunctions;
  current: Sorter | undefined;
  currentKey: string | undefined;
  currentAsc: boolean | undefined;
  clearCurrent(): void;
  switchCurrent(key: string | null | undefined, kind?: string | null, defaultDesc?: unknown): Sorter | undefined;
}

/** Compares two values read from rows, before the sorter's direction applies. */
export type CompareValues = (a: unknown, b: unknown) => number;

/** Stands for every value that is not a number: after zero and the negatives, before the positives. */
const NOT_A_NUMBER = Number.MIN_VALUE;

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  return value ? String(value) : '';
}

function compareTexts(a: unknown, b: unknown): number {
  const first = textOf(a);
  const second = textOf(b);
  // Lists hold many equal texts (common names, states); they need no collation.
  // localeCompare without locales and options collates exactly as a default
  // Intl.Collator does, and engines answer it much faster (a cached collator
  // with a quick path for plain texts), which matters on lists of 100,000 rows.
  return first === second ? 0 : first.localeCompare(second);
}

function numberOf(value: unknown): number {
  // NaN would make the comparison inconsistent, so it counts as no number.
  return typeof value === 'number' && !Number.isNaN(value) ? value : NOT_A_NUMBER;
}

function compareNumbers(a: unknown, b: unknown): number {
  return numberOf(a) - numberOf(b);
}

function compareBooleans(a: unknown, b: unknown): number {
  return (a === true ? 1 : 0) - (b === true ? 1 : 0);
}

/** The direction members shared by every sorter; `method` is filled in by the caller. */
function directedSorter<S extends Sorter>(sorter: Omit<S, keyof DirectionMembers | 'SortOrder'>): S {
  const directed = sorter as unknown as S;
  directed.SortOrder = 0;
  directed.reset = () => {
    directed.SortOrder = directed.DefaultDesc ? 1 : 0;
  };
  directed.toggleSortOrder = () => {
    directed.SortOrder = directed.SortOrder === 0 ? 1 : 0;
  };
  directed.isAsc = () => directed.SortOrder % 2 === 0;
  directed.isDesc = () => !directed.isAsc();
  directed.order = (x) => (directed.SortOrder === 0 ? x : -x);
  return directed;
}

type DirectionMembers = Pick<Sorter, 'reset' | 'toggleSortOrder' | 'isAsc' | 'isDesc' | 'order'>;

function keySorter(key: string, defaultDesc: unknown, compare: CompareValues): { sorter: Sorter; read: KeyAccessor } {
  const read = compileKey(key);
  const sorter: Sorter = directedSorter<Sorter>({
    Key: key,
    DefaultDesc: Boolean(defaultDesc),
    method: (a, b) => sorter.order(compare(read(a), read(b))),
  });
  sorter.reset();
  return { sorter, read };
}

/** A sorter on one key path whose values `compare` orders; built reset. */
export function baseSort(key: string, defaultDesc: unknown, compare: CompareValues): Sorter {
  return keySorter(key, defaultDesc, compare).sorter;
}

/**
 * What a sorter of the three kinds was built as, so that a table can sort by
 * keys read once per row instead of calling `method` per comparison. A page
 * that replaces the sorter's `method` makes it an ordinary comparator again;
 * one that replaces `order` keeps the keys but not the bucket sort.
 */
interface KeyRecipe {
  kind: 'text' | 'number' | 'boolean';
  read: KeyAccessor;
  method: CompareRows;
  order: Sorter['order'];
}

interface CombinedRecipe {
  kind: 'combined';
  method: CompareRows;
  order: Sorter['order'];
}

const recipes = new WeakMap<Sorter, KeyRecipe | CombinedRecipe>();

function keyedSort(kind: KeyRecipe['kind'], key: string, defaultDesc: unknown, compare: CompareValues): Sorter {
  const { sorter, read } = keySorter(key, defaultDesc, compare);
  recipes.set(sorter, { kind, read, method: sorter.method, order: sorter.order });
  return sorter;
}

/** Locale order of texts; an absent or false-like value counts as the empty text. */
export function stringSort(key: string, defaultDesc?: unknown): Sorter {
  return keyedSort('text', key, defaultDesc, compareTexts);
}

export function numberSort(key: string, defaultDesc?: unknown): Sorter {
  return keyedSort('number', key, defaultDesc, compareNumbers);
}

/** False before true; anything but a boolean counts as false. */
export function booleanSort(key: string, defaultDesc?: unknown): Sorter {
  return keyedSort('boolean', key, defaultDesc, compareBooleans);
}

/** Asks `children` in order; the first non-zero answer, in this sorter's direction, decides. */
export function combineSort(children: Sorter[], options: CombineOptions = {}): CombinedSorter {
  const sorter: CombinedSorter = directedSorter<CombinedSorter>({
    DefaultDesc: Boolean(options.DefaultDesc),
    DefaultChildren: children,
    Children: [...children],
    IsShiftOnToggle: Boolean(options.IsShiftOnToggle),
    method: (a, b) => {
      for (const child of sorter.Children) {
        const answer = sorter.order(child.method(a, b));
        if (answer !== 0) return answer;
      }
      return 0;
    },
  });
  const resetDirection = sorter.reset;
  const toggleDirection = sorter.toggleSortOrder;
  sorter.reset = () => {
    sorter.Children = [...sorter.DefaultChildren];
    resetDirection();
  };
  sorter.toggleSortOrder = () => {
    if (sorter.IsShiftOnToggle && sorter.isDesc() && sorter.Children.length > 0) {
      sorter.Children.unshift(sorter.Children.pop() as Sorter);
    }
    toggleDirection();
  };
  sorter.reset();
  recipes.set(sorter, { kind: 'combined', method: sorter.method, order: sorter.order });
  return sorter;
}

function buildSorter(kind: string | null | undefined, key: string, defaultDesc: unknown): Sorter {
  switch (kind) {
    case 'numberSort':
      return numberSort(key, defaultDesc);
    case 'booleanSort':
      return booleanSort(key, defaultDesc);
    default:
      return stringSort(key, defaultDesc);
  }
}

export function buildSortState(): SortState {
  const state: SortState = {
    Functions: {},
    current: undefined,
    currentKey: undefined,
    currentAsc: undefined,
    clearCurrent() {
      state.current = undefined;
      state.currentKey = undefined;
      state.currentAsc = undefined;
      for (const sorter of Object.values(state.Functions)) sorter.reset();
    },
    switchCurrent(key, kind, defaultDesc) {
      const isToggle = key === state.currentKey;
      state.currentKey = key ?? undefined;
      if (!key) {
        state.current = undefined;
        state.currentAsc = undefined;
      } else if (isToggle && state.current) {
        state.current.toggleSortOrder();
        state.currentAsc = state.current.isAsc();
      } else {
        state.current = sorterFor(state.Functions, key, kind, defaultDesc);
        state.currentAsc = state.current.isAsc();
      }
      return state.current;
    },
  };
  return state;
}

/** The page's or an earlier header's sorter for `key`, in the direction it was left; else a new one, kept. */
function sorterFor(functions: SortFunctions, key: string, kind: string | null | undefined, defaultDesc: unknown): Sorter {
  if (Object.hasOwn(functions, key)) return functions[key] as Sorter;
  const built = buildSorter(kind, key, defaultDesc);
  functions[key] = built;
  return built;
}

/** Ranks of one key: equal values share a rank, and ranks ascend in the sorter's ascending order. */
interface Ranks {
  of: Int32Array;
  size: number;
}

/** One key of a lexicographic sort, as a bucket sort takes it. */
interface Level {
  ranks: Ranks;
  descending: boolean;
}

/** Compares two positions of the indexed rows. */
type ComparePositions = (a: number, b: number) => number;

function ranksOfTexts(texts: readonly string[]): Ranks {
  const distinct = Array.from(new Set(texts)).sort(compareTexts);
  const rankOf = new Map<string, number>();
  let rank = -1;
  distinct.forEach((text, index) => {
    // Texts the collation holds equal (canonical equivalents) share a rank, as they compare 0.
    if (index === 0 || compareTexts(distinct[index - 1], text) !== 0) rank++;
    rankOf.set(text, rank);
  });
  return { of: Int32Array.from(texts, (text) => rankOf.get(text) as number), size: rank + 1 };
}

function ranksOfNumbers(values: Float64Array): Ranks {
  const distinct = Float64Array.from(new Set(values)).sort();
  const rankOf = new Map<number, number>();
  distinct.forEach((value, index) => rankOf.set(value, index));
  return { of: Int32Array.from(values, (value) => rankOf.get(value) as number), size: distinct.length };
}

/** Stable bucket sort of `positions` by one key, into `into`; a descending key takes its buckets in reverse. */
function bucketSort(positions: Int32Array, level: Level, into: Int32Array): void {
  const { of, size } = level.ranks;
  const count = positions.length;
  // Bucket of a rank: the rank itself ascending, size - 1 - rank descending.
  const base = level.descending ? size - 1 : 0;
  const step = level.descending ? -1 : 1;
  const starts = new Int32Array(size + 1);
  for (let index = 0; index < count; index++) starts[base + step * (of[positions[index] as number] as number) + 1]++;
  for (let bucket = 1; bucket <= size; bucket++) starts[bucket] = (starts[bucket] as number) + (starts[bucket - 1] as number);
  for (let index = 0; index < count; index++) {
    const position = positions[index] as number;
    into[starts[base + step * (of[position] as number)]++] = position;
  }
}

/** Whether positions stand in their list order, each once. */
function ascending(positions: readonly number[]): boolean {
  for (let index = 1; index < positions.length; index++) if ((positions[index] as number) <= (positions[index - 1] as number)) return false;
  return true;
}

function sameLevels(a: readonly Level[], b: readonly Level[]): boolean {
  return a.length === b.length && a.every((level, index) => level.ranks === b[index]?.ranks && level.descending === b[index]?.descending);
}

/**
 * The sort keys of one list of rows: each key sorter's values read once per
 * row, and text values ranked once per distinct text with the default
 * collation. Sorting by ranks gives the order that the sorters' `method`
 * gives, ties in their given order, without calling it per comparison. It
 * holds what the rows gave when it read them: whoever changes the rows builds
 * a new one.
 */
export class SortIndex<Row> {
  private readonly ranks = new Map<string, Ranks>();
  private readonly numbers = new Map<string, Float64Array>();

  constructor(readonly rows: readonly Row[]) {}

  /** The whole list in the order of the last keys asked for, kept while the same keys are asked again. */
  private whole: { levels: readonly Level[]; order: Int32Array } | undefined;
  /** Marks of the positions being taken from the whole order, all clear between calls. */
  private marks: Uint8Array | undefined;

  /** `positions` of the rows ordered by `sorter`, equal rows in their given order. */
  sort(positions: readonly number[], sorter: Sorter): ArrayLike<number> {
    const levels = this.levelsOf(sorter, 1);
    if (!levels) return [...positions].sort(this.comparatorOf(sorter));
    // Positions in their list order (a filter's matches) are picked from the whole list's order in one pass, so a
    // query typed key by key sorts the list once rather than its matches on every key.
    return ascending(positions) ? this.pickInOrder(positions, this.wholeOrder(levels)) : this.sortByLevels(positions, levels);
  }

  private wholeOrder(levels: readonly Level[]): Int32Array {
    const kept = this.whole;
    if (kept && sameLevels(kept.levels, levels)) return kept.order;
    const order = this.sortByLevels(Array.from(this.rows, (_, position) => position), levels);
    this.whole = { levels, order };
    return order;
  }

  private pickInOrder(positions: readonly number[], order: Int32Array): Int32Array {
    const picked = new Int32Array(positions.length);
    if (positions.length === order.length) {
      picked.set(order);
      return picked;
    }
    const marks = (this.marks ??= new Uint8Array(this.rows.length));
    for (const position of positions) marks[position] = 1;
    let count = 0;
    for (let index = 0; index < order.length && count < picked.length; index++) {
      const position = order[index] as number;
      if (marks[position] === 0) continue;
      marks[position] = 0;
      picked[count++] = position;
    }
    return picked;
  }

  /** The keys of a sorter whose members are all as built, outermost first; undefined when one was replaced. */
  private levelsOf(sorter: Sorter, outer: number): Level[] | undefined {
    const recipe = recipes.get(sorter);
    if (!recipe || sorter.method !== recipe.method || sorter.order !== recipe.order) return undefined;
    const sign = outer * (sorter.SortOrder === 0 ? 1 : -1);
    if (recipe.kind !== 'combined') return [{ ranks: this.ranksOf(recipe), descending: sign < 0 }];
    const levels: Level[] = [];
    for (const child of (sorter as CombinedSorter).Children) {
      const inner = this.levelsOf(child, sign);
      if (!inner) return undefined;
      levels.push(...inner);
    }
    return levels;
  }

  /** Least significant key first, each pass stable, so the first key decides and ties keep their order. */
  private sortByLevels(positions: readonly number[], levels: readonly Level[]): Int32Array {
    let current = Int32Array.from(positions);
    let spare = new Int32Array(current.length);
    for (let index = levels.length - 1; index >= 0; index--) {
      bucketSort(current, levels[index] as Level, spare);
      [current, spare] = [spare, current];
    }
    return current;
  }

  /** A comparator that reads keys from the index where the sorter was built so, and asks `method` elsewhere. */
  private comparatorOf(sorter: Sorter): ComparePositions {
    const recipe = recipes.get(sorter);
    if (!recipe || sorter.method !== recipe.method) {
      const rows = this.rows;
      return (a, b) => sorter.method(rows[a], rows[b]);
    }
    if (recipe.kind === 'combined') {
      const children = (sorter as CombinedSorter).Children.map((child) => this.comparatorOf(child));
      return (a, b) => {
        for (const child of children) {
          const answer = sorter.order(child(a, b));
          if (answer !== 0) return answer;
        }
        return 0;
      };
    }
    const compare = this.valueComparator(recipe);
    return (a, b) => sorter.order(compare(a, b));
  }

  /** Compares positions as the sorter's own compare would compare their values. */
  private valueComparator(recipe: KeyRecipe): ComparePositions {
    if (recipe.kind === 'number') {
      const values = this.numbersOf(recipe);
      return (a, b) => (values[a] as number) - (values[b] as number);
    }
    const { of } = this.ranksOf(recipe);
    return (a, b) => Math.sign((of[a] as number) - (of[b] as number));
  }

  private numbersOf(recipe: KeyRecipe): Float64Array {
    const name = cacheName(recipe);
    let values = this.numbers.get(name);
    if (!values) {
      values = Float64Array.from(this.rows, (row) => numberOf(recipe.read(row)));
      this.numbers.set(name, values);
    }
    return values;
  }

  private ranksOf(recipe: KeyRecipe): Ranks {
    const name = cacheName(recipe);
    let ranks = this.ranks.get(name);
    if (!ranks) {
      ranks = this.readRanks(recipe);
      this.ranks.set(name, ranks);
    }
    return ranks;
  }

  private readRanks(recipe: KeyRecipe): Ranks {
    if (recipe.kind === 'number') return ranksOfNumbers(this.numbersOf(recipe));
    if (recipe.kind === 'boolean') return { of: Int32Array.from(this.rows, (row) => (recipe.read(row) === true ? 1 : 0)), size: 2 };
    return ranksOfTexts(this.rows.map((row) => textOf(recipe.read(row))));
  }
}

function cacheName(recipe: KeyRecipe): string {
  return `${recipe.kind}:${recipe.read.Parts.join('.')}`;
}

export const Sort = {
  baseSort,
  stringSort,
  numberSort,
  booleanSort,
  combineSort,
  buildSortState,
};
