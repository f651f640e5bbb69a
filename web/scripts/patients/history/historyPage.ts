/**
 * `history-page`: the patient's answer history. One answer chart at a time,
 * chosen among the charts of the current or an earlier assignment and limited
 * to a chosen period, the table of the answers behind it, and a short summary
 * of the assignment.
 */
import ko from '../../ko';
import { holdReference, type ComponentParams, type Reference } from '../../componentLoader';
import type { AnswerChartDto, ChartCellDto } from '../../api/chart';
import type { AnswerHistoryModel, AnswerHistoryPeriodDto, HistoryOptionDto } from '../../api/history';
// The gateway installs the request policy: the addresses and authorization these requests are sent with.
import { App } from '../../app/appData';
import { failureText } from '../../platform/failureText';
import { sendServiceRequest } from '../../platform/request';
import { Alert } from '../../wek/alert';
import { findCellSetsByCell, isGroupChart } from '../../mains/view/answerChartCells';
import { choiceIndex, choiceLetter } from '../../mains/view/answerChartHover';
import type { PlotOptions } from '../../mains/view/answerChartSeries';
import { TABLE_DATE_PATTERN, TABLE_TIME_PATTERN, formatChartTime } from '../../mains/view/chartTime';
import template from './historyPage.html?raw';
import '../../../content/history.css';

/** An entry of the Period picker: a period or an assignment, keyed by its position. */
export type CombinedPeriodEntry = (
  | (AnswerHistoryPeriodDto & { Value?: undefined })
  | (HistoryOptionDto & { FlotValue?: undefined })
) & { Key: number; IsPeriod: boolean };

export interface AnswerRow {
  DateText: string;
  TimeText: string;
  QuestionName: string;
  AnswerText: string;
}

/** The chart's part of the page: what a chart of the answer chart module offers. */
interface ChartView {
  init(chart: AnswerChartDto | undefined, options?: PlotOptions): void;
  show(chart?: AnswerChartDto, options?: PlotOptions): void;
}

export type HistoryPageParams = ComponentParams<{ AnswerHistoryModel?: AnswerHistoryModel }>;

export interface HistoryResetOptions {
  AnswerHistoryModel?: AnswerHistoryModel;
}

const HISTORY_PATH = '/patients/answerHistory/historyModel';
const RESIZE_DELAY_MS = 600;
const HEIGHT_PER_WIDTH = 0.6519;
const WIDTH_PER_HEIGHT = 1.534;
const MIN_LARGEST_HEIGHT = 250;
/** Room the frame's header and footer take from the window's height. */
const FRAME_ROOM = 100;
const FINISHED_STATES = new Set([3, 5]);

const PLACEHOLDER_MODEL: AnswerHistoryModel = {
  Charts: [],
  AvailablePeriods: [],
  AvailableAssignments: [{ Text: '', Value: 0 }],
  AssignmentState: null,
  StartDateText: '',
  AnswerSkipped: 0,
};

/** Keys and ids arrive as numbers from the server and as texts from a picker; both name the same entry. */
function sameKey(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export function combinedPeriods(model: AnswerHistoryModel): CombinedPeriodEntry[] {
  const periods = (model.AvailablePeriods ?? []).map((period) => ({ ...period, IsPeriod: true }));
  const assignments = (model.AvailableAssignments ?? []).map((assignment) => ({ ...assignment, IsPeriod: false }));
  return [...periods, ...assignments].map((entry, Key) => ({ ...entry, Key }) as CombinedPeriodEntry);
}

/** Chart size from the width of the element it fills, kept within the window's height. */
export function chartOptions(width: number, windowHeight: number, period: CombinedPeriodEntry | undefined): PlotOptions {
  let w = Math.floor(width);
  let h = Math.floor(HEIGHT_PER_WIDTH * w);
  const largest = Math.max(MIN_LARGEST_HEIGHT, windowHeight - FRAME_ROOM);
  if (h > largest) {
    h = largest;
    w = Math.floor(WIDTH_PER_HEIGHT * h);
  }
  const options: PlotOptions = { width: w, height: h };
  if (period?.IsPeriod) options.MinValue = period.FlotValue;
  return options;
}

function answerText(chart: AnswerChartDto, cell: ChartCellDto): string {
  if (cell.NotScheduled) return 'Not Scheduled';
  if (!cell.HasAnswer) return '-';
  const choices = chart.MultipleChoiceAnswers;
  if (!choices) return cell.Answer;
  const index = choiceIndex(cell.Answer);
  return `${choiceLetter(index)}) ${choices[index] ?? ''}`;
}

/** The answer table: each cell and then its standing cells, one row per record behind the cell. */
export function answerRows(chart: AnswerChartDto | undefined, period: CombinedPeriodEntry | undefined): AnswerRow[] {
  if (!chart) return [];
  const start = period?.IsPeriod ? period.FlotValue : undefined;
  const rows: AnswerRow[] = [];
  const addRows = (cell: ChartCellDto) => {
    if (start !== undefined && cell.Date < start) return;
    const DateText = formatChartTime(cell.Date, TABLE_DATE_PATTERN);
    const TimeText = formatChartTime(cell.Date, TABLE_TIME_PATTERN);
    for (const info of findCellSetsByCell(chart, cell)) {
      const source = info.SourceCell as ChartCellDto;
      const answered = !source.NotScheduled && source.HasAnswer;
      rows.push({ DateText, TimeText, QuestionName: answered ? info.AnswerChartForPoint.Name : '-', AnswerText: answerText(info.AnswerChartForPoint, source) });
    }
  };
  for (const cell of chart.Cells ?? []) {
    addRows(cell);
    for (const standing of cell.Standing ?? []) addRows(standing);
  }
  return rows;
}

export class HistoryPage {
  readonly AnswerHistoryModel = ko.observable<AnswerHistoryModel>(PLACEHOLDER_MODEL);
  readonly Busy = ko.observable(false);
  readonly CurrentChart = ko.observable<AnswerChartDto | undefined>();
  readonly AnswerChart: { ref: Reference<ChartView>; HideScore: true };
  readonly ShowAnswer = ko.observable(false);
  readonly AvailableCombinedPeriods = ko.observableArray<CombinedPeriodEntry>([]);
  readonly CombinedPeriod = ko.observable<number | string>(0);

  readonly Cells: ko.PureComputed<AnswerRow[]>;
  readonly IsQuestionGroup = ko.pureComputed(() => {
    const chart = this.CurrentChart();
    return chart !== undefined && isGroupChart(chart);
  });

  private readonly ref: Reference;
  private element: HTMLElement | undefined;
  private loading = true;
  private lastAssignment: unknown;
  private chartReady = false;
  /** The chart is created on the first showing only; later showings redraw it. */
  private shown = false;
  private resizeTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(params: HistoryPageParams) {
    this.ref = params.ref;
    this.AnswerChart = { ref: params.ref.child(), HideScore: true };
    holdReference(this.AnswerChart);
    this.Cells = ko.pureComputed(() => answerRows(this.CurrentChart(), this.chosenPeriod()));
    this.Cells.subscribe(() => this.handleDataChanged());
    this.CombinedPeriod.subscribe(() => this.handlePeriodChange());
    instance(this);
    if (params.AnswerHistoryModel) this.reset({ AnswerHistoryModel: params.AnswerHistoryModel });
  }

  attached(element: HTMLElement): Reference {
    this.element = element;
    window.addEventListener('resize', this.handleResize);
    return this.ref;
  }

  dispose(): void {
    window.removeEventListener('resize', this.handleResize);
    clearTimeout(this.resizeTimer);
  }

  /** Creates the chart, sized by `frame`, the element the page will fill once shown; the first time only. */
  handleOnShow(frame: HTMLElement): void {
    if (this.shown) return;
    this.shown = true;
    const chart = this.chart();
    if (chart) {
      this.initChart(chart, frame);
      return;
    }
    // The chart is built a moment after the page; it starts once it is there.
    const waiting = this.AnswerChart.ref.instance.subscribe((built) => {
      if (!built) return;
      waiting.dispose();
      this.initChart(built, frame);
    });
  }

  private initChart(chart: ChartView, frame: HTMLElement): void {
    chart.init(this.CurrentChart(), this.chartOptionsFor(frame));
    this.chartReady = true;
  }

  reset(options?: HistoryResetOptions): void {
    const model = options?.AnswerHistoryModel;
    if (!model) return;
    this.loading = true;
    this.Busy(false);
    this.CurrentChart(undefined);
    this.AnswerHistoryModel(model);
    const entries = combinedPeriods(model);
    this.AvailableCombinedPeriods(entries);
    if (!entries.some((entry) => sameKey(entry.Key, this.CombinedPeriod()))) this.CombinedPeriod(entries[0]?.Key ?? 0);
    this.lastAssignment = this.chosenAssignment();
    this.loading = false;
    this.CurrentChart(model.Charts?.[0]);
  }

  resizeChart(): void {
    this.chart()?.show(this.CurrentChart(), this.chartOptionsFor(this.element));
  }

  statusText(): string {
    return FINISHED_STATES.has(Number(this.AnswerHistoryModel().AssignmentState)) ? 'Finished' : 'Current';
  }

  /** The chosen entry of the Period picker. */
  chosenEntry(): CombinedPeriodEntry | undefined {
    const key = this.CombinedPeriod();
    return this.AvailableCombinedPeriods().find((entry) => sameKey(entry.Key, key));
  }

  chosenPeriod(): CombinedPeriodEntry | undefined {
    const entry = this.chosenEntry();
    return entry?.IsPeriod ? entry : undefined;
  }

  /** A period always applies to the first listed assignment, the current one. */
  chosenAssignment(): unknown {
    const entry = this.chosenEntry();
    if (!entry || entry.IsPeriod) return this.AnswerHistoryModel().AvailableAssignments?.[0]?.Value;
    return entry.Value;
  }

  private chart(): ChartView | undefined {
    return this.AnswerChart.ref.instance();
  }

  private chartOptionsFor(element: HTMLElement | undefined): PlotOptions {
    return chartOptions(element?.clientWidth ?? 0, window.innerHeight, this.chosenPeriod());
  }

  private handleDataChanged(): void {
    const chart = this.CurrentChart();
    this.ShowAnswer(Boolean(chart?.ShowAnswer));
    if (this.loading || !this.chartReady) return;
    this.chart()?.show(chart, this.chartOptionsFor(this.element));
  }

  private handlePeriodChange(): void {
    const assignment = this.chosenAssignment();
    if (this.loading || sameKey(assignment, this.lastAssignment)) return;
    this.loading = true;
    this.Busy(true);
    const query = `?patientQuestionAssignmentId=${encodeURIComponent(String(assignment))}`;
    // Sent directly, so a failure (a 401 included) is told on this page; a
    // reply after the patient has signed out shows nothing of theirs.
    const session = App.session();
    sendServiceRequest<AnswerHistoryModel>({
      method: 'GET',
      appPath: HISTORY_PATH + query,
      dataType: 'json',
      success: (model) => {
        this.loading = false;
        if (session.isCurrent()) this.reset({ AnswerHistoryModel: model });
        else this.Busy(false);
      },
      failure: (error) => {
        this.Busy(false);
        this.loading = false;
        if (session.isCurrent()) this.showAlert('Failed to load', `Error: ${failureText(error)}`);
      },
    });
  }

  private showAlert(title: string, message: string): void {
    const box = this.element?.querySelector('.alert');
    if (box) Alert.show({ selector: [box], title, message });
  }

  private readonly handleResize = (): void => {
    if (this.loading || !this.element || !this.ShowAnswer() || !this.chartReady) return;
    clearTimeout(this.resizeTimer);
    this.resizeTimer = setTimeout(() => {
      this.resizeTimer = undefined;
      this.resizeChart();
    }, RESIZE_DELAY_MS);
  };
}

/** The page's view model. */
export const instance = ko.observable<HistoryPage | undefined>();

export { HistoryPage as viewModel, template };
