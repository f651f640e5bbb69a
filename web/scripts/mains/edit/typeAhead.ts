/**
 * The type-ahead: a text input that asks a server endpoint for suggestions as
 * the user types. It keeps a text (no template or template 1), a picked key
 * with its description (template 2), or a list of tokens (token field).
 * Every form is a tom-select control, so the list shows exactly the rows the
 * server sent, in its order, with the typed words marked; a browser's own
 * suggestion list would filter and reorder them. Every row is shown as text.
 */
import ko from '../../ko';
import TomSelect from 'tom-select';
import type { TomOption } from 'tom-select/dist/esm/types/index.js';
import 'tom-select/dist/css/tom-select.bootstrap5.css';
import type { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { useObservable } from '../../wek/observables';
import type { HttpRequest } from '../../platform/http';
import type { TypeAheadRow } from '../../api/account';
import template from './typeAhead.html?raw';
import '../../../content/typeAhead.css';

type MaybeObservable<T> = T | ko.Observable<T>;

/** What the validation facility adds to a validated observable. */
interface ValidatedObservable {
  isValid?: () => boolean;
  isModified?: ko.Observable<boolean>;
  error?: () => string | null;
}

export interface TypeAheadParams {
  Name: string;
  Placeholder?: MaybeObservable<string | undefined>;
  Url: MaybeObservable<string>;
  Maxlength?: number | string;
  value?: ko.Observable<unknown>;
  display?: ko.Observable<string | undefined>;
  StandardFocus?: boolean;
  HoundLength?: number;
  TokenField?: boolean;
  Template?: 1 | 2;
  Limit?: number;
  ref: Reference;
}

/** One entry of the suggestion list as shown. */
export interface Suggestion {
  /** What a pick puts into the input. */
  Value: string;
  /** What the row shows, when it differs from `Value`. */
  Label: string;
}

const DEFAULT_LIMIT = 25;
const DEFAULT_HOUND_LENGTH = 1;
/** Typing pause before a query is sent, so that each key does not start a request. */
export const QUERY_PAUSE_MS = 300;
export const TOKEN_COMMA_MESSAGE = 'A token cannot hold a comma.';

/** The suggestion endpoint's path: the typed text added as "word=" after "?" or, when the path holds a query, "&". */
export function suggestionPath(url: string, word: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}word=${encodeURIComponent(word)}`;
}

/** The row as the suggestion list shows it, by the template. */
export function suggestionOf(row: TypeAheadRow, form: TypeAheadParams['Template']): Suggestion {
  const value = String(row.value);
  if (form === 1) return { Value: value, Label: `${value}: ${row.description}` };
  if (form === 2) return { Value: row.description, Label: '' };
  return { Value: value, Label: '' };
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function tokensOf(value: unknown): string[] {
  const text = textOf(value);
  return text === '' ? [] : text.split(',');
}

export class TypeAhead {
  readonly Name: string;
  readonly Placeholder: ko.Observable<string | undefined>;
  readonly Url: MaybeObservable<string>;
  readonly Maxlength: number | string | undefined;
  readonly value: ko.Observable<unknown>;
  readonly display: ko.Observable<string | undefined>;
  readonly StandardFocus: boolean;
  readonly HoundLength: number;
  readonly TokenField: boolean;
  readonly Template: TypeAheadParams['Template'];
  readonly Limit: number;
  readonly HasFocus = ko.observable(false);
  readonly TokenMessage = ko.observable('');
  readonly IsInvalid: ko.PureComputed<boolean>;
  readonly Message: ko.PureComputed<string>;
  private readonly ref: Reference;
  /** The rows of the last answer: a picked entry is one of them. */
  private rows: TypeAheadRow[] = [];
  private control: TomSelect | undefined;
  private queryTimer: ReturnType<typeof setTimeout> | undefined;
  private request: HttpRequest | undefined;
  private pendingShow: ((rows: TypeAheadRow[]) => void) | undefined;
  /** Set while the component writes the host's observables, so that the write is not copied back into the input. */
  private isWritingOut = false;

  constructor(params: TypeAheadParams) {
    this.ref = params.ref;
    this.Name = params.Name;
    this.Placeholder = useObservable(params.Placeholder);
    this.Url = params.Url;
    this.Maxlength = params.Maxlength;
    this.value = params.value ?? ko.observable<unknown>();
    this.display = params.display ?? ko.observable<string | undefined>();
    this.StandardFocus = Boolean(params.StandardFocus);
    this.HoundLength = params.HoundLength ?? DEFAULT_HOUND_LENGTH;
    this.TokenField = Boolean(params.TokenField);
    this.Template = params.Template;
    this.Limit = params.Limit ?? DEFAULT_LIMIT;
    const validated = this.value as unknown as ValidatedObservable;
    this.IsInvalid = ko.pureComputed(
      () => typeof validated.isValid === 'function' && !validated.isValid() && Boolean(validated.isModified?.()),
    );
    this.Message = ko.pureComputed(() => this.TokenMessage() || (this.IsInvalid() ? textOf(validated.error?.()) : ''));
  }

  attached(element: HTMLElement): Reference {
    const input = element.querySelector<HTMLInputElement>('input.form-control');
    if (!input) throw 'The type-ahead has no input';
    this.control = this.buildControl(input);
    this.copyIn();
    this.value.subscribe(() => this.copyIn());
    this.display.subscribe(() => this.copyIn());
    this.Placeholder.subscribe((placeholder) => this.applyPlaceholder(placeholder));
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => this.dispose());
    return this.ref;
  }

  /**
   * Asks for suggestions after a typing pause; `show` receives the rows, at
   * most `Limit` of them. A query that a newer one replaces gets no rows, so
   * every caller hears back once.
   */
  query(word: string, show: (rows: TypeAheadRow[]) => void): void {
    this.cancelQuery();
    if (word.length < this.HoundLength) {
      show([]);
      return;
    }
    this.pendingShow = show;
    this.queryTimer = setTimeout(() => {
      this.queryTimer = undefined;
      this.request = App.ajaxGet<TypeAheadRow[]>({
        apiUrl: suggestionPath(ko.unwrap(this.Url), word),
        skipBusy: true,
        success: (rows) => this.answer(show, Array.isArray(rows) ? rows.slice(0, this.Limit) : []),
        error: () => this.answer(show, []),
      });
    }, QUERY_PAUSE_MS);
  }

  private answer(show: (rows: TypeAheadRow[]) => void, rows: TypeAheadRow[]): void {
    if (this.pendingShow !== show) return;
    this.pendingShow = undefined;
    this.request = undefined;
    show(rows);
  }

  private cancelQuery(): void {
    if (this.queryTimer !== undefined) clearTimeout(this.queryTimer);
    this.queryTimer = undefined;
    this.request?.abort();
    this.request = undefined;
    const superseded = this.pendingShow;
    this.pendingShow = undefined;
    superseded?.([]);
  }

  // -------------------------------------------------------------------------
  // The control

  private buildControl(input: HTMLInputElement): TomSelect {
    const control = new TomSelect(input, {
      maxItems: this.TokenField ? null : 1,
      create: (text: string, done: (row?: TypeAheadRow) => void) => {
        done({ value: text.trim(), description: text.trim() });
        return true;
      },
      // Text typed and left without a pick is kept, as in a plain input.
      createOnBlur: !this.TokenField,
      createFilter: (text: string) => !this.TokenField || !text.includes(','),
      delimiter: ',',
      // A pasted text is one entry in the single-value forms, commas and all.
      ...(this.TokenField ? {} : { splitOn: /(?!)/ }),
      persist: false,
      // A pick replaces what was typed, so the next search starts afresh.
      clearAfterSelect: true,
      valueField: 'value',
      labelField: this.Template === 2 ? 'description' : 'value',
      searchField: ['value'],
      maxOptions: this.Limit,
      placeholder: this.Placeholder() ?? '',
      // The server has chosen the rows; every one it sends is shown, in its order.
      score: () => () => 1,
      shouldLoad: (text: string) => text.length >= this.HoundLength,
      // The component's own typing pause is the only one.
      loadThrottle: 0,
      refreshThrottle: 0,
      load: (text: string, callback: (rows: TypeAheadRow[]) => void) => {
        control.clearOptions();
        this.query(text, (rows) => {
          this.rows = rows;
          callback(rows);
        });
      },
      render: {
        option: (row: TomOption, escape: (text: string) => string) =>
          `<div>${escape(this.rowText(row as unknown as TypeAheadRow))}</div>`,
        item: (row: TomOption, escape: (text: string) => string) =>
          `<div>${escape(String(this.Template === 2 ? row.description : row.value))}</div>`,
        option_create: () => null,
        no_results: () => null,
      },
      onItemAdd: (item: string | number) => this.handleItemAdded(String(item)),
      onItemRemove: () => this.writeOut(() => this.handleItemRemoved()),
      onFocus: () => this.HasFocus(true),
      onBlur: () => this.HasFocus(false),
    });
    control.control_input.setAttribute('aria-label', this.Placeholder() || this.Name);
    if (this.Maxlength !== undefined) control.control_input.maxLength = Number(this.Maxlength);
    if (!this.TokenField) {
      control.control_input.addEventListener('keyup', () => this.writeOut(() => this.handleKeyUp(this.shownText())));
    }
    return control;
  }

  private rowText(row: TypeAheadRow): string {
    const suggestion = suggestionOf(row, this.Template);
    return suggestion.Label || suggestion.Value;
  }

  /** What the user sees in the field: the typing, else the entry in it. */
  private shownText(): string {
    const control = this.control;
    if (!control) return '';
    const typed = control.inputValue();
    if (typed !== '') return typed.trim();
    const item = control.items[0];
    const option = item === undefined ? undefined : (control.options[item] as unknown as TypeAheadRow | undefined);
    return textOf(this.Template === 2 ? option?.description : option?.value).trim();
  }

  private handleItemAdded(item: string): void {
    if (this.TokenField) {
      this.handleTokenAdded(item);
      return;
    }
    // The control holds every key as text; a directory may send its keys as numbers.
    const row = this.rows.find((r) => String(r.value) === item);
    this.writeOut(() => (row ? this.handlePick(row) : this.handleKeyUp(item.trim())));
  }

  private handlePick(row: TypeAheadRow): void {
    this.value(row.value);
    if (this.Template === 2) {
      this.display(row.description.trim());
      this.markModified();
    }
  }

  private handleItemRemoved(): void {
    if (this.TokenField) this.writeTokens();
    else this.handleKeyUp(this.shownText());
  }

  private handleKeyUp(text: string): void {
    if (this.Template !== 2) {
      this.value(text);
      return;
    }
    if (text !== textOf(this.display())) this.value(undefined);
    this.display(text);
    this.markModified();
  }

  private markModified(): void {
    (this.value as unknown as ValidatedObservable).isModified?.(true);
  }

  private handleTokenAdded(token: string): void {
    if (token.includes(',')) {
      // A comma inside a token would read back as two tokens.
      this.control?.removeItem(token, true);
      this.TokenMessage(TOKEN_COMMA_MESSAGE);
      return;
    }
    this.TokenMessage('');
    this.writeOut(() => this.writeTokens());
  }

  private writeTokens(): void {
    const items = this.control?.items ?? [];
    this.value(items.join(','));
  }

  // -------------------------------------------------------------------------
  // Host to input

  private writeOut(action: () => void): void {
    this.isWritingOut = true;
    try {
      action();
    } finally {
      this.isWritingOut = false;
    }
  }

  private copyIn(): void {
    if (this.isWritingOut || !this.control) return;
    if (this.TokenField) {
      this.showEntries(tokensOf(this.value()));
      return;
    }
    const text = textOf(this.Template === 2 ? this.display() : this.value());
    this.showEntries(text === '' ? [] : [text]);
  }

  private showEntries(entries: string[]): void {
    const control = this.control;
    if (!control) return;
    control.clear(true);
    control.clearOptions();
    for (const entry of entries) {
      control.addOption({ value: entry, description: entry });
      control.addItem(entry, true);
    }
    control.setTextboxValue('');
  }

  private applyPlaceholder(placeholder: string | undefined): void {
    const control = this.control;
    if (!control) return;
    const text = placeholder ?? '';
    control.settings.placeholder = text;
    control.control_input.placeholder = text;
  }

  private dispose(): void {
    this.pendingShow = undefined;
    this.cancelQuery();
    this.control?.destroy();
  }
}

export { TypeAhead as viewModel, template };
