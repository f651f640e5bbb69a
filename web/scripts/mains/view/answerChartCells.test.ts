/*
 * Exercises the lookups that lead from a time or a grid cell back to the question and cell behind
 * it. The first block fixes the search order through nested cells; the second uses one group chart
 * with two members to show when a cell stands for itself, when it expands to its members, and when
 * the lookup fails. Most checks compare by date and `PatientAnswerId`, so those numbers in the
 * fixtures decide the outcomes.
 */
import { describe, expect, it } from 'vitest';
import type { ChartCellDto } from '../../api/chart';
import { findCell, findCellSets, findCellSetsByCell, findGroupedCell } from './answerChartCells';
import { answerChart as chart, chartCell } from '../../../../tests/support/answerCharts';

const cell = (date: number, answer: string, patientAnswerId: number, extra: Partial<ChartCellDto> = {}): ChartCellDto =>
  chartCell(date, answer, { Score: 1, PatientAnswerId: patientAnswerId, ...extra });


describe('findCell', () => {
  const nested = cell(100, '7', 12);
  // The unanswered cell and the one nested in it share time 100, so the answered-only flag alone
  // decides which is found.
  const unanswered = cell(100, '', 0, { Standing: [nested] });
  const cells = [cell(50, '1', 11), unanswered, cell(100, '9', 13)];

  it('searches each cell, then its standing cells, before the next cell', () => {
    expect(findCell(cells, 100, false)).toBe(unanswered);
    expect(findCell(cells, 100, true)).toBe(nested);
    // Answer set 13 passes over the nested cell, which has 12, and reaches the last cell.
    expect(findCell(cells, 100, true, 13)).toBe(cells[2]);
    // `findCell` treats an answer set of 0 as no filter, so the first cell at 100 is returned.
    expect(findCell(cells, 100, false, 0)).toBe(unanswered);
    expect(findCell(cells, 101, false)).toBeUndefined();
  });
});

describe('group lookups', () => {
  const swelling = chart('Swelling', [cell(100, '2', 7), cell(200, '', 0)]);
  const tiredness = chart('Tiredness', [cell(100, '3', 7), cell(200, '1', 8)]);
  // One cell for each path: 7 is held by both members, 9 by neither, 300 has no answer, and 400 is
  // answered but has answer set 0.
  const groupCells = [cell(100, 'answered', 7), cell(200, 'answered', 9), cell(300, '', 0), cell(400, 'answered', 0)];
  const group = chart('Symptoms', groupCells, { QuestionGroupId: 5, Entries: [swelling, tiredness] });

  it('finds one record per member answered at the time, skipping the others', () => {
    expect(findCellSets(group, 100).map((info) => [info.AnswerChartForPoint.Name, info.SourceCell?.Answer])).toEqual([
      ['Swelling', '2'],
      ['Tiredness', '3'],
    ]);
    // Swelling's cell at 200 is unanswered, so it gives no record.
    expect(findCellSets(group, 200).map((info) => info.AnswerChartForPoint.Name)).toEqual(['Tiredness']);
  });

  it('gives a plain chart exactly one record, with no cell when it has none', () => {
    expect(findCellSets(swelling, 200)).toEqual([{ AnswerChartForPoint: swelling, SourceCell: swelling.Cells[1] }]);
    expect(findCellSets(swelling, 999)).toEqual([{ AnswerChartForPoint: swelling, SourceCell: undefined }]);
  });

  it('findCellSetsByCell returns an unanswered, unscheduled or plain cell itself', () => {
    // It is answered and both members have answers at 100, yet the unscheduled flag alone keeps it
    // from expanding.
    const unscheduled = cell(100, 'x', 7, { NotScheduled: true });
    expect(findCellSetsByCell(group, groupCells[2] as ChartCellDto)).toEqual([{ AnswerChartForPoint: group, SourceCell: groupCells[2] }]);
    expect(findCellSetsByCell(group, unscheduled)).toEqual([{ AnswerChartForPoint: group, SourceCell: unscheduled }]);
    expect(findCellSetsByCell(swelling, swelling.Cells[0] as ChartCellDto)).toEqual([{ AnswerChartForPoint: swelling, SourceCell: swelling.Cells[0] }]);
    expect(findCellSetsByCell(group, groupCells[0] as ChartCellDto)).toHaveLength(2);
  });

  it('findGroupedCell finds the member of the same answer set, or fails', () => {
    // Both members hold answer set 7 at 100; the first in `Entries` wins.
    expect(findGroupedCell(group, groupCells[0] as ChartCellDto)).toEqual({ AnswerChartForPoint: swelling, SourceCell: swelling.Cells[0] });
    expect(findGroupedCell(group, groupCells[3] as ChartCellDto)).toEqual({ AnswerChartForPoint: group, SourceCell: groupCells[3] });
    // At 200 Tiredness is answered under set 8, not 9, and Swelling is unanswered, so no member
    // fits.
    expect(() => findGroupedCell(group, groupCells[1] as ChartCellDto)).toThrow('Invalidate data');
  });
});
