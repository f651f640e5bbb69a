/**
 * Finding the question and cell behind a chart point or an answer grid cell.
 * Cells match a point by the exact same time; nested `Standing` cells are
 * searched right after the cell that holds them.
 */
import type { AnswerChartDto, ChartCellDto } from '../../api/chart';

/** The chart record a cell belongs to (the chart itself or one of its entries) and the cell. */
export interface CellInfo {
  AnswerChartForPoint: AnswerChartDto;
  SourceCell: ChartCellDto | undefined;
}

export const INVALID_DATA = 'Invalidate data';

export function isGroupChart(chart: AnswerChartDto): boolean {
  return chart.QuestionGroupId !== undefined && chart.QuestionGroupId !== null && chart.QuestionGroupId !== 0;
}

/** Depth first, in list order: the first cell at `x` (answered when asked, of the answer set when one is given). */
export function findCell(
  cells: readonly ChartCellDto[] | undefined,
  x: number,
  answeredOnly: boolean,
  patientAnswerId?: number,
): ChartCellDto | undefined {
  for (const cell of cells ?? []) {
    const matches =
      cell.Date === x &&
      (!answeredOnly || cell.HasAnswer) &&
      (!patientAnswerId || cell.PatientAnswerId === patientAnswerId);
    if (matches) return cell;
    const nested = findCell(cell.Standing, x, answeredOnly, patientAnswerId);
    if (nested) return nested;
  }
  return undefined;
}

/** The cells behind time `x`: the plain chart's cell, or each group member's answered cell. */
export function findCellSets(chart: AnswerChartDto, x: number): CellInfo[] {
  if (!isGroupChart(chart)) return [{ AnswerChartForPoint: chart, SourceCell: findCell(chart.Cells, x, false) }];
  const found: CellInfo[] = [];
  for (const entry of chart.Entries ?? []) {
    const cell = findCell(entry.Cells, x, true);
    if (cell) found.push({ AnswerChartForPoint: entry, SourceCell: cell });
  }
  return found;
}

function standsForItself(chart: AnswerChartDto, cell: ChartCellDto): boolean {
  return !isGroupChart(chart) || cell.NotScheduled || !cell.HasAnswer;
}

/** The records behind a grid cell: the cell itself, or for an answered group cell each member answered then. */
export function findCellSetsByCell(chart: AnswerChartDto, cell: ChartCellDto): CellInfo[] {
  if (standsForItself(chart, cell)) return [{ AnswerChartForPoint: chart, SourceCell: cell }];
  return findCellSets(chart, cell.Date);
}

/** The member question behind an answered group cell, of the same answer set; fails when none holds it. */
export function findGroupedCell(chart: AnswerChartDto, cell: ChartCellDto): CellInfo {
  if (standsForItself(chart, cell) || cell.PatientAnswerId === 0) return { AnswerChartForPoint: chart, SourceCell: cell };
  for (const entry of chart.Entries ?? []) {
    const found = findCell(entry.Cells, cell.Date, true, cell.PatientAnswerId);
    if (found) return { AnswerChartForPoint: entry, SourceCell: found };
  }
  throw new Error(INVALID_DATA);
}
