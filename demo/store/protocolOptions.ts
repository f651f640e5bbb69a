/*
 * Turns each question set into a dialog option by collecting its question ids and looking up their
 * code rules in the bank.
 */
import type { QuestionSetOptionDto } from '../../web/scripts/api/patient.ts';
import type { QuestionSeedData, QuestionSetSeed } from '../seed/question.ts';

const WEIGHT_CODE = 1;
const PEAK_FLOW_CODE = 4;

function questionIdsOf(set: QuestionSetSeed, questions: QuestionSeedData): number[] {
  // A group id the bank doesn't hold adds no questions instead of failing.
  return set.units.flatMap((unit) => (unit.kind === 'question' ? unit.questionIds : (questions.groups.get(unit.groupId)?.questionIds ?? [])));
}

/** The protocols of the question bank as the patient dialog offers them, with the measurements they ask for. */
export function protocolOptions(questions: QuestionSeedData): QuestionSetOptionDto[] {
  return [...questions.questionSets.values()].map((set) => {
    const codes = new Set(questionIdsOf(set, questions).map((id) => questions.questions.get(id)?.CodeRule));
    // A flag is left out, not set to false, when no question has its code.
    return {
      Text: set.Name,
      Value: set.QuestionSetId,
      ...(codes.has(WEIGHT_CODE) ? { HasWeight: true } : {}),
      ...(codes.has(PEAK_FLOW_CODE) ? { HasPeakFlowRate: true } : {}),
    };
  });
}
