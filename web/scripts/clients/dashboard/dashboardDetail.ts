/**
 * The patient face sheet: one patient and one of the patient's protocol
 * assignments on one screen: the patient's facts, the assignment, the
 * answers as charts and as a grid of raw answers by date, and the nurse's
 * workflow on the assignment. Every changed record comes back through
 * `reload`, which also refreshes the patient's row of the dashboard list.
 */
import ko from '../../ko';
import type { Observable, ObservableArray, PureComputed } from 'knockout';
import type { Reference } from '../../componentLoader';
import type { ChartCellDto } from '../../api/chart';
import type {
  CallRecordDto,
  DashboardPatientDetails,
  NurseWorkflowValue,
  OptionDto,
  PatientCommentDto,
  PatientDetailDto,
  PatientNotesPostDto,
  PhoneDto,
} from '../../api/dashboard';
import { App } from '../../app/appData';
import type { AnswerChart, ChartHoverItem } from '../../mains/view/answerChart';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { instance as textArea, type TextArea } from '../../mains/edit/textArea';
import { Util } from '../../wek/util';
import { AssignmentStateEnum, NurseWorkflowEnum, workflowClass } from './dashboardUtil';
import {
  cellTooltipLines,
  chartSizes,
  gridRows,
  prepareChart,
  type ChartLayout,
  type FaceSheetChart,
  type GridRow,
  type Size,
} from './dashboardGrid';
import { ModeEnum, type DashboardDetailParams, type FaceSheetHost, type FaceSheetMode } from './dashboardMode';
import { workflowPatientPath } from './dashboardRows';
import template from './dashboardDetail.html?raw';
import './dashboardGridView';
import '../../../content/dashboard.css';

export { ModeEnum } from './dashboardMode';

/** Audit codes of what a staff member looked at on the face sheet. */
export const activityEnum = {
  NurseViewPatientChart: 3010,
  NurseViewDetailMore: 3019,
  NurseViewDetailGraph: 3020,
  NurseViewDetailComments: 3021,
  NurseViewDetailCarePlan: 3022,
  NurseCloseDetail: 3023,
} as const;
export type ActivityCode = (typeof activityEnum)[keyof typeof activityEnum];

/** Export ranges in menu order; a separator follows the entries marked. */
export const EXPORT_RANGES = [
  { Text: 'Last 7 Days', rangeType: 2, separatorAfter: false },
  { Text: 'Last 30 Days', rangeType: 5, separatorAfter: true },
  { Text: 'This Week', rangeType: 3, separatorAfter: false },
  { Text: 'This Month', rangeType: 6, separatorAfter: true },
  { Text: 'Last Week', rangeType: 4, separatorAfter: false },
  { Text: 'Last Month', rangeType: 7, separatorAfter: true },
] as const;

export const WORKFLOW_ENTRIES: { Text: string; workflow: NurseWorkflowValue; separatorBefore: boolean }[] = [
  { Text: 'Review', workflow: NurseWorkflowEnum.Reviewed, separatorBefore: false },
  { Text: 'Lock', workflow: NurseWorkflowEnum.Locked, separatorBefore: false },
  { Text: 'Reset', workflow: NurseWorkflowEnum.Reset, separatorBefore: true },
];

export interface ReloadOptions {
  /** An older assignment is shown: the list is not told and the face sheet never closes. */
  ViewOldAssignments?: boolean;
}

/** The primary chart's params; its reference's `instance` is the chart. */
interface PrimaryChartParams {
  ref: Reference;
  CommentCallback: (command: string, item?: ChartHoverItem, x?: number) => void;
}

interface MiniChartParams {
  ref: Reference;
  AnswerChartDto: FaceSheetChart;
  MiniChart: true;
  PlotSize: Size | undefined;
  /** The box's outer width: the chart's and the box's border, so that a row of boxes fills the face sheet as laid out. */
  BoxWidth: string;
}

type Menu = '' | 'workflow' | 'export' | 'protocols';

interface TooltipPlace {
  left?: number;
  right?: number;
  top: number;
}

const PIN_SCROLL = 160;
const LAYOUT_UNTIL_SHOWN: ChartLayout = { Down: 5, Right: 7 };

function pageWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

function firstShownPhone(detail: PatientDetailDto | undefined): Partial<PhoneDto> {
  return detail?.Phones?.find((phone) => phone.Show) ?? {};
}

export class DashboardDetail {
  readonly StandAlone: boolean;
  readonly PatientId = ko.observable(0);
  readonly HasEditPermissions = ko.observable(false);
  readonly PatientQuestionAssignmentId = ko.observable(0);
  readonly Detail: Observable<PatientDetailDto>;
  readonly TableDates = ko.observableArray<string>([]);
  readonly Charts: ObservableArray<FaceSheetChart> = ko.observableArray<FaceSheetChart>([]);
  readonly ChartGrouping = ko.observable<[MiniChartParams[], MiniChartParams[]]>([[], []]);
  readonly CurrentChart = ko.observable<FaceSheetChart | undefined>();
  readonly ChartSelection = ko.observable<FaceSheetChart | undefined>();
  readonly ShowMoreDetails = ko.observable(false);
  readonly Mode: Observable<FaceSheetMode>;
  readonly CurrentQuestionAssignmentId: number;
  readonly OpenMenu = ko.observable<Menu>('');
  readonly PinBanner = ko.observable(false);
  readonly Layout = ko.observable<ChartLayout | undefined>(LAYOUT_UNTIL_SHOWN);

  readonly Name: PureComputed<string>;
  readonly Phone: PureComputed<Partial<PhoneDto>>;
  readonly ImagePath: PureComputed<string>;
  readonly workflowClass: PureComputed<string>;
  readonly IsCurrentAssignment: PureComputed<boolean>;
  readonly IsEditable: PureComputed<boolean>;
  readonly AssignmentDates: PureComputed<string>;
  readonly OtherAssignments: PureComputed<OptionDto[]>;
  readonly GridRows: PureComputed<GridRow[]>;

  readonly CommentTip = ko.observable<PatientCommentDto | undefined>();
  readonly CallTip = ko.observable<CallRecordDto | undefined>();
  readonly CellTipLines = ko.observableArray<string>([]);
  readonly OverlayTipPlace = ko.observable<TooltipPlace>({ top: 0 });
  readonly CellTipPlace = ko.observable<TooltipPlace>({ top: 0 });
  readonly ActiveCell = ko.observable<ChartCellDto | undefined>();

  readonly WorkflowEntries = WORKFLOW_ENTRIES;
  readonly ExportRanges = EXPORT_RANGES;
  readonly trunc = (text: string): string => String(Util.trunc(text, 40));

  record: DashboardPatientDetails;
  private readonly ref: Reference;
  private readonly host: FaceSheetHost | undefined;
  private readonly listCallback: DashboardDetailParams['DashboardListCallback'];
  private element: HTMLElement | undefined;
  private shownOnce = false;
  private miniSize: Size | undefined;
  private primarySize: Size | undefined;
  private primaryParams: PrimaryChartParams | undefined;
  private applyingRecord = false;
  private miniBoxWidth = '';

  constructor(params: DashboardDetailParams) {
    this.ref = params.ref;
    this.StandAlone = Boolean(params.StandAlone);
    this.host = params.DashboardBinding;
    this.listCallback = params.DashboardListCallback;
    this.record = params.DashboardPatientDetails;
    this.Detail = ko.observable(this.record.Detail);
    this.CurrentQuestionAssignmentId = this.record.PatientQuestionAssignmentId;
    this.Mode = ko.observable<FaceSheetMode>(params.Mode ?? ModeEnum.Chart);
    this.Name = ko.pureComputed(() => this.Detail()?.Name?.LastFirstName ?? '');
    this.Phone = ko.pureComputed(() => firstShownPhone(this.Detail()));
    this.ImagePath = ko.pureComputed(
      () => `${App.url('/mains/image/showProfilePatient')}?patientId=${this.PatientId()}&version=${this.Detail()?.ProfilePhotoVersion ?? ''}`,
    );
    this.workflowClass = ko.pureComputed(() => workflowClass(this.Detail()?.AssignmentState, this.Detail()?.Workflow, 48));
    this.IsCurrentAssignment = ko.pureComputed(() => this.Detail()?.AssignmentState !== AssignmentStateEnum.Complete);
    this.IsEditable = ko.pureComputed(() => this.HasEditPermissions() && this.IsCurrentAssignment());
    this.AssignmentDates = ko.pureComputed(() => {
      const assignment = this.Detail()?.Assignment;
      if (!assignment) return '';
      return `${assignment.StartDateText} - ${assignment.CompletedTimestampText || assignment.EndDateText}`;
    });
    this.OtherAssignments = ko.pureComputed(() =>
      (this.Detail()?.AvailableAssignments ?? []).filter((option) => Number(option.Value) !== this.PatientQuestionAssignmentId()),
    );
    this.GridRows = ko.pureComputed(() => this.Charts().flatMap((chart, index) => gridRows(chart, index)));
    if (this.Mode() === ModeEnum.Chart) this.primaryParams = this.makePrimaryChart();
    this.ChartSelection.subscribe(this.handleChartSelectionChanged);
    this.prepareRecord(this.record);
    this.update();
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    window.addEventListener('scroll', this.handleScroll, { passive: true });
    document.addEventListener('click', this.handleClickOutsideMenu);
    document.addEventListener('keydown', this.handleMenuKey);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      window.removeEventListener('scroll', this.handleScroll);
      document.removeEventListener('click', this.handleClickOutsideMenu);
      document.removeEventListener('keydown', this.handleMenuKey);
    });
    return this.ref;
  }

  /** An open menu closes on a click anywhere but in one of the sheet's menus, as the kit's menus do. */
  private readonly handleClickOutsideMenu = (event: Event): void => {
    if (!this.OpenMenu()) return;
    const target = event.target instanceof Element ? event.target : null;
    if (target && this.element?.contains(target) && target.closest('.face-sheet-menu')) return;
    this.OpenMenu('');
  };

  private readonly handleMenuKey = (event: KeyboardEvent): void => {
    if (event.key === 'Escape' && this.OpenMenu()) this.OpenMenu('');
  };

  private readonly handleScroll = (): void => {
    this.PinBanner(window.scrollY > PIN_SCROLL);
  };

  private prepareRecord(record: DashboardPatientDetails): void {
    for (const chart of record.Charts ?? []) prepareChart(chart);
  }

  /** Applies the current record. */
  update(): void {
    const record = this.record;
    const charts = (record.Charts ?? []) as FaceSheetChart[];
    this.PatientId(record.PatientId);
    this.Detail(record.Detail);
    this.HasEditPermissions(Boolean(record.IsEditable));
    this.PatientQuestionAssignmentId(record.PatientQuestionAssignmentId);
    this.TableDates(record.TableDates ?? []);
    // The "Current Chart:" list writes its first new entry back when its entries change; that is not the user's choice.
    this.applyingRecord = true;
    try {
      this.Charts(charts);
      this.CurrentChart(charts[0]);
      this.ChartSelection(charts[0]);
    } finally {
      this.applyingRecord = false;
    }
    this.ChartGrouping(this.chartGroupings());
  }

  private chartGroupings(): [MiniChartParams[], MiniChartParams[]] {
    const layout = this.Layout();
    if (!layout || !this.miniSize) return [[], []];
    const minis = this.Charts().map((chart) => ({
      ref: this.ref.child(),
      AnswerChartDto: chart,
      MiniChart: true as const,
      PlotSize: this.miniSize,
      BoxWidth: this.miniBoxWidth,
    }));
    return [minis.slice(0, layout.Down), minis.slice(layout.Down)];
  }

  /**
   * The primary chart's params. A face sheet opened in another mode makes
   * them when its chart area is first drawn, so that it is not held up by a
   * chart it does not show.
   */
  get PrimaryChart(): PrimaryChartParams {
    this.primaryParams ??= this.makePrimaryChart();
    return this.primaryParams;
  }

  private makePrimaryChart(): PrimaryChartParams {
    const params = { ref: this.ref.child(), CommentCallback: this.handleCommentCallback };
    // A chart drawn after the first showing (its mode came back) starts with the chart and the size in force.
    params.ref.instance.subscribe((chart) => {
      if (chart && this.shownOnce) (chart as AnswerChart).init(this.CurrentChart(), this.primarySize);
    });
    return params;
  }

  /** The primary chart while the chart area is drawn. */
  private primaryChart(): AnswerChart | undefined {
    if (this.Mode() !== ModeEnum.Chart) return undefined;
    return this.primaryParams?.ref.instance() as AnswerChart | undefined;
  }

  /** Called each time the face sheet becomes visible: the first time lays out the charts, later ones audit. */
  handleOnShow(): void {
    if (this.shownOnce) {
      this.auditDetail(activityEnum.NurseViewPatientChart);
      return;
    }
    this.shownOnce = true;
    this.layOutCharts();
  }

  private layOutCharts(): void {
    const sheetWidth = this.element?.getBoundingClientRect().width ?? 0;
    const probe = this.element?.querySelector<HTMLElement>('.mini-chart-probe');
    const border = probe ? probe.offsetWidth - probe.clientWidth : 2;
    const sizes = chartSizes(Util.bsWidth(), sheetWidth, border);
    this.Layout(sizes.layout);
    this.miniSize = sizes.mini;
    this.miniBoxWidth = `${sizes.mini.width + border}px`;
    this.primarySize = sizes.primary;
    const grid = this.element?.querySelector<HTMLElement>('.raw-grid-scroll');
    if (grid) grid.scrollLeft = grid.scrollWidth;
    // The charts are drawn once the header has been painted.
    requestAnimationFrame(() =>
      setTimeout(() => {
        this.ChartGrouping(this.chartGroupings());
        this.primaryChart()?.init(this.CurrentChart(), sizes.primary);
      }),
    );
  }

  isCurrent(chart: FaceSheetChart): boolean {
    return this.CurrentChart() === chart;
  }

  readonly handleMiniClick = (mini: MiniChartParams): void => {
    this.chooseChart(mini.AnswerChartDto);
  };

  private chooseChart(chart: FaceSheetChart): void {
    this.CurrentChart(chart);
    this.ChartSelection(chart);
    this.primaryChart()?.show(chart);
    this.auditDetail(activityEnum.NurseViewDetailGraph);
  }

  private readonly handleChartSelectionChanged = (chart: FaceSheetChart | undefined): void => {
    if (!this.applyingRecord && chart && chart !== this.CurrentChart()) this.chooseChart(chart);
  };

  // --- tooltips

  private hideTooltips(): void {
    this.CommentTip(undefined);
    this.CallTip(undefined);
    this.CellTipLines([]);
  }

  /** The primary chart's pointer is on a comment or call point at time x, or on none. */
  readonly handleCommentCallback = (command: string, item?: ChartHoverItem, x?: number): void => {
    this.hideTooltips();
    // The pointer is on the primary chart, so no grid cell is under it.
    this.ActiveCell(undefined);
    if (command !== 'show' || x === undefined) return;
    const comment = this.record.CommentView?.Comments?.find((entry) => entry.ChartTimestampFlot === x);
    const call = comment ? undefined : this.record.CallRecords?.find((entry) => entry.ChartTimestampFlot === x);
    if (!comment && !call) return;
    const point = item as { pageX?: number; pageY?: number } | undefined;
    this.OverlayTipPlace(this.placeBesidePointer(point?.pageX ?? 0, point?.pageY ?? 0));
    if (comment) this.CommentTip(comment);
    else this.CallTip(call);
  };

  /** Where the face sheet's own box lies on the page: its tooltips are placed inside it. */
  private sheetBox(): { left: number; top: number; right: number } {
    const box = this.element?.getBoundingClientRect();
    if (!box) return { left: 0, top: 0, right: pageWidth() };
    return { left: box.left + window.scrollX, top: box.top + window.scrollY, right: box.right + window.scrollX };
  }

  /** 5 px beside the pointer, on the side of the page where there is room. */
  private placeBesidePointer(pageX: number, pageY: number): TooltipPlace {
    const sheet = this.sheetBox();
    const top = pageY - sheet.top + 5;
    if (pageX < pageWidth() / 2) return { left: pageX - sheet.left + 5, top };
    return { right: sheet.right - pageX + 5, top };
  }

  private handleCellHoverOn(chart: FaceSheetChart, cell: ChartCellDto, target: Element): void {
    this.hideTooltips();
    this.ActiveCell(undefined);
    const lines = cellTooltipLines(chart, cell);
    if (!lines) return;
    // 2 px below the cell, its right edge at the cell's.
    const box = target.getBoundingClientRect();
    const sheet = this.sheetBox();
    this.CellTipPlace({
      right: sheet.right - (box.right + window.scrollX),
      top: box.bottom + window.scrollY - sheet.top + 2,
    });
    this.CellTipLines(lines);
    this.ActiveCell(cell);
  }

  handleCellHover(chart: FaceSheetChart, cell: ChartCellDto | undefined, target: Element): void {
    if (!cell || (this.ActiveCell() === cell && this.CellTipLines().length > 0)) return;
    this.handleCellHoverOn(chart, cell, target);
  }

  handleCellOut(cell: ChartCellDto | undefined): void {
    if (!cell || this.ActiveCell() !== cell) return;
    this.ActiveCell(undefined);
    this.CellTipLines([]);
  }

  handleCellClick(chart: FaceSheetChart, cell: ChartCellDto | undefined, target: Element): void {
    if (!cell) return;
    if (this.ActiveCell() === cell) this.handleCellOut(cell);
    else this.handleCellHoverOn(chart, cell, target);
  }

  // --- record

  /** The one path by which a changed record comes back. */
  reload(record: DashboardPatientDetails, options?: ReloadOptions): void {
    this.record = record;
    this.prepareRecord(record);
    this.update();
    if (this.shownOnce) this.primaryChart()?.show(this.CurrentChart());
    if (options?.ViewOldAssignments) return;
    if (this.listCallback && record.DashboardListDto) this.listCallback(record.DashboardListDto);
    if (record.Detail?.AssignmentState === AssignmentStateEnum.Complete && !this.StandAlone) this.host?.closeTab(this.PatientId());
  }

  private requestRecord(title: string, path: string, method: string, options?: ReloadOptions): void {
    ajaxDialog()?.show<DashboardPatientDetails>({
      title,
      url: App.url(path),
      type: method,
      skipConfirmation: true,
      success: (record) => this.reload(record, options),
    });
  }

  modifyWorkflow(workflow: NurseWorkflowValue): void {
    this.OpenMenu('');
    this.requestRecord('Updating patient work flow', workflowPatientPath(this.PatientId(), this.PatientQuestionAssignmentId(), workflow), 'POST');
  }

  isWorkflow(workflow: number): boolean {
    return this.Detail()?.Workflow === workflow;
  }

  handleProtocolChanged(option: OptionDto): void {
    this.OpenMenu('');
    this.showAssignment(Number(option.Value));
  }

  private showAssignment(assignmentId: number): void {
    const query = `?patientId=${this.PatientId()}&patientQuestionAssignmentId=${assignmentId}`;
    this.requestRecord('Loading Data', `/clients/dashboard/patientDetails${query}`, 'GET', { ViewOldAssignments: true });
  }

  selectCurrentProtocol(): void {
    this.showAssignment(this.CurrentQuestionAssignmentId);
    window.scrollTo({ top: 0, behavior: 'smooth' });
  }

  // --- commands

  toggleMenu(menu: Menu): void {
    this.OpenMenu(this.OpenMenu() === menu ? '' : menu);
  }

  /** The notes editor is there once the page has mounted the text dialog. */
  readonly CanEditNotes = ko.pureComputed(() => this.IsEditable() && textArea() !== undefined);

  handleEditNotesClick(): void {
    textArea()?.show({
      Text: this.Detail()?.Notes ?? '',
      SubmitText: 'Modify Info',
      Edit: true,
      Required: false,
      // Through the server base like the face sheet's other requests, so a host page on another site still reaches the server.
      Url: App.url('/clients/dashboard/modifyPatientNotes'),
      Label: 'Additional Info',
      ModalTitle: 'Modify Additional Info',
      BuildPost: (dialog: TextArea): PatientNotesPostDto => ({
        Notes: dialog.Text(),
        PatientQuestionAssignmentId: this.record.PatientQuestionAssignmentId,
      }),
      Callback: (outcome) => {
        if (outcome) this.reload(outcome.Result as DashboardPatientDetails);
      },
    });
  }

  handleMoreClick(): void {
    this.ShowMoreDetails(!this.ShowMoreDetails());
    this.auditDetail(activityEnum.NurseViewDetailMore);
  }

  handleViewChartsClick(): void {
    this.Mode(ModeEnum.Chart);
    this.auditDetail(activityEnum.NurseViewDetailGraph);
  }

  handleCloseClick(): void {
    this.host?.closeTab(this.PatientId());
    this.auditDetail(activityEnum.NurseCloseDetail);
  }

  /** An export's address; "All Dates" without a range type. */
  buildExportUrl(rangeType?: number): string {
    const patient = `?patientId=${this.PatientId()}&download=true`;
    if (rangeType === undefined) return `${App.url('/clients/dashboardExport/viewPatientReport')}${patient}`;
    return `${App.url('/clients/dashboardExport/viewPatientReportRange')}${patient}&rangeType=${rangeType}`;
  }

  /** Audits what the user looked at; nothing for a completed assignment. */
  auditDetail(code: ActivityCode): void {
    if (this.Detail()?.AssignmentState === AssignmentStateEnum.Complete) return;
    App.ajaxGet({
      apiUrl: `/clients/dashboard/auditDetail?activityType=${code}&patientId=${this.PatientId()}`,
      skipBusy: true,
      error: () => undefined,
    });
  }

  /** A call record's direction and duration, as far as the record has them. */
  callSummary(call: CallRecordDto): string {
    return [call.DirectionText ? `${call.DirectionText} call` : '', call.DurationText ?? ''].filter(Boolean).join(', ');
  }

  staffName(staff: { Name?: { LastFirstName?: string } } | null | undefined): string {
    return staff?.Name?.LastFirstName || 'n/a';
  }

  orNa(text: string | null | undefined): string {
    return text ? String(text) : 'n/a';
  }
}

export { DashboardDetail as viewModel, template };
