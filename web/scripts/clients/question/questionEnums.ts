/**
 * The question editor's enumerations, by their wire values.
 */
import { QuestionType } from '../../mains/shared/answerUtil';

/** The question types are the answer entry's own. */
export const questionTypeEnum = QuestionType;

/** None alone tells a question without a parent; every other value is a kind of dependence. */
export const questionRelationEnum = { None: 0, PositiveAnswer: 1, OptionalAnswer: 2 } as const;

/** Not posted: the server tells the kind from `CodeRule` and `Rule`. */
export const scoringTypeEnum = { Custom: 0, BuiltIn: 1, Default: 2 } as const;

export const codeRuleEnum = { None: 0, Weight: 1, BloodPressure: 2, PatientComment: 3, PeakFlowRate: 4 } as const;

export type ScoringType = (typeof scoringTypeEnum)[keyof typeof scoringTypeEnum];

/** The types whose answers are numbers scored by ranges. */
export function isRangeScored(type: number | undefined): boolean {
  return type === questionTypeEnum.WholeNumber || type === questionTypeEnum.DecimalNumber || type === questionTypeEnum.WholeNumberPair;
}

/** The score type a newly chosen question type starts with. */
export function scoringTypeFor(type: number | undefined): ScoringType {
  return type === questionTypeEnum.MultipleChoice || isRangeScored(type) ? scoringTypeEnum.Custom : scoringTypeEnum.Default;
}
