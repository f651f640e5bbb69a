import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import ko from '../../ko';
import { Reference } from '../../componentLoader';
import { App } from '../../app/appData';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../../platform/fakeFetch';
import { modalFactory } from '../../platform/modal';
import { AjaxComponent, AjaxStateEnum, instance, template } from './ajaxComponent';
import { TransitioningModal } from '../../../../tests/support/fakeModals';
import { mountView } from '../../../../tests/support/dialogView';

const PING = App.url('/mains/diagnosis/ping');
let network: FakeNetwork;
let modal: TransitioningModal;

function createDialog(): AjaxComponent {
  const dialog = new AjaxComponent({ ref: new Reference() });
  dialog.attached(document.createElement('div'));
  return dialog;
}

function header(request: number, name: string): string | null {
  return new Headers(network.requests[request]!.headers).get(name);
}

/** Lets the fake network answer and the modal finish whatever it is doing. */
async function settle(): Promise<void> {
  for (let round = 0; round < 3; round += 1) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    modal.finish();
  }
}

beforeEach(() => {
  network = installFakeFetch();
  vi.spyOn(modalFactory, 'create').mockImplementation((element) => {
    modal = new TransitioningModal(element);
    return modal;
  });
});
afterEach(() => {
  network.restore();
});

describe('AjaxComponent', () => {
  it('waits, shows "Complete", and on OK calls success only after the dialog has gone', async () => {
    network.on('POST', PING, () => jsonReply({ Message: 'up' }));
    const dialog = createDialog();
    expect(instance()).toBe(dialog);
    expect([dialog.Title(), dialog.SuccessTitle(), dialog.FailureTitle()]).toEqual([
      'Please wait',
      'Complete',
      'Could not complete operation',
    ]);
    const success = vi.fn();
    const options: { url: string; type?: string; success: typeof success } = { url: PING, success };
    dialog.show(options);
    expect(options.type).toBe('POST');
    expect(dialog.State()).toBe(AjaxStateEnum.waiting);
    await settle();
    expect(dialog.State()).toBe(AjaxStateEnum.success);
    expect(dialog.Result).toEqual({ Message: 'up' });
    expect(network.requests[0]).toMatchObject({ method: 'POST', body: null });
    expect(header(0, 'Content-Type')).toBe('application/json');

    dialog.handleFinishClick();
    expect(success).not.toHaveBeenCalled();
    modal.finish();
    expect(success).toHaveBeenCalledExactlyOnceWith({ Message: 'up' });
    expect(modal.isShown).toBe(false);
  });

  it('sends data as JSON with observables unwrapped, and a later show without headings has the defaults', async () => {
    network.on('*', PING, () => jsonReply({ Name: 'Ada' }));
    const dialog = createDialog();
    dialog.show({
      url: PING,
      data: { Name: ko.observable('Ada'), Tags: ko.observableArray(['x']) },
      title: 'Saving',
      failureTitle: 'Not saved',
      successTitle: (reply: { Name: string }) => `Saved ${reply.Name}`,
    });
    await settle();
    expect(network.requests[0]!.body).toBe('{"Name":"Ada","Tags":["x"]}');
    expect(dialog.SuccessTitle()).toBe('Saved Ada');
    dialog.handleFinishClick();
    await settle();

    dialog.show({ url: PING, type: 'GET' });
    expect([dialog.Title(), dialog.FailureTitle()]).toEqual(['Please wait', 'Could not complete operation']);
    await settle();
    expect(network.requests[1]).toMatchObject({ method: 'GET', body: null });
    expect(header(1, 'Content-Type')).toBe('application/json');
    expect(dialog.SuccessTitle()).toBe('Complete');
  });

  it.each([
    ['OK of the success state', 200, 'handleFinishClick'],
    ['OK of the error state', 500, 'handleFailureClick'],
  ] as const)('a second %s while the dialog is closing calls back only once', async (_name, status, click) => {
    network.on('POST', PING, () => textReply('reply', status));
    const dialog = createDialog();
    const callback = vi.fn();
    dialog.show({ url: PING, success: callback, error: callback });
    await settle();
    dialog[click]();
    dialog[click]();
    await settle();
    expect(callback).toHaveBeenCalledOnce();
    expect(callback.mock.calls[0]?.[0]).toBe('reply');
  });

  it('skipConfirmation wins over successNoHideCallback: closes and calls success', async () => {
    network.on('POST', PING, () => jsonReply(7));
    const dialog = createDialog();
    const success = vi.fn();
    const noHide = vi.fn();
    dialog.show({ url: PING, skipConfirmation: true, successNoHideCallback: noHide, success });
    await settle();
    expect(success).toHaveBeenCalledExactlyOnceWith(7);
    expect(noHide).not.toHaveBeenCalled();
    expect(modal.isShown).toBe(false);
  });

  it('successNoHideCallback leaves the dialog waiting until hide, whose callback runs once after closing', async () => {
    network.on('POST', PING, () => jsonReply({ Id: 3 }));
    const dialog = createDialog();
    const noHide = vi.fn();
    dialog.show({ url: PING, title: 'Updating', successNoHideCallback: noHide });
    await settle();
    expect(noHide).toHaveBeenCalledExactlyOnceWith({ Id: 3 });
    expect([dialog.State(), dialog.Title(), modal.isShown]).toEqual([AjaxStateEnum.waiting, 'Updating', true]);

    const hidenCallback = vi.fn();
    dialog.hide({ hidenCallback });
    expect(hidenCallback).not.toHaveBeenCalled();
    await settle();
    expect(hidenCallback).toHaveBeenCalledExactlyOnceWith({ Id: 3 });
  });

  it('a 401 shows the error state with the reply text and leaves the gateway out', async () => {
    const handleUnauthorized = vi.fn();
    App.setFailureCallback({ handleUnauthorized, handleGeneralError: vi.fn() });
    network.on('POST', PING, () => jsonReply({ InvalidCredentials: true }, 401));
    const dialog = createDialog();
    const error = vi.fn();
    dialog.show({ url: PING, error });
    await settle();
    expect(dialog.State()).toBe(AjaxStateEnum.error);
    expect(dialog.FailureMessage()).toBe('The server could not complete the request (401 Unauthorized).');
    expect(dialog.ResultJqXHR).toMatchObject({ status: 401, responseJSON: { InvalidCredentials: true } });
    expect(modal.isShown).toBe(true);
    dialog.handleFailureClick();
    await settle();
    expect(error).toHaveBeenCalledExactlyOnceWith(
      '{"InvalidCredentials":true}',
      expect.objectContaining({ status: 401, outcome: 'error' }),
      'error',
    );
    expect(handleUnauthorized).not.toHaveBeenCalled();
    App.setFailureCallback(undefined);
  });

  it('skipErrorState calls error after closing, with ResultJqXHR readable', async () => {
    network.on('POST', PING, () => textReply('Server fell over', 500));
    const dialog = createDialog();
    const seen: unknown[] = [];
    dialog.show({
      url: PING,
      skipErrorState: true,
      error: (text, failure, outcome) => seen.push(text, failure.status, outcome, dialog.ResultJqXHR?.status, modal.isShown),
    });
    await settle();
    expect(seen).toEqual(['Server fell over', 500, 'error', 500, false]);
  });

  it.each([
    ['a time-out', () => new Promise<Response>(() => undefined), 'The server did not answer in time.', 'timeout'],
    ['a dropped connection', () => Promise.reject(new TypeError('network down')), 'Could not reach the server.', 'error'],
    ['a page that is not JSON', () => textReply('<html>Proxy error</html>', 502, 'text/html'), 'The server could not complete the request (502 Bad Gateway).', 'error'],
    ['a JSON body that claims to be and is not', () => textReply('{"Result": no', 200, 'application/json'), "The server's reply could not be read.", 'parsererror'],
    ['a JSON message', () => jsonReply({ Message: 'Name already in use' }, 409), 'Name already in use', 'error'],
    ['a JSON record without a message', () => jsonReply({ Code: 7 }, 500), 'The server could not complete the request (500 Internal Server Error).', 'error'],
    ['a plain-text reason', () => textReply('Already requested today', 409), 'Already requested today', 'error'],
  ])('the error state names %s and hands the outcome on', async (_name, reply, message, outcome) => {
    vi.useFakeTimers();
    try {
      network.on('POST', PING, reply);
      const dialog = createDialog();
      const error = vi.fn();
      dialog.show({ url: PING, error });
      await vi.advanceTimersByTimeAsync(60_000);
      expect([dialog.State(), dialog.FailureMessage(), dialog.ResultJqXHR?.outcome]).toEqual([AjaxStateEnum.error, message, outcome]);
      modal.finish();
      dialog.handleFailureClick();
      modal.finish();
      expect(error).toHaveBeenCalledExactlyOnceWith(dialog.Result, expect.objectContaining({ outcome }), outcome);
    } finally {
      vi.useRealTimers();
    }
  });

  it('never hands the reply of a superseded show to the later show', async () => {
    let answerFirst: (reply: Response) => void = () => undefined;
    network.on('POST', PING, () => new Promise<Response>((resolve) => (answerFirst = resolve)));
    const dialog = createDialog();
    const firstSuccess = vi.fn();
    dialog.show({ url: PING, success: firstSuccess, skipConfirmation: true });
    await settle();

    const second = App.url('/mains/diagnosis/second');
    network.on('POST', second, () => new Promise<Response>(() => undefined));
    const secondSuccess = vi.fn();
    dialog.show({ url: second, success: secondSuccess, skipConfirmation: true });
    answerFirst(jsonReply('first'));
    await settle();
    expect(firstSuccess).not.toHaveBeenCalled();
    expect(secondSuccess).not.toHaveBeenCalled();
    expect([dialog.State(), dialog.Result, modal.isShown]).toEqual([AjaxStateEnum.waiting, undefined, true]);
  });

  it('closes and calls back even when the reply comes while the modal is still opening', async () => {
    network.on('POST', PING, () => jsonReply('quick'));
    const dialog = createDialog();
    const success = vi.fn();
    dialog.show({ url: PING, skipConfirmation: true, success });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(modal.pending).toBe('shown');
    expect(success).not.toHaveBeenCalled();
    modal.finish();
    expect(modal.pending).toBe('hidden');
    modal.finish();
    expect(success).toHaveBeenCalledExactlyOnceWith('quick');
  });

  it('hide while closed calls back at once; a later closing does not call it again', async () => {
    network.on('POST', PING, () => jsonReply('later'));
    const dialog = createDialog();
    const hidenCallback = vi.fn();
    dialog.hide({ hidenCallback });
    expect(hidenCallback).toHaveBeenCalledExactlyOnceWith(undefined);
    dialog.show({ url: PING, skipConfirmation: true });
    await settle();
    expect(hidenCallback).toHaveBeenCalledTimes(1);
  });

  it('reopens for a show that comes while the dialog is closing', async () => {
    network.on('POST', PING, () => jsonReply('again'));
    const dialog = createDialog();
    dialog.show({ url: PING });
    modal.finish();
    dialog.hide();
    expect(modal.pending).toBe('hidden');
    dialog.show({ url: PING, successNoHideCallback: vi.fn() });
    await settle();
    expect(modal.isShown).toBe(true);
  });

  it('sends the authorization header to the server base and bare paths of the page, never elsewhere', async () => {
    App.updateCredentials('nurse.ada', 'secret');
    network.on('*', /./, () => jsonReply({}));
    const dialog = createDialog();
    for (const url of [PING, '/mains/patients/list', 'https://elsewhere.example/ping']) {
      dialog.show({ url, skipConfirmation: true });
      await settle();
    }
    const authorization = [0, 1, 2].map((request) => header(request, 'Authorization'));
    expect(authorization).toEqual([`Basic ${btoa('nurse.ada:secret')}`, `Basic ${btoa('nurse.ada:secret')}`, null]);
    App.resetCredentials();
  });
});

describe('request dialog view', () => {
  it('shows one block per state, the failure text as text', async () => {
    network.on('POST', PING, () => jsonReply({ Message: '<img src=x onerror="window.__xss=1">' }, 500));
    const dialog = new AjaxComponent({ ref: new Reference() });
    const host = mountView(dialog, template, false);
    const visibleText = () => host.querySelector('.modal-body')!.textContent!.replace(/\s+/g, ' ').trim();
    dialog.show({ url: PING, title: 'Checking' });
    expect(visibleText()).toBe('Checking');
    expect(host.querySelector('img')!.getAttribute('src')).toBe('content/icon/spinner_36.gif');
    await settle();
    expect(visibleText()).toBe('Could not complete operation <img src=x onerror="window.__xss=1"> OK');
    expect(host.querySelector('.ajax-dialog-message')!.children).toHaveLength(0);
    ko.cleanNode(host);
  });
});
