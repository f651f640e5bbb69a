/*
 * Covers the rules that turn a chart record into a list of series to draw: their order, colours,
 * marks and time bounds, the range of the y axis, what a legend click may hide, and how a zoomed
 * axis is labelled. The record carries the shared state: `toggleLegend` flips `Hidden` on its
 * series, and `buildChartPlan` reads that flag in a full chart. The fixtures give every series the
 * same few points, so differences in a plan come from the options under test.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerChartDto, ChartPair, PointsDto } from '../../api/chart';
import {
  CALL_RECORDS_COLOR,
  COMMENTS_COLOR,
  HIDDEN_COLOR,
  MARK_COLOR,
  buildChartPlan,
  legendTarget,
  toggleLegend,
  withinBounds,
  yBounds,
  zoomLabelPattern,
} from './answerChartSeries';
import { DAY_AXIS_PATTERN, HOUR_AXIS_PATTERN } from './chartTime';
import { answerChart } from '../../../../tests/support/answerCharts';

/**
 * The times 999, 1000, 1500 and 2000 lie just outside, on and beyond the bounds used further down.
 * `extra` is spread last, so a test can replace any list or flag.
 */
function points(label: string, extra: Partial<PointsDto> = {}): PointsDto {
  const plot: ChartPair[] = [
    [999, 1],
    [1000, 2],
    [2000, 3],
  ];
  return { Label: label, Plot: plot, Missing: [[1500, 0]], NurseEntered: [[2000, 3]], Present: [[1000, 2]], PresentAnswer: plot, ...extra };
}

/**
 * A score is present in every record, yet it is plotted only when answers are not shown.
 */
function chart(extra: Partial<AnswerChartDto> = {}): AnswerChartDto {
  return answerChart('Weight', [], { Answers: [points('Morning'), points('Evening')], Score: points('Score'), ...extra });
}

describe('buildChartPlan', () => {
  it('draws each answer series as a filled line, no-data crosses, staff and patient dots, then the overlays', () => {
    const record = chart({ Comments: points('Comments', { IsChartOverlay: true }), CallRecords: points('Calls', { IsChartOverlay: true }) });
    const plan = buildChartPlan(record, undefined, false);
    // Only the plot rows carry a label, so each series gets one legend row however many marks it
    // has. They do not react to the pointer; the marks do. Where a mark has no radius here, the
    // drawing falls back to its own default.
    const summary = plan.series.map((s) => [s.qenDataName, s.label, s.color, s.line, s.fill, s.symbol, s.radius, s.reacts]);
    expect(summary).toEqual([
      ['Plot', 'Morning', '#EDDA74', true, true, undefined, undefined, false],
      ['Missing', undefined, MARK_COLOR, false, false, 'crossRot', 4, true],
      ['NurseEntered', undefined, MARK_COLOR, false, false, 'circle', undefined, true],
      ['Present', undefined, '#EDDA74', false, false, 'circle', undefined, true],
      ['Plot', 'Evening', '#0099FF', true, true, undefined, undefined, false],
      ['Missing', undefined, MARK_COLOR, false, false, 'crossRot', 4, true],
      ['NurseEntered', undefined, MARK_COLOR, false, false, 'circle', undefined, true],
      ['Present', undefined, '#0099FF', false, false, 'circle', undefined, true],
      ['Plot', 'Comments', COMMENTS_COLOR, true, false, undefined, undefined, false],
      ['Missing', undefined, MARK_COLOR, false, false, 'crossRot', 4, true],
      ['NurseEntered', undefined, MARK_COLOR, false, false, 'triangle', 4, true],
      ['Present', undefined, COMMENTS_COLOR, false, false, 'triangle', 4, true],
      ['Plot', 'Calls', CALL_RECORDS_COLOR, true, false, undefined, undefined, false],
      ['Missing', undefined, MARK_COLOR, false, false, 'crossRot', 4, true],
      ['NurseEntered', undefined, MARK_COLOR, false, false, 'triangle', 4, true],
      ['Present', undefined, CALL_RECORDS_COLOR, false, false, 'triangle', 4, true],
    ]);
    // The fixture sets no colour, so this one was written onto the record while the plan was
    // built.
    expect(record.Comments?.color).toBe(COMMENTS_COLOR);
    // Each entry must point at the very same record object, not at an equal copy.
    expect(plan.series.every((s) => s.chart === record)).toBe(true);
  });

  it('plots the score alone in the first palette colour when answers are not shown', () => {
    const plan = buildChartPlan(chart({ ShowAnswer: false }), undefined, false);
    // Filtering by label leaves out the marks and keeps one row per plotted series.
    expect(plan.series.filter((s) => s.label).map((s) => [s.label, s.color])).toEqual([['Score', '#EDDA74']]);
  });

  it("takes a record's own colour over the palette, and gives later positions a colour of their own", () => {
    // B's own colour does not shift the palette: C still gets the third colour, because colours go
    // by position in `Answers`. D lies past those positions, so only the form of its colour and
    // its difference from the first three are checked.
    const record = chart({ Answers: [points('A'), points('B', { color: '#123456' }), points('C'), points('D')] });
    const colors = buildChartPlan(record, undefined, false).series.filter((s) => s.label).map((s) => s.color);
    expect(colors.slice(0, 3)).toEqual(['#EDDA74', '#123456', '#77826D']);
    expect(colors[3]).toMatch(/^#[0-9A-F]{6}$/i);
    expect(colors.slice(0, 3)).not.toContain(colors[3]);
  });

  it('keeps only a white legend row for a hidden series', () => {
    const record = chart();
    (record.Answers[0] as PointsDto).Hidden = true;
    // The second entry is already the next series, which shows that the hidden one shrinks from
    // four entries to a single empty one.
    const [first, second] = buildChartPlan(record, undefined, false).series;
    expect(first).toMatchObject({ label: 'Morning', color: HIDDEN_COLOR, data: [], reacts: false });
    expect(first?.qenDataName).toBeUndefined();
    expect(second?.label).toBe('Evening');
  });

  it('draws a mini chart as unlabelled filled lines, without default-hidden series or overlays, ignoring Hidden', () => {
    // A is drawn although `Hidden` is set, since a mini chart heeds only `DefaultHidden`. C keeps
    // the third palette colour even though B is left out.
    const record = chart({ Answers: [points('A', { Hidden: true }), points('B', { DefaultHidden: true }), points('C')], Comments: points('Comments') });
    const plan = buildChartPlan(record, undefined, true);
    expect(plan.series.map((s) => [s.label, s.color, s.line, s.fill, s.symbol, s.data.length])).toEqual([
      [undefined, '#EDDA74', true, true, undefined, 3],
      [undefined, '#77826D', true, true, undefined, 3],
    ]);
  });

  it('draws nothing without a record', () => {
    // The bounds of the y axis are absent too, not set to some default.
    expect(buildChartPlan(undefined, undefined, false)).toEqual({ series: [], mini: false });
  });

  it('passes every list through the bounds', () => {
    // Both ends are inclusive: 1000 stays in the plot and 1500 in the missing list, while 999 and
    // 2000 drop out. The nurse list holds only 2000, so it becomes empty but its entry stays in
    // the plan.
    const plan = buildChartPlan(chart(), { MinValue: 1000, MaxValue: 1500 }, false);
    const [plot, missing, nurse, present] = plan.series;
    expect(plot?.data).toEqual([[1000, 2]]);
    expect(missing?.data).toEqual([[1500, 0]]);
    expect(nurse?.data).toEqual([]);
    expect(present?.data).toEqual([[1000, 2]]);
  });
});

describe('withinBounds', () => {
  const pairs: ChartPair[] = [
    [999, 1],
    [1000, 2],
    [3000, 3],
  ];
  // Either bound may be left out, and then that side is open. Equal bounds of 1000 still keep the
  // pair at exactly 1000.
  it.each([
    [undefined, pairs],
    [{}, pairs],
    [{ MinValue: 1000 }, pairs.slice(1)],
    [{ MaxValue: 1000 }, pairs.slice(0, 2)],
    [{ MinValue: 1000, MaxValue: 1000 }, [[1000, 2]]],
    [{ MinValue: 0 }, pairs],
  ])('with %o keeps %o', (options, kept) => {
    expect(withinBounds(pairs, options)).toEqual(kept);
  });
});

// A record's own scale wins over the score ranges. Without one, a shown score gives 0 to 6, or 0
// to 100 when aggregated; `AggregateScore` alone sets nothing, and the axis is then left to the
// chart library.
describe('yBounds', () => {
  it.each([
    [{ Scale: { Min: 40, Max: 200 }, ShowScore: true }, { yMin: 40, yMax: 200 }],
    [{ ShowScore: true, AggregateScore: false }, { yMin: 0, yMax: 6 }],
    [{ ShowScore: true, AggregateScore: true }, { yMin: 0, yMax: 100 }],
    [{ ShowScore: false, AggregateScore: true }, {}],
  ])('%o gives %o', (extra, bounds) => {
    expect(yBounds(chart(extra))).toEqual(bounds);
  });
});

describe('legend rules', () => {
  // The three clicks build on each other through the same record, so their order matters. At least
  // one answer series must stay visible: with Morning hidden, Evening is refused and its flag
  // stays untouched.
  it('hides the first of two answer series, then refuses the second, then shows the first again', () => {
    const record = chart();
    expect(toggleLegend(record, 'Morning')).toBe(true);
    expect(record.Answers[0]?.Hidden).toBe(true);
    expect(toggleLegend(record, 'Evening')).toBe(false);
    expect(record.Answers[1]?.Hidden).toBeFalsy();
    expect(toggleLegend(record, 'Morning')).toBe(true);
    expect(record.Answers[0]?.Hidden).toBe(false);
  });

  it('takes the last answer series of a label, then the comments, then the call records', () => {
    const twin = points('Same');
    const record = chart({
      Answers: [points('Same'), twin],
      Comments: points('Notes', { IsChartOverlay: true }),
      CallRecords: points('Notes', { IsChartOverlay: true }),
    });
    // The two series have equal content, so only an identity check can tell that the last one was
    // taken.
    expect(legendTarget(record, 'Same')).toBe(twin);
    expect(legendTarget(record, 'Notes')).toBe(record.Comments);
    expect(legendTarget(record, 'Nothing')).toBeUndefined();
  });

  it('never hides the score of a chart without answers, but still toggles its overlays', () => {
    // With answers not shown the score is the only main series, so hiding it is refused. Overlays
    // fall outside that rule.
    const record = chart({ ShowAnswer: false, CallRecords: points('Calls', { IsChartOverlay: true }) });
    expect(toggleLegend(record, 'Score')).toBe(false);
    expect(record.Score.Hidden).toBeFalsy();
    expect(toggleLegend(record, 'Calls')).toBe(true);
    expect(record.CallRecords?.Hidden).toBe(true);
  });
});

describe('zoomLabelPattern', () => {
  it('labels five days or less with hours and anything longer with days', () => {
    // 432,000,000 ms is 5 × 86,400,000, exactly five days, and still gets hours; one millisecond
    // more gets days. Starting at 10 rather than 0 makes sure the length of the range is measured,
    // not its end.
    expect(zoomLabelPattern(10, 10 + 432_000_000)).toBe(HOUR_AXIS_PATTERN);
    expect(zoomLabelPattern(10, 10 + 432_000_001)).toBe(DAY_AXIS_PATTERN);
  });
});
