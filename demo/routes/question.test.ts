import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn } from '../server.ts';
import { parseQuestionText } from '../seed/questionMarkup.ts';
import { SEEDED_PROTOCOLS, SHARED_QUESTION_ID } from '../seed/question.ts';
import { UNUSED_GROUP_NAME } from './questionGroup.ts';
import type { QuestionIncludeModel, QuestionModifyResult, QuestionSetListDto, QuestionSetModifyDto } from '../../web/scripts/api/question.ts';

/**
 * The two versioned bases. A route answers on one of them and gives 404 on the other.
 */
const API = '/api-ver/2.0';
const APP = '/app/2.0';

describe('stand-in question markup', () => {
  it('turns the codes into pieces and inputs bounded by the range', () => {
    // Reading the text from the left: two underscores give a plain one, _x a number box, _n a line
    // break, _r a radio button, _o an optional choice and _a a text area.
    const parsed = parseQuestionText('Weight__kg? _x_nPick:_r Yes _r No _o Skip _a', 2, { Numeric: { Low: 1, High: 9 }, Precision: 2 });
    expect(parsed.TypeCss).toBe('q-decimal-number');
    // Both radio buttons carry input index 1 because they are one input together, so the optional
    // choice is 2 and the text area 3. Pieces without text or input are written as '' and -1 to
    // keep the rows alike.
    expect(parsed.Markups.map((markup) => [markup.TypeText, markup.Text ?? '', markup.InputIndex ?? -1])).toEqual([
      ['PlainText', 'Weight_kg? ', -1],
      ['Number', '', 0],
      ['Newline', '', -1],
      ['PlainText', 'Pick:', -1],
      ['Radio', 'Yes', 1],
      ['Radio', 'No', 1],
      ['Optional', 'Skip', 2],
      ['TextArea', '', 3],
    ]);
    expect(parsed.Inputs[0]).toMatchObject({ Numeric: { Low: 1, High: 9 }, Precision: 2 });
  });

  it('gives each number box of a pair question its own series', () => {
    const range = { SeriesList: [{ Label: 'Sys', Numeric: { Low: 50, High: 250 } }, { Label: 'Dia', Numeric: { Low: 30, High: 150 } }] };
    // The series are handed out in order of appearance: the first _x gets Sys with its 50 to 250,
    // the second gets Dia.
    const parsed = parseQuestionText('_x / _x', 5, range);
    expect(parsed.Inputs.map((input) => [input.Label, input.Numeric.High])).toEqual([['Sys', 250], ['Dia', 150]]);
  });
});

describe('stand-in question area', () => {
  const standIn = createStandIn();
  // Takes the whole path, so each test chooses between the bare site path and a versioned base.
  const json = (path: string, body: unknown) =>
    standIn.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const detail = async (id: number) => (await (await standIn.request(`${APP}/clients/questionSetModify/retrieve?questionSetId=${id}`)).json()) as QuestionSetModifyDto;

  // Goes through the server's own reset address, since the question area keeps no state that its
  // own reset could clear.
  beforeEach(async () => {
    await standIn.request('/__standin/reset', { method: 'POST' });
  });

  it('answers each path on its own base only', async () => {
    // The editor's start record has a bare site path, so no base is put in front.
    expect((await standIn.request('/clients/questionModify/init')).status).toBe(200);
    expect((await standIn.request(`${APP}/clients/questionSetModify/init`)).status).toBe(200);
    expect((await standIn.request(`${API}/clients/questionSetModify/init`)).status).toBe(404);
    expect((await standIn.request(`${API}/clients/questionSetQuestion/retrieveQuestionsInclude?questionSetId=3`)).status).toBe(200);
    expect((await standIn.request(`${APP}/clients/questionSetQuestion/retrieveQuestionsInclude?questionSetId=3`)).status).toBe(404);
  });

  it('shares a question between two protocols and counts units', async () => {
    const inUse = await detail(SEEDED_PROTOCOLS.inUse);
    const shared = inUse.RelationGroups.flatMap((unit) => unit.Children).find((child) => child.QuestionId === SHARED_QUESTION_ID);
    // Usage adds protocols and groups; as both numbers are 2, no group holds this question.
    expect(shared).toMatchObject({ UsageQuestionSet: 2, Usage: 2, QuestionSetId: SEEDED_PROTOCOLS.inUse });
    expect(inUse.RelationGroups[2]?.Children.map((child) => child.QuestionId)).toEqual([3, 4, 5]);
    expect(inUse.RelationGroups.some((unit) => unit.IsQuestionGroup)).toBe(true);
  });

  it('includes questions with their follow-ups as one unit and removes a unit, dropping a question held nowhere else', async () => {
    const list = (await (await standIn.request(`${API}/clients/questionSetQuestion/retrieveQuestionsInclude?questionSetId=3`)).json()) as QuestionIncludeModel;
    // Questions 4 and 5 both follow question 3 directly, which is why they end up in its unit
    // below.
    expect(list.Questions?.find((row) => row.QuestionId === 3)?.RelatedQuestionIds).toEqual([4, 5]);
    // The second 4 is there on purpose: a repeated id must not place the question twice. The
    // parent comes first in the list, so its follow-ups find a unit to join.
    const included = (await (await json('/clients/questionSetQuestion/includeQuestions', { questionSetId: 3, questionIds: [3, 4, 5, 4] })).json()) as QuestionSetListDto;
    expect(included.Detail?.RelationGroups.map((unit) => unit.Children.map((child) => child.QuestionId))).toEqual([[3, 4, 5]]);

    // Id 0 asks for a new question. It has no related question, so it gets a unit of its own and
    // the protocol goes from one unit to two.
    const newQuestion = (await (await json('/clients/questionModify/modify', {
      QuestionId: 0, QuestionSetId: 3, Name: 'Only here', QuestionCategoryId: 4, QuestionType: 3, Range: { Numeric: { Low: 0, High: 20 } },
      QuestionText: 'Say _a', AnswerWeight: '100', DefaultSchedule: { Repeat: 0 }, Rule: null,
    })).json()) as QuestionModifyResult;
    expect(newQuestion.QuestionSet?.Detail?.RelationGroups).toHaveLength(2);
    // This protocol is the only holder of the new question, so removing it there must also take it
    // out of the bank; the linkable list afterwards confirms that.
    const removed = (await (await standIn.request(`${API}/clients/questionSetQuestion/deleteQuestions`, {
      method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ questionSetId: 3, questionIds: [newQuestion.QuestionId] }),
    })).json()) as QuestionSetListDto;
    expect(removed.Detail?.RelationGroups).toHaveLength(1);
    const linkable = (await (await standIn.request(`${API}/clients/questionModify/retrieveQuestionsLinkable?toExcludeQuestionId=0&questionSetId=&questionGroupId=`)).json()) as QuestionIncludeModel;
    expect(linkable.Questions?.some((row) => row.QuestionId === newQuestion.QuestionId)).toBe(false);
  });

  it('refuses a protocol without scheduling and an include-group post without a group', async () => {
    // No duration type has the value -1, and that check runs before the duration of 35 is looked
    // at.
    const refused = await json(`${APP}/clients/questionSetModify/modify`, { QuestionSetId: 0, Name: 'X', QuestionCategoryId: 1, DurationType: -1, Duration: 35 });
    expect([refused.status, await refused.text()]).toEqual([400, 'Please specify Scheduling.']);
    // Protocol 3 exists, so the 400 comes from the missing group and not from the protocol lookup,
    // which would give 404.
    expect((await json(`${APP}/clients/questionSetQuestion/includeQuestionGroup`, { QuestionSetId: 3 })).status).toBe(400);
    const groups = (await (await standIn.request(`${API}/clients/questionSetQuestion/retrieveQuestionGroupsInclude?questionSetId=${SEEDED_PROTOCOLS.allGroups}`)).json()) as QuestionIncludeModel;
    // Only the group that no protocol includes (seeded by the group area) is left to include.
    expect(groups.QuestionGroups?.map((group) => group.Name)).toEqual([UNUSED_GROUP_NAME]);
  });
});
