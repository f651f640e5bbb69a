/*
 * Drives the answer dialog without a server or a real answer list. `fakeRequestDialog` collects
 * the options of each request in `shows`, and a test plays the server by calling `success` or
 * `error` on an entry; the list is a stub whose methods only record calls. Since `mount` already
 * opens the dialog, `shows[0]` is the first load in every test, and later entries come from a date
 * choice or a new opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import type { AnswerPostDto } from '../../api/answer';
import type { ClientAnswerModel } from '../../api/clientAnswer';
import { App } from '../../app/appData';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { AnswerList } from '../../patients/answer/answerList';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { AnswerDialog, template } from './answerDialog';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';

let shows: AjaxShowOptions<ClientAnswerModel>[];

/**
 * Both replies offer the same two dates, newest first, so 303 is the latest set and 302 the
 * earlier one. Only the set shown differs with `setId`.
 */
const reply = (setId: number): ClientAnswerModel => ({
  AnswerView: { PatientAnswerSetId: setId, RelationGroups: [] } as unknown as ClientAnswerModel['AnswerView'],
  AvailableAnswerDates: [
    { Text: '2027-01-01', Value: 303 },
    { Text: '2026-12-31', Value: 302 },
  ],
  PatientAnswerSetId: setId,
});

/**
 * Stands for what the answer list collects; `buildDataToPost` adds the dialog's own fields to it.
 */
const answers: AnswerPostDto = { PatientAnswerSetId: 303, Questions: [] };

/** `bind` false: the view model alone (the test page's choice list cannot take its options twice). */
function mount(bind = true) {
  const view = document.createElement('div');
  view.innerHTML = template;
  document.body.append(view);
  const dialog = new AnswerDialog({ ref: new Reference() });
  if (bind) ko.applyBindings(dialog, view);
  const list = { bindAnswerViewDto: vi.fn(), handleFormSubmit: vi.fn(), scrollToTop: vi.fn() };
  // The stub is put in the reference before the dialog opens, so it is there when a test answers
  // the first load.
  dialog.AnswerList.ref.instance(list as unknown as AnswerList);
  const callback = vi.fn();
  dialog.showAnswerDialog({ PatientId: 3, PatientQuestionAssignmentId: 399, Callback: callback });
  return { dialog, view, list, callback };
}

beforeEach(() => {
  shows = fakeRequestDialog<ClientAnswerModel>();
  useInstantModals();
});
afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('AnswerDialog', () => {
  it('loads the latest set, and marks it reviewed only while it is the set shown', () => {
    const { dialog, list } = mount(false);
    // The first request names no answer set; the reply tells which one is shown.
    expect(shows[0]).toMatchObject({
      title: 'Loading questions',
      type: 'GET',
      skipConfirmation: true,
      url: `${App.url('/clients/clientAnswer/retrieveQuestions')}?patientId=3&patientQuestionAssignmentId=399`,
    });
    shows[0]?.success?.(reply(303));
    expect(list.bindAnswerViewDto).toHaveBeenCalledTimes(1);
    // Offering the dates chose one; that is no choice of the user's and loads nothing.
    expect(shows).toHaveLength(1);
    expect(dialog.IsMostRecent()).toBe(true);

    // Writing the observable acts as the user's choice of a date and starts a second load, this
    // time with the set's id.
    dialog.PatientAnswerSetId(302);
    expect(shows[1]?.url).toContain('&patientAnswerSetId=302');
    // Until the earlier set is shown, the latest one's answers are the ones on screen.
    expect(dialog.IsMostRecent()).toBe(true);
    shows[1]?.success?.(reply(302));
    expect(dialog.IsMostRecent()).toBe(false);
    // With 302 on screen the click must do nothing, so the stub's submit stays uncalled.
    dialog.handleMarkAsReviewedClick();
    expect(list.handleFormSubmit).not.toHaveBeenCalled();
  });

  it('puts the date choice back to the set shown when a load fails', () => {
    const { dialog } = mount();
    shows[0]?.success?.(reply(303));
    dialog.PatientAnswerSetId(302);
    shows[1]?.error?.('Set store down', {} as never, 'error');
    expect(dialog.PatientAnswerSetId()).toBe(303);
    // Setting the choice back to 303 writes the same observable a user's choice does, yet it must
    // not start a third load.
    expect(shows).toHaveLength(2);
    expect(dialog.IsMostRecent()).toBe(true);
  });

  it('posts Workflow 2 only for "Mark as Reviewed", and a comment only once one was typed', () => {
    const { dialog, list } = mount();
    shows[0]?.success?.(reply(303));
    dialog.handleAnswerClick();
    expect(list.handleFormSubmit).toHaveBeenCalledTimes(1);
    // `toEqual` would fail on a `Workflow` or a `NurseComment`, so a plain answer with nothing
    // typed carries neither.
    expect(dialog.buildDataToPost(answers)).toEqual({ ...answers, PatientId: 3 });
    dialog.NurseComment('Answered by phone');
    dialog.handleMarkAsReviewedClick();
    // The stub never asks for the data to post, so the test calls `buildDataToPost` itself after
    // the click that decides the workflow.
    expect(dialog.buildDataToPost(answers)).toEqual({ ...answers, PatientId: 3, NurseComment: 'Answered by phone', Workflow: 2 });
    expect(dialog.MarkAsReviewedSpin()).toBe(false);
    // Set by hand because the stub posts nothing. Only the button clicked last may spin, and
    // before this neither the click nor the workflow is enough to start it.
    dialog.Busy(true);
    expect([dialog.MarkAsReviewedSpin(), dialog.SubmitSpin()]).toEqual([true, false]);
  });

  it('locks the date choice while the answers are posted, so no load can clear Busy under the post', () => {
    const { dialog, view } = mount();
    shows[0]?.success?.(reply(303));
    dialog.Busy(true);
    // Read from the bound select, so this test needs the view and not just the view model.
    expect(view.querySelector<HTMLSelectElement>('.answer-dialog-date')?.disabled).toBe(true);
  });

  it('calls back with the reply as Data, and with nothing on Cancel; a new opening empties the comment', () => {
    const { dialog, callback } = mount();
    shows[0]?.success?.(reply(303));
    dialog.NurseComment('typed');
    // Calls what the dialog handed to the answer list for a successful post, as the stub won't do
    // so itself.
    dialog.AnswerList.SubmitSuccess({ PatientId: 3 });
    expect(callback).toHaveBeenCalledWith({ Data: { PatientId: 3 } });
    const other = vi.fn();
    // The same dialog is opened again for another patient with its own callback, so anything kept
    // from the first opening would show up below.
    dialog.showAnswerDialog({ PatientId: 4, PatientQuestionAssignmentId: 499, Callback: other });
    expect(dialog.NurseComment()).toBe('');
    expect(dialog.buildDataToPost(answers)).not.toHaveProperty('NurseComment');
    // The second opening made its own request, hence index 1.
    shows[1]?.success?.(reply(303));
    dialog.handleCancelClick();
    // An empty argument list is matched exactly: Cancel passes no argument, which is how a caller
    // tells it from a saved answer.
    expect(other).toHaveBeenCalledWith();
  });
});
