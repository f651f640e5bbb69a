import type { QuestionSetScoreDto } from '../../web/scripts/api/question.ts';
import { clinic, wallNow } from './clinicStore.ts';

const ALERT = 4;
const CURRENT = 1;
const ANSWERED = 3;


/**
 * An answer set a patient sent reaches the care team: the current assignment
 * was answered now, its score and alerts are the set's (when it was scored
 * over the question bank), and it waits for review.
 */
export function handOverAnswers(patientId: number, answerSetId: number, scored: QuestionSetScoreDto | undefined): void {
  const care = clinic().care.patients.get(patientId);
  const assignment = care?.Assignments.at(-1);
  if (!care || !assignment) return;
  assignment.LastAnswer = wallNow();
  if (assignment.Workflow !== 1) assignment.Workflow = ANSWERED;
  if (!scored) return;
  const alerts = scored.Questions.filter((row) => row.Alert);
  assignment.AlertAnswers = alerts.map((row) => ({ Name: row.Name, AnswerText: row.AnswerText, Score: row.Score ?? 0 }));
  assignment.State = alerts.length > 0 ? ALERT : CURRENT;
  const score = Number(scored.Score ?? 0);
  const received = { Id: answerSetId, Time: assignment.LastAnswer, Score: score, Rows: scored.Questions };
  // A set sent again the same day replaces that day's.
  care.Received = [...(care.Received ?? []).filter((set) => set.Id !== answerSetId), received];
  care.ScoreDeltaDay = Math.round((score - care.Score) * 10) / 10;
  care.Score = score;
}
