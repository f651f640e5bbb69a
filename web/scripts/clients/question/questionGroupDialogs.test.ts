/*
 * Tests the group dialog and the question order dialog on their real templates, each from opening
 * to the posted body and the callback. Start records come from a fake request dialog that counts
 * its loads, and posts go to a fake fetch whose replies arrive asynchronously, so tests call
 * `settle` before looking at the outcome. Failed posts are covered for both dialogs, which must
 * keep the user's input and be ready for another try.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { QuestionGroupModifyDto, QuestionModifyDto } from '../../api/question';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { instance as ajaxDialog } from '../../mains/shared/ajaxComponent';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { isAnswerWeight, QuestionGroupModify, template as modifyTemplate } from './questionGroupModify';
import { QuestionGroupOrder, template as orderTemplate } from './questionGroupOrder';
import { applyDrop } from './sortableEntries';
import { alertText, mountView } from '../../../../tests/support/dialogView';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';

let network: FakeNetwork;
/**
 * Counts the start record loads, to show that a second opening makes do with the first one's.
 */
let initLoads: number;

/**
 * Builds a new dialog for each test, so neither input nor an already fetched start record carries
 * over.
 */
function mount<T extends object>(Model: new (params: { ref: Reference }) => T, template: string): { dialog: T; view: HTMLElement } {
  const dialog = new Model({ ref: new Reference() });
  return { dialog, view: mountView(dialog, template) };
}

function question(id: number, depth: number): QuestionModifyDto {
  return { QuestionId: id, Name: `Q${id}`, RelationDepth: depth } as QuestionModifyDto;
}

/**
 * Question 16 is a follow-up at depth 1, so the order dialog should offer 15, 17 and 18 only. The
 * weight is a number here, while the dialog's input yields text.
 */
const group = {
  QuestionGroupId: 4,
  Name: 'Heart',
  QuestionCategoryId: 1,
  AnswerWeight: 80,
  QuestionSets: [],
  Questions: [question(15, 0), question(16, 1), question(17, 0), question(18, 0)],
} as unknown as QuestionGroupModifyDto;

beforeEach(() => {
  network = installFakeFetch();
  initLoads = 0;
  useInstantModals();
  fakeRequestDialog(() => {
    initLoads += 1;
    return { AvailableQuestionCategories: [{ Text: 'Heart', Value: 1 }, { Text: 'Lung', Value: 2 }] };
  });
});
afterEach(() => {
  ajaxDialog(undefined);
  network.restore();
  document.body.replaceChildren();
});

describe('the group dialog', () => {
  // Both bounds, 0 and 100, belong to the range, and spaces around the number are accepted.
  it.each([
    ['0', true],
    ['100', true],
    [' 55.5 ', true],
    ['-1', false],
    ['101', false],
    ['ten', false],
  ])('takes the answer weight %j: %s', (weight, valid) => {
    expect(isAnswerWeight(weight)).toBe(valid);
  });

  it('opens a new group at weight 100, refuses it named nowhere, and fetches its start record once a page', () => {
    const { dialog, view } = mount(QuestionGroupModify, modifyTemplate);
    dialog.addQuestionGroup(vi.fn());
    expect(dialog.Data.AnswerWeight()).toBe('100');
    // One above the upper bound. Name and category are still blank, so all three fields have to be
    // listed in the one message.
    dialog.Data.AnswerWeight('101');
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Name, Question Category, Answer Weight');
    expect(network.requests).toHaveLength(0);
    // Opens the same dialog again, now for an existing group: the refused input must give way to
    // the group's values, with the weight staying the number 80.
    dialog.modifyQuestionGroup(vi.fn(), group);
    expect([dialog.Edit(), dialog.Data.Name(), dialog.Data.QuestionCategoryId(), dialog.Data.AnswerWeight()]).toEqual([true, 'Heart', 1, 80]);
    expect(view.querySelector('.modal-title')?.textContent).toBe('Modify Group');
    expect(initLoads).toBe(1);
  });

  it('posts the record in its order and calls back with Edit and the reply; a failure keeps the input', async () => {
    network.on('POST', /questionGroupModify\/modify$/, () => textReply('<i>taken</i>', 500));
    const { dialog, view } = mount(QuestionGroupModify, modifyTemplate);
    const callback = vi.fn();
    dialog.addQuestionGroup(callback);
    dialog.Data.Name('Sleep');
    dialog.Data.QuestionCategoryId(2);
    // The lowest weight allowed. It must pass as a given value, not as a blank one, and is posted
    // as the text that was typed.
    dialog.Data.AnswerWeight('0');
    dialog.handleFormSubmit();
    await settle();
    expect(JSON.parse(network.requests[0]?.body ?? '{}')).toEqual({ QuestionGroupId: 0, Name: 'Sleep', QuestionCategoryId: 2, AnswerWeight: '0' });
    // The server's text is expected character for character, so its markup must show as text.
    expect(alertText(view)).toContain('Error: <i>taken</i>');
    expect([dialog.Busy(), dialog.Data.Name()]).toEqual([false, 'Sleep']);
    // From here the same address succeeds, so the second submit is a retry with the input that was
    // kept.
    network.on('POST', /questionGroupModify\/modify$/, () => jsonReply({ QuestionGroupId: 9, Name: 'Sleep' }));
    dialog.handleFormSubmit();
    await settle();
    // `Edit` is false because the dialog was opened for a new group, even though the reply now
    // carries an id.
    expect(callback).toHaveBeenCalledWith({ Edit: false, QuestionGroupListDto: { QuestionGroupId: 9, Name: 'Sleep' } });
  });
});

describe('the order dialog', () => {
  it('lists only top-level questions and posts their ids in the order dragged to', async () => {
    network.on('POST', /orderQuestions$/, () => jsonReply(group));
    const { dialog, view } = mount(QuestionGroupOrder, orderTemplate);
    const callback = vi.fn();
    dialog.show(callback, group);
    const list = view.querySelector('.group-order-list') as HTMLElement;
    const entries = () => Array.from(list.querySelectorAll('li')).map((item) => item.textContent);
    // The numbers count the listed entries, so 17 comes second although 16 stands between it and
    // 15 in the group.
    expect(entries()).toEqual(['1) Q15', '2) Q17', '3) Q18']);
    // The widget has moved the last node to the top; the list takes the move and draws it.
    const dragged = list.children[2] as HTMLElement;
    list.insertBefore(dragged, list.children[0] ?? null);
    // Passes the entry's index before and after the move: it was the third, index 2, and is now
    // the first, index 0.
    applyDrop(dialog.QuestionGroupEntries, list, dragged, 2, 0);
    expect(entries()).toEqual(['1) Q18', '2) Q15', '3) Q17']);
    dialog.handleFormSubmit();
    await settle();
    // The follow-up 16 is left out of the post just as it is left out of the list.
    expect(JSON.parse(network.requests[0]?.body ?? '{}')).toEqual({ questionGroupId: 4, questionIds: [18, 15, 17] });
    expect(callback).toHaveBeenCalledWith(group);
  });

  it('posts the current order when nothing moved, and keeps it after a failure', async () => {
    network.on('POST', /orderQuestions$/, () => textReply('busy', 503));
    const { dialog, view } = mount(QuestionGroupOrder, orderTemplate);
    dialog.show(vi.fn(), group);
    dialog.handleFormSubmit();
    await settle();
    // An untouched list is still posted in full, in the group's own order without the follow-up.
    expect(JSON.parse(network.requests[0]?.body ?? '{}').questionIds).toEqual([15, 17, 18]);
    expect(alertText(view)).toContain('Error: busy');
    // The busy flag must drop after a failure, or the dialog could not be submitted again.
    expect(dialog.Busy()).toBe(false);
  });
});
