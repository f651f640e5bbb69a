/**
 * A patient's answers as charts, one set of charts per assignment: the face
 * sheet, its grid and the patient app's history all read these. A patient
 * on a protocol of the question bank has them drawn from the answer sets it
 * sent; a seeded patient has them seeded the first time they are shown (so a
 * large clinic seeds only what is opened), and the answers it sends from the
 * app, or staff post on its behalf (kept by set), join its charts.
 */
import type { AnswerViewDto, QuestionPostDto } from '../../web/scripts/api/answer.ts';
import { ANSWER_TIME_MS } from '../seed/charts.ts';
import type { AssignmentSeed, PatientSeed } from '../seed/dashboard.ts';
import { setDate, staffAnswerSet, type KeptAnswers } from '../seed/dashboardAnswers.ts';
import { faceSheetCharts, joinAnswer, refreshOverlays, seededAnswerDays, type AssignmentCharts } from '../seed/dashboardCharts.ts';
import { clinic, wallNow } from './clinicStore.ts';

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

/** Puts a set's answers on the current assignment's charts on the set's day: each on the chart named as its question's first input. */
function joinAnswerSet(care: PatientSeed, view: AnswerViewDto, time: number, byStaff: boolean): void {
  const current = care.Assignments.at(-1);
  if (!current || care.Received) return;
  const { charts } = assignmentCharts(care, current);
  for (const question of view.RelationGroups.flatMap((group) => group.Questions)) {
    const text = question.Inputs.map((field) => field.Value ?? '').join('/');
    const name = question.Inputs[0]?.Label;
    if (name && text.replace(/\//g, '') !== '') joinAnswer(charts, { name, time, text, answerId: view.PatientAnswerSetId, byStaff });
  }
}

/** Keeps the answers staff posted for a set, and puts them on the patient's charts on the set's day. */
export function keepStaffAnswers(care: PatientSeed, setId: number, questions: QuestionPostDto[]): void {
  const kept: KeptAnswers = new Map(questions.map((entry) => [entry.QuestionId, entry.Inputs.map((field) => (field.Value === null || field.Value === undefined ? null : String(field.Value)))]));
  care.StaffAnswers ??= new Map();
  care.StaffAnswers.set(setId, kept);
  const today = clinic().care.today;
  joinAnswerSet(care, staffAnswerSet(setId, today, kept), setDate(today, setId).getTime() + ANSWER_TIME_MS, true);
}

/** Today's seeded set as the patient sent it from the app joins the patient's charts of today. */
export function joinAppAnswers(patientId: number, view: AnswerViewDto): void {
  const care = clinic().care.patients.get(patientId);
  if (care) joinAnswerSet(care, view, wallNow(), false);
}
