/**
 * `Search` in `wek`: the query language of the toolkit's tables. A query text
 * compiles into a tree of terms (`SearchMethod`) that is matched against a
 * view of each row; `filterDataSource` keeps the rows that match.
 *
 * Staff screens compare the shapes (`nature`) of two queries to decide whether
 * rows already loaded can be narrowed locally, so the shape texts are exact.
 */
import { compileKey, type KeyAccessor } from './keyPath';

/** Character classes of the query text and the compiler's states. */
export const TokenEnum = { None: 0, Word: 1, Quote: 2, QuotedWord: 3, Space: 4 } as const;
export type TokenType = (typeof TokenEnum)[keyof typeof TokenEnum];

/** The `Type` of a term. */
export const MethodEnum = {
  Contains: 0,
  Exact: 1,
  Exclude: 2,
  And: 3,
  Or: 4,
  Field: 5,
  Date: 6,
  WordGroup: 7,
} as const;
export type MethodType = (typeof MethodEnum)[keyof typeof MethodEnum];

/** How a field descriptor takes part in searching. */
export const SearchEnum = { None: 0, All: 1, Named: 2, Date: 3, WordGroup: 4 } as const;
export type SearchType = (typeof SearchEnum)[keyof typeof SearchEnum];

export const FieldDescriptor = { SearchEnum };

/** month/day/year, one or two digits for month and day. */
export const DateRegex = /^\d{1,2}\/\d{1,2}\/\d{4}$/;

/** A filter key given as a record instead of a plain dotted path. */
export interface FieldDescriptorRecord {
  /** A dotted path (All, Date) or a searched column's name (WordGroup). */
  column: string;
  search: SearchType;
  /** Lower-case words of a WordGroup descriptor. */
  words?: readonly string[];
}

/** A plain dotted path ("Name.LastName") or a field descriptor record. */
export type FilterKey = string | FieldDescriptorRecord;

/**
 * What a term sees of one row: numbered column slots, each with a lower-case
 * name and, when the row gives that column, a case-folded text (`foldCase`);
 * and the row's Date columns as time values. Texts are folded once per row,
 * however many terms read them.
 */
export interface RowView {
  readonly size: number;
  nameAt(slot: number): string;
  /** The column's folded text, or undefined when the row has no such column. */
  textAt(slot: number): string | undefined;
  dates(): readonly number[];
  /** The texts of all the row's columns joined by `COLUMN_BREAK`, where a view keeps them so. */
  joinedTexts?(): string;
}

/** Joins a row's column texts: no term a user types holds it, so no match can span two columns. */
const COLUMN_BREAK = '\u0000';

/** One term of a compiled query. */
export interface SearchMethod {
  readonly Type: MethodType;
  /** The term's text, on the five leaf kinds. */
  TextToMatch?: string;
  /** The operands of And and Or, in order. */
  Queries?: SearchMethod[];
  /** The inner term of a Field term. */
  Query?: SearchMethod;
  /** The field name of a Field term. */
  readonly FieldName?: string;
  /** The column name of a WordGroup term. */
  readonly ColumnName?: string;
  /** True when the term matches the row given as a map of column texts and its column names. */
  match(rowValue: Readonly<Record<string, unknown>>, rowKeys: readonly string[], rowDates?: readonly number[]): boolean;
  /** True when the term matches the row view; the path `filterDataSource` takes. */
  test(view: RowView): boolean;
  nature(): string;
  /** On the leaf kinds: the term matches `text` from then on. */
  bind?(text: string): void;
}

const NO_DATES: readonly number[] = [];

function foldText(text: string | undefined): string | undefined {
  return text === undefined ? undefined : foldCase(text);
}

/**
 * The text of a column value: texts, numbers and booleans. Records, lists,
 * observables and operations have none, and an empty text gives no column.
 */
function textForm(value: unknown): string | undefined {
  switch (typeof value) {
    case 'string':
      return value === '' ? undefined : value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return undefined;
  }
}

function isAscii(text: string): boolean {
  for (let index = 0; index < text.length; index++) if (text.charCodeAt(index) > 0x7f) return false;
  return true;
}

/**
 * The form in which query and column texts are compared: canonical composition
 * (so a typed "é" finds a decomposed "e\u0301"), then case folding through upper
 * case (which also folds "ß" to "ss" and the Greek letter variants), with the
 * final sigma folded to sigma, since a word typed so far ends where the
 * column's word goes on ("ΚΩΣ" must find "ΚΩΣΤΑΣ"). Plain ASCII, the common
 * case, needs only lower-casing.
 */
export function foldCase(text: string): string {
  if (isAscii(text)) return text.toLowerCase();
  return text.normalize('NFD').toUpperCase().toLowerCase().replaceAll('ς', 'σ').normalize('NFC');
}

function timeValue(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  let time: number;
  try {
    time = typeof value === 'number' ? value : Number(value);
  } catch {
    // A record without a number form (no prototype, say) is no date.
    return undefined;
  }
  return Number.isFinite(time) ? time : undefined;
}

/** Local midnight of a month/day/year text in milliseconds; undefined when it is no calendar date. */
export function parseDate(text: string): number | undefined {
  if (!DateRegex.test(text)) return undefined;
  const [month, day, year] = text.split('/').map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear keeps years below 100 as written (the constructor would add 1900).
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  const real = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date.getTime() : undefined;
}

function findText(view: RowView, lowerName: string): string | undefined {
  for (let slot = 0; slot < view.size; slot++) {
    if (view.nameAt(slot) !== lowerName) continue;
    const text = view.textAt(slot);
    if (text !== undefined) return text;
  }
  return undefined;
}

/** A view of a map of column texts, for callers of `match`; folds as it goes. */
class RecordView implements RowView {
  readonly size: number;
  private readonly names: string[];
  private readonly texts: (string | undefined)[];

  constructor(
    rowValue: Readonly<Record<string, unknown>>,
    rowKeys: readonly string[],
    private readonly rowDates: readonly number[],
  ) {
    this.names = rowKeys.map((key) => String(key).toLowerCase());
    this.texts = rowKeys.map((key) =>
      Object.hasOwn(rowValue, key) ? foldText(textForm(rowValue[key])) : undefined,
    );
    this.size = rowKeys.length;
  }

  nameAt(slot: number): string {
    return this.names[slot] ?? '';
  }

  textAt(slot: number): string | undefined {
    return this.texts[slot];
  }

  dates(): readonly number[] {
    return this.rowDates;
  }
}

/** The view a Field term gives its inner term: that one column alone, reused row after row. */
class SingleColumnView implements RowView {
  readonly size = 1;
  name = '';
  text: string | undefined;

  nameAt(): string {
    return this.name;
  }

  textAt(): string | undefined {
    return this.text;
  }

  dates(): readonly number[] {
    return NO_DATES;
  }
}

abstract class BaseMethod {
  abstract readonly Type: MethodType;
  abstract test(view: RowView): boolean;
  abstract nature(): string;

  match(rowValue: Readonly<Record<string, unknown>>, rowKeys: readonly string[], rowDates?: readonly number[]): boolean {
    return this.test(new RecordView(rowValue ?? {}, rowKeys ?? [], rowDates ?? NO_DATES));
  }
}

abstract class LeafMethod extends BaseMethod {
  TextToMatch = '';
  /** The folded text, kept so that matching never folds it again; read by the index's predicates. */
  lower = '';

  constructor(text: string | undefined) {
    super();
    this.bind(text);
  }

  bind(text: string | undefined): void {
    this.TextToMatch = text ?? '';
    this.lower = foldCase(this.TextToMatch);
  }

  /** The shape texts show the term in lower case. */
  protected shapeText(): string {
    return this.TextToMatch.toLowerCase();
  }
}

function someColumnContains(view: RowView, lower: string): boolean {
  if (view.joinedTexts && lower !== '' && !lower.includes(COLUMN_BREAK)) return view.joinedTexts().includes(lower);
  for (let slot = 0; slot < view.size; slot++) {
    const text = view.textAt(slot);
    if (text !== undefined && text.includes(lower)) return true;
  }
  return false;
}

class ContainsMethod extends LeafMethod {
  readonly Type = MethodEnum.Contains;

  test(view: RowView): boolean {
    return someColumnContains(view, this.lower);
  }

  nature(): string {
    return 'contains(<literal>)';
  }
}

class ExactMethod extends LeafMethod {
  readonly Type = MethodEnum.Exact;

  test(view: RowView): boolean {
    for (let slot = 0; slot < view.size; slot++) {
      if (view.textAt(slot) === this.lower) return true;
    }
    return false;
  }

  nature(): string {
    return `exact(${this.shapeText()})`;
  }
}

class ExcludeMethod extends LeafMethod {
  readonly Type = MethodEnum.Exclude;

  test(view: RowView): boolean {
    return !someColumnContains(view, this.lower);
  }

  nature(): string {
    return `exclude(${this.shapeText()})`;
  }
}

class DateMethod extends LeafMethod {
  readonly Type = MethodEnum.Date;
  /**
   * Local midnight of the date in milliseconds; NaN for a text that is no date,
   * which matches nothing. Declared only: the base constructor's `bind` sets it,
   * and an initializer here would run after that and overwrite it.
   */
  declare Time: number;

  override bind(text: string | undefined): void {
    super.bind(text);
    this.Time = parseDate(this.TextToMatch) ?? Number.NaN;
  }

  test(view: RowView): boolean {
    return view.dates().includes(this.Time);
  }

  nature(): string {
    return `date(${String(this.Time)})`;
  }
}

class WordGroupMethod extends LeafMethod {
  readonly Type = MethodEnum.WordGroup;
  readonly ColumnName: string;
  readonly lowerColumn: string;

  constructor(column: string, text: string | undefined) {
    super(text);
    this.ColumnName = column ?? '';
    this.lowerColumn = this.ColumnName.toLowerCase();
  }

  test(view: RowView): boolean {
    return findText(view, this.lowerColumn) === this.lower;
  }

  nature(): string {
    return `wordGroup(${this.shapeText()})`;
  }
}

class AndMethod extends BaseMethod {
  readonly Type = MethodEnum.And;

  constructor(public Queries: SearchMethod[]) {
    super();
  }

  test(view: RowView): boolean {
    for (const query of this.Queries) if (!query.test(view)) return false;
    return true;
  }

  nature(): string {
    return `and(${this.Queries.map((query) => query.nature()).join(',')})`;
  }
}

class OrMethod extends BaseMethod {
  readonly Type = MethodEnum.Or;

  constructor(public Queries: SearchMethod[]) {
    super();
  }

  test(view: RowView): boolean {
    if (this.Queries.length === 0) return true;
    for (const query of this.Queries) if (query.test(view)) return true;
    return false;
  }

  nature(): string {
    return `or(${this.Queries.map((query) => query.nature()).join(',')})`;
  }
}

class FieldMethod extends BaseMethod {
  readonly Type = MethodEnum.Field;
  readonly FieldName: string;
  readonly lowerName: string;
  private readonly column = new SingleColumnView();

  constructor(
    name: string,
    public Query?: SearchMethod,
  ) {
    super();
    this.FieldName = name ?? '';
    this.lowerName = this.FieldName.toLowerCase();
    this.column.name = this.lowerName;
  }

  /**
   * A field term still waiting for its value (the user has typed `name:"` so
   * far) matches every row that has the field, so the list narrows to the rows
   * the finished term could match instead of emptying while the user types.
   */
  test(view: RowView): boolean {
    const text = findText(view, this.lowerName);
    if (text === undefined) return false;
    if (!this.Query) return true;
    this.column.text = text;
    return this.Query.test(this.column);
  }

  nature(): string {
    return `field(${this.Query ? this.Query.nature() : ''})`;
  }
}

export function containsMethod(text?: string): SearchMethod {
  return new ContainsMethod(text);
}

export function exactMethod(text: string): SearchMethod {
  return new ExactMethod(text);
}

export function excludeMethod(text: string): SearchMethod {
  return new ExcludeMethod(text);
}

export function dateMethod(text: string): SearchMethod {
  return new DateMethod(text);
}

export function andMethod(queries?: SearchMethod[]): SearchMethod {
  return new AndMethod(queries ?? []);
}

export function orMethod(queries?: SearchMethod[]): SearchMethod {
  return new OrMethod(queries ?? []);
}

export function fieldMethod(name: string, query?: SearchMethod): SearchMethod {
  return new FieldMethod(name, query);
}

export function wordGroupMethod(column: string, text: string): SearchMethod {
  return new WordGroupMethod(column, text);
}

function isDescriptor(key: unknown): key is FieldDescriptorRecord {
  return typeof key === 'object' && key !== null;
}

/** What the compiler needs of the keys: whether dates are searched and the words of the word groups. */
export interface TermContext {
  hasDate: boolean;
  /** Lower-case word → column of the first WordGroup descriptor, in key order, that holds it. */
  wordGroups: Map<string, string>;
}

function termContext(keys: readonly FilterKey[] | null | undefined): TermContext | undefined {
  if (!keys) return undefined;
  const context: TermContext = { hasDate: false, wordGroups: new Map() };
  for (const key of keys) {
    if (!isDescriptor(key)) continue;
    if (key.search === SearchEnum.Date) context.hasDate = true;
    if (key.search !== SearchEnum.WordGroup) continue;
    if (!Array.isArray(key.words)) throw new Error(`WordGroup filter key without words: ${key.column}`);
    for (const word of key.words) {
      if (!context.wordGroups.has(word)) context.wordGroups.set(word, key.column);
    }
  }
  return context;
}

/** Turns a finished term text into a term: marks first, then Date and WordGroup when keys are given. */
export function wordToMethod(text: string, context?: TermContext): SearchMethod {
  const mark = text.length > 1 ? text[0] : '';
  const marked = mark === '+' || mark === '-';
  const body = marked ? text.slice(1) : text;
  if (context) {
    if (context.hasDate && parseDate(body) !== undefined) return dateMethod(body);
    const column = context.wordGroups.get(body.toLowerCase());
    if (column !== undefined) return wordGroupMethod(column, body);
  }
  if (mark === '+') return exactMethod(body);
  if (mark === '-') return excludeMethod(body);
  return containsMethod(text);
}

/** Each Field term takes the term that follows it as its value. */
export function mergeFieldMethod(terms: SearchMethod[]): SearchMethod[] {
  const merged: SearchMethod[] = [];
  for (let index = 0; index < terms.length; index++) {
    const term = terms[index] as SearchMethod;
    if (term.Type === MethodEnum.Field && !term.Query && index + 1 < terms.length) {
      term.Query = terms[++index];
    }
    merged.push(term);
  }
  return merged;
}

function isOrWord(term: SearchMethod | undefined): boolean {
  return term?.Type === MethodEnum.Contains && term.TextToMatch === 'OR';
}

/** An upper-case OR between two terms joins them; a chain of ORs makes one Or term. */
export function mergeOr(terms: SearchMethod[]): SearchMethod[] {
  const merged: SearchMethod[] = [];
  let index = 0;
  while (index < terms.length) {
    const term = terms[index] as SearchMethod;
    const before = merged[merged.length - 1];
    const after = terms[index + 1];
    if (isOrWord(term) && before && after) {
      if (before.Type === MethodEnum.Or && before.Queries) before.Queries.push(after);
      else merged[merged.length - 1] = orMethod([before, after]);
      index += 2;
    } else {
      merged.push(term);
      index += 1;
    }
  }
  return merged;
}

function classOf(char: string | undefined): TokenType {
  if (char === undefined) return TokenEnum.None;
  if (char === '"') return TokenEnum.Quote;
  if (char === ' ' || char === '\t' || char === '\r' || char === '\n') return TokenEnum.Space;
  return TokenEnum.Word;
}

/** Reads a query text one character at a time (and once more for its end) into finished terms. */
class Tokenizer {
  private state: TokenType = TokenEnum.None;
  private term = '';
  readonly terms: SearchMethod[] = [];

  constructor(
    private readonly text: string,
    private readonly context: TermContext | undefined,
  ) {}

  run(): SearchMethod[] {
    for (let index = 0; index <= this.text.length; index++) {
      const char = index < this.text.length ? this.text[index] : undefined;
      this.step(char, classOf(char), index);
    }
    return this.terms;
  }

  private step(char: string | undefined, kind: TokenType, index: number): void {
    switch (this.state) {
      case TokenEnum.Word:
        return this.inWord(char as string, kind, index);
      case TokenEnum.Quote:
        return this.inQuote(char as string, kind);
      case TokenEnum.QuotedWord:
        return this.inQuotedWord(char as string, kind);
      default:
        return this.idle(char as string, kind);
    }
  }

  private idle(char: string, kind: TokenType): void {
    if (kind === TokenEnum.Quote) this.state = TokenEnum.Quote;
    else if (kind === TokenEnum.Word) this.start(char, TokenEnum.Word);
  }

  private inWord(char: string, kind: TokenType, index: number): void {
    if (kind === TokenEnum.None || kind === TokenEnum.Space) {
      this.finish(kind === TokenEnum.None ? TokenEnum.None : TokenEnum.Space);
    } else if (kind === TokenEnum.Quote) {
      if (this.term === '+' || this.term === '-') this.state = TokenEnum.QuotedWord;
      else this.term += char;
    } else if (char === ':' && this.separatesField(index)) {
      this.terms.push(fieldMethod(this.term));
      this.term = '';
      this.state = TokenEnum.None;
    } else {
      this.term += char;
    }
  }

  private inQuote(char: string, kind: TokenType): void {
    if (kind === TokenEnum.None || kind === TokenEnum.Quote) this.state = TokenEnum.None;
    else this.start(char, TokenEnum.QuotedWord);
  }

  private inQuotedWord(char: string, kind: TokenType): void {
    if (kind === TokenEnum.None || kind === TokenEnum.Quote) this.finish(TokenEnum.None);
    else this.term += char;
  }

  /** A colon ends a field name when a word or a quote follows it and no field is waiting for its value. */
  private separatesField(index: number): boolean {
    const next = classOf(this.text[index + 1]);
    if (next !== TokenEnum.Word && next !== TokenEnum.Quote) return false;
    return this.terms[this.terms.length - 1]?.Type !== MethodEnum.Field;
  }

  private start(char: string, state: TokenType): void {
    this.term = char;
    this.state = state;
  }

  private finish(state: TokenType): void {
    this.terms.push(wordToMethod(this.term, this.context));
    this.term = '';
    this.state = state;
  }
}

/** Compiles a query text into its And term; every text compiles. */
export function compile(text: string | null | undefined, keys?: readonly FilterKey[] | null): SearchMethod {
  const terms = new Tokenizer(text ?? '', termContext(keys)).run();
  return andMethod(mergeOr(mergeFieldMethod(terms)));
}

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
  /** The last query's shape and the rows it kept: a narrower query scans only those. */
  private last: { shape: QueryShape; kept: number[] } | undefined;

  constructor(
    readonly rows: readonly Row[],
    readonly keys: readonly FilterKey[],
  ) {
    this.plan = planRows(keys);
  }

  /**
   * The positions, in row order, of the rows that the query matches (as
   * `filterDataSource` keeps them); the list is the index's own, to be read,
   * not changed. The query is compiled once into a test of a row position
   * that reads the index's arrays straight, so the scan allocates nothing per
   * row; a query that can only keep rows the last one kept (a word typed
   * longer) tests only those.
   */
  filter(text: string | null | undefined, method?: SearchMethod | null): number[] {
    if (!text) {
      this.last = undefined;
      return allPositions(this.rows.length);
    }
    const query = methodFor(text, this.keys, method);
    const matches = predicateOf(query, this);
    const shape = shapeOf(query);
    const narrowed = this.last && shape && narrows(this.last.shape, shape) ? this.last.kept : undefined;
    const kept: number[] = [];
    if (narrowed) {
      for (const position of narrowed) if (matches(position)) kept.push(position);
    } else {
      for (let position = 0; position < this.rows.length; position++) if (matches(position)) kept.push(position);
    }
    this.last = shape ? { shape, kept } : undefined;
    return kept;
  }

  /** The slots of the columns of this name, in column order. */
  slotsNamed(lowerName: string): number[] {
    const slots: number[] = [];
    for (let slot = 0; slot < this.plan.columns.length; slot++) if (this.plan.columns[slot]?.lowerName === lowerName) slots.push(slot);
    return slots;
  }

  /** Reads every column now (in idle time, say), so that the first query finds them ready. */
  prepare(): void {
    this.joinedTexts();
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

/**
 * What decides whether one query can only keep rows another kept: its
 * structure (the shape text) and the folded texts of its leaves, in order,
 * each marked when it is a Contains term. Read when the query is run, since a
 * given method's texts change with `bind`.
 */
interface QueryShape {
  nature: string;
  leaves: ShapeLeaf[];
}

interface ShapeLeaf {
  contains: boolean;
  lower: string;
  time: number | undefined;
}

/** The shape of a query of the toolkit's own terms; undefined for a term of another making. */
function shapeOf(method: SearchMethod): QueryShape | undefined {
  const leaves: QueryShape['leaves'] = [];
  const visit = (term: SearchMethod | undefined): boolean => {
    if (term instanceof AndMethod || term instanceof OrMethod) return term.Queries.every(visit);
    if (term instanceof FieldMethod) return term.Query === undefined || visit(term.Query);
    if (term instanceof LeafMethod) {
      leaves.push({ contains: term instanceof ContainsMethod, lower: term.lower, time: term instanceof DateMethod ? term.Time : undefined });
      return true;
    }
    return false;
  };
  return visit(method) ? { nature: method.nature(), leaves } : undefined;
}

/**
 * True when every row `next` keeps, `previous` kept: the same structure, and
 * each leaf the same but for Contains terms grown around their old text. And,
 * Or and Field terms keep no more when an operand keeps no more, so a longer
 * word typed at the end of a query never widens it.
 */
function narrows(previous: QueryShape, next: QueryShape): boolean {
  if (previous.nature !== next.nature || previous.leaves.length !== next.leaves.length) return false;
  return next.leaves.every((leaf, at) => {
    const before = previous.leaves[at] as ShapeLeaf;
    if (leaf.lower === before.lower && Object.is(leaf.time, before.time)) return true;
    return leaf.contains && before.contains && leaf.lower.includes(before.lower);
  });
}

/** Whether the row at a position matches. */
type Predicate = (position: number) => boolean;
/** Whether one column's folded text matches, as a Field term's value sees it. */
type TextPredicate = (text: string) => boolean;

/** The term as a test of row positions of `index`; terms it does not know are asked through a row view. */
function predicateOf<Row>(method: SearchMethod, index: SearchIndex<Row>): Predicate {
  if (method instanceof AndMethod || method instanceof OrMethod) return combined(method, index);
  if (method instanceof ContainsMethod) return containing(method.lower, index, true);
  if (method instanceof ExcludeMethod) return containing(method.lower, index, false);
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

function combined<Row>(method: AndMethod | OrMethod, index: SearchIndex<Row>): Predicate {
  const parts = method.Queries.map((query) => predicateOf(query, index));
  const count = parts.length;
  if (method instanceof AndMethod) {
    return (position) => {
      for (let at = 0; at < count; at++) if (!(parts[at] as Predicate)(position)) return false;
      return true;
    };
  }
  if (count === 0) return () => true;
  return (position) => {
    for (let at = 0; at < count; at++) if ((parts[at] as Predicate)(position)) return true;
    return false;
  };
}

/** Some column contains `lower` (or, with `wanted` false, none does), as `someColumnContains` reads a row. */
function containing<Row>(lower: string, index: SearchIndex<Row>, wanted: boolean): Predicate {
  if (lower !== '' && !lower.includes(COLUMN_BREAK)) {
    const joined = index.joinedTexts();
    return (position) => (joined[position] as string).includes(lower) === wanted;
  }
  const columns = columnsOf(index, allSlots(index));
  return (position) => {
    for (const texts of columns) {
      const text = texts[position];
      if (text !== undefined && text.includes(lower)) return wanted;
    }
    return !wanted;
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

export const Search = {
  TokenEnum,
  MethodEnum,
  DateRegex,
  containsMethod,
  exactMethod,
  excludeMethod,
  dateMethod,
  andMethod,
  orMethod,
  fieldMethod,
  wordGroupMethod,
  filterDataSource,
  compile,
};
