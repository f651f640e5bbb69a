/**
 * Filtering rows by a query: the index of one list's folded column texts over
 * its filter keys (`SearchIndex`), which runs a compiled query as a test of
 * row positions, and the scan that reads every row afresh (`scanDataSource`);
 * `filterDataSource` keeps the rows that match.
 */
import { compileKey, type KeyAccessor } from './keyPath';
import { foldText, textForm, timeValue } from './searchText';
import { type RowTest, TermRows } from './termRows';
import { COLUMN_BREAK, compile, ContainsMethod, DateMethod, ExactMethod, ExcludeMethod, FieldMethod, type FilterKey, isDescriptor, NO_DATES, type RowView, SearchEnum, type SearchMethod, SingleColumnView, WordGroupMethod } from './searchQuery';

/**
 * A reusable view of one row at a time. Column texts are read and lower-cased
 * on first use and kept until the next row, so a query of many terms reads each
 * column once and a row that an early term rejects reads only what it needed.
 */
abstract class LazyRowView<Row> implements RowView {
  size = 0;
  protected row: Row | undefined;
  private readonly texts: (string | undefined)[] = [];
  private readonly stamps: number[] = [];
  private generation = 0;

  show(row: Row): void {
    this.row = row;
    this.generation++;
  }

  abstract nameAt(slot: number): string;
  abstract dates(): readonly number[];
  protected abstract read(slot: number): string | undefined;

  textAt(slot: number): string | undefined {
    if (this.stamps[slot] !== this.generation) {
      this.texts[slot] = foldText(this.read(slot));
      this.stamps[slot] = this.generation;
    }
    return this.texts[slot];
  }
}

/**
 * One column name shared by the keys that end in it; the last key that gives a
 * value serves. Columns keep the order in which their names first appear in the keys.
 */
interface ColumnPlan {
  lowerName: string;
  accessors: KeyAccessor[];
}

/** What the filter keys make of a row: its searched columns and its Date columns. */
interface RowPlan {
  columns: ColumnPlan[];
  dateAccessors: KeyAccessor[];
}
function planRows(keys: readonly FilterKey[]): RowPlan {
  const plan: RowPlan = { columns: [], dateAccessors: [] };
  const byName = new Map<string, ColumnPlan>();
  for (const key of keys) {
    const path = searchedPath(key);
    if (path !== undefined) addColumn(plan, byName, compileKey(path));
    else if (isDescriptor(key) && key.search === SearchEnum.Date) plan.dateAccessors.push(compileKey(key.column));
  }
  return plan;
}
function addColumn(plan: RowPlan, byName: Map<string, ColumnPlan>, accessor: KeyAccessor): void {
  let column = byName.get(accessor.Key);
  if (!column) {
    column = { lowerName: accessor.Key.toLowerCase(), accessors: [] };
    byName.set(accessor.Key, column);
    plan.columns.push(column);
  }
  column.accessors.push(accessor);
}
function readColumn(column: ColumnPlan, row: unknown): string | undefined {
  const { accessors } = column;
  for (let index = accessors.length - 1; index >= 0; index--) {
    const text = textForm((accessors[index] as KeyAccessor)(row));
    if (text !== undefined) return text;
  }
  return undefined;
}
function readDates(accessors: readonly KeyAccessor[], row: unknown, into: number[]): number[] {
  into.length = 0;
  for (const accessor of accessors) {
    const time = timeValue(accessor(row));
    if (time !== undefined) into.push(time);
  }
  return into;
}

/** Row view over the filter keys: plain paths and All descriptors give columns, Date descriptors dates. */
class KeyedRowView<Row> extends LazyRowView<Row> {
  private readonly plan: RowPlan;
  private readonly rowDates: number[] = [];
  private datesRead = false;

  constructor(keys: readonly FilterKey[]) {
    super();
    this.plan = planRows(keys);
    this.size = this.plan.columns.length;
  }

  override show(row: Row): void {
    super.show(row);
    this.datesRead = false;
  }

  nameAt(slot: number): string {
    return this.plan.columns[slot]?.lowerName ?? '';
  }

  protected read(slot: number): string | undefined {
    return readColumn(this.plan.columns[slot] as ColumnPlan, this.row);
  }

  /** Built only when a Date term asks, so queries without dates never read them. */
  dates(): readonly number[] {
    if (this.datesRead) return this.rowDates;
    this.datesRead = true;
    return readDates(this.plan.dateAccessors, this.row, this.rowDates);
  }
}

/**
 * The folded column texts and Date columns of one list of rows over one set of
 * filter keys, each column read for every row the first time a query needs it
 * and kept, so typing a query reads no row again. It holds what the rows gave
 * when it read them: whoever changes the rows builds a new one.
 */
export class SearchIndex<Row> {
  private readonly plan: RowPlan;
  private readonly texts: ((string | undefined)[] | undefined)[] = [];
  private joined: string[] | undefined;
  private dates: (readonly number[])[] | undefined;
  /** For each character code of the joined texts, the rows that hold it, a bit per row; made by `prepare`. */
  private unitRows: (Uint32Array | undefined)[] | undefined;
  /** The rows the last query kept: a query keeping the same rows gives back this list. */
  private lastKept: number[] | undefined;
  /** The rows of each term met so far, for the queries of the toolkit's own terms. */
  private terms: TermRows | undefined;

  constructor(
    readonly rows: readonly Row[],
    readonly keys: readonly FilterKey[],
  ) {
    this.plan = planRows(keys);
  }

  /**
   * The positions, in row order, of the rows that the query matches (as
   * `filterDataSource` keeps them); the list is the index's own, to be read,
   * not changed. The query is answered from the rows each of its terms
   * matches, kept per term, so a key costs the term it changed; a query that
   * keeps the same rows as the last (a blank typed) gives back the same list,
   * so callers can tell.
   */
  filter(text: string | null | undefined, method?: SearchMethod | null): number[] {
    if (!text) {
      this.lastKept = undefined;
      return allPositions(this.rows.length);
    }
    const kept = this.termRows().positions(methodFor(text, this.keys, method));
    if (this.lastKept && sameRows(kept, this.lastKept)) return this.lastKept;
    this.lastKept = kept;
    return kept;
  }

  private termRows(): TermRows {
    return (this.terms ??= new TermRows(
      this.rows.length,
      (term) => predicateOf(term, this),
      (lower) => this.candidates(lower),
    ));
  }

  /** The slots of the columns of this name, in column order. */
  slotsNamed(lowerName: string): number[] {
    const slots: number[] = [];
    for (let slot = 0; slot < this.plan.columns.length; slot++) if (this.plan.columns[slot]?.lowerName === lowerName) slots.push(slot);
    return slots;
  }

  /**
   * Reads every column now (in idle time, say), so that the first query finds
   * them ready, and notes which rows hold each character: a word's rows are
   * then found among those holding its characters, not by reading every row.
   */
  prepare(): void {
    this.unitRows ??= unitRowsOf(this.joinedTexts());
  }

  /**
   * The rows whose joined texts may hold `lower`, a bit per row:
   * those holding each of its characters, which for a one-character word are
   * exactly the rows holding it. Undefined until `prepare` has run.
   */
  candidates(lower: string): Uint32Array | undefined {
    const units = this.unitRows;
    // A word holding the column break is read column by column, not in the joined texts.
    if (!units || lower === '' || lower.includes(COLUMN_BREAK)) return undefined;
    const words = (this.rows.length + 31) >>> 5;
    let kept: Uint32Array | undefined;
    for (let at = 0; at < lower.length; at++) {
      const rows = units[lower.charCodeAt(at)];
      if (!rows) return new Uint32Array(words);
      if (!kept) kept = rows.slice();
      else for (let word = 0; word < words; word++) (kept[word] as number) &= rows[word] as number;
    }
    return kept;
  }

  /** Each row's column texts joined, for the terms that look in every column. */
  joinedTexts(): readonly string[] {
    if (!this.joined) {
      const columns = this.plan.columns.map((_, slot) => this.columnTexts(slot));
      this.joined = this.rows.map((_, position) => {
        let joined = '';
        for (const texts of columns) {
          const text = texts[position];
          if (text !== undefined) joined += COLUMN_BREAK + text;
        }
        return joined;
      });
    }
    return this.joined;
  }

  get columnCount(): number {
    return this.plan.columns.length;
  }

  columnName(slot: number): string {
    return this.plan.columns[slot]?.lowerName ?? '';
  }

  columnTexts(slot: number): readonly (string | undefined)[] {
    let texts = this.texts[slot];
    if (!texts) {
      const column = this.plan.columns[slot] as ColumnPlan;
      texts = this.rows.map((row) => foldText(readColumn(column, row)));
      this.texts[slot] = texts;
    }
    return texts;
  }

  rowDates(position: number): readonly number[] {
    if (!this.dates) {
      const accessors = this.plan.dateAccessors;
      this.dates = accessors.length === 0 ? [] : this.rows.map((row) => readDates(accessors, row, []));
    }
    return this.dates[position] ?? NO_DATES;
  }
}

/** Whether the row at a position matches. */
type Predicate = RowTest;
/** Whether one column's folded text matches, as a Field term's value sees it. */
type TextPredicate = (text: string) => boolean;

/**
 * One term as a test of row positions of `index` (And, Or and Exclude are
 * made of the kept rows of their terms); terms it does not know are asked
 * through a row view.
 */
function predicateOf<Row>(method: SearchMethod, index: SearchIndex<Row>): Predicate {
  if (method instanceof ContainsMethod) return containing(method.lower, index);
  if (method instanceof ExactMethod) return equalling(method.lower, index);
  if (method instanceof WordGroupMethod) return firstTextIs(index.slotsNamed(method.lowerColumn), method.lower, index);
  if (method instanceof DateMethod) {
    const time = method.Time;
    return (position) => index.rowDates(position).includes(time);
  }
  if (method instanceof FieldMethod) return fieldPredicate(method, index);
  const view = new IndexedRowView(index);
  return (position) => {
    view.position = position;
    return method.test(view);
  };
}
/** For each character code of the texts, the positions of the texts that hold it, a bit per text. */
function unitRowsOf(texts: readonly string[]): (Uint32Array | undefined)[] {
  const words = (texts.length + 31) >>> 5;
  const units: (Uint32Array | undefined)[] = [];
  for (let position = 0; position < texts.length; position++) {
    const text = texts[position] as string;
    const word = position >>> 5;
    const bit = 1 << (position & 31);
    for (let at = 0; at < text.length; at++) {
      const code = text.charCodeAt(at);
      const rows = units[code] ?? (units[code] = new Uint32Array(words));
      (rows[word] as number) |= bit;
    }
  }
  return units;
}

/** Some column contains `lower`, as `someColumnContains` reads a row. */
function containing<Row>(lower: string, index: SearchIndex<Row>): Predicate {
  if (lower !== '' && !lower.includes(COLUMN_BREAK)) {
    const joined = index.joinedTexts();
    return (position) => (joined[position] as string).includes(lower);
  }
  const columns = columnsOf(index, allSlots(index));
  return (position) => {
    for (const texts of columns) {
      const text = texts[position];
      if (text !== undefined && text.includes(lower)) return true;
    }
    return false;
  };
}
function equalling<Row>(lower: string, index: SearchIndex<Row>): Predicate {
  const columns = columnsOf(index, allSlots(index));
  return (position) => {
    for (const texts of columns) if (texts[position] === lower) return true;
    return false;
  };
}
function allSlots<Row>(index: SearchIndex<Row>): number[] {
  return Array.from({ length: index.columnCount }, (_, slot) => slot);
}
function columnsOf<Row>(index: SearchIndex<Row>, slots: readonly number[]): (readonly (string | undefined)[])[] {
  return slots.map((slot) => index.columnTexts(slot));
}

/** The first text the columns give a row, as `findText` reads it. */
function firstText(columns: readonly (readonly (string | undefined)[])[], position: number): string | undefined {
  for (const texts of columns) {
    const text = texts[position];
    if (text !== undefined) return text;
  }
  return undefined;
}
function firstTextIs<Row>(slots: readonly number[], lower: string, index: SearchIndex<Row>): Predicate {
  const columns = columnsOf(index, slots);
  return (position) => firstText(columns, position) === lower;
}
function fieldPredicate<Row>(method: FieldMethod, index: SearchIndex<Row>): Predicate {
  const columns = columnsOf(index, index.slotsNamed(method.lowerName));
  const value = method.Query ? valuePredicate(method.Query, method.lowerName) : undefined;
  return (position) => {
    const text = firstText(columns, position);
    if (text === undefined) return false;
    return value ? value(text) : true;
  };
}

/** A Field term's value as a test of the field's one text, as the term's single-column view shows it. */
function valuePredicate(query: SearchMethod, lowerName: string): TextPredicate {
  if (query instanceof ContainsMethod) return (text) => text.includes(query.lower);
  if (query instanceof ExcludeMethod) return (text) => !text.includes(query.lower);
  if (query instanceof ExactMethod) return (text) => text === query.lower;
  if (query instanceof WordGroupMethod) return query.lowerColumn === lowerName ? (text) => text === query.lower : () => false;
  const column = new SingleColumnView();
  column.name = lowerName;
  return (text) => {
    column.text = text;
    return query.test(column);
  };
}
function allPositions(count: number): number[] {
  const positions = new Array<number>(count);
  for (let position = 0; position < count; position++) positions[position] = position;
  return positions;
}

/** A view of the row at one position of an index, moved from row to row. */
class IndexedRowView<Row> implements RowView {
  readonly size: number;
  position = 0;
  private readonly columns: (readonly (string | undefined)[] | undefined)[] = [];
  private joined: readonly string[] | undefined;

  constructor(private readonly index: SearchIndex<Row>) {
    this.size = index.columnCount;
  }

  nameAt(slot: number): string {
    return this.index.columnName(slot);
  }

  textAt(slot: number): string | undefined {
    const texts = this.columns[slot] ?? (this.columns[slot] = this.index.columnTexts(slot));
    return texts[this.position];
  }

  dates(): readonly number[] {
    return this.index.rowDates(this.position);
  }

  joinedTexts(): string {
    this.joined ??= this.index.joinedTexts();
    return this.joined[this.position] as string;
  }
}
function searchedPath(key: FilterKey): string | undefined {
  if (typeof key === 'string') return key;
  if (isDescriptor(key) && key.search === SearchEnum.All && typeof key.column === 'string') return key.column;
  return undefined;
}

/** Row view without filter keys: the row's own plain fields, named as they are. */
class FieldRowView<Row> extends LazyRowView<Row> {
  private names: string[] = [];
  private readonly lowerNames = new Map<string, string>();

  override show(row: Row): void {
    super.show(row);
    this.names = row !== null && typeof row === 'object' ? Object.keys(row) : [];
    this.size = this.names.length;
  }

  nameAt(slot: number): string {
    const name = this.names[slot] ?? '';
    let lower = this.lowerNames.get(name);
    if (lower === undefined) {
      lower = name.toLowerCase();
      this.lowerNames.set(name, lower);
    }
    return lower;
  }

  protected read(slot: number): string | undefined {
    // Observables and operations are functions: textForm gives them no column.
    return textForm((this.row as Record<string, unknown>)[this.names[slot] as string]);
  }

  dates(): readonly number[] {
    return NO_DATES;
  }
}
function methodFor(text: string, keys: readonly FilterKey[] | null | undefined, method: SearchMethod | null | undefined): SearchMethod {
  if (!method) return compile(text, keys);
  if (typeof method.bind === 'function') method.bind(text);
  return method;
}

/** The rows of `source` that the query matches, reading every row afresh; the path without keys, and the reference the index is held to. */
export function scanDataSource<Row>(
  source: readonly Row[],
  text?: string | null,
  keys?: readonly FilterKey[] | null,
  method?: SearchMethod | null,
): Row[] {
  if (!text) return source.slice();
  const query = methodFor(text, keys, method);
  const view: LazyRowView<Row> = keys ? new KeyedRowView<Row>(keys) : new FieldRowView<Row>();
  const kept: Row[] = [];
  for (const row of source) {
    view.show(row);
    if (query.test(view)) kept.push(row);
  }
  return kept;
}

/** Two keys that read the same columns the same way. */
function sameKey(first: FilterKey, second: FilterKey): boolean {
  if (first === second) return true;
  if (!isDescriptor(first) || !isDescriptor(second)) return false;
  return first.column === second.column && first.search === second.search && first.words === second.words;
}
function sameKeys(first: readonly FilterKey[], second: readonly FilterKey[]): boolean {
  return first === second || (first.length === second.length && first.every((key, index) => sameKey(key, second[index] as FilterKey)));
}

/** Both lists hold the same rows in the same places. */
export function sameRows(first: readonly unknown[], second: readonly unknown[]): boolean {
  if (first.length !== second.length) return false;
  for (let index = 0; index < first.length; index++) if (first[index] !== second[index]) return false;
  return true;
}

/** One snapshot per source list: what was read of its rows while it holds the same rows in the same places. */
const sourceIndexes = new WeakMap<object, SearchIndex<unknown>>();

/**
 * The search index of a source list over `keys`: the one kept for that list
 * while the list holds the same rows in the same places and the keys read the
 * same columns, else a new one. As with the table model, typing into a filter
 * over one list reads its rows once.
 */
export function searchIndexOf<Row>(source: readonly Row[], keys: readonly FilterKey[]): SearchIndex<Row> {
  const kept = sourceIndexes.get(source) as SearchIndex<Row> | undefined;
  if (kept && sameKeys(kept.keys, keys) && sameRows(kept.rows, source)) return kept;
  const index = new SearchIndex<Row>(source.slice(), keys.slice());
  sourceIndexes.set(source, index as SearchIndex<unknown>);
  return index;
}

/** The rows of `source` that the query matches, as a new list in source order. */
export function filterDataSource<Row>(
  source: readonly Row[],
  text?: string | null,
  keys?: readonly FilterKey[] | null,
  method?: SearchMethod | null,
): Row[] {
  if (!text || !keys) return scanDataSource(source, text, keys, method);
  const index = searchIndexOf(source, keys);
  const positions = index.filter(text, method);
  const kept = new Array<Row>(positions.length);
  for (let at = 0; at < positions.length; at++) kept[at] = index.rows[positions[at] as number] as Row;
  return kept;
}
