/**
 * Records of answering on a patient's behalf: the answer set a staff member
 * loads and the answers posted back with the nurse's comment and review step.
 */
import type { AnswerPostDto, AnswerViewDto } from './answer';
import type { NurseWorkflowValue } from './answer';
import type { OptionDto } from './option';

/** Reply of "/clients/clientAnswer/retrieveQuestions". */
export interface ClientAnswerModel {
  AnswerView: AnswerViewDto;
  /** Text: the set's date; Value: its `PatientAnswerSetId`; the most recent first. */
  AvailableAnswerDates: OptionDto[];
  /** The set that `AnswerView` holds. */
  PatientAnswerSetId: number;
}

/** Body of "/clients/clientAnswer/answerQuestions". */
export interface ClientAnswerPostDto extends AnswerPostDto {
  PatientId: number;
  /** Absent when nothing was typed since the dialog opened. */
  NurseComment?: string;
  /** 2 (Reviewed) for "Mark as Reviewed"; absent otherwise. */
  Workflow?: NurseWorkflowValue;
}
