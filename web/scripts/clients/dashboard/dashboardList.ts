/**
 * The dashboard list: one row per patient that the staff member follows,
 * with the assignment's state and nurse workflow as one icon, the score and
 * its changes, and optional columns. Staff narrow it to alerts or inactive
 * patients, search and sort it, choose whose patients it shows, and open a
 * patient from a row or from the status popover. A changed patient comes
 * back to it as a fresh row.
 */
import ko from '../../ko';
import type { Observable, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { DashboardListDto, DashboardModel, DashboardPatientDetails, OptionDto } from '../../api/dashboard';
import { App } from '../../app/appData';
import { ensureNamespace } from '../../namespaces';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { TableHelper } from '../../mains/shared/tableHelper';
import { History } from '../../wek/history';
import { hideCurrent } from '../../wek/popover';
import { replaceStoredTableSort, storedTableSort, Table, type TableData } from '../../wek/table';
import { BsWidthEnum, Util } from '../../wek/util';
import { NurseWorkflowEnum, workflowClass } from './dashboardUtil';
import { writeDashboardRow } from './dashboardListRow';
import { ListPlace } from './dashboardListPlace';
import { windowedRowOf } from '../../wek/windowedRows';
import {
  buildStatusSort,
  FILTER_TEXTS,
  filterEnum,
  initialSelection,
  isDashboardFilter,
  parsePopupLink,
  PopupActions,
  prepareRow,
  detailPageUrl,
  selectorGroups,
  selectorQuery,
  searchValues,
  type DashboardFilter,
  type DashboardRow,
  type SelectorGroup,
  workflowPatientPath,
} from './dashboardRows';
import template from './dashboardList.html?raw';
import '../../../content/dashboard.css';

/** What the list asks of the page that holds it. */
export interface DashboardView {
  showPatient(row: DashboardListDto): void;
  showPatientRequestContact(row: DashboardListDto): void;
  /** Gives an open tab of the patient the fresh record; false when the patient has no tab. */
  refreshPatientTab?(record: DashboardPatientDetails): boolean;
}

export interface DashboardListParams {
  ref: Reference<DashboardList>;
  DashboardModel: DashboardModel;
  DashboardView: DashboardView;
}

/** The list's member of `qen` (declared with the published surface). */
interface PublishedList {
  DashboardList?: DashboardList;
}

export const HISTORY_KEY = 'DashboardList';
export const FILTER_HISTORY_KEY = 'dashboardFilter';
const STATUS_KEY = 'Status';

export const FILTER_KEYS = [
  'Score',
  'Name.FirstName',
  'Name.MiddleName',
  'Name.LastName',
  'AssignmentStateText',
  'QuestionSetName',
  'MonitoringPhysician.NameTitle',
];

/** The column preferences, kept in device storage under their own names, and the menu entry of each. */
export const COLUMN_PREFERENCES = [
  { key: 'ShowDeltaDay', label: 'Δ Day', sortKey: 'ScoreDeltaDay' },
  { key: 'ShowDeltaWeek', label: 'Δ Week', sortKey: 'ScoreDeltaWeek' },
  { key: 'ShowProtocol', label: 'Protocol', sortKey: 'QuestionSetName' },
  { key: 'ShowRemaining', label: 'Remaining', sortKey: 'RemainingDays' },
  { key: 'ShowTimer', label: 'Timer', sortKey: 'MonthlyWorkDuration' },
  { key: 'ShowPhone', label: 'Phone', sortKey: undefined },
  { key: 'ShowMonitoringPhysician', label: 'Monitoring Physician', sortKey: 'MonitoringPhysician.NameTitle' },
  { key: 'ShowDateOfBirth', label: 'Date of Birth', sortKey: 'DateOfBirth' },
] as const;

export type ColumnKey = (typeof COLUMN_PREFERENCES)[number]['key'];

/** Sort keys of the name columns that only wide windows show. */
const WIDE_ONLY_SORT_KEYS = ['Name.FirstName', 'Name.MiddleName'];

function columnDefaults(width: number): Record<ColumnKey, boolean> {
  return {
    ShowDeltaDay: width >= BsWidthEnum.sm,
    ShowDeltaWeek: width >= BsWidthEnum.sm,
    ShowProtocol: true,
    ShowRemaining: false,
    ShowTimer: width >= BsWidthEnum.md,
    ShowPhone: true,
    ShowMonitoringPhysician: false,
    ShowDateOfBirth: false,
  };
}

function storedFilter(): DashboardFilter {
  const value = History.getObject()[FILTER_HISTORY_KEY];
  return isDashboardFilter(value) ? value : filterEnum.All;
}

export class DashboardList {
  readonly tableData: TableData<DashboardRow>;
  /** Writes each drawn row as plain nodes: the rows carry no bindings, one listener on the table serves them. */
  readonly writeRow = writeDashboardRow;
  readonly CurrentUser: Observable<number>;
  readonly ViewNurses = ko.observable(false);
  readonly ViewDoctors = ko.observable(false);
  readonly ViewSelfOnly = ko.observable(false);
  readonly IsNurse = ko.observable(false);
  readonly HasViewOthers = ko.pureComputed(() => this.ViewNurses() || this.ViewDoctors());
  readonly Busy = ko.observable(false);
  readonly AvailableNurses = ko.observableArray<OptionDto>([]);
  readonly AvailableDoctors = ko.observableArray<OptionDto>([]);
  readonly Filter: Observable<DashboardFilter>;
  readonly SelectorGroups: PureComputed<SelectorGroup[]>;
  /** The selector's value as the choice list writes it. */
  readonly CurrentUserText: ko.WritableComputed<string>;
  readonly Columns: { key: ColumnKey; label: string; shown: Observable<boolean>; toggle: () => void }[];
  readonly IsWide = Util.bsWidth() >= BsWidthEnum.lg;
  /** Rows of the last load, refreshed row by row. */
  private source: DashboardRow[] = [];
  /** Rows whose popover was opened, newest first. */
  readonly popupPatient: DashboardRow[] = [];
  private readonly ref: Reference;
  private readonly view: DashboardView;
  private readonly model: DashboardModel;
  /** The selection whose rows are shown. */
  private loadedUser: number = searchValues.AllPatients;
  private selectorReady = false;
  /** The patient whose status popover is open. */
  private shownPopupPatientId: number | undefined;

  constructor(params: DashboardListParams) {
    this.ref = params.ref;
    this.view = params.DashboardView;
    this.model = params.DashboardModel;
    this.CurrentUser = ko.observable<number>(searchValues.AllPatients);
    this.CurrentUserText = ko.pureComputed({
      read: () => String(this.CurrentUser()),
      write: (text: string) => this.CurrentUser(Math.trunc(Number(text))),
    });
    this.SelectorGroups = ko.pureComputed(() =>
      selectorGroups({
        ViewNurses: this.ViewNurses(),
        ViewDoctors: this.ViewDoctors(),
        IsNurse: this.IsNurse(),
        AvailableUsers: { AvailableNurses: this.AvailableNurses(), AvailableDoctors: this.AvailableDoctors() },
      }),
    );
    this.Filter = ko.observable(storedFilter());
    this.Columns = this.buildColumns();
    this.dropHiddenSort();
    const names = TableHelper.buildNameSort();
    this.tableData = Table.createTable<DashboardRow>({
      idKey: 'PatientId',
      source: [],
      filterKeys: FILTER_KEYS,
      clickable: true,
      historyKey: HISTORY_KEY,
      sort: { functions: { ...names, [STATUS_KEY]: buildStatusSort() }, defaultKey: STATUS_KEY },
    });
    this.CurrentUser.subscribe(this.handleCurrentUserChanged);
    this.showDashboardList(this.model);
    // Markup (the status popover's links) reaches the list only through the page's globals.
    (ensureNamespace('qen') as PublishedList).DashboardList = this;
  }

  private buildColumns(): DashboardList['Columns'] {
    const defaults = columnDefaults(Util.bsWidth());
    return COLUMN_PREFERENCES.map(({ key, label, sortKey }) => {
      const shown = Util.preferenceBool(this, key, defaults[key]);
      shown.subscribe((on) => {
        if (!on && sortKey !== undefined && this.tableData.SortState.currentKey === sortKey) this.tableData.sortByKey(STATUS_KEY);
      });
      return { key, label, shown, toggle: () => shown(!shown.peek()) };
    });
  }

  /** A kept sort by a column that is not shown falls back to the default sort. */
  private dropHiddenSort(): void {
    const key = storedTableSort(HISTORY_KEY)?.key;
    if (key === undefined) return;
    const column = COLUMN_PREFERENCES.find((entry) => entry.sortKey === key);
    const hidden = column ? !this.column(column.key).peek() : !this.IsWide && WIDE_ONLY_SORT_KEYS.includes(key);
    if (hidden) replaceStoredTableSort(HISTORY_KEY, { key: STATUS_KEY, asc: true });
  }

  column(key: ColumnKey): Observable<boolean> {
    return (this as unknown as Record<ColumnKey, Observable<boolean>>)[key];
  }

  attached(element: HTMLElement): Reference {
    const table = element.querySelector<HTMLElement>('table.results');
    if (table) {
      this.tableData.attached(table);
      // Rows have no click bindings of their own: one listener serves the name links and status icons.
      table.addEventListener('click', this.handleTableClick);
    }
    element.addEventListener('show.bs.popover', this.handlePopoverShow);
    element.addEventListener('hide.bs.popover', this.handlePopoverHide);
    const place = new ListPlace(element);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => place.dispose());
    return this.ref;
  }

  showDashboardList(model: DashboardModel): void {
    this.ViewNurses(Boolean(model.ViewNurses));
    this.ViewDoctors(Boolean(model.ViewDoctors));
    this.ViewSelfOnly(Boolean(model.ViewSelfOnly));
    this.IsNurse(Boolean(model.IsNurse));
    this.AvailableNurses(model.AvailableUsers?.AvailableNurses ?? []);
    this.AvailableDoctors(model.AvailableUsers?.AvailableDoctors ?? []);
    this.takeRows(model.DashboardListDtos ?? []);
  }

  private takeRows(rows: DashboardListDto[]): void {
    this.source = rows.map(prepareRow);
    this.tableData.updateTable(this.source);
  }

  /** A fresh row of a patient: replaced in place, marked, and the table filtered and sorted again. */
  readonly dashboardListCallback = (row: DashboardListDto): void => {
    const prepared = prepareRow(row);
    Util.replaceByKey(this.source, 'PatientId', prepared);
    this.tableData.updateRecord(prepared);
    this.tableData.updateTable(null, { KeepFlags: true });
  };

  detailPageUrl(row: DashboardListDto): string {
    return detailPageUrl(row);
  }

  /** The row's status icon; the rows carry it worked out (`WorkflowIcon`), this is for host markup. */
  workflowClass(row: DashboardListDto): string {
    return workflowClass(row.AssignmentState, row.Workflow, 24);
  }

  /** Gives a record of the host's markup a child reference of the list's. */
  readonly refWrap = <T extends { ref?: Reference | null }>(item: T): T & { ref: Reference } => this.ref.refWrap(item);

  /** A plain click opens the patient in a tab; a click that asks for a new browser tab or window follows the link. */
  handleNameClick(row: DashboardListDto, event: MouseEvent): boolean {
    if (event.ctrlKey || event.metaKey || event.shiftKey || event.button !== 0) return true;
    this.handleRowClick(row);
    return false;
  }

  private readonly handleTableClick = (event: MouseEvent): void => {
    const target = event.target instanceof Element ? event.target : null;
    const link = target?.closest('a.patient-link');
    const status = target?.closest('.status-button');
    const row = (link ?? status) && windowedRowOf<DashboardRow>(link ?? status);
    if (!row) return;
    if (link && !this.handleNameClick(row, event)) event.preventDefault();
    if (status) {
      // The popover reads its content when it opens, after this listener; thousands of rows need not carry it.
      status.setAttribute('data-content', row.WorkflowNoteText);
      this.handleStatusClick(row);
    }
  };

  handleRowClick(row: DashboardListDto): void {
    this.view.showPatient(row);
  }

  readonly handleAlertClick = (): void => this.resetFilter(filterEnum.Alert);
  readonly handleInactiveClick = (): void => this.resetFilter(filterEnum.Inactive);
  readonly handleAllClick = (): void => this.resetFilter(filterEnum.All);

  private resetFilter(filter: DashboardFilter): void {
    this.tableData.searchText('');
    this.tableData.filterText(FILTER_TEXTS[filter]);
    this.tableData.sortByKey(STATUS_KEY);
    this.Filter(filter);
    History.objectReplaceByKey(FILTER_HISTORY_KEY, filter);
  }

  handlePrinterClick(): void {
    window.print();
  }

  // --- staff selector

  /** Sets the selection the page was built for, once the selector is bound; no rows are loaded for it. */
  afterCurrentUserBinding(): void {
    if (this.selectorReady) return;
    const value = initialSelection(this.model);
    this.loadedUser = value;
    this.CurrentUser(value);
    this.selectorReady = true;
  }

  private readonly handleCurrentUserChanged = (value: number): void => {
    if (!this.selectorReady || value === this.loadedUser || !Number.isFinite(value)) return;
    this.Busy(true);
    ajaxDialog()?.show<DashboardModel>({
      title: 'Loading dashboard',
      url: App.url(`/clients/dashboard/retrieveDashboard${selectorQuery(value)}`),
      type: 'GET',
      skipConfirmation: true,
      success: (model) => {
        this.Busy(false);
        this.loadedUser = value;
        this.takeRows(model?.DashboardListDtos ?? []);
      },
      error: () => {
        this.Busy(false);
        // The rows stay those of the earlier choice, so the selector shows it again.
        this.CurrentUser(this.loadedUser);
      },
    });
  };

  // --- status popover

  /**
   * A click on a row's status icon: unless it closes that row's open popover,
   * audit the popover shown and the one it replaces (the next hide then
   * sends nothing, as two rows are queued).
   */
  handleStatusClick(row: DashboardRow): boolean {
    if (this.isPopupShown(row.PatientId)) return true;
    this.sendPopupAudit(row.PatientId, this.popupPatient[0]?.PatientId);
    this.popupPatient.unshift(row);
    return true;
  }

  private readonly handlePopoverShow = (event: Event): void => {
    const row = windowedRowOf<DashboardRow>(event.target as Node | null);
    this.shownPopupPatientId = row?.PatientId;
  };

  private readonly handlePopoverHide = (): void => {
    this.shownPopupPatientId = undefined;
    if (this.popupPatient.length === 1) this.sendPopupAudit(undefined, this.popupPatient[0]?.PatientId);
    this.popupPatient.pop();
  };

  /** Whether the status popover of this patient is open. */
  isPopupShown(patientId: number): boolean {
    return this.shownPopupPatientId === patientId;
  }

  private sendPopupAudit(shownId: number | undefined, hiddenId: number | undefined): void {
    const query = `?shownId=${shownId ?? ''}&hiddenId=${hiddenId ?? ''}`;
    App.ajaxGet({ apiUrl: `/clients/dashboard/auditPopup${query}`, skipBusy: true, error: () => undefined });
  }

  private popupRow(patientId: number): DashboardRow | undefined {
    this.popupPatient.length = 0;
    hideCurrent();
    return Util.findByKey(this.source, 'PatientId', patientId) ?? undefined;
  }

  handlePopupFaceSheet(patientId: number): void {
    const row = this.popupRow(patientId);
    if (row) this.view.showPatient(row);
  }

  handlePopupRequestContact(patientId: number): void {
    const row = this.popupRow(patientId);
    if (row) this.view.showPatientRequestContact(row);
  }

  handlePopupReviewed(patientId: number): void {
    const row = this.popupRow(patientId);
    if (row) this.markReviewed(row);
  }

  private markReviewed(row: DashboardRow): void {
    ajaxDialog()?.show<DashboardPatientDetails>({
      title: `Marking ${row.Name?.FirstLastName ?? ''} as reviewed `,
      url: App.url(workflowPatientPath(row.PatientId, row.PatientQuestionAssignmentId, NurseWorkflowEnum.Reviewed)),
      type: 'POST',
      skipConfirmation: true,
      success: (record) => {
        // An open tab of the patient takes the record too, and refreshes the row through its reload.
        if (this.view.refreshPatientTab?.(record)) return;
        if (record?.DashboardListDto) this.dashboardListCallback(record.DashboardListDto);
      },
    });
  }
}

/** Follows a click on a link of the status popover (markup) to the list published on `qen`. */
function handlePopupLinkClick(event: MouseEvent): void {
  const target = event.target instanceof Element ? event.target.closest('a') : null;
  const link = parsePopupLink(target?.getAttribute('href'));
  const list = (ensureNamespace('qen') as PublishedList).DashboardList;
  if (!link || !list) return;
  event.preventDefault();
  event.stopPropagation();
  if (link.action === PopupActions.faceSheet) list.handlePopupFaceSheet(link.patientId);
  else if (link.action === PopupActions.reviewed) list.handlePopupReviewed(link.patientId);
  else list.handlePopupRequestContact(link.patientId);
}

document.addEventListener('click', handlePopupLinkClick, true);

export { DashboardList as viewModel, template };
