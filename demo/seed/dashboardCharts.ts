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

interface Day {
  time: number;
  scheduled: boolean;
}

interface ChartInput {
  name: string;
  days: Day[];
  random: () => number;
  idBase: number;
  choices?: string[];
  standing?: boolean;
  overlays: { comments: number[]; calls: number[] };
}

function chartFrom(input: ChartInput): AnswerChartDto {
  const answer = emptyPoints(input.name);
  const score = emptyPoints('Score');
  const cells: ChartCellDto[] = [];
  let standingRows = 0;
  input.days.forEach((day, index) => {
    const base = { Date: day.time, Standing: [] as ChartCellDto[], QuestionGrouping: [] as ChartCellDto[] };
    if (!day.scheduled) {
      cells.push({ ...base, Answer: '', Score: 0, HasAnswer: false, NotScheduled: true, PatientAnswerId: 0 });
      return;
    }
    const answered = index === input.days.length - 1 || input.random() > 0.1;
    if (!answered) {
      answer.Missing.push([day.time, 0]);
      answer.Plot.push([day.time, null]);
      cells.push({ ...base, Answer: '', Score: 0, HasAnswer: false, NotScheduled: false, PatientAnswerId: 0 });
      return;
    }
    const value = input.choices ? Math.floor(input.random() * input.choices.length) : Math.round((50 + input.random() * 40) * 10) / 10;
    const points0: ChartPair = [day.time, value];
    const scoreValue = Math.floor(input.random() * 5);
    answer.Plot.push(points0);
    answer.Present.push(points0);
    answer.PresentAnswer.push(points0);
    score.Plot.push([day.time, scoreValue]);
    score.Present.push([day.time, scoreValue]);
    const cell: ChartCellDto = { ...base, Answer: String(value), Score: scoreValue, HasAnswer: true, NotScheduled: false, PatientAnswerId: input.idBase + index };
    if (input.standing && index % 5 === 0) {
      const later = day.time + 6 * 3_600_000;
      cell.Standing.push({ Date: later, Answer: String((value as number) % (input.choices?.length ?? 10)), Score: 1, HasAnswer: true, NotScheduled: false, PatientAnswerId: input.idBase + 5_000 + index, Standing: [] });
      standingRows = 1;
    }
    cells.push(cell);
  });
  return {
    Name: input.name,
    Title: input.name,
    QuestionGroupId: null,
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [answer],
    Score: score,
    Comments: overlay('Comments', input.overlays.comments),
    CallRecords: overlay('Calls', input.overlays.calls),
    Cells: cells,
    Entries: [],
    MultipleChoiceAnswers: input.choices ?? null,
    MostRecentAlert: false,
    StandingRows: standingRows,
    QuestionGroupRows: 0,
  };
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
function receivedChart(name: string, days: Day[], sets: readonly ReceivedAnswerSet[], overlays: ChartInput['overlays']): AnswerChartDto {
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
  return {
    Name: name,
    Title: name,
    QuestionGroupId: null,
    ShowAnswer: true,
    ShowScore: false,
    AggregateScore: false,
    Answers: [answer],
    Score: score,
    Comments: overlay('Comments', overlays.comments),
    CallRecords: overlay('Calls', overlays.calls),
    Cells: cells,
    Entries: [],
    MultipleChoiceAnswers: null,
    MostRecentAlert: false,
    StandingRows: 0,
    QuestionGroupRows: 0,
  };
}

function receivedCharts(sets: readonly ReceivedAnswerSet[], days: Day[], overlays: ChartInput['overlays']): AnswerChartDto[] {
  const names = [...new Set(sets.flatMap((set) => set.Rows.map((row) => row.Name)))];
  const questions = names.map((name) => receivedChart(name, days, sets, overlays));
  return questions.length === 0 ? [] : [scoreChart(questions, days), ...questions];
}

export function faceSheetCharts(patient: PatientSeed, assignment: AssignmentSeed, today: number): { tableDates: string[]; charts: AnswerChartDto[] } {
  const end = Math.min(assignment.Start + assignment.Days * DAY_MS, today + DAY_MS);
  const days: Day[] = [];
  for (let time = assignment.Start; time < end && days.length < assignment.Days; time += DAY_MS) {
    // Sundays are not scheduled.
    days.push({ time: time + ANSWER_TIME_MS, scheduled: new Date(time).getUTCDay() !== 0 });
  }
  if (days.length === 0) return { tableDates: [], charts: [] };
  if (patient.Received) {
    const received = receivedCharts(patient.Received, days, { comments: patient.Comments.map((comment) => comment.Time), calls: patient.Calls.map((call) => call.Time) });
    return { tableDates: days.map((day) => dateHeading(day.time)), charts: received };
  }
  const random = randomSource(patient.PatientId * 1_000 + assignment.Id);
  const overlays = {
    comments: patient.Comments.map((comment) => comment.Time),
    calls: patient.Calls.map((call) => call.Time),
  };
  const count = patient.PatientId === MANY_CHARTS_PATIENT ? 30 : 4;
  const questions: AnswerChartDto[] = [];
  for (let index = 0; index < count; index++) {
    const name = `${QUESTIONS[index % QUESTIONS.length]}${index >= QUESTIONS.length ? ` ${Math.floor(index / QUESTIONS.length) + 1}` : ''}`;
    questions.push(chartFrom({ name, days, random, idBase: (assignment.Id % 100_000) * 1_000 + index * 100, overlays }));
  }
  const symptoms = chartFrom({ name: 'How are your symptoms today?', days, random, idBase: 900_000, choices: CHOICES, standing: true, overlays });
  const groupMembers = ['Morning systolic', 'Morning diastolic'].map((name, index) =>
    chartFrom({ name, days, random, idBase: 800_000 + index * 1_000, overlays }),
  );
  const group = groupChart('Blood pressure readings', groupMembers);
  const charts = [scoreChart([...questions, symptoms], days), ...questions, symptoms, group];
  const alerted = assignment.AlertAnswers.map((answer) => answer.Name);
  for (const chart of charts) chart.MostRecentAlert = alerted.includes(chart.Name);
  return { tableDates: days.map((day) => dateHeading(day.time)), charts };
}
