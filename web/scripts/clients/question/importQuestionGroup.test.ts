/*
 * Drives the include-group dialog through one opening with no groups on offer and a refused post.
 * The request dialog is faked and answers the load with the current `groups`, while the post goes
 * through the fake fetch, so the two halves are checked separately: `shown` holds the load's
 * options and `network.requests` the posted body. Both fakes are set up afresh before a test, and
 * the fetch is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { installFakeFetch, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { instantModals } from '../../../../tests/support/questionAuthoring';
import { fakeRequestDialog } from '../../../../tests/support/requestDialog';
import type { AjaxShowOptions } from '../../mains/shared/ajaxComponent';
import { ImportQuestionGroup, template as groupTemplate } from './importQuestionGroup';
import { alertText, mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
let shown: AjaxShowOptions[];
let groups: unknown[];

beforeEach(() => {
  network = installFakeFetch();
  instantModals();
  groups = [];
  // The reply is built when a load is made, so a test may refill `groups` before it calls `show`.
  shown = fakeRequestDialog(() => ({ QuestionGroups: groups }));
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('ImportQuestionGroup', () => {
  it('opens with a warning when no group can be included, and posts without a group when none is chosen', async () => {
    network.on('POST', /\/clients\/questionSetQuestion\/includeQuestionGroup$/, () => textReply('Please choose a group to include.', 400));
    const dialog = new ImportQuestionGroup({ ref: new Reference() });
    const view = mountView(dialog, groupTemplate);
    dialog.show({ QuestionSetId: 9, callback: () => undefined });
    expect(shown[0]).toMatchObject({ title: 'Loading groups', url: expect.stringContaining('retrieveQuestionGroupsInclude?questionSetId=9') });
    expect(alertText(view)).toContain('No groups available');
    expect(alertText(view)).toContain('There are no question groups available to import.');
    dialog.handleFormSubmit();
    expect(JSON.parse(network.requests[0]?.body ?? '')).toEqual({ QuestionSetId: 9 });
    // The refusal comes back asynchronously, unlike the faked load, so the alert has to be waited
    // for.
    await vi.waitFor(() => expect(alertText(view)).toContain('Error: Please choose a group to include.'));
  });
});
