/**
 * The face sheet's charts of one assignment: one chart per question with a
 * cell per day of the assignment so far, the score chart, a multiple-choice
 * question and a question group.
 */
import type { AnswerChartDto } from '../../web/scripts/api/dashboard.ts';
import type { AssignmentSeed, PatientSeed } from './dashboard.ts';

export function faceSheetCharts(_patient: PatientSeed, _assignment: AssignmentSeed, _today: number): { tableDates: string[]; charts: AnswerChartDto[] } {
  return { tableDates: [], charts: [] };
}
