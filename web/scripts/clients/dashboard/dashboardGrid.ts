/**
 * The face sheet's reading of its charts: the sub-rows each chart adds to the
 * raw answer grid, the grid's rows with their titles, the text and tooltip of
 * a grid cell, and the chart layout by window width.
 */
import ko from '../../ko';
import type { Observable } from 'knockout';
import dayjs from 'dayjs';
import utc from 'dayjs/plugin/utc';
import type { AnswerChartDto, ChartCellDto } from '../../api/chart';
import { findGroupedCell } from '../../mains/view/answerChartCells';
import { BsWidthEnum, Util, type BsWidth } from '../../wek/util';

dayjs.extend(utc);

export interface ExpandableRow {
  Cells: (ChartCellDto | undefined)[];
}

/** A chart as the face sheet keeps it. */
export interface FaceSheetChart extends AnswerChartDto {
  ShowExpandable: Observable<boolean>;
  handleShowExpandableClick: () => void;
  ExpandableRows: ExpandableRow[];
  /** The chart's own row is not drawn; its group rows stand in its place. */
  SkipPrimary: boolean;
}

/** Row i of a list of sub-lists: the i-th entry of each cell's list, or nothing where it is shorter. */
function subRows(cells: readonly ChartCellDto[], count: number, listOf: (cell: ChartCellDto) => ChartCellDto[] | undefined): ExpandableRow[] {
  const rows: ExpandableRow[] = [];
  for (let index = 0; index < count; index++) rows.push({ Cells: cells.map((cell) => listOf(cell)?.[index]) });
  return rows;
}

/** Adds the grid's fields to a chart from the server (standing rows before group rows). */
export function prepareChart(chart: AnswerChartDto): FaceSheetChart {
  const prepared = chart as FaceSheetChart;
  const groupRows = chart.QuestionGroupRows ?? 0;
  const cells = chart.Cells ?? [];
  prepared.ShowExpandable = ko.observable(groupRows > 0);
  prepared.handleShowExpandableClick = () => prepared.ShowExpandable(!prepared.ShowExpandable.peek());
  prepared.ExpandableRows = [
    ...subRows(cells, chart.StandingRows ?? 0, (cell) => cell.Standing),
    ...subRows(cells, groupRows, (cell) => cell.QuestionGrouping),
  ];
  prepared.SkipPrimary = groupRows > 0;
  return prepared;
}

/** One row of the grid: its title cell (the chart's title on its first row only) and its cells. */
export interface GridRow {
  chart: FaceSheetChart;
  key: string;
  Title: string;
  /** The row that carries the chart's title and its open or close mark. */
  IsFirst: boolean;
  /** The chart's own row, drawn apart from its standing and group rows. */
  IsPrimary: boolean;
  Cells: (ChartCellDto | undefined)[];
}

/**
 * The grid's rows of one chart. Titles and cells share each row, so a title
 * always stands beside its first row; a collapsed group, whose own row is not
 * drawn, keeps one row for its title.
 */
export function gridRows(chart: FaceSheetChart, chartIndex: number): GridRow[] {
  const drawn: { cells: (ChartCellDto | undefined)[]; primary: boolean }[] = [];
  if (!chart.SkipPrimary) drawn.push({ cells: chart.Cells ?? [], primary: true });
  if (chart.ShowExpandable()) for (const row of chart.ExpandableRows) drawn.push({ cells: row.Cells, primary: false });
  if (drawn.length === 0) drawn.push({ cells: (chart.Cells ?? []).map(() => undefined), primary: false });
  return drawn.map((row, index) => ({
    chart,
    key: `${chartIndex}-${index}`,
    Title: index === 0 ? chart.Title : '',
    IsFirst: index === 0,
    IsPrimary: row.primary,
    Cells: row.cells,
  }));
}

function choiceIndex(answer: string): number | undefined {
  const index = Number(answer);
  return answer.trim() !== '' && Number.isInteger(index) && index >= 0 ? index : undefined;
}

export function choiceLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

/** The chart and cell behind a grid cell: for an answered group cell the member question; none when no member holds it. */
export function sourceOf(chart: AnswerChartDto, cell: ChartCellDto): { chart: AnswerChartDto; cell: ChartCellDto } | undefined {
  try {
    const found = findGroupedCell(chart, cell);
    return { chart: found.AnswerChartForPoint, cell: found.SourceCell ?? cell };
  } catch {
    return undefined;
  }
}

/** A grid cell's text: blank when not scheduled, "-" when missed, else the score or the answer (a choice by its letter). */
export function formatRawCell(chart: AnswerChartDto, cell: ChartCellDto | undefined): string {
  if (!cell || cell.NotScheduled) return '';
  if (!cell.HasAnswer) return '-';
  if (chart.ShowScore) return String(cell.Score ?? '');
  const source = sourceOf(chart, cell);
  const choices = source?.chart.MultipleChoiceAnswers;
  const index = choices ? choiceIndex(String(source?.cell.Answer ?? cell.Answer)) : undefined;
  if (choices && index !== undefined && index < choices.length) return choiceLetter(index);
  return String(cell.Answer ?? '');
}

const DAY_FORMAT = 'ddd M/D';
const TIME_FORMAT = 'ddd M/D h:mm A';

/** The lines of a grid cell's tooltip, all text; none when a group chart holds no member with the answer. */
export function cellTooltipLines(chart: AnswerChartDto, cell: ChartCellDto): string[] | undefined {
  const day = dayjs.utc(cell.Date);
  if (cell.NotScheduled) return ['Not scheduled', `on ${day.format(DAY_FORMAT)}`];
  if (!cell.HasAnswer) return ['No data submitted', `on ${day.format(DAY_FORMAT)}`];
  const source = sourceOf(chart, cell);
  if (!source) return undefined;
  const lines = [source.chart.Name];
  const choices = source.chart.MultipleChoiceAnswers;
  const answer = String(source.cell.Answer ?? '');
  const index = choices ? choiceIndex(answer) : undefined;
  if (choices && index !== undefined) lines.push(`Answer: ${choiceLetter(index)}) ${String(Util.trunc(choices[index] ?? '', 30))}`);
  else if (answer !== '') lines.push(`Answer: ${answer}`);
  lines.push(`Score: ${source.cell.Score}`, day.format(TIME_FORMAT));
  return lines;
}

export interface ChartLayout {
  Down: number;
  Right: number;
}

export interface Size {
  width: number;
  height: number;
}

const LAYOUTS: Record<BsWidth, ChartLayout | undefined> = {
  [BsWidthEnum.xs]: undefined,
  [BsWidthEnum.sm]: { Down: 3, Right: 5 },
  [BsWidthEnum.md]: { Down: 4, Right: 6 },
  [BsWidthEnum.lg]: { Down: 5, Right: 7 },
};

const HEIGHT_RATIO = 0.6519;
const LAYOUT_MARGIN = 26;

/** The layout, the primary chart's size and the mini charts' size for a window width class and the face sheet's width. */
export function chartSizes(widthClass: BsWidth, elementWidth: number, miniBorder: number): { layout: ChartLayout | undefined; primary: Size; mini: Size } {
  const layout = LAYOUTS[widthClass];
  if (!layout) {
    const width = Math.floor(elementWidth);
    return { layout, primary: { width, height: Math.floor(HEIGHT_RATIO * width) }, mini: { width: 1, height: 1 } };
  }
  const available = elementWidth - LAYOUT_MARGIN;
  const primaryWidth = Math.floor(((layout.Right - 1) * available) / layout.Right);
  const miniWidth = Math.floor(available / layout.Right) - miniBorder;
  return {
    layout,
    primary: { width: primaryWidth, height: Math.floor(HEIGHT_RATIO * primaryWidth) },
    mini: { width: miniWidth, height: Math.floor(HEIGHT_RATIO * miniWidth) - miniBorder },
  };
}
