/**
 * A patient's answers as charts, one set of charts per assignment: the face
 * sheet, its grid and the patient app's history all read these. A patient
 * on a protocol of the question bank has them drawn from the answer sets it
 * sent; a seeded patient has them seeded the first time they are shown (so a
 * large clinic seeds only what is opened), and the answers staff post on its
 * behalf are kept with them and join its charts.
 */
import type { QuestionPostDto } from '../../web/scripts/api/answer.ts';
import { ANSWER_TIME_MS } from '../seed/charts.ts';
import type { AssignmentSeed, PatientSeed } from '../seed/dashboard.ts';
import { setDate, staffAnswerSet, type KeptAnswers } from '../seed/dashboardAnswers.ts';
import { faceSheetCharts, joinStaffAnswer, refreshOverlays, seededAnswerDays, type AssignmentCharts } from '../seed/dashboardCharts.ts';
import { clinic } from './clinicStore.ts';

/** The charts of one of the patient's assignments, with the timeline's marks as they are now. */
export function assignmentCharts(care: PatientSeed, assignment: AssignmentSeed): AssignmentCharts {
  const today = clinic().care.today;
  if (care.Received) return faceSheetCharts(care, assignment, today);
  care.Charts ??= new Map();
  let kept = care.Charts.get(assignment.Id);
  if (!kept) {
    kept = faceSheetCharts(care, assignment, today);
    care.Charts.set(assignment.Id, kept);
  }
  refreshOverlays(kept.charts, care);
  return kept;
}

/** A day of an assignment in a count over the clinic. */
export interface AnswerDay {
  time: number;
  scheduled: boolean;
  answered: boolean;
}

/** The days of an assignment so far, from its charts as kept, or drawn from the seed (nothing kept) for one never shown. */
export function answerDays(care: PatientSeed, assignment: AssignmentSeed): AnswerDay[] {
  const kept = care.Received ? faceSheetCharts(care, assignment, clinic().care.today) : care.Charts?.get(assignment.Id);
  if (!kept) return seededAnswerDays(care, assignment, clinic().care.today);
  const questions = kept.charts.filter((chart) => !chart.AggregateScore);
  const aggregate = kept.charts.find((chart) => chart.AggregateScore);
  return (aggregate?.Cells ?? []).map((cell, index) => ({
    time: cell.Date,
    scheduled: !cell.NotScheduled,
    answered: cell.HasAnswer || questions.some((chart) => chart.Cells[index]?.HasAnswer === true),
  }));
}

/** The answers staff posted for one of the patient's sets. */
export function staffAnswers(care: PatientSeed, setId: number): KeptAnswers | undefined {
  return care.StaffAnswers?.get(setId);
}

/** Keeps the answers posted for a set, and puts them on the current assignment's charts on the set's day. */
export function keepStaffAnswers(care: PatientSeed, setId: number, questions: QuestionPostDto[]): void {
  const kept: KeptAnswers = new Map(questions.map((entry) => [entry.QuestionId, entry.Inputs.map((field) => (field.Value === null || field.Value === undefined ? null : String(field.Value)))]));
  care.StaffAnswers ??= new Map();
  care.StaffAnswers.set(setId, kept);
  const current = care.Assignments.at(-1);
  if (!current) return;
  const { charts } = assignmentCharts(care, current);
  const today = clinic().care.today;
  const time = setDate(today, setId).getTime() + ANSWER_TIME_MS;
  for (const question of staffAnswerSet(setId, today, kept).RelationGroups.flatMap((group) => group.Questions)) {
    const text = question.Inputs.map((field) => field.Value ?? '').join('/');
    const name = question.Inputs[0]?.Label;
    if (name && text.replace(/\//g, '') !== '') joinStaffAnswer(charts, { name, time, text, answerId: setId });
  }
}
