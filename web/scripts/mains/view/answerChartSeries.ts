/**
 * What an answer chart draws, worked out from its record and options before
 * anything touches the chart library: the series with their colours and
 * symbols, the y bounds, the legend rules and the zoom's label pattern.
 */
import type { AnswerChartDto, ChartPair, PointsDto } from '../../api/chart';
import { DAY_AXIS_PATTERN, HOUR_AXIS_PATTERN } from './chartTime';

/** Size and time bounds of a drawing; pairs outside the bounds are left out, pairs on them stay. */
export interface PlotOptions {
  width?: number;
  height?: number;
  MinValue?: number;
  MaxValue?: number;
}

export type DataName = 'Plot' | 'Missing' | 'NurseEntered' | 'Present';
export type PointSymbol = 'circle' | 'triangle' | 'crossRot';

export interface SeriesPlan {
  /** Which list of the series record this series draws; none for a legend-only or mini series. */
  qenDataName?: DataName;
  /** The legend row's text; unlabelled series have no row. */
  label?: string;
  color: string;
  data: ChartPair[];
  line: boolean;
  fill: boolean;
  /** Point symbol and its radius; none draws no points. */
  symbol?: PointSymbol;
  radius?: number;
  /** Hover and click report points of this series. */
  reacts: boolean;
  chart: AnswerChartDto;
  series: PointsDto;
}

export interface ChartPlan {
  series: SeriesPlan[];
  yMin?: number;
  yMax?: number;
  mini: boolean;
}

export const COMMENTS_COLOR = '#333399';
export const CALL_RECORDS_COLOR = '#0B614B';
export const HIDDEN_COLOR = '#FFFFFF';
export const MARK_COLOR = '#800000';
const PALETTE = ['#EDDA74', '#0099FF', '#77826D'];
/** Colours of a fourth or later series without its own. */
const AUTOMATIC_COLORS = ['#AFD8F8', '#CB4B4B', '#4DA74D', '#9440ED', '#BD9B33'];
const MARK_RADIUS = 4;
/** Longest selection (5 days) still labelled with hours. */
export const HOUR_LABELS_MAX_RANGE_MS = 432_000_000;

export function paletteColor(position: number): string {
  return PALETTE[position] ?? (AUTOMATIC_COLORS[(position - PALETTE.length) % AUTOMATIC_COLORS.length] as string);
}

export function seriesColor(series: PointsDto, position: number): string {
  return series.color || paletteColor(position);
}

function hasBounds(options: PlotOptions | undefined): options is PlotOptions {
  return options?.MinValue !== undefined || options?.MaxValue !== undefined;
}

/** The pairs within the options' bounds, in order; the list itself when there are no bounds. */
export function withinBounds(pairs: ChartPair[] | undefined, options: PlotOptions | undefined): ChartPair[] {
  const list = pairs ?? [];
  if (!hasBounds(options)) return list;
  const { MinValue: min, MaxValue: max } = options;
  return list.filter(([x]) => !(min !== undefined && x < min) && !(max !== undefined && x > max));
}

export function yBounds(chart: AnswerChartDto): { yMin?: number; yMax?: number } {
  if (chart.Scale) return { yMin: chart.Scale.Min, yMax: chart.Scale.Max };
  if (chart.ShowScore) return { yMin: 0, yMax: chart.AggregateScore ? 100 : 6 };
  return {};
}

/** The series records in legend order; a full chart adds the overlays, painting their colours on them. */
export function seriesRecords(chart: AnswerChartDto, mini: boolean): PointsDto[] {
  const records = chart.ShowAnswer ? [...(chart.Answers ?? [])] : chart.Score ? [chart.Score] : [];
  if (mini) return records;
  if (chart.Comments) {
    chart.Comments.color = COMMENTS_COLOR;
    records.push(chart.Comments);
  }
  if (chart.CallRecords) {
    chart.CallRecords.color = CALL_RECORDS_COLOR;
    records.push(chart.CallRecords);
  }
  return records;
}

function fullSeries(chart: AnswerChartDto, series: PointsDto, position: number, options?: PlotOptions): SeriesPlan[] {
  if (series.Hidden) {
    return [{ label: series.Label, color: HIDDEN_COLOR, data: [], line: false, fill: false, reacts: false, chart, series }];
  }
  const color = seriesColor(series, position);
  const overlay = Boolean(series.IsChartOverlay);
  const symbol: PointSymbol = overlay ? 'triangle' : 'circle';
  const radius = overlay ? MARK_RADIUS : undefined;
  const common = { chart, series, line: false, fill: false, reacts: true };
  return [
    { ...common, qenDataName: 'Plot', label: series.Label, color, data: withinBounds(series.Plot, options), line: true, fill: !overlay, reacts: false },
    { ...common, qenDataName: 'Missing', color: MARK_COLOR, data: withinBounds(series.Missing, options), symbol: 'crossRot', radius: MARK_RADIUS },
    { ...common, qenDataName: 'NurseEntered', color: MARK_COLOR, data: withinBounds(series.NurseEntered, options), symbol, radius },
    { ...common, qenDataName: 'Present', color, data: withinBounds(series.Present, options), symbol, radius },
  ];
}

function miniSeries(chart: AnswerChartDto, series: PointsDto, position: number, options?: PlotOptions): SeriesPlan[] {
  if (series.DefaultHidden) return [];
  const color = seriesColor(series, position);
  return [{ color, data: withinBounds(series.Plot, options), line: true, fill: true, reacts: false, chart, series }];
}

/** Everything a drawing needs; without a record, an empty chart. */
export function buildChartPlan(chart: AnswerChartDto | undefined, options: PlotOptions | undefined, mini: boolean): ChartPlan {
  if (!chart) return { series: [], mini };
  const build = mini ? miniSeries : fullSeries;
  const series = seriesRecords(chart, mini).flatMap((record, position) => build(chart, record, position, options));
  return { series, mini, ...yBounds(chart) };
}

function sameLabel(series: PointsDto | null | undefined, label: string): series is PointsDto {
  return series !== undefined && series !== null && series.Label === label;
}

/**
 * The series record a legend row's label toggles, or none. The last visible
 * answer series cannot be hidden, so a chart always shows an answer.
 */
export function legendTarget(chart: AnswerChartDto, label: string): PointsDto | undefined {
  if (chart.ShowAnswer) {
    const answers = chart.Answers ?? [];
    const candidate = answers.findLast((series) => series.Label === label);
    if (candidate) {
      const visible = answers.filter((series) => !series.Hidden).length;
      return !candidate.Hidden && visible <= 1 ? undefined : candidate;
    }
  }
  if (sameLabel(chart.Comments, label)) return chart.Comments;
  if (sameLabel(chart.CallRecords, label)) return chart.CallRecords;
  return undefined;
}

/** Flips the series behind a legend row; true when something changed and the chart must be redrawn. */
export function toggleLegend(chart: AnswerChartDto, label: string): boolean {
  const target = legendTarget(chart, label);
  if (!target) return false;
  target.Hidden = !target.Hidden;
  return true;
}

/** The axis labels of a zoomed range: hours within five days, else days. */
export function zoomLabelPattern(start: number, end: number): string {
  return end - start > HOUR_LABELS_MAX_RANGE_MS ? DAY_AXIS_PATTERN : HOUR_AXIS_PATTERN;
}
