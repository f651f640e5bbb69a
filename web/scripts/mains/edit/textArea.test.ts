/*
 * Exercises the text dialog from `show` through submit or Cancel, with its real template, a fake
 * network and modals that report their closing. `closed` counts those closings and is reset with
 * the network before each test. A submit runs validation, then the post, then either the closing
 * and the callback or a failure alert, so tests that post await `settle()` before they look at the
 * result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { TextArea, instance, template, type TextAreaOutcome } from './textArea';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;
let closed: number;

/**
 * Mounting matters as well as constructing: the constructor publishes the dialog in `instance`,
 * but the frame has no modal or alert box until the view attaches.
 */
function mountDialog(): { dialog: TextArea; view: HTMLElement } {
  const dialog = new TextArea({ ref: new Reference() });
  const view = mountView(dialog, template);
  return { dialog, view };
}

function alertText(view: HTMLElement): string {
  return view.querySelector('.alert')?.textContent ?? '';
}

beforeEach(() => {
  network = installFakeFetch();
  closed = 0;
  useInstantModals(() => (closed += 1));
});
afterEach(() => {
  network.restore();
  document.body.replaceChildren();
});

describe('TextArea', () => {
  it('keeps members a caller leaves out, replaces given ones even when empty, and resets Required and Text', () => {
    const { dialog, view } = mountDialog();
    expect(instance()).toBe(dialog);
    dialog.show({ ModalTitle: 'Additional information', Label: 'Notes', SubmitText: 'Save', Required: true, Text: 'old' });
    // Leaves out everything but `Text`: title, label and button text stay, while `Required` falls
    // back to false.
    dialog.show({ Text: 'new text' });
    expect([dialog.ModalTitle(), dialog.Label(), dialog.SubmitText(), dialog.Text()]).toEqual([
      'Additional information',
      'Notes',
      'Save',
      'new text',
    ]);
    // Empty text is valid here only because the second `show` dropped the `Required: true` of the
    // first.
    dialog.Text('');
    expect(dialog.Text.isValid()).toBe(true);
    // An empty string counts as given; only undefined keeps the earlier label.
    dialog.show({ Label: '' });
    expect(dialog.Label()).toBe('');
    expect(view.querySelector('textarea')?.getAttribute('placeholder')).toBe('');
  });

  it('refuses an empty required text with the invalid-form message and posts nothing', () => {
    const { dialog, view } = mountDialog();
    dialog.show({ Url: '/mains/note/save', Required: true });
    // Validation fails before `Busy` is set, so the dialog stays usable without any reset.
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Warning');
    expect(alertText(view)).toContain('Please fix errors with the following fields: Text');
    expect(network.requests).toHaveLength(0);
    expect(dialog.Busy()).toBe(false);
  });

  it('posts the built record as JSON to the address as given and calls back with Edit and Result after closing', async () => {
    network.on('POST', 'https://clinic.example/api/note', () => jsonReply({ Saved: 7 }));
    const { dialog } = mountDialog();
    // The expectation sits inside the callback to catch the order: `closed` must already be 1 when
    // the callback runs.
    const callback = vi.fn<(outcome?: TextAreaOutcome) => void>(() => expect(closed).toBe(1));
    dialog.show({
      Url: 'https://clinic.example/api/note',
      Edit: false,
      Callback: callback,
      // `Note` receives the observable, not its value; the posted body below shows it unwrapped to
      // a plain string.
      BuildPost: (d) => ({ PatientId: 3, Note: d.Text }),
    });
    // `Required` was not given, so the empty text passes validation and is posted as "".
    dialog.Text('');
    dialog.handleFormSubmit();
    expect(dialog.Busy()).toBe(true);
    // A second submit while the first is out must return at the busy check, which leaves one
    // request in the list.
    dialog.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.body).toBe('{"PatientId":3,"Note":""}');
    expect(new Headers(network.requests[0]?.headers).get('Content-Type')).toBe('application/json');
    expect(callback).toHaveBeenCalledWith({ Edit: false, Result: { Saved: 7 } });
  });

  // The second row is a 200 reply, but 'saved' does not parse as JSON, so it takes the failure
  // path and its text is shown.
  it.each([
    ['a server error', () => textReply('<b>Note is locked</b>', 500), 'Error: <b>Note is locked</b>'],
    ['a reply that is not JSON', () => textReply('saved', 200), 'Error: saved'],
  ])('shows "Failed to submit" on %s, keeps the text and enables the dialog again', async (_case, reply, shown) => {
    network.on('POST', '/note', reply);
    const { dialog, view } = mountDialog();
    const callback = vi.fn();
    dialog.show({ Url: '/note', Text: 'typed', Callback: callback });
    dialog.handleFormSubmit();
    await settle();
    expect(dialog.Busy()).toBe(false);
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain(shown);
    // The server's text must appear literally: its `<b>` may not turn into an element in the
    // alert.
    expect(view.querySelector('.alert b')).toBeNull();
    expect(dialog.Text()).toBe('typed');
    expect(callback).not.toHaveBeenCalled();
  });

  it('calls back with nothing on Cancel', () => {
    const { dialog } = mountDialog();
    const callback = vi.fn();
    dialog.show({ Callback: callback });
    dialog.handleCancelClick();
    expect(closed).toBe(1);
    // Expects a call with no arguments at all, which is how a caller tells Cancel from a save.
    expect(callback).toHaveBeenCalledWith();
  });
});
