/**
 * Wire records of answering: the answer set a patient fills in, the answers
 * posted back, the reply to immediate scoring, and the two numbers by which
 * staff judge an assignment. Types only; the enumerations as values live in
 * `patients/answer/answerUtil` and `clients/dashboard/dashboardUtil`.
 */

/** MultipleChoice 0, WholeNumber 1, DecimalNumber 2, Text 3, MultipleChoiceList 4, WholeNumberPair 5. */
export type QuestionTypeValue = 0 | 1 | 2 | 3 | 4 | 5;

/** Complete 0, NotAnswered 1, Error 2, Scoring 3. */
export type QuestionStatusValue = 0 | 1 | 2 | 3;

/** How a question depends on its parent: None 0, PositiveAnswer 1, OptionalAnswer 2, AlertAnswer 3. */
export type QuestionRelationValue = 0 | 1 | 2 | 3;

/** Further checks of an input: GreaterThanNextInput 0. */
export type ValidationTypeValue = 0;

/** New 0, Current 1, Inactive 2, Complete 3, Alert 4, PreComplete 5 (server field `AssignmentState`). */
export type AssignmentStateValue = 0 | 1 | 2 | 3 | 4 | 5;

/** Reset 0, Locked 1, Reviewed 2, Answered 3 (server field `Workflow`). */
export type NurseWorkflowValue = 0 | 1 | 2 | 3;

/** Both bounds inclusive: of the value for number inputs, of the length for text. */
export interface NumericRangeDto {
  Low: number;
  High: number;
}

export interface InputValidationDto {
  Type: ValidationTypeValue;
}

export interface InputDto {
  /** The answer stored so far; null when there is none. */
  Value: string | null;
  Label: string;
  Numeric: NumericRangeDto;
  Precision: number;
  Validations?: InputValidationDto[] | null;
}

export type MarkupTypeText =
  | 'Header'
  | 'PlainText'
  | 'Number'
  | 'Newline'
  | 'Radio'
  | 'RadioGroup'
  | 'Select'
  | 'TextArea'
  | 'Optional';

export interface MarkupSettingsDto {
  Label?: string | null;
  LabelPlaceholder?: string | null;
  Units?: string | null;
}

/** One piece of a question's drawing. */
export interface MarkupDto {
  TypeText: MarkupTypeText;
  Text?: string | null;
  InputIndex?: number;
  RadioValue?: number;
  Settings?: MarkupSettingsDto | null;
  Children?: MarkupDto[] | null;
}

export interface QuestionDto {
  QuestionId: number;
  Type: QuestionTypeValue;
  TypeCss: string;
  Optional: boolean;
  Alert: boolean;
  ScoreImmediately: boolean;
  RelationType: QuestionRelationValue;
  RelatedId: number;
  RadioOptionalValues: number[];
  RadioOptionalIndex: number;
  Inputs: InputDto[];
  Markups: MarkupDto[];
}

/** The questions shown under one number; a related question follows its parent. */
export interface RelationGroupDto {
  Questions: QuestionDto[];
}

/** One answer set to fill in. */
export interface AnswerViewDto {
  PatientAnswerSetId: number;
  AssignmentDateLong: string;
  AssignmentDateShort: string;
  RelationGroups: RelationGroupDto[];
}

/** One posted input: left out (`{}`) when the input holds no value. */
export interface InputPostDto {
  /** Typed or stored text of a number or text field; the chosen value of a choice; null for a stored null. */
  Value?: string | number | null;
}

export interface QuestionPostDto {
  QuestionId: number;
  Inputs: InputPostDto[];
  Optional: boolean;
  /** True when the question is not asked. */
  RelatedOptional: boolean;
}

/** The posted answer set; also the record of a scoring post, with one question. */
export interface AnswerPostDto {
  PatientAnswerSetId: number;
  Questions: QuestionPostDto[];
}

/** The reply to a scoring post. */
export interface QuestionScoreDto {
  /** The posted answer raises an alert. */
  Alert: boolean;
}
