/*
 * Checks the notification panel's validation and its save, with the panel rendered from its
 * template over a fake network. A test gives the panel an account, either through show() or
 * through the AccountModel parameter, changes some fields and submits. Validation tests then look
 * at the warning and at whether a request was sent; save tests await settle() and look at the JSON
 * body, the alert and the callback. The callback and rendered panel are replaced on each call of
 * panel(), while the network is renewed for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import type { DeliveryValue } from '../../api/account';
import { EmailPanel, template, type EmailPanelParams } from './emailPanel';
import { accountModel, accountView, renderPanel, settle, type Rendered } from '../../../../tests/support/accountPanels';

let network: FakeNetwork;
let rendered: Rendered<EmailPanel>;
let callback: ReturnType<typeof vi.fn<NonNullable<EmailPanelParams['Callback']>>>;

/**
 * The given params are spread last, so a test can add an AccountModel or override the default
 * reference and callback.
 */
function panel(params: Partial<EmailPanelParams> = {}): EmailPanel {
  callback = vi.fn();
  rendered = renderPanel(new EmailPanel({ ref: new Reference(), Callback: callback, ...params }), template);
  return rendered.model;
}

const SAVE = App.url('/mains/account/modifyEmail');

beforeEach(() => {
  network = installFakeFetch();
});
afterEach(() => {
  rendered?.dispose();
  network.restore();
});

describe('notification panel validation', () => {
  // The mobile number is required of a nurse or doctor whose delivery includes text messages, but
  // not of a patient with the same delivery value 2. A number that is filled in must still be well
  // formed, so 555-1234 is refused even with delivery 0. Delivery values come both as text and as
  // numbers, and the rule must hold for either.
  it.each([
    ['a nurse with text messages and no mobile', { IsNurse: true }, '2', '', 'Mobile Phone'],
    ['a doctor with text and e-mail and no mobile', { IsNurse: false, IsDoctor: true }, 3, '', 'Mobile Phone'],
    ['a nurse with e-mail alerts and no mobile', { IsNurse: true }, '1', '', ''],
    ['a patient with no mobile', { IsNurse: false, ApplicationType: 1 }, 2, '', ''],
    ['a patient with a malformed mobile', { IsNurse: false, ApplicationType: 1 }, 0, '555-1234', 'Mobile Phone'],
  ])('%s', async (_case, roles, delivery, mobile, invalid) => {
    const model = panel();
    model.show(accountView(roles));
    model.AlertEnabled(delivery as DeliveryValue);
    model.MobilePhoneText(mobile);
    model.handleFormSubmit();
    await settle();
    if (invalid) {
      expect(rendered.alertText()).toBe(`WarningPlease fix errors with the following fields: ${invalid}`);
      expect(network.requests).toHaveLength(0);
    } else {
      // No reply is registered for the save here; only the fact that a request left the panel
      // matters.
      expect(network.requests).toHaveLength(1);
    }
  });

  it.each([
    ['', 'Email'],
    ['nora.example.org', 'Email'],
  ])('refuses the e-mail address %j', (address, field) => {
    const model = panel();
    model.show(accountView());
    model.Email(address);
    model.handleFormSubmit();
    expect(rendered.alertText()).toContain(`fields: ${field}`);
    // A refused form must not stay busy, or the corrected address could not be submitted.
    expect(model.Busy()).toBe(false);
  });

  it('shows only the e-mail and mobile fields to a user with no roles', () => {
    const model = panel();
    model.show(accountView({ IsNurse: false, IsStaff: false }));
    // Keeps the labels that have no hidden element at or above them, judged by the inline style,
    // so hiding a whole group also hides its labels.
    const shown = [...rendered.view.querySelectorAll<HTMLElement>('label, .form-label')].filter(
      (label) => !label.closest('[style*="display: none"]'),
    );
    // Reads only the first child node of each label, which leaves out any further markup inside
    // it.
    expect(shown.map((label) => label.firstChild?.textContent?.trim())).toEqual(['Email Address', 'Mobile Phone']);
  });
});

describe('notification panel save', () => {
  it('posts every member in order, and the link token only when the page has one', async () => {
    // Echoes the posted body with a different Email, so the callback check below can only pass if
    // the panel reports the server's reply and not its own values.
    network.on('POST', SAVE, (request) => jsonReply({ ...JSON.parse(request.body ?? '{}'), Email: 'saved@example.org' }));
    // The account comes in through the parameter, so this panel is submitted without a call to
    // show().
    const model = panel({ AccountModel: accountModel({ LinkToken: 'link-1' }) });
    model.handleFormSubmit();
    await settle();
    const body = JSON.parse(network.requests[0]!.body!) as Record<string, unknown>;
    // Parsed keys keep the order they had in the JSON text, so comparing the list as a whole fixes
    // both the members and their order.
    expect(Object.keys(body)).toEqual([
      'Busy', 'IsPatient', 'IsAdvocate', 'IsDoctor', 'IsNurse', 'IsStaff', 'Email', 'AlertEnabled', 'SummaryReportEnabled',
      'MobilePhoneText', 'WorkPhoneText', 'HomePhoneText', 'ReminderTime', 'EmailTime', 'NonResponsiveEnabled',
      'Title', 'ShowClose', 'LinkToken', 'OnOffOptions',
    ]);
    // Busy is true in the body because the panel is marked busy before its members are serialised.
    expect(body).toMatchObject({ Busy: true, WorkPhoneText: '(555) 000-1111', Title: 'Notifications', LinkToken: 'link-1' });
    expect(callback).toHaveBeenCalledWith({ Email: expect.objectContaining({ Email: 'saved@example.org' }) });

    // Disposed by hand because the next panel() call overwrites the variable, and afterEach
    // disposes only the last panel.
    rendered.dispose();
    const plain = panel();
    plain.show(accountView());
    plain.handleFormSubmit();
    await settle();
    // The key must be absent altogether; a LinkToken sent as null would fail this check.
    expect(JSON.parse(network.requests[1]!.body!)).not.toHaveProperty('LinkToken');
  });

  // The second reply arrives as a success but has no Email, so it must be treated as a failure
  // just like the 500.
  it.each([
    ['a 500', () => textReply('Mail server is down', 500), 'Error: Mail server is down'],
    ['a reply that is not the saved settings', () => jsonReply({ ok: true }), "Error: The server's reply could not be read."],
  ])('on %s shows the error and keeps what was typed', async (_case, reply, message) => {
    network.on('POST', SAVE, reply);
    const model = panel();
    model.show(accountView());
    model.Email('typed@example.org');
    model.handleFormSubmit();
    // The repeated submit comes while the first is pending, and the count of one request shows it
    // is ignored.
    model.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    expect(rendered.alertText()).toBe(`Failed to submit${message}`);
    expect([model.Busy(), model.Email()]).toEqual([false, 'typed@example.org']);
    expect(callback).not.toHaveBeenCalled();
  });
});
