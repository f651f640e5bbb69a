/**
 * The content of the answer chart's hover box for one point. Every text from
 * a record goes in as a text node; only the line breaks, rules and spans are
 * structure.
 */
import type { AnswerChartDto, ChartCellDto, PointsDto } from '../../api/chart';
import { Util } from '../../wek/util';
import { findCellSets, isGroupChart, type CellInfo } from './answerChartCells';
import { HOVER_DAY_PATTERN, HOVER_TIME_PATTERN, formatChartTime } from './chartTime';

const CHOICE_TEXT_LENGTH = 30;
export const NO_MATCH = 'No Match';

/** A's position is 0; the index is the cell's answer read as a whole number. */
export function choiceLetter(index: number): string {
  return String.fromCharCode(65 + index);
}

export function choiceIndex(answer: string | undefined): number {
  return Number.parseInt(answer ?? '', 10);
}

class BoxContent {
  readonly nodes: Node[] = [];

  text(value: unknown): this {
    this.nodes.push(document.createTextNode(String(value ?? '')));
    return this;
  }

  line(value: unknown): this {
    return this.text(value).element('br');
  }

  element(tag: 'br' | 'hr'): this {
    this.nodes.push(document.createElement(tag));
    return this;
  }

  span(className: string, value: string): this {
    const span = document.createElement('span');
    span.className = className;
    span.textContent = value;
    this.nodes.push(span);
    return this;
  }
}

/** "No data submitted", a line break, then "on" and the day. */
export function missingContent(x: number): Node[] {
  return new BoxContent().line('No data submitted').text(`on ${formatChartTime(x, HOVER_DAY_PATTERN)}`).nodes;
}

function presentAnswerText(series: PointsDto, x: number): string {
  const pair = (series.PresentAnswer ?? []).find(([pairX]) => pairX === x);
  return pair ? String(pair[1]) : NO_MATCH;
}

function addAnswerLines(box: BoxContent, info: CellInfo, cell: ChartCellDto, hovered: AnswerChartDto, series: PointsDto, x: number): void {
  const choices = info.AnswerChartForPoint.MultipleChoiceAnswers;
  if (choices) {
    const index = choiceIndex(cell.Answer);
    box.line(`Answer: ${choiceLetter(index)}) ${String(Util.trunc(choices[index] ?? '', CHOICE_TEXT_LENGTH))}`);
    return;
  }
  if (cell.Answer === undefined || cell.Answer === null || cell.Answer === '') return;
  if (!isGroupChart(hovered) && (hovered.Answers ?? []).length > 1) box.line(`${series.Label}: ${presentAnswerText(series, x)}`);
  box.line(`Answer: ${cell.Answer}`);
}

/**
 * The answers behind an answer point at time `x` of `series` on `hovered`;
 * nothing when the record holds no cell there, so the box stays closed.
 */
export function pointContent(hovered: AnswerChartDto, series: PointsDto, x: number, hideScore: boolean): Node[] | undefined {
  const infos = findCellSets(hovered, x).filter((info) => info.SourceCell !== undefined);
  if (infos.length === 0) return undefined;
  const box = new BoxContent();
  infos.forEach((info, position) => {
    const cell = info.SourceCell as ChartCellDto;
    if (position > 0) box.element('hr');
    box.span('area-title', info.AnswerChartForPoint.Name ?? '').element('br');
    addAnswerLines(box, info, cell, hovered, series, x);
    if (!hideScore) box.line(`Score: ${cell.Score ?? ""}`);
  });
  return box.span('date-text', formatChartTime(x, HOVER_TIME_PATTERN)).nodes;
}
