/*
 * Drives the unsubscribe page without rendering it, by calling the callback the page hands to its
 * notification panel. A call without a reply must change nothing, the first reply shows the
 * confirmation, and a second must not show it again.
 */
import { describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { Unsubscribe } from './unsubscribe';
import { accountModel } from '../../../../tests/support/accountPanels';
import { fakeInstance } from '../../../../tests/support/fakeInstance';

describe('unsubscribe page', () => {
  it('gives its panel the model without Close, then confirms a save once and for good', () => {
    const model = accountModel({ LinkToken: 'link-7' });
    const page = new Unsubscribe({ ref: new Reference(), AccountModel: model });
    expect(page.EmailPanel).toMatchObject({ AccountModel: model, ShowClose: false });
    const result = { show: vi.fn() };
    // Lets the page find this fake through the reference when it looks up its result panel.
    fakeInstance(page.ResultPanel.ref, result);
    page.EmailPanel.Callback?.();
    expect(page.Done()).toBe(false);
    page.EmailPanel.Callback?.({ Email: model.AccountViewDto.Email });
    page.EmailPanel.Callback?.({ Email: model.AccountViewDto.Email });
    expect(page.Done()).toBe(true);
    expect(result.show).toHaveBeenCalledOnce();
    expect(result.show).toHaveBeenCalledWith({ Title: 'Update Complete', Body: 'Your email settings have been successfully changed.' });
  });
});
