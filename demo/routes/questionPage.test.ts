import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';
import { SEEDED_PROTOCOLS } from '../seed/question.ts';
import type { QuestionGroupModifyDto, QuestionModel, QuestionScheduleDto, QuestionSetListDto } from '../../web/scripts/api/question.ts';
import { readQuestionsFile } from './questionUpload.ts';

const API = '/api-ver/2.0';
const APP = '/app/2.0';
let standIn: ReturnType<typeof createStandIn>;

function post(path: string, body: unknown): Promise<Response> {
  return Promise.resolve(standIn.request(path, { method: 'POST', body: JSON.stringify(body), headers: { 'Content-Type': 'application/json' } }));
}

beforeEach(() => {
  standIn = createStandIn();
});

describe('the question page\'s stand-in', () => {
  it('builds the page model from the address: ids as numbers, the named row\'s detail, the rights', async () => {
    const model = (await (await standIn.request(`${API}/clients/questionPage/pageModel?ViewMode=3&QuestionGroupId=2&QuestionSetId=1&rights=none`)).json()) as QuestionModel;
    // The address names protocol 1 as well. Its id is echoed in the model, but view 3 gives
    // `Detail` only to the named group, so no protocol row carries one.
    expect([model.ViewMode, model.QuestionGroupId, model.QuestionSetId, model.HasEdit, model.HasImport]).toEqual([3, 2, 1, false, false]);
    expect(model.QuestionGroupList.filter((row) => row.Detail).map((row) => row.QuestionGroupId)).toEqual([2]);
    expect(model.QuestionSetList.some((row) => row.Detail)).toBe(false);
    const large = (await (await standIn.request(`${API}/clients/questionPage/pageModel?protocols=2000`)).json()) as QuestionModel;
    expect(large.QuestionSetList).toHaveLength(2000);
  });

  it('saves schedules and puts the units in the posted order', async () => {
    const entries: QuestionScheduleDto[] = [
      { QuestionId: 13, SortKey: 0, QuestionGroupId: null, QuestionSetId: SEEDED_PROTOCOLS.inUse, Name: 'x', Schedule: { Repeat: 3, StartOffset: 4, EndOffset: 4 } },
      { QuestionId: 1, SortKey: 1, QuestionGroupId: null, QuestionSetId: SEEDED_PROTOCOLS.inUse, Name: 'x', Schedule: { Repeat: 1, PeriodicInterval: 3, PeriodicOffset: 0 } },
    ];
    const row = (await (await post(`${APP}/clients/questionSchedule/modify`, entries)).json()) as QuestionSetListDto;
    const units = row.Detail?.RelationGroups ?? [];
    // Question 13 comes first because its `SortKey` is 0; units the post does not name follow the
    // posted ones.
    expect(units.slice(0, 2).map((unit) => unit.Children[0]?.QuestionId)).toEqual([13, 1]);
    expect(units[0]?.Children[0]?.Schedule).toEqual({ Repeat: 3, StartOffset: 4, EndOffset: 4 });
    expect((await post(`${APP}/clients/questionSchedule/modify`, [])).status).toBe(400);
  });

  it('orders a group\'s top-level questions, each followed by its follow-ups', async () => {
    const detail = (await (await post(`${APP}/clients/questionGroupEntry/orderQuestions`, { questionGroupId: 1, questionIds: [17, 15] })).json()) as QuestionGroupModifyDto;
    // Question 16 is not posted: it is placed behind its parent 15, at depth 1.
    expect(detail.Questions.map((question) => [question.QuestionId, question.RelationDepth])).toEqual([[17, 0], [15, 0], [16, 1]]);
  });

  it.each([
    ['not json', 'it is not JSON'],
    ['{"QuestionSets": []}', 'holds no protocols'],
    ['{"QuestionSets": [{"Name": " "}]}', 'Protocol 1 of the file has no name'],
  ])('refuses the questions file %j', (text, problem) => {
    // A refusal is a string and a success is an array, so this substring match also proves that
    // the file was refused.
    expect(readQuestionsFile(text)).toContain(problem);
  });
});
