/*
 * Compares the hover box content as one flat string, so a single expectation covers the wording,
 * the order and the places of line breaks, rules and styled spans. Small builders make a record
 * with cells at the one time `X`, `pointContent` or `missingContent` turns it into nodes, and
 * `render` reads those back.
 */
import { describe, expect, it } from 'vitest';
import type { AnswerChartDto, ChartCellDto, PointsDto } from '../../api/chart';
import { missingContent, pointContent } from './answerChartHover';
import { answerChart, chartCell, emptySeries } from '../../../../tests/support/answerCharts';

// Tue 5 March 2024, 14:05 UTC.
const X = Date.UTC(2024, 2, 5, 14, 5);

const series = (label: string, presentAnswer: [number, number][] = []): PointsDto => emptySeries(label, { PresentAnswer: presentAnswer });
/**
 * Score 4 is the default the expected texts rely on; `extra` comes last and can replace it.
 */
const cell = (answer: string, extra: Partial<ChartCellDto> = {}): ChartCellDto => chartCell(X, answer, { Score: 4, PatientAnswerId: 3, ...extra });
/**
 * A single series by default keeps out the line naming the hovered series, which needs more than
 * one.
 */
const chart = (name: string, cells: ChartCellDto[], extra: Partial<AnswerChartDto> = {}): AnswerChartDto =>
  answerChart(name, cells, { Answers: [series('Reading')], ...extra });

/** The box as it reads: text, with line breaks as "|" and rules as "---". */
function render(nodes: Node[] | undefined): string {
  // Undefined content reads as an empty string.
  const box = document.createElement('div');
  box.append(...(nodes ?? []));
  let text = '';
  box.childNodes.forEach((node) => {
    if (node.nodeName === 'BR') text += '|';
    else if (node.nodeName === 'HR') text += '---';
    else if (node.nodeName === 'SPAN') text += `[${(node as HTMLElement).className}:${node.textContent ?? ''}]`;
    else text += node.textContent ?? '';
  });
  return text;
}

describe('pointContent', () => {
  it('shows the name, the answer, the score and the time', () => {
    const record = chart('Weight', [cell('182.5')]);
    expect(render(pointContent(record, record.Answers[0] as PointsDto, X, false))).toBe(
      '[area-title:Weight]|Answer: 182.5|Score: 4|[date-text:Tue 3/5 2:05 PM]',
    );
  });

  it('leaves the score out when scores are hidden', () => {
    const record = chart('Weight', [cell('182.5')]);
    expect(render(pointContent(record, record.Answers[0] as PointsDto, X, true))).not.toContain('Score: ');
  });

  // The answer is a position counted from 0, so 2 gives character 65 + 2, which is C. A choice of
  // 29 characters stays whole, while one of exactly 30 is already cut to 27 plus three dots.
  it.each([
    ['2', 'Answer: C) Worse|'],
    ['0', `Answer: A) ${'x'.repeat(29)}|`],
    ['1', `Answer: B) ${'y'.repeat(27)}...|`],
  ])('tells multiple-choice answer %s by letter, shortening long choices', (answer, line) => {
    const record = chart('Breathing', [cell(answer)], { MultipleChoiceAnswers: ['x'.repeat(29), 'y'.repeat(30), 'Worse'] });
    expect(render(pointContent(record, record.Answers[0] as PointsDto, X, true))).toContain(`]|${line}[date-text`);
  });

  it("names the hovered series and its value at the time when a chart has several, or says there is no match", () => {
    // The value 0 must still be shown: the lookup asks whether a pair exists at the time, not
    // whether its value is truthy. Diastolic has no pair at all and so reads "No Match".
    const systolic = series('Systolic', [[X, 0]]);
    const diastolic = series('Diastolic');
    const record = chart('Blood pressure', [cell('0/80')], { Answers: [systolic, diastolic] });
    expect(render(pointContent(record, systolic, X, true))).toContain('|Systolic: 0|Answer: 0/80|');
    expect(render(pointContent(record, diastolic, X, true))).toContain('|Diastolic: No Match|Answer: 0/80|');
  });

  it('shows each group member answered at the time, separated by rules, and the time once', () => {
    // The unanswered member sits in the middle to show that it leaves neither a title nor a second
    // rule behind. A rule goes before each record except the first.
    const members = [chart('Swelling', [cell('2')]), chart('Unanswered', [cell('')]), chart('Tiredness', [cell('3')])];
    const group = chart('Symptoms', [cell('answered')], { QuestionGroupId: 9, ShowAnswer: false, Entries: members });
    // The series argument has no effect on a group's text, because the line naming a series is for
    // plain charts only.
    expect(render(pointContent(group, group.Score, X, false))).toBe(
      '[area-title:Swelling]|Answer: 2|Score: 4|---[area-title:Tiredness]|Answer: 3|Score: 4|[date-text:Tue 3/5 2:05 PM]',
    );
  });

  it('puts texts from the record in as text', () => {
    // Markup stands in both the name and the answer, which reach the box by different ways: a
    // span's `textContent` and a text node.
    const record = chart('<img src=x onerror=alert(1)>', [cell('<b>bold</b>')]);
    const box = document.createElement('div');
    box.append(...(pointContent(record, record.Answers[0] as PointsDto, X, true) ?? []));
    expect(box.querySelector('img, b')).toBeNull();
    expect(box.textContent).toContain('<b>bold</b>');
  });

  it('has nothing to show when the record holds no cell at the time', () => {
    // A plain chart still yields one record here, with no cell in it. `pointContent` filters that
    // out and returns undefined rather than a box holding only the time.
    const record = chart('Weight', []);
    expect(pointContent(record, record.Answers[0] as PointsDto, X, false)).toBeUndefined();
  });
});

describe('missingContent', () => {
  it('tells the day without data', () => {
    // Only the day is told, without the time of `X`.
    expect(render(missingContent(X))).toBe('No data submitted|on Tue 3/5');
  });
});
