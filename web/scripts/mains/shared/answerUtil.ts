/**
 * The enumerations that the answer entry and the answer list share.
 */
import type { QuestionStatusValue, QuestionTypeValue } from '../../api/answer';

export const QuestionType = {
  MultipleChoice: 0,
  WholeNumber: 1,
  DecimalNumber: 2,
  Text: 3,
  MultipleChoiceList: 4,
  WholeNumberPair: 5,
} as const satisfies Record<string, QuestionTypeValue>;
export type QuestionType = QuestionTypeValue;

export const QuestionStatus = {
  Complete: 0,
  NotAnswered: 1,
  Error: 2,
  Scoring: 3,
} as const satisfies Record<string, QuestionStatusValue>;
export type QuestionStatus = QuestionStatusValue;
