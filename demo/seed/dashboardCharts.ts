/**
 * The face sheet's charts of one assignment: one chart per question with a
 * cell per day of the assignment so far (all charts share the grid's date
 * positions), the score chart, a multiple-choice question with a second
 * answer on some days (standing rows), a question group, and the comments and
 * calls as overlay points. Patient 12 has 30 questions (the face sheet's
 * benchmark). Deterministic by patient and assignment.
 */
import type { AnswerChartDto, ChartCellDto, ChartPair, PointsDto } from '../../web/scripts/api/chart.ts';
import { ANSWER_TIME_MS, DAY_MS, emptyPoints } from './charts.ts';
import type { AssignmentSeed, PatientSeed, ReceivedAnswerSet } from './dashboard.ts';
import { randomSource } from './random.ts';

export const MANY_CHARTS_PATIENT = 12;
const QUESTIONS = ['Weight', 'Shortness of breath', 'Swelling', 'Blood pressure', 'Peak flow', 'Dizziness', 'Sleep', 'Appetite', 'Chest pain', 'Fatigue'];
const CHOICES = ['None', 'Mild', 'Moderate', 'Severe and getting worse every day'];

function overlay(label: string, times: number[]): PointsDto {
  const series = emptyPoints(label);
  series.IsChartOverlay = true;
  for (const time of times) {
    series.Plot.push([time, 0]);
    series.Present.push([time, 0]);
  }
  return series;
}

/** One question's chart record: its answer and score series, its cells, with the comments and calls overlaid. */
function questionChart(
  name: string,
  drawn: { answer: PointsDto; score: PointsDto; cells: ChartCellDto[] },
  overlays: { comments: number[]; calls: number[] },
  choices: string[] | null,
  standingRows: number,
): AnswerChartDto {
  return {
    Name: name,
    Title: name,
    QuestionGroupId: null,
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [drawn.answer],
    Score: drawn.score,
    Comments: overlay('Comments', overlays.comments),
    CallRecords: overlay('Calls', overlays.calls),
    Cells: drawn.cells,
    Entries: [],
    MultipleChoiceAnswers: choices,
    MostRecentAlert: false,
    StandingRows: standingRows,
    QuestionGroupRows: 0,
  };
}

interface Day {
  time: number;
  scheduled: boolean;
}

/** One day's drawn answer: none when not scheduled (null) or not answered (undefined). */
type DrawnAnswer = { value: number; score: number } | null | undefined;

/** A question's answers as drawn from the seed, before they become a chart. */
interface DrawnChart {
  name: string;
  idBase: number;
  choices?: string[];
  standing?: boolean;
  answers: DrawnAnswer[];
}

function drawChart(name: string, days: Day[], random: () => number, idBase: number, extra: Pick<DrawnChart, 'choices' | 'standing'> = {}): DrawnChart {
  const answers = days.map((day, index): DrawnAnswer => {
    if (!day.scheduled) return null;
    const answered = index === days.length - 1 || random() > 0.1;
    if (!answered) return undefined;
    const value = extra.choices ? Math.floor(random() * extra.choices.length) : Math.round((50 + random() * 40) * 10) / 10;
    return { value, score: Math.floor(random() * 5) };
  });
  return { name, idBase, answers, ...extra };
}

function chartFrom(input: DrawnChart, days: Day[], overlays: { comments: number[]; calls: number[] }): AnswerChartDto {
  const answer = emptyPoints(input.name);
  const score = emptyPoints('Score');
  const cells: ChartCellDto[] = [];
  let standingRows = 0;
  days.forEach((day, index) => {
    const base = { Date: day.time, Standing: [] as ChartCellDto[], QuestionGrouping: [] as ChartCellDto[] };
    const drawn = input.answers[index];
    if (drawn === null) {
      cells.push({ ...base, Answer: '', Score: 0, HasAnswer: false, NotScheduled: true, PatientAnswerId: 0 });
      return;
    }
    if (drawn === undefined) {
      // The no-data mark sits on the bottom of the answers' usual range.
      answer.Missing.push([day.time, input.choices ? 0 : 50]);
      answer.Plot.push([day.time, null]);
      cells.push({ ...base, Answer: '', Score: 0, HasAnswer: false, NotScheduled: false, PatientAnswerId: 0 });
      return;
    }
    const { value, score: scoreValue } = drawn;
    const points0: ChartPair = [day.time, value];
    answer.Plot.push(points0);
    answer.Present.push(points0);
    answer.PresentAnswer.push(points0);
    score.Plot.push([day.time, scoreValue]);
    score.Present.push([day.time, scoreValue]);
    const cell: ChartCellDto = { ...base, Answer: String(value), Score: scoreValue, HasAnswer: true, NotScheduled: false, PatientAnswerId: input.idBase + index };
    if (input.standing && index % 5 === 0) {
      const later = day.time + 6 * 3_600_000;
      cell.Standing.push({ Date: later, Answer: String(value % (input.choices?.length ?? 10)), Score: 1, HasAnswer: true, NotScheduled: false, PatientAnswerId: input.idBase + 5_000 + index, Standing: [] });
      standingRows = 1;
    }
    cells.push(cell);
  });
  return questionChart(input.name, { answer, score, cells }, overlays, input.choices ?? null, standingRows);
}

/** A group chart: its cells carry the members' cells of the day, one group row per member. */
function groupChart(name: string, members: AnswerChartDto[]): AnswerChartDto {
  const first = members[0] as AnswerChartDto;
  const cells = first.Cells.map((cell, index) => {
    const grouping = members.map((member) => member.Cells[index] as ChartCellDto);
    const answered = grouping.find((entry) => entry.HasAnswer);
    return {
      Date: cell.Date,
      Answer: '',
      Score: grouping.reduce((sum, entry) => sum + (entry.HasAnswer ? entry.Score : 0), 0),
      HasAnswer: answered !== undefined,
      NotScheduled: cell.NotScheduled,
      PatientAnswerId: answered?.PatientAnswerId ?? 0,
      Standing: [],
      QuestionGrouping: grouping,
    };
  });
  return {
    ...first,
    Name: name,
    Title: name,
    QuestionGroupId: 7,
    ShowScore: true,
    Answers: members.map((member) => ({ ...(member.Answers[0] as PointsDto), Label: member.Name })),
    Cells: cells,
    Entries: members,
    MultipleChoiceAnswers: null,
    StandingRows: 0,
    QuestionGroupRows: members.length,
  };
}

function scoreChart(charts: AnswerChartDto[], days: Day[]): AnswerChartDto {
  const score = emptyPoints('Score');
  const cells: ChartCellDto[] = days.map((day, index) => {
    const total = charts.reduce((sum, chart) => sum + ((chart.Cells[index]?.HasAnswer ? chart.Cells[index]?.Score : 0) ?? 0), 0);
    const answered = charts.some((chart) => chart.Cells[index]?.HasAnswer);
    if (answered) {
      score.Plot.push([day.time, total]);
      score.Present.push([day.time, total]);
    }
    return { Date: day.time, Answer: '', Score: total, HasAnswer: answered, NotScheduled: !day.scheduled, PatientAnswerId: 0, Standing: [] };
  });
  return {
    ...(charts[0] as AnswerChartDto),
    Name: 'Aggregate Score',
    Title: 'Aggregate Score',
    ShowAnswer: false,
    ShowScore: true,
    AggregateScore: true,
    Answers: [],
    Score: score,
    Cells: cells,
    Entries: [],
    MultipleChoiceAnswers: null,
    StandingRows: 0,
    QuestionGroupRows: 0,
  };
}

function dateHeading(time: number): string {
  const date = new Date(time);
  return `${date.getUTCMonth() + 1}/${date.getUTCDate()}`;
}

/** A chart of one question from the answer sets received: a cell per day, answered on the days a set holds the question. */
function receivedChart(name: string, days: Day[], sets: readonly ReceivedAnswerSet[], overlays: { comments: number[]; calls: number[] }): AnswerChartDto {
  const answer = emptyPoints(name);
  const score = emptyPoints('Score');
  const cells: ChartCellDto[] = days.map((day) => {
    const base = { Date: day.time, Standing: [] as ChartCellDto[], QuestionGrouping: [] as ChartCellDto[] };
    const set = sets.filter((entry) => Math.floor(entry.Time / DAY_MS) === Math.floor(day.time / DAY_MS)).at(-1);
    const row = set?.Rows.find((entry) => entry.Name === name && !entry.Skipped);
    if (!set || !row) return { ...base, Answer: '', Score: 0, HasAnswer: false, NotScheduled: false, PatientAnswerId: 0 };
    const value = Number(row.Score ?? 0);
    answer.Plot.push([set.Time, value]);
    answer.Present.push([set.Time, value]);
    answer.PresentAnswer.push([set.Time, value]);
    score.Plot.push([set.Time, value]);
    score.Present.push([set.Time, value]);
    return { ...base, Date: set.Time, Answer: row.AnswerText, Score: value, HasAnswer: true, NotScheduled: false, PatientAnswerId: set.Id };
  });
  return questionChart(name, { answer, score, cells }, overlays, null, 0);
}

function receivedCharts(sets: readonly ReceivedAnswerSet[], days: Day[], overlays: { comments: number[]; calls: number[] }): AnswerChartDto[] {
  const names = [...new Set(sets.flatMap((set) => set.Rows.map((row) => row.Name)))];
  const questions = names.map((name) => receivedChart(name, days, sets, overlays));
  return questions.length === 0 ? [] : [scoreChart(questions, days), ...questions];
}

/** An assignment's charts with the grid's date headings, one a day of the assignment so far. */
export interface AssignmentCharts {
  tableDates: string[];
  charts: AnswerChartDto[];
}

/** The charts' comment and call marks as the patient's timeline holds them now. */
export function refreshOverlays(charts: AnswerChartDto[], patient: PatientSeed): void {
  const comments = patient.Comments.map((comment) => comment.Time);
  const calls = patient.Calls.map((call) => call.Time);
  for (const chart of charts) {
    if (chart.Comments) chart.Comments = overlay('Comments', comments);
    if (chart.CallRecords) chart.CallRecords = overlay('Calls', calls);
  }
}

/** Puts an answer on the day's cell of the question's chart, if the assignment charts the question; staff's are marked as theirs. */
export function joinAnswer(charts: AnswerChartDto[], answer: { name: string; time: number; text: string; answerId: number; byStaff: boolean }): void {
  const chart = charts.find((entry) => entry.Name === answer.name && entry.Entries.length === 0 && !entry.AggregateScore);
  const day = Math.floor(answer.time / DAY_MS);
  const cell = chart?.Cells.find((entry) => Math.floor(entry.Date / DAY_MS) === day);
  const series = chart?.Answers[0];
  if (!chart || !cell || !series) return;
  Object.assign(cell, { Answer: answer.text, HasAnswer: true, NotScheduled: false, PatientAnswerId: answer.answerId });
  const value = Number(answer.text);
  const pair: ChartPair = [cell.Date, Number.isFinite(value) ? value : null];
  const others = (points: ChartPair[]) => points.filter(([time]) => time !== cell.Date);
  series.Plot = [...others(series.Plot), pair].sort((a, b) => a[0] - b[0]);
  series.Missing = others(series.Missing);
  series.Present = answer.byStaff ? others(series.Present) : [...others(series.Present), pair];
  series.NurseEntered = answer.byStaff ? [...others(series.NurseEntered), pair] : others(series.NurseEntered);
  series.PresentAnswer = [...others(series.PresentAnswer), pair];
}

/** The days of an assignment so far, one cell each; Sundays are not scheduled. */
function assignmentDays(assignment: AssignmentSeed, today: number): Day[] {
  const end = Math.min(assignment.Start + assignment.Days * DAY_MS, today + DAY_MS);
  const days: Day[] = [];
  for (let time = assignment.Start; time < end && days.length < assignment.Days; time += DAY_MS) {
    days.push({ time: time + ANSWER_TIME_MS, scheduled: new Date(time).getUTCDay() !== 0 });
  }
  return days;
}

/** A seeded patient's questions of an assignment as drawn: the questions, the multiple-choice one, the group's members. */
function seededDraws(patient: PatientSeed, assignment: AssignmentSeed, days: Day[]): { questions: DrawnChart[]; symptoms: DrawnChart; members: DrawnChart[] } {
  const random = randomSource(patient.PatientId * 1_000 + assignment.Id);
  const count = patient.PatientId === MANY_CHARTS_PATIENT ? 30 : 4;
  const questions: DrawnChart[] = [];
  for (let index = 0; index < count; index++) {
    const name = `${QUESTIONS[index % QUESTIONS.length]}${index >= QUESTIONS.length ? ` ${Math.floor(index / QUESTIONS.length) + 1}` : ''}`;
    questions.push(drawChart(name, days, random, (assignment.Id % 100_000) * 1_000 + index * 100));
  }
  const symptoms = drawChart('How are your symptoms today?', days, random, 900_000, { choices: CHOICES, standing: true });
  const members = ['Morning systolic', 'Morning diastolic'].map((name, index) => drawChart(name, days, random, 800_000 + index * 1_000));
  return { questions, symptoms, members };
}

/** A seeded patient's days of an assignment so far: scheduled or not, answered or not (the aggregate chart's cells, without drawing charts). */
export function seededAnswerDays(patient: PatientSeed, assignment: AssignmentSeed, today: number): { time: number; scheduled: boolean; answered: boolean }[] {
  const days = assignmentDays(assignment, today);
  const { questions, symptoms } = seededDraws(patient, assignment, days);
  const answeredCharts = [...questions, symptoms];
  return days.map((day, index) => ({ ...day, answered: answeredCharts.some((chart) => Boolean(chart.answers[index])) }));
}

export function faceSheetCharts(patient: PatientSeed, assignment: AssignmentSeed, today: number): AssignmentCharts {
  const days = assignmentDays(assignment, today);
  if (days.length === 0) return { tableDates: [], charts: [] };
  const overlays = {
    comments: patient.Comments.map((comment) => comment.Time),
    calls: patient.Calls.map((call) => call.Time),
  };
  if (patient.Received) return { tableDates: days.map((day) => dateHeading(day.time)), charts: receivedCharts(patient.Received, days, overlays) };
  const drawn = seededDraws(patient, assignment, days);
  const questions = drawn.questions.map((question) => chartFrom(question, days, overlays));
  const symptoms = chartFrom(drawn.symptoms, days, overlays);
  const group = groupChart('Blood pressure readings', drawn.members.map((member) => chartFrom(member, days, overlays)));
  const charts = [scoreChart([...questions, symptoms], days), ...questions, symptoms, group];
  const alerted = assignment.AlertAnswers.map((answer) => answer.Name);
  for (const chart of charts) chart.MostRecentAlert = alerted.includes(chart.Name);
  return { tableDates: days.map((day) => dateHeading(day.time)), charts };
}
