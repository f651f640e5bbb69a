/*
 * Exercises the protocol detail through its real template: most tests mount a component over an
 * observable record, press its controls and read the resulting page. Requests go to a fake dialog
 * that records them in `shown`, and changes reported to the list are collected in `modified`. The
 * mounted detail's callback also writes the new record back, because the component itself relies
 * on its owner for that. Both arrays are renewed before each test and the page is emptied after
 * it, as dialogs are looked up in the whole document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import type { Observable } from 'knockout';
import { Reference } from '../../componentLoader';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { QuestionModifyDto, QuestionSetListDto, QuestionSetModifyDto, QuestionSetModifyResult } from '../../api/question';
import { fakeRequestDialog, instantModals } from '../../../../tests/support/questionAuthoring';
import { instance as questionModify, type QuestionModify, type QuestionModifyCallback } from './questionModify';
import { QuestionSetDetail, template, unitViews } from './questionSetDetail';

/**
 * A question used in one place only, so its remove control reads "Delete Question". The cast
 * allows a partial record, and `fields` override the defaults.
 */
const question = (id: number, fields: Partial<QuestionModifyDto> = {}): QuestionModifyDto =>
  ({ QuestionId: id, Name: `Q${id}`, Usage: 1, UsageQuestionSet: 1, UsageQuestionGroup: 0, RelatedQuestion: null, TypeCss: '', Markups: [], Inputs: [], ...fields }) as QuestionModifyDto;

/**
 * Two units holding eight questions: a root with two follow-ups, then a group of five. That
 * difference shows whether units or questions are counted. The tags in the name reveal whether it
 * is handled as text or as markup.
 */
function protocol(fields: Partial<QuestionSetModifyDto> = {}): QuestionSetModifyDto {
  return {
    QuestionSetId: 12,
    Name: '<b>Heart</b>',
    QuestionCategoryId: 1,
    QuestionCategoryName: 'Heart Failure',
    DurationType: 0,
    DurationTypeText: 'Days',
    Duration: 30,
    HasPatientAssignments: false,
    IsDemo: false,
    RelationGroups: [
      { IsQuestionGroup: false, Children: [question(1), question(2, { RelatedQuestion: { RelatedId: 1, RelationType: 1, Name: 'Q1', RelationTypeText: 'Positive Answer' } }), question(3)] },
      { IsQuestionGroup: true, QuestionGroup: { QuestionGroupId: 4, Name: 'Group', QuestionCategoryName: 'General' }, Children: [1, 2, 3, 4, 5].map((id) => question(id + 10)) },
    ],
    ...fields,
  };
}

let shown: AjaxShowOptions[];
let modified: QuestionSetModifyResult[];

/**
 * Plays the part of the list: its callback records the result and, when the reply has a detail,
 * stores it in `Detail`, which makes the component redraw.
 */
function mountDetail(detail: QuestionSetModifyDto, hasEdit = true): { component: QuestionSetDetail; view: HTMLElement; Detail: Observable<QuestionSetModifyDto> } {
  const Detail = ko.observable(detail);
  const component = new QuestionSetDetail({
    ref: new Reference(),
    QuestionModel: { HasEdit: hasEdit },
    Detail,
    modifyCallback: (result) => {
      modified.push(result);
      if (result.Record.Detail) Detail(result.Record.Detail);
    },
    deleteCallback: () => undefined,
  });
  // Component names are registered globally and one test mounts several details, so each mount
  // needs a name of its own.
  const name = `question-set-detail-${Math.random().toString(36).slice(2)}`;
  // Binding the ready-made instance lets a test call the same object that the page shows. The
  // synchronous flag has the template drawn by the time `mountDetail` returns.
  ko.components.register(name, { viewModel: { instance: component }, template, synchronous: true });
  const view = document.createElement('div');
  view.innerHTML = `<div data-bind="component: '${name}'"></div>`;
  document.body.append(view);
  ko.applyBindings({}, view);
  return { component, view, Detail };
}

function confirmChoice(): HTMLElement | null {
  return document.querySelector<HTMLElement>('[data-choice="confirm"]');
}

beforeEach(() => {
  instantModals();
  modified = [];
  // Only the removal request gets a protocol in reply, one without units; all other requests are
  // answered with an empty object.
  shown = fakeRequestDialog((options) => (options.url.includes('deleteQuestions') ? { QuestionSetId: 12, Detail: protocol({ RelationGroups: [] }) } : {}));
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('QuestionSetDetail', () => {
  it('numbers units, not questions: a root with follow-ups is one, a group is one', () => {
    // The three questions of the first unit share the number 1, and the group counts as unit 2
    // without any panels of its own.
    const units = unitViews(protocol(), (id) => `/group/${id}`);
    expect(units.map((unit) => [unit.NumberText, unit.Panels.map((panel) => panel.Heading)])).toEqual([
      ['1)', ['Question', 'Continued', 'Continued']],
      ['2)', []],
    ]);
    // The index restarts in each unit: it is the place within the unit, not within the protocol.
    expect(units[0]?.Panels.map((panel) => panel.Preview.QuestionIndex)).toEqual([0, 1, 2]);
    expect(units[0]?.Panels[1]?.RelatedText).toBe('Q1 (Positive Answer)');
    expect(units[1]?.GroupLink).toBe('/group/4');
  });

  it('offers removal on the root alone and removes the whole unit with one request, the name shown as text', async () => {
    const { component, view } = mountDetail(protocol());
    expect(view.querySelector('.qsd-count')?.textContent).toBe('2');
    component.handleExcludeModeClick();
    // One control for the whole page: the two follow-ups have none, and neither has the group.
    expect(view.querySelectorAll('.qsd-remove')).toHaveLength(1);
    (view.querySelector('.qsd-remove') as HTMLElement).click();
    expect(document.querySelector('.modal-body')?.textContent).toBe('Please confirm deletion of question: Q1');
    expect(confirmChoice()?.textContent).toBe('Delete Question');
    confirmChoice()?.click();
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    // One request names the root and both of its follow-ups, although only the root was clicked.
    expect(shown[0]).toMatchObject({ title: 'Deleting Question', type: 'POST', data: { questionSetId: 12, questionIds: [1, 2, 3] } });
    expect(component.DeleteQuestionMode()).toBe(false);
    expect(view.querySelector('[data-name="main-alert"]')?.textContent).toContain('Question Excluded: Q1');
  });

  it('hides removal for a protocol in use unless it is a demo, and every control that edits without the right', () => {
    // The first detail is in use and offers no removal. The next one differs only in being a demo,
    // which lifts the ban.
    expect(mountDetail(protocol({ HasPatientAssignments: true })).view.querySelector('.qsd-exclude-mode')).toBeNull();
    expect(mountDetail(protocol({ HasPatientAssignments: true, IsDemo: true })).view.querySelector('.qsd-exclude-mode')).not.toBeNull();
    const readOnly = mountDetail(protocol(), false).view;
    expect(readOnly.querySelectorAll('.qsd-edit-question, .qsd-add-question, .qsd-edit-details, .qsd-delete, .qsd-exclude-mode')).toHaveLength(0);
    // The schedule is still offered without the edit right; only the controls that change the
    // protocol are gone.
    expect(readOnly.querySelector('.qsd-schedule')).not.toBeNull();
  });

  it('edits a question in the protocol\'s context; a reply without the protocol changes nothing', () => {
    let callback: QuestionModifyCallback | undefined;
    let opened: QuestionModifyDto | undefined;
    // Calling the accessor with an object installs it as the dialog. This stub keeps the callback
    // and the record it was opened with, so the test can answer in place of the user.
    questionModify({ modifyQuestion: (cb: QuestionModifyCallback, record: QuestionModifyDto) => ((callback = cb), (opened = record), false) } as unknown as QuestionModify);
    const { component, view } = mountDetail(protocol());
    // The question arrives without a protocol id, so the 12 expected next can only come from the
    // detail.
    component.handleEditQuestionClick(question(2, { QuestionSetId: null }));
    expect(opened?.QuestionSetId).toBe(12);
    // This answer has no `QuestionSet`, so nothing may be passed on to the list.
    callback?.({ QuestionId: 2, Edit: true });
    expect(modified).toHaveLength(0);

    // The new record contains question 2 alone, which gives the first message a panel to land in
    // and the second one none.
    const record: QuestionSetListDto = { QuestionSetId: 12, Name: 'x', QuestionCategory: '', QuestionCategoryName: '', Duration: 30, Detail: protocol({ RelationGroups: [{ IsQuestionGroup: false, Children: [question(2)] }] }) };
    callback?.({ QuestionId: 2, Edit: true, QuestionSet: record });
    expect(view.querySelector('[data-name="question2-alert"]')?.textContent).toContain('Question Updated.');
    // A question the redrawn detail does not show: the message goes to the main area.
    callback?.({ QuestionId: 99, Edit: false, QuestionSet: record });
    expect(view.querySelector('[data-name="main-alert"]')?.textContent).toContain('Question Added.');
  });

  it('confirms deleting a protocol in use with its warning, titles the request with the name as text, and hands the detail to the list', async () => {
    const deleted = vi.fn();
    const Detail = ko.observable(protocol({ HasPatientAssignments: true }));
    const component = new QuestionSetDetail({ ref: new Reference(), QuestionModel: { HasEdit: true }, Detail, modifyCallback: () => undefined, deleteCallback: deleted });
    component.handleDeleteClick();
    const body = document.querySelector('.modal-body');
    // The sentences run together because a line break element adds nothing to `textContent`.
    expect(body?.textContent).toBe('Warning: Protocol is in use. Please migrate patients to another protocol before deleting.Press OK to delete protocol.');
    confirmChoice()?.click();
    // The callback must receive the very detail that was on show when the deletion was confirmed.
    await vi.waitFor(() => expect(deleted).toHaveBeenCalledWith(Detail()));
    expect(shown[0]).toMatchObject({ title: 'Deleting question set: <b>Heart</b>', url: expect.stringContaining('/clients/question/deleteQuestionSet?questionSetId=12') });
  });

  it('draws a long protocol a batch a frame, and a changed record of it whole, so a new question\'s message finds its panel', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run, so the test decides when each batch is drawn. `push`
    // returns the new length, which serves as the frame's handle.
    vi.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const units = (count: number) => Array.from({ length: count }, (_, index) => ({ IsQuestionGroup: false, Children: [question(index + 1)] }));
    let callback: QuestionModifyCallback | undefined;
    questionModify({ addQuestion: (options: { Callback: QuestionModifyCallback }) => (callback = options.Callback) } as unknown as QuestionModify);
    const { component, view } = mountDetail(protocol({ RelationGroups: units(20) }));
    expect(view.querySelectorAll('.qsd-question')).toHaveLength(6);
    // Twenty units take three frames, 12, then 18, then all. The last one requests no further
    // frame, which ends the loop.
    while (frames.length > 0) frames.shift()?.(0);
    expect(view.querySelectorAll('.qsd-question')).toHaveLength(20);
    component.handleAddQuestionClick();
    const record: QuestionSetListDto = { QuestionSetId: 12, Name: 'x', QuestionCategory: '', QuestionCategoryName: '', Duration: 30, Detail: protocol({ RelationGroups: units(21) }) };
    // No frame is run after this answer. Question 21 lies far beyond the first batch, so its panel
    // exists only if the changed record was drawn whole at once.
    callback?.({ QuestionId: 21, Edit: false, QuestionSet: record });
    expect(view.querySelector('[data-name="question21-alert"]')?.textContent).toContain('Question Added.');
  });
});
