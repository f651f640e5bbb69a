/**
 * Wire records of question authoring: the question editor's start record,
 * the question as authored and as posted, the preview parse, the
 * find-question dialog's lists, protocols (question sets) with their units,
 * the protocol dialog's start record and the include-group post. Types only.
 */
import type { AnswerPostDto, AnswerViewDto, InputDto, InputValidationDto, MarkupDto, NumericRangeDto, QuestionTypeValue } from './answer';
import type { OptionDto } from './option';

/** How a follow-up question depends on its parent: None 0, PositiveAnswer 1, OptionalAnswer 2; other server values act as PositiveAnswer. */
export type QuestionRelationTypeValue = number;

/** Built-in scoring modules: None 0, Weight 1, BloodPressure 2, PatientComment 3, PeakFlowRate 4. */
export type CodeRuleValue = 0 | 1 | 2 | 3 | 4;

/** Daily 0, Periodic 1, Weekly 2, Once 3. */
export type RepeatTypeValue = 0 | 1 | 2 | 3;

/** When a question is asked within a protocol; the members present depend on `Repeat`. */
export interface Schedule {
  Repeat: RepeatTypeValue;
  Standing?: boolean;
  PeriodicInterval?: number;
  PeriodicOffset?: number;
  DayOfWeekList?: number[];
  StartOffset?: number | string | null;
  EndOffset?: number | string | null;
  /** Group units only; the wire name is spelled so. */
  QuestionsPerPeiod?: number;
  PeriodicSpan?: number;
}

/** One series of a pair question; its validations travel back unchanged. */
export interface SeriesDto {
  Label: string;
  Numeric: NumericRangeDto;
  Validations?: InputValidationDto[] | null;
}

/** The answer range of a question; which members count depends on its type. */
export interface QuestionRangeDto {
  /** MultipleChoice: the number of answer choices, 2 to 10. */
  Choices?: number | string;
  /** WholeNumber, DecimalNumber: the accepted values; Text: the answer's length. Typed bounds travel as text. */
  Numeric?: { Low: number | string; High: number | string };
  /** DecimalNumber: decimal places, 1 to 4. */
  Precision?: number | string;
  /** WholeNumberPair: the two series. */
  SeriesList?: SeriesDto[];
  /** WholeNumberPair: shown between the two values. */
  AnswerDelimiter?: string;
  /** MultipleChoiceList: free text; any type: the range for display. */
  RangeText?: string;
}

/** The parent of a follow-up question. */
export interface RelatedQuestionDto {
  RelatedId: number;
  RelationType: QuestionRelationTypeValue;
  Name?: string;
  RelationTypeText?: string;
}

/** A score range: `Min` inclusive, `Max` exclusive; `Label` names the series of a pair question. */
export interface NumericRuleDto {
  Label?: string | null;
  Min: number | string;
  Max: number | string;
  Score: number | string;
}

/** The score of one answer choice ("A" to "J"). */
export interface MultipleChoiceScoreDto {
  Char: string;
  Value: number | string;
}

/** The Weight module's thresholds in pounds, as they stand in the form. */
export interface WeightRuleDto {
  ScoreNegative: boolean;
  AlertDay: number | string | null;
  AlertWeek: number | string | null;
  AlertDayNegative: number | string | null;
  AlertWeekNegative: number | string | null;
}

/** A built-in module by its name (`Text` of the module's option). */
export interface CodeRuleDto {
  Module: string;
  Weight?: WeightRuleDto;
}

export interface QuestionRuleDto {
  Code?: CodeRuleDto;
  NumericRules?: NumericRuleDto[];
  MultipleChoice?: MultipleChoiceScoreDto[];
}

/** One question as authored, written by the server. */
export interface QuestionModifyDto {
  QuestionId: number;
  QuestionSetId?: number | null;
  QuestionGroupId?: number | null;
  Name: string;
  QuestionCategoryId: number;
  QuestionCategoryName?: string;
  QuestionType: QuestionTypeValue;
  QuestionTypeText?: string;
  Range: QuestionRangeDto;
  RangeText?: string;
  AnswerWeight: number | string;
  DefaultSchedule?: Schedule | null;
  Schedule?: Schedule | null;
  ScheduleText?: string;
  QuestionText: string;
  TypeCss: string;
  Markups: MarkupDto[];
  Inputs: InputDto[];
  RelatedQuestion: RelatedQuestionDto | null;
  CodeRule: CodeRuleValue;
  Rule: QuestionRuleDto | null;
  Usage: number;
  UsageQuestionSet?: number;
  UsageQuestionGroup?: number;
  /** The question's number within a group. */
  RelationDesc?: string;
  /** 0 for a top-level question. */
  RelationDepth?: number;
}

/** The question editor's start record, fetched once per page. */
export interface QuestionModifyModel {
  AvailableQuestionCategories: OptionDto[];
  AvailableQuestionTypes: OptionDto[];
  AvailableCodeScoring: OptionDto[];
  AvailableRelationTypes: OptionDto[];
  DefaultWeightRule: { AlertDay: number; AlertWeek: number };
  DefaultBloodPressureRange: { SeriesList: SeriesDto[] };
  DefaultBloodPressureRule: { NumericRules: NumericRuleDto[] };
  DefaultPeakFlowRule: { NumericRules: NumericRuleDto[] };
}

/** The preview of an editor's parse, as the preview component draws it. */
export interface QuestionPreviewStateDto {
  QuestionIndex: number;
  TypeCss: string;
  Markups: MarkupDto[];
  Inputs: InputDto[];
}

/** A series as the editor posts it beside `Range`. */
export interface SeriesPostDto {
  Label: string;
  Min: number | string;
  Max: number | string;
  Validations?: InputValidationDto[] | null;
}

/**
 * The record a save posts: the editor's values as they stand (typed values as
 * text), the range built for the type, the scoring, and the editor's view state.
 */
export interface QuestionModifyPostDto {
  QuestionSetId?: number | null;
  QuestionGroupId?: number | null;
  QuestionId: number;
  Name: string;
  QuestionCategoryId?: number;
  QuestionType?: QuestionTypeValue;
  AnswerWeight: number | string;
  Standing?: true;
  RelationType: QuestionRelationTypeValue;
  RelatedQuestionId?: number;
  RelatedQuestionName?: string;
  Range: QuestionRangeDto;
  QuestionText: string;
  CodeRule?: CodeRuleValue;
  Rule: QuestionRuleDto | null;
  DefaultSchedule: { Repeat: 0; Standing?: true };
  RelatedQuestion?: { RelatedId: number; RelationType: QuestionRelationTypeValue };
  RangeMultipleChoice: number | string;
  RangeMin: number | string;
  RangeMax: number | string;
  RangeLengthMin: number | string;
  RangeLengthMax: number | string;
  AnswerDelimiter: string;
  Precision: number | string;
  PrecisionAsStep: number;
  Series: SeriesPostDto[];
  PreviewTimer?: number;
  Parsing: boolean;
  ParsePending: boolean;
  AnswerPreview: QuestionPreviewStateDto;
}

/** The preview request: the text with the type and the range built as for a save. */
export interface ParsePreviewPostDto {
  QuestionText: string;
  QuestionType?: QuestionTypeValue;
  Range: QuestionRangeDto;
}

/** The reply of a preview request. */
export interface ParsePreviewDto {
  /** The text that was parsed. */
  QuestionText: string;
  TypeCss: string;
  Markups: MarkupDto[];
  Inputs: InputDto[];
}

/** The reply of a save; the editor adds `Edit` before handing it on. */
export interface QuestionModifyResult {
  QuestionId: number;
  /** The protocol, when the question was saved in a protocol's context. */
  QuestionSet?: QuestionSetListDto | null;
  /** The group, when the question was saved in a group's context. */
  QuestionGroup?: QuestionGroupListDto | null;
  Edit?: boolean;
}

/** One row of the find-question dialog. */
export interface QuestionListDto {
  QuestionId: number;
  Name: string;
  QuestionTypeText: string;
  QuestionCategoryName: string;
  /** The question's follow-up questions, included with it. */
  RelatedQuestionIds: number[];
}

/** The reply of an include-list request: questions for the find dialog, or groups for the include-group dialog. */
export interface QuestionIncludeModel {
  Questions?: QuestionListDto[];
  QuestionGroups?: QuestionGroupOptionDto[];
}

/** A group that can be included in a protocol. */
export interface QuestionGroupOptionDto {
  QuestionGroupId: number;
  Name: string;
}

/** The post of the find dialog when it includes questions in a protocol. */
export interface IncludeQuestionsPostDto {
  questionSetId: number;
  questionIds: number[];
}

/** The post that removes one unit from a protocol: its questions, root first. */
export interface DeleteQuestionsPostDto {
  questionSetId: number;
  questionIds: number[];
}

/** A whole group unit of a protocol. */
export interface QuestionSetGroupDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategoryName: string;
}

/** One numbered unit of a protocol: a root question with its follow-ups, or a whole group. */
export interface QuestionSetRelationGroupDto {
  IsQuestionGroup: boolean;
  QuestionGroup?: QuestionSetGroupDto | null;
  Children: QuestionModifyDto[];
}

/** A protocol's detail. */
export interface QuestionSetModifyDto {
  QuestionSetId: number;
  Name: string;
  QuestionCategoryId: number;
  QuestionCategoryName: string;
  /** One `Value` of the duration-type groups. */
  DurationType: number;
  DurationTypeText: string;
  Duration: number | string;
  /** Absent or null: the built-in aggregator. */
  QuestionAggregatorId?: number | null;
  HasPatientAssignments: boolean;
  IsDemo: boolean;
  RelationGroups: QuestionSetRelationGroupDto[];
}

/** One protocol row; also the reply of every protocol edit, which carries `Detail`. */
export interface QuestionSetListDto {
  QuestionSetId: number;
  Name: string;
  QuestionCategory: string;
  QuestionCategoryName: string;
  Duration: number | string;
  Detail?: QuestionSetModifyDto | null;
}

/** What a protocol change hands to the protocol list. */
export interface QuestionSetModifyResult {
  Edit: boolean;
  Record: QuestionSetListDto;
}

/** One labelled group of scheduling types; `Value` of an item is the `DurationType` number. */
export interface DurationTypeGroupDto {
  Label: string;
  Items: OptionDto[];
}

export interface QuestionAggregatorDto {
  QuestionAggregatorId: number;
  Name: string;
}

/** The protocol dialog's start record. */
export interface QuestionSetInitModel {
  AvailableQuestionCategories: OptionDto[];
  AvailableDurationTypes: DurationTypeGroupDto[];
  AvailableQuestionAggregators: QuestionAggregatorDto[];
  /** Preset for a new protocol; empty: the built-in aggregator. */
  DefaultQuestionAggregatorId?: number | null;
}

/** The protocol dialog's post: its members as they stand. */
export interface QuestionSetModifyPostDto {
  Busy: boolean;
  Edit: boolean;
  QuestionSetId: number;
  Name: string;
  QuestionCategoryId: number;
  DurationType: number;
  Duration: number | string;
  QuestionAggregatorId?: number | null;
  AvailableQuestionCategories: OptionDto[];
  AvailableDurationTypes: DurationTypeGroupDto[];
  AvailableQuestionAggregators: QuestionAggregatorDto[];
}

/** The include-group post; without a choice `QuestionGroupId` is left out. */
export interface IncludeQuestionGroupPostDto {
  QuestionGroupId?: number;
  QuestionSetId: number;
}

/** A question group's detail. */
export interface QuestionGroupModifyDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategoryId: number;
  QuestionCategoryName: string;
  AnswerWeight: number | string;
  /** The protocols that include the group (`Value` is the protocol's id). */
  QuestionSets: OptionDto[];
  Questions: QuestionModifyDto[];
}

/** One group row. */
export interface QuestionGroupListDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategory: string;
  QuestionCategoryName: string;
  Detail?: QuestionGroupModifyDto | null;
}

/** QuestionSetList 0, QuestionSet 1, QuestionGroupList 2, QuestionGroup 3. */
export type ViewModeValue = 0 | 1 | 2 | 3;

/** The question page's page model. */
export interface QuestionModel {
  ViewMode: ViewModeValue;
  QuestionSetId?: number;
  QuestionGroupId?: number;
  QuestionSetList: QuestionSetListDto[];
  QuestionGroupList: QuestionGroupListDto[];
  HasEdit: boolean;
  HasImport: boolean;
}

// ---------------------------------------------------------------------------
// Schedules, the protocol preview, question groups and the question page

/** One entry of the posted schedule list. */
export interface QuestionScheduleDto {
  Schedule: Schedule;
  /** The question's position among all posted questions, from 0. */
  SortKey: number;
  QuestionId: number;
  QuestionGroupId: number | null | undefined;
  QuestionSetId: number;
  Name: string;
}

/** The questions a protocol asks on a chosen day, with the offsets the server offers. */
export interface AnswerPreviewDto {
  AnswerView: AnswerViewDto;
  AvailableAnswerOffsets: number[];
  AvailableDayOffsets: number[];
}

/** One scored question of a preview. */
export interface QuestionScoreRowDto {
  Name: string;
  /** Answered as skipped. */
  Optional: boolean;
  /** A follow-up question that was not asked. */
  RelatedOptional: boolean;
  AnswerText: string;
  Skipped: boolean;
  Score: number | string | null;
  Alert: boolean;
}

/** The reply to scoring a whole protocol in the preview. */
export interface QuestionSetScoreDto {
  Questions: QuestionScoreRowDto[];
  Score: number | string | null;
}

/** What the preview adds to the answer and scoring posts. */
export interface QuestionPreviewPostDto extends AnswerPostDto {
  QuestionSetId: number;
}

/** The question page's history state: its view and the protocol or group that the view names. */
export interface QuestionPageState {
  ViewMode: ViewModeValue;
  QuestionSetId?: number;
  QuestionGroupId?: number;
}

/** What the group dialog and the group detail hand to the group list. */
export interface QuestionGroupModifyResult {
  Edit: boolean;
  QuestionGroupListDto: QuestionGroupListDto;
  /** The list shows no message of its own. */
  SkipNotifyUser?: boolean;
}

/** The group dialog's start record. */
export interface QuestionGroupInitModel {
  AvailableQuestionCategories: OptionDto[];
}

/** The group dialog's posted record. */
export interface QuestionGroupPostDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategoryId: number | null | undefined;
  AnswerWeight: string | number;
}

/** A list of a group's questions: its new order, or those to remove. */
export interface QuestionGroupQuestionsDto {
  questionGroupId: number;
  questionIds: number[];
}

/** The upload reply of a questions import. */
export interface QuestionUploadResult {
  QuestionSetList: QuestionSetListDto[];
}
