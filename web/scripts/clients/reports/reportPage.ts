/**
 * The client report home: the account's patients at a glance (status and
 * monitoring counts, recent activity and billing, patient issues, starts per
 * week) and links to the monthly reports. The concise form shows initials,
 * no report links, and when the report was generated. The host page calls
 * `handleOnShow` once the page is shown, to draw the weekly chart.
 */
import ko from '../../ko';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import type { Reference } from '../../componentLoader';
import type {
  ClientReportModel,
  PatientAccountSummaryDto,
  PatientIssueSummaryDto,
  RecentActivityDto,
  RecentBillingDto,
  ReportNameDto,
  StartsPerWeekPoint,
} from '../../api/clientReport';
import { isHttpsOrOwnOrigin } from '../../platform/address';
import { log } from '../../platform/log';
import { hideChartBox, showChartBox } from '../../mains/view/answerChartBox';
import { formatChartTime } from '../../mains/view/chartTime';
import type { WeeklyDrawing, WeeklyPointer } from './weeklyStartsDrawing';
import template from './reportPage.html?raw';
import '../../../content/reports.css';

// Adds `fromNow` to dayjs objects; `ageOf` would throw without it.
dayjs.extend(relativeTime);

/**
 * The most entries shown in the activity list and, separately, in the billing list.
 */
export const LIST_LIMIT = 7;
/** Fewer weeks than this are listed instead of charted. */
export const CHART_WEEKS = 3;
/**
 * The hyphens leave out the leading zeros: 5 March reads 3/5, not 03/05.
 */
export const HOVER_PATTERN = '%-m/%-d';
/**
 * The concise form uses this fixed canvas width in pixels instead of measuring the chart's area.
 */
const CONCISE_CHART_WIDTH = 420;

export const REPORT_LINKS = {
  billing: '/clients/clientReport/patientWork',
  callRecord: '/clients/callRecordReport/callRecord',
  patientIssue: '/clients/patientIssueReport/patientIssue',
} as const;

export interface ReportPageParams {
  ref: Reference;
  ClientReportModel: ClientReportModel;
}

/**
 * Spread beneath the model's own counts in the constructor, so a missing summary or a missing
 * count reads as 0 in the template.
 */
const NO_SUMMARY: PatientAccountSummaryDto = { Alert: 0, NonResponsive: 0, Current: 0, Active: 0, Locked: 0, Deactivated: 0, Unclaimed: 0 };
const NO_ISSUES: PatientIssueSummaryDto = { Patients: 0, MissingCarePlan: 0, MissingDiagnosis: 0, LockedAccount: 0, NoLogin: 0 };

/**
 * Null, undefined and anything else that is not an array become an empty list, so callers can
 * slice and count without checks.
 */
function list<T>(value: T[] | null | undefined): T[] {
  return Array.isArray(value) ? value : [];
}

/** The tooltip's two lines for a week's point. */
export function pointLines(point: StartsPerWeekPoint): [string, string] {
  // A point is a pair of milliseconds and starts: 5 March 2017 UTC with 12 gives "12 patients" and
  // " for week of 3/5".
  return [`${point[1]} patients`, ` for week of ${formatChartTime(point[0], HOVER_PATTERN)}`];
}

/**
 * An import in a type position leaves nothing at run time, so naming the module here does not load
 * the chart library with the page.
 */
type DrawingModule = typeof import('./weeklyStartsDrawing');
let loadingDrawing: Promise<DrawingModule> | undefined;

/**
 * The promise is kept rather than the module, so shows that come while it is loading share one
 * import, across all page instances.
 */
function loadDrawing(): Promise<DrawingModule> {
  loadingDrawing ??= import('./weeklyStartsDrawing').catch((error: unknown) => {
    // Forgets a failed load so that the next show tries again; a kept rejection would be handed
    // out to every later call. Throwing again lets the present caller log it.
    loadingDrawing = undefined;
    throw error;
  });
  return loadingDrawing;
}

/**
 * The constructor settles everything the template reads from the model; afterwards only the
 * element, the drawing, its count and `Drawn` change. `attached` has to run before `handleOnShow`,
 * because without the element there is no chart area to find and `draw` returns without drawing.
 */
export class ReportPage {
  readonly ClientReportModel: ClientReportModel;
  readonly PatientAccountSummary: PatientAccountSummaryDto;
  readonly RecentActivity: RecentActivityDto[];
  readonly RecentBilling: RecentBillingDto[];
  readonly PatientIssueSummary: PatientIssueSummaryDto;
  readonly Concise: boolean;
  readonly WeekCount: number;
  readonly ShowChart: boolean;
  /** The "Recent Billing" heading's link, only when the address may be followed. */
  readonly RecentBillingLink: string | undefined;
  readonly Links = REPORT_LINKS;
  /**
   * Turns true after the first successful draw and is not set back.
   */
  readonly Drawn = ko.observable(false);
  private readonly ref: Reference;
  private element: HTMLElement | undefined;
  private drawing: WeeklyDrawing | undefined;
  /**
   * The number of the latest show; a show whose number is lower when the module arrives is
   * outdated.
   */
  private drawCount = 0;

  constructor(params: ReportPageParams) {
    this.ref = params.ref;
    const model = params.ClientReportModel ?? ({} as ClientReportModel);
    this.ClientReportModel = model;
    this.PatientAccountSummary = { ...NO_SUMMARY, ...model.Summary };
    this.PatientIssueSummary = { ...NO_ISSUES, ...model.PatientIssueSummary };
    this.RecentActivity = list(model.RecentActivity);
    this.RecentBilling = list(model.RecentBilling);
    // Only a real true selects the concise form; a missing value or the text "true" gives the full
    // one.
    this.Concise = model.ConciseView === true;
    // The choice between list and chart counts `PatientsPerWeek`, while the chart itself draws
    // `StartsPerWeekPoints`.
    this.WeekCount = list(model.PatientsPerWeek).length;
    this.ShowChart = this.WeekCount >= CHART_WEEKS;
    const billingUrl = typeof model.RecentBillingUrl === 'string' ? model.RecentBillingUrl.trim() : '';
    this.RecentBillingLink = billingUrl !== '' && isHttpsOrOwnOrigin(billingUrl) ? billingUrl : undefined;
  }

  /**
   * Keeps the element for the later searches for chart area and tooltip, and hands the reference
   * back to the binding that reports the component as attached.
   */
  attached(element: HTMLElement): Reference {
    this.element = element;
    return this.ref;
  }

  get ShownActivity(): RecentActivityDto[] {
    return this.RecentActivity.slice(0, LIST_LIMIT);
  }

  get ShownBilling(): RecentBillingDto[] {
    return this.RecentBilling.slice(0, LIST_LIMIT);
  }

  /**
   * The concise form shows initials, the full form last name first; a missing name or part gives
   * empty text.
   */
  nameOf(name: ReportNameDto | null | undefined): string {
    if (!name) return '';
    return this.Concise ? (name.Initials ?? '') : (name.LastFirstName ?? '');
  }

  ageOf(dateTime: string): string {
    const time = dayjs(dateTime);
    return time.isValid() ? time.fromNow() : '';
  }

  /** Draws the weekly chart, or draws it again in place; fewer than three weeks draw nothing. */
  handleOnShow(): Promise<void> {
    if (!this.ShowChart) return Promise.resolve();
    // The number is taken before loading starts. Two shows during one load get 1 and 2; when the
    // module arrives the count is 2, so only the second draws.
    const round = ++this.drawCount;
    return loadDrawing().then(
      (module) => {
        if (round === this.drawCount) this.draw(module);
      },
      (error: unknown) => log.error('The weekly chart could not be loaded', error),
    );
  }

  private draw(module: DrawingModule): void {
    const area = this.element?.querySelector<HTMLElement>('.weekly-chart');
    if (!area) return;
    // The old chart is destroyed while its canvas is still in place, then a new canvas is made, so
    // no two charts share one.
    this.drawing?.destroy();
    area.querySelector('canvas')?.remove();
    const canvas = document.createElement('canvas');
    canvas.setAttribute('role', 'img');
    canvas.setAttribute('aria-label', 'Patients starts per week');
    // The chart does not resize itself, so the canvas is measured here. The lower bounds keep it
    // drawable when the area measures little or nothing: a width of 0 becomes 200.
    canvas.width = this.Concise ? CONCISE_CHART_WIDTH : Math.max(area.clientWidth, 200);
    canvas.height = Math.max(area.clientHeight, 100);
    area.prepend(canvas);
    this.drawing = module.drawWeeklyStarts(canvas, list(this.ClientReportModel.StartsPerWeekPoints), {
      onPoint: (pointer) => this.showTooltip(pointer),
      onNoPoint: () => this.hideTooltip(),
    });
    // Set last, so a first draw that throws leaves it false.
    this.Drawn(true);
  }

  /** Where the chart draws a week's point, in pixels from the canvas's corner; nothing before it is drawn. */
  pointAt(index: number): { x: number; y: number } | undefined {
    return this.drawing?.pointAt(index);
  }

  private tooltip(): HTMLElement | undefined {
    return this.element?.querySelector<HTMLElement>('.weekly-tooltip') ?? undefined;
  }

  private showTooltip(pointer: WeeklyPointer): void {
    const box = this.tooltip();
    const area = box?.parentElement;
    if (!box || !area) return;
    const [count, week] = pointLines(pointer.point);
    // Text nodes keep the lines from being read as HTML.
    showChartBox(box, area, [document.createTextNode(count), document.createElement('br'), document.createTextNode(week)], pointer);
  }

  private hideTooltip(): void {
    hideChartBox(this.tooltip());
  }
}

/**
 * The component loader uses a module through these two names.
 */
export { ReportPage as viewModel, template };
