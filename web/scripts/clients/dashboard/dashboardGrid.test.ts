/*
 * Checks how a chart and its cells become grid text, tooltips, rows and chart sizes. Two builders
 * supply an answered cell and a plain chart, and a case overrides just the fields it is about. Row
 * cases pass the chart through prepareChart first, because gridRows reads the observable and the
 * row lists it adds. Times are built and formatted in UTC, so the expected texts hold in any time
 * zone.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerChartDto, ChartCellDto } from '../../api/chart';
import { BsWidthEnum } from '../../wek/util';
import { cellTooltipLines, chartSizes, formatRawCell, gridRows, prepareChart } from './dashboardGrid';

// Monday 4 January 2027, 9:05 UTC.
const MONDAY = Date.UTC(2027, 0, 4, 9, 5);

/**
 * The overrides are spread last, so a given field wins over its default.
 */
function cell(fields: Partial<ChartCellDto> = {}): ChartCellDto {
  return { Date: MONDAY, Answer: '5', Score: 2, HasAnswer: true, NotScheduled: false, PatientAnswerId: 11, Standing: [], ...fields };
}

function chart(fields: Partial<AnswerChartDto> = {}): AnswerChartDto {
  return {
    Name: 'Weight <b>',
    Title: 'Weight title',
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [],
    Score: { Label: 'Score', Plot: [], Missing: [], NurseEntered: [], Present: [], PresentAnswer: [] },
    Cells: [cell()],
    Entries: [],
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: 0,
    ...fields,
  };
}

/**
 * Index 2 is the long text: its letter has the code 65 + 2, which is C, and its 42 characters
 * exceed the tooltip's limit of 30.
 */
const choices = ['None', 'Mild', 'An answer text long enough to be cut short', 'Severe'];

describe('grid cells', () => {
  // The order of the checks in formatRawCell shows here: the unscheduled cell still has HasAnswer
  // true and answer 5, yet must be blank. Index 9 lies outside the four choices, so the raw answer
  // stays.
  it.each([
    ['no cell', chart(), undefined, ''],
    ['not scheduled', chart(), cell({ NotScheduled: true }), ''],
    ['missed', chart(), cell({ HasAnswer: false }), '-'],
    ['answer', chart(), cell({ Answer: '<i>82</i>' }), '<i>82</i>'],
    ['score chart', chart({ ShowScore: true }), cell({ Score: 4 }), '4'],
    ['choice by its letter', chart({ MultipleChoiceAnswers: choices }), cell({ Answer: '2' }), 'C'],
    ['choice index out of range', chart({ MultipleChoiceAnswers: choices }), cell({ Answer: '9' }), '9'],
  ])('%s', (_case, owner, given, text) => {
    expect(formatRawCell(owner, given)).toBe(text);
  });

  it('tells a day without an answer by its day', () => {
    expect(cellTooltipLines(chart(), cell({ NotScheduled: true }))).toEqual(['Not scheduled', 'on Mon 1/4']);
    expect(cellTooltipLines(chart(), cell({ HasAnswer: false }))).toEqual(['No data submitted', 'on Mon 1/4']);
  });

  it('names the question, the choice letter with its cut text, the score and the time in UTC', () => {
    expect(cellTooltipLines(chart({ MultipleChoiceAnswers: choices }), cell({ Answer: '2', Score: 3 }))).toEqual([
      'Weight <b>',
      'Answer: C) An answer text long enough ...',
      'Score: 3',
      'Mon 1/4 9:05 AM',
    ]);
    // An empty answer drops its line, while the default score of 2 is still told.
    expect(cellTooltipLines(chart(), cell({ Answer: '' }))).toEqual(['Weight <b>', 'Score: 2', 'Mon 1/4 9:05 AM']);
  });

  it('names the member question of a group cell, and shows nothing when no member holds it', () => {
    const member = chart({ Name: 'Systolic', Cells: [cell({ PatientAnswerId: 40, Answer: '130' })] });
    // The group's own name and the passed cell's answer 5 must not reach the tooltip: id 40 leads
    // to the member's cell, which gives the name and 130.
    const group = chart({ QuestionGroupId: 7, Entries: [member], ShowScore: true });
    expect(cellTooltipLines(group, cell({ PatientAnswerId: 40 }))?.slice(0, 2)).toEqual(['Systolic', 'Answer: 130']);
    expect(cellTooltipLines(group, cell({ PatientAnswerId: 41 }))).toBeUndefined();
  });
});

describe('grid rows', () => {
  const days = [cell({ Date: 1 }), cell({ Date: 2 })];

  it('builds standing rows from each cell list, leaving gaps where a list is shorter, and starts them closed', () => {
    // The second cell has no standing entry, so its place holds undefined and later cells would
    // stay under their own dates.
    const standing = prepareChart(chart({ StandingRows: 1, Cells: [cell({ Standing: [cell({ Answer: 'late' })] }), cell()] }));
    expect(standing.ExpandableRows.map((row) => row.Cells.map((entry) => entry?.Answer))).toEqual([['late', undefined]]);
    expect(gridRows(standing, 0).map((row) => row.Title)).toEqual(['Weight title']);
    standing.handleShowExpandableClick();
    expect(gridRows(standing, 0).map((row) => [row.Title, row.IsPrimary])).toEqual([
      ['Weight title', true],
      ['', false],
    ]);
  });

  it('draws a group by its member rows, its title beside the first, and keeps a title row when collapsed', () => {
    // Sub-rows run across the days: row 0 takes entry 0 of each cell (a, a) and row 1 takes entry
    // 1 (b, b).
    const grouped = days.map((entry) => ({ ...entry, QuestionGrouping: [cell({ Answer: 'a' }), cell({ Answer: 'b' })] }));
    const group = prepareChart(chart({ QuestionGroupRows: 2, Cells: grouped }));
    expect(group.SkipPrimary).toBe(true);
    expect(gridRows(group, 0).map((row) => [row.Title, row.Cells.map((entry) => entry?.Answer)])).toEqual([
      ['Weight title', ['a', 'a']],
      ['', ['b', 'b']],
    ]);
    // With the primary row skipped and the sub-rows closed nothing is left to draw, so gridRows
    // adds one row of undefined cells to carry the title.
    group.ShowExpandable(false);
    const collapsed = gridRows(group, 0);
    expect(collapsed).toHaveLength(1);
    expect(collapsed[0]?.Title).toBe('Weight title');
    expect(collapsed[0]?.Cells).toEqual([undefined, undefined]);
  });
});

describe('chart layout', () => {
  it('puts four minis beside a five-sixths primary chart at 1000 px', () => {
    // Of 1000 px, 974 remain after the margin of 26. The primary chart becomes 811 by 528; a mini
    // is 162 - 2 = 160 wide and 104 - 2 = 102 high.
    const sizes = chartSizes(BsWidthEnum.md, 1000, 2);
    expect(sizes.layout).toEqual({ Down: 4, Right: 6 });
    expect(sizes.primary).toEqual({ width: Math.floor((5 * 974) / 6), height: Math.floor(0.6519 * Math.floor((5 * 974) / 6)) });
    expect(sizes.mini).toEqual({ width: Math.floor(974 / 6) - 2, height: Math.floor(0.6519 * (Math.floor(974 / 6) - 2)) - 2 });
  });

  it('gives narrow windows no minis and the whole width to the primary chart', () => {
    // Class xs has no layout, so no margin is taken off and the height is floor(0.6519 * 700) =
    // 456.
    expect(chartSizes(BsWidthEnum.xs, 700, 2)).toEqual({ layout: undefined, primary: { width: 700, height: 456 }, mini: { width: 1, height: 1 } });
  });
});
