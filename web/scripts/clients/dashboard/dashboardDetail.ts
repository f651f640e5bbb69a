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
  AvailableUsersDto,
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
import { instance as reportDialog, type ReportDialogResult } from '../reports/reportDialog';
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
import { instance as answerDialog } from './answerDialog';
import { instance as qiEdit } from './qiEdit';
import type { PatientComment, PatientCommentParams } from './patientComment';
import type { AssignmentDto } from '../../api/assignment';
import type { ClientFileModel } from '../../api/clientFile';
import { instance as patientModify, type PatientModifyResult } from '../patient/patientModify';
import { instance as patientDeactivate } from '../patient/patientDeactivate';
import { instance as assignmentModify } from '../patient/assignmentModify';
import type { ManageFilesParams } from '../files/manageFiles';
import { handleMenuKey } from '../../wek/menuKeys';
import { whenNearView } from '../../mains/view/whenNearView';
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
  ref: Reference<AnswerChart>;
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

/** The comment timeline's params; its reference's `instance` is the timeline. */
type CommentPanelParams = PatientCommentParams;

/** A list item pop-up over a chart's comment or call mark: its own date setting, absolute at first. */
interface OverlayItemParams<T> {
  ref: Reference;
  record: Observable<T | undefined>;
  ShowDate: true;
}

interface QiFact {
  Label: string;
  Title: string;
  Value: string;
}

type Menu = '' | 'workflow' | 'export' | 'protocols';

/** What the face sheet shows of an assignment while its record lacks one. */
const NO_ASSIGNMENT: PatientDetailDto['Assignment'] = {
  PatientQuestionAssignmentId: 0,
  QuestionSetName: '',
  StartDateText: '',
  EndDateText: '',
  CompletedTimestampText: '',
  DurationTypeText: '',
};

interface TooltipPlace {
  left?: number;
  right?: number;
  top: number;
}

const PIN_SCROLL = 160;
const PREPARE_DELAY_MS = 1_000;
export const NOTES_PATH = '/clients/dashboard/modifyPatientNotes';
const LAYOUT_UNTIL_SHOWN: ChartLayout = { Down: 5, Right: 7 };
/** How long a window's size must rest before the charts are laid out for it again. */
const RESIZE_SETTLE_MS = 200;

function pageWidth(): number {
  return document.documentElement.clientWidth || window.innerWidth;
}

function orNa(text: string | null | undefined): string {
  return text ? String(text) : 'n/a';
}

function qiFacts(detail: PatientDetailDto | undefined): QiFact[] {
  const discharge = { Label: 'Discharge Date', Title: '', Value: orNa(detail?.DischargeDateTimeText) };
  if (!detail?.DischargeDateTimeText) return [discharge];
  return [
    discharge,
    { Label: 'Complexity', Title: 'Discharge Complexity', Value: orNa(detail.DischargeComplexityText) },
    { Label: 'First Appointment', Title: '', Value: orNa(detail.FirstAppointmentDateTimeText) },
    { Label: 'First Call', Title: '', Value: orNa(detail.FirstCallDateTimeText) },
  ];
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
  /** A mode's panel, once made, stays (hidden in the other modes). */
  readonly ChartAreaMade: Observable<boolean>;
  readonly CommentAreaMade: Observable<boolean>;
  readonly CurrentQuestionAssignmentId: number;
  readonly OpenMenu = ko.observable<Menu>('');
  readonly PinBanner = ko.observable(false);
  readonly Layout = ko.observable<ChartLayout | undefined>(LAYOUT_UNTIL_SHOWN);
  readonly GridMade = ko.observable(false);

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
  readonly CommentTipItem: OverlayItemParams<PatientCommentDto>;
  readonly CallTipItem: OverlayItemParams<CallRecordDto>;
  /** The assignment shown, never missing, so that a record without one still draws. */
  readonly Assignment: PureComputed<PatientDetailDto['Assignment']>;
  readonly HasContactRequest: PureComputed<boolean>;
  /** The quality-improvement facts of the header: the discharge date, and the others once there is one. */
  readonly QiFacts: PureComputed<QiFact[]>;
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
  /** The sheet's width the charts were laid out for. */
  private laidOutWidth = 0;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;
  private miniSize: Size | undefined;
  private primarySize: Size | undefined;
  private primaryParams: PrimaryChartParams | undefined;
  private applyingRecord = false;
  private miniBoxWidth = '';
  private readonly availableUsers: AvailableUsersDto | undefined;
  private readonly allowOfflineTime: boolean;
  private commentParams: CommentPanelParams | undefined;
  private stopGridWait: (() => void) | undefined;

  constructor(params: DashboardDetailParams) {
    this.ref = params.ref;
    this.StandAlone = Boolean(params.StandAlone);
    this.host = params.DashboardBinding;
    this.listCallback = params.DashboardListCallback;
    this.availableUsers = params.AvailableUsers;
    this.record = params.DashboardPatientDetails;
    this.allowOfflineTime = Boolean(this.record.IsEditable);
    this.Detail = ko.observable(this.record.Detail);
    this.CurrentQuestionAssignmentId = this.record.PatientQuestionAssignmentId;
    this.Mode = ko.observable<FaceSheetMode>(params.Mode ?? ModeEnum.Chart);
    this.ChartAreaMade = ko.observable(this.Mode() === ModeEnum.Chart);
    this.CommentAreaMade = ko.observable(this.Mode() === ModeEnum.Comment);
    this.Mode.subscribe((mode) => this.handleModeChanged(mode));
    this.Name = ko.pureComputed(() => this.Detail()?.Name?.LastFirstName ?? '');
    this.Phone = ko.pureComputed(() => firstShownPhone(this.Detail()));
    this.ImagePath = ko.pureComputed(
      () => `${App.url('/mains/image/showProfilePatient')}?patientId=${this.PatientId()}&version=${this.Detail()?.ProfilePhotoVersion ?? ''}`,
    );
    this.workflowClass = ko.pureComputed(() => workflowClass(this.Detail()?.AssignmentState, this.Detail()?.Workflow, 48));
    this.IsCurrentAssignment = ko.pureComputed(() => this.Detail()?.AssignmentState !== AssignmentStateEnum.Complete);
    this.IsEditable = ko.pureComputed(() => this.HasEditPermissions() && this.IsCurrentAssignment());
    this.Assignment = ko.pureComputed(() => this.Detail()?.Assignment ?? NO_ASSIGNMENT);
    this.HasContactRequest = ko.pureComputed(() => Boolean(this.Detail()?.RequestContactId));
    this.QiFacts = ko.pureComputed(() => qiFacts(this.Detail()));
    this.AssignmentDates = ko.pureComputed(() => {
      const assignment = this.Detail()?.Assignment;
      if (!assignment) return '';
      return `${assignment.StartDateText} - ${assignment.CompletedTimestampText || assignment.EndDateText}`;
    });
    this.OtherAssignments = ko.pureComputed(() =>
      (this.Detail()?.AvailableAssignments ?? []).filter((option) => Number(option.Value) !== this.PatientQuestionAssignmentId()),
    );
    this.GridRows = ko.pureComputed(() => this.Charts().flatMap((chart, index) => gridRows(chart, index)));
    this.CommentTipItem = { ref: this.ref.child(), record: this.CommentTip, ShowDate: true };
    this.CallTipItem = { ref: this.ref.child(), record: this.CallTip, ShowDate: true };
    if (this.Mode() === ModeEnum.Chart) this.primaryParams = this.makePrimaryChart();
    if (this.Mode() === ModeEnum.Comment) this.commentParams = this.makeCommentPanel();
    this.ChartSelection.subscribe(this.handleChartSelectionChanged);
    this.prepareRecord(this.record);
    this.update();
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    window.addEventListener('scroll', this.handleScroll, { passive: true });
    window.addEventListener('resize', this.handleResize);
    document.addEventListener('click', this.handleClickOutsideMenu);
    document.addEventListener('keydown', this.handleMenuKey);
    // Before the kit's dropdown handler, which listens in the capture phase on the document.
    window.addEventListener('keydown', this.handleOwnMenuKey, true);
    element.addEventListener('focusout', this.handleMenuFocusOut);
    ko.utils.domNodeDisposal.addDisposeCallback(element, () => {
      window.removeEventListener('scroll', this.handleScroll);
      window.removeEventListener('resize', this.handleResize);
      clearTimeout(this.resizeTimer);
      this.stopGridWait?.();
      document.removeEventListener('click', this.handleClickOutsideMenu);
      document.removeEventListener('keydown', this.handleMenuKey);
      window.removeEventListener('keydown', this.handleOwnMenuKey, true);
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

  private menuRoot(menu: Menu): Element | null | undefined {
    return menu ? this.element?.querySelector(`.face-sheet-menu[data-menu="${menu}"]`) : undefined;
  }

  /** The sheet's menus take their own keys, so the kit's dropdown handler (for its own menus) never sees them. */
  private readonly handleOwnMenuKey = (event: KeyboardEvent): void => {
    const root = event.target instanceof Element ? event.target.closest('.face-sheet-menu[data-menu]') : null;
    const menu = root?.getAttribute('data-menu') as Menu | null | undefined;
    if (!root || !menu || !this.element?.contains(root)) return;
    const handled = handleMenuKey(event, {
      root,
      isOpen: this.OpenMenu() === menu,
      open: () => this.OpenMenu(menu),
      close: () => this.OpenMenu(''),
    });
    if (!handled) return;
    event.preventDefault();
    event.stopPropagation();
  };

  /** An open menu closes once the focus has left it. */
  private readonly handleMenuFocusOut = (event: FocusEvent): void => {
    const root = this.menuRoot(this.OpenMenu());
    if (!root) return;
    const next = event.relatedTarget instanceof Node ? event.relatedTarget : null;
    if (!next || !root.contains(next)) this.OpenMenu('');
  };

  /** A chosen entry gives the focus back to its menu's button. */
  private closeMenuToButton(): void {
    this.focusMenuButton(this.OpenMenu());
    this.OpenMenu('');
  }

  private focusMenuButton(menu: Menu): void {
    this.menuRoot(menu)?.querySelector<HTMLElement>('[aria-haspopup]')?.focus();
  }

  /** A window made narrower or wider lays the charts out again for the sheet's new width, once its size rests. */
  private readonly handleResize = (): void => {
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => this.layOutChartsIfResized(), RESIZE_SETTLE_MS);
  };

  /** A hidden sheet has no width; it is laid out again when it is shown. */
  private layOutChartsIfResized(): void {
    const width = this.element?.getBoundingClientRect().width ?? 0;
    if (this.shownOnce && width > 0 && width !== this.laidOutWidth) this.layOutCharts({ keepGridScroll: true });
  }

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
    this.commentTimeline()?.update(record.Detail, record.CommentView, record.CallRecords);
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
    const params: PrimaryChartParams = { ref: this.ref.child(), CommentCallback: this.handleCommentCallback };
    // A chart drawn after the first showing (its mode came back) starts with the chart and the size in force.
    params.ref.instance.subscribe((chart) => {
      if (chart && this.shownOnce) chart.init(this.CurrentChart(), this.primarySize);
    });
    return params;
  }

  /**
   * The comment timeline's params, made when the timeline is first drawn;
   * it starts from the record in force then.
   */
  get CommentPanel(): CommentPanelParams {
    this.commentParams ??= this.makeCommentPanel();
    // A timeline drawn again (its mode came back) starts from the record in force.
    this.commentParams.PatientDetailDto = this.record.Detail;
    this.commentParams.CommentViewDto = this.record.CommentView;
    this.commentParams.CallRecords = this.record.CallRecords;
    return this.commentParams;
  }

  private makeCommentPanel(): CommentPanelParams {
    return {
      ref: this.ref.child(),
      PatientDetailDto: this.record.Detail,
      CommentViewDto: this.record.CommentView,
      CallRecords: this.record.CallRecords,
      Reload: (record) => this.reload(record),
      ...(this.availableUsers ? { AvailableUsers: this.availableUsers } : {}),
      AllowOfflineTime: this.allowOfflineTime,
    };
  }

  private commentTimeline(): PatientComment | undefined {
    return this.commentParams?.ref.instance();
  }

  private chartStale = false;

  private handleModeChanged(mode: FaceSheetMode): void {
    if (mode === ModeEnum.Comment) this.CommentAreaMade(true);
    if (mode !== ModeEnum.Chart) return;
    this.ChartAreaMade(true);
    // A record that came while the chart was hidden is drawn now.
    if (this.chartStale) this.primaryChart()?.show(this.CurrentChart());
    this.chartStale = false;
  }

  /** The primary chart while the chart area is drawn. */
  private primaryChart(): AnswerChart | undefined {
    if (this.Mode() !== ModeEnum.Chart) return undefined;
    return this.primaryParams?.ref.instance();
  }

  /** Called each time the face sheet becomes visible: the first time lays out the charts, later ones audit. */
  handleOnShow(): void {
    if (this.shownOnce) {
      this.auditDetail(activityEnum.NurseViewPatientChart);
      this.layOutChartsIfResized();
      return;
    }
    this.shownOnce = true;
    // The header is painted before the charts are measured and drawn: measuring now would lay out the whole sheet
    // first, and the layout the charts make would have to be done again for the paint.
    requestAnimationFrame(() => setTimeout(() => this.layOutCharts({ drawAtOnce: true })));
    // The timeline is made, hidden, while the nurse reads the charts, so switching to it waits for nothing.
    const prepare = (): void => {
      this.CommentAreaMade(true);
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(prepare, { timeout: PREPARE_DELAY_MS });
    else setTimeout(prepare, PREPARE_DELAY_MS);
  }

  private layOutCharts(options: { keepGridScroll?: boolean; drawAtOnce?: boolean } = {}): void {
    const sheetWidth = this.element?.getBoundingClientRect().width ?? 0;
    this.laidOutWidth = sheetWidth;
    const probe = this.element?.querySelector<HTMLElement>('.mini-chart-probe');
    const border = probe ? probe.offsetWidth - probe.clientWidth : 2;
    const sizes = chartSizes(Util.bsWidth(), sheetWidth, border);
    this.Layout(sizes.layout);
    this.miniSize = sizes.mini;
    this.miniBoxWidth = `${sizes.mini.width + border}px`;
    this.primarySize = sizes.primary;
    const grid = this.element?.querySelector<HTMLElement>('.raw-grid-scroll');
    if (grid && !options.keepGridScroll) grid.scrollLeft = grid.scrollWidth;
    // The primary chart first, then the minis, each as it comes near the view; the grid after them. Once the
    // sheet has been painted they are drawn at once, else after the paint.
    const draw = (): void => {
      this.primaryChart()?.init(this.CurrentChart(), sizes.primary);
      this.ChartGrouping(this.chartGroupings());
      this.makeGridWhenNear();
    };
    if (options.drawAtOnce) draw();
    else requestAnimationFrame(() => setTimeout(draw));
  }

  /** The grid is made once its place comes near the view or at the first idle moment; without its place (another mode shows), with the chart area. */
  private makeGridWhenNear(): void {
    if (this.GridMade() || this.stopGridWait) return;
    const place = this.element?.querySelector('.raw-grid-place');
    if (!place) {
      this.GridMade(true);
      return;
    }
    this.stopGridWait = whenNearView(place, () => this.GridMade(true));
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
    if (this.shownOnce) {
      const chart = this.primaryChart();
      if (chart) chart.show(this.CurrentChart());
      else this.chartStale = true;
    }
    if (options?.ViewOldAssignments) return;
    if (this.listCallback && record.DashboardListDto) this.listCallback(record.DashboardListDto);
    if (record.Detail?.AssignmentState === AssignmentStateEnum.Complete && !this.StandAlone) this.host?.closeTab(this.PatientId());
  }

  /** Asks for the record again; `then` runs once the request dialog has gone and the sheet shows the record. */
  private requestRecord(title: string, path: string, method: string, options?: ReloadOptions, then?: () => void): void {
    ajaxDialog()?.show<DashboardPatientDetails>({
      title,
      url: App.url(path),
      type: method,
      skipConfirmation: true,
      success: (record) => {
        this.reload(record, options);
        then?.();
      },
    });
  }

  modifyWorkflow(workflow: NurseWorkflowValue): void {
    this.closeMenuToButton();
    const path = workflowPatientPath(this.PatientId(), this.PatientQuestionAssignmentId(), workflow);
    this.requestRecord('Updating patient work flow', path, 'POST', undefined, () => this.focusMenuButton('workflow'));
  }

  isWorkflow(workflow: number): boolean {
    return this.Detail()?.Workflow === workflow;
  }

  handleProtocolChanged(option: OptionDto): void {
    this.closeMenuToButton();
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
      // A path of the hosting site, as the text dialog sends it unchanged.
      Url: NOTES_PATH,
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

  handleViewCommentsClick(): void {
    this.Mode(ModeEnum.Comment);
    this.auditDetail(activityEnum.NurseViewDetailComments);
  }

  // Each dialog command opens its dialog through the module's `instance` and gives a result's record to `reload`.

  /** The answer dialog is there once the page has mounted it. */
  readonly CanAnswer = ko.pureComputed(() => this.IsEditable() && answerDialog() !== undefined);
  readonly CanEditQi = ko.pureComputed(() => this.IsEditable() && qiEdit() !== undefined);
  readonly CanExportCustom = ko.pureComputed(() => reportDialog() !== undefined);
  readonly CanEditPatient = ko.pureComputed(() => this.IsEditable() && patientModify() !== undefined);
  readonly CanDeactivate = ko.pureComputed(() => this.IsEditable() && patientDeactivate() !== undefined);
  readonly CanEditProtocol = ko.pureComputed(() => this.IsEditable() && assignmentModify() !== undefined);
  readonly DocumentsAreaMade = ko.observable(false);
  readonly HasCarePlan = ko.pureComputed(() => this.Detail()?.HasCarePlan === true);
  /** The documents panel's params, made the first time the documents show. */
  FilesPanel: Required<Pick<ManageFilesParams, 'ref' | 'IsEditable' | 'Callback'>> | undefined;

  /** "Edit Patient": the dialog may change the assignment, so the record is asked for anew with the saved row's ids. */
  handleEditClick(): void {
    patientModify()?.modifyPatient((result?: PatientModifyResult) => {
      const row = result?.PatientListDto;
      if (!row) return;
      const query = `?patientId=${row.PatientId}&patientQuestionAssignmentId=${row.PatientQuestionAssignmentId}`;
      this.requestRecord('Refreshing page', `/clients/dashboard/patientDetails${query}`, 'GET');
    }, this.PatientId());
  }

  handleDeactivateClick(): void {
    patientDeactivate()?.showDialog(
      (reply) => this.reload(reply as DashboardPatientDetails),
      this.PatientId(),
      this.PatientQuestionAssignmentId(),
      this.Name(),
    );
  }

  handleEditProtocolClick(): void {
    const detail = this.record.Detail;
    assignmentModify()?.show({
      AssignmentDto: detail.Assignment as unknown as AssignmentDto,
      NameDto: detail.Name,
      Callback: (result) => {
        if (result?.Detail) this.reload(result.Detail);
      },
    });
  }

  handleViewDocumentsClick(): void {
    this.Mode(ModeEnum.Documents);
    this.auditDetail(activityEnum.NurseViewDetailCarePlan);
    if (!this.FilesPanel) {
      this.FilesPanel = {
        // The panel asks for the documents once it has loaded.
        ref: this.ref.child({ completedCallback: (panel) => panel.showFiles(this.PatientId()) }),
        IsEditable: this.IsEditable,
        Callback: (model: ClientFileModel) => this.handleFilesChanged(model),
      };
      this.DocumentsAreaMade(true);
      return;
    }
    this.FilesPanel.ref.instance()?.showFiles(this.PatientId());
  }

  /** The care plan flag follows the documents; the rest of the record stays. */
  private handleFilesChanged(model: ClientFileModel): void {
    const detail = { ...this.record.Detail, HasCarePlan: model.HasCarePlan === true };
    this.record = { ...this.record, Detail: detail };
    this.Detail(detail);
  }

  handleAnswerClick(): void {
    answerDialog()?.showAnswerDialog({
      PatientId: this.PatientId(),
      PatientQuestionAssignmentId: this.record.PatientQuestionAssignmentId,
      Callback: (result) => {
        if (result) this.reload(result.Data);
      },
    });
  }

  handleQiEditClick(): void {
    qiEdit()?.show({
      Detail: this.record.Detail,
      Callback: (result) => {
        if (result) this.reload(result.Result);
      },
    });
  }

  /** "Custom Dates": the report dialog's range, then the export in a new window. */
  handleExportClick(): void {
    this.OpenMenu('');
    reportDialog()?.show({
      Callback: (result) => {
        if (result) window.open(this.buildCustomExportUrl(result), '_blank', 'noopener');
      },
    });
  }

  buildCustomExportUrl(result: Pick<ReportDialogResult, 'Params'>): string {
    const { StartDate, EndDate, Download } = result.Params;
    const query = new URLSearchParams({ StartDate, EndDate, Download: String(Download) }).toString();
    return `${App.url('/clients/dashboardExport/viewPatientReport')}?patientId=${this.PatientId()}&${query}`;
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

  staffName(staff: { Name?: { LastFirstName?: string } } | null | undefined): string {
    return staff?.Name?.LastFirstName || 'n/a';
  }

  orNa(text: string | null | undefined): string {
    return orNa(text);
  }

  /** Once the sheet has been shown, a grid drawn again (back in Chart mode) opens at its last date. */
  readonly scrollGridToEndLater = (grid: Element): void => {
    if (!this.shownOnce) return;
    requestAnimationFrame(() => {
      grid.scrollLeft = grid.scrollWidth;
    });
  };
}

export { DashboardDetail as viewModel, template };
