/**
 * The protocol preview's server side: the questions a protocol asks on a day
 * (or all of them), with the day and answer offsets it offers, and the scores
 * of one answer or of the whole set, kept nowhere.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import type { MarkupDto, QuestionDto, QuestionPostDto, QuestionScoreDto, RelationGroupDto } from '../../web/scripts/api/answer.ts';
import type { AnswerPreviewDto, QuestionPreviewPostDto, QuestionScoreRowDto, QuestionSetScoreDto, Schedule } from '../../web/scripts/api/question.ts';
import { parsedQuestion, type QuestionSeed, type QuestionSetSeed } from '../seed/question.ts';
import { questionSeed } from './question.ts';
import { jsonBody } from '../jsonBody.ts';
import { numberParam } from './questionRequest.ts';

const DAY_MS = 86_400_000;
/** A score at or above this raises an alert. */
const ALERT_SCORE = 5;
const DAY_OFFSETS = [0, 1, 2, 3, 4, 5, 6];
const ANSWER_OFFSETS = [0, 1, 2];

interface PreviewDay {
  /** Days since the protocol started. */
  dayIndex: number;
  /**
   * As `getUTCDay` counts it: 0 is Sunday, 6 is Saturday.
   */
  weekday: number;
  date: Date;
}

/**
 * Gives one id list per unit, in the protocol's order. A unit whose group is gone yields an empty
 * list instead of being dropped, so callers must handle a missing first id.
 */
function unitQuestionIds(set: QuestionSetSeed): number[][] {
  const seed = questionSeed();
  return set.units.map((unit) => (unit.kind === 'question' ? unit.questionIds : (seed.groups.get(unit.groupId)?.questionIds ?? [])));
}

function isAsked(schedule: Schedule | undefined, day: PreviewDay): boolean {
  if (!schedule) return true;
  switch (schedule.Repeat) {
    case 1: {
      // `||` rather than `??`, so an interval of 0 also becomes 2; a remainder by 0 would be NaN
      // and match no day. With interval 3 and offset 4, the offset reduces to 1 and the question
      // is asked on days 1, 4 and 7.
      const interval = schedule.PeriodicInterval || 2;
      return day.dayIndex % interval === (schedule.PeriodicOffset ?? 0) % interval;
    }
    case 2:
      return (schedule.DayOfWeekList ?? []).includes(day.weekday);
    case 3:
      return Number(schedule.StartOffset ?? 0) === day.dayIndex;
    default:
      // An unrecognised `Repeat` counts as due every day, the same as having no schedule.
      return true;
  }
}

/** The chosen day: today moved on by the day offset, then to the chosen weekday when there is one. */
function previewDay(dayOfWeek: number | undefined, dayOffset: number): PreviewDay {
  // Cuts the clock back to UTC midnight. From here on dates move in whole 24-hour steps and are
  // read with UTC getters, so the host's time zone and daylight saving cannot shift the day.
  const today = new Date(Math.floor(Date.now() / DAY_MS) * DAY_MS);
  let date = new Date(today.getTime() + dayOffset * DAY_MS);
  // Moves forward by 0 to 6 days, never back: from Friday (5) to Tuesday (2) is (2 - 5 + 7) % 7 =
  // 4 days. A weekday outside 0 to 6 is ignored.
  if (dayOfWeek !== undefined && dayOfWeek >= 0 && dayOfWeek <= 6) date = new Date(date.getTime() + ((dayOfWeek - date.getUTCDay() + 7) % 7) * DAY_MS);
  // The index counts both moves. If today is Wednesday, an offset of 2 and weekday 1 lead to
  // Friday and then Monday, which is index 5.
  return { dayIndex: Math.round((date.getTime() - today.getTime()) / DAY_MS), weekday: date.getUTCDay(), date };
}

function longDate(date: Date): string {
  // The date is a UTC midnight, so formatting it in a zone west of UTC would print the day before.
  return date.toLocaleDateString('en-US', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric', timeZone: 'UTC' });
}

function radioValues(markups: readonly MarkupDto[]): number[] {
  // Walks nested markups depth first, since a choice can sit inside another markup's `Children`.
  return markups.flatMap((markup) => [...(typeof markup.RadioValue === 'number' ? [markup.RadioValue] : []), ...radioValues(markup.Children ?? [])]);
}

function answerQuestion(question: QuestionSeed, unitIds: readonly number[]): QuestionDto {
  const parsed = parsedQuestion(question);
  // The parent counts only when it is in the same unit. Otherwise the question is sent as an
  // independent one, with relation type and related id 0.
  const parent = question.RelatedQuestion && unitIds.includes(question.RelatedQuestion.RelatedId) ? question.RelatedQuestion : undefined;
  const hasFollowUps = unitIds.some((id) => questionSeed().questions.get(id)?.RelatedQuestion?.RelatedId === question.QuestionId);
  const values = radioValues(parsed.Markups);
  const scored = (question.Rule?.MultipleChoice?.length ?? 0) > 0;
  // Without radio values there is no last choice to skip with, and `Math.max` of an empty list
  // would give -Infinity.
  const skippable = hasFollowUps && values.length > 0;
  return {
    QuestionId: question.QuestionId,
    Type: question.QuestionType,
    TypeCss: parsed.TypeCss,
    Optional: false,
    Alert: false,
    ScoreImmediately: scored && !hasFollowUps,
    RelationType: parent ? Number(parent.RelationType) as QuestionDto['RelationType'] : 0,
    RelatedId: parent?.RelatedId ?? 0,
    // The last choice of a question with follow-ups skips it, and its follow-ups are not asked.
    RadioOptionalValues: skippable ? [Math.max(...values)] : [],
    // The choice that skips stays chosen; the other inputs are cleared.
    RadioOptionalIndex: skippable ? (parsed.Markups.find((markup) => markup.TypeText === 'Radio')?.InputIndex ?? -1) : -1,
    Inputs: parsed.Inputs,
    Markups: parsed.Markups,
  };
}

export function previewQuestions(set: QuestionSetSeed, options: { dayOfWeek?: number; ignoreSchedule: boolean; dayOffset: number }): AnswerPreviewDto {
  const seed = questionSeed();
  const day = previewDay(options.dayOfWeek, options.dayOffset);
  const RelationGroups: RelationGroupDto[] = [];
  for (const ids of unitQuestionIds(set)) {
    const first = ids[0];
    if (first === undefined) continue;
    // The first question's schedule decides for the whole unit, so follow-ups are shown or left
    // out together with it.
    if (!options.ignoreSchedule && !isAsked(set.schedules.get(first), day)) continue;
    // Ids that the question bank does not hold are dropped. `answerQuestion` still gets the unit's
    // full id list, because it looks for parents and follow-ups there.
    const questions = ids.map((id) => seed.questions.get(id)).filter((question): question is QuestionSeed => question !== undefined);
    RelationGroups.push({ Questions: questions.map((question) => answerQuestion(question, ids)) });
  }
  // Looks at every unit, not just those due on the chosen day, so the day offsets stay on offer
  // even when that day asks nothing.
  const schedules = unitQuestionIds(set).map((ids) => set.schedules.get(ids[0] ?? -1));
  const dated = schedules.some((schedule) => schedule?.Repeat === 1 || schedule?.Repeat === 3);
  return {
    AnswerView: { PatientAnswerSetId: 0, AssignmentDateLong: longDate(day.date), AssignmentDateShort: `${day.date.getUTCMonth() + 1}/${day.date.getUTCDate()}`, RelationGroups },
    AvailableDayOffsets: dated ? DAY_OFFSETS : [],
    AvailableAnswerOffsets: set.units.some((unit) => unit.kind === 'group') ? ANSWER_OFFSETS : [],
  };
}

function firstValue(answer: QuestionPostDto): number | undefined {
  const value = answer.Inputs?.[0]?.Value;
  const number = typeof value === 'number' ? value : Number(value);
  // Blank and null are ruled out by name because `Number` turns both into 0, which would then be
  // scored as a real answer.
  return value === undefined || value === null || value === '' || !Number.isFinite(number) ? undefined : number;
}

function scoreOf(question: QuestionSeed, answer: QuestionPostDto): number {
  const value = firstValue(answer);
  if (value === undefined) return 0;
  const choices = question.Rule?.MultipleChoice;
  // Choice values count from 1 while the list counts from 0: answer 2 reads `choices[1]`. A value
  // beyond the list scores 0. When there are choices, the numeric rules are not consulted.
  if (choices && choices.length > 0) return Number(choices[value - 1]?.Value ?? 0);
  // `Min` is included and `Max` is not, so with ranges 10 to 20 and 20 to 30 an answer of 20 falls
  // in the second. The first matching rule wins, and no match scores 0.
  const range = question.Rule?.NumericRules?.find((rule) => value >= Number(rule.Min) && value < Number(rule.Max));
  return range ? Number(range.Score) : 0;
}

function answerText(question: QuestionSeed, answer: QuestionPostDto): string {
  const markups = parsedQuestion(question).Markups;
  return (answer.Inputs ?? [])
    .map((input) => {
      // For question type 0 the answer's number is replaced by the matching choice's text; without
      // a match the raw value is shown.
      const radio = question.QuestionType === 0 ? markups.find((markup) => markup.TypeText === 'Radio' && markup.RadioValue === Number(input.Value)) : undefined;
      return radio?.Text ?? (input.Value === undefined || input.Value === null ? '' : String(input.Value));
    })
    .filter((text) => text !== '')
    .join(' / ');
}

function scoreRow(answer: QuestionPostDto): QuestionScoreRowDto | undefined {
  const question = questionSeed().questions.get(Number(answer.QuestionId));
  if (!question) return undefined;
  // Skipped either by its own choice or through its parent question. Both cases give score 0, an
  // empty answer text and no alert.
  const skipped = answer.Optional === true || answer.RelatedOptional === true;
  const score = skipped ? 0 : scoreOf(question, answer);
  return {
    Name: question.Name,
    Optional: answer.Optional === true,
    RelatedOptional: answer.RelatedOptional === true,
    AnswerText: skipped ? '' : answerText(question, answer),
    Skipped: skipped,
    Score: score,
    Alert: !skipped && score >= ALERT_SCORE,
  };
}

/** The scores of an answer record over the question bank: a row per known question and their total. */
export function scoreAnswers(answers: readonly QuestionPostDto[]): QuestionSetScoreDto {
  const rows = answers.map(scoreRow).filter((row): row is QuestionScoreRowDto => row !== undefined);
  const total = rows.reduce((sum, row) => sum + (row.Skipped ? 0 : Number(row.Score)), 0);
  // Rounds to two decimals to hide floating-point residue: 0.1 + 0.2 is reported as 0.3.
  return { Questions: rows, Score: Math.round(total * 100) / 100 };
}

function findSet(id: unknown): QuestionSetSeed | undefined {
  // A missing or non-numeric id becomes NaN, which matches no protocol, so the routes answer 404.
  return questionSeed().questionSets.get(Number(id));
}

function routes(): Hono {
  const routes = new Hono();
  // Must be registered before the routes below, as Hono runs handlers in order of registration. It
  // spares each of them its own check of the base.
  routes.use('/clients/questionPreview/*', async (c, next) => (c.req.param('base') === 'api-ver' ? next() : c.text('Not found', 404)));
  routes.get('/clients/questionPreview/retrieveQuestions', (c) => {
    const set = findSet(numberParam(c, 'questionSetId'));
    if (!set) return c.text('The protocol no longer exists.', 404);
    const ignoreSchedule = c.req.query('ignoreSchedule') === 'true';
    return c.json(previewQuestions(set, { dayOfWeek: numberParam(c, 'dayOfWeek'), ignoreSchedule, dayOffset: numberParam(c, 'dayOffset') ?? 0 }));
  });
  routes.post('/clients/questionPreview/scoreImmediately', async (c) => {
    const body = await jsonBody<QuestionPreviewPostDto>(c);
    // Only the first answer decides the alert. An empty post or an unknown question leaves no row,
    // and the reply is then `Alert: false` rather than an error.
    const row = (body.Questions ?? []).map(scoreRow)[0];
    return c.json({ Alert: row?.Alert === true } satisfies QuestionScoreDto);
  });
  routes.post('/clients/questionPreview/answerQuestions', async (c) => {
    const body = await jsonBody<QuestionPreviewPostDto>(c);
    if (!findSet(body.QuestionSetId)) return c.text('The protocol no longer exists.', 404);
    return c.json(scoreAnswers(body.Questions ?? []));
  });
  return routes;
}

/** Keeps nothing of its own: it reads the question area's seed. */
export const questionPreviewArea: StandInArea = { name: 'questionPreview', reset() {}, routes };
