/**
 * The query language of the toolkit's tables. A query text compiles into a
 * tree of terms (`SearchMethod`) that is matched against a view of each row
 * (`RowView`); the filter keys say which columns a row shows.
 *
 * Staff screens compare the shapes (`nature`) of two queries to decide whether
 * rows already loaded can be narrowed locally, so the shape texts are exact.
 */
import { foldCase, foldText, parseDate, textForm } from './searchText';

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
export const COLUMN_BREAK = '\u0000';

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
export const NO_DATES: readonly number[] = [];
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
export class SingleColumnView implements RowView {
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
export abstract class LeafMethod extends BaseMethod {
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
export class ContainsMethod extends LeafMethod {
  readonly Type = MethodEnum.Contains;

  test(view: RowView): boolean {
    return someColumnContains(view, this.lower);
  }

  nature(): string {
    return 'contains(<literal>)';
  }
}
export class ExactMethod extends LeafMethod {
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
export class ExcludeMethod extends LeafMethod {
  readonly Type = MethodEnum.Exclude;

  test(view: RowView): boolean {
    return !someColumnContains(view, this.lower);
  }

  nature(): string {
    return `exclude(${this.shapeText()})`;
  }
}
export class DateMethod extends LeafMethod {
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
export class WordGroupMethod extends LeafMethod {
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
export class AndMethod extends BaseMethod {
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
export class OrMethod extends BaseMethod {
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
export class FieldMethod extends BaseMethod {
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
export function isDescriptor(key: unknown): key is FieldDescriptorRecord {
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
