/**
 * Records of question authoring: questions, protocols and their units.
 */
import type { AnswerPostDto, AnswerViewDto } from './answer';
import type { OptionDto } from './option';

export type { OptionDto };

/** A question's record as the editor and the protocol and group screens read it. */
export interface QuestionModifyDto {
  QuestionId: number;
  QuestionGroupId?: number | null;
  Name: string;
  QuestionTypeText?: string;
  QuestionCategoryName?: string;
  /** Its number within a group. */
  RelationDesc?: string | number;
  /** 0 for a top-level question, above 0 for a follow-up. */
  RelationDepth?: number;
  UsageQuestionGroup?: number;
  /** The question's schedule in the protocol it was read from. */
  Schedule?: Schedule | null;
  /** The schedule the question editor gives the question; its `Standing` flag counts. */
  DefaultSchedule?: Schedule | null;
  [member: string]: unknown;
}

/** One row of the protocol list. */
export interface QuestionSetListDto {
  QuestionSetId: number;
  Name: string;
  QuestionCategory?: string | number;
  QuestionCategoryName?: string;
  Duration?: number;
  Detail?: QuestionSetModifyDto;
}

/** One numbered unit of a protocol: a root question with its follow-ups, or a whole group. */
export interface QuestionSetRelationGroupDto {
  IsQuestionGroup: boolean;
  QuestionGroup?: { QuestionGroupId: number; Name: string; QuestionCategoryName?: string } | null;
  Children: QuestionModifyDto[];
}

/** One protocol as its detail shows it. */
export interface QuestionSetModifyDto {
  QuestionSetId: number;
  Name: string;
  QuestionCategoryId?: number;
  QuestionCategoryName?: string;
  RelationGroups: QuestionSetRelationGroupDto[];
  [member: string]: unknown;
}

/** What a protocol edit hands to the protocol list. */
export interface QuestionSetModifyResult {
  Edit: boolean;
  Record: QuestionSetListDto;
}

/** What the question editor hands back. */
export interface QuestionModifyResult {
  QuestionId: number;
  Edit: boolean;
  QuestionSet?: QuestionSetListDto;
  QuestionGroup?: QuestionGroupListDto;
}

// ---------------------------------------------------------------------------
// Schedules, the protocol preview, question groups and the question page

/** The repeat kind of a schedule: Daily 0, Periodic 1, Weekly 2, Once 3. */
export type RepeatTypeValue = 0 | 1 | 2 | 3;

/** When one question of a protocol is asked; which members are present depends on `Repeat`. */
export interface Schedule {
  Repeat: RepeatTypeValue;
  /** Daily: the unit's first question is a standing question. */
  Standing?: boolean;
  /** Periodic: every so many periods, 2 to 7. */
  PeriodicInterval?: number;
  /** Periodic: where in the period the unit falls, 0 to the interval less 1. */
  PeriodicOffset?: number;
  /** Weekly: the days, 0 Sunday to 6 Saturday, lowest first. */
  DayOfWeekList?: number[];
  /** The effective window's start day (Once: the once day); empty when not given. */
  StartOffset?: number | null;
  /** The effective window's stop day (Once: the once day); empty when not given. */
  EndOffset?: number | null;
  /** Group units: how many of the group's questions are asked per period (the wire name is spelled so). */
  QuestionsPerPeiod?: number;
  /** Group units: carried as loaded. */
  PeriodicSpan?: number | null;
}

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

/** The question page's views: QuestionSetList 0, QuestionSet 1, QuestionGroupList 2, QuestionGroup 3. */
export type ViewModeValue = 0 | 1 | 2 | 3;

/** The question page's history state: its view and the protocol or group that the view names. */
export interface QuestionPageState {
  ViewMode: ViewModeValue;
  QuestionSetId?: number;
  QuestionGroupId?: number;
}

/** The question page's page model, shared by the page and both sides. */
export interface QuestionModel {
  ViewMode: ViewModeValue;
  QuestionSetId?: number;
  QuestionGroupId?: number;
  QuestionSetList: QuestionSetListDto[];
  QuestionGroupList: QuestionGroupListDto[];
  HasEdit: boolean;
  HasImport: boolean;
  /** Table keys and whatever else the history state carries. */
  [member: string]: unknown;
}

/** One row of the group list. */
export interface QuestionGroupListDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategory?: string | number;
  QuestionCategoryName?: string;
  /** Absent until loaded; then kept on the row. */
  Detail?: QuestionGroupModifyDto;
}

/** One group as its detail shows it. */
export interface QuestionGroupModifyDto {
  QuestionGroupId: number;
  Name: string;
  QuestionCategoryId?: number | null;
  QuestionCategoryName?: string;
  /** Percent, shown as it comes. */
  AnswerWeight?: number | string | null;
  /** The protocols that include the group: `Text` the name, `Value` its id. */
  QuestionSets: OptionDto[];
  /** In the server's order; follow-ups behind their top-level question. */
  Questions: QuestionModifyDto[];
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

/** What the stand-in's import reads: the protocols of a questions file. */
export interface QuestionsFileDto {
  QuestionSets: { Name: string; QuestionCategoryName?: string; Duration?: number }[];
}
