/**
 * The question area: the question editor's start record, preview parse,
 * linkable questions and save; protocols (question sets) with their units,
 * the questions and groups they may include, exclusions, deletions and the
 * protocol dialog; and the question page's model. Everything lives in the
 * seed of `seed/question.ts` and every change is kept there.
 *
 * Each path answers on one base only: the bare site paths (`questionSiteRoutes`),
 * the service base "/api-ver/<version>" or the application base "/app/<version>".
 * "?questions=" on the page model reseeds the clinic with a bank of that size.
 */
import { Hono, type Context, type Handler } from 'hono';
import type { StandInArea } from '../area.ts';
import type { QuestionTypeValue } from '../../web/scripts/api/answer.ts';
import type {
  DeleteQuestionsPostDto,
  IncludeQuestionGroupPostDto,
  IncludeQuestionsPostDto,
  ParsePreviewDto,
  ParsePreviewPostDto,
  QuestionGroupListDto,
  QuestionGroupModifyDto,
  QuestionIncludeModel,
  QuestionListDto,
  QuestionModel,
  QuestionModifyDto,
  QuestionModifyPostDto,
  QuestionModifyResult,
  QuestionRangeDto,
  QuestionSetInitModel,
  QuestionSetListDto,
  QuestionSetModifyDto,
  QuestionSetModifyPostDto,
  QuestionSetRelationGroupDto,
  Schedule,
} from '../../web/scripts/api/question.ts';
import {
  DURATION_TYPES,
  QUESTION_AGGREGATORS,
  QUESTION_CATEGORIES,
  QUESTION_TYPES,
  RELATION_TYPES,
  parsedQuestion,
  questionModifyModel,
  type QuestionGroupSeed,
  type QuestionSeed,
  type QuestionSeedData,
  type QuestionSetSeed,
} from '../seed/question.ts';
import { jsonBody } from '../jsonBody.ts';
import { parseQuestionText } from '../seed/questionMarkup.ts';
import { numberParam } from './questionRequest.ts';
import { askSeedSizes, clinic } from '../store/clinicStore.ts';

/** The clinic's question bank, which the question areas share. */
export function questionSeed(): QuestionSeedData {
  return clinic().questions;
}

/**
 * Indexed by Schedule.Repeat: 0 is daily, 1 periodic, 2 weekly and 3 once. The order is part of
 * the data's meaning.
 */
const REPEAT_TEXTS = ['Daily', 'Periodic', 'Weekly', 'Once'];
/**
 * Indexed by day number, with 0 for Sunday.
 */
const DAY_TEXTS = ['Su', 'M', 'T', 'W', 'Th', 'F', 'Sa'];

/**
 * Compares strictly, so the text "1" does not find an option whose value is the number 1. An
 * unknown value gives an empty string.
 */
function optionText(options: { Text: string; Value: number | string }[], value: unknown): string {
  return options.find((option) => option.Value === value)?.Text ?? '';
}

function categoryName(id: number): string {
  return optionText(QUESTION_CATEGORIES, id);
}

/**
 * Searches the groups in turn and returns the first text found. The empty result also serves as
 * "no such type": protocolProblem refuses a protocol because of it.
 */
function durationTypeText(value: number): string {
  for (const group of DURATION_TYPES) {
    const text = optionText(group.Items, value);
    if (text) return text;
  }
  return '';
}

/**
 * Words a question's range by its type. Type 2 with 1 to 9 and precision 2 reads "1 - 9 (2
 * decimals)"; type 5 joins its series, as in "Sys 50-250 / Dia 30-150". A bound of 0 is shown,
 * since only a missing bound becomes empty. Types without a case of their own fall back to the
 * text stored with the range.
 */
function rangeText(type: QuestionTypeValue, range: QuestionRangeDto): string {
  const numeric = range.Numeric;
  switch (type) {
    case 0:
      return `${range.Choices ?? 2} choices`;
    case 1:
      return `${numeric?.Low ?? ''} - ${numeric?.High ?? ''}`;
    case 2:
      return `${numeric?.Low ?? ''} - ${numeric?.High ?? ''} (${range.Precision ?? 1} decimals)`;
    case 3:
      return `${numeric?.Low ?? ''} - ${numeric?.High ?? ''} characters`;
    case 5:
      return (range.SeriesList ?? []).map((series) => `${series.Label} ${series.Numeric.Low}-${series.Numeric.High}`).join(range.AnswerDelimiter ?? ' / ');
    default:
      return range.RangeText ?? '';
  }
}

/**
 * Words a schedule for the protocol view: a standing daily one reads "Daily (Standing)", a weekly
 * one with days 1 and 3 reads "Weekly: M, W", and a single one names its start day. A missing
 * interval is shown as 2, a missing offset as 0.
 */
function scheduleText(schedule: Schedule): string {
  const kind = REPEAT_TEXTS[schedule.Repeat] ?? 'Daily';
  if (schedule.Repeat === 0) return schedule.Standing ? `${kind} (Standing)` : kind;
  if (schedule.Repeat === 1) return `Every ${schedule.PeriodicInterval ?? 2} periods`;
  if (schedule.Repeat === 2) return `${kind}: ${(schedule.DayOfWeekList ?? []).map((day) => DAY_TEXTS[day]).join(', ')}`;
  return `${kind} on day ${schedule.StartOffset ?? 0}`;
}

/**
 * Counts protocols that hold the question in a unit of its own kind. A protocol that has it only
 * through an included group is not counted; the group is counted by groupsHolding instead.
 */
function protocolsHolding(questionId: number): number {
  let count = 0;
  for (const set of questionSeed().questionSets.values()) {
    if (set.units.some((unit) => unit.kind === 'question' && unit.questionIds.includes(questionId))) count += 1;
  }
  return count;
}

function groupsHolding(questionId: number): number {
  let count = 0;
  for (const group of questionSeed().groups.values()) if (group.questionIds.includes(questionId)) count += 1;
  return count;
}

/**
 * Tells questionDto where the question is being shown. The protocol supplies the schedule and the
 * group supplies the relation depth; with neither, the question is described as it stands in the
 * bank.
 */
interface QuestionContext {
  set?: QuestionSetSeed;
  group?: QuestionGroupSeed;
}

/**
 * Counts how many parents lie above a question inside the given list. If 5 follows 4 and 4 follows
 * 3, then within [3, 4, 5] question 5 has depth 2. The climb stops at a parent outside the list,
 * so such a question has depth 0.
 */
function relationDepth(question: QuestionSeed, within: number[]): number {
  let depth = 0;
  let parent = question.RelatedQuestion?.RelatedId;
  // The limit on depth ends the loop when questions follow each other in a circle.
  while (parent !== undefined && within.includes(parent) && depth < within.length) {
    depth += 1;
    parent = questionSeed().questions.get(parent)?.RelatedQuestion?.RelatedId;
  }
  return depth;
}

/**
 * Turns a stored question into the record that the pages read: names for its coded values, the
 * parsed markup, the schedule that applies and the usage counts. The counts walk through all
 * protocols and groups on each call, so the cost of a long list grows with both.
 */
function questionDto(question: QuestionSeed, context: QuestionContext = {}): QuestionModifyDto {
  // The parent may have been dropped from the bank. The relation is then sent as null, although
  // the stored question still names it.
  const parent = question.RelatedQuestion ? questionSeed().questions.get(question.RelatedQuestion.RelatedId) : undefined;
  const defaultSchedule: Schedule = question.Standing ? { Repeat: 0, Standing: true } : { Repeat: 0 };
  // A schedule set in this protocol wins over the question's default; without a protocol the
  // default always applies.
  const schedule = context.set?.schedules.get(question.QuestionId) ?? defaultSchedule;
  const inSets = protocolsHolding(question.QuestionId);
  const inGroups = groupsHolding(question.QuestionId);
  const parsed = parsedQuestion(question);
  const dto: QuestionModifyDto = {
    QuestionId: question.QuestionId,
    QuestionSetId: context.set?.QuestionSetId ?? null,
    QuestionGroupId: context.group?.QuestionGroupId ?? null,
    Name: question.Name,
    QuestionCategoryId: question.QuestionCategoryId,
    QuestionCategoryName: categoryName(question.QuestionCategoryId),
    QuestionType: question.QuestionType,
    QuestionTypeText: optionText(QUESTION_TYPES, question.QuestionType),
    Range: { ...structuredClone(question.Range), RangeText: question.Range.RangeText ?? rangeText(question.QuestionType, question.Range) },
    RangeText: rangeText(question.QuestionType, question.Range),
    AnswerWeight: question.AnswerWeight,
    DefaultSchedule: defaultSchedule,
    Schedule: schedule,
    ScheduleText: scheduleText(schedule),
    QuestionText: question.QuestionText,
    TypeCss: parsed.TypeCss,
    Markups: parsed.Markups,
    Inputs: parsed.Inputs,
    RelatedQuestion:
      question.RelatedQuestion && parent
        ? { ...question.RelatedQuestion, Name: parent.Name, RelationTypeText: optionText(RELATION_TYPES, question.RelatedQuestion.RelationType) || 'Positive Answer' }
        : null,
    CodeRule: question.CodeRule,
    Rule: structuredClone(question.Rule),
    Usage: inSets + inGroups,
    UsageQuestionSet: inSets,
    UsageQuestionGroup: inGroups,
  };
  // The depth is given only in a group's own view. A group unit inside a protocol is built with
  // the protocol as context and so carries none.
  if (context.group) {
    const depth = relationDepth(question, context.group.questionIds);
    dto.RelationDepth = depth;
  }
  return dto;
}

function known(id: number): QuestionSeed | undefined {
  return questionSeed().questions.get(id);
}

/**
 * Describes a protocol unit by unit, in stored order. Ids that the bank no longer knows are left
 * out of the children without an error.
 */
function detailOf(set: QuestionSetSeed): QuestionSetModifyDto {
  const RelationGroups: QuestionSetRelationGroupDto[] = set.units.map((unit) => {
    if (unit.kind === 'question') {
      const children = unit.questionIds.map(known).filter((question): question is QuestionSeed => question !== undefined);
      return { IsQuestionGroup: false, QuestionGroup: null, Children: children.map((question) => questionDto(question, { set })) };
    }
    // The cast relies on each group unit naming a group that exists; a missing one would throw on
    // the next line. Whoever deletes a group must first take its units out of the protocols.
    const group = questionSeed().groups.get(unit.groupId) as QuestionGroupSeed;
    const children = group.questionIds.map(known).filter((question): question is QuestionSeed => question !== undefined);
    // The group id is written after the spread because questionDto, called with only the protocol,
    // has set it to null.
    return {
      IsQuestionGroup: true,
      QuestionGroup: { QuestionGroupId: group.QuestionGroupId, Name: group.Name, QuestionCategoryName: categoryName(group.QuestionCategoryId) },
      Children: children.map((question) => ({ ...questionDto(question, { set }), QuestionGroupId: group.QuestionGroupId })),
    };
  });
  return {
    QuestionSetId: set.QuestionSetId,
    Name: set.Name,
    QuestionCategoryId: set.QuestionCategoryId,
    QuestionCategoryName: categoryName(set.QuestionCategoryId),
    DurationType: set.DurationType,
    DurationTypeText: durationTypeText(set.DurationType),
    Duration: set.Duration,
    QuestionAggregatorId: set.QuestionAggregatorId,
    HasPatientAssignments: set.HasPatientAssignments,
    IsDemo: set.IsDemo,
    RelationGroups,
  };
}

/**
 * The detail is costly, as it builds every question of the protocol, so lists can leave it out.
 */
function setRow(set: QuestionSetSeed, withDetail = true): QuestionSetListDto {
  const row: QuestionSetListDto = {
    QuestionSetId: set.QuestionSetId,
    Name: set.Name,
    QuestionCategory: categoryName(set.QuestionCategoryId),
    QuestionCategoryName: categoryName(set.QuestionCategoryId),
    Duration: set.Duration,
  };
  if (withDetail) row.Detail = detailOf(set);
  return row;
}

function groupDetail(group: QuestionGroupSeed): QuestionGroupModifyDto {
  const questions = group.questionIds.map(known).filter((question): question is QuestionSeed => question !== undefined);
  // Running numbers for the outline, changed inside the map below, so they depend on the questions
  // being visited in group order. Depths 0, 1, 1, 0 give "1", "1.1", "1.2" and "2". Deeper levels
  // are not nested further: a question of depth 2 simply takes the next number after the point.
  let top = 0;
  let follow = 0;
  return {
    QuestionGroupId: group.QuestionGroupId,
    Name: group.Name,
    QuestionCategoryId: group.QuestionCategoryId,
    QuestionCategoryName: categoryName(group.QuestionCategoryId),
    AnswerWeight: group.AnswerWeight,
    QuestionSets: [...questionSeed().questionSets.values()]
      .filter((set) => set.units.some((unit) => unit.kind === 'group' && unit.groupId === group.QuestionGroupId))
      .map((set) => ({ Text: set.Name, Value: set.QuestionSetId })),
    Questions: questions.map((question) => {
      const dto = questionDto(question, { group });
      if (dto.RelationDepth === 0) {
        top += 1;
        follow = 0;
        dto.RelationDesc = String(top);
      } else {
        follow += 1;
        dto.RelationDesc = `${top}.${follow}`;
      }
      return dto;
    }),
  };
}

function groupRow(group: QuestionGroupSeed, withDetail = true): QuestionGroupListDto {
  const row: QuestionGroupListDto = {
    QuestionGroupId: group.QuestionGroupId,
    Name: group.Name,
    QuestionCategory: categoryName(group.QuestionCategoryId),
    QuestionCategoryName: categoryName(group.QuestionCategoryId),
  };
  if (withDetail) row.Detail = groupDetail(group);
  return row;
}

/**
 * The short row of the find lists. Its follow-up ids let the caller include a question together
 * with those that depend on it.
 */
function listRow(question: QuestionSeed): QuestionListDto {
  return {
    QuestionId: question.QuestionId,
    Name: question.Name,
    QuestionTypeText: optionText(QUESTION_TYPES, question.QuestionType),
    QuestionCategoryName: categoryName(question.QuestionCategoryId),
    RelatedQuestionIds: followUpsOf(question.QuestionId),
  };
}

/** The direct follow-ups of a question, in bank order. */
function followUpsOf(questionId: number): number[] {
  // Goes through the whole bank for one question, and listRow calls it per row, so a full list
  // takes time with the square of the bank's size. Follow-ups of follow-ups are not collected.
  const ids: number[] = [];
  for (const question of questionSeed().questions.values()) if (question.RelatedQuestion?.RelatedId === questionId) ids.push(question.QuestionId);
  return ids;
}

/**
 * Collects only questions placed directly. One that comes in through a group is not among them and
 * can still be included by itself.
 */
function questionIdsOf(set: QuestionSetSeed): Set<number> {
  const ids = new Set<number>();
  for (const unit of set.units) if (unit.kind === 'question') for (const id of unit.questionIds) ids.add(id);
  return ids;
}

/**
 * Takes an id as number or text, so "3" and 3 find the same protocol. Null, undefined and objects
 * give undefined instead of being turned into a number.
 */
function findSet(id: unknown): QuestionSetSeed | undefined {
  return typeof id === 'number' || typeof id === 'string' ? questionSeed().questionSets.get(Number(id)) : undefined;
}

function noSuchProtocol(c: Context): Response {
  return c.text('No such protocol.', 404);
}

/** Puts a question in the unit of its parent when the parent is in the protocol, else in a unit of its own. */
function placeInProtocol(set: QuestionSetSeed, question: QuestionSeed): void {
  const parentId = question.RelatedQuestion?.RelatedId;
  // A question without a parent finds no unit here. Group units are passed over, so a parent that
  // is present only through a group does not draw its follow-up in.
  const unit = set.units.find((entry) => entry.kind === 'question' && parentId !== undefined && entry.questionIds.includes(parentId));
  if (unit && unit.kind === 'question') unit.questionIds.push(question.QuestionId);
  else set.units.push({ kind: 'question', questionIds: [question.QuestionId] });
}

function removeFromProtocol(set: QuestionSetSeed, questionIds: number[]): void {
  // Builds new units instead of editing the old ones. With units [3, 4, 5] and [9], removing 9
  // empties the second unit, which is then dropped. Group units stay whole even if they contain a
  // removed id.
  set.units = set.units
    .map((unit) => (unit.kind === 'question' ? { ...unit, questionIds: unit.questionIds.filter((id) => !questionIds.includes(id)) } : unit))
    .filter((unit) => unit.kind === 'group' || unit.questionIds.length > 0);
  // The protocol's schedule goes with the question, so including it again starts from the default.
  for (const id of questionIds) set.schedules.delete(id);
}

/** A question nothing holds any more is gone from the bank. */
function dropUnused(questionIds: number[]): void {
  // Counts holders at this moment, so it has to run after the questions were taken out of the
  // protocol; run earlier, it would find them still held and delete nothing.
  for (const id of questionIds) if (protocolsHolding(id) + groupsHolding(id) === 0) questionSeed().questions.delete(id);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Separates "nothing given" from zero: null and blank text give undefined, where Number() alone
 * would give 0. Text that is no number and infinite values give undefined too.
 */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined || String(value).trim() === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** What the stand-in refuses of a question, as the server would; nothing when it may be stored. */
function questionProblem(post: Partial<QuestionModifyPostDto>): string | undefined {
  if (text(post.Name) === '') return 'A question needs a name.';
  if (!QUESTION_CATEGORIES.some((option) => option.Value === post.QuestionCategoryId)) return 'Please choose a category.';
  if (!QUESTION_TYPES.some((option) => option.Value === post.QuestionType)) return 'Please choose a question type.';
  if (text(post.QuestionText) === '') return 'A question needs its text.';
  // A question may follow only one that is in the bank, and not itself. Longer circles are not
  // refused here; relationDepth limits its climb for them.
  const related = post.RelatedQuestion?.RelatedId;
  if (related !== undefined && (!known(related) || related === post.QuestionId)) return 'The related question does not exist.';
  return undefined;
}

/**
 * Writes the whole record from the post, under the old id or the next free one. A field missing
 * from the post gets its default, not its former value: no weight becomes 100, no rule becomes
 * null. The casts on category and type rest on questionProblem having run before.
 */
function storeQuestion(post: Partial<QuestionModifyPostDto>, existing: QuestionSeed | undefined): QuestionSeed {
  const id = existing?.QuestionId ?? questionSeed().nextQuestionId++;
  const question: QuestionSeed = {
    QuestionId: id,
    Name: text(post.Name),
    QuestionCategoryId: post.QuestionCategoryId as number,
    QuestionType: post.QuestionType as QuestionTypeValue,
    Range: structuredClone(post.Range ?? {}),
    AnswerWeight: numberOf(post.AnswerWeight) ?? 100,
    Standing: post.DefaultSchedule?.Standing === true,
    QuestionText: post.QuestionText ?? '',
    RelatedQuestion: post.RelatedQuestion ? { RelatedId: post.RelatedQuestion.RelatedId, RelationType: post.RelatedQuestion.RelationType } : null,
    CodeRule: post.CodeRule ?? 0,
    Rule: post.Rule ? structuredClone(post.Rule) : null,
  };
  questionSeed().questions.set(id, question);
  return question;
}

/**
 * Creates a question, or replaces one, and puts it into the protocol or group named in the post. A
 * string result is the reason for a refusal. All refusals come before storeQuestion, so a refused
 * save leaves the bank as it was and uses up no id.
 */
function saveQuestion(post: Partial<QuestionModifyPostDto>): QuestionModifyResult | string {
  const problem = questionProblem(post);
  if (problem) return problem;
  // Id 0 or no id means a new question; any other id must already exist.
  const existing = post.QuestionId ? known(post.QuestionId) : undefined;
  if (post.QuestionId && !existing) return 'No such question.';
  const set = post.QuestionSetId ? findSet(post.QuestionSetId) : undefined;
  const group = post.QuestionGroupId ? questionSeed().groups.get(post.QuestionGroupId) : undefined;
  if (post.QuestionSetId && !set) return 'No such protocol.';
  if (post.QuestionGroupId && !group) return 'No such group.';
  // Remembered so that the placement below can tell a changed parent from an unchanged one.
  const parentBefore = existing?.RelatedQuestion?.RelatedId;
  const question = storeQuestion(post, existing);
  if (set) {
    // Three cases: a question new to the protocol is placed, one whose parent changed is taken out
    // and placed again, and one with the same parent keeps its unit and its position there.
    const held = questionIdsOf(set).has(question.QuestionId);
    if (!held) placeInProtocol(set, question);
    else if (parentBefore !== question.RelatedQuestion?.RelatedId) {
      removeFromProtocol(set, [question.QuestionId]);
      placeInProtocol(set, question);
    }
  }
  // The check keeps a question from standing twice in a group when it is saved again.
  if (group && !group.questionIds.includes(question.QuestionId)) group.questionIds.push(question.QuestionId);
  const result: QuestionModifyResult = { QuestionId: question.QuestionId };
  // The rows are built after the placement, so they show the units and group members as they are
  // now.
  if (set) result.QuestionSet = setRow(set);
  if (group) result.QuestionGroup = groupRow(group);
  return result;
}

/**
 * Places the ids in the order given, so a parent should stand before its follow-ups: [3, 4, 5, 4]
 * opens a unit for 3, lets 4 and 5 join it and skips the second 4. With a follow-up first, it
 * would get a unit of its own.
 */
function includeQuestions(set: QuestionSetSeed, ids: number[]): void {
  const held = questionIdsOf(set);
  for (const id of ids) {
    const question = known(id);
    if (!question || held.has(id)) continue;
    // Marked as held at once, so that a repeat later in the same list is skipped.
    held.add(id);
    placeInProtocol(set, question);
  }
}

/** What the stand-in refuses of a protocol; nothing when it may be stored. */
function protocolProblem(post: Partial<QuestionSetModifyPostDto>): string | undefined {
  if (text(post.Name) === '') return 'A protocol needs a name.';
  // Converts before comparing, so a category sent as text is accepted here, while questionProblem
  // wants the number itself.
  if (!QUESTION_CATEGORIES.some((option) => option.Value === Number(post.QuestionCategoryId))) return 'Please choose a category.';
  if (durationTypeText(Number(post.DurationType)) === '') return 'Please specify Scheduling.';
  const duration = numberOf(post.Duration);
  if (duration === undefined || duration < 1) return 'The duration must be at least one day.';
  // The aggregator is optional: blank passes and is later stored as null, but a number that is
  // given must be a known one.
  const aggregator = numberOf(post.QuestionAggregatorId);
  if (aggregator !== undefined && !QUESTION_AGGREGATORS.some((entry) => entry.QuestionAggregatorId === aggregator)) return 'No such score aggregator.';
  return undefined;
}

/**
 * Checks first, then changes, so a refused post alters nothing. A string result is the reason for
 * the refusal.
 */
function saveProtocol(post: Partial<QuestionSetModifyPostDto>): QuestionSetSeed | string {
  const problem = protocolProblem(post);
  if (problem) return problem;
  const existing = post.QuestionSetId ? findSet(post.QuestionSetId) : undefined;
  if (post.QuestionSetId && !existing) return 'No such protocol.';
  // An existing protocol is changed in place and keeps its units, schedules and patient
  // assignments, which the post does not touch. The next id is taken only when there is no
  // existing one, because the right side of ?? is not evaluated otherwise.
  const set: QuestionSetSeed = existing ?? {
    QuestionSetId: questionSeed().nextQuestionSetId++,
    Name: '',
    QuestionCategoryId: 0,
    DurationType: 0,
    Duration: 0,
    QuestionAggregatorId: null,
    HasPatientAssignments: false,
    IsDemo: false,
    units: [],
    schedules: new Map(),
  };
  set.Name = text(post.Name);
  set.QuestionCategoryId = Number(post.QuestionCategoryId);
  set.DurationType = Number(post.DurationType);
  // The cast holds because protocolProblem has refused a missing or non-numeric duration.
  set.Duration = numberOf(post.Duration) as number;
  set.QuestionAggregatorId = numberOf(post.QuestionAggregatorId) ?? null;
  questionSeed().questionSets.set(set.QuestionSetId, set);
  return set;
}

/**
 * Gives both lists, with the detail filled in for the shown protocol alone, to keep the page model
 * small. An unknown id is treated like none: ViewMode is 0 and no protocol is opened.
 */
function pageModel(questionSetId: number | undefined): QuestionModel {
  const shown = questionSetId === undefined ? undefined : questionSeed().questionSets.get(questionSetId);
  return {
    ViewMode: shown ? 1 : 0,
    ...(shown ? { QuestionSetId: shown.QuestionSetId } : {}),
    QuestionSetList: [...questionSeed().questionSets.values()].map((set) => setRow(set, set === shown)),
    QuestionGroupList: [...questionSeed().groups.values()].map((group) => groupRow(group, false)),
    HasEdit: true,
    HasImport: true,
  };
}

type Base = 'api-ver' | 'app';

/** A handler that answers on one versioned base only. */
function on(base: Base, handler: Handler): Handler {
  // Reads the base from the path under which the routes are mounted; on the other base the reply
  // is a plain 404, as if the path did not exist.
  return (c, next) => (c.req.param('base') === base ? handler(c, next) : c.text('Not found', 404));
}

export function questionRoutes(): Hono {
  const routes = new Hono();

  routes.get(
    '/clients/question/pageModel',
    on('api-ver', (c) => {
      // Runs before the page model is read, so that the lists come from a bank of the size asked
      // for.
      askSeedSizes({ questions: numberParam(c, 'questions') });
      return c.json(pageModel(numberParam(c, 'questionSetId')));
    }),
  );

  routes.get(
    '/clients/questionModify/retrieveQuestionsLinkable',
    on('api-ver', (c) => {
      // Without the parameter nothing is left out, since new questions are asked for with id 0.
      const exclude = numberParam(c, 'toExcludeQuestionId') ?? 0;
      const set = findSet(numberParam(c, 'questionSetId'));
      // The -1 stands in for a missing id, as the map needs a number to look up.
      const group = questionSeed().groups.get(numberParam(c, 'questionGroupId') ?? -1);
      // The protocol takes precedence over the group; with neither, the whole bank is offered.
      // From a protocol come only the questions of its own units, not those of included groups.
      let candidates: QuestionSeed[];
      if (set) candidates = set.units.flatMap((unit) => (unit.kind === 'question' ? unit.questionIds : [])).map(known).filter((q): q is QuestionSeed => !!q);
      else if (group) candidates = group.questionIds.map(known).filter((q): q is QuestionSeed => !!q);
      else candidates = [...questionSeed().questions.values()];
      const model: QuestionIncludeModel = { Questions: candidates.filter((question) => question.QuestionId !== exclude).map(listRow) };
      return c.json(model);
    }),
  );

  routes.post(
    '/clients/question/deleteQuestionSet',
    on('api-ver', (c) => {
      const set = findSet(numberParam(c, 'questionSetId'));
      if (!set) return noSuchProtocol(c);
      // Takes away the protocol alone; dropUnused is not called, so its questions stay in the
      // bank.
      questionSeed().questionSets.delete(set.QuestionSetId);
      return c.json({ QuestionSetId: set.QuestionSetId });
    }),
  );

  routes.get(
    '/clients/questionSetQuestion/retrieveQuestionsInclude',
    on('api-ver', (c) => {
      const set = findSet(numberParam(c, 'questionSetId'));
      if (!set) return noSuchProtocol(c);
      const held = questionIdsOf(set);
      const rows = [...questionSeed().questions.values()].filter((question) => !held.has(question.QuestionId)).map(listRow);
      return c.json({ Questions: rows } satisfies QuestionIncludeModel);
    }),
  );

  routes.post(
    '/clients/questionSetQuestion/deleteQuestions',
    on('api-ver', async (c) => {
      const body = await jsonBody<DeleteQuestionsPostDto>(c);
      const set = findSet(body.questionSetId);
      if (!set) return noSuchProtocol(c);
      // Anything but a list counts as empty and is refused by the next check.
      const ids = Array.isArray(body.questionIds) ? body.questionIds.map(Number) : [];
      if (ids.length === 0) return c.text('No questions to remove.', 400);
      // A protocol with patient assignments keeps its questions, unless it is a demo protocol. The
      // check stands before the first change.
      if (set.HasPatientAssignments && !set.IsDemo) return c.text('The protocol is in use; its questions cannot be removed.', 409);
      // The order matters: dropUnused counts the remaining holders, so the protocol has to let go
      // of the questions first.
      removeFromProtocol(set, ids);
      dropUnused(ids);
      return c.json(setRow(set));
    }),
  );

  routes.get(
    '/clients/questionSetQuestion/retrieveQuestionGroupsInclude',
    on('api-ver', (c) => {
      const set = findSet(numberParam(c, 'questionSetId'));
      if (!set) return noSuchProtocol(c);
      // The group ids that the protocol already has; question units contribute nothing to the set.
      const included = new Set(set.units.flatMap((unit) => (unit.kind === 'group' ? [unit.groupId] : [])));
      const groups = [...questionSeed().groups.values()].filter((group) => !included.has(group.QuestionGroupId));
      return c.json({ QuestionGroups: groups.map(({ QuestionGroupId, Name }) => ({ QuestionGroupId, Name })) } satisfies QuestionIncludeModel);
    }),
  );

  routes.get(
    '/clients/questionSetModify/init',
    on('app', (c) => {
      const model: QuestionSetInitModel = {
        AvailableQuestionCategories: QUESTION_CATEGORIES,
        AvailableDurationTypes: DURATION_TYPES,
        AvailableQuestionAggregators: QUESTION_AGGREGATORS,
        DefaultQuestionAggregatorId: 1,
      };
      return c.json(model);
    }),
  );

  routes.get(
    '/clients/questionSetModify/retrieve',
    on('app', (c) => {
      const set = findSet(numberParam(c, 'questionSetId'));
      return set ? c.json(detailOf(set)) : noSuchProtocol(c);
    }),
  );

  routes.post(
    '/clients/questionSetModify/modify',
    on('app', async (c) => {
      // saveProtocol answers with text for a refusal and with the protocol otherwise, so the type
      // of the result decides between 400 and the new row.
      const saved = saveProtocol(await jsonBody<QuestionSetModifyPostDto>(c));
      return typeof saved === 'string' ? c.text(saved, 400) : c.json(setRow(saved));
    }),
  );

  routes.post(
    '/clients/questionSetQuestion/includeQuestionGroup',
    on('app', async (c) => {
      const body = await jsonBody<IncludeQuestionGroupPostDto>(c);
      const set = findSet(body.QuestionSetId);
      if (!set) return noSuchProtocol(c);
      const group = body.QuestionGroupId === undefined ? undefined : questionSeed().groups.get(Number(body.QuestionGroupId));
      if (!group) return c.text('Please choose a group to include.', 400);
      // Keeps a group from being in a protocol more than once.
      if (set.units.some((unit) => unit.kind === 'group' && unit.groupId === group.QuestionGroupId)) return c.text('The protocol already includes this group.', 400);
      set.units.push({ kind: 'group', groupId: group.QuestionGroupId });
      return c.json(setRow(set));
    }),
  );

  return routes;
}

/** The bare site paths of the question editor and the find dialog's include post. */
export function questionSiteRoutes(): Hono {
  const routes = new Hono();

  routes.get('/clients/questionModify/init', (c) => c.json(questionModifyModel()));

  // Parses the text for the editor's preview without storing anything. Text that is not a string
  // is parsed as empty, and a missing range as one without bounds.
  routes.post('/clients/questionModify/parsePreview', async (c) => {
    const body = await jsonBody<ParsePreviewPostDto>(c);
    const questionText = typeof body.QuestionText === 'string' ? body.QuestionText : '';
    const parsed = parseQuestionText(questionText, body.QuestionType, body.Range ?? {});
    return c.json({ QuestionText: questionText, ...parsed } satisfies ParsePreviewDto);
  });

  routes.post('/clients/questionModify/modify', async (c) => {
    const saved = saveQuestion(await jsonBody<QuestionModifyPostDto>(c));
    return typeof saved === 'string' ? c.text(saved, 400) : c.json(saved);
  });

  routes.post('/clients/questionSetQuestion/includeQuestions', async (c) => {
    const body = await jsonBody<IncludeQuestionsPostDto>(c);
    const set = findSet(body.questionSetId);
    if (!set) return noSuchProtocol(c);
    const ids = Array.isArray(body.questionIds) ? body.questionIds.map(Number) : [];
    // All or nothing: one unknown id refuses the whole post before any question is placed.
    // includeQuestions would otherwise skip unknown ids silently.
    if (ids.length === 0 || ids.some((id) => !known(id))) return c.text('Please choose questions that exist.', 400);
    includeQuestions(set, ids);
    return c.json(setRow(set));
  });

  return routes;
}

/** The question area of the stand-in: its seed and its versioned routes. */
/** Keeps nothing of its own: the question bank is the clinic's. */
export const questionArea: StandInArea = { name: 'question', reset() {}, routes: questionRoutes };

/** The record builders that the question page's other stand-in areas share. */
export { categoryName, detailOf, groupDetail, groupRow, questionDto, setRow };
