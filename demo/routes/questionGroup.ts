/**
 * Question groups on the question page: the group dialog's start record and
 * save, a group's detail and deletion, and the questions it holds: those it
 * may include, their inclusion, removal and order. Groups live in the
 * question area's seed; this area adds one group that no protocol includes.
 */
import { Hono, type Context, type MiddlewareHandler } from 'hono';
import type { StandInArea } from '../area.ts';
import type {
  QuestionGroupInitModel,
  QuestionGroupPostDto,
  QuestionGroupQuestionsDto,
  QuestionIncludeModel,
  QuestionListDto,
} from '../../web/scripts/api/question.ts';
import { QUESTION_CATEGORIES, type QuestionGroupSeed, type QuestionSeed } from '../seed/question.ts';
import { groupDetail, groupRow, questionDto, questionSeed } from './question.ts';
import { jsonBody } from '../jsonBody.ts';
import { idList, numberParam } from './questionRequest.ts';

export { UNUSED_GROUP_NAME } from '../seed/question.ts';
const NAME_LENGTH = 128;

/**
 * Number() lets a numeric string find the same group as the number, so '7' and 7 are equal here.
 * An absent id becomes NaN, and the caller gets undefined.
 */
function findGroup(id: unknown): QuestionGroupSeed | undefined {
  return questionSeed().groups.get(Number(id));
}

/** Lets a path answer on its one base only, as the client addresses it. */
function onBase(base: 'app' | 'api-ver'): MiddlewareHandler {
  // The check reads the `base` path parameter, so these routes must be mounted under a path that
  // declares it. On a mismatch next() is not called and the real handler never runs.
  return async (c, next) => (c.req.param('base') === base ? next() : c.text('Not found', 404));
}

function noSuchGroup(c: Context): Response {
  return c.text('The question group no longer exists.', 404);
}

/**
 * Keeps the order of `ids`. A question that is missing from the seed or has no RelatedQuestion
 * compares as undefined and drops out.
 */
function followUpsIn(questionId: number, ids: readonly number[]): number[] {
  const seed = questionSeed();
  return ids.filter((id) => seed.questions.get(id)?.RelatedQuestion?.RelatedId === questionId);
}

function includeRow(question: QuestionSeed): QuestionListDto {
  const dto = questionDto(question);
  // Follow-ups are looked up among all questions, not just those outside a group, so a row can
  // name follow-ups the group already holds.
  const all = [...questionSeed().questions.keys()];
  return {
    QuestionId: question.QuestionId,
    Name: question.Name,
    QuestionTypeText: dto.QuestionTypeText ?? '',
    QuestionCategoryName: dto.QuestionCategoryName ?? '',
    RelatedQuestionIds: followUpsIn(question.QuestionId, all),
  };
}

/**
 * Returns the first problem found, or undefined when the post may be saved. The name is measured
 * after trimming, so surrounding spaces don't count towards the limit.
 */
function groupProblem(post: Partial<QuestionGroupPostDto>): string | undefined {
  const name = typeof post.Name === 'string' ? post.Name.trim() : '';
  if (name === '' || name.length > NAME_LENGTH) return 'Please give the group a name of at most 128 characters.';
  if (!QUESTION_CATEGORIES.some((option) => option.Value === Number(post.QuestionCategoryId))) return 'Please choose a category.';
  const weight = Number(String(post.AnswerWeight ?? '').trim());
  // The blank test has to stand apart from the range test because Number('') is 0 and would pass
  // as a weight of zero. So ' ' is refused, while '0' and '100' are accepted.
  if (String(post.AnswerWeight ?? '').trim() === '' || !Number.isFinite(weight) || weight < 0 || weight > 100) return 'The answer weight must be between 0 and 100.';
  return undefined;
}

/**
 * Returns the saved group, or a message when nothing was saved; callers tell them apart with
 * typeof. Both checks finish before the first assignment, so a refused post leaves the seed
 * unchanged.
 */
function saveGroup(post: Partial<QuestionGroupPostDto>): QuestionGroupSeed | string {
  const problem = groupProblem(post);
  if (problem) return problem;
  const seed = questionSeed();
  // Only a positive id means an edit. Zero or an absent id, which becomes NaN, leads to a new
  // group.
  const existing = Number(post.QuestionGroupId) > 0 ? findGroup(post.QuestionGroupId) : undefined;
  if (Number(post.QuestionGroupId) > 0 && !existing) return 'The question group no longer exists.';
  // An existing group is edited in place, which keeps its questionIds. The id counter advances
  // only when a group is created.
  const group = existing ?? { QuestionGroupId: seed.nextGroupId++, Name: '', QuestionCategoryId: 0, AnswerWeight: 100, questionIds: [] };
  group.Name = String(post.Name).trim();
  group.QuestionCategoryId = Number(post.QuestionCategoryId);
  group.AnswerWeight = Number(post.AnswerWeight);
  seed.groups.set(group.QuestionGroupId, group);
  return group;
}

/** The new order: each top-level question as posted, its follow-ups right behind it; anything not named keeps its place after them. */
export function orderedQuestions(current: readonly number[], topLevel: readonly number[]): number[] {
  const ordered: number[] = [];
  // Places a question, then its follow-ups recursively, so a follow-up's own follow-ups come
  // directly after it. Pushing the id before recursing matters: the `ordered` check then ends the
  // recursion even if questions relate to each other in a circle.
  const place = (id: number): void => {
    // Posted ids the group doesn't hold are ignored, so ordering can't add a question.
    if (!current.includes(id) || ordered.includes(id)) return;
    ordered.push(id);
    for (const followUp of followUpsIn(id, current)) place(followUp);
  };
  for (const id of topLevel) place(id);
  // Ids left unplaced are appended in their old order, so none is lost. With current [1, 2, 3, 4],
  // 3 following 1, and [4, 1] posted, the loop above gives [4, 1, 3] and this adds 2 for [4, 1, 3,
  // 2].
  for (const id of current) if (!ordered.includes(id)) ordered.push(id);
  return ordered;
}

function appRoutes(routes: Hono): void {
  // Hono runs matching handlers in registration order, so the base guards must be registered
  // before the routes they protect.
  routes.use('/clients/questionGroupModify/init', onBase('app'));
  routes.use('/clients/questionGroupModify/retrieve', onBase('app'));
  routes.use('/clients/questionGroupModify/modify', onBase('app'));
  routes.use('/clients/questionGroupEntry/orderQuestions', onBase('app'));
  routes.get('/clients/questionGroupModify/init', (c) => c.json({ AvailableQuestionCategories: QUESTION_CATEGORIES } satisfies QuestionGroupInitModel));
  routes.get('/clients/questionGroupModify/retrieve', (c) => {
    const group = findGroup(numberParam(c, 'questionGroupId'));
    return group ? c.json(groupDetail(group)) : noSuchGroup(c);
  });
  routes.post('/clients/questionGroupModify/modify', async (c) => {
    const saved = saveGroup(await jsonBody<QuestionGroupPostDto>(c));
    // A string is the problem text. An edit of a group that is gone therefore answers 400 here,
    // unlike the 404 of the other routes.
    return typeof saved === 'string' ? c.text(saved, 400) : c.json(groupRow(saved));
  });
  routes.post('/clients/questionGroupEntry/orderQuestions', async (c) => {
    const body = await jsonBody<QuestionGroupQuestionsDto>(c);
    const group = findGroup(body.questionGroupId);
    if (!group) return noSuchGroup(c);
    group.questionIds = orderedQuestions(group.questionIds, idList(body.questionIds));
    return c.json(groupDetail(group));
  });
}

function serviceRoutes(routes: Hono): void {
  routes.use('/clients/questionGroupModify/delete', onBase('api-ver'));
  routes.use('/clients/questionGroupEntry/retrieveQuestionsInclude', onBase('api-ver'));
  routes.use('/clients/questionGroupEntry/deleteQuestions', onBase('api-ver'));
  routes.post('/clients/questionGroupModify/delete', (c) => {
    const group = findGroup(numberParam(c, 'questionGroupId'));
    if (!group) return noSuchGroup(c);
    const seed = questionSeed();
    // Removes the group but not its questions, which stay in the seed. Repeating the request finds
    // no group and answers 404.
    seed.groups.delete(group.QuestionGroupId);
    // The protocols that held it lose the unit.
    for (const set of seed.questionSets.values()) set.units = set.units.filter((unit) => unit.kind !== 'group' || unit.groupId !== group.QuestionGroupId);
    return c.json({ QuestionGroupId: group.QuestionGroupId });
  });
  routes.get('/clients/questionGroupEntry/retrieveQuestionsInclude', (c) => {
    const group = findGroup(numberParam(c, 'questionGroupId'));
    if (!group) return noSuchGroup(c);
    // Only questions the group doesn't yet hold are offered; membership in other groups makes no
    // difference.
    const rows = [...questionSeed().questions.values()].filter((question) => !group.questionIds.includes(question.QuestionId)).map(includeRow);
    return c.json({ Questions: rows } satisfies QuestionIncludeModel);
  });
  routes.post('/clients/questionGroupEntry/deleteQuestions', async (c) => {
    const body = await jsonBody<QuestionGroupQuestionsDto>(c);
    const group = findGroup(body.questionGroupId);
    if (!group) return noSuchGroup(c);
    const ids = idList(body.questionIds);
    if (ids.length === 0) return c.text('No questions to remove.', 400);
    // Ids the group doesn't hold have no effect. Follow-ups of a removed question stay unless they
    // are listed too.
    group.questionIds = group.questionIds.filter((id) => !ids.includes(id));
    return c.json(groupDetail(group));
  });
}

function routes(): Hono {
  const routes = new Hono();
  appRoutes(routes);
  serviceRoutes(routes);
  return routes;
}

/** The bare site path of the find dialog's include post for a group. */
export function questionGroupSiteRoutes(): Hono {
  // Kept apart from routes() and without a base guard, since this path has no base to check.
  const routes = new Hono();
  routes.post('/clients/questionGroupEntry/includeQuestions', async (c) => {
    const body = await jsonBody<QuestionGroupQuestionsDto>(c);
    const group = findGroup(body.questionGroupId);
    if (!group) return noSuchGroup(c);
    const seed = questionSeed();
    const ids = idList(body.questionIds);
    // One unknown id refuses the whole post before anything is added, so a group is never left
    // partly extended.
    if (ids.length === 0 || ids.some((id) => !seed.questions.has(id))) return c.text('Please choose questions that exist.', 400);
    // New questions go to the end in posted order, while those already included keep their place.
    // Membership is checked again after each push, so an id posted twice is added once.
    for (const id of ids) if (!group.questionIds.includes(id)) group.questionIds.push(id);
    return c.json(groupDetail(group));
  });
  return routes;
}

/**
 * reset has nothing to do because this module keeps no state; handlers fetch the seed through
 * questionSeed() on each request.
 */
export const questionGroupArea: StandInArea = { name: 'questionGroup', reset() {}, routes };
