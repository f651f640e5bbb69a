/**
 * Answer history: "/patients/answerHistory/" (app base) for a signed-in
 * patient (the answers it sent when it follows a protocol of the question
 * bank, seeded months of answers otherwise), and sample charts for the stand-in's chart host page and the chart
 * benchmark.
 */
import { Hono } from 'hono';
import type { AnswerChartDto, ChartPair, PointsDto } from '../../web/scripts/api/chart.ts';
import type { AnswerHistoryModel } from '../../web/scripts/api/history.ts';
import { DAY_MS, patientCharts } from '../seed/charts.ts';
import type { StandInArea } from '../area.ts';
import { unauthorized } from '../basicAuth.ts';
import { patientUserName } from './careTeam.ts';
import { signedIn } from './patientApp.ts';
import { clinic } from '../store/clinicStore.ts';
import { faceSheetCharts } from '../seed/dashboardCharts.ts';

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

const CURRENT_ASSIGNMENT = 31;
const EARLIER_ASSIGNMENT = 12;
/** Days of answers of the current assignment, and of the earlier one, which ended before it began. */
const CURRENT_DAYS = 120;
const EARLIER_DAYS = 60;
const AssignmentState = { Current: 1, Complete: 3, Alert: 4 } as const;

function seedOf(userName: string): number {
  let hash = 7;
  for (const character of userName) hash = (hash * 31 + character.charCodeAt(0)) % 1_000;
  return hash + 2;
}

function dateText(time: number): string {
  const date = new Date(time);
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}/${date.getUTCFullYear()}`;
}

function skippedDays(charts: AnswerChartDto[]): number {
  return charts[0]?.Cells.filter((cell) => !cell.HasAnswer).length ?? 0;
}

/** The current assignment has months of answers and an alert; the earlier one is finished. */
export function answerHistory(userName: string, assignmentId: number): AnswerHistoryModel {
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  const earlier = assignmentId === EARLIER_ASSIGNMENT;
  const days = earlier ? EARLIER_DAYS : CURRENT_DAYS;
  const start = earlier ? today - (CURRENT_DAYS + EARLIER_DAYS + 5) * DAY_MS : startForDays(CURRENT_DAYS);
  const charts = patientCharts(start, days, seedOf(userName) + (earlier ? 500 : 0));
  return {
    Charts: charts,
    AvailablePeriods: [
      { Text: 'Last 7 days', FlotValue: today - 6 * DAY_MS },
      { Text: 'Last 30 days', FlotValue: today - 29 * DAY_MS },
      { Text: 'Last 90 days', FlotValue: today - 89 * DAY_MS },
    ],
    AvailableAssignments: [
      { Text: 'Heart failure monitoring (current)', Value: CURRENT_ASSIGNMENT },
      { Text: 'After discharge (finished)', Value: EARLIER_ASSIGNMENT },
    ],
    AssignmentState: earlier ? AssignmentState.Complete : AssignmentState.Alert,
    StartDateText: dateText(start),
    AnswerSkipped: skippedDays(charts),
  };
}

/** The history of a patient enrolled on a protocol of the question bank: the charts of the answer sets it sent. */
function receivedHistory(patientId: number): AnswerHistoryModel | undefined {
  const care = clinic().care.patients.get(patientId);
  const assignment = care?.Assignments.at(-1);
  if (!care?.Received || !assignment) return undefined;
  const today = Math.floor(Date.now() / DAY_MS) * DAY_MS;
  const { charts } = faceSheetCharts(care, assignment, today);
  return {
    Charts: charts,
    AvailablePeriods: [
      { Text: 'Last 7 days', FlotValue: today - 6 * DAY_MS },
      { Text: 'Last 30 days', FlotValue: today - 29 * DAY_MS },
    ],
    AvailableAssignments: [{ Text: `${assignment.QuestionSetName} (current)`, Value: assignment.Id }],
    AssignmentState: assignment.State,
    StartDateText: dateText(assignment.Start),
    AnswerSkipped: 0,
  };
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/patients/answerHistory/historyModel', (c) => {
    const userName = patientUserName(c);
    if (!userName) return unauthorized(c);
    const received = receivedHistory(signedIn(c)?.record.detail.PatientId ?? 0);
    if (received) return c.json(received);
    const asked = Number.parseInt(c.req.query('patientQuestionAssignmentId') ?? '', 10);
    if (Number.isFinite(asked) && asked !== CURRENT_ASSIGNMENT && asked !== EARLIER_ASSIGNMENT) return c.text('No such assignment', 404);
    return c.json(answerHistory(userName, Number.isFinite(asked) ? asked : CURRENT_ASSIGNMENT));
  });
  routes.get('/mains/chartSample/charts', (c) => {
    const days = boundedNumber(c.req.query('days'), 120, MAX_SAMPLE_DAYS);
    const minis = boundedNumber(c.req.query('minis'), 6, MAX_SAMPLE_MINIS);
    return c.json(chartSample(days, minis));
  });
  return routes;
}

/** Answer histories are worked out from the seed on every request; nothing is kept. */
export const historyArea: StandInArea = {
  name: 'history',
  reset() {},
  routes,
};
