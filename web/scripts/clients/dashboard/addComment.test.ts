/*
 * Checks the add-comment form in two layers: `addCommentPost` alone, as a table of form values and
 * resulting posts, and then the whole dialog bound to its template. The dialog tests fill the
 * observables directly, submit, and look at the view and at the requests the fake network
 * recorded. The network is replaced before each test and restored after it, together with the
 * mocks and the page's content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import type { PatientDetailDto } from '../../api/dashboard';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { ADD_COMMENT_PATH, AddComment, addCommentPost, template, type CommentForm } from './addComment';
import { alertText, mountView } from '../../../../tests/support/dialogView';

let network: FakeNetwork;

/**
 * The cast lets the record hold just the name, the one field of it that `show` reads.
 */
const detail = { PatientId: 3, Name: { FirstLastName: 'Chloe Chen' } } as PatientDetailDto;
const users = { AvailableNurses: [{ Text: 'Keller, Iris', Value: 102 }], AvailableDoctors: [{ Text: 'Ward, Helen', Value: 201 }] };

function mount(): { dialog: AddComment; view: HTMLElement } {
  const dialog = new AddComment({ ref: new Reference() });
  return { dialog, view: mountView(dialog, template) };
}

beforeEach(() => {
  network = installFakeFetch();
  useInstantModals();
});
afterEach(() => {
  network.restore();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the add-comment post', () => {
  // The defaults are an unticked form with zero time and the author as the user, so each case
  // names only what differs.
  const form = (fields: Partial<CommentForm>): CommentForm => ({
    NoteText: 'Called',
    PatientId: 3,
    WithTime: false,
    Hour: 0,
    Minute: 0,
    Second: 0,
    OtherUser: 0,
    ...fields,
  });

  // Each case holds its name, the changed fields and what they add to the post. The parts of the
  // time go through `Number` and are not padded, so hour 1 and minute 5 give `1:5:0`, and the
  // texts `0`, `0`, `1` give `0:0:1`. A credited user is sent as text, 102 as `102`, while 0 and
  // `0` both mean the author and add nothing. The answered note's id doesn't depend on the tick.
  it.each([
    ['unticked, whatever the lists show', { Hour: 2, OtherUser: 102 }, {}],
    ['10:59:59', { WithTime: true, Hour: 10, Minute: 59, Second: 59 }, { ExtraTimespan: '10:59:59' }],
    ['0:0:1 from choice texts', { WithTime: true, Hour: '0', Minute: '0', Second: '1' }, { ExtraTimespan: '0:0:1' }],
    ['Self as 0', { WithTime: true, Hour: 1, Minute: 5, OtherUser: 0 }, { ExtraTimespan: '1:5:0' }],
    ['Self as "0"', { WithTime: true, Hour: 1, OtherUser: '0' }, { ExtraTimespan: '1:0:0' }],
    ['another nurse', { WithTime: true, Minute: 30, OtherUser: 102 }, { ExtraTimespan: '0:30:0', ExtraSiteUserId: '102' }],
    ['a note answered', { PatientCommentId: 77 }, { PatientCommentId: 77 }],
  ] as const)('%s', (_case, fields, extra) => {
    // `toEqual` fails on any additional defined field, so an empty `extra` also proves that
    // neither time nor user was sent.
    expect(addCommentPost(form(fields))).toEqual({ NoteText: 'Called', PatientId: 3, ...extra });
  });
});

describe('AddComment', () => {
  it('refuses off-line time of 0:0:0 with "Time" and its message, and an empty comment with "Comment"', () => {
    const { dialog, view } = mount();
    dialog.show(detail, { PatientId: 3 }, { AvailableUsers: users, AllowOfflineTime: true });
    expect(view.querySelector('.add-comment-patient')?.textContent).toBe('Chloe Chen');
    // The tick makes the time required, and with all three parts at 0 `Time` is undefined, which
    // counts as not filled in.
    dialog.TimeChecked(true);
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Please fix errors with the following fields: Comment, Time');
    expect(view.textContent).toContain('Please enter time for comment');
    // A failed validation ends the submit before the post is started.
    expect(network.requests).toHaveLength(0);
  });

  it('sends the time and the chosen nurse, then calls back with the reply once closed', async () => {
    network.on('POST', ADD_COMMENT_PATH, () => jsonReply({ PatientId: 3 }));
    const { dialog, view } = mount();
    const callback = vi.fn();
    dialog.show(detail, { PatientId: 3 }, { Callback: callback, AvailableUsers: users, AllowOfflineTime: true });
    const staff = view.querySelector<HTMLSelectElement>('.add-comment-staff');
    // The author comes first, then the nurses, then the doctors, all in one list.
    expect(Array.from(staff?.options ?? []).map((option) => option.text)).toEqual(['-- Self --', 'Keller, Iris', 'Ward, Helen']);
    dialog.Comment('Spoke with daughter');
    // Without the tick both the time and the chosen nurse would be left out of the post.
    dialog.TimeChecked(true);
    dialog.Hour(1);
    dialog.Minute(5);
    dialog.OtherUser(102);
    dialog.handleFormSubmit();
    expect(dialog.Busy()).toBe(true);
    // `Busy` is already true here, so the second submit returns at once; the single request
    // counted below proves it.
    dialog.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    expect(network.requests[0]?.url).toBe(ADD_COMMENT_PATH);
    expect(JSON.parse(String(network.requests[0]?.body))).toEqual({ NoteText: 'Spoke with daughter', PatientId: 3, ExtraTimespan: '1:5:0', ExtraSiteUserId: '102' });
    expect(callback).toHaveBeenCalledWith({ Result: { PatientId: 3 } });
  });

  it('offers no off-line time on a record that is not editable, and sends none', () => {
    const { dialog, view } = mount();
    dialog.show(detail, { PatientId: 3 }, { AvailableUsers: users, AllowOfflineTime: false });
    // The time fields are absent from the DOM, not merely hidden.
    expect(view.querySelector('.add-comment-time')).toBeNull();
    dialog.TimeChecked(true);
    dialog.Hour(2);
    // The cast reaches `isValid`, which the validation extender adds and the declared type of
    // `Time` lacks.
    expect((dialog.Time as unknown as { isValid(): boolean }).isValid()).toBe(true);
    // The time is sent only when it is both allowed and ticked, so hour 2 is dropped. `postRecord`
    // doesn't validate, which is why the empty comment comes through.
    expect(dialog.postRecord()).toEqual({ NoteText: '', PatientId: 3 });
  });

  it('keeps what was typed after a failed post and says the server\'s text as text', async () => {
    network.on('POST', ADD_COMMENT_PATH, () => textReply('Comment store <b>down</b>', 500));
    const { dialog, view } = mount();
    const callback = vi.fn();
    dialog.show(detail, { PatientId: 3 }, { Callback: callback, AllowOfflineTime: true });
    dialog.Comment('Typed note');
    dialog.handleFormSubmit();
    await settle();
    // `Busy` must fall again after a failure, or `handleFormSubmit` would ignore every further
    // try.
    expect(dialog.Busy()).toBe(false);
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain('Error: Comment store <b>down</b>');
    expect(view.querySelector('.alert b')).toBeNull();
    expect(dialog.Comment()).toBe('Typed note');
    // The dialog gives up its callback only when a post is saved, so a later successful try can
    // still report to the caller.
    expect(callback).not.toHaveBeenCalled();
  });
});
