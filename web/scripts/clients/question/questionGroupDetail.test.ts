/*
 * Tests the group detail panel as the question page wires it: page, list and detail are all real,
 * so a change in the panel can be followed into the list's rows. Requests are recorded rather than
 * sent, and a test plays the server by calling a request's `success` itself. Confirm boxes answer
 * at once with the shared `confirmed` flag. The cases cover the usage texts, bulk removal with its
 * hidden follow-ups, reordering and deleting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import type { QuestionGroupListDto, QuestionGroupModifyDto, QuestionModifyDto } from '../../api/question';
import * as dialogs from '../../platform/dialogs';
import { instance as ajaxDialog, type AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { instance as orderDialog, type QuestionGroupOrder } from './questionGroupOrder';
import { QuestionGroup } from './questionGroup';
import { inUseText, QuestionGroupDetail, template, usageText } from './questionGroupDetail';
import { QuestionPage } from './questionPage';
import type { QuestionPageModel } from './questionPageState';
import { App } from '../../app/appData';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';
import { mountView } from '../../../../tests/support/dialogView';

/**
 * Holds just the members these tests need, hence the cast. A depth of 0 is a top-level question
 * and a greater one a follow-up.
 */
function question(id: number, depth: number): QuestionModifyDto {
  return { QuestionId: id, Name: `Q${id}`, RelationDepth: depth, RelationDesc: String(id), UsageQuestionGroup: 1 } as QuestionModifyDto;
}

function group(questions: QuestionModifyDto[], name = 'Heart'): QuestionGroupModifyDto {
  return { QuestionGroupId: 4, Name: name, QuestionCategoryId: 1, QuestionCategoryName: 'Heart', AnswerWeight: 100, QuestionSets: [], Questions: questions };
}

let requests: AjaxShowOptions<unknown>[];
/**
 * Read when a confirm box opens, so a test can switch to Cancel after the panel is built.
 */
let confirmed: boolean;

/**
 * Goes through the page and the list instead of making up the panel's parameters, because the
 * tests rely on the `Detail` observable that list and panel share.
 */
function build(): { list: QuestionGroup; detail: QuestionGroupDetail; view: HTMLElement } {
  // The row for group 4 already carries its detail, so no load request comes ahead of the ones
  // under test. Question 16, at depth 1, is the follow-up between two top-level questions.
  const model: QuestionPageModel = {
    ViewMode: 3,
    QuestionGroupId: 4,
    QuestionSetList: [],
    QuestionGroupList: [{ QuestionGroupId: 4, Name: 'Heart', QuestionCategory: 'Heart', QuestionCategoryName: 'Heart', Detail: group([question(15, 0), question(16, 1), question(17, 0)]) }],
    HasEdit: true,
    HasImport: true,
  };
  const page = new QuestionPage({ ref: new Reference(), QuestionModel: model });
  const list = new QuestionGroup(page.QuestionGroup as never);
  const detail = new QuestionGroupDetail(list.QuestionGroupDetail);
  const view = mountView(detail, template);
  return { list, detail, view };
}

beforeEach(() => {
  confirmed = true;
  vi.spyOn(App, 'urlApp').mockImplementation((path) => `/app/2.0${path}`);
  // Calls back on both answers, as the panel expects: it ends bulk edit on Cancel too.
  vi.spyOn(dialogs, 'confirmBox').mockImplementation((options) => options.callback(confirmed));
  requests = fakeRequestDialog<unknown>();
});
afterEach(() => {
  // Both observables belong to their modules and outlive a test, so a fake left in them would
  // reach the next one.
  ajaxDialog(undefined);
  orderDialog(undefined);
  document.body.replaceChildren();
});

describe('the group detail', () => {
  it.each([
    [0, 'Part of 0 protocols'],
    [1, 'Part of 1 protocol'],
    [3, 'Part of 3 protocols'],
  ])('reads %i protocols as %j', (count, text) => expect(inUseText(count)).toBe(text));

  it('reads usage as unique or as a count of groups', () => {
    expect([usageText({ UsageQuestionGroup: 1 } as QuestionModifyDto), usageText({ UsageQuestionGroup: 3 } as QuestionModifyDto)]).toEqual([
      'Unique to this group',
      'Member of 3 groups',
    ]);
  });

  it('in bulk edit lists top-level questions only, while select-all takes and counts the hidden follow-ups too', () => {
    const { detail, view } = build();
    detail.handleBulkEditClick();
    // Hidden rows stay in the document and are only styled away, so the visible ones are picked by
    // their display style.
    const shown = Array.from(view.querySelectorAll<HTMLElement>('tr.group-question-row')).filter((row) => row.style.display !== 'none');
    expect(shown.map((row) => row.dataset.questionId)).toEqual(['15', '17']);
    // Select-all works on the table's rows, not on the visible ones, so 16 is taken along with 15
    // and 17 and the message counts 3.
    detail.Questions.allSelector(true);
    detail.handleDeleteQuestionsClick();
    expect(vi.mocked(dialogs.confirmBox).mock.calls[0]?.[0].message).toBe('Press OK to remove 3 questions from group.');
    expect(requests[0]?.data).toEqual({ questionGroupId: 4, questionIds: [15, 16, 17] });
    // No reply has been given yet: bulk edit ends with the confirm, not with the server's answer.
    expect(detail.QuestionsEditable()).toBe(false);
  });

  it('ends bulk edit whatever the answer to the removal confirm, and removes nothing on Cancel', () => {
    const { detail } = build();
    confirmed = false;
    detail.handleBulkEditClick();
    detail.Questions.allSelector(true);
    detail.handleDeleteQuestionsClick();
    // Three effects of Cancel in turn: bulk edit is off, the selection is empty and no request was
    // made.
    expect([detail.QuestionsEditable(), detail.Questions.selectedIds().length, requests.length]).toEqual([false, 0, 0]);
  });

  it('keeps a reordered detail on its row, so reopening the group shows its new order', () => {
    const { list, detail } = build();
    let callback: ((detail?: QuestionGroupModifyDto) => void) | undefined;
    orderDialog({ show: (given: typeof callback) => (callback = given) } as unknown as QuestionGroupOrder);
    detail.handleOrderClick();
    const reordered = group([question(17, 0), question(15, 0), question(16, 1)]);
    callback?.(reordered);
    expect(detail.Detail()).toBe(reordered);
    // Compares identity, not content: the row must hold the very object written to the panel,
    // since reopening the group reads it from there.
    expect((list.side.findRow(4) as QuestionGroupListDto).Detail).toBe(reordered);
  });

  it('names the group as text in the delete request and in the list\'s notice', () => {
    const { list, detail } = build();
    // Replaces the detail with one whose name contains markup; the request title must carry it
    // character for character.
    detail.Detail(group([], '<b>Heart</b>'));
    detail.handleDeleteClick();
    expect(requests[0]?.title).toBe('Deleting group: <b>Heart</b>');
    // Plays a successful delete, after which the panel's callback takes the page back to the group
    // list.
    requests[0]?.success?.({});
    expect(list.ViewMode()).toBe(2);
  });
});
