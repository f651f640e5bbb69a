/**
 * The type-ahead: a text input that asks a server endpoint for suggestions as
 * the user types. It keeps a text (no template or template 1), a picked key
 * with its description (template 2), or a list of tokens (token field).
 * The single-value forms use the platform's suggestion list; the token field
 * is a tom-select control. Every row is shown as text.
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

let listCount = 0;

/** The suggestion endpoint's path: the typed text added as "word=" after "?" or, when the path holds a query, "&". */
export function suggestionPath(url: string, word: string): string {
  return `${url}${url.includes('?') ? '&' : '?'}word=${encodeURIComponent(word)}`;
}

/** The row as the suggestion list shows it, by the template. */
export function suggestionOf(row: TypeAheadRow, form: TypeAheadParams['Template']): Suggestion {
  if (form === 1) return { Value: row.value, Label: `${row.value}: ${row.description}` };
  if (form === 2) return { Value: row.description, Label: '' };
  return { Value: row.value, Label: '' };
}

/** An input event that the suggestion list raised by putting a picked entry into the input. */
function isPick(event: Event): boolean {
  return !(event instanceof InputEvent) || event.inputType === 'insertReplacementText';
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
  readonly ListId = `type-ahead-list-${++listCount}`;
  readonly Suggestions = ko.observableArray<Suggestion>([]);
  readonly HasFocus = ko.observable(false);
  readonly TokenMessage = ko.observable('');
  readonly IsInvalid: ko.PureComputed<boolean>;
  readonly Message: ko.PureComputed<string>;
  private readonly ref: Reference;
  private rows: TypeAheadRow[] = [];
  private input: HTMLInputElement | undefined;
  private tokens: TomSelect | undefined;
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
    this.input = input;
    if (this.TokenField) this.buildTokenField(input);
    else this.listenToInput(input);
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
  // Text and key-pair forms

  private listenToInput(input: HTMLInputElement): void {
    input.addEventListener('input', (event) => {
      if (isPick(event)) this.writeOut(() => this.handlePick(input.value));
      else this.query(input.value, (rows) => this.showRows(rows));
    });
    input.addEventListener('keyup', () => this.writeOut(() => this.handleKeyUp(input.value.trim())));
    input.addEventListener('focus', () => this.HasFocus(true));
    input.addEventListener('blur', () => this.HasFocus(false));
  }

  private showRows(rows: TypeAheadRow[]): void {
    this.rows = rows;
    this.Suggestions(rows.map((row) => suggestionOf(row, this.Template)));
  }

  private handlePick(text: string): void {
    const row = this.rows.find((r) => suggestionOf(r, this.Template).Value === text);
    if (!row) return;
    this.value(row.value);
    if (this.Template === 2) {
      this.display(text.trim());
      this.markModified();
    }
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

  // -------------------------------------------------------------------------
  // Token form

  private buildTokenField(input: HTMLInputElement): void {
    const labelField = this.Template === 2 ? 'description' : 'value';
    this.tokens = new TomSelect(input, {
      create: (text: string, done: (row?: TypeAheadRow) => void) => {
        done({ value: text.trim(), description: text.trim() });
        return true;
      },
      createFilter: (text: string) => !text.includes(','),
      delimiter: ',',
      persist: false,
      valueField: 'value',
      labelField,
      searchField: [],
      maxOptions: this.Limit,
      placeholder: this.Placeholder() ?? '',
      // The server has chosen the rows; every one it sends is shown.
      score: () => () => 1,
      shouldLoad: (text: string) => text.length >= this.HoundLength,
      // The component's own typing pause is the only one.
      loadThrottle: 0,
      load: (text: string, callback: (rows: TypeAheadRow[]) => void) => this.query(text, callback),
      render: {
        option: (row: TomOption, escape: (text: string) => string) =>
          `<div>${escape(this.rowText(row as unknown as TypeAheadRow))}</div>`,
        item: (row: TomOption, escape: (text: string) => string) => `<div>${escape(String(row.value))}</div>`,
      },
      onItemAdd: (token: string | number) => this.handleTokenAdded(String(token)),
      onItemRemove: () => this.writeOut(() => this.writeTokens()),
      onFocus: () => this.HasFocus(true),
      onBlur: () => this.HasFocus(false),
    });
  }

  private rowText(row: TypeAheadRow): string {
    const suggestion = suggestionOf(row, this.Template);
    return suggestion.Label || suggestion.Value;
  }

  private handleTokenAdded(token: string): void {
    if (token.includes(',')) {
      // A comma inside a token would read back as two tokens.
      this.tokens?.removeItem(token, true);
      this.TokenMessage(TOKEN_COMMA_MESSAGE);
      return;
    }
    this.TokenMessage('');
    this.writeOut(() => this.writeTokens());
  }

  private writeTokens(): void {
    const items = this.tokens?.items ?? [];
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
    if (this.isWritingOut || !this.input) return;
    if (this.tokens) {
      this.showTokens(tokensOf(this.value()));
      return;
    }
    this.input.value = textOf(this.Template === 2 ? this.display() : this.value());
  }

  private showTokens(tokens: string[]): void {
    const control = this.tokens;
    if (!control) return;
    control.clear(true);
    for (const token of tokens) {
      control.addOption({ value: token, description: token });
      control.addItem(token, true);
    }
    control.setTextboxValue('');
  }

  private applyPlaceholder(placeholder: string | undefined): void {
    const text = placeholder ?? '';
    if (this.input) this.input.placeholder = text;
    if (this.tokens) {
      this.tokens.settings.placeholder = text;
      this.tokens.control_input.placeholder = text;
    }
  }

  private dispose(): void {
    this.pendingShow = undefined;
    this.cancelQuery();
    this.tokens?.destroy();
  }
}

export { TypeAhead as viewModel, template };
