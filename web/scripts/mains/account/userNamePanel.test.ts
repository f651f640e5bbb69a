/*
 * Drives the user-name panel through its rendered view and a fake network, checking what it
 * refuses, what it posts and what its callback receives. `panel()` builds and resets the panel and
 * leaves the rendering in `rendered`, which `afterEach` disposes. Where a reply is needed it is
 * registered before the submit, and `settle()` is awaited before the outcome is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { UserNamePanel, template } from './userNamePanel';
import { renderPanel, settle, type Rendered } from '../../../../tests/support/accountPanels';

let network: FakeNetwork;
let rendered: Rendered<UserNamePanel>;
const callback = vi.fn();
const SAVE = App.url('/mains/account/modifyUserName');

/**
 * Clears the shared `callback` mock first, so calls counted in an earlier case cannot satisfy or
 * spoil this one.
 */
function panel(): UserNamePanel {
  callback.mockReset();
  rendered = renderPanel(new UserNamePanel({ ref: new Reference(), Callback: callback }), template);
  rendered.model.resetForm();
  return rendered.model;
}

beforeEach(() => {
  network = installFakeFetch();
});
afterEach(() => {
  rendered.dispose();
  network.restore();
});

describe('user-name panel', () => {
  // 'abc' is under the minimum of 4 and '' fails `required`; 'ada lovelace' has 12 characters,
  // within both length limits, so it is `wekUserName` that refuses it.
  it.each(['abc', 'ada lovelace', ''])('refuses %j', (name) => {
    const model = panel();
    model.UserName(name);
    model.handleFormSubmit();
    expect(rendered.alertText()).toBe('WarningPlease fix errors with the following fields: User Name');
    expect(network.requests).toHaveLength(0);
  });

  it('cannot take a 31st character', () => {
    panel();
    expect(rendered.view.querySelector('input')!.maxLength).toBe(30);
  });

  it.each([
    ['a JSON name', () => jsonReply('ada.l'), 'ada.l'],
    ['a plain-text name', () => textReply('ada.l'), 'ada.l'],
    ['an empty body', () => textReply(''), ''],
    ['a record', () => jsonReply({ UserName: 'ada.l' }), { UserName: 'ada.l' }],
  ])('posts the single form field and hands on %s as the server marked it', async (_case, reply, handed) => {
    network.on('POST', SAVE, reply);
    const model = panel();
    model.UserName('ada.l');
    model.handleFormSubmit();
    await settle();
    // Comparing the whole body, not a part of it, also proves that no second field is sent.
    expect(network.requests[0]!.body).toBe('userName=ada.l');
    expect(new Headers(network.requests[0]!.headers).get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    // The reply is wrapped, not merged: the record case arrives as `{ UserName: { UserName:
    // 'ada.l' } }`.
    expect(callback).toHaveBeenCalledWith({ UserName: handed });
  });

  // The second row has status 200, yet its broken JSON must end as a failure and not reach the
  // callback.
  it.each([
    [() => textReply('The user name ada.l is taken.', 400), 'Error: The user name ada.l is taken.'],
    [() => textReply('{"Result": broken', 200, 'application/json'), "Error: The server's reply could not be read."],
  ])('shows a failed change and keeps the typed name', async (reply, message) => {
    network.on('POST', SAVE, reply);
    const model = panel();
    model.UserName('ada.l');
    model.handleFormSubmit();
    await settle();
    expect(rendered.alertText()).toBe(`Failed to submit${message}`);
    expect([model.Busy(), model.UserName()]).toEqual([false, 'ada.l']);
    expect(callback).not.toHaveBeenCalled();
  });
});
