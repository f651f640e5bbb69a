/**
 * The question page's model, built from the query of the page's address as
 * the server builds it: the view and the protocol or group it names (ids as
 * numbers), the lists with the named row's `Detail`, and the signed-in user's
 * rights ("rights=none": neither edit nor import). "protocols=2000" grows the
 * protocol list to that many for the benchmarks.
 */
import { Hono } from 'hono';
import type { StandInArea } from '../area.ts';
import type { QuestionModel, ViewModeValue } from '../../web/scripts/api/question.ts';
import { QUESTION_CATEGORIES, type QuestionSetSeed } from '../seed/question.ts';
import { groupRow, questionSeed, setRow } from './question.ts';
import { numberParam } from './questionRequest.ts';

export const MAX_PROTOCOLS = 10_000;
const FILLER_TOPICS = ['Heart', 'Lung', 'Kidney', 'Diabetes', 'Wellbeing', 'Recovery', 'Blood pressure', 'Weight'];

function isViewMode(value: number | undefined): value is ViewModeValue {
  return value === 0 || value === 1 || value === 2 || value === 3;
}

/** Adds protocols of one question each until the list holds `count`. */
export function growProtocols(count: number): void {
  const seed = questionSeed();
  const firstQuestion = Math.min(...seed.questions.keys());
  while (seed.questionSets.size < Math.min(count, MAX_PROTOCOLS)) {
    const id = seed.nextQuestionSetId++;
    const topic = FILLER_TOPICS[id % FILLER_TOPICS.length] as string;
    const set: QuestionSetSeed = {
      QuestionSetId: id,
      Name: `${topic} protocol ${id}`,
      QuestionCategoryId: Number(QUESTION_CATEGORIES[id % QUESTION_CATEGORIES.length]?.Value ?? 1),
      DurationType: 0,
      Duration: 30 + (id % 60),
      QuestionAggregatorId: null,
      HasPatientAssignments: false,
      IsDemo: false,
      units: [{ kind: 'question', questionIds: [firstQuestion] }],
      schedules: new Map(),
    };
    seed.questionSets.set(id, set);
  }
}

export function questionPageModel(query: { ViewMode?: number; QuestionSetId?: number; QuestionGroupId?: number; noRights?: boolean }): QuestionModel {
  const seed = questionSeed();
  const viewMode: ViewModeValue = isViewMode(query.ViewMode) ? query.ViewMode : 0;
  const setId = viewMode === 1 ? query.QuestionSetId : undefined;
  const groupId = viewMode === 3 ? query.QuestionGroupId : undefined;
  return {
    ViewMode: viewMode,
    ...(query.QuestionSetId !== undefined ? { QuestionSetId: query.QuestionSetId } : {}),
    ...(query.QuestionGroupId !== undefined ? { QuestionGroupId: query.QuestionGroupId } : {}),
    QuestionSetList: [...seed.questionSets.values()].map((set) => setRow(set, set.QuestionSetId === setId)),
    QuestionGroupList: [...seed.groups.values()].map((group) => groupRow(group, group.QuestionGroupId === groupId)),
    HasEdit: query.noRights !== true,
    HasImport: query.noRights !== true,
  };
}

function routes(): Hono {
  const routes = new Hono();
  routes.get('/clients/questionPage/pageModel', (c) => {
    if (c.req.param('base') !== 'api-ver') return c.text('Not found', 404);
    const protocols = numberParam(c, 'protocols');
    if (protocols !== undefined) growProtocols(protocols);
    return c.json(
      questionPageModel({
        ViewMode: numberParam(c, 'ViewMode'),
        QuestionSetId: numberParam(c, 'QuestionSetId'),
        QuestionGroupId: numberParam(c, 'QuestionGroupId'),
        noRights: c.req.query('rights') === 'none',
      }),
    );
  });
  return routes;
}

/** Grows the question area's seed only when asked; that area resets it. */
export const questionPageArea: StandInArea = { name: 'questionPage', reset() {}, routes };
