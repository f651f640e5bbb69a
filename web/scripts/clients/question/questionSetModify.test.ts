/*
 * Exercises the protocol dialog from opening to save, with the network and the request dialog
 * replaced by fakes and the real template mounted. Each test builds its own dialog, mounts it,
 * opens it for adding or modifying, and submits through handleFormSubmit. The start record reaches
 * the dialog through the fake request dialog, while saves go through the fake network, so the two
 * kinds of traffic are counted separately. Mounting has to come before opening, since the dialog's
 * frame is given its element there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { instantModals } from '../../../../tests/support/questionAuthoring';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import type { QuestionSetModifyDto, QuestionSetModifyResult } from '../../api/question';
import { QuestionSetModify, template } from './questionSetModify';
import { alertText, mountView } from '../../../../tests/support/dialogView';

const START = {
  AvailableQuestionCategories: [{ Text: 'Heart', Value: 1 }],
  AvailableDurationTypes: [{ Label: 'Fixed', Items: [{ Text: 'Days', Value: 0 }] }],
  AvailableQuestionAggregators: [{ QuestionAggregatorId: 2, Name: 'Average' }],
  DefaultQuestionAggregatorId: 2,
};

let network: FakeNetwork;
/**
 * Holds the options of the requests made through the request dialog; its length tells how often
 * the start record was fetched.
 */
let shown: AjaxShowOptions[];

// The fakes are rebuilt for each test, so request counts start from nothing.
beforeEach(() => {
  network = installFakeFetch();
  instantModals();
  shown = fakeRequestDialog(() => START);
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('QuestionSetModify', () => {
  // The 2 comes from START's default aggregator and 35 from the new-protocol default. Duration is
  // blanked by hand because its default would pass validation and be absent from the list of
  // fields.
  it('counts -1 as no choice: an empty submit names every missing field and sends nothing', () => {
    const dialog = new QuestionSetModify({ ref: new Reference() });
    const view = mountView(dialog, template);
    dialog.addQuestionSet(() => undefined);
    expect([dialog.DurationType(), dialog.Duration(), dialog.QuestionAggregatorId()]).toEqual([-1, 35, 2]);
    dialog.Duration('');
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Name, Question Category, Duration Type, Duration');
    expect(view.textContent).toContain('Please specify Scheduling');
    expect(network.requests).toHaveLength(0);
  });

  // Opening for add first leaves aggregator 2 in the dialog, so the null in the body also proves
  // that the second opening overwrote it. DurationType 0 must count as a real choice.
  it('fetches its start record once and posts a "Built In" aggregator as empty', async () => {
    network.on('POST', /\/clients\/questionSetModify\/modify$/, () => jsonReply({ QuestionSetId: 3, Name: 'P' }));
    const dialog = new QuestionSetModify({ ref: new Reference() });
    mountView(dialog, template);
    const callback = vi.fn<(result?: QuestionSetModifyResult) => void>();
    dialog.addQuestionSet(() => undefined);
    dialog.modifyQuestionSet(callback, { QuestionSetId: 3, Name: 'P', QuestionCategoryId: 1, DurationType: 0, Duration: 30, QuestionAggregatorId: null } as QuestionSetModifyDto);
    expect(shown).toHaveLength(1);
    dialog.handleFormSubmit();
    const body = JSON.parse(network.requests[0]?.body ?? '{}');
    expect(body).toMatchObject({ Edit: true, QuestionSetId: 3, DurationType: 0, QuestionAggregatorId: null });
    await vi.waitFor(() => expect(callback).toHaveBeenCalledWith({ Edit: true, Record: { QuestionSetId: 3, Name: 'P' } }));
  });

  // A 409 reply must release Busy, or the user could not submit again.
  it('keeps the form after a failed save, with the server\'s text', async () => {
    network.on('POST', /\/clients\/questionSetModify\/modify$/, () => textReply('Name <b>taken</b>', 409));
    const dialog = new QuestionSetModify({ ref: new Reference() });
    const view = mountView(dialog, template);
    dialog.modifyQuestionSet(() => undefined, { QuestionSetId: 3, Name: 'P', QuestionCategoryId: 1, DurationType: 0, Duration: 30 } as QuestionSetModifyDto);
    dialog.handleFormSubmit();
    await vi.waitFor(() => expect(dialog.Busy()).toBe(false));
    expect(alertText(view)).toContain('Error: Name <b>taken</b>');
    expect(dialog.Name()).toBe('P');
  });
});
