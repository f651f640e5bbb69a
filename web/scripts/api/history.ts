/** The patient's answer history: the reply of GET "/patients/answerHistory/historyModel" (app base). */
import type { AnswerChartDto } from './chart';
import type { OptionDto } from './option';

/** A period offered by the history page: its start as a chart time (ms, UTC). */
export interface AnswerHistoryPeriodDto {
  Text: string;
  FlotValue: number;
}

/** A choice of the assignment list; its Value is the assignment's id (patientQuestionAssignmentId). */
export type HistoryOptionDto = OptionDto;

export interface AnswerHistoryModel {
  /** The charts of the shown assignment, in the order offered; may be empty. */
  Charts: AnswerChartDto[];
  AvailablePeriods: AnswerHistoryPeriodDto[];
  /** The patient's assignments, the current one first; never empty. */
  AvailableAssignments: HistoryOptionDto[];
  /** An assignment state (New 0, Current 1, Inactive 2, Complete 3, Alert 4, PreComplete 5). */
  AssignmentState: number | null;
  StartDateText: string;
  AnswerSkipped: number;
}
