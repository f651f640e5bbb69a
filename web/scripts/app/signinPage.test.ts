/*
 * Each test builds a SigninPage over a fake frame and a fake network, submits or resets it, and
 * checks the alert, the stored credentials and the calls made on the frame. A reply is handled in
 * a promise chain, so tests that submit wait for `settle` before they check anything. Credentials
 * and the server base belong to the shared App and are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Reference } from '../componentLoader';
import { App, basicHeader } from './appData';
import './version';
import { SigninPage } from './signinPage';
import { PageEnum } from './pages';
import type { AppFrame } from './appFrame';
import type { PasswordPanel } from '../mains/password/passwordPanel';
import { installFakeFetch, jsonReply, textReply, type FakeNetwork } from '../platform/fakeFetch';
import { CLIENT_VERSION } from '../clientVersion';
import { settle } from '../../../tests/support/settle';

const SIGNIN = App.url('/applogin/patientSignin');

let network: FakeNetwork;
let frame: { setCurrentPage: ReturnType<typeof vi.fn>; retrieveToday: ReturnType<typeof vi.fn> };

/**
 * The page looks for its alert at `:scope > .signin-form .alert`, so the form must be a direct
 * child of the view. The cast holds because the page uses just these two methods of the frame.
 */
function buildPage(): { page: SigninPage; view: HTMLElement } {
  const page = new SigninPage({ ref: new Reference(), appFrame: frame as unknown as AppFrame });
  const view = document.createElement('div');
  view.className = 'signin-page';
  view.innerHTML = '<div class="signin-form"><div class="alert"></div></div>';
  page.attached(view);
  return { page, view };
}

function alertText(view: HTMLElement): string {
  return view.querySelector('.alert')?.textContent ?? '';
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  network = installFakeFetch();
  // A new frame for each test starts the call counts at zero; `buildPage` must therefore run after
  // this.
  frame = { setCurrentPage: vi.fn(), retrieveToday: vi.fn() };
});

afterEach(() => {
  network.restore();
  App.resetCredentials();
});

describe('sign-in page', () => {
  it('becoming current signs out but keeps the user name, empties the password and shows a message', () => {
    App.updateCredentials('paula', 'secret');
    const { page, view } = buildPage();
    page.Password('typed');
    // `reset` copies the stored user name into the field before it drops the credentials, and
    // hides the old alert before it shows the new message.
    page.reset({ message: { title: 'Invalid Credentials', message: 'Your credentials have expired. Please sign in again.', alertType: 'alert-warning' } });
    expect(App.hasCredentials()).toBe(false);
    expect(page.UserName()).toBe('paula');
    expect(page.Password()).toBe('');
    expect(alertText(view)).toContain('Your credentials have expired. Please sign in again.');
    expect(view.querySelector('.alert')?.classList.contains('alert-warning')).toBe(true);
  });

  it('posts the sign-in record under the typed credentials, stores them and fetches today', async () => {
    network.on('POST', SIGNIN, () => jsonReply({ ChangePassword: false }));
    const { page } = buildPage();
    page.UserName('paula');
    page.Password('pässword');
    page.handleFormSubmit();
    // Busy is set synchronously by the first submit, so this second one returns at once and a
    // single request goes out.
    page.handleFormSubmit();
    await settle();
    expect(network.requests).toHaveLength(1);
    const [request] = network.requests;
    expect(request?.headers.Authorization).toBe(basicHeader('paula', 'pässword'));
    expect(JSON.parse(request?.body ?? '{}')).toMatchObject({ AppVersion: CLIENT_VERSION });
    expect(App.getUserName()).toBe('paula');
    expect(App.hasCredentials()).toBe(true);
    expect(frame.retrieveToday).toHaveBeenCalledTimes(1);
    expect(page.Busy()).toBe(false);
  });

  // The second row is an HTTP success: a non-empty responseText alone turns it into a failure. The
  // other rows fail in the request itself, where markup is replaced by the status line and a
  // rejected fetch has no status to show.
  it.each([
    ['a 401', () => textReply('Invalid user name or password.', 401), 'Error: Invalid user name or password.'],
    ['a success carrying responseText', () => jsonReply({ responseText: 'Account locked' }), 'Error: Account locked'],
    ['a page of markup', () => textReply('<html><body><h1>Service Unavailable</h1></body></html>', 503, 'text/html'), 'Error: The server could not complete the request (503 Service Unavailable).'],
    ['no connection', () => Promise.reject(new TypeError('offline')), 'Error: Could not reach the server.'],
  ])('%s shows "Failed to submit" on the page and keeps the typed values', async (_name, reply, message) => {
    network.on('POST', SIGNIN, reply);
    const { page, view } = buildPage();
    page.UserName('paula');
    page.Password('wrong');
    page.handleFormSubmit();
    await settle();
    expect(alertText(view)).toContain('Failed to submit');
    expect(alertText(view)).toContain(message);
    expect(page.Password()).toBe('wrong');
    expect(page.Busy()).toBe(false);
    expect(App.hasCredentials()).toBe(false);
    expect(frame.retrieveToday).not.toHaveBeenCalled();
  });

  it('an unsupported version opens its page with a fresh history', async () => {
    // The flag is read from the JSON body of the failed reply and is tested before the alert, so
    // this case leaves the sign-in page instead of showing a message.
    network.on('POST', SIGNIN, () => jsonReply({ UnsupportedVersion: true }, 400));
    const { page } = buildPage();
    page.handleFormSubmit();
    await settle();
    expect(frame.setCurrentPage).toHaveBeenCalledWith(PageEnum.UnsupportedPage, { ClearHistory: true });
  });

  it('a demanded password change stores nothing, fills the panel, and signs in with the new password once changed', async () => {
    network.on('POST', SIGNIN, () => jsonReply({ ChangePassword: true }));
    const { page } = buildPage();
    const panel = {
      resetForm: vi.fn(),
      UserName: vi.fn(() => 'paula'),
      OldPassword: vi.fn(),
      NewPassword: Object.assign(vi.fn(() => 'N3wpass'), { HasFocus: vi.fn() }),
    };
    // Reading PasswordPanel creates its params once and keeps them, so the page later meets this
    // same reference and finds the fake in it.
    page.PasswordPanel.ref.attached(panel as unknown as PasswordPanel);
    page.UserName('paula');
    page.Password('old1');
    page.handleFormSubmit();
    await settle();
    // The server accepted the old password, but it is only passed on to the panel; nothing is
    // stored until the change is done.
    expect(App.hasCredentials()).toBe(false);
    expect(page.Mode()).toBe(1);
    expect(panel.OldPassword).toHaveBeenCalledWith('old1');
    expect(panel.NewPassword.HasFocus).toHaveBeenCalledWith(true);
    // A call without a result would be ignored. With one, the page takes the user name and the new
    // password from the panel, not from its own fields.
    page.PasswordPanel.Callback?.({ Data: {} });
    expect(App.getUserName()).toBe('paula');
    expect(App.hasCredentials()).toBe(true);
    expect(page.Mode()).toBe(0);
    // Busy stays set here because today's state is still being fetched when the page returns to
    // Login mode.
    expect(page.Busy()).toBe(true);
    expect(frame.retrieveToday).toHaveBeenCalledTimes(1);
  });

  it('shows "Debug Mode:" only off the production base', () => {
    const { page } = buildPage();
    page.reset();
    expect(page.SpecificServer()).toBe('');
    const production = App.ServerBase;
    App.updateServerBase('https://qa-3.velmora.health');
    try {
      // SpecificServer is worked out in `reset` only, so a changed base shows after the next
      // reset. The `finally` puts the base back even when the expectation fails.
      page.reset();
      expect(page.SpecificServer()).toBe('https://qa-3.velmora.health');
    } finally {
      App.updateServerBase(production);
    }
  });
});
