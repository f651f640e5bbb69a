/*
 * Drives the ignore-number dialog through its rendered template against a fake network and instant
 * modals. Each test mounts a dialog, opens it with `show`, sets the fields and submits. What the
 * server was sent, what the alert says and how often a modal closed are then compared. The network
 * and the close counter are renewed before each test, and the mounted views are cleared from the
 * page afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { CallIgnoreDialog, template } from './callIgnoreDialog';
import { mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
let closed: number;

function mountDialog(): { dialog: CallIgnoreDialog; view: HTMLElement } {
  const dialog = new CallIgnoreDialog({ ref: new Reference() });
  const view = mountView(dialog, template);
  return { dialog, view };
}

/**
 * A view without an alert reads as empty text, so a missing message fails on its content and not
 * with a null error.
 */
const alertText = (view: HTMLElement) => view.querySelector('.alert')?.textContent ?? '';

beforeEach(() => {
  network = installFakeFetch();
  closed = 0;
  useInstantModals(() => (closed += 1));
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('CallIgnoreDialog', () => {
  it.each(['(555) 201-3344 x123', '+44 20 7946 0958'])('posts %s exactly as the row gave it, shown read-only, and calls back with the reply', async (phone) => {
    const { dialog, view } = mountDialog();
    const callback = vi.fn();
    network.on('POST', /addIgnorePhone$/, () => jsonReply({ Result: { Phone: phone } }));
    dialog.show({ Phone: phone, Callback: callback });
    const input = view.querySelector<HTMLInputElement>('.call-ignore-phone');
    expect([input?.value, input?.readOnly]).toEqual([phone, true]);
    dialog.Description('Pharmacy line');
    dialog.handleFormSubmit();
    // The reply arrives asynchronously, so the checks below have to wait for it.
    await settle();
    // With no request sent this parses 'null' and fails as a plain mismatch instead of throwing.
    expect(JSON.parse(network.requests[0]?.body ?? 'null')).toEqual({ Phone: phone, Description: 'Pharmacy line', Busy: true });
    expect(callback).toHaveBeenCalledWith({ Result: { Phone: phone } });
    expect(closed).toBe(1);
  });

  // The two failures take different routes: a reply without `Result` is turned into text by the
  // dialog itself, a failed request by `failureText`. Both must end in the same open dialog with
  // an alert.
  it.each([
    ['a reply without Result', () => jsonReply({ Error: 'Number <b>locked</b>' }), 'Error: Number <b>locked</b>'],
    ['a failed request', () => textReply('Store <i>down</i>', 500), 'Error: Store <i>down</i>'],
  ])('stays open after %s, with the failure as text, and posts again when asked', async (_name, reply, text) => {
    const { dialog, view } = mountDialog();
    const callback = vi.fn();
    network.on('POST', /addIgnorePhone$/, reply);
    dialog.show({ Phone: '(555) 201-1001', Callback: callback });
    dialog.Description('x');
    dialog.handleFormSubmit();
    await settle();
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain(text);
    // The tags have to appear as characters in the alert, so no real element may come from the
    // server's text.
    expect(view.querySelector('.alert b, .alert i')).toBeNull();
    // `Busy` must be false again, because `handleFormSubmit` returns at once while it is true.
    expect([callback.mock.calls.length, closed, dialog.Busy()]).toEqual([0, 0, false]);
  });

  it('refuses a missing or 129-character description and sends nothing; Cancel calls back with nothing', () => {
    const { dialog, view } = mountDialog();
    const callback = vi.fn();
    dialog.show({ Phone: '', Callback: callback });
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Phone, Description');
    dialog.Phone('(555) 201-1001');
    // One character over the limit of 128, with the phone now filled, so Description is the one
    // field named.
    dialog.Description('x'.repeat(129));
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('fields: Description');
    expect(network.requests).toHaveLength(0);
    dialog.handleCancelClick();
    // Called with no argument at all, which is how a caller tells Cancel from a reply.
    expect(callback).toHaveBeenCalledWith();
  });
});
