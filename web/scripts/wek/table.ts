/**
 * `Table` in `wek`: the model of one list table of a staff screen. The model
 * is itself the observable list of the shown rows (the source filtered by the
 * search and filter texts, in the order of the current sort) and carries the
 * operations and state that templates and pages use: marks for added and
 * changed rows, row selection by clicks, header sorting, and the search,
 * filter and sort kept in the browser history state.
 */
import ko from '../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import { History } from './history';
import { flushTableHistory, storeAtOnce, storeWhenTypingPauses, type SortRecord } from './tableHistory';
import { andMethod, compile, type FilterKey, type SearchMethod } from './searchQuery';
import { sameRows, type SearchIndex } from './searchIndex';
import { buildSortState, type Sorter, type SortFunctions, type SortState } from './sort';
import { prepareSortHeader, showSortState } from './sortHeader';
import { TableSource } from './tableSource';
// Table bodies bind their rows with it, drawing only those in view.
import './windowedRows';

export const SelectionEnum = { None: 0, Multi: 1, Single: 2, Mixed: 3 } as const;
export type SelectionMode = (typeof SelectionEnum)[keyof typeof SelectionEnum];

/** A fixed mode, or an operation (an observable included) asked at every row click. */
export type SelectionModeSource = SelectionMode | (() => SelectionMode);

export interface TableSort {
  /** Sorters by sort key, merged into the table's sort state once. */
  functions?: SortFunctions;
  /** The sort key of the first update. */
  defaultKey?: string;
}

export interface TableDescriptor<Row extends object = object> {
  idKey?: string;
  source?: Row[];
  filterKeys?: FilterKey[];
  /** Any truthy value counts. */
  selectable?: unknown;
  clickable?: unknown;
  selectionMode?: SelectionModeSource;
  historyKey?: string;
  sort?: TableSort;
  tableView?: HTMLElement;
  postRender?: PostRender<Row>;
}

export type PostRender<Row extends object> = (model: TableData<Row>, tableView: HTMLElement | undefined) => void;

/** The observable flags the model adds to rows. */
export interface RowFlags {
  IsNew: Observable<boolean>;
  IsUpdated: Observable<boolean>;
  selected: Observable<boolean>;
}

export type FlagValues = Partial<Record<keyof RowFlags, boolean>>;

export interface UpdateOptions {
  /** Keep the added and changed marks of the shown rows. */
  KeepFlags?: boolean;
}

export interface RecordOptions {
  /** Add the flags without marking the record. */
  NoFlag?: boolean;
}

/**
 * The table's event operations. Each takes its event either alone (an event
 * listener) or after the bound data (Knockout's `click` binding), and answers
 * true when the browser's default action should go on, as that binding asks.
 */
export interface TableHandlers {
  /** Given the new value, or a click on the header checkbox. */
  handleAllSelectorChanged(...args: unknown[]): boolean;
  handleTableClick(...args: unknown[]): boolean;
  handleSortClick(...args: unknown[]): boolean;
}

export interface TableMembers<Row extends object> {
  idKey: string;
  searchText: Observable<string>;
  filterText: Observable<string>;
  /** The filter and search texts joined, as pages read them. */
  searchCriteria: PureComputed<string>;
  present: PureComputed<boolean>;
  decorateFlags(record: Row, flags?: FlagValues): Row & RowFlags;
  decorateFlagsAll(records: Row[], flags?: FlagValues): void;
  handlers: TableHandlers;
  updateTable(source?: Row[] | null, options?: UpdateOptions): void;
  insertRecord(record: Row, options?: RecordOptions): void;
  appendRecord(record: Row, options?: RecordOptions): void;
  updateRecord(record: Row, options?: RecordOptions): void;
  deleteRecord(id: unknown): void;
  filterByMethod(searchText: string, filterText: string, method: SearchMethod | null | undefined): void;
  findRow(id: unknown): Row | undefined;
  SortState: SortState;
  sortByKey(key: string, desc?: boolean): void;
  attached(tableView: HTMLElement): void;
  buildSelectable(): void;
  selectedNone: PureComputed<boolean>;
  selectedOneOrMore: PureComputed<boolean>;
  selectedExactlyOne: PureComputed<boolean>;
  selectedCount: PureComputed<number>;
  selectedIds: PureComputed<unknown[]>;
  selectedRows: PureComputed<Row[]>;
  selectedRow: PureComputed<Row | undefined>;
  allSelector: Observable<boolean>;
  clearSelection(): void;
  setSelectionById(ids: readonly unknown[]): void;
}

/** The observable list of the shown rows, carrying the table's operations and state. */
export type TableData<Row extends object = object> = ObservableArray<Row> & TableMembers<Row>;

type FlaggedRecord = Record<string, unknown> & Partial<RowFlags>;

interface HistoryKeys {
  search: string;
  filter: string;
  sort: string;
}

const FLAG_NAMES: readonly (keyof RowFlags)[] = ['IsNew', 'IsUpdated', 'selected'];
const FORM_CONTROLS = 'input, select, textarea, button, a';

function asRecord(row: object): FlaggedRecord {
  return row as FlaggedRecord;
}

function historyKeysFor(historyKey: string | undefined): HistoryKeys | undefined {
  if (!historyKey) return undefined;
  return { search: `wekTableSearch${historyKey}`, filter: `wekTableFilter${historyKey}`, sort: `wekTableSort${historyKey}` };
}

function storedText(keys: HistoryKeys | undefined, which: 'search' | 'filter'): string {
  if (!keys) return '';
  flushTableHistory();
  const value = History.getObject()[keys[which]];
  return typeof value === 'string' ? value : '';
}

function storedSort(keys: HistoryKeys | undefined): SortRecord | undefined {
  if (!keys) return undefined;
  flushTableHistory();
  const value = History.getObject()[keys.sort] as Partial<SortRecord> | null | undefined;
  if (!value || typeof value !== 'object' || typeof value.key !== 'string') return undefined;
  return { key: value.key, ...(typeof value.asc === 'boolean' ? { asc: value.asc } : {}) };
}

/** The sort that a table of this history key keeps in the history state, if any. */
export function storedTableSort(historyKey: string): SortRecord | undefined {
  return storedSort(historyKeysFor(historyKey));
}

/** Keeps `sort` as the sort of a table of this history key, which the table applies when it is bound. */
export function replaceStoredTableSort(historyKey: string, sort: SortRecord): void {
  const keys = historyKeysFor(historyKey);
  if (keys) History.objectReplaceByKey(keys.sort, sort);
}

function joinCriteria(filter: string, search: string): string {
  if (!filter) return search;
  if (!search) return filter;
  return `${filter} ${search}`;
}

/** The event among a handler's arguments: first from a listener, second from a `click` binding. */
function eventIn(args: readonly unknown[]): Event | undefined {
  return args.find((arg): arg is Event => arg instanceof Event);
}

/** Runs a handler once per event, however many ways it is bound; a repeat gets the first answer. */
function oncePerEvent(handle: (event: Event) => boolean): (...args: unknown[]) => boolean {
  let last: { event: Event; answer: boolean } | undefined;
  return (...args) => {
    const event = eventIn(args);
    if (!event) return true;
    if (last?.event !== event) last = { event, answer: handle(event) };
    return last.answer;
  };
}

/** A snapshot's matches in one sort: the makings of the rows on show. */
interface ShownFrom {
  indexes: object;
  matching: readonly number[];
  sorter: Sorter | undefined;
  order: number | undefined;
}
function sameShownFrom(first: ShownFrom, second: ShownFrom): boolean {
  return first.indexes === second.indexes && first.matching === second.matching && first.sorter === second.sorter && first.order === second.order;
}

function toggle(flag: Observable<boolean>): void {
  flag(!flag.peek());
}

/** The state and operations of one table; its members are published on the shown-rows list. */
class TableModel<Row extends object> {
  readonly rows: ObservableArray<Row> = ko.observableArray<Row>([]);
  readonly searchText: Observable<string>;
  readonly filterText: Observable<string>;
  readonly searchCriteria: PureComputed<string>;
  readonly allSelector = ko.observable(false);
  readonly SortState = buildSortState();
  table!: TableData<Row>;
  private element: HTMLElement | undefined;
  /** A method given through `filterByMethod`, used until either text changes. */
  private givenMethod: SearchMethod | undefined;
  /** Set while `filterByMethod` writes the texts, so the writes are no change. */
  private settingTexts = false;
  private readonly historyKeys: HistoryKeys | undefined;
  private readonly snapshots = new TableSource<Row>();
  /** Bumped when a tracked `selected` flag changes, so the selection is recounted without subscribing to every row anew. */
  private readonly selectionChanged = ko.observable(0);
  private readonly trackedFlags = new WeakSet<Observable<boolean>>();
  /**
   * The tracked `selected` flags now true. While it is empty no row is
   * selected, so a keystroke neither clears nor recounts the selection row
   * by row. Rows whose `selected` is a plain operation cannot be followed:
   * with one of them in the source the selection is always recounted.
   */
  private readonly selectedFlags = new Set<Observable<boolean>>();
  private plainSelectors = false;
  /**
   * The rows whose marks the table set. Marks are set through the table's
   * operations, so while it is empty no shown row is marked and a refresh
   * clears none.
   */
  private readonly markedRows = new Set<object>();
  /** The snapshot whose rows' flags were last tracked. */
  private trackedSnapshot: object | undefined;
  /** Set while many flags change at once; the selection is recounted once at the end. */
  private bulkSelecting = false;
  private selectionDirty = false;
  /**
   * What the rows on show were made of, while nothing but a refresh has
   * written them: a key whose query keeps the same matches (a blank, a word
   * typed longer that drops none) neither sorts nor compares the rows again.
   */
  private shownFrom: ShownFrom | undefined;
  private writingRows = false;
  private readonly selectable: boolean;
  private readonly clickable: boolean;

  constructor(
    readonly idKey: string,
    private source: Row[],
    private readonly filterKeys: FilterKey[],
    selectable: unknown,
    clickable: unknown,
    private readonly selectionMode: SelectionModeSource | undefined,
    private readonly postRender: PostRender<Row> | undefined,
    historyKey: string | undefined,
    private readonly sort: TableSort | undefined,
  ) {
    // Host pages are plain scripts: any truthy value counts.
    this.selectable = Boolean(selectable);
    this.clickable = Boolean(clickable);
    this.historyKeys = historyKeysFor(historyKey);
    this.searchText = ko.observable(storedText(this.historyKeys, 'search'));
    this.filterText = ko.observable(storedText(this.historyKeys, 'filter'));
    this.searchCriteria = ko.pureComputed(() => joinCriteria(this.filterText(), this.searchText()));
    if (this.selectable) this.buildSelectable();
    this.allSelector.subscribe(this.selectAllShown);
    this.rows.subscribe(() => {
      if (!this.writingRows) this.shownFrom = undefined;
    });
    this.searchText.subscribe(this.handleCriteriaChanges);
    this.filterText.subscribe(this.handleCriteriaChanges);
    Object.assign(this.SortState.Functions, sort?.functions);
  }

  readonly shown = (): Row[] => this.rows.peek();

  readonly selectedRows = ko.pureComputed(() => {
    const rows = this.rows();
    this.selectionChanged();
    const selected: Row[] = [];
    if (!this.mayHaveSelection()) return selected;
    for (const row of rows) if (this.isSelected(asRecord(row).selected)) selected.push(row);
    return selected;
  });

  private mayHaveSelection(): boolean {
    return this.selectedFlags.size > 0 || this.plainSelectors;
  }

  private isSelected(flag: unknown): boolean {
    if (!ko.isObservable(flag)) return typeof flag === 'function' && flag() === true;
    const observable = flag as Observable<boolean>;
    this.trackSelected(observable);
    return observable.peek() === true;
  }

  /** Follows a row's `selected` flag from now on. */
  private trackSelected(flag: unknown): void {
    if (!ko.isObservable(flag)) {
      if (typeof flag === 'function') this.plainSelectors = true;
      return;
    }
    const observable = flag as Observable<boolean>;
    if (this.trackedFlags.has(observable)) return;
    this.trackedFlags.add(observable);
    if (observable.peek() === true) this.selectedFlags.add(observable);
    observable.subscribe((selected) => this.handleFlagChanged(observable, selected));
  }

  private handleFlagChanged(flag: Observable<boolean>, selected: boolean): void {
    if (selected === true) this.selectedFlags.add(flag);
    else this.selectedFlags.delete(flag);
    if (this.bulkSelecting) this.selectionDirty = true;
    else this.selectionChanged(this.selectionChanged.peek() + 1);
  }

  /** Follows the flags of a new snapshot's rows once, so that no keystroke walks the rows for them. */
  private trackSource(snapshot: object, rows: readonly Row[]): void {
    if (this.trackedSnapshot === snapshot) return;
    this.trackedSnapshot = snapshot;
    for (const row of rows) {
      const record = asRecord(row);
      if (record.selected !== undefined) this.trackSelected(record.selected);
      this.noteMarks(row);
    }
  }

  private noteMarks(row: Row): void {
    const record = asRecord(row);
    if (record.IsNew?.peek() === true || record.IsUpdated?.peek() === true) this.markedRows.add(row);
  }

  /** Changes many flags with one recount of the selection. */
  private selectInBulk(change: () => void): void {
    if (this.bulkSelecting) return change();
    this.bulkSelecting = true;
    try {
      change();
    } finally {
      this.bulkSelecting = false;
      if (this.selectionDirty) {
        this.selectionDirty = false;
        this.selectionChanged(this.selectionChanged.peek() + 1);
      }
    }
  }

  readonly buildSelectable = (): void => {
    for (const row of this.source) {
      const record = asRecord(row);
      if (!ko.isObservable(record.selected)) record.selected = ko.observable(false);
      this.trackSelected(record.selected);
    }
  };

  readonly decorateFlags = (record: Row, flags?: FlagValues): Row & RowFlags => {
    const flagged = asRecord(record);
    for (const name of FLAG_NAMES) {
      if (!ko.isObservable(flagged[name])) flagged[name] = ko.observable(flags?.[name] === true);
    }
    this.trackSelected(flagged.selected);
    this.noteMarks(record);
    return record as Row & RowFlags;
  };

  readonly decorateFlagsAll = (records: Row[], flags?: FlagValues): void => {
    for (const record of records) this.decorateFlags(record, flags);
  };

  /** The page's update: it may have changed row values in place, so the rows are read afresh. */
  readonly updateTable = (source?: Row[] | null, options?: UpdateOptions): void => {
    if (Array.isArray(source)) {
      this.source = source;
      if (this.selectable) this.buildSelectable();
    }
    this.snapshots.drop();
    this.refresh(options);
  };

  /** Filters, sorts and shows the rows; the model's own updates (typing, sorting) reuse what was read of them. */
  private refresh(options?: UpdateOptions): void {
    const indexes = this.snapshots.of(this.source, this.filterKeys);
    this.trackSource(indexes, indexes.rows);
    const matching = this.matchingPositions(indexes.search);
    const sorter = this.SortState.current;
    const from: ShownFrom = { indexes, matching, sorter, order: sorter?.SortOrder };
    const clearing = options?.KeepFlags !== true && this.markedRows.size > 0;
    if (!clearing && this.shownFrom && sameShownFrom(this.shownFrom, from)) {
      this.postRender?.(this.table, this.element);
      return;
    }
    const rows = indexes.rowsAt(sorter ? indexes.sort.sort(matching, sorter) : matching);
    if (clearing) this.clearMarks(rows);
    // The same rows in the same order (a blank typed, a word that drops none) change nothing drawn.
    if (!sameRows(rows, this.rows.peek())) {
      this.writingRows = true;
      try {
        this.rows(rows);
      } finally {
        this.writingRows = false;
      }
    }
    this.shownFrom = from;
    this.postRender?.(this.table, this.element);
  }

  /** Clears the marks of the shown rows; nothing to do while the table has marked none. */
  private clearMarks(rows: readonly Row[]): void {
    if (this.markedRows.size === 0) return;
    for (const row of rows) {
      const record = row as Partial<RowFlags>;
      record.IsNew?.(false);
      record.IsUpdated?.(false);
      this.markedRows.delete(row);
    }
  }

  /**
   * The page's standing filter and the user's search are compiled apart and
   * must both match, so no search text (a leading OR, an open quote) can
   * widen or swallow the filter.
   */
  private matchingPositions(index: SearchIndex<Row>): number[] {
    const criteria = this.searchCriteria.peek();
    if (this.givenMethod) return index.filter(criteria, this.givenMethod);
    const filter = this.filterText.peek();
    const search = this.searchText.peek();
    if (!filter || !search) return index.filter(criteria);
    return index.filter(criteria, andMethod([compile(filter, this.filterKeys), compile(search, this.filterKeys)]));
  }

  readonly insertRecord = (record: Row, options?: RecordOptions): void => {
    this.markNew(record, options).selected(false);
    this.rows.unshift(record);
  };

  readonly appendRecord = (record: Row, options?: RecordOptions): void => {
    this.markNew(record, options).selected(false);
    this.rows.push(record);
  };

  private markNew(record: Row, options: RecordOptions | undefined): RowFlags {
    const flagged = this.decorateFlags(record);
    flagged.IsNew(options?.NoFlag !== true);
    this.noteMarks(record);
    return flagged;
  }

  readonly updateRecord = (record: Row, options?: RecordOptions): void => {
    const index = this.indexOfId(asRecord(record)[this.idKey]);
    const replaced = index < 0 ? undefined : asRecord(this.shown()[index] as Row);
    const wasSelected = replaced?.selected?.peek() === true;
    const flagged = this.decorateFlags(record);
    flagged.IsUpdated(options?.NoFlag !== true);
    flagged.selected(wasSelected);
    this.noteMarks(record);
    if (index < 0) this.rows.push(record);
    else this.rows.splice(index, 1, record);
  };

  readonly deleteRecord = (id: unknown): void => {
    const index = this.indexOfId(id);
    if (index >= 0) this.rows.splice(index, 1);
  };

  readonly findRow = (id: unknown): Row | undefined => {
    const index = this.indexOfId(id);
    return index < 0 ? undefined : this.shown()[index];
  };

  /** Ids compare by their text, so the text "12" and the number 12 name one row. */
  private indexOfId(id: unknown): number {
    const wanted = String(id);
    const rows = this.shown();
    for (let index = 0; index < rows.length; index++) {
      if (String(asRecord(rows[index] as Row)[this.idKey]) === wanted) return index;
    }
    return -1;
  }

  readonly filterByMethod = (searchText: string, filterText: string, method: SearchMethod | null | undefined): void => {
    this.settingTexts = true;
    try {
      this.searchText(searchText);
      this.filterText(filterText);
    } finally {
      this.settingTexts = false;
    }
    this.givenMethod = method ?? undefined;
    this.refresh();
  };

  private readonly handleCriteriaChanges = (): void => {
    if (this.settingTexts) return;
    if (this.selectable && (this.mayHaveSelection() || this.allSelector.peek())) this.clearSelection();
    this.givenMethod = undefined;
    this.refresh();
    this.storeTexts();
  };

  /** Both texts, in one write of the history state once typing pauses. */
  private storeTexts(): void {
    const keys = this.historyKeys;
    if (!keys) return;
    storeWhenTypingPauses({ [keys.search]: this.searchText.peek(), [keys.filter]: this.filterText.peek() });
  }

  /** A sort is written at once, with any texts still waiting. */
  private storeSort(): void {
    const keys = this.historyKeys;
    if (!keys) return;
    storeAtOnce({ [keys.sort]: { key: this.SortState.currentKey, asc: this.SortState.currentAsc } });
  }

  private readonly selectAllShown = (selected: boolean): void => {
    this.selectInBulk(() => {
      for (const row of this.shown()) asRecord(row).selected?.(selected);
    });
  };

  /** Given the new value (the `allSelector` subscription), or a click on the header checkbox. */
  readonly handleAllSelectorChanged = (...args: unknown[]): boolean => {
    const given = args.find((arg) => typeof arg === 'boolean');
    const target = eventIn(args)?.target;
    const selected = typeof given === 'boolean' ? given : target instanceof HTMLInputElement ? target.checked : undefined;
    if (selected !== undefined) this.selectAllShown(selected);
    return true;
  };

  readonly clearSelection = (): void => {
    this.selectInBulk(() => {
      if (this.allSelector.peek()) this.allSelector(false);
      else if (this.mayHaveSelection()) this.selectAllShown(false);
    });
  };

  readonly setSelectionById = (ids: readonly unknown[]): void => {
    this.selectInBulk(() => {
      this.clearSelection();
      for (const id of ids) {
        const row = this.findRow(id);
        if (row) asRecord(row).selected?.(true);
      }
    });
  };

  readonly attached = (tableView: HTMLElement): void => {
    this.element = tableView;
    if (this.clickable) tableView.classList.add('table-hover');
    for (const header of Array.from(tableView.querySelectorAll('[data-sort]'))) prepareSortHeader(header, this.handleSortClick);
    if (this.selectable) {
      tableView.addEventListener('click', this.handleTableClick);
      tableView.addEventListener('change', this.handleRowChoiceChange);
    }
    this.firstUpdate();
  };

  /**
   * The sort kept in the history state, else the default key, else the rows
   * in source order. A kept key that no header carries any more (the page
   * changed since) falls back, so the page still shows its rows.
   */
  private firstUpdate(): void {
    const stored = storedSort(this.historyKeys);
    if (stored && this.headersFor(stored.key).length > 0) {
      this.sortByKey(stored.key, stored.asc === undefined ? undefined : !stored.asc);
    } else if (this.sort?.defaultKey) {
      this.sortByKey(this.sort.defaultKey);
    } else {
      this.refresh();
    }
  }

  private headersFor(key: string): Element[] {
    if (!this.element) return [];
    return Array.from(this.element.querySelectorAll('[data-sort]')).filter((header) => header.getAttribute('data-sort') === key);
  }

  readonly sortByKey = (key: string, desc?: boolean): void => {
    this.SortState.clearCurrent();
    const headers = this.headersFor(key);
    if (headers.length === 0) throw new Error(`SortKey not found: ${key}`);
    this.doSort(headers, desc);
  };

  readonly handleSortClick = oncePerEvent((event) => {
    const header = event.currentTarget;
    if (header instanceof Element) this.doSort([header]);
    return true;
  });

  private doSort(headers: Element[], desc?: boolean): void {
    const first = headers[0] as Element;
    const key = first.getAttribute('data-sort');
    const state = this.SortState;
    const current = state.switchCurrent(key, first.getAttribute('data-sort-type'), first.getAttribute('data-default-desc'));
    if (desc !== undefined && current && current.isDesc() !== desc) state.switchCurrent(key);
    this.showSortIcons(headers);
    this.refresh();
    this.storeSort();
  }

  private showSortIcons(headers: Element[]): void {
    for (const header of Array.from(this.element?.querySelectorAll('[data-sort]') ?? [])) showSortState(header, 'sort-none');
    const state = this.SortState.currentAsc ? 'sort-asc' : 'sort-desc';
    for (const header of headers) showSortState(header, state);
  }

  /** Answers false when the click selected, true when it passed through to the browser and the bindings. */
  readonly handleTableClick = oncePerEvent((event) => {
    const table = this.element ?? (event.currentTarget instanceof Element ? event.currentTarget.closest('table') : null);
    const target = event.target;
    if (!table || !(target instanceof Element)) return true;
    const control = target.closest(FORM_CONTROLS);
    if (control && table.contains(control)) return true;
    const checkbox = target.closest('tr')?.querySelector<HTMLInputElement>('input.selectRow');
    if (!checkbox || !table.contains(checkbox)) return true;
    const row = this.findRow(checkbox.value);
    if (!row) return true;
    const mode = this.currentMode();
    if (mode === SelectionEnum.None) return true;
    this.selectByClick(mode, this.decorateFlags(row), {
      wasTicked: checkbox.checked,
      toggles: (event as MouseEvent).ctrlKey || target.closest('td, th') === checkbox.closest('td, th'),
    });
    event.preventDefault();
    event.stopPropagation();
    return false;
  });

  /** A row's radio chosen, by a click or the arrow keys, leaves its row the only one selected. */
  readonly handleRowChoiceChange = (event: Event): void => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement) || box.type !== 'radio' || !box.checked || !box.classList.contains('selectRow')) return;
    const row = this.findRow(box.value);
    if (!row) return;
    this.selectInBulk(() => {
      for (const other of this.selectedRows.peek()) if (other !== row) asRecord(other).selected?.(false);
      asRecord(this.decorateFlags(row)).selected?.(true);
    });
  };

  private currentMode(): SelectionMode {
    const mode = this.selectionMode;
    if (mode === undefined || mode === null) return SelectionEnum.Multi;
    return typeof mode === 'function' ? mode() : mode;
  }

  private selectByClick(mode: SelectionMode, row: Row & RowFlags, click: { wasTicked: boolean; toggles: boolean }): void {
    if (mode === SelectionEnum.Multi) {
      toggle(row.selected);
    } else if (mode === SelectionEnum.Single) {
      const before = this.selectedRows.peek()[0];
      row.selected(true);
      if (before && before !== row) asRecord(before).selected?.(false);
    } else if (click.toggles) {
      toggle(row.selected);
    } else {
      this.clearSelection();
      if (!click.wasTicked) row.selected(true);
    }
  }
}

function publishMembers<Row extends object>(model: TableModel<Row>): TableData<Row> {
  const { selectedRows } = model;
  const members: TableMembers<Row> = {
    idKey: model.idKey,
    searchText: model.searchText,
    filterText: model.filterText,
    searchCriteria: model.searchCriteria,
    present: ko.pureComputed(() => model.rows().length > 0),
    decorateFlags: model.decorateFlags,
    decorateFlagsAll: model.decorateFlagsAll,
    handlers: {
      handleAllSelectorChanged: model.handleAllSelectorChanged,
      handleTableClick: model.handleTableClick,
      handleSortClick: model.handleSortClick,
    },
    updateTable: model.updateTable,
    insertRecord: model.insertRecord,
    appendRecord: model.appendRecord,
    updateRecord: model.updateRecord,
    deleteRecord: model.deleteRecord,
    filterByMethod: model.filterByMethod,
    findRow: model.findRow,
    SortState: model.SortState,
    sortByKey: model.sortByKey,
    attached: model.attached,
    buildSelectable: model.buildSelectable,
    selectedNone: ko.pureComputed(() => selectedRows().length === 0),
    selectedOneOrMore: ko.pureComputed(() => selectedRows().length > 0),
    selectedExactlyOne: ko.pureComputed(() => selectedRows().length === 1),
    selectedCount: ko.pureComputed(() => selectedRows().length),
    selectedIds: ko.pureComputed(() => selectedRows().map((row) => asRecord(row)[model.idKey])),
    selectedRows,
    selectedRow: ko.pureComputed(() => selectedRows()[0]),
    allSelector: model.allSelector,
    clearSelection: model.clearSelection,
    setSelectionById: model.setSelectionById,
  };
  return Object.assign(model.rows, members);
}

/** Builds a table model from positional options; `createTable` fills the defaults. */
export function createTableRaw<Row extends object>(
  tableView: HTMLElement | undefined,
  idKey: string,
  source: Row[],
  filterKeys: FilterKey[],
  selectable: unknown,
  clickable: unknown,
  selectionMode: SelectionModeSource | undefined,
  postRender: PostRender<Row> | undefined,
  historyKey: string | undefined,
  sort: TableSort | undefined,
): TableData<Row> {
  const model = new TableModel<Row>(idKey, source, filterKeys, selectable, clickable, selectionMode, postRender, historyKey, sort);
  model.table = publishMembers(model);
  if (tableView) model.attached(tableView);
  return model.table;
}

export function createTable<Row extends object>(descriptor?: TableDescriptor<Row> | null): TableData<Row> {
  const options = descriptor ?? {};
  if (!options.idKey) throw new Error('idKey is a required field');
  return createTableRaw<Row>(
    options.tableView,
    options.idKey,
    options.source ?? [],
    options.filterKeys ?? [],
    options.selectable,
    options.clickable,
    options.selectionMode,
    options.postRender,
    options.historyKey,
    options.sort,
  );
}

export const Table = { SelectionEnum, createTable, createTableRaw };
