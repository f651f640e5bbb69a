/**
 * Seeded answer charts for the stand-in: daily answers over any number of
 * days, with gaps (no data submitted), answers entered by staff, scores, a
 * multiple-choice question and a question group. Deterministic, so tests can
 * rely on what they see.
 */
import type { AnswerChartDto, ChartCellDto, ChartPair, PointsDto } from '../../web/scripts/api/chart.ts';
import { randomSource } from './random.ts';

export const DAY_MS = 86_400_000;
/** Answers come in at 9:05 in the morning (UTC). */
export const ANSWER_TIME_MS = (9 * 60 + 5) * 60_000;

export interface ChartSeedOptions {
  name: string;
  /** Midnight UTC of the first day. */
  start: number;
  days: number;
  seed: number;
  /** One entry per answer series: its label, base value and spread. */
  series: { label: string; base: number; spread: number }[];
  /** Share of days without an answer (0..1). */
  gapRate?: number;
  /** Share of answers entered by staff. */
  nurseRate?: number;
  scale?: { Min: number; Max: number };
  choices?: string[];
  patientAnswerIdBase?: number;
}

/** A series with no points yet, filled as the days are drawn. */
export function emptyPoints(label: string): PointsDto {
  return { Label: label, Plot: [], Missing: [], NurseEntered: [], Present: [], PresentAnswer: [] };
}

export function cell(date: number, answer: string, score: number, patientAnswerId: number): ChartCellDto {
  return { Date: date, Answer: answer, Score: score, HasAnswer: answer !== '', NotScheduled: false, PatientAnswerId: patientAnswerId, Standing: [] };
}

function roundTo(value: number, places: number): number {
  const factor = 10 ** places;
  return Math.round(value * factor) / factor;
}

/** One question answered daily; the last day is always answered. */
export function dailyChart(options: ChartSeedOptions): AnswerChartDto {
  const random = randomSource(options.seed);
  const answers = options.series.map((series) => emptyPoints(series.label));
  const score = emptyPoints('Score');
  const cells: ChartCellDto[] = [];
  const idBase = options.patientAnswerIdBase ?? options.seed * 10_000;
  for (let day = 0; day < options.days; day++) {
    const time = options.start + day * DAY_MS + ANSWER_TIME_MS;
    const answered = day === options.days - 1 || random() >= (options.gapRate ?? 0.08);
    if (!answered) {
      // The no-data marks sit on the bottom of the series' usual range.
      options.series.forEach((series, index) => {
        const points = answers[index] as PointsDto;
        points.Missing.push([time, options.choices ? 0 : roundTo(series.base - series.spread * 1.5, 1)]);
        points.Plot.push([time, null]);
      });
      cells.push({ ...cell(time, '', 0, 0), HasAnswer: false });
      continue;
    }
    const byNurse = random() < (options.nurseRate ?? 0.05);
    const values = options.series.map((series) => {
      if (options.choices) return Math.floor(random() * options.choices.length);
      return roundTo(series.base + (random() - 0.5) * 2 * series.spread + Math.sin(day / 9) * series.spread * 0.5, 1);
    });
    values.forEach((value, index) => {
      const points = answers[index] as PointsDto;
      const pair: ChartPair = [time, value];
      points.Plot.push(pair);
      (byNurse ? points.NurseEntered : points.Present).push(pair);
      points.PresentAnswer.push(pair);
    });
    const points = Math.min(6, Math.floor(random() * 4));
    score.Plot.push([time, points]);
    score.Present.push([time, points]);
    score.PresentAnswer.push([time, points]);
    cells.push(cell(time, values.map(String).join('/'), points, idBase + day));
  }
  return {
    Name: options.name,
    Title: options.name,
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Scale: options.scale ?? null,
    Answers: answers,
    Score: score,
    Cells: cells,
    Entries: [],
    MultipleChoiceAnswers: options.choices ?? null,
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: 0,
  };
}

/** A question group whose member questions are answered together; the group plots its score. */
export function groupChart(name: string, groupId: number, members: AnswerChartDto[]): AnswerChartDto {
  const [first] = members;
  const cells: ChartCellDto[] = (first?.Cells ?? []).map((memberCell, index) => ({
    ...memberCell,
    Answer: memberCell.HasAnswer ? 'answered' : '',
    Score: members.reduce((sum, member) => sum + (member.Cells[index]?.Score ?? 0), 0),
    QuestionGrouping: members.map((member) => member.Cells[index] as ChartCellDto),
  }));
  const score = emptyPoints('Group score');
  for (const groupCell of cells) {
    if (!groupCell.HasAnswer) continue;
    const pair: ChartPair = [groupCell.Date, groupCell.Score];
    score.Plot.push(pair);
    score.Present.push(pair);
    score.PresentAnswer.push(pair);
  }
  return {
    Name: name,
    Title: name,
    QuestionGroupId: groupId,
    ShowAnswer: false,
    ShowScore: true,
    AggregateScore: false,
    Scale: null,
    Answers: [],
    Score: score,
    Cells: cells,
    Entries: members,
    MultipleChoiceAnswers: null,
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: members.length,
  };
}

/** The set of charts a demo patient has: weight, blood pressure, breathing (multiple choice), a symptom group. */
export function patientCharts(start: number, days: number, seed: number): AnswerChartDto[] {
  const weight = dailyChart({ name: 'Weight', start, days, seed, series: [{ label: 'Weight (lb)', base: 182, spread: 3 }], gapRate: 0.1 });
  weight.MostRecentAlert = true;
  const pressure = dailyChart({
    name: 'Blood pressure',
    start,
    days,
    seed: seed + 1,
    series: [
      { label: 'Systolic', base: 132, spread: 9 },
      { label: 'Diastolic', base: 84, spread: 6 },
    ],
    scale: { Min: 40, Max: 200 },
  });
  const breathing = dailyChart({
    name: 'Breathing compared with yesterday',
    start,
    days,
    seed: seed + 2,
    series: [{ label: 'Breathing', base: 0, spread: 0 }],
    choices: ['Better', 'About the same', 'Worse, but I can still do my usual activities', 'Much worse'],
    scale: { Min: 0, Max: 3 },
  });
  const swelling = dailyChart({ name: 'Ankle swelling', start, days, seed: seed + 3, series: [{ label: 'Swelling', base: 2, spread: 2 }], patientAnswerIdBase: seed * 10_000 + 500_000 });
  const fatigue = dailyChart({ name: 'Tiredness', start, days, seed: seed + 3, series: [{ label: 'Tiredness', base: 3, spread: 2 }], patientAnswerIdBase: seed * 10_000 + 500_000 });
  const symptoms = groupChart('Symptoms', 70 + seed, [swelling, fatigue]);
  return [weight, pressure, breathing, symptoms];
}
