/**
 * What the two sides of the question page share: a searchable, sortable list
 * whose rows cache their detail, and one row shown in a detail below it. The
 * page's view mode decides which of the two is shown; the page model's array
 * is the list's source and holds every row as last seen, so that history
 * steps show rows as the user left them.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { QuestionPageState, ViewModeValue } from '../../api/question';
import { App } from '../../app/appData';
import { componentLoader, type Reference } from '../../componentLoader';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { PanelAlert } from '../../mains/shared/panelAlert';
import { Table, SelectionEnum, type TableData, type UpdateOptions } from '../../wek/table';
import type { QuestionPageModel, QuestionPageView } from './questionPageState';

/** A list row: its id, and its detail once loaded. */
export interface SideRow<Detail> {
  Detail?: Detail | null;
  [member: string]: unknown;
}

export interface SideSettings<Detail> {
  /** The rows' id field, also the page model's and the state's member naming the shown row. */
  idKey: 'QuestionSetId' | 'QuestionGroupId';
  /** The page model's array of rows. */
  listKey: 'QuestionSetList' | 'QuestionGroupList';
  listView: ViewModeValue;
  detailView: ViewModeValue;
  filterKeys: string[];
  historyKey: string;
  /** The detail's load: its path on the application base and its query's id name. */
  loadPath: string;
  loadQuery: string;
  /** What the detail shows before any row is opened. */
  emptyDetail(): Detail;
}

/** Runs `action` once the page's components have all loaded, so the request dialog can be shown. */
function whenPageLoaded(action: () => void): void {
  if (!componentLoader.loading.peek()) {
    action();
    return;
  }
  const subscription = componentLoader.loading.subscribe((loading) => {
    if (loading) return;
    subscription.dispose();
    action();
  });
}

export class QuestionSide<Row extends SideRow<Detail>, Detail> {
  readonly tableData: TableData<Row>;
  readonly Detail: Observable<Detail>;
  readonly ViewMode: Observable<ViewModeValue>;
  readonly ShowList: PureComputed<boolean>;
  readonly ShowDetail: PureComputed<boolean>;
  readonly HasEdit: boolean;
  readonly alert = new PanelAlert();
  /** The rows last taken from the page model; rows added or changed here are kept in it. */
  private rows: Row[] | undefined;

  constructor(
    private readonly settings: SideSettings<Detail>,
    private readonly model: QuestionPageModel,
    private readonly page: QuestionPageView,
  ) {
    this.Detail = ko.observable(settings.emptyDetail());
    this.ViewMode = page.ViewMode;
    this.ShowList = ko.pureComputed(() => this.ViewMode() === settings.listView);
    this.ShowDetail = ko.pureComputed(() => this.ViewMode() === settings.detailView);
    this.HasEdit = model.HasEdit === true;
    this.tableData = Table.createTable<Row>({
      idKey: settings.idKey,
      source: [],
      filterKeys: settings.filterKeys,
      selectable: true,
      clickable: true,
      selectionMode: SelectionEnum.None,
      historyKey: settings.historyKey,
      sort: { defaultKey: 'Name' },
    });
    // Whatever record the detail shows is kept on its row, so reopening the row shows it as last seen.
    this.Detail.subscribe((detail) => {
      const row = this.findRow((detail as Record<string, unknown> | null)?.[settings.idKey]);
      if (row && detail) row.Detail = detail;
    });
  }

  attached(element: Element): void {
    this.alert.attach(element);
    const table = element.querySelector<HTMLElement>('table');
    if (table) this.tableData.attached(table);
  }

  /** Brings the list and the detail in line with the page model. */
  updateView(options?: UpdateOptions): void {
    const model = this.model;
    if (model.ViewMode === this.settings.listView || this.rows === undefined) {
      this.rows = this.modelRows();
      this.tableData.decorateFlagsAll(this.rows);
      this.tableData.updateTable(this.rows, { KeepFlags: options?.KeepFlags === true });
    }
    if (model.ViewMode === this.settings.detailView) this.showNamedRow(model[this.settings.idKey]);
  }

  /** A click on a row: its cached detail, else the loaded one kept on the row; then the detail view. */
  openRow(row: Row): void {
    const id = row[this.settings.idKey] as number;
    const open = (): void => {
      this.page.pushState({ ViewMode: this.settings.detailView, [this.settings.idKey]: id } as QuestionPageState);
      this.updateView();
    };
    if (row.Detail) open();
    else this.loadDetail(id, (detail) => {
      row.Detail = detail;
      open();
    });
  }

  /** The title link in the detail view. */
  showList(): void {
    this.page.pushState({ ViewMode: this.settings.listView });
    this.updateView({ KeepFlags: true });
  }

  /** A new row: first in the table, marked as new, kept in the array. */
  insertRow(row: Row): void {
    this.tableData.insertRecord(row);
    this.ownRows().push(row);
  }

  /** A changed row: in place of the shown one, marked as changed, kept in the array. */
  replaceRow(row: Row): void {
    this.tableData.updateRecord(row);
    const rows = this.ownRows();
    const index = rows.findIndex((entry) => entry[this.settings.idKey] === row[this.settings.idKey]);
    if (index < 0) rows.push(row);
    else rows.splice(index, 1, row);
  }

  removeRow(id: unknown): void {
    this.tableData.deleteRecord(id);
    const rows = this.ownRows();
    const index = rows.findIndex((entry) => entry[this.settings.idKey] === id);
    if (index >= 0) rows.splice(index, 1);
  }

  /** The row of the page's array with this id, if any. */
  findRow(id: unknown): Row | undefined {
    return this.ownRows().find((entry) => entry[this.settings.idKey] === id);
  }

  /** A row a dialog saved: a changed one in place with its detail shown, a new one first in the table and opened. */
  showSaved(row: Row, edit: boolean): void {
    if (edit) {
      this.replaceRow(row);
      if (row.Detail) this.Detail(row.Detail);
    } else {
      this.insertRow(row);
      this.openSaved(row[this.settings.idKey] as number);
    }
  }

  /** A deleted row: gone from the list, which shows again with the notice. */
  showDeleted(id: unknown, notice: string): void {
    this.removeRow(id);
    this.showList();
    this.alert.saved(notice);
  }

  /** Opens a row just added or saved. */
  openSaved(id: number): void {
    this.page.pushState({ ViewMode: this.settings.detailView, [this.settings.idKey]: id } as QuestionPageState);
    this.updateView();
  }

  private ownRows(): Row[] {
    if (this.rows === undefined) this.rows = this.modelRows();
    return this.rows;
  }

  private modelRows(): Row[] {
    const list = this.model[this.settings.listKey];
    return Array.isArray(list) ? (list as unknown as Row[]) : [];
  }

  /**
   * A row that the array lacks (deleted earlier) or that carries no detail is
   * loaded as a click would load it; when that fails the list shows instead,
   * in place of the entry's view. The detail never receives a missing record.
   */
  private showNamedRow(id: unknown): void {
    const row = this.ownRows().find((entry) => entry[this.settings.idKey] === id);
    if (row?.Detail) {
      this.Detail(row.Detail);
      return;
    }
    if (typeof id !== 'number') {
      this.page.replaceState({ ViewMode: this.settings.listView });
      return;
    }
    whenPageLoaded(() =>
      this.loadDetail(
        id,
        (detail) => {
          if (row) row.Detail = detail;
          if (this.model.ViewMode === this.settings.detailView && this.model[this.settings.idKey] === id) this.Detail(detail);
        },
        () => this.page.replaceState({ ViewMode: this.settings.listView }),
      ),
    );
  }

  private loadDetail(id: number, success: (detail: Detail) => void, failure?: () => void): void {
    ajaxDialog()?.show<Detail>({
      title: 'Loading Details',
      url: App.urlApp(`${this.settings.loadPath}?${this.settings.loadQuery}=${id}`),
      type: 'GET',
      skipConfirmation: true,
      success: (detail) => {
        if (detail && typeof detail === 'object') success(detail);
        else failure?.();
      },
      error: () => failure?.(),
    });
  }
}

/** A side's view model: its side, and the clicks and calls that the side answers alone. */
export abstract class QuestionSideView<Row extends SideRow<Detail>, Detail> {
  readonly side: QuestionSide<Row, Detail>;
  readonly ViewMode: Observable<ViewModeValue>;
  readonly HasEdit: boolean;
  readonly #ref: Reference;

  protected constructor(ref: Reference, settings: SideSettings<Detail>, model: QuestionPageModel, page: QuestionPageView) {
    this.#ref = ref;
    this.side = new QuestionSide<Row, Detail>(settings, model, page);
    this.ViewMode = this.side.ViewMode;
    this.HasEdit = this.side.HasEdit;
  }

  attached(element: Element): Reference {
    this.side.attached(element);
    return this.#ref;
  }

  updateView(options?: UpdateOptions): void {
    this.side.updateView(options);
  }

  handleRowClick(row: Row): void {
    this.side.openRow(row);
  }

  handleTitleClick(): void {
    this.side.showList();
  }
}
