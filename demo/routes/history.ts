/**
 * Answer history: "/patients/answerHistory/" (app base) for a signed-in
 * patient, the same answer charts its face sheet shows, and sample charts
 * for the stand-in's chart host page and the chart benchmark.
 */
import { Hono } from 'hono';
import type { AnswerChartDto, ChartPair, PointsDto } from '../../web/scripts/api/chart.ts';
import type { AnswerHistoryModel } from '../../web/scripts/api/history.ts';
import { DAY_MS, patientCharts } from '../seed/charts.ts';
import type { StandInArea } from '../area.ts';
import { unauthorized } from '../basicAuth.ts';
import { signedIn } from './patientApp.ts';
import { clinic } from '../store/clinicStore.ts';
import type { AssignmentSeed } from '../seed/dashboard.ts';
import { assignmentCharts } from '../store/answerCharts.ts';

/** Sample charts: one primary chart and a set of minis, all ending today. */
export interface ChartSampleDto {
  Primary: AnswerChartDto;
  Minis: AnswerChartDto[];
}

const MAX_SAMPLE_DAYS = 3_660;
const MAX_SAMPLE_MINIS = 60;

function boundedNumber(text: string | undefined, fallback: number, max: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isFinite(value) && value > 0 ? Math.min(value, max) : fallback;
}

function startForDays(days: number): number {
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  return today - (days - 1) * DAY_MS;
}

/** Staff comments on every fortnight's first answered day, drawn as an overlay of the primary chart. */
function commentOverlay(chart: AnswerChartDto): PointsDto {
  const answered = chart.Cells.filter((cell) => cell.HasAnswer);
  const times = answered.filter((_cell, index) => index % 14 === 3).map((cell) => cell.Date);
  const top = Math.max(...chart.Answers.flatMap((series) => series.Plot.map(([, y]) => y ?? 0)));
  const pairs: ChartPair[] = times.map((time) => [time, top]);
  return { Label: 'Comments', IsChartOverlay: true, Plot: [], Missing: [], NurseEntered: [], Present: pairs, PresentAnswer: pairs };
}

export function chartSample(days: number, minis: number): ChartSampleDto {
  const start = startForDays(days);
  const [primary] = patientCharts(start, days, 1) as [AnswerChartDto];
  primary.Comments = commentOverlay(primary);
  const sample: AnswerChartDto[] = [];
  for (let seed = 10; sample.length < minis; seed += 4) sample.push(...patientCharts(start, days, seed));
  return { Primary: primary, Minis: sample.slice(0, minis) };
}

const FINISHED = 3;

function dateText(time: number): string {
  const date = new Date(time);
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()}`;
}

/** Scheduled days without an answer of the first question charted. */
function skippedDays(charts: AnswerChartDto[]): number {
  return charts[0]?.Cells.filter((cell) => !cell.HasAnswer && !cell.NotScheduled).length ?? 0;
}

function assignmentText(assignment: AssignmentSeed, current: boolean): string {
  if (current) return `${assignment.QuestionSetName} (current)`;
  return `${assignment.QuestionSetName} (${assignment.State === FINISHED ? 'finished' : dateText(assignment.Start)})`;
}

/**
 * The patient's history of an assignment (the current one unless asked): the
 * face sheet's charts of the same assignment, without the care team's
 * aggregate score; none for an assignment the patient never had.
 */
export function answerHistory(patientId: number, assignmentId: number | undefined): AnswerHistoryModel | undefined {
  const care = clinic().care.patients.get(patientId);
  const current = care?.Assignments.at(-1);
  const assignment = assignmentId === undefined ? current : care?.Assignments.find((entry) => entry.Id === assignmentId);
  if (!care || !assignment) return undefined;
  const today = clinic().care.today;
  const charts = assignmentCharts(care, assignment).charts.filter((chart) => !chart.AggregateScore);
  return {
    Charts: charts,
    AvailablePeriods: [
      { Text: 'Last 7 days', FlotValue: today - 6 * DAY_MS },
      { Text: 'Last 30 days', FlotValue: today - 29 * DAY_MS },
      { Text: 'Last 90 days', FlotValue: today - 89 * DAY_MS },
    ],
    AvailableAssignments: [...care.Assignments].reverse().map((entry) => ({ Text: assignmentText(entry, entry === current), Value: entry.Id })),
    AssignmentState: assignment.State,
    StartDateText: dateText(assignment.Start),
    AnswerSkipped: skippedDays(charts),
  };
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/patients/answerHistory/historyModel', (c) => {
    const patientId = signedIn(c)?.record.detail.PatientId;
    if (patientId === undefined) return unauthorized(c);
    const asked = Number.parseInt(c.req.query('patientQuestionAssignmentId') ?? '', 10);
    const history = answerHistory(patientId, Number.isFinite(asked) ? asked : undefined);
    return history ? c.json(history) : c.text('No such assignment', 404);
  });
  routes.get('/mains/chartSample/charts', (c) => {
    const days = boundedNumber(c.req.query('days'), 120, MAX_SAMPLE_DAYS);
    const minis = boundedNumber(c.req.query('minis'), 6, MAX_SAMPLE_MINIS);
    return c.json(chartSample(days, minis));
  });
  return routes;
}

/** Answer histories are the store's answer charts (`store/answerCharts.ts`); nothing is kept here. */
export const historyArea: StandInArea = {
  name: 'history',
  reset() {},
  routes,
};
