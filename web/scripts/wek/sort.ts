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
import { ensureNamespace, publish } from '../namespaces';
import { compileKey } from './keyPath';

ensureNamespace('wek');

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

/** A sorter on one key path whose values `compare` orders; built reset. */
export function baseSort(key: string, defaultDesc: unknown, compare: CompareValues): Sorter {
  const read = compileKey(key);
  const sorter: Sorter = directedSorter<Sorter>({
    Key: key,
    DefaultDesc: Boolean(defaultDesc),
    method: (a, b) => sorter.order(compare(read(a), read(b))),
  });
  sorter.reset();
  return sorter;
}

/** Locale order of texts; an absent or false-like value counts as the empty text. */
export function stringSort(key: string, defaultDesc?: unknown): Sorter {
  return baseSort(key, defaultDesc, compareTexts);
}

export function numberSort(key: string, defaultDesc?: unknown): Sorter {
  return baseSort(key, defaultDesc, compareNumbers);
}

/** False before true; anything but a boolean counts as false. */
export function booleanSort(key: string, defaultDesc?: unknown): Sorter {
  return baseSort(key, defaultDesc, compareBooleans);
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

export const Sort = {
  baseSort,
  stringSort,
  numberSort,
  booleanSort,
  combineSort,
  buildSortState,
};

export type SortApi = typeof Sort;

declare module '../namespaces' {
  interface WekNamespace {
    Sort: SortApi;
  }
}

publish('wek', 'Sort', Sort);
