/**
 * Unit-test records of the answer charts: a chart, its cells and an empty
 * series, each with every member the wire record has, the test giving what it is about.
 */
import type { AnswerChartDto, ChartCellDto, PointsDto } from '../../web/scripts/api/chart';

export function emptySeries(label: string, extra: Partial<PointsDto> = {}): PointsDto {
  return { Label: label, Plot: [], Missing: [], NurseEntered: [], Present: [], PresentAnswer: [], ...extra };
}

/** An answered cell unless `answer` is empty. */
export function chartCell(date: number, answer: string, extra: Partial<ChartCellDto> = {}): ChartCellDto {
  return { Date: date, Answer: answer, Score: 0, HasAnswer: answer !== '', NotScheduled: false, PatientAnswerId: 1, Standing: [], ...extra };
}

export function answerChart(name: string, cells: ChartCellDto[] = [], extra: Partial<AnswerChartDto> = {}): AnswerChartDto {
  return {
    Name: name,
    Title: name,
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [],
    Score: emptySeries('Score'),
    Cells: cells,
    Entries: [],
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: 0,
    ...extra,
  };
}
