/*
 * Drives the find-question dialog from loading its list to handing an outcome to its caller. A
 * fake request dialog supplies the list or an error, and the fake network answers the submit post.
 * The tests read the table straight after show, so they need the list reply to arrive within that
 * call; the post is asynchronous and is waited for. Together they pin down the three outcomes a
 * caller must tell apart: nothing, an empty result and a result with a reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, type FakeNetwork } from '../../platform/fakeFetch';
import { SelectionEnum } from '../../wek/table';
import { fakeRequestDialog, instantModals } from '../../../../tests/support/questionAuthoring';
import { FindQuestion, template, type FindQuestionOutcome } from './findQuestion';
import { alertText, mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
/**
 * The rows are deliberately not in name order, so the sorting shows. Row 3 names row 4 as a
 * follow-up, which allows a duplicate id, and also 5, which has no row of its own.
 */
const ROWS = [
  { QuestionId: 3, Name: 'Breath', QuestionTypeText: 'Multiple Choice', QuestionCategoryName: 'Heart', RelatedQuestionIds: [4, 5] },
  { QuestionId: 4, Name: 'At night', QuestionTypeText: 'Multiple Choice', QuestionCategoryName: 'Heart', RelatedQuestionIds: [] },
  { QuestionId: 8, Name: 'Peak flow', QuestionTypeText: 'Whole Number', QuestionCategoryName: 'COPD', RelatedQuestionIds: [] },
];

function mountFinder(params: Partial<ConstructorParameters<typeof FindQuestion>[0]> = {}): { finder: FindQuestion; view: HTMLElement } {
  const finder = new FindQuestion({ ref: new Reference(), ...params });
  return { finder, view: mountView(finder, template) };
}

/**
 * Works after show, which gives the rows their selected flag. An unknown id selects nothing and
 * raises no error.
 */
const select = (finder: FindQuestion, id: number) => finder.Questions().find((row) => row.QuestionId === id)?.selected?.(true);

beforeEach(() => {
  network = installFakeFetch();
  instantModals();
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('FindQuestion', () => {
  it('lists the reply by name and yields each selected id with its follow-ups, duplicates kept', () => {
    // Each load gets a fresh copy, because the dialog puts its flags on the row objects it
    // receives and would otherwise change ROWS for later tests.
    fakeRequestDialog(() => ({ Questions: structuredClone(ROWS) }));
    const { finder } = mountFinder({ SelectionMode: SelectionEnum.Multi });
    finder.show({ LoadUrl: '/include?questionSetId=1' });
    expect(finder.Questions().map((row) => row.Name)).toEqual(['At night', 'Breath', 'Peak flow']);
    select(finder, 3);
    select(finder, 4);
    // The ids follow the shown order, not the order of selection: 'At night' gives 4 with no
    // follow-ups, then 'Breath' gives 3, 4 and 5.
    expect(finder.SelectedQuestionIds()).toEqual([4, 3, 4, 5]);
  });

  it('starts every showing with an empty search and no selection', () => {
    fakeRequestDialog(() => ({ Questions: structuredClone(ROWS) }));
    const { finder, view } = mountFinder();
    finder.show({ LoadUrl: '/list' });
    // A search that matches no row must bring up the empty-table row; the next showing must undo
    // it.
    finder.Questions.searchText('nothing like it');
    expect(view.querySelector('tr.empty')?.closest('tbody')?.style.display).not.toBe('none');
    expect((view.querySelector('.find-question-submit') as HTMLButtonElement).disabled).toBe(true);
    finder.show({ LoadUrl: '/list' });
    expect([finder.Questions.searchText(), finder.Questions().length, finder.Questions.selectedOneOrMore()]).toEqual(['', 3, false]);
  });

  it('calls back with nothing when its list fails to load, and with an empty result when it posts nothing', () => {
    const callback = vi.fn<(outcome?: FindQuestionOutcome) => void>();
    // An Error in place of a reply stands for a failed load, which ends the showing as a cancel
    // does.
    fakeRequestDialog(() => new Error('List gone'));
    const { finder } = mountFinder({ Callback: callback });
    finder.show({ LoadUrl: '/list' });
    expect(callback).toHaveBeenCalledWith(undefined);

    fakeRequestDialog(() => ({ Questions: structuredClone(ROWS) }));
    finder.show({ LoadUrl: '/list' });
    select(finder, 8);
    finder.handleFormSubmit();
    // Without BuildPost a submit closes the dialog and sends nothing. The outcome object is still
    // passed, so the caller can tell this from a cancel, which passes undefined.
    expect(callback).toHaveBeenLastCalledWith({ Result: undefined });
    expect(network.requests).toHaveLength(0);
  });

  it('posts what BuildPost returns and keeps its selection when the post fails', async () => {
    network.on('POST', '/clients/questionSetQuestion/includeQuestions', () => new Response('Include <i>failed</i>', { status: 500 }));
    fakeRequestDialog(() => ({ Questions: structuredClone(ROWS) }));
    const { finder, view } = mountFinder({ Url: '/clients/questionSetQuestion/includeQuestions', SelectionMode: SelectionEnum.Multi });
    finder.show({ LoadUrl: '/list', BuildPost: (dialog) => ({ questionSetId: 1, questionIds: dialog.SelectedQuestionIds() }) });
    select(finder, 8);
    finder.handleFormSubmit();
    // Row 8 has no follow-ups, so its own id is the whole list. The request is read without
    // waiting, so it must be sent within the submit call.
    expect(JSON.parse(network.requests[0]?.body ?? '')).toEqual({ questionSetId: 1, questionIds: [8] });
    await vi.waitFor(() => expect(finder.Busy()).toBe(false));
    expect(alertText(view)).toContain('Error: Include <i>failed</i>');
    // A failed post leaves the selection as it was, so the user can submit again; showing the
    // dialog anew is what clears it.
    expect(finder.SelectedQuestionIds()).toEqual([8]);

    // This route has the same method and path as the failing one and must take its place for the
    // second submit.
    network.on('POST', '/clients/questionSetQuestion/includeQuestions', () => jsonReply({ QuestionSetId: 1 }));
    const done = vi.fn<(outcome?: FindQuestionOutcome) => void>();
    // No BuildPost is given this time: the dialog keeps the one from the earlier showing, so the
    // submit still posts. The callback passed here replaces whatever the dialog held.
    finder.show({ LoadUrl: '/list', callback: done });
    select(finder, 3);
    finder.handleFormSubmit();
    await vi.waitFor(() => expect(done).toHaveBeenCalledWith({ Result: { QuestionSetId: 1 } }));
  });
});
