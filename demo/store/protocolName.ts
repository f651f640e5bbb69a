import { DELETED_QUESTION_SET } from '../seed/patients.ts';
import type { QuestionSeedData } from '../seed/question.ts';

/** The name of a protocol of the question bank, or of the deleted one a patient may still have. */
export function protocolName(questions: QuestionSeedData, questionSetId: number | null | undefined): string {
  const set = questionSetId === null || questionSetId === undefined ? undefined : questions.questionSets.get(questionSetId);
  return set?.Name ?? (questionSetId === DELETED_QUESTION_SET.Value ? DELETED_QUESTION_SET.Text : '');
}
