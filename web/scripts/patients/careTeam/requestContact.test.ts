/*
 * Drives the request-a-call dialog against a fake network, from opening through loading,
 * validation and sending to Cancel. `openDialog` registers the load reply, attaches the dialog to
 * its real template and shows it, which sends the load at once. Tests then call `settle` to let
 * the replies arrive before they look at the observables, the alert or the recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork, type FakeReply } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { OTHER_PHONE, RequestContact, template } from './requestContact';
import { settle } from '../../../../tests/support/settle';

const PHONES = [
  { UserDetailPhoneId: 41, PhoneText: 'Mobile (555) 201-3344' },
  { UserDetailPhoneId: 42, PhoneText: 'Home (555) 201-7788' },
];

let network: FakeNetwork;

function openDialog(load: FakeReply, callback = vi.fn()) {
  // The reply has to be registered before `show`, because `show` sends the load itself.
  network.on('GET', /requestContact\/getRequest$/, load);
  const dialog = new RequestContact({ ref: new Reference() });
  const holder = document.createElement('div');
  holder.innerHTML = template;
  document.body.appendChild(holder);
  const element = holder.firstElementChild as HTMLElement;
  // `attached` must come before `show`: it stores the element the alerts are looked up in and
  // creates the modal that `show` opens.
  dialog.attached(element);
  dialog.show({ Callback: callback });
  return { dialog, element, callback };
}

const alertText = (element: HTMLElement) => element.querySelector('.alert')?.textContent ?? '';

beforeEach(() => {
  network = installFakeFetch();
  // The UI kit's own modal ends its fade on a timer that could outlive the test.
  useInstantModals();
  document.body.replaceChildren();
});

afterEach(() => network.restore());

describe('RequestContact', () => {
  it('opens an open request for update, with its text and the first phone chosen', async () => {
    const { dialog } = openDialog(() => jsonReply({ Comment: { NoteText: 'Short of breath', PatientCommentId: 77 }, Phones: PHONES }));
    await settle();
    expect(dialog.NoteText()).toBe('Short of breath');
    // The loaded comment has an id, 77, and that alone turns on `Edit`.
    expect(dialog.Edit()).toBe(true);
    // "Other" is added after the phones on file, so the first real phone, 41, becomes the choice.
    expect(dialog.AvailablePhones()).toEqual([...PHONES, OTHER_PHONE]);
    expect(dialog.UserDetailPhoneId()).toBe(41);
    expect(dialog.isOtherPhone()).toBe(false);
  });

  it('lets a patient without phones on file give another number, and asks for it', async () => {
    const { dialog, element } = openDialog(() => jsonReply({ Comment: {}, Phones: [] }));
    await settle();
    expect(dialog.AvailablePhones()).toEqual([OTHER_PHONE]);
    // With no phones on file "Other" is the first entry, and its id of 0 is what makes `PhoneText`
    // required.
    expect(dialog.isOtherPhone()).toBe(true);
    dialog.NoteText('Please call');
    dialog.handleFormSubmit();
    expect(alertText(element)).toContain('Please fix errors with the following fields: Other Phone');
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('refuses an empty request with a message and sends nothing', async () => {
    const { dialog, element } = openDialog(() => jsonReply({ Comment: {}, Phones: PHONES }));
    await settle();
    // Blanks alone do not satisfy the required rule, so this counts as an empty description.
    dialog.NoteText('   ');
    dialog.handleFormSubmit();
    expect(alertText(element)).toContain('WarningPlease fix errors with the following fields: Describe your issue');
    expect(dialog.Busy()).toBe(false);
    expect(network.requests.filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  it('keeps what the patient typed when the load replies late', async () => {
    // Holds the resolver of the pending load, so the test decides when the reply arrives.
    let answer: (response: Response) => void = () => undefined;
    const { dialog } = openDialog(() => new Promise<Response>((resolve) => (answer = resolve)));
    // Written after `show` has finished its own filling, so both writes count as the patient's and
    // the late reply must leave them alone.
    dialog.NoteText('Typed before the load');
    dialog.PhoneText('(555) 000-1111');
    answer(jsonReply({ Comment: { NoteText: 'Old request', PatientCommentId: 5 }, Phones: PHONES }));
    await settle();
    expect(dialog.NoteText()).toBe('Typed before the load');
    // The number typed above also protects the phone choice: it stays at "Other" instead of moving
    // to 41. `Edit` is not the patient's input and still follows the reply.
    expect(dialog.isOtherPhone()).toBe(true);
    expect(dialog.Edit()).toBe(true);
  });

  it('sends its data members in order, then closes and hands on the reply', async () => {
    const { dialog, callback } = openDialog(() => jsonReply({ Comment: {}, Phones: PHONES }));
    network.on('POST', /requestContact\/addRequest$/, () => jsonReply({ Result: true }));
    await settle();
    // Chooses "Other", types a number and then goes back to a phone on file. The typed number
    // remains in the record, while `isOtherPhone` turns false and the chosen id is 42.
    dialog.UserDetailPhoneId(0);
    dialog.PhoneText('(555) 000-1111');
    dialog.UserDetailPhoneId(42);
    dialog.NoteText('Dizzy since this morning');
    dialog.handleFormSubmit();
    expect(dialog.Busy()).toBe(true);
    await settle();
    const post = network.requests.find((request) => request.method === 'POST');
    const contentType = Object.entries(post?.headers ?? {}).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
    expect(contentType).toBe('application/json');
    // Comparing the key list as an array pins the order of the members too, which `toMatchObject`
    // below would not notice.
    expect(Object.keys(JSON.parse(post?.body ?? '{}'))).toEqual(['Busy', 'Edit', 'NoteText', 'UserDetailPhoneId', 'AvailablePhones', 'PhoneText', 'isOtherPhone', 'remainingChars']);
    // The note is 24 characters long, so 300 - 24 leaves 276.
    expect(JSON.parse(post?.body ?? '{}')).toMatchObject({ Busy: true, UserDetailPhoneId: 42, PhoneText: '(555) 000-1111', isOtherPhone: false, remainingChars: 276 });
    expect(callback).toHaveBeenCalledWith({ Result: { Result: true } });
    // A successful send leaves the dialog busy, so a further submit is ignored until the next
    // `show` clears it.
    expect(dialog.Busy()).toBe(true);
  });

  // The alert's title and message run together in its text content. For the broken JSON only the
  // fixed start is compared, since the rest comes from the parse error.
  it.each([
    ['a failed send', () => textReply('Service unavailable', 503), 'Failed to submitError: Service unavailable'],
    ['a reply that is not JSON', () => textReply('{"Result": oops', 200, 'application/json'), 'Failed to submitError: '],
  ])('shows %s in the dialog and keeps the typed values', async (_label, reply, message) => {
    const { dialog, element, callback } = openDialog(() => jsonReply({ Comment: {}, Phones: PHONES }));
    network.on('POST', /addRequest$/, reply);
    await settle();
    dialog.NoteText('Dizzy');
    dialog.handleFormSubmit();
    await settle();
    // Busy must be cleared after a failure, or the patient could not submit again.
    expect(dialog.Busy()).toBe(false);
    expect(alertText(element)).toContain(message);
    expect(dialog.NoteText()).toBe('Dizzy');
    expect(callback).not.toHaveBeenCalled();
  });

  it('counts the characters left and calls back with nothing on Cancel', async () => {
    const { dialog, callback } = openDialog(() => jsonReply({ Comment: {}, Phones: PHONES }));
    await settle();
    expect(dialog.remainingChars()).toBe(300);
    dialog.NoteText('x'.repeat(300));
    expect(dialog.remainingChars()).toBe(0);
    dialog.handleCancelClick();
    // Cancel passes no argument at all, which is how the caller tells it from a send, where a
    // result object is handed over.
    expect(callback).toHaveBeenCalledWith();
  });

  it('holds unsaved input only while open with something the patient gave', async () => {
    const { dialog } = openDialog(() => jsonReply({ Comment: { NoteText: 'Old request', PatientCommentId: 5 }, Phones: PHONES }));
    await settle();
    // The loaded text was written by the dialog itself, so it does not count as the patient's
    // input.
    expect(dialog.hasUnsavedInput()).toBe(false);
    dialog.NoteText('Short of breath');
    expect(dialog.hasUnsavedInput()).toBe(true);
    dialog.handleCancelClick();
    // Cancel leaves the typed note in place; the answer is false because the dialog is no longer
    // open.
    expect(dialog.hasUnsavedInput()).toBe(false);
  });
});
