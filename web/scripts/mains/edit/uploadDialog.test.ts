/*
 * Checks how an upload's reply is read and how the dialog sends, fails, retries and cancels. A
 * replaced transport records each request in `sent` and replies with whatever `answer` holds at
 * that moment, so a test can change the reply between two submissions. Modals are faked, with
 * `closed` counting their closings. The transport, the page token, the clock and the document are
 * shared global state, set up or restored around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../../wek/custom-validation';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { replyFailure, setTransport, type HttpResult } from '../../platform/http';
import { neverReply, textReply } from '../../platform/fakeFetch';
import { UploadDialog, instance, progressText, template } from './uploadDialog';
import { readUploadReply } from './uploadReply';
import { useInstantModals } from '../../../../tests/support/fakeModals';
import { settle } from '../../../../tests/support/settle';
import { mountView } from '../../../../tests/support/dialogView';

interface SentForm {
  url: string;
  headers: Headers;
  /**
   * Kept as an ordered list of pairs, since a test checks that the token precedes the file.
   */
  fields: [string, FormDataEntryValue][];
}

let sent: SentForm[];
/**
 * Looked up on every request and given the request's abort signal; the replies in these tests
 * leave that signal unused.
 */
let answer: (signal: AbortSignal | null | undefined) => Response | Promise<Response>;
let closed: number;

function mountDialog(params: Partial<ConstructorParameters<typeof UploadDialog>[0]> = {}) {
  const dialog = new UploadDialog({ ref: new Reference(), ...params });
  const view = mountView(dialog, template);
  return { dialog, view };
}

function chooseFile(view: HTMLElement, file: File): void {
  const input = view.querySelector('input[type="file"]') as HTMLInputElement;
  // A script cannot assign a plain array to `files`, so the property is defined on the element
  // itself. `configurable` lets the same input be given another file later. Defining it fires
  // nothing, hence the change event sent by hand.
  Object.defineProperty(input, 'files', { value: [file], configurable: true });
  input.dispatchEvent(new Event('change'));
}

/**
 * Gives an empty string when no alert is shown, so a missing alert fails a `toContain` check
 * instead of throwing.
 */
function alertText(view: HTMLElement): string {
  return view.querySelector('.alert')?.textContent ?? '';
}

function success(text: string, status = 200): HttpResult<string> {
  return { ok: true, data: text, status, statusText: 'OK', responseText: text };
}

/**
 * Fills in the failure by hand, without `replyFailure`, so the reader has only the raw text to
 * work from. Status 0 stands for a request that got no reply; the status text stays the same for
 * every status.
 */
function failure(text: string, outcome: 'error' | 'timeout' = 'error', status = 500): HttpResult<string> {
  return { ok: false, outcome, reason: '', failure: { status, statusText: 'Internal Server Error', responseText: text } };
}

/** A failed reply with a JSON body, read as the request facility reads one. */
function jsonFailure(text: string, status: number, statusText: string): HttpResult<string> {
  return { ok: false, outcome: 'error', reason: statusText, failure: replyFailure(status, statusText, 'application/json', text) };
}

beforeEach(() => {
  sent = [];
  closed = 0;
  answer = () => textReply('{"Result":null}');
  setTransport(async (url, init) => {
    // Recorded before the abort check, so a request that was already aborted still counts as sent.
    sent.push({ url, headers: new Headers(init.headers), fields: [...(init.body as FormData).entries()] });
    if (init.signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // The first promise to settle decides. The second one receives the signal because an `answer`
    // that waits for `release` would not react to an abort.
    return Promise.race([answer(init.signal), neverReply(init.signal)]);
  });
  useInstantModals(() => (closed += 1));
  // The first form field of an upload is expected to carry this value.
  App.CsrfToken = 'page-token';
});
afterEach(() => {
  setTransport(undefined);
  // Harmless after tests that kept the real clock, and needed after the one that replaces it.
  vi.useRealTimers();
  document.body.replaceChildren();
  delete App.CsrfToken;
});

describe('readUploadReply', () => {
  // An ok status alone is not success: the record must have a `Result`, and null counts as one. So
  // `{"Result":null}` succeeds while `{}` fails with an empty message. For a failed status, a
  // message found in the body wins over the sentence built from the status: "Disk full" is shown
  // for 507, but an empty record with 500 gives the status sentence.
  it.each<[string, HttpResult<string>, ReturnType<typeof readUploadReply>]>([
    ['a null Result', success('{"Result":null}'), { ok: true, reply: { Result: null } }],
    ['a Result with more members', success('{"Result":[1],"Css":"a.css"}'), { ok: true, reply: { Result: [1], Css: 'a.css' } }],
    ['the record as the body of a document', success('<html><body><pre>{"Result":2}</pre></body></html>'), { ok: true, reply: { Result: 2 } }],
    ['an Error only', success('{"Error":"Line 3: no name"}'), { ok: false, message: 'Line 3: no name' }],
    ['an empty record', success('{}'), { ok: false, message: '' }],
    ['text that is not JSON', success('Upload refused'), { ok: false, message: 'Upload refused' }],
    ['a list, not a record', success('[1,2]'), { ok: false, message: '[1,2]' }],
    ['an empty body', success(''), { ok: false, message: 'The server sent an empty reply.' }],
    [
      'an error page, named by its status',
      failure('<html><head><style>p{}</style></head><body><h1>Server Error</h1><script>x()</script></body></html>'),
      { ok: false, message: 'The server could not complete the request (500 Internal Server Error).' },
    ],
    [
      'an error status with a JSON message',
      jsonFailure('{"Message":"Disk full"}', 507, 'Insufficient Storage'),
      { ok: false, message: 'Disk full' },
    ],
    ['an error status with an empty record', jsonFailure('{}', 500, 'Internal Server Error'), { ok: false, message: 'The server could not complete the request (500 Internal Server Error).' }],
    ['an error status with the reply record', failure('{"Error":"Too large"}', 'error', 400), { ok: false, message: 'Too large' }],
    ['no reply in time', failure('', 'timeout', 0), { ok: false, message: 'The server did not answer in time.' }],
    ['no connection', failure('', 'error', 0), { ok: false, message: 'Could not reach the server.' }],
  ])('%s', (_case, result, expected) => {
    expect(readUploadReply(result)).toEqual(expected);
  });

  it('shortens a long text', () => {
    const reading = readUploadReply(success('x'.repeat(1000)));
    // The `ok === false` test narrows the type so that `message` can be read. A reading that
    // succeeded would yield `false` here and fail the comparison with 301.
    expect(reading.ok === false && reading.message.length).toBe(301);
  });
});

describe('UploadDialog', () => {
  it('takes its first values from the params and keeps members a caller leaves out', () => {
    const { dialog } = mountDialog({ Url: '/clients/doctor/upload', ModalTitle: 'Import physicians', Accept: 'text/csv' });
    expect(instance()).toBe(dialog);
    expect([dialog.Message(), dialog.SubmitText(), dialog.FileMessage()]).toEqual([
      'Select file to upload',
      'Submit',
      'Select file to upload',
    ]);
    // An empty `Message` is a given value and replaces the default, whereas `Url`, `ModalTitle`
    // and `Accept` are left out and keep what the constructor received.
    dialog.uploadDialog({ SubmitText: 'Import', Message: '' });
    expect([dialog.Url(), dialog.ModalTitle(), dialog.Accept(), dialog.SubmitText(), dialog.Message()]).toEqual([
      '/clients/doctor/upload',
      'Import physicians',
      'text/csv',
      'Import',
      '',
    ]);
  });

  it('refuses to send without a file, naming File Name', () => {
    const { dialog, view } = mountDialog({ Url: '/upload' });
    dialog.uploadDialog();
    dialog.handleFormSubmit();
    expect(alertText(view)).toContain('Warning');
    expect(alertText(view)).toContain('Please fix errors with the following fields: File Name');
    // The missing file must stop the submission before it reaches the transport; a warning alone
    // would not be enough.
    expect(sent).toHaveLength(0);
  });

  it('posts the token then the file, without our headers, and hands the whole reply to the callback after closing', async () => {
    answer = () => textReply('{"Result":{"Count":2},"Warnings":[]}');
    // The expectation runs inside the callback, so it proves the order: the modal has closed once
    // by the time the caller gets the reply.
    const callback = vi.fn(() => expect(closed).toBe(1));
    const { dialog, view } = mountDialog({ Url: '/clients/patientUpload/upload', Callback: callback });
    // Credentials are set so that the missing `Authorization` header below means something;
    // without them there might be none to leave out.
    App.updateCredentials('nurse.demo', 'secret');
    dialog.uploadDialog();
    chooseFile(view, new File(['a,b'], 'patients.csv', { type: 'text/csv' }));
    expect(dialog.FileMessage()).toBe('patients.csv');
    dialog.handleFormSubmit();
    // Read before anything is awaited, so the dialog must turn busy within the submit call itself.
    expect(dialog.Busy()).toBe(true);
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toBe('/clients/patientUpload/upload');
    expect(sent[0]?.headers.get('Authorization')).toBeNull();
    expect(sent[0]?.fields.map(([name]) => name)).toEqual(['__RequestVerificationToken', 'file']);
    expect(sent[0]?.fields[0]?.[1]).toBe('page-token');
    expect((sent[0]?.fields[1]?.[1] as File).name).toBe('patients.csv');
    expect(callback).toHaveBeenCalledWith({ Result: { Count: 2 }, Warnings: [] });
    App.resetCredentials();
  });

  it('shows a failed reply as text, stays open with the file and can send again', async () => {
    answer = () => textReply('{"Error":"<i>Row 4</i> is bad"}', 400);
    const callback = vi.fn();
    const { dialog, view } = mountDialog({ Url: '/upload', Callback: callback });
    dialog.uploadDialog();
    chooseFile(view, new File(['x'], 'a.csv'));
    dialog.handleFormSubmit();
    await settle();
    expect(dialog.Busy()).toBe(false);
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain('Error: <i>Row 4</i> is bad');
    // The reply's tags appear as characters in the alert text, and this confirms that they did not
    // become an element.
    expect(view.querySelector('.alert i')).toBeNull();
    expect(dialog.FileName()).toBe('a.csv');
    answer = () => textReply('{"Result":true}');
    // No file is chosen again, so this second submission depends on the one kept after the
    // failure.
    dialog.handleFormSubmit();
    await settle();
    expect(callback).toHaveBeenCalledWith({ Result: true });
  });

  it('waits past the request time-out for a slow upload and shows its progress words while it sends', async () => {
    vi.useFakeTimers();
    // The empty function only satisfies the type until the transport asks for a reply. Calling
    // `release` before that would settle nothing.
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const callback = vi.fn();
    const { dialog, view } = mountDialog({ Url: '/upload', Callback: callback });
    dialog.uploadDialog();
    chooseFile(view, new File(['x'], 'a.csv'));
    dialog.handleFormSubmit();
    expect(view.querySelector('.upload-dialog-progress')!.textContent).toContain('Uploading...');
    // Three minutes pass on the fake clock with no reply, and the upload must still be waiting
    // rather than failed.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(dialog.Busy()).toBe(true);
    release(textReply('{"Result":3}'));
    // With the clock faked, time has to be moved on for any timer between the reply and the
    // callback to run.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(callback).toHaveBeenCalledWith({ Result: 3 });
  });

  // 0 is a known percentage and must read "0%"; a plain truth test would confuse it with
  // `undefined`, which shows no number.
  it.each([
    [undefined, 'Uploading...'],
    [0, 'Uploading... 0%'],
    [57, 'Uploading... 57%'],
  ])('progress %s reads %s', (percent, text) => {
    expect(progressText(percent)).toBe(text);
  });

  it('cancels an upload under way: aborts it, calls back with nothing and ignores its reply', async () => {
    let release: (response: Response) => void = () => undefined;
    answer = () => new Promise<Response>((resolve) => (release = resolve));
    const callback = vi.fn();
    const { dialog, view } = mountDialog({ Url: '/upload', Callback: callback });
    dialog.uploadDialog();
    chooseFile(view, new File(['x'], 'a.csv'));
    dialog.handleFormSubmit();
    // Lets the request reach the transport, so that `release` is the real resolver and the cancel
    // meets an upload under way.
    await settle();
    dialog.handleCancelClick();
    release(textReply('{"Result":1}'));
    await settle();
    expect(dialog.Busy()).toBe(false);
    // One inner empty list means exactly one call with no arguments; a late reply that got through
    // would add a second.
    expect(callback.mock.calls).toEqual([[]]);
  });

  it('clears the chosen file when it opens again', () => {
    const { dialog, view } = mountDialog();
    // The file is chosen before the dialog opens, so opening it is what must clear both the name
    // and the text shown for it.
    chooseFile(view, new File(['x'], 'a.csv'));
    dialog.uploadDialog();
    expect(dialog.FileName()).toBeUndefined();
    expect(dialog.FileMessage()).toBe('Select file to upload');
  });
});
